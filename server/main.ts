// Runs the contract server for local use: `npx tsx server/main.ts`.
import { settingsFromEnv } from './env';
import { startServer } from './index';

/**
 * "0" is a non-empty string, so it gets past the fallback and asks for a free port.
 */
const port = Number(process.env.VELKOR_API_PORT || 4000);

// Reading the settings inside `then` sends a synchronous throw there to the same failure handler
// as a port already in use.
Promise.resolve()
  .then(() =>
    startServer({ ...settingsFromEnv(), port, host: '127.0.0.1', log: (line) => console.log(`[api] ${line}`) }),
  )
  .then(
    (s) => console.log(`[api] contract server on ${s.url}`),
    (e) => {
      console.error(`[api] could not start: ${e instanceof Error ? e.message : e}`);
      process.exit(1);
    },
  );
