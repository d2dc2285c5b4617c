import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { baseUrl, closeBrowser, greeting, loginToken, newPhone, storeToken } from '../support';

after(closeBrowser);

let token = '';

before(async () => {
  token = await loginToken();
});

describe("the dashboard's slider", () => {
  test('fetches every picture as soon as it is drawn, each slot in the accent tint until its picture comes', async () => {
    // The pictures are held back by the test, which sees them only without the app's worker.
    const { context, page } = await newPhone({ serviceWorkers: 'block' });
    await storeToken(context, token);
    const requested: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The last picture is held back: its slots keep the placeholder meanwhile.
    await page.route(/\/slider\/[^/]+\.png$/, async (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      requested.push(name);
      if (name === 'slider-3.png') await held;
      await route.continue();
    });
    await page.goto(baseUrl + '/');
    await greeting(page).waitFor({ timeout: 20_000 });
    const strip = page.getByTestId('rotating-strip').filter({ visible: true });
    await strip.waitFor();
    // The first slot shows the last picture: its place is tinted while the picture is held.
    const first = strip.getByTestId('strip-slot').first();
    const tint = await first
      .getByTestId('strip-placeholder')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(tint, 'rgba(97, 75, 255, 0.18)');
    assert.equal(await first.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth), 0);
    // Asked for with the strip, the held one included, long before the second picture's turn (40 s).
    for (let waited = 0; new Set(requested).size < 3 && waited < 5_000; waited += 100)
      await page.waitForTimeout(100);
    assert.deepEqual([...new Set(requested)].sort(), ['slider-1.png', 'slider-2.png', 'slider-3.png']);

    release();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="strip-slot"] img')).every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    await context.close();
  });
});
