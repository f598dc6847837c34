// Component tests: a view tree drawn under a chosen language, theme and set of safe-area insets.
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { useApp, type Lang } from '../../core/stores/app';
import { RootView } from '../../ui/RootView';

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
