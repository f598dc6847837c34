/*
 * Takes a new applicant from the welcome screen through sign-in and the first three steps, reading
 * the stored application after each step. The account does not exist beforehand: signing in
 * creates it, and its id then leads to the saved answers and the uploaded selfie. A step is left
 * by its next button, and the heading of the following step is the sign that the answers may be
 * read on the server. The Urdu layout and the same walk on sample data are checked apart from
 * that.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { applicationOf, documentOf } from '../server/routes/application';
import { UR } from '../ui/urdu';
import { drawJpeg, jpegInfo, withGps } from './fixtures/jpeg';
import { useApp } from './harness';

const CODE = '2468';
/**
 * Must be the number typed into the login form, in the international form in which the account
 * stores it, since the account is looked up by it.
 */
const PHONE = '+923451112233';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Earlier steps stay in the page under the open one.
const next = (page: Page) => page.getByTestId('step-next').filter({ visible: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('a new person applies to work', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('signs in from "I want to work" and fills steps 1 to 3, each saved on the server, the selfie through the file input', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Tap to continue' }).click({ timeout: 20_000 });
    await page.getByRole('radio', { name: 'I want to work' }).click();
    await button(page, 'Continue').click();
    await button(page, 'Start setting up').click();
    await page.getByText('Log in or sign up').waitFor();
    await page.getByTestId('login-phone').fill('345 1112233');
    await button(page, 'Send code').click();
    await page.getByTestId('otp-input').fill(CODE);
    await button(page, 'Verify').click();

    // The sign-in made the account a pro account and opened the first step.
    await page.getByText('What work do you do?').waitFor({ timeout: 20_000 });
    // Looked up only now, because the account comes into being with the sign-in. The map is
    // searched by phone, as the id is not known yet.
    const user = [...app.api.ctx.db.users.values()].find((u) => u.phone === PHONE)!;
    assert.equal(user.role, 'pro');
    // A function and not a value, so that each assertion reads the application as it stands at
    // that moment.
    const saved = () => applicationOf(app.api.ctx, user.id)!;

    await page.getByRole('checkbox', { name: 'AC' }).click();
    await page.getByRole('checkbox', { name: 'Electrician' }).click();
    await page.getByText('2 of 3 picked').waitFor();
    await next(page).click();
    await page.getByText('About you').waitFor();
    assert.deepEqual(saved().trades, ['ac', 'electrician']);

    // A landscape camera photo with a GPS position in it.
    const photo = withGps(await drawJpeg(page, 2400, 1800));
    // Proves that the fixture really carries the metadata. Otherwise the later check that it is
    // gone would pass without showing anything.
    assert.equal(jpegInfo(photo).exif, true);
    // Listening has to begin before the click, or the chooser could open before anyone waits for
    // it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Add a selfie').click()]);
    // The value "user" asks a phone for the camera that faces its holder.
    assert.equal(await chooser.element().getAttribute('capture'), 'user');
    await chooser.setFiles({ name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByTestId('selfie-picture').waitFor();
    const stored = documentOf(app.api.ctx, user.id, 'selfie')!;
    const info = jpegInfo(Buffer.from(stored.data, 'base64'));
    // The picture is scaled by two thirds, 2400 by 1800 to 1600 by 1200, so the longer side ends
    // at 1600 and the 4:3 shape is kept.
    assert.deepEqual([stored.mime, info.width, info.height, info.exif], ['image/jpeg', 1600, 1200, false]);
    // A second look that does not depend on the parser: the raw bytes must not contain the marker
    // word anywhere.
    assert.ok(!Buffer.from(stored.data, 'base64').includes('Exif'), 'the upload still carries an EXIF block');
    assert.deepEqual(saved().docs, ['selfie']);

    await page.getByTestId('info-name').fill('  Omar Siddiqui ');
    // Typed key by key so that the box formats as it goes. The 13 digits get a dash after the
    // fifth and after the twelfth.
    await page.getByTestId('info-cnic').pressSequentially('3520212345671');
    assert.equal(await page.getByTestId('info-cnic').inputValue(), '35202-1234567-1');
    await next(page).click();
    await page.getByText('What can you do?').waitFor();
    // The spaces around the name are gone in the saved copy. No language was picked in the test,
    // so the single entry is the default.
    assert.deepEqual(
      [saved().fullName, saved().cnic, saved().languages],
      ['Omar Siddiqui', '35202-1234567-1', ['Urdu']],
    );

    await page.getByText('AC. Pick everything you are confident doing.').waitFor();
    await button(page, 'Gas refill').click();
    await button(page, 'Wiring').click();
    await page.getByText('2 skills picked').waitFor();
    await next(page).click();
    await page.waitForURL((u) => u.pathname === '/pro/onboarding/area');
    // The two buttons were pressed on one screen, yet each skill must be filed under its own
    // trade.
    assert.deepEqual(saved().skills, { ac: ['Gas refill'], electrician: ['Wiring'] });
  });

  it('in Urdu the about-you step runs right to left with the CNIC box left to right', async () => {
    const page = await app.open('/');
    const prefs = JSON.stringify({ state: { themeMode: 'system', lang: 'ur' }, version: 0 });
    // Local storage belongs to an origin, so the page has to be open before this can be written.
    // The navigation that follows loads the app anew with the stored language.
    await page.evaluate((v) => localStorage.setItem('velkor-app', v), prefs);
    await page.goto(await app.url('/pro/onboarding/info'));
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 20_000 });
    const title = UR.find(([en]) => en === 'About you')![1];
    await page.getByText(title).waitFor();
    const cnic = page.getByTestId('info-cnic');
    assert.equal(await cnic.evaluate((el) => getComputedStyle(el).direction), 'ltr');
    // The letter is dropped. Twelve digits remain, so the first dash appears and the second, which
    // needs a thirteenth digit, does not.
    await cnic.pressSequentially('35202x1234567');
    assert.equal(await cnic.inputValue(), '35202-1234567');
  });
});

describe('the sample-data build', () => {
  const app = useApp({ variant: 'mock', api: false });

  it('walks from the welcome through steps 1 to 3 without a server', async () => {
    const page = await app.open('/pro/onboarding');
    const requests: string[] = [];
    // Collects requests that leave the page's own origin. The app's own files come from that
    // origin and are let through.
    page.on('request', (r) => {
      if (!r.url().startsWith(new URL(page.url()).origin)) requests.push(r.url());
    });
    await button(page, 'Start setting up').click({ timeout: 20_000 });
    await page.getByText('2 of 3 picked').waitFor();
    await next(page).click();
    await page.getByText('About you').waitFor();
    await next(page).click();
    // The sample applicant comes with trades and skills filled in, which is why the walk needs
    // nothing but the next button.
    await page.getByText('Electrician. Pick everything you are confident doing.').waitFor();
    await page.getByText('7 skills picked').waitFor();
    await next(page).click();
    await page.waitForURL((u) => u.pathname === '/pro/onboarding/area');
    assert.equal(pathOf(page), '/pro/onboarding/area');
    assert.deepEqual(requests, [], 'the sample-data build called a server');
  });
});
