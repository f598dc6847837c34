// Waits ride on real HTTP to a local server: on a loaded machine a chain of
// requests can take longer than the library's one-second default.
import { configure } from '@testing-library/react-native';
import { timeoutManager, type ManagedTimerId } from '@tanstack/react-query';
import { releasePort } from './ports';

configure({ asyncUtilTimeout: 10_000 });

// The query cache's clean-up timers run for minutes after a test file has finished with them;
// unreferenced, they no longer hold the file's worker open past its end. Looked up on each call,
// so fake timers still take them over.
const unref = (t: ManagedTimerId) => {
  (t as { unref?: () => void }).unref?.();
  return t;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (cb, ms) => unref(setTimeout(cb, ms) as unknown as ManagedTimerId),
  clearTimeout: (t) => clearTimeout(t as unknown as number),
  setInterval: (cb, ms) => unref(setInterval(cb, ms) as unknown as ManagedTimerId),
  clearInterval: (t) => clearInterval(t as unknown as number),
});

// The file's port goes back once the file is done (its worker may run many more).
afterAll(() => releasePort(Number(new URL(process.env.EXPO_PUBLIC_API_URL!).port)));
