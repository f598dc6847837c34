// The coming-soon screen: which key it names, the way back, and the placeholders that use it.
import { existsSync, readFileSync } from 'node:fs';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { go } from '@/core/go';
import { ROUTES, type RouteKey } from '@/core/routes';
import { useApp } from '@/core/stores/app';
import SoonScreen from '@/routes/soon';
import { ComingSoon } from '@/ui/shell/comingSoon';
import NotFoundScreen from '@/routes/+not-found';
import { routeFile } from '@/scripts/placeholders';
import { AppShell } from '@/tests/support/router';

/** The screen of the last render, with the router's own queries. */
const routed = () => screen as unknown as ReturnType<typeof renderRouter>;

const app = {
  _layout: AppShell,
  index: () => <Text>splash</Text>,
  role: () => <Text>role</Text>,
  soon: SoonScreen,
  // A placeholder as scripts/placeholders.ts writes one; the real files are checked below.
  'customer/track': () => <ComingSoon screen="c_track" />,
  '+not-found': NotFoundScreen,
};

/**
 * A string query matches the whole text, so the key has to stand between these curly quotes with
 * nothing added.
 */
const says = (key: string) => screen.getByText(`The screen “${key}” is scheduled in the scope document, README.md.`);

// Puts English back after the Urdu test, since the store is shared and the sentence above is
// matched in English.
afterEach(() => useApp.setState({ lang: 'en' }));

test('a key the route table lacks opens the screen naming it; back returns to the screen before', () => {
  renderRouter(app, { initialUrl: '/role' });
  // A key without a route is not an error: navigation falls back to the coming-soon screen and
  // passes the key along, even when the call has params of its own.
  act(() => go('c_wallet', { params: { id: '7' } }));
  expect(routed().getPathname()).toBe('/soon');
  expect(screen.getByText('Not built yet')).toBeTruthy();
  expect(says('c_wallet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('back'));
  expect(routed().getPathname()).toBe('/role');
});

test('without a key it says "unknown"; alone in the history, back lands on the splash', () => {
  renderRouter(app, { initialUrl: '/soon' });
  expect(says('unknown')).toBeTruthy();
  // Nothing lies behind this screen when the app was opened on it, so back goes to the index route
  // instead of doing nothing.
  fireEvent.press(screen.getByTestId('back'));
  expect(screen.getByText('splash')).toBeTruthy();
});

test('a path the app has no screen for gets the coming-soon screen', () => {
  renderRouter(app, { initialUrl: '/customer/no-such-screen' });
  expect(says('unknown')).toBeTruthy();
});

test('in Urdu the heading is translated and the key shows as it is', () => {
  useApp.setState({ lang: 'ur' });
  renderRouter(app, { initialUrl: '/soon?missing=w_cal' });
  expect(screen.getByText('ابھی تیار نہیں')).toBeTruthy();
  // Only the quoted key is matched, because the sentence around it is translated while the key is
  // not.
  expect(screen.getByText(/“w_cal”/)).toBeTruthy();
});

test('a placeholder screen names its own key', () => {
  renderRouter(app, { initialUrl: '/customer/track?id=b_1' });
  expect(says('c_track')).toBeTruthy();
});

test('every route key has a route file, and every placeholder file names its own key', () => {
  // Problems are gathered rather than thrown one by one, so a single run lists them all.
  const wrong: string[] = [];
  for (const key of Object.keys(ROUTES) as RouteKey[]) {
    const file = routeFile(key);
    if (!existsSync(file)) {
      wrong.push(`${key}: no ${file}`);
      continue;
    }
    // A file that does not use the placeholder gives undefined and only has to exist. A
    // placeholder must match its key: c_track's file naming w_cal would add "c_track: its
    // placeholder names w_cal".
    const named = /ComingSoon screen="([^"]*)"/.exec(readFileSync(file, 'utf8'))?.[1];
    if (named !== undefined && named !== key) wrong.push(`${key}: its placeholder names ${named}`);
  }
  expect(wrong).toEqual([]);
});
