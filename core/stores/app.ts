import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

export type ThemeMode = 'system' | 'light' | 'dark';
export type Lang = 'en' | 'ur';

export type ToastAction = { label: string; onPress: () => void; until?: number };
export type ToastMessage = { title: string; sub?: string; action?: ToastAction; ms?: number };

type AppState = {
  themeMode: ThemeMode;
  lang: Lang;
  cat: string;
  toast: ToastMessage | null;
  setThemeMode: (mode: ThemeMode) => void;
  setLang: (lang: Lang) => void;
  setCat: (trade: string) => void;
  showToast: (t: ToastMessage | string) => void;
  hideToast: () => void;
};

let hideTimer: ReturnType<typeof setTimeout> | null = null;
const stopTimer = () => {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
};

export const useApp = create<AppState>()(
  persist(
    (set) => ({
      themeMode: 'system',
      lang: 'en',
      cat: 'electrician',
      toast: null,
      setThemeMode: (themeMode) => set({ themeMode }),
      setLang: (lang) => set({ lang }),
      setCat: (cat) => set({ cat }),
      showToast: (t) => {
        const toast = typeof t === 'string' ? { title: t } : t;
        stopTimer();
        set({ toast });
        hideTimer = setTimeout(
          () => {
            hideTimer = null;
            set({ toast: null });
          },
          toast.ms ?? (toast.action ? 6000 : 2600),
        );
      },
      hideToast: () => {
        stopTimer();
        set({ toast: null });
      },
    }),
    {
      name: 'velkor-app',
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (s) => ({ themeMode: s.themeMode, lang: s.lang }),
    },
  ),
);

export const showToast = (t: ToastMessage | string) => useApp.getState().showToast(t);
export const hideToast = () => useApp.getState().hideToast();
export const setLang = (lang: Lang) => useApp.getState().setLang(lang);
export const setThemeMode = (mode: ThemeMode) => useApp.getState().setThemeMode(mode);
export const setCat = (trade: string) => useApp.getState().setCat(trade);
