/*
 * Follows an application to work from first sign-in to the pro's dashboard, through six steps, a
 * rejection, a second sending and the approval. The page does the applicant's part, while the
 * decisions are made directly in the server's model, after which the page is nudged to ask again.
 * Stored answers and documents are read from the server between steps. The two long live tests
 * depend on their order, because the second signs in as the applicant whom the first left pending.
 * The sample-data suite makes the same journey with a button in place of the decision.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { approve, reject } from '@/server/model/admin';
import { applicationOf, documentOf } from '@/server/routes/application';
import { UR } from '@/ui/urdu';
import { drawJpeg, jpegInfo, withGps } from './fixtures/jpeg';
import { useApp } from './harness';
import { signIn } from './harness/api';

/**
 * Shared by the API's setup and both sign-ins, the one typed into the form and the one made by the
 * helper.
 */
const CODE = '2468';
/**
 * The login form gets this number without its country code. The stored account has it in full, and
 * both live tests find the applicant by it.
 */
const PHONE = '+923451112233';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Earlier steps stay in the page under the open one.
const next = (page: Page) => page.getByTestId('step-next').filter({ visible: true });
/**
 * Drops the origin and the query, leaving the part that names the screen.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
// The browser lets the page have its position: a fixed point in Johar Town.
const LOCATED = { geolocation: { latitude: 31.4697, longitude: 74.2728 }, permissions: ['geolocation'] };
// The app asks the server again when the page comes back into view; a poll would take 30 s.
const lookAgain = (page: Page) =>
  page.evaluate(() => {
    // A plain Event does not bubble, so one sent to the document would not reach a listener on the
    // window. Hence one is sent to each.
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('visibilitychange'));
  });

/** One document through the source dialog's gallery and the file input. */
async function addDocument(page: Page, kind: string, photo: Buffer) {
  // The kind serves as test id, as file name and as key to the button's label. A kind other than
  // the police certificate or the CNIC front is taken for the CNIC back, so a new kind needs its
  // own label here.
  await page.getByTestId(`doc-add-${kind}`).click();
  // The first click opened only the source dialog. The file chooser comes with the second, and the
  // wait for it has to be running by then.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Choose from gallery').click()]);
  await chooser.setFiles({ name: `${kind}.jpg`, mimeType: 'image/jpeg', buffer: photo });
  // The button turns from adding to replacing once the document is in, which makes its new label
  // the sign that the upload is done.
  await page
    .getByRole('button', {
      name: `Replace ${kind === 'police' ? 'Police character certificate' : kind === 'cnic_front' ? 'CNIC front' : 'CNIC back'}`,
      exact: true,
    })
    .waitFor();
}

