// Component tests: a view tree drawn under a chosen language, theme and set of safe-area insets.
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor, StyleSheet } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { useApp, type Lang } from '@/core/stores/app';
import { RootView } from '@/ui/rootView';
import { BRAND, DARK, FIXED, LIGHT } from '@/ui/theme';

export type UiOptions = {
  lang?: Lang;
  theme?: 'light' | 'dark';
  /** The phone's insets; by default those of the design frames (top 46, bottom 34). */
  insets?: Partial<EdgeInsets>;
};

export const FRAME_INSETS: EdgeInsets = { top: 46, bottom: 34, left: 0, right: 0 };

export function metricsFor(insets: Partial<EdgeInsets> = {}) {
  return { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { ...FRAME_INSETS, ...insets } };
}

/** Sets the app store's language and theme mode, the way the settings screens do. */
export function setUi({ lang = 'en', theme = 'light' }: Pick<UiOptions, 'lang' | 'theme'> = {}) {
  useApp.setState({ lang, themeMode: theme });
}

export function wrapUi(tree: ReactElement, insets?: Partial<EdgeInsets>) {
  return (
    <SafeAreaProvider initialMetrics={metricsFor(insets)}>
      <RootView>{tree}</RootView>
    </SafeAreaProvider>
  );
}

export function renderUi(tree: ReactElement, options: UiOptions = {}) {
  setUi(options);
  const screen = render(wrapUi(tree, options.insets));
  return { ...screen, rerenderUi: (next: ReactElement) => screen.rerender(wrapUi(next, options.insets)) };
}

/** Every language and theme pair, for table-driven tests. */
export const UI_CASES: [Lang, 'light' | 'dark'][] = [
  ['en', 'light'],
  ['en', 'dark'],
  ['ur', 'light'],
  ['ur', 'dark'],
];

/** The flattened style of a drawn element. */
export function styleOf(el: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(el.props.style as never) ?? {}) as Record<string, unknown>;
}

/** Puts a finger down on a pressable and keeps it there, so its pressed look can be read. */
export function pressIn(el: Parameters<typeof fireEvent>[0]) {
  const nativeEvent = { timestamp: 0, pageX: 0, pageY: 0, locationX: 0, locationY: 0, touches: [], changedTouches: [] };
  act(() => {
    fireEvent(el, 'responderGrant', { nativeEvent, persist() {}, currentTarget: { measure: () => undefined } });
  });
}

export type JsonNode = { type: string; props: Record<string, unknown>; children: (JsonNode | string)[] | null };

/** The drawn host node with a test id, as plain JSON (host children only). */
export function hostNode(screen: { toJSON: () => unknown }, testID: string): JsonNode {
  const find = (n: unknown): JsonNode | null => {
    if (!n || typeof n !== 'object') return null;
    if (Array.isArray(n)) {
      for (const x of n) {
        const hit = find(x);
        if (hit) return hit;
      }
      return null;
    }
    const node = n as JsonNode;
    if (node.props?.testID === testID) return node;
    return find(node.children);
  };
  const hit = find(screen.toJSON());
  if (!hit) throw new Error(`nothing drawn with testID ${testID}`);
  return hit;
}

/** The host children of a node, without loose texts. */
export const kidsOf = (n: JsonNode) => (n.children ?? []).filter((k): k is JsonNode => typeof k !== 'string');

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };

// Every colour a drawn tree names, in styles and in drawing properties.
export function colorsIn(node: unknown, out = new Set<string>()): Set<string> {
  if (!node || typeof node !== 'object') return out;
  if (Array.isArray(node)) {
    node.forEach((n) => colorsIn(n, out));
    return out;
  }
  const n = node as Node;
  const visit = (v: unknown, key: string) => {
    if (Array.isArray(v)) v.forEach((x) => visit(x, key));
    else if (v && typeof v === 'object' && typeof (v as { payload?: unknown }).payload === 'number') {
      // Drawing colours arrive already encoded as numbers.
      out.add(`payload:${(v as { payload: number }).payload}`);
    } else if (v && typeof v === 'object') Object.entries(v).forEach(([k, x]) => visit(x, k));
    else if (typeof v === 'string' && /colou?r|fill|stroke|stopColor|boxShadow/i.test(key)) out.add(v);
  };
  if (n.props) Object.entries(n.props).forEach(([k, v]) => visit(v, k));
  colorsIn(n.children ?? [], out);
  return out;
}

const fixedValues = new Set<string>([
  ...Object.values(BRAND),
  ...Object.values(FIXED).filter((v) => typeof v === 'string'),
]);
const onlyIn = (mine: object, other: object) =>
  Object.values(mine)
    .filter((v) => !Object.values(other).includes(v) && !fixedValues.has(v))
    .flatMap((v: string) => [v, `payload:${processColor(v) as number}`]);
// Colours that belong to one palette only: finding one under the other theme means a colour was fixed by mistake.
export const FOREIGN = { light: onlyIn(DARK, LIGHT), dark: onlyIn(LIGHT, DARK) };
