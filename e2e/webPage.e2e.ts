/*
 * Presses "Open in Maps" on the navigation screen in a real browser and checks both sides of it:
 * the new tab's address and missing opener, then the app's own page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useApp } from './harness';

describe('the web build as a web page', () => {
  const app = useApp({ variant: 'mock', api: false });

  it('opens the maps page from the navigation screen in a new tab and keeps the app on its screen', async () => {
    const page = await app.open('/pro/navigate');
    // No outside network here: the maps page answers from the test.
    await page
      .context()
      .route('https://maps.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
      );
    const open = page.getByRole('button', { name: 'Open in Maps', exact: true });
    await open.waitFor({ timeout: 20_000 });
    // The wait for the new tab starts before the click, since a tab opened before anyone listens
    // would be missed and the wait would time out.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), open.click()]);
    await tab.waitForLoadState();
    const maps = new URL(tab.url());
    assert.equal(maps.origin, 'https://maps.google.com');
    assert.ok(maps.searchParams.get('q'), `no place in ${tab.url()}`);
    // The new tab has no handle on the app's window.
    assert.equal(await tab.evaluate(() => window.opener), null);
    assert.equal(new URL(page.url()).pathname, '/pro/navigate');
    // The path alone could hold over a blank page; this shows the screen is still drawn.
    await page.getByTestId('arrive').waitFor();
  });
});
