import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { font } from '@/ui/fonts';
import { useTheme } from '@/ui/theme';
import { boxText } from './field';

export type NoteBoxProps = Omit<TextInputProps, 'style' | 'multiline' | 'placeholderTextColor'>;

/** A few lines of free text (a note for the pro, a review): grows from 92 high, text from the top. */
export function NoteBox(props: NoteBoxProps) {
  const { c, rtl } = useTheme();
  return (
    <TextInput
      {...props}
      multiline
      placeholderTextColor={c.tx3}
      style={[
        styles.box,
        font(rtl ? 'urdu' : 'display', 500, 16, { lh: 1.4 }),
        { borderColor: c.ln, backgroundColor: c.surf, color: c.tx },
        boxText(rtl),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 92, borderRadius: 14, borderWidth: 1.5, padding: 14, textAlignVertical: 'top' },
});
