// Runs the contract server for local use: `npx tsx server/main.ts`.
import { startServer } from './index';

const port = Number(process.env.VELKOR_API_PORT || 4000);

startServer({
  port,
  host: '127.0.0.1',
  otpCode: process.env.VELKOR_OTP_CODE || undefined,
  appScheme: process.env.EXPO_PUBLIC_APP_SCHEME || undefined,
  // Comma-separated phone numbers and e-mail addresses.
  adminAccounts: process.env.ADMIN_ACCOUNTS ? process.env.ADMIN_ACCOUNTS.split(',').map((s: string) => s.trim()).filter(Boolean) : undefined,
  log: (line) => console.log(`[api] ${line}`),
}).then(
  (s) => console.log(`[api] contract server on ${s.url}`),
  (e) => {
    console.error(`[api] could not start: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  },
);
