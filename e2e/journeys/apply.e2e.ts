// A pro from the application to the first offer: the applicant at their phone, staff at the console,
// a customer asking through the API; one contract server, nothing but pages and the server's HTTP API.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { drawJpeg } from '@/e2e/fixtures/jpeg';
import { useApp, type App } from '@/e2e/harness';
import { call, tokenOf } from '@/e2e/harness/api';
import { button, path, person, staffAt, text, type Person } from '@/e2e/harness/journey';
import { trail, type Trail } from '@/e2e/harness/trail';

/**
 * Given to the contract server as its one-time code and typed or sent by the applicant, staff and
 * customer alike, so a change here reaches each sign-in in the walk.
 */
const CODE = '3197';
const PHONE = '+923451237788';
/**
 * Typed into the application, then used to find the applicant again in the console's list and in
 * the API's list of electricians. Another pro with this name would make those lookups ambiguous.
 */
const NAME = 'Kashif Anwar';
const AYESHA = '+923001234567';
/**
 * Compared by strict equality with what the applicant's page shows, so the text has to get from
 * the console to the phone unaltered.
 */
const REASON = 'Your police certificate is older than 30 days. Upload one issued this month.';
/** Where the applicant's phone says it is: Johar Town, Lahore. */
const LOCATED = { geolocation: { latitude: 31.4697, longitude: 74.2728 }, permissions: ['geolocation'] };

// Earlier steps stay in the page under the open one.
const next = (p: Person) => p.page.getByTestId('step-next').filter({ visible: true });
// The page asks the server again when it comes back into view; its own poll would take 30 s.
const lookAgain = (page: Page) =>
  page.evaluate(() => {
    // An event built this way does not bubble, so a listener on window would not hear the one sent
    // to document; each target gets its own.
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('visibilitychange'));
  });

/** One document through the source dialog's gallery and the file input. */
async function addDocument(p: Person, kind: string, label: string, photo: Buffer) {
  await p.page.getByTestId(`doc-add-${kind}`).click();
  // The wait is registered before the click. Clicking first could let the chooser open unheard,
  // and the wait would then run into its timeout.
  const [chooser] = await Promise.all([p.page.waitForEvent('filechooser'), button(p, 'Choose from gallery').click()]);
  await chooser.setFiles({ name: `${kind}.jpg`, mimeType: 'image/jpeg', buffer: photo });
  // The button's label turning to "Replace …" shows that the page took the file; only then may the
  // next document be started.
  await p.page.getByRole('button', { name: `Replace ${label}`, exact: true }).waitFor();
}

/** From the splash through the six steps with real image files, to the waiting page. */
async function apply(app: App, walk: Trail): Promise<Person> {
  const a = person(await app.open('/', { context: LOCATED }), 'en', walk, 'applicant');
  await text(a, 'Tap to continue').click({ timeout: 20_000 });
  await a.page.getByRole('radio', { name: 'I want to work' }).click();
  await button(a, 'Continue').click();
  await button(a, 'Start setting up').click();
  await text(a, 'Log in or sign up').waitFor();
  // Cuts the leading "+92", leaving the ten national digits for the field.
  await a.page.getByTestId('login-phone').fill(PHONE.slice(3));
  await button(a, 'Send code').click();
  await a.page.getByTestId('otp-input').fill(CODE);
  await button(a, 'Verify').click();

  await text(a, 'What work do you do?').waitFor({ timeout: 20_000 });
  await a.page.getByRole('checkbox', { name: 'Electrician' }).click();
  await a.at('trades');
  await next(a).click();

  await text(a, 'About you').waitFor();
  const photo = await drawJpeg(a.page, 1600, 1200);
  const [selfie] = await Promise.all([a.page.waitForEvent('filechooser'), button(a, 'Add a selfie').click()]);
  await selfie.setFiles({ name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: photo });
  await a.page.getByTestId('selfie-picture').waitFor();
  await a.page.getByTestId('info-name').fill(NAME);
  // Typed key by key, so the field handles each of the 13 digits as it would from a keyboard;
  // fill() would set the value in one go.
  await a.page.getByTestId('info-cnic').pressSequentially('3520298765431');
  await a.at('about');
  await next(a).click();

  await text(a, 'What can you do?').waitFor();
  await button(a, 'Wiring').click();
  await a.at('skills');
  await next(a).click();

  // A plain string matches part of an element's text, while text() demands the whole of it. The
  // place comes from the position given to the browser context.
  await a.page.getByText('Around Johar Town').waitFor({ timeout: 20_000 });
  await a.at('area');
  await next(a).click();
  await text(a, 'Set your rate').waitFor();
  await a.at('rate');
  await next(a).click();

  await text(a, 'Prove who you are').waitFor();
  const doc = await drawJpeg(a.page, 1200, 800);
  await addDocument(a, 'cnic_front', 'CNIC front', doc);
  await addDocument(a, 'cnic_back', 'CNIC back', doc);
  await addDocument(a, 'police', 'Police character certificate', doc);
  await a.at('documents');
  await next(a).click();
  await text(a, "We're checking your documents").waitFor({ timeout: 20_000 });
  await a.at('pending');
  return a;
}

