import { useCallback, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGo, type GoKey } from '@/core/go';
import { Icon, type IconName } from '@/ui/icons';
import { T } from '@/ui/text';
import { BRAND, colorOf, useTheme } from '@/ui/theme';
import { useT } from '@/ui/translate';
import { TS } from './presets';

export type PressProps = Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> };

/** Whether a pressable takes touches: it needs a callback and must not be disabled. */
export const inert = (p: Pick<PressableProps, 'onPress' | 'onLongPress' | 'disabled'>) =>
  !!p.disabled || (!p.onPress && !p.onLongPress);

/**
 * The base of every pressable: fades to 0.75 while a finger is down; without a callback it is inert.
 * An inert one that names no role is a plain area (a row shown for reading), not a disabled control.
 */
export function Press({ style, disabled, accessibilityState, children, onLayout, ...rest }: PressProps) {
  const off = inert({ ...rest, disabled });
  const plain = off && !disabled && !rest.accessibilityRole && !rest.role;
  const reach = useReach(rest.hitSlop, onLayout);
  return (
    <Pressable
      {...rest}
      hitSlop={plain ? rest.hitSlop : reach.hitSlop}
      onLayout={plain ? onLayout : reach.onLayout}
      disabled={plain ? undefined : off}
      focusable={plain ? false : rest.focusable}
      accessibilityState={plain ? accessibilityState : { ...accessibilityState, disabled: off }}
      // The web build reads the aria props, not accessibilityState.
      aria-selected={accessibilityState?.selected}
      aria-checked={accessibilityState?.checked}
      aria-disabled={plain ? undefined : off}
      style={({ pressed }) => [style, pressed && !off && styles.pressed]}
    >
      {plain ? children : reach.wrap(children)}
    </Pressable>
  );
}

const slopOf = (h: PressProps['hitSlop']): Insets => {
  if (h == null) return {};
  return typeof h === 'number' ? { top: h, bottom: h, left: h, right: h } : h;
};

/** The least a finger needs, each way. */
export const TARGET = 44;
// A reach box lies inside the control's border, which it must make up for.
const BORDER_ROOM = 2;

/**
 * The web has no touch slop: the enlarged touch area is drawn as an invisible box reaching past the
 * control's edges, inside it, so a press there is the control's own.
 */
export function Reach({ slop }: { slop: Insets }) {
  return (
    <View
      testID="press-reach"
      style={[
        styles.reach,
        { top: -(slop.top ?? 0), bottom: -(slop.bottom ?? 0), left: -(slop.left ?? 0), right: -(slop.right ?? 0) },
      ]}
    />
  );
}

type Kids = PressableProps['children'];
const WEB = Platform.OS === 'web';

/**
 * A control's touch area: its slop, and as much more as it takes to be 44 × 44 for a control drawn
 * smaller (an icon button, a chip, a star, an inline link), without changing its look. On the web it
 * is drawn as an invisible box; elsewhere it is the platform's own slop.
 */
export function useReach(hitSlop: PressProps['hitSlop'], onLayout?: (e: LayoutChangeEvent) => void) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const measure = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setSize((old) =>
        old && Math.abs(old.w - width) < 0.5 && Math.abs(old.h - height) < 0.5 ? old : { w: width, h: height },
      );
      onLayout?.(e);
    },
    [onLayout],
  );
  const given = slopOf(hitSlop);
  const x = size && size.w < TARGET ? (TARGET - size.w) / 2 + BORDER_ROOM : 0;
  const y = size && size.h < TARGET ? (TARGET - size.h) / 2 + BORDER_ROOM : 0;
  const slop: Insets = {
    top: Math.max(given.top ?? 0, y),
    bottom: Math.max(given.bottom ?? 0, y),
    left: Math.max(given.left ?? 0, x),
    right: Math.max(given.right ?? 0, x),
  };
  const any = !!(slop.top || slop.bottom || slop.left || slop.right);
  const wrap = (children: Kids): Kids =>
    any && WEB
      ? (state: PressableStateCallbackType) => (
          <>
            <Reach slop={slop} />
            {typeof children === 'function' ? children(state) : children}
          </>
        )
      : children;
  // Elsewhere the platform's own slop, grown the same way.
  return { onLayout: measure, wrap, hitSlop: any ? slop : undefined };
}

export type RowProps = ViewProps & { g?: number };

