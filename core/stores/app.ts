import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { messageOf } from '@/core/errors';
import type { Lang } from '@/core/vocabulary';
export type { Lang } from '@/core/vocabulary';

export type ThemeMode = 'system' | 'light' | 'dark';

export type ToastAction = { label: string; onPress: () => void; until?: number };
/** `fail` marks a toast that reports a failure: it wears the alert badge instead of the check. */
export type ToastMessage = { title: string; sub?: string; action?: ToastAction; ms?: number; fail?: boolean };

/** How long a toast stays when it names no `ms`. */
export const TOAST_MS = 2600;
export const TOAST_ACTION_MS = 6000;

type AppState = {
  themeMode: ThemeMode;
  lang: Lang;
  cat: string;
  offline: boolean;
  toast: ToastMessage | null;
  setThemeMode: (mode: ThemeMode) => void;
  setLang: (lang: Lang) => void;
  setCat: (trade: string) => void;
  setOffline: (offline: boolean) => void;
  showToast: (t: ToastMessage | string) => void;
  hideToast: () => void;
};

type Persisted = Pick<AppState, 'themeMode' | 'lang'>;

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];
const LANGS: readonly Lang[] = ['en', 'ur'];

// One hide timer for the process: a new toast cancels the old timer, so it never hides the new one.
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const stopTimer = () => {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
};

export const useApp = create<AppState>()(
  persist(
    (set, get) => ({
      themeMode: 'system',
      lang: 'en',
      cat: 'electrician',
      offline: false,
      toast: null,
      setThemeMode: (themeMode) => set({ themeMode }),
      setLang: (lang) => set({ lang }),
      setCat: (cat) => set({ cat }),
      setOffline: (offline) => set({ offline }),
      showToast: (t) => {
        const toast = typeof t === 'string' ? { title: t } : t;
        stopTimer();
        set({ toast });
        hideTimer = setTimeout(
          () => {
            hideTimer = null;
            set({ toast: null });
          },
          toast.ms ?? (toast.action ? TOAST_ACTION_MS : TOAST_MS),
        );
      },
      hideToast: () => {
        stopTimer();
        if (get().toast) set({ toast: null });
      },
    }),
    {
      name: 'velkor-app',
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (s): Persisted => ({ themeMode: s.themeMode, lang: s.lang }),
      // Only known values replace the defaults; anything else in the entry is ignored.
      merge: (stored, current) => {
        const s = (stored ?? {}) as Partial<Record<keyof Persisted, unknown>>;
        return {
          ...current,
          themeMode: THEME_MODES.includes(s.themeMode as ThemeMode) ? (s.themeMode as ThemeMode) : current.themeMode,
          lang: LANGS.includes(s.lang as Lang) ? (s.lang as Lang) : current.lang,
        };
      },
    },
  ),
);

export const showToast = (t: ToastMessage | string) => useApp.getState().showToast(t);
export const hideToast = () => useApp.getState().hideToast();
/** A failure's message (or the general one) in a toast marked as a failure. */
export const showFailure = (e: unknown) => showToast({ title: messageOf(e), fail: true });
export const setLang = (lang: Lang) => useApp.getState().setLang(lang);
export const setThemeMode = (mode: ThemeMode) => useApp.getState().setThemeMode(mode);
export const setCat = (trade: string) => useApp.getState().setCat(trade);
export const setOffline = (offline: boolean) => useApp.getState().setOffline(offline);

/** The toast's action button: the toast goes first, then the action runs. */
export function pressToastAction() {
  const action = useApp.getState().toast?.action;
  hideToast();
  action?.onPress();
}