describe('a new person applies to work', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('signs in from "I want to work", fills the six steps, each saved on the server, the photos through the file input, and sends the application', async () => {
    // Position and permission belong to the browser context, so they are given at opening, long
    // before the fourth step asks for them.
    const page = await app.open('/', { context: LOCATED });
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
    // The id is needed for the stored application and documents, but only the phone number is
    // known, so the users are searched by it.
    const user = [...app.api.ctx.db.users.values()].find((u) => u.phone === PHONE)!;
    assert.equal(user.role, 'pro');
    // Fetches the application at each call. A copy kept from the first step would not show what
    // later steps save.
    const saved = () => applicationOf(app.api.ctx, user.id)!;

    await page.getByRole('checkbox', { name: 'AC' }).click();
    await page.getByRole('checkbox', { name: 'Electrician' }).click();
    await page.getByText('2 of 3 picked').waitFor();
    await next(page).click();
    await page.getByText('About you').waitFor();
    assert.deepEqual(saved().trades, ['ac', 'electrician']);

    // A landscape camera photo with a GPS position in it.
    const photo = withGps(await drawJpeg(page, 2400, 1800));
    // Guards the test itself: if the fixture had no metadata, finding none after the upload would
    // mean nothing.
    assert.equal(jpegInfo(photo).exif, true);
    // Both are started together because the chooser's event would be missed if the wait began
    // after the click.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Add a selfie').click()]);
    assert.equal(await chooser.element().getAttribute('capture'), 'user');
    await chooser.setFiles({ name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByTestId('selfie-picture').waitFor();
    const stored = documentOf(app.api.ctx, user.id, 'selfie')!;
    const info = jpegInfo(Buffer.from(stored.data, 'base64'));
    // What is stored is not the file that was chosen: 2400 by 1800 has become 1600 by 1200, the
    // same 4:3 shape at two thirds of the size, with the metadata removed.
    assert.deepEqual([stored.mime, info.width, info.height, info.exif], ['image/jpeg', 1600, 1200, false]);
    assert.ok(!Buffer.from(stored.data, 'base64').includes('Exif'), 'the upload still carries an EXIF block');
    assert.deepEqual(saved().docs, ['selfie']);

    await page.getByTestId('info-name').fill('  Omar Siddiqui ');
    // Single key presses let the box place its dashes as a person types: five digits, seven
    // digits, one digit.
    await page.getByTestId('info-cnic').pressSequentially('3520212345671');
    assert.equal(await page.getByTestId('info-cnic').inputValue(), '35202-1234567-1');
    await next(page).click();
    await page.getByText('What can you do?').waitFor();
    // Checks two changes to the input at once: the name lost its outer spaces, and the CNIC is
    // saved with its dashes. The language was never touched, so its default is saved.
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
    // Skills are stored per trade, although they were picked on one screen with a joint count of
    // 2.
    assert.deepEqual(saved().skills, { ac: ['Gas refill'], electrician: ['Wiring'] });

    // The browser's position, looked up as the step opens.
    await page.getByText('Around Johar Town').waitFor({ timeout: 20_000 });
    // The default day has 10 hours. Moving the start to 8:00 AM makes it 11, which fits the end at
    // 19:00 that is saved below.
    await page.getByText('Mon to Sat · 10 hours a day').waitFor();
    await page.getByTestId('area-from').fill('8:00 AM');
    await page.getByText('Mon to Sat · 11 hours a day').waitFor();
    await next(page).click();
    await page.getByText('Set your rate').waitFor();
    // The days are saved as numbers, 1 for Monday to 6 for Saturday, and the times in 24-hour
    // form, so "8:00 AM" becomes "08:00". The radius is the step's default, and the base is the
    // position given to the browser together with the area's name.
    assert.deepEqual(
      [saved().radiusKm, saved().workDays, saved().workFrom, saved().workTo, saved().base],
      [8, [1, 2, 3, 4, 5, 6], '08:00', '19:00', { lat: 31.4697, lng: 74.2728, area: 'Johar Town' }],
    );

    await page.getByText('Customers see: from Rs 1,450 for 1 hour, all in').waitFor();
    // Only the inspection fee is typed. The rate of 1,000 saved below is the one the step offered,
    // and it is lower than the all-in price customers see.
    await page.getByTestId('pricing-inspection').fill('600');
    await next(page).click();
    await page.getByText('Prove who you are').waitFor();
    assert.deepEqual([saved().rate, saved().inspection], [1000, 600]);

    // The selfie of step 2 is on file already; the other three through the gallery.
    await page.getByText('Add the CNIC front to submit').waitFor();
    // One drawing serves for all three documents, since their content is not looked at here.
    const doc = await drawJpeg(page, 1200, 800);
    await addDocument(page, 'cnic_front', doc);
    // The hint names the next document still missing, so its change from front to back shows that
    // the first upload was counted.
    await page.getByText('Add the CNIC back to submit').waitFor();
    await addDocument(page, 'cnic_back', doc);
    await addDocument(page, 'police', doc);
    // The list keeps the order of adding, with the selfie from the second step at its head.
    assert.deepEqual(saved().docs, ['selfie', 'cnic_front', 'cnic_back', 'police']);
    await next(page).click();

    // Pending, with the steps gone from under it.
    await page.getByText("We're checking your documents").waitFor({ timeout: 20_000 });
    assert.equal(pathOf(page), '/pro/onboarding/pending');
    // Counted without the filter for visible buttons, because earlier steps normally stay in the
    // page. Zero therefore means they were removed and not merely covered.
    assert.equal(await page.getByTestId('step-next').count(), 0);
    assert.equal(saved().status, 'pending');
    // Both dates are stored as ready text, so the sentence on screen can be built from them word
    // for word.
    await page.getByText(`Submitted ${saved().submittedAt}. You'll hear from us by ${saved().reviewBy}.`).waitFor();
  });

  it('sent back with a reason, fixed and sent again, then approved: the dashboard goes online once', async () => {
    // The same applicant as above, signed in again on a fresh browser.
    const page = await signIn(app, '345 1112233', CODE, '/pro/onboarding/pending');
    await page.getByText("We're checking your documents").waitFor();
    const user = [...app.api.ctx.db.users.values()].find((u) => u.phone === PHONE)!;
    const saved = () => applicationOf(app.api.ctx, user.id)!;

    const reason = 'Your police certificate is older than 30 days. Upload one issued this month.';
    // The decision is made in the model, behind the page's back. The page still shows the pending
    // text until it is told to look again.
    reject(app.api.ctx, saved(), reason);
    await lookAgain(page);
    await page.getByText("We couldn't approve you yet").waitFor();
    assert.equal(await page.getByTestId('pending-reason').textContent(), reason);

    // Back through the steps, each starting from what was sent, and the police certificate again.
    await button(page, 'Fix and send again').click();
    // The walk starts on the trades step, so five presses lead through the five titles to the
    // documents. Steps already passed remain in the page, hence the filter for what is visible.
    for (const title of ['About you', 'What can you do?', 'Where and when?', 'Set your rate', 'Prove who you are']) {
      await next(page).click();
      await page.getByText(title).filter({ visible: true }).first().waitFor();
    }
    // Nothing was typed on the way, so these values show that the steps were filled from the
    // earlier application and that saving them again changed nothing.
    assert.deepEqual(
      [saved().trades, saved().fullName, saved().rate, saved().inspection],
      [['ac', 'electrician'], 'Omar Siddiqui', 1000, 600],
    );
    const uploads = () =>
      app.api.requests.filter((r) => r.method === 'PUT' && r.path === '/pro/documents/police').length;
    // The certificate may already have been uploaded by the test before, so the count is compared
    // with this starting value and not with 1.
    const sent = uploads();
    await page.getByRole('button', { name: 'Replace Police character certificate', exact: true }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      button(page, 'Choose from gallery').click(),
    ]);
    await chooser.setFiles({ name: 'police.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, 900, 1200) });
    // The replace button is there before and after, so it cannot tell when the upload ends. The
    // end is read from the next button, which must no longer be disabled.
    await page.waitForFunction(() => !document.querySelector('[data-testid="step-next"][aria-disabled="true"]'));
    assert.equal(uploads(), sent + 1);
    await next(page).click();
    await page.getByText("We're checking your documents").waitFor({ timeout: 20_000 });
    assert.equal(saved().status, 'pending');

    approve(app.api.ctx, saved(), 'm');
    await lookAgain(page);
    await page.getByText("You're approved").waitFor();
    await page.getByText('Omar Siddiqui').waitFor();
    await page.getByText('1 hour at Rs 1,000').waitFor();
    // Collects the profile changes sent so far, so that their bodies can be compared as a list.
    const patches = () => app.api.requests.filter((r) => r.method === 'PATCH' && r.path === '/pro/me');
    // Two quick presses must have the effect of one: the list below has to hold a single request
    // that turns the pro online.
    await page.getByTestId('approved-go').dblclick();
    await page.waitForURL((u) => u.pathname === '/pro/home', { timeout: 20_000 });
    assert.deepEqual(
      patches().map((r) => r.body),
      [{ online: true }],
    );
  });

  it('in Urdu the about-you step runs right to left with the CNIC box left to right', async () => {
    const page = await app.open('/');
    const prefs = JSON.stringify({ state: { themeMode: 'system', lang: 'ur' }, version: 0 });
    // Written while a page of the app is open, because local storage is kept per origin. The
    // language takes effect with the next load.
    await page.evaluate((v) => localStorage.setItem('velkor-app', v), prefs);
    await page.goto(await app.url('/pro/onboarding/info'));
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 20_000 });
    // The list holds pairs of English and Urdu, so the second element is the title to look for.
    const title = UR.find(([en]) => en === 'About you')![1];
    await page.getByText(title).waitFor();
    const cnic = page.getByTestId('info-cnic');
    assert.equal(await cnic.evaluate((el) => getComputedStyle(el).direction), 'ltr');
    // The letter must vanish and the dash must still come after the fifth digit. With twelve
    // digits there is no dash at the end yet.
    await cnic.pressSequentially('35202x1234567');
    assert.equal(await cnic.inputValue(), '35202-1234567');
  });
});

