import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { digitsOnly, phoneInput } from '@/core/format';
import { useApp } from '@/core/stores/app';
import { font } from '@/ui/fonts';
import { Icon, type IconName } from '@/ui/icons';
import { Scope, T } from '@/ui/text';
import { BRAND, dirProps, useTheme } from '@/ui/theme';
import { useT } from '@/ui/translate';

const LTR = dirProps('ltr');

// The web's focus ring: outline-style "auto" draws it whatever the width, so both are cleared.
const NO_RING = { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;
// An input decides its own direction on the web (dir="auto"), so an empty Urdu box would show its
// placeholder, and a Latin entry, at the left; in Urdu the start edge is the right one.
const URDU_START: TextStyle = { textAlign: 'right' };

/** What every text box of the app sets on its web input: no focus ring, the start edge in Urdu. */
export const boxText = (ur: boolean): StyleProp<TextStyle> =>
  Platform.OS === 'web' ? [NO_RING, ur && URDU_START] : null;

/** A text becomes a text element (translated, in the enclosing scope); a view is drawn as it is. */
const textOrView = (node: ReactNode) => (typeof node === 'string' || typeof node === 'number' ? <T>{node}</T> : node);

export type FieldProps = {
  label: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

// A box under a caption is named by it for a screen reader, not by its placeholder.
const FieldName = createContext<string | undefined>(undefined);

/** The caption row over a form control. Errors are the control's and the screen's to show. */
export function Field({ label, right, children, style }: FieldProps) {
  const t = useT();
  const name = typeof label === 'string' ? t(label) : undefined;
  return (
    // Fields side by side share the row: none keeps the width its box would like.
    <View style={[styles.field, style]}>
      <View style={styles.caption}>
        <Scope s={13} w={600} c="tx2">
          {textOrView(label)}
          {right != null && right !== false ? textOrView(right) : null}
        </Scope>
      </View>
      <FieldName.Provider value={name}>{children}</FieldName.Provider>
    </View>
  );
}

export type InpProps = Omit<TextInputProps, 'style'> & {
  prefix?: string;
  icon?: IconName;
  mono?: boolean;
  err?: boolean;
  /** Forces the focused look on or off; absent, the box follows its own focus. */
  focus?: boolean;
  h?: number;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
};

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The framed text box. Everything it does not name goes to the platform input; the caller owns
 * the value and any length limit. Without a change callback the box is read-only.
 */
export function Inp({
  prefix,
  icon,
  mono,
  err,
  focus,
  h = 54,
  style,
  inputStyle,
  children,
  onFocus,
  onBlur,
  ...rest
}: InpProps) {
  const { c } = useTheme();
  const ur = useApp((s) => s.lang) === 'ur';
  const [focused, setFocused] = useState(false);
  const fieldName = useContext(FieldName);
  const lit = focus ?? focused;
  const border = err
    ? { borderWidth: 2, borderColor: c.rust }
    : lit
      ? { borderWidth: 2, borderColor: c.tx }
      : { borderWidth: 1.5, borderColor: c.ln };
  const face = mono ? font('mono', 700, 16, { ls: 0.02 }) : font(ur ? 'urdu' : 'display', 500, 16);
  const editable = rest.editable ?? (!!rest.onChangeText || !!rest.onChange);

  return (
    <View
      {...(mono ? LTR : null)}
      style={[styles.box, { height: h, backgroundColor: c.surf }, border, mono && styles.ltr, style]}
    >
      {icon ? <Icon name={icon} size={20} /> : null}
      {prefix ? (
        <View style={[styles.prefix, { borderEndColor: c.ln }]}>
          <T mono w={700} s={16} lh={1.45}>
            {prefix}
          </T>
        </View>
      ) : null}
      <TextInput
        placeholderTextColor={c.tx3}
        {...rest}
        accessibilityLabel={rest.accessibilityLabel ?? fieldName}
        editable={editable}
        onFocus={(e: FocusEvent) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e: FocusEvent) => {
          setFocused(false);
          onBlur?.(e);
        }}
        cursorColor={c.tx}
        selectionColor={BRAND.sun}
        style={[styles.input, boxText(ur && !mono), face, { color: c.tx }, inputStyle]}
      />
      {children}
    </View>
  );
}

export type PhoneInpProps = Omit<InpProps, 'prefix' | 'mono' | 'keyboardType' | 'maxLength' | 'onChangeText'> & {
  onChangeText?: (digits: string) => void;
};

/**
 * A Pakistani mobile number after a "+92" cell. No native length limit: it would cut a pasted
 * "0300-1234567" before the dash is dropped. phoneInput cleans first and then cuts.
 */
export function PhoneInp({ onChangeText, ...rest }: PhoneInpProps) {
  return (
    <Inp
      prefix="+92"
      mono
      keyboardType="phone-pad"
      {...rest}
      onChangeText={onChangeText ? (text) => onChangeText(phoneInput(text)) : undefined}
    />
  );
}

export type OtpProps = {
  value: string;
  onChange?: (code: string) => void;
  err?: boolean;
  length?: number;
  autoFocus?: boolean;
};

/** Only the digits 0-9, then the first `length`; cleaning first keeps all four of a pasted "12-34". */
export const cleanCode = (text: string, length = 4) => digitsOnly(text, length);

/**
 * The one-time-code boxes: one hidden input over a row of boxes that always reads left to right.
 * What the boxes show is always the caller's value.
 */
export function Otp({ value, onChange, err, length = 4, autoFocus }: OtpProps) {
  const { c } = useTheme();
  const t = useT();
  const boxes = Array.from({ length: Math.max(0, length) }, (_, i) => i);
  return (
    <View {...LTR} style={[styles.otp, styles.ltr]}>
      {boxes.map((i) => {
        const ch = value[i];
        const border = err
          ? { borderWidth: 2, borderColor: c.rust }
          : i === value.length
            ? { borderWidth: 2, borderColor: c.tx }
            : { borderWidth: 1.5, borderColor: c.ln };
        return (
          // The cell takes the share of the row; the box inside it carries the border, so a wider
          // border on the box to fill next does not make its share wider.
          <View key={i} style={styles.otpCell}>
            <View testID={`otp-box-${i}`} style={[styles.otpBox, { backgroundColor: c.surf }, border]}>
              {ch ? (
                <T raw mono w={700} s={30} c={err ? 'rust' : 'tx'}>
                  {ch}
                </T>
              ) : null}
            </View>
          </View>
        );
      })}
      {/* No maxLength: the platform would cut a paste before its separators are dropped. */}
      <TextInput
        testID="otp-input"
        accessibilityLabel={t('Enter the code')}
        value={value}
        onChangeText={onChange ? (text) => onChange(cleanCode(text, length)) : undefined}
        editable={!!onChange}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoFocus={autoFocus}
        caretHidden
        style={styles.otpInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, borderRadius: 14 },
  ltr: { direction: 'ltr' },
  prefix: { height: 26, justifyContent: 'center', paddingEnd: 10, borderEndWidth: 1.5 },
  // A web input is as wide as its character count unless told it may shrink.
  input: { flex: 1, alignSelf: 'stretch', padding: 0, minWidth: 0 },
  field: { minWidth: 0 },
  otp: { flexDirection: 'row', gap: 10 },
  otpCell: { flex: 1, minWidth: 0 },
  otpBox: { height: 66, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  otpInput: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    opacity: 0,
    color: 'transparent',
  },
});
