// The role choice: which side is picked, the sign-in intent it leaves, and where it leads.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { go } from '@/core/go';
import { useApp } from '@/core/stores/app';
import { useAuth } from '@/core/stores/auth';
import RoleScreen from '@/routes/role';
import { AppShell, Path } from '@/tests/support/router';

/** The screen of the last render, with the router's own queries. */
const routed = () => screen as unknown as ReturnType<typeof renderRouter>;

const app = {
  _layout: AppShell,
  index: () => <Text>splash</Text>,
  role: RoleScreen,
  'customer/onboarding': Path,
  'customer/login': Path,
  'pro/onboarding/index': Path,
};

/**
 * Cards are found by role and accessible name, which also checks what a screen reader announces;
 * the names are the English ones, so the Urdu test looks its card up by itself.
 */
const card = (name: string) => screen.getByRole('radio', { name });
const picked = (name: string) => card(name).props.accessibilityState?.selected === true;
const SERVICE = 'I need a service';
const WORK = 'I want to work';

// Both stores live longer than a test, so they are reset first and the screen is rendered after,
// letting its first render already see English and the customer intent.
beforeEach(() => {
  useAuth.setState({ intent: 'customer' });
  useApp.setState({ lang: 'en' });
  renderRouter(app, { initialUrl: '/role' });
});

test('opens with the customer card picked; Continue sets the customer intent and opens the intro', () => {
  expect(screen.getByText('How will you\nuse Velkor?')).toBeTruthy();
  expect(picked(SERVICE)).toBe(true);
  expect(picked(WORK)).toBe(false);
  // The query throws when there is no check mark and the length rules out a second, so exactly one
  // card shows it.
  expect(screen.getAllByTestId('role-check')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(useAuth.getState().intent).toBe('customer');
  expect(routed().getPathname()).toBe('/customer/onboarding');
});

test('the pro card leads to the pro welcome with the pro intent; back finds it still picked', () => {
  fireEvent.press(card(WORK));
  expect([picked(SERVICE), picked(WORK)]).toEqual([false, true]);
  // Picking alone moves nowhere and leaves the intent alone.
  expect(routed().getPathname()).toBe('/role');
  // The choice stays on the screen until Continue is pressed; only then does the store learn of
  // it.
  expect(useAuth.getState().intent).toBe('customer');

  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(useAuth.getState().intent).toBe('pro');
  expect(routed().getPathname()).toBe('/pro/onboarding');
  // This navigation does not come from a press, which would be wrapped already, so act flushes it
  // before the path is read.
  act(() => go('back'));
  expect(routed().getPathname()).toBe('/role');
  expect(picked(WORK)).toBe(true);
});

test('"Log in" after picking the pro card leaves no intent and opens the login', () => {
  fireEvent.press(card(WORK));
  fireEvent.press(screen.getByRole('link', { name: 'Log in' }));
  // The intent was "customer" before the press, so null shows that the link clears it and that the
  // picked pro card is not carried into the login.
  expect(useAuth.getState().intent).toBeNull();
  expect(routed().getPathname()).toBe('/customer/login');
});

test('in Urdu the cards and the login line are translated', async () => {
  // The language changes after the render, so this also proves that the mounted screen follows the
  // store.
  await act(async () => useApp.setState({ lang: 'ur' }));
  expect(screen.getByRole('radio', { name: 'مجھے کام چاہیے' })).toBeTruthy();
  expect(screen.getByRole('link', { name: 'لاگ ان کریں' })).toBeTruthy();
  // The English line must be gone as well, not just joined by its translation.
  expect(screen.queryByText('You can switch sides later from your profile.')).toBeNull();
  expect(screen.getByText('آپ بعد میں اپنی پروفائل سے اپنا کردار بدل سکتے ہیں۔')).toBeTruthy();
});
