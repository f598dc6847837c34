// Grows a fresh contract server's data to a multiple of the fixture, through its API only, as
// other people of the app would: new electricians apply and are approved by staff, the customer
// books them (half of those jobs are done), and she and her plumber chat.
export const AYESHA = '+923001234567';
export const AHMED = '+923215550101';
const IMRAN = '+923215550201';
export const STAFF = '+923210000001';
/** The fixture chat that grows. */
export const CHAT = 'b_ay_en_route';

/** What 1× holds, as the app's lists count it; a scale multiplies each. */
export const BASE = { electricians: 3, bookings: 3, messages: 5 } as const;

export type Grown = { electricians: number; bookings: number; done: number; messages: number };

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64');

export function client(base: string, code: string) {
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const res = await fetch(base + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely, as in the browser tests
    const json = (await res.json()) as any;
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
    return json;
  };
  const tokenOf = async (phone: string, role: 'customer' | 'pro' = 'customer'): Promise<string> => {
    await call('POST', '/auth/otp/send', { channel: 'phone', to: phone, role, lang: 'en' });
    return (await call('POST', '/auth/otp/verify', { channel: 'phone', to: phone, code })).accessToken;
  };
  return { call, tokenOf };
}

/** Runs `work` over 0..n-1, a few at a time. */
async function each(n: number, width: number, work: (i: number) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, n) }, async () => {
      while (next < n) await work(next++);
    }),
  );
}

/** Brings the server at `base` (signing in with `code`) to `scale` times the fixture. */
export async function grow(base: string, code: string, scale: number): Promise<Grown> {
  const { call, tokenOf } = client(base, code);
  const staff = await tokenOf(STAFF);
  const ayesha = await tokenOf(AYESHA);
  const [address] = await call('GET', '/addresses', undefined, ayesha);

  const pros = Math.max(0, BASE.electricians * scale - BASE.electricians);
  const bookings = Math.max(0, BASE.bookings * scale - BASE.bookings);
  let done = 0;
  let booked = 0;
  const made: string[] = [];
  await each(pros, 8, async (i) => {
    const phone = `+92330${String(i).padStart(7, '0')}`;
    const t = await tokenOf(phone, 'pro');
    const steps = [
      { trades: ['electrician'] },
      {
        fullName: `Bench Electrician ${i + 1}`,
        cnic: `35202-${String(1_000_000 + i).padStart(7, '0')}-1`,
        years: 1 + (i % 20),
        languages: ['Urdu'],
      },
      { skills: { electrician: ['Wiring'] } },
      {
        radiusKm: 30,
        workDays: [0, 1, 2, 3, 4, 5, 6],
        workFrom: '08:00',
        workTo: '20:00',
        base: { lat: 31.45 + (i % 50) / 500, lng: 74.25 + (i % 37) / 400, area: 'Gulberg III' },
      },
      { rate: 800 + (i % 12) * 50, inspection: 500 },
    ];
    for (const step of steps) await call('PATCH', '/pro/application', step, t);
    for (const kind of ['cnic_front', 'cnic_back', 'selfie', 'police'])
      await call('PUT', `/pro/documents/${kind}`, { mime: 'image/jpeg', data: JPEG }, t);
    const app = await call('POST', '/pro/application/submit', undefined, t);
    await call('POST', `/admin/applications/${app.id}/approve`, { gender: 'm' }, staff);
    await call('PATCH', '/pro/me', { online: true }, t).catch(() => undefined);
    if (i < bookings) made[i] = t;
  });

  // One booking at a time, each answered at once: the customer may have only a few waiting.
  for (const t of made) {
    // The customer books this pro's first service at the first free hour; the pro takes it, and
    // every other one is done.
    const proId = (await call('GET', '/pro/me', undefined, t)).id;
    const page = await call('GET', `/pros/${proId}`, undefined, ayesha);
    const day = (page.days as { date: string; free: boolean }[]).find((d) => d.free);
    if (!day) continue;
    const { slots } = await call('GET', `/pros/${proId}/slots?date=${day.date}&hours=1`);
    const slot = (slots as { start: string; free: boolean }[]).find((s) => s.free);
    if (!slot) continue;
    const b = await call(
      'POST',
      '/bookings',
      { proId, serviceId: page.services[0].id, date: day.date, start: slot.start, hours: 1, addressId: address.id },
      ayesha,
    );
    await call('POST', `/pro/bookings/${b.id}/accept`, {}, t);
    if (booked++ % 2) continue;
    await call('POST', `/pro/bookings/${b.id}/arrive`, { code: b.code }, t);
    await call('POST', `/pro/bookings/${b.id}/complete`, { code: b.code }, t);
    done++;
  }

  const imran = await tokenOf(IMRAN, 'pro');
  const have = (await call('GET', `/bookings/${CHAT}/messages`, undefined, ayesha)).items.length as number;
  const lines = Math.max(0, BASE.messages * scale - have);
  // One after another, so the chat keeps its order.
  for (let i = 0; i < lines; i++) {
    const mine = i % 2 === 0;
    await call(
      'POST',
      `/bookings/${CHAT}/messages`,
      { text: mine ? `Question ${i + 1}: is the tap still dripping at night?` : `Answer ${i + 1}: yes, a little.` },
      mine ? ayesha : imran,
    );
  }
  const electricians = (await call('GET', '/pros?trade=electrician&limit=1')).total as number;
  return {
    electricians: Math.max(electricians, BASE.electricians + pros),
    bookings: booked,
    done,
    messages: have + lines,
  };
}
