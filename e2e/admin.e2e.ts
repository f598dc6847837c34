/*
 * Tests the staff console in two builds. In the console variant staff sign in by code and work
 * through pro applications, and what they do is compared with the test server's requests and
 * tables. In the shipped build the admin paths must lead to the splash, with no admin request sent
 * and no console script fetched. consoleScripts serves both: it must find something in the first
 * build and nothing in the second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const CODE = '2468';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The scripts the page has fetched that hold one of the console's request paths. */
const consoleScripts = (page: Page) =>
  page.evaluate(async () => {
    // Resource timing lists only what has loaded so far, so call this after the expected screen is
    // drawn; a script that arrives later is missed.
    const urls = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.initiatorType === 'script')
      .map((e) => e.name);
    // Each script is fetched again and searched for the request path, which does not depend on how
    // the script files are named. A script without it becomes '' and is filtered out below.
    const held = await Promise.all(
      urls.map(async (u) => ((await (await fetch(u)).text()).includes('/admin/applications') ? u : '')),
    );
    return held.filter(Boolean);
  });

async function signIn(page: Page, contact: string) {
  await page.getByText('For the Velkor team. We send a 4-digit code.').waitFor({ timeout: 20_000 });
  await page.getByTestId('admin-contact').fill(contact);
  await button(page, 'Send code').click();
  await page.getByTestId('otp-input').fill(CODE);
  await button(page, 'Verify').click();
}

describe('the admin console', () => {
  const app = useApp({ variant: 'console', api: { otpCode: CODE } });

  it('staff sign in by code, read an application with its pictures, send one back and approve another', async () => {
    const page = await app.open('/admin');
    // Sign-in has to work with spaces around the number, a leading 0 and a dash.
    await signIn(page, ' 0321-0000001 ');
    await page.getByText('Pros to review').waitFor();
    // This also backs the shipped-build test: an empty list there means something only because the
    // same search finds a script here.
    assert.notDeepEqual(await consoleScripts(page), [], 'the console drew without its own script');
    await button(page, 'Waiting 2').waitFor();
    await button(page, 'Rejected 1').waitFor();
    await page.getByText('Electrician, Plumber · Model Town · +923215550003').waitFor();
    // At phone width nothing runs off the page and a row's name keeps its line.
    assert.ok(
      await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
      'the page is wider than the window',
    );
    // boundingBox gives null for an element that is not visible, and reading width would then
    // throw. A name broken over several lines would fail the height limit of 40.
    const name = (await page.getByText('Rashid Mehmood').boundingBox())!;
    assert.ok(name.width > 100 && name.height < 40, `the name is squeezed into ${name.width}×${name.height}`);

    await page.getByText('Rashid Mehmood').click();
    await page.getByText('Waiting for review').waitFor();
    for (const kind of ['cnic_front', 'cnic_back', 'selfie']) await page.getByTestId(`doc-${kind}`).waitFor();
    // There are five document kinds; the three waited for above are present, which leaves two
    // marked as not added.
    assert.equal(await page.getByText('Not added').count(), 2);
    // The last path segment is the document's kind. The pictures may be requested in any order,
    // hence the sort below, and one requested twice would fail the comparison.
    const docs = app.api.requests.filter((r) => r.path.includes('/documents/')).map((r) => r.path.split('/').pop());
    assert.deepEqual(docs.sort(), ['cnic_back', 'cnic_front', 'selfie']);

    await page.getByTestId('reject-reason').fill('   Please add your police certificate.  ');
    await button(page, 'Reject with this reason').click();
    await page.getByText('Sent back to the pro to fix.').waitFor();
    await page.getByText('Pros to review').waitFor();
    const rejected = app.api.requests.find((r) => r.path === '/admin/applications/app_rashid/reject');
    // The reason was typed with spaces around it and must reach the server trimmed.
    assert.deepEqual(rejected?.body, { reason: 'Please add your police certificate.' });

    // One of the two waiting applications was sent back, so the count falls from 2 to 1.
    await button(page, 'Waiting 1').waitFor();
    await page.getByText('Hina Aslam').click();
    await button(page, 'Woman').click();
    await button(page, 'Approve').click();
    await page.getByText('Approved. We texted the pro.').waitFor();
    const pro = app.api.ctx.db.tables.get('pros') as Map<string, { gender: string; status: string }>;
    assert.deepEqual([pro.get('u_pro_pending')?.gender, pro.get('u_pro_pending')?.status], ['f', 'approved']);
  });

  it('an account off the admin list is told so, and nothing but the check is asked', async () => {
    const page = await app.open('/admin');
    // The suite's tests share one request log, so its length is noted before sign-in and the slice
    // below starts from there.
    const before = app.api.requests.length;
    await signIn(page, '03001234567');
    await page.getByText('This account is not an admin.').waitFor();
    const admin = app.api.requests.slice(before).filter((r) => r.path.startsWith('/admin'));
    // The Set folds repeats: /admin/me may be asked more than once, but no other admin path may
    // appear.
    assert.deepEqual([...new Set(admin.map((r) => r.path))], ['/admin/me']);
    await button(page, 'Log out').click();
    await page.getByText('For the Velkor team. We send a 4-digit code.').waitFor();
  });
});

describe('the shipped build', () => {
  const app = useApp();

  it('sends every admin path to the splash', async () => {
    for (const path of ['/admin', '/admin/pros', '/admin/application?id=app_rashid']) {
      const page = await app.open(path);
      await page.getByText('Tap to continue').waitFor({ timeout: 20_000 });
      assert.equal(new URL(page.url()).pathname, '/', path);
      await page.context().close();
    }
    assert.equal(app.api.requests.filter((r) => r.path.startsWith('/admin')).length, 0);
  });

  it("fetches none of the console's code, also on an admin path", async () => {
    for (const path of ['/', '/admin/pros']) {
      const page = await app.open(path);
      await page.getByText('Tap to continue').waitFor({ timeout: 20_000 });
      assert.deepEqual(await consoleScripts(page), [], path);
      await page.context().close();
    }
  });
});
