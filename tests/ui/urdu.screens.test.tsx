// Every text the built screens draw has an Urdu row: a missing row would silently show English.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

import type { ReactElement } from 'react';
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { useApp } = require('@/core/stores/app') as typeof import('@/core/stores/app');
const { useHome } = require('@/core/stores/home') as typeof import('@/core/stores/home');
const { CHAT_SEED, CUSTOMER, PROS, SUPPORT_CHAT, THREADS } =
  require('@/core/sample/customer') as typeof import('@/core/sample/customer');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
// Reviews are the customers' own words, and a reference is a code: both drawn as they are.
const { PRO_CHAT, REVIEWS, WITHDRAW_REF } = require('@/core/sample/pro') as typeof import('@/core/sample/pro');
// Chat lines, either side's, and a thread's last line are people's words, shown as they were written.
const SAID = [...CHAT_SEED, ...SUPPORT_CHAT, ...PRO_CHAT].map((l) => l.text).concat(THREADS.map((t) => t.last));

const screen = (file: string) => (require(`../../routes/${file}`) as { default: () => ReactElement }).default;

// Route files with their own screen (not the coming-soon stand-in), at their paths.
const SCREENS: [string, string][] = [
  ['/', 'index'],
  ['/role', 'role'],
  ['/customer/onboarding', 'customer/onboarding'],
  ['/customer/login', 'customer/login'],
  ['/customer/otp', 'customer/otp'],
  ['/customer/name', 'customer/name'],
  ['/customer/location', 'customer/location'],
  ['/pro/onboarding', 'pro/onboarding/index'],
  ['/pro/onboarding/profession', 'pro/onboarding/profession'],
  ['/pro/onboarding/info', 'pro/onboarding/info'],
  ['/pro/onboarding/skills', 'pro/onboarding/skills'],
  ['/pro/onboarding/area', 'pro/onboarding/area'],
  ['/pro/onboarding/pricing', 'pro/onboarding/pricing'],
  ['/pro/onboarding/documents', 'pro/onboarding/documents'],
  ['/pro/onboarding/pending', 'pro/onboarding/pending'],
  ['/pro/onboarding/approved', 'pro/onboarding/approved'],
  ['/customer/address-edit?id=Home', 'customer/address-edit'],
  ['/customer/profile', 'customer/(tabs)/profile'],
  ['/customer/settings', 'customer/settings'],
  ['/customer/addresses', 'customer/addresses'],
  ['/customer/payment-methods', 'customer/payment-methods'],
  ['/customer/help', 'customer/help'],
  ['/soon?missing=c_home', 'soon'],
  ['/pro/home', 'pro/(tabs)/home'],
  ['/pro/jobs', 'pro/(tabs)/jobs'],
  ['/pro/job', 'pro/job'],
  ['/pro/reviews', 'pro/reviews'],
  ['/pro/calendar', 'pro/(tabs)/calendar'],
  ['/pro/earnings', 'pro/(tabs)/earnings'],
  ['/pro/profile', 'pro/(tabs)/profile'],
  ['/pro/settings', 'pro/settings'],
  ['/pro/withdraw', 'pro/withdraw'],
  ['/pro/withdrawn', 'pro/withdrawn'],
  ['/customer/pro', 'customer/pro'],
  ['/customer/book/service', 'customer/book/service'],
  ['/customer/book/date', 'customer/book/date'],
  ['/customer/book/address', 'customer/book/address'],
  ['/customer/book/review', 'customer/book/review'],
  ['/customer/book/confirm', 'customer/book/confirm'],
  ['/customer/bookings', 'customer/(tabs)/bookings'],
  ['/customer/track', 'customer/track'],
  ['/customer/progress', 'customer/progress'],
  ['/customer/chat', 'customer/chat'],
  ['/customer/support', 'customer/support'],
  ['/customer/messages', 'customer/(tabs)/messages'],
  ['/customer/notifications', 'customer/notifications'],
  ['/customer/home', 'customer/(tabs)/home'],
  ['/customer/search', 'customer/(tabs)/search'],
  ['/customer/category', 'customer/category'],
  ['/customer/filters', 'customer/filters'],
  ['/customer/map', 'customer/map'],
  ['/customer/saved', 'customer/saved'],
  ['/pro/navigate', 'pro/navigate'],
  ['/pro/active', 'pro/active'],
  ['/pro/complete', 'pro/complete'],
  ['/pro/chat', 'pro/chat'],
  ['/pro/extra', 'pro/extra'],
  ['/customer/done', 'customer/done'],
  ['/customer/rate', 'customer/rate'],
  ['/customer/call', 'customer/call'],
  ['/customer/extra', 'customer/extra'],
  ['/customer/extra-approved', 'customer/extra-approved'],
];

