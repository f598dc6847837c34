// What the contract server's busiest reads cost as bookings pile up, and how it holds under load.
//   npx tsx scripts/benchServer.ts [--no-load] [--clients 200] [--seconds 30]
// For each size (the fixture alone, then 1,000 and 10,000 more bookings) a server runs in a child
// process on 127.0.0.1; the figures are medians of timed requests after a warm-up. The load probe
// then runs its clients against the largest one for a bounded time. A measurement, not a test: it
// never fails on a figure. Every request goes to 127.0.0.1 only.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';
import { startServer } from '@/server';
import { pileBookings } from '@/server/fixture/pile';
import { bookingsOf } from '@/server/model/bookings';

/**
 * Both processes load this file, so the code given to the server in the child is the one signIn
 * sends from the parent.
 */
const CODE = '7391';
const AYESHA = '+923001234567';
const NEAR = 'lat=31.4627&lng=74.4086';
/**
 * Order matters: the first size is the base for the ratios in the table, and the last is the
 * server kept alive for the load probe.
 */
const SIZES = [0, 1_000, 10_000];
/**
 * The heading printed by main spells out 5 and 30, so change it together with WARM and TIMED.
 */
const WARM = 5;
const TIMED = 30;

const args = process.argv.slice(2);
/**
 * An absent option gives the fallback. One given last, with no value after it, reads undefined,
 * becomes NaN and throws; so do 0 and 2.5.
 */
const option = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  const v = i >= 0 ? Number(args[i + 1]) : fallback;
  if (!Number.isInteger(v) || v < 1) throw new Error(`${name} takes a whole number`);
  return v;
};

// ---- the child: one server with a pile of bookings ----------------------------------------

async function serve(extra: number) {
  // Port 0 lets the system pick a free port, so the address is known only from server.url once the
  // server is up.
  const server = await startServer({ port: 0, host: '127.0.0.1', otpCode: CODE });
  pileBookings(server.ctx, extra);
  // This line is the ready signal, so it comes after the pile is in place. The parent parses the
  // first line on stdout as JSON; anything printed earlier would break that.
  console.log(JSON.stringify({ url: server.url, bookings: bookingsOf(server.ctx.db).items.size }));
  // The parent ends it by closing the pipe.
  process.stdin.resume();
  // 'end' arrives only while stdin is being read, hence the resume above. The pipe also closes if
  // the parent dies, so the child does not outlive it.
  process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
}

// ---- the parent ---------------------------------------------------------------------------

type Served = { url: string; bookings: number; child: ChildProcess };

/**
 * Runs this same script through tsx with --serve as its first argument, which is where main looks
 * for it. Whichever comes first settles the promise: a spawn error, an early exit or the first
 * line of output.
 */
