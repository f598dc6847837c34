/*
 * Drives a pro's application over HTTP: drafting, uploading documents, sending it, and editing it
 * after a decision. Requests go through call with a token from tokenOf, while applicationOf,
 * documentOf and decideApplication reach straight into server.ctx to read or set state. State
 * carries over from test to test: the first one leaves u_pro_new pending, and later ones set that
 * application to rejected or draft before they edit it. The last test signs in as another account
 * because it needs one without an application.
 */
import { applicationOf, decideApplication, documentOf } from '@/server/routes/application';
import { grantFor, request, useContractServer } from '@/tests/support/server';
import { NEW_PRO } from '@/tests/support/accounts';

const server = useContractServer();

const call = (method: string, path: string, token: string, body?: unknown) =>
  request(server, method, path, { token, body });

const tokenOf = async (phone: string) => (await grantFor(server, phone)).accessToken;

/**
 * Only a few leading bytes, not whole pictures. The upload looks at how the data begins, so these
 * pass while plain text under the same mime type is refused below.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');
/**
 * The mime type stays image/jpeg whatever data is passed, which lets a test send content that does
 * not match it.
 */
const photo = (data = JPEG) => ({ mime: 'image/jpeg', data });

test('a new pro gets a draft, fills it in step by step, uploads documents and sends it', async () => {
  // u_pro_new signs in with the phone, as the fixture says.
  const t = await tokenOf('+923215550001');
  const draft = await call('GET', '/pro/application', t);
  expect(draft.body).toMatchObject({
    status: 'draft',
    trades: [],
    skills: {},
    languages: [],
    docs: [],
    workFrom: '09:00',
    workTo: '19:00',
    base: null,
  });

  const steps = [
    { trades: ['electrician', 'ac'] },
    { fullName: '  Omar Siddiqui ', cnic: '35202-1234567-1', years: 6, languages: ['Urdu', 'English'] },
    { skills: { electrician: ['Wiring'], ac: [] } },
    {
      radiusKm: 12,
      workDays: [1, 2, 3, 4, 5, 6, 0],
      workFrom: '08:30',
      workTo: '18:00',
      base: { lat: 31.5, lng: 74.3, area: 'Gulberg III' },
    },
    { rate: 1200, inspection: 500 },
  ];
  // One request at a time, since each step builds on the stored draft: the skills step names
  // trades that the first step chose. A step carries just its own fields and the earlier ones
  // stay.
  for (const step of steps) expect((await call('PATCH', '/pro/application', t, step)).status).toBe(200);

  const early = await call('POST', '/pro/application/submit', t);
  expect([early.status, early.body.error.code]).toEqual([400, 'incomplete']);
  expect(early.body.error.message).toBe('Add your CNIC front to send your application.');

  for (const kind of ['cnic_front', 'cnic_back', 'selfie']) await call('PUT', `/pro/documents/${kind}`, t, photo());
  const last = await call('PUT', '/pro/documents/police', t, { mime: 'image/png', data: PNG });
  expect(last.body.docs).toEqual(['cnic_front', 'cnic_back', 'selfie', 'police']);
  expect(documentOf(server.ctx, 'u_pro_new', 'police')?.mime).toBe('image/png');

  const sent = await call('POST', '/pro/application/submit', t);
  expect(sent.body).toMatchObject({
    status: 'pending',
    fullName: 'Omar Siddiqui',
    trades: ['electrician', 'ac'],
    rate: 1200,
    inspection: 500,
  });
  // No clock is passed to this server, so the test checks the shape and not a fixed time, for
  // example "Mon 5 Oct, 9:05 AM".
  expect(sent.body.submittedAt).toMatch(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d{1,2} [A-Z][a-z]{2}, \d{1,2}:\d{2} (AM|PM)$/);

  // While it is reviewed nothing changes.
  const locked = await call('PATCH', '/pro/application', t, { rate: 900 });
  expect([locked.status, locked.body.error.code]).toEqual([409, 'not_editable']);
});

test('the pending fixture pro is waiting for review with the required documents', async () => {
  const t = await tokenOf('+923215550002');
  const app = await call('GET', '/pro/application', t);
  expect(app.body).toMatchObject({ status: 'pending', docs: ['cnic_front', 'cnic_back', 'selfie', 'police'] });
  expect(app.body.reviewBy).not.toBe('');
});