// People's names in the sample data are data.
const PEOPLE = [CUSTOMER.first, ...Object.values(PROS).flatMap((p) => p.name.split(' '))];

// What stays in Latin letters in Urdu: amounts, times, the brand, numbers, addresses and codes.
const KEPT = [
  /\bRs\b(\s?[\d,]+)?/g,
  /\b(AM|PM)\b/g,
  /\bVelkor\b/g,
  /\+92[\d\s]+/g,
  /\S+@\S+/g,
  /\b[a-z]+_[a-z_]+\b/g, // route keys the coming-soon screen names
  /README\.md/g,
  /\bVLK-\d+\b/g, // booking references
  /\b[A-Z]{3}-\d{4}\b/g, // number plates
  /\bCD 70\b/g, // the sample motorbike's model
  /\bMCB 32A\b/g, // the sample part's model
  /\b(NAVTTC|TEVTA)\b/g, // the skill boards' own names
  /\b[IV]+\b/g, // numbered areas ("Gulberg III")
  /\bEnglish\b/g, // the table keeps the language's own name
  /^(JAN|FEB|MAR|APR|MAY|JUN|JUL|AUG|SEP|OCT|NOV|DEC)$/g, // a booking card's month, shown as it comes
  new RegExp(`\\b(${PEOPLE.join('|')})\\b`, 'g'),
];
// The call screen's running time is monospaced and stays as it is in both languages.
const CALL_LINE = /^Calling… \d{2,}:\d{2}$/;
// Texts drawn unchanged by design (data), as a whole.
// The pro's greeting name and an offer's customer are shown as they are; English names itself
// in its own script (its Urdu row keeps it), as on the language switch. The sample customer's name
// and initials on the profile tab likewise. The customer's own chat lines stay as they were typed;
// the server's thread and notification times are shown as sent; the pro's own lines too.
const DATA = [
  /^Ayesha Khan$/,
  /^AK$/,
  /^Ahmed Raza$/,
  /^Ahmed$/,
  /^AR$/,
  /^Sana M\.$/,
  /^English$/,
  ...[...SAID, ...REVIEWS.flatMap((r) => [r.text, r.who])].map(
    (s) => new RegExp(`^${s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  ),
  new RegExp(`^${WITHDRAW_REF}$`),
  /^Thanks! The gate code is 2468\.$/,
  /^Imran Ali$/,
  /^IA$/,
  /^[A-Z]{2}$/,
  /^Ayesha K\.$/,
  /^Assalam o alaikum Ayesha, I'm on my way\. About 12 minutes\.$/,
  CALL_LINE,
];

/** What is left of a drawn text once the parts that stay Latin are taken out. */
const leftover = (s: string) => KEPT.reduce((t, k) => t.replace(k, ''), s.replace(/[\u2066-\u2069]/g, ''));

function drawnTexts(root: any): string[] {
  const out: string[] = [];
  const walk = (n: any) => {
    if (!n) return;
    if (typeof n === 'string') return out.push(n);
    if (Array.isArray(n)) return n.forEach(walk);
    if (n.type === 'Text') {
      const own = (n.children ?? []).filter((k: unknown) => typeof k === 'string').join('');
      if (own.trim()) out.push(own.trim());
    }
    (n.children ?? []).forEach((k: unknown) => typeof k !== 'string' && walk(k));
  };
  walk(root);
  return out;
}

const untranslated = (s: string) => !DATA.some((d) => d.test(s)) && /[A-Za-z]{2,}/.test(leftover(s));

beforeAll(async () => {
  // The home past its first-run skeleton, so its content is checked.
  useHome.setState({ skeletonShown: true });
  await act(async () => useApp.setState({ lang: 'ur' }));
});

test.each(SCREENS)('%s draws no English in Urdu', async (url, file) => {
  const routes: Record<string, () => ReactElement> = {
    _layout: AppShell,
    [file === 'soon' ? 'soon' : file]: screen(file),
  };
  TL.renderRouter(routes, { initialUrl: url });
  await act(async () => undefined);
  const drawn = drawnTexts(TL.screen.toJSON());
  expect(drawn.filter((t) => /[\u0600-\u06FF]/.test(t)).length).toBeGreaterThan(0);
  expect(drawn.filter(untranslated)).toEqual([]);
});