describe('journeys: a pro from the application to the first offer', () => {
  // Called inside describe(), so the server, the browser and the cleanup hooks belong to this
  // suite.
  const app = useApp({ api: { otpCode: CODE } });

  // One long test, because each stage needs the state the one before it left on the server and in
  // the two open pages.
  it('applies, is sent back by staff with a reason, fixes and resends, is approved, goes online and gets a request', async () => {
    const walk = trail('apply');
    await walk.run(async () => {
      const a = await apply(app, walk);

      // Staff send it back with a reason.
      const s = await staffAt(app, walk, '/admin', CODE);
      await text(s, 'Pros to review').waitFor({ timeout: 20_000 });
      await s.page.getByText(NAME).filter({ visible: true }).click({ timeout: 15_000 });
      await text(s, 'Waiting for review').waitFor();
      for (const kind of ['selfie', 'cnic_front', 'cnic_back', 'police'])
        await s.page.getByTestId(`doc-${kind}`).waitFor();
      await s.at('application');
      await s.page.getByTestId('reject-reason').fill(REASON);
      await button(s, 'Reject with this reason').click();
      // Staff's confirmation has to come first: if the applicant's page asked sooner, it could
      // read the old status and not ask again until its 30 s poll, past the 15 s allowed below.
      await text(s, 'Sent back to the pro to fix.').waitFor();

      // The applicant reads why, fixes the certificate and sends it again.
      await lookAgain(a.page);
      await text(a, "We couldn't approve you yet").waitFor({ timeout: 15_000 });
      assert.equal(await a.page.getByTestId('pending-reason').textContent(), REASON);
      await a.at('rejected');
      await button(a, 'Fix and send again').click();
      // Five presses lead from the first step to the sixth. Nothing is typed on the way, so this
      // also relies on the earlier answers having been kept. Waiting for each title stops a second
      // press from landing on the same step.
      for (const title of ['About you', 'What can you do?', 'Where and when?', 'Set your rate', 'Prove who you are']) {
        await next(a).click();
        await a.page.getByText(title).filter({ visible: true }).first().waitFor();
      }
      await a.page.getByRole('button', { name: 'Replace Police character certificate', exact: true }).click();
      const [chooser] = await Promise.all([
        a.page.waitForEvent('filechooser'),
        button(a, 'Choose from gallery').click(),
      ]);
      await chooser.setFiles({ name: 'police.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(a.page, 900, 1200) });
      // The "Replace" label was already there before this upload, so it cannot signal that the new
      // file is in. The walk waits until no Next button in the page is marked disabled, hidden
      // steps included.
      await a.page.waitForFunction(() => !document.querySelector('[data-testid="step-next"][aria-disabled="true"]'));
      await next(a).click();
      await text(a, "We're checking your documents").waitFor({ timeout: 20_000 });

      // Staff approve it.
      await s.page.goto(await app.url('/admin', 'console'));
      // No sign-in this time: the page is in the same browser context, so the staff session has to
      // survive the full page load.
      await s.page.getByText(NAME).filter({ visible: true }).click({ timeout: 15_000 });
      await button(s, 'Man').click();
      await button(s, 'Approve').click();
      await text(s, 'Approved. We texted the pro.').waitFor();
      await s.at('approved');

      // The new pro opens the dashboard, online.
      await lookAgain(a.page);
      await text(a, "You're approved").waitFor({ timeout: 15_000 });
      await a.at('approved');
      await a.page.getByTestId('approved-go').click();
      await path(a, '/pro/home');
      await text(a, 'No offers right now. Stay online and new jobs come in.').waitFor({ timeout: 15_000 });
      await a.at('home');

      // A customer finds him among the electricians and asks for an hour; the offer comes in.
      const ayesha = await tokenOf(app, AYESHA, CODE);
      const found = await call(app, 'GET', '/pros?trade=electrician', undefined, ayesha);
      const pro = (Array.isArray(found) ? found : found.items).find((x: { name: string }) => x.name === NAME);
      assert.ok(pro, 'the new pro is not among the electricians');
      const [address] = await call(app, 'GET', '/addresses', undefined, ayesha);
      const { services } = await call(app, 'GET', `/pros/${pro.id}`, undefined, ayesha);
      const hourly = services.find((x: { kind: string }) => x.kind === 'hourly');
      let booked: { id: string } | null = null;
      // Tries tomorrow up to 13 days ahead and stops at the first booking made.
      for (let day = 1; day < 14 && !booked; day++) {
        // Adding five hours before cutting the ISO string gives the calendar day in Pakistan
        // (UTC+5). At 20:30 UTC on the 9th it is 01:30 on the 10th there, so day 1 yields the
        // 11th; unshifted it would yield the 10th, which is already today.
        const date = new Date(Date.now() + 5 * 3_600_000 + day * 86_400_000).toISOString().slice(0, 10);
        const { slots } = await call(app, 'GET', `/pros/${pro.id}/slots?date=${date}&hours=1`);
        const free = slots.find((x: { free: boolean }) => x.free);
        if (free)
          booked = await call(
            app,
            'POST',
            '/bookings',
            { proId: pro.id, serviceId: hourly.id, date, start: free.start, hours: 1, addressId: address.id },
            ayesha,
          );
      }
      assert.ok(booked, 'the new pro has no free hour');
      // No lookAgain() here: the open dashboard has to show the offer by itself within 15 s.
      await a.page.getByTestId('offer-card').first().waitFor({ timeout: 15_000 });
      await a.at('first-offer');
    });
  });
});