test.each([
  ['four trades', { trades: ['electrician', 'ac', 'plumber', 'maid'] }, 'bad_trades'],
  ['an unknown trade', { trades: ['astronaut'] }, 'bad_trades'],
  ['a short CNIC', { cnic: '35202-123' }, 'bad_cnic'],
  ['a 12-hour time', { workFrom: '9:00 AM' }, 'bad_time'],
  ['no time', { workFrom: null }, 'bad_time'],
  ['a finish before the start', { workFrom: '18:00', workTo: '09:00' }, 'bad_hours'],
  ['a rate out of range', { rate: 50 }, 'bad_rate'],
  ['an unknown language', { languages: ['Klingon'] }, 'bad_languages'],
])('a step with %s is refused and changes nothing', async (_, body, code) => {
  const t = await tokenOf('+923215550001');
  // Sent back, so it can be edited again.
  decideApplication(server.ctx, 'u_pro_new', 'rejected', 'Photo unclear');
  // The whole application is compared before and after. In the row with 18:00 to 09:00 each time
  // is valid by itself, and neither half may be stored when the pair is refused.
  const before = (await call('GET', '/pro/application', t)).body;
  const r = await call('PATCH', '/pro/application', t, body);
  expect([r.status, r.body.error.code]).toEqual([400, code]);
  expect((await call('GET', '/pro/application', t)).body).toEqual(before);
});

describe('document uploads', () => {
  let t: string;
  beforeAll(async () => {
    const g = await grantFor(server, NEW_PRO);
    t = g.accessToken;
    await call('GET', '/pro/application', t);
    // Set on the stored record directly, because the tests above leave it rejected. The record has
    // to exist by this line, or the assignment throws and the whole group fails.
    applicationOf(server.ctx, 'u_pro_new')!.status = 'draft';
  });

  // Each row isolates one reason. The PDF row has acceptable JPEG bytes, so its declared type is
  // what gets refused. The large picture begins like the JPEG above and is three bytes over 5 *
  // 1024 * 1024, so it fails on size and not on content.
  test.each([
    ['text that claims to be a JPEG', photo(Buffer.from('<html>hello</html>').toString('base64')), 400, 'bad_image'],
    ['a PDF', { mime: 'application/pdf', data: JPEG }, 400, 'bad_image'],
    ['broken base64', photo('@@@@'), 400, 'bad_image'],
    [
      'a picture over 5 MB',
      photo(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5 * 1024 * 1024)]).toString('base64')),
      413,
      'too_large',
    ],
  ])('%s is refused', async (_, body, status, code) => {
    const r = await call('PUT', '/pro/documents/skill', t, body);
    expect([r.status, r.body.error.code]).toEqual([status, code]);
    // Holds for each row because no test here uploads the skill kind successfully for this pro.
    expect(documentOf(server.ctx, 'u_pro_new', 'skill')).toBeUndefined();
  });

  test('an unknown kind is not found', async () => {
    expect((await call('PUT', '/pro/documents/passport', t, photo())).status).toBe(404);
  });
});

test('a customer account cannot apply', async () => {
  const t = await tokenOf('+923001234567');
  expect((await call('GET', '/pro/application', t)).status).toBe(403);
});

test('a working pro may change pricing and hours, and the account follows; not the trades', async () => {
  const t = await tokenOf('+923215550101');
  const app = await call('GET', '/pro/application', t);
  expect(app.body.status).toBe('approved');
  expect((await call('PATCH', '/pro/application', t, { rate: 1500, workFrom: '10:00', workTo: '20:00' })).status).toBe(
    200,
  );
  const me = await call('GET', '/pro/me', t);
  expect(me.body).toMatchObject({ rate: 1500, workFrom: '10:00', workTo: '20:00' });
  expect((await call('PATCH', '/pro/application', t, { trades: ['maid'] })).status).toBe(409);
});

test('a refused change, upload or send from a pro who never applied leaves no application behind', async () => {
  // A pro-role account of its own, without an application or a pro record.
  const t = await tokenOf('+923335550201');
  // Without the pro role the application routes would answer 403, as for the customer above, and
  // the 400s below would not be reached.
  await call('PATCH', '/me', t, { role: 'pro' });
  const me = (await call('GET', '/me', t)).body;
  // The name is valid and years is not. If a draft were stored before the whole body is checked,
  // applicationOf below would find it.
  expect((await call('PATCH', '/pro/application', t, { fullName: 'Omar S', years: -1 })).status).toBe(400);
  expect((await call('PUT', '/pro/documents/selfie', t, { mime: 'image/png', data: '!!' })).status).toBe(400);
  expect((await call('POST', '/pro/application/submit', t)).status).toBe(400);
  expect(applicationOf(server.ctx, me.id)).toBeUndefined();
  expect((await call('PATCH', '/pro/application', t, { fullName: 'Omar S' })).body.fullName).toBe('Omar S');
  expect(applicationOf(server.ctx, me.id)).toMatchObject({ status: 'draft', fullName: 'Omar S' });
});