describe('the sample-data build', () => {
  const app = useApp({ variant: 'mock', api: false });

  it('walks from the welcome through the six steps, pending and approved to the home without a server', async () => {
    const page = await app.open('/pro/onboarding');
    const requests: string[] = [];
    // Keeps the requests that go outside the page's own origin, which is how a call to a server
    // would show. The list must still be empty at the end of the walk.
    page.on('request', (r) => {
      if (!r.url().startsWith(new URL(page.url()).origin)) requests.push(r.url());
    });
    await button(page, 'Start setting up').click({ timeout: 20_000 });
    await page.getByText('2 of 3 picked').waitFor();
    await next(page).click();
    await page.getByText('About you').waitFor();
    await next(page).click();
    await page.getByText('Electrician. Pick everything you are confident doing.').waitFor();
    await page.getByText('7 skills picked').waitFor();
    await next(page).click();
    await page.waitForURL((u) => u.pathname === '/pro/onboarding/area');
    await page.getByText('Mon to Sat · 10 hours a day').waitFor();
    await next(page).click();
    await page.getByText('Customers see: from Rs 1,650 for 1 hour, all in').waitFor();
    await next(page).click();
    // The sample applicant lacks just this document, so the hint names it straight away.
    await page.getByText('Add the police certificate to submit').waitFor();
    // No file is chosen here: the click alone is enough on sample data, and the hint disappears
    // once the document counts as added.
    await page.getByTestId('doc-add-police').click();
    await page.getByText('Add the police certificate to submit').waitFor({ state: 'detached' });
    await next(page).click();
    // Stands in for the decision that the live test makes through the model.
    await button(page, 'Simulate: approved →').click({ timeout: 20_000 });
    await page.getByText("You're approved").waitFor();
    await page.getByText('Free Today 9:00 AM').waitFor();
    await button(page, 'Go to dashboard').click();
    await page.waitForURL((u) => u.pathname === '/pro/home');
    assert.deepEqual(requests, [], 'the sample-data build called a server');
  });
});