/** Children side by side, centred across; `g` apart. */
export function Row({ g, style, ...rest }: RowProps) {
  return <View {...rest} style={[styles.row, g != null && { gap: g }, style]} />;
}

/** Takes all free room of a row, pushing what follows to its end. */
export function Sp() {
  return <View style={styles.sp} />;
}

/** One of two fixed values, by whether the phone has a bottom inset; never the inset itself. */
export function useBottomPad(withInset: number, without = 14): number {
  return useSafeAreaInsets().bottom > 0 ? withInset : without;
}

export type IBtnProps = {
  icon: IconName;
  onPress?: () => void;
  dot?: boolean;
  style?: StyleProp<ViewStyle>;
  color?: string;
  iconSize?: number;
  label?: string;
  testID?: string;
};

const SLOP4 = { top: 4, bottom: 4, left: 4, right: 4 };
const SLOP10 = { top: 10, bottom: 10, left: 10, right: 10 };

/** The square icon button; without `onPress` it looks the same but takes no touches. */
export function IBtn({ icon, onPress, dot, style, color = 'tx', iconSize = 20, label, testID }: IBtnProps) {
  const { c } = useTheme();
  const t = useT();
  return (
    <Press
      onPress={onPress}
      hitSlop={SLOP4}
      accessibilityRole="button"
      accessibilityLabel={label ? t(label) : undefined}
      testID={testID}
      style={[styles.ibtn, { borderColor: c.ln, backgroundColor: c.surf }, style]}
    >
      <Icon name={icon} size={iconSize} color={colorOf(color, c)} />
      {dot ? <View testID="ibtn-dot" style={[styles.dot, { borderColor: c.surf }]} /> : null}
    </Press>
  );
}

export type BackProps = { to?: GoKey; icon?: IconName; style?: StyleProp<ViewStyle> };

/** The framed back button; the chevron mirrors in Urdu. */
export function Back({ to = 'back', icon = 'chevron-left', style }: BackProps) {
  const go = useGo();
  return <IBtn icon={icon} onPress={() => go(to)} style={style} label="Back" testID="back" />;
}

/** The frameless back control, in the enclosing text colour. */
export function BackBare({ to = 'back' }: { to?: GoKey }) {
  const go = useGo();
  const t = useT();
  return (
    <Press
      onPress={() => go(to)}
      hitSlop={SLOP10}
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      testID="back"
      style={styles.bare}
    >
      <Icon name="chevron-left" />
    </Press>
  );
}

export type LinkProps = {
  children: string;
  onPress?: () => void;
  s?: number;
  w?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** An underlined text that acts on its own (not a word inside a sentence), with a finger's reach. */
export function Link({ children, onPress, s = 14, w = 600, testID, style }: LinkProps) {
  const t = useT();
  return (
    <Press onPress={onPress} accessibilityRole="link" accessibilityLabel={t(children)} testID={testID} style={style}>
      <T u w={w} s={s}>
        {children}
      </T>
    </Press>
  );
}

export type StepBarProps = { total: number; done: number; current?: number };

export function StepBar({ total, done, current }: StepBarProps) {
  const { c } = useTheme();
  return (
    <View style={styles.steps}>
      {Array.from({ length: Math.max(0, total) }, (_, i) => (
        <View
          key={i}
          testID="step"
          style={[styles.step, { backgroundColor: i === current ? BRAND.sun : i < done ? c.tx : c.ln }]}
        />
      ))}
    </View>
  );
}

export type FlowHeadProps = { step: number; total: number; bare?: boolean; style?: StyleProp<ViewStyle> };

/** Back control, step bar and counter at the head of a multi-step flow. */
export function FlowHead({ step, total, bare, style }: FlowHeadProps) {
  return (
    <Row g={12} style={style}>
      {bare ? <BackBare /> : <Back />}
      <StepBar total={total} done={step - 1} current={step - 1} />
      <T {...TS.mic}>{`${step} of ${total}`}</T>
    </Row>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  reach: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  sp: { flex: 1 },
  ibtn: { width: 42, height: 42, borderRadius: 13, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 8,
    end: 9,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    borderWidth: 2,
    backgroundColor: BRAND.sun,
  },
  bare: { flexDirection: 'row', alignItems: 'center', height: 42, gap: 6 },
  steps: { flexDirection: 'row', gap: 5, flex: 1 },
  step: { flex: 1, height: 5, borderRadius: 3 },
});
