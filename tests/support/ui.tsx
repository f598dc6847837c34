// Component tests: a view tree drawn under a chosen language, theme and set of safe-area insets.
import { render } from '@testing-library/react-native';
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