function startChild(extra: number): Promise<Served> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), __filename, '--serve', String(extra)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the server child ended (${code}) before it was ready`)));
    createInterface({ input: child.stdout! }).once('line', (line) =>
      resolve({ ...(JSON.parse(line) as { url: string; bookings: number }), child }),
    );
  });
}

const stop = (s: Served) =>
  new Promise<void>((resolve) => {
    // Drops the startup listener, which has no more use once the child is ready. Waiting for the
    // real exit keeps a closing server from overlapping the next one's timings.
    s.child.removeAllListeners('exit');
    s.child.once('exit', () => resolve());
    s.child.stdin!.end();
  });

/**
 * Reused connections keep the cost of connecting out of most timings. Above 256 requests at once
 * the rest queue here, and since call starts its clock first, that wait counts: with 300 clients,
 * up to 44 are waiting.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 256 });

type Answer = { status: number; body: string; ms: number };

/**
 * Resolves for any HTTP status, leaving the check to the caller, and rejects only when the
 * connection or the response stream fails.
 */
function call(
  url: string,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      url + path,
      {
        method,
        agent,
        headers: {
          ...(data ? { 'content-type': 'application/json', 'content-length': String(data.length) } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The time runs to the end of the body, not to the headers. Chunks are joined before
        // decoding so that a character split between two of them stays whole.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
            ms: performance.now() - started,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

async function signIn(url: string, phone: string): Promise<string> {
  await call(url, 'POST', '/auth/otp/send', { body: { channel: 'phone', to: phone, role: 'customer', lang: 'en' } });
  const r = await call(url, 'POST', '/auth/otp/verify', { body: { channel: 'phone', to: phone, code: CODE } });
  if (r.status !== 200) throw new Error(`sign-in of ${phone} answered ${r.status}: ${r.body}`);
  return (JSON.parse(r.body) as { accessToken: string }).accessToken;
}

/**
 * Takes a measured value without interpolating: for 30 times, q 0.5 gives index 15, the 16th
 * smallest, and 0.99 gives index 29, the largest. The copy leaves the caller's array in its order.
 */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

/**
 * Sends one request at a time, so no request waits behind another. Rounds 0 to 4 are dropped and 5
 * to 34 kept; a status other than 200 ends the run, even during warm-up.
 */
async function timed(url: string, path: string, token?: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < WARM + TIMED; i++) {
    const r = await call(url, 'GET', path, { token });
    if (r.status !== 200) throw new Error(`GET ${path} answered ${r.status}: ${r.body}`);
    if (i >= WARM) times.push(r.ms);
  }
  return quantile(times, 0.5);
}

/** The three reads at one size: the home's search, a pro's slots on his first free day, the customer's bookings. */
async function measure(s: Served) {
  const token = await signIn(s.url, AYESHA);
  const page = JSON.parse((await call(s.url, 'GET', '/pros/p_ahmed')).body) as {
    days: { date: string; free: boolean }[];
  };
  // Without a free day the first listed one is used, so the slots read still has a date.
  const day = page.days.find((d) => d.free)?.date ?? page.days[0].date;
  return {
    pros: await timed(s.url, `/pros?${NEAR}&limit=3`, token),
    category: await timed(s.url, `/pros?${NEAR}&trade=electrician&sort=nearest&when=any`, token),
    slots: await timed(s.url, `/pros/p_ahmed/slots?date=${day}&hours=1`),
    bookings: await timed(s.url, '/bookings?tab=upcoming', token),
  };
}

/** `clients` signed-in customers, each sending the app's usual reads one after another for `seconds`. */
async function loadProbe(s: Served, clients: number, seconds: number) {
  const tokens: string[] = [];
  // Each client gets its own number: client 7 ends in 8000007. Signing in happens before the clock
  // starts, so it is not part of the load.
  for (let i = 0; i < clients; i++) tokens.push(await signIn(s.url, `+92300${String(8_000_000 + i).padStart(7, '0')}`));
  const paths = [
    `/pros?${NEAR}&limit=3`,
    `/pros?${NEAR}&trade=plumber&sort=nearest&when=any`,
    '/pros/p_imran',
    '/pros/p_imran/slots?date=DAY&hours=1',
    '/bookings?tab=upcoming',
    '/me',
    '/notifications',
    '/trades',
  ];
  const page = JSON.parse((await call(s.url, 'GET', '/pros/p_imran')).body) as { days: { date: string }[] };
  const day = page.days[0]?.date ?? '';
  const times: number[] = [];
  let errors = 0;
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    tokens.map(async (token, c) => {
      // Starting at c spreads the clients over the eight paths: client 3 begins with the slots,
      // client 9 with the second search. The deadline is checked before each request, so one
      // already sent is allowed to finish.
      for (let i = c; performance.now() < end; i++) {
        try {
          const r = await call(s.url, 'GET', paths[i % paths.length].replace('DAY', day), { token });
          times.push(r.ms);
          if (r.status !== 200) errors++;
        } catch {
          errors++;
        }
      }
    }),
  );
  return {
    requests: times.length + errors,
    perSecond: Math.round(times.length / seconds),
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
    errors,
  };
}

const ms = (n: number) => `${n.toFixed(2)} ms`;

async function main() {
  // Read with Number rather than option, because option refuses the 0 that stands for the fixture
  // alone.
  if (args[0] === '--serve') return serve(Number(args[1]));
  const load = !args.includes('--no-load');
  const clients = option('--clients', 200);
  const seconds = option('--seconds', 30);
  if (clients > 500 || seconds > 120) throw new Error('the load probe is bounded: at most 500 clients for 120 s');

  const rows: { bookings: number; f: Awaited<ReturnType<typeof measure>> }[] = [];
  let largest: Served | null = null;
  for (const extra of SIZES) {
    const s = await startChild(extra);
    rows.push({ bookings: s.bookings, f: await measure(s) });
    // Servers run one after another; only the last may stay up, and it is stopped after the probe.
    if (extra === SIZES[SIZES.length - 1] && load) largest = s;
    else await stop(s);
  }
  const base = rows[0].f;
  console.log('\nmedian of 30 requests after 5 warm-up ones, each server alone in a child process');
  console.log('| bookings | GET /pros (home) | GET /pros (category) | GET /pros/{id}/slots | GET /bookings |');
  console.log('|---|---|---|---|---|');
  for (const { bookings, f } of rows) {
    // Ratio to the first row, which therefore shows 1.00×; 2 ms against a base of 1.6 ms shows
    // 1.25×.
    const x = (k: keyof typeof f) => `${ms(f[k])} (${(f[k] / base[k]).toFixed(2)}×)`;
    console.log(
      `| ${bookings.toLocaleString('en-US')} | ${x('pros')} | ${x('category')} | ${x('slots')} | ${x('bookings')} |`,
    );
  }
  if (largest) {
    console.log(
      `\nload probe: ${clients} clients for ${seconds} s against the ${largest.bookings.toLocaleString('en-US')}-booking server`,
    );
    const r = await loadProbe(largest, clients, seconds);
    console.log(
      `requests ${r.requests.toLocaleString('en-US')} (${r.perSecond}/s), p50 ${ms(r.p50)}, p99 ${ms(r.p99)}, errors ${r.errors}`,
    );
    await stop(largest);
  }
  agent.destroy();
}

main().catch((e) => {
  console.error(`[bench:server] ${e instanceof Error ? e.message : e}`);
  // Exiting also closes the pipe to a child still running, which makes it shut down.
  process.exit(1);
});
