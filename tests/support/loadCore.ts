// Fresh copies of the session-holding modules for each test: their state is per process.
export function loadCore() {
  jest.resetModules();
  jest.doMock('@/core/platform/secureStore', () => require('./memorySecureStore'));
  const store = require('./memorySecureStore') as typeof import('./memorySecureStore');
  return {
    store,
    api: require('@/core/api') as typeof import('@/core/api'),
    config: require('@/core/config') as typeof import('@/core/config'),
    errors: require('@/core/errors') as typeof import('@/core/errors'),
  };
}

/** Fresh copies of modules loaded with the sample-data mode on; this file's own copies stay live. */
export function loadMock<T>(load: () => T): T {
  let out!: T;
  const realFetch = globalThis.fetch;
  process.env.EXPO_PUBLIC_DATA_MODE = 'mock';
  try {
    jest.isolateModules(() => {
      out = load();
    });
  } finally {
    delete process.env.EXPO_PUBLIC_DATA_MODE;
    globalThis.fetch = realFetch;
  }
  return out;
}
