import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@/ui/icons';
import { Star } from '@/ui/kit/bits';
import { Press } from '@/ui/kit/press';
import { useT } from '@/ui/translate';

export type StarPickProps = {
  /** Stars 1 to `value` are drawn filled. */
  value: number;
  size: number;
  onPick: (n: number) => void;
  /** Each star's spoken name, by its number (index 0 unused). */
  labels: readonly string[];
  style?: StyleProp<ViewStyle>;
};

const SLOP4 = { top: 4, bottom: 4, left: 4, right: 4 };

/** Five stars in a row; pressing one picks its number. */
export function StarPick({ value, size, onPick, labels, style }: StarPickProps) {
  const t = useT();
  return (
    <View testID="stars" style={[styles.row, style]}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Press
          key={n}
          onPress={() => onPick(n)}
          hitSlop={SLOP4}
          accessibilityRole="button"
          // How many stars and what they mean, as the rating line says it.
          accessibilityLabel={
            labels[n]
              ? t('{stars} of 5 · {label}', { stars: String(n), label: t(labels[n]) })
              : t('{n} of {m}', { n: String(n), m: '5' })
          }
          accessibilityState={{ selected: n <= value }}
          testID={`star-${n}`}
        >
          {n <= value ? <Star size={size} /> : <Icon name="star" size={size} />}
        </Press>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
});
