// jest-expo puts a stub fetch in place; tests talk to the contract server over real HTTP.
import { installTestClock } from './clock';
import { claimPort } from './ports';

// Before anything reads the time: the app, the contract server and the tests share one clock.
installTestClock();

// undici reads performance.markResourceTiming when it loads; this environment lacks it.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (perf && !perf.markResourceTiming) perf.markResourceTiming = () => undefined;
// Over the environment's polyfilled streams undici's body reads never settle when a body breaks
// off; it gets Node's own, which it is written against.
Object.assign(globalThis, require('node:stream/web'));
const { fetch, Headers, Request, Response } = require('undici') as typeof import('undici');
Object.assign(globalThis, { fetch, Headers, Request, Response });

// The API base URL is fixed when core/config.ts loads, so each test file claims its server's port
// before anything imports the app (with a trailing "/" the app must drop).
const port = claimPort();
process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}/`;

// Device facilities are replaced at their seams only.
jest.mock('@/core/platform/secureStore', () => require('./memorySecureStore'));
// Faces are in at once; the root layout's own test holds them back.
jest.mock('@/ui/faceLoader', () => ({ loadFace: () => undefined }));
jest.mock('@/core/platform/network', () => require('./network'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
