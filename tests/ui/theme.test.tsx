import { act, renderHook } from '@testing-library/react-native';
import { setLang, setThemeMode } from '@/core/stores/app';
import { BRAND, DARK, dirProps, FIXED, LIGHT, SHADOW, solidOver, useTheme } from '@/ui/theme';

// The phone's colour scheme, switchable while a view is on screen.
const mockScheme: { value: 'light' | 'dark' | null; listeners: Set<() => void> } = {
  value: 'light',
  listeners: new Set(),
};
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. `mockScheme` is read inside the functions, not while the factory runs,
// so it need not exist yet at that point.
jest.mock('react-native/Libraries/Utilities/Appearance', () => ({
  getColorScheme: () => mockScheme.value,
  setColorScheme: () => undefined,
  addChangeListener: (cb: (p: { colorScheme: string | null }) => void) => {
    // Each subscription gets a wrapper of its own, so the size of the set counts subscriptions
    // even if one callback is added twice, and `remove` deletes just its own.
    const l = () => cb({ colorScheme: mockScheme.value });
    mockScheme.listeners.add(l);
    return { remove: () => mockScheme.listeners.delete(l) };
  },
}));
const phone = (value: 'light' | 'dark' | null) => {
  // The value is stored before the listeners run, so one that asks `getColorScheme` again already
  // sees the new scheme.
  mockScheme.value = value;
  mockScheme.listeners.forEach((l) => l());
};

afterEach(async () => {
  await act(async () => {
    setThemeMode('system');
    setLang('en');
    phone('light');
  });
});

describe('useTheme', () => {
  test('"system" follows the phone, also when it switches while open', async () => {
    phone('dark');
    const { result } = renderHook(() => useTheme());
    expect(result.current.c).toBe(DARK);
    expect(result.current.dark).toBe(true);
    await act(async () => phone('light'));
    expect(result.current.c).toBe(LIGHT);
    // A phone that reports no scheme counts as light.
    await act(async () => phone(null));
    expect(result.current.c).toBe(LIGHT);
  });

  test('every reader shares one listener on the phone, and the last to go removes it', async () => {
    const readers = Array.from({ length: 20 }, () => renderHook(() => useTheme()));
    // Twenty separate trees, one subscription. The count is absolute, so a listener left behind by
    // an earlier test would fail it too.
    expect(mockScheme.listeners.size).toBe(1);
    await act(async () => phone('dark'));
    expect(readers.every((r) => r.result.current.dark)).toBe(true);
    readers.forEach((r) => r.unmount());
    expect(mockScheme.listeners.size).toBe(0);
  });

  test('a fixed mode ignores the phone', async () => {
    phone('light');
    const { result } = renderHook(() => useTheme());
    await act(async () => setThemeMode('dark'));
    expect(result.current).toMatchObject({ c: DARK, dark: true });
    await act(async () => {
      setThemeMode('light');
      phone('dark');
    });
    expect(result.current).toMatchObject({ c: LIGHT, dark: false });
  });

  test('Urdu turns rtl and ur on together', async () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current).toMatchObject({ rtl: false, ur: false });
    await act(async () => setLang('ur'));
    expect(result.current).toMatchObject({ rtl: true, ur: true });
  });
});

describe('tables', () => {
  test('both palettes hold the same 24 keys', () => {
    expect(Object.keys(LIGHT)).toHaveLength(24);
    // Arrays are compared in order, so the keys must also stand in the same sequence in both
    // palettes.
    expect(Object.keys(DARK)).toEqual(Object.keys(LIGHT));
    expect(Object.keys(FIXED)).toHaveLength(27);
  });

  test('colours as the brand gives them', () => {
    expect(LIGHT.bg).toBe('#F4EFE6');
    expect(DARK.bg).toBe('#0F1A16');
    expect(DARK.toastSub).toBe(BRAND.ink2);
    // Accepts six upper-case hex digits or an `rgba()` without spaces. "#f4efe6" or "rgba(21, 35,
    // 30, 0.14)" would fail.
    const colour = /^(#[0-9A-F]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\))$/;
    for (const v of [...Object.values(LIGHT), ...Object.values(DARK), ...Object.values(FIXED), ...Object.values(BRAND)])
      expect(v).toMatch(colour);
  });

  test('shadows', () => {
    expect(SHADOW.opt('#15231E')).toBe('4px 4px 0px 0px #15231E');
    // No offset and no blur, only a spread of 4px, which draws a ring around the element.
    expect(SHADOW.railGlow).toBe('0px 0px 0px 4px rgba(245,179,26,0.28)');
  });

  test('native views need no direction props beyond the style', () => {
    expect(dirProps('ltr')).toEqual({});
    expect(dirProps('rtl')).toEqual({});
  });
});

// Each channel is top × alpha + under × (1 − alpha), rounded. Red in the first row is 241 × 0.16 +
// 15 × 0.84 = 51.16, so 51, which is 33 in hex. A top colour without alpha comes back as it is.
test.each([
  ['rgba(241,235,221,0.16)', '#0F1A16', '#333B36'],
  ['rgba(21,35,30,0.14)', '#F4EFE6', '#D5D2CA'],
  ['#F5B31A', '#0F1A16', '#F5B31A'],
])('%s laid on %s is the opaque %s', (top, under, want) => {
  expect(solidOver(top, under)).toBe(want);
});
