/*
 * Checks that the browser would accept the app for installing, and that its service worker leaves
 * the API alone. The page is loaded signed in, the worker is awaited, and the manifest and icons
 * are then checked both through the browser and by direct requests. A reload with the worker
 * active comes last, followed by a look at the recorded API answers and at the caches.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { baseUrl, closeBrowser, greeting, loginToken, newPhone, storeToken } from '../support';

after(closeBrowser);

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Bytes 1 to 3 of a PNG's signature spell its name, so another format fails here before its
  // bytes are read as sizes.
  assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
  // The signature takes 8 bytes, the first chunk's length and type 4 each, so the width starts at
  // byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the web app installs', () => {
  test('its manifest, icons and service worker pass the browser’s installability check', async () => {
    const { context, page } = await newPhone();
    const apiAnswers: { url: string; fromWorker: boolean }[] = [];
    // Attached before the first load, so the answers of both loads are recorded.
    page.on('response', (r) => {
      if (r.url().includes('/v2/api/') || r.url().includes('/v2/health'))
        apiAnswers.push({ url: r.url(), fromWorker: r.fromServiceWorker() });
    });
    await storeToken(context, await loginToken());
    await page.goto(baseUrl + '/');
    await greeting(page).waitFor({ timeout: 15_000 });
    const worker = await page.evaluate(async () => {
      // ready resolves once a worker is active and simply stays pending if none ever is.
      const registration = await navigator.serviceWorker.ready;
      return { script: registration.active?.scriptURL ?? '', scope: registration.scope };
    });
    assert.equal(worker.script, `${baseUrl}/app_worker.js`);
    assert.equal(worker.scope, `${baseUrl}/`);

    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    assert.equal(manifest.url, `${baseUrl}/manifest.webmanifest`);
    assert.deepEqual(manifest.errors, []);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's context is private, which alone bars installing: nothing of the page's own may.
    assert.deepEqual(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );

    // Fetched from the test process, outside the browser, so the answer is the server's own and
    // not the worker's.
    const answer = await fetch(manifest.url);
    assert.match(answer.headers.get('content-type') ?? '', /application\/manifest\+json/);
    const data = (await answer.json()) as Record<string, any>;
    assert.equal(data.name, 'Vantiro');
    assert.equal(data.display, 'standalone');
    assert.equal(data.start_url, '/');
    assert.match(data.theme_color, /^#[0-9A-F]{6}$/i);
    assert.match(data.background_color, /^#[0-9A-F]{6}$/i);
    const icons = data.icons as { src: string; sizes: string; purpose: string }[];
    // An exact comparison: an icon whose purpose is "any maskable" would not count.
    assert.ok(icons.some((i) => i.purpose === 'maskable'));
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const themes = await page
      .locator('meta[name="theme-color"]')
      .evaluateAll((metas) => metas.map((m) => [m.getAttribute('media'), m.getAttribute('content')]));
    assert.deepEqual(
      themes.map(([media]) => media),
      ['(prefers-color-scheme: light)', '(prefers-color-scheme: dark)'],
    );
    // Each file's real size must equal its declared one: a header of 192 by 192 gives "192x192".
    // An icon declaring several sizes in one text would therefore fail.
    for (const [src, sizes] of [...icons.map((i) => [i.src, i.sizes]), [touchIcon!, '180x180']]) {
      const image = await fetch(new URL(src, baseUrl));
      assert.equal(image.status, 200, src);
      assert.equal(pngSize(Buffer.from(await image.arrayBuffer())).join('x'), sizes, src);
    }

    // The worker keeps the app's files and pictures: the API never comes out of it or a cache.
    await page.reload();
    await greeting(page).waitFor({ timeout: 15_000 });
    // With no answer recorded, the check that none came from the worker would pass on an empty
    // list.
    assert.ok(apiAnswers.length > 0);
    assert.deepEqual(
      apiAnswers.filter((a) => a.fromWorker),
      [],
    );
    // Collects the address of each request in each cache of this origin.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    // Shows that the caches are filled, so finding no API address in them means something.
    // Pictures under /v2/public/images/ are the one exception allowed below.
    assert.ok(kept.some((url) => url.endsWith('/index.html')));
    assert.deepEqual(
      kept.filter((url) => url.includes('/v2/') && !url.includes('/v2/public/images/')),
      [],
    );
    await context.close();
  });
});
