/*
 * Checks the web pages that the app shows in an iframe, reached from the crypto tab or by scanning
 * a QR code. The token and the crypto balance are fetched once before the tests, and the balance
 * is later compared with what the framed page displays. Request listeners record addresses as the
 * app runs, which lets the tests check what was sent or loaded after the address itself has
 * changed. The scanner test feeds a generated film to a fake camera, and its files live in a
 * temporary folder removed at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Frame, Page } from 'playwright-core';

import {
  baseUrl,
  cameraFrames,
  closeBrowser,
  greeting,
  loginToken,
  newPhoneWithCamera,
  openSignedIn,
  qrVideo as qrFilm,
  storeToken,
} from '../support';

const work = mkdtempSync(path.join(tmpdir(), 'vantiro-qr-'));
// The browser is closed before the folder goes, since it may still be reading a film from it.
after(async () => {
  await closeBrowser();
  rmSync(work, { recursive: true, force: true });
});

let token = '';
let cryptos = '';

before(async () => {
  token = await loginToken();
  const profile = await fetch(`${baseUrl}/v2/api/profile-setting`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Kept as the string the API sends, so it can be compared with the page's text character for
  // character: "12.50" must appear as "$12.50".
  cryptos = ((await profile.json()) as { user: { cryptos: string } }).user.cryptos;
});

/** Critical and serious accessibility faults of what is on screen, the frame's page included. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are dropped. Each remaining fault becomes a line with its rule, markup and
  // reason, so comparing with an empty list prints what is wrong.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.html} ${n.failureSummary}`).join(', ')}`);
}

/** The platform page in the visible crypto web screen's frame. */
async function visibleFrame(page: Page): Promise<Frame> {
  // Screens can stay mounted while hidden, so the visible iframe is chosen. The function then
  // waits for its load event, after which callers can read the address and content.
  const handle = await page.locator('iframe[title="Vantiro Web"]').filter({ visible: true }).elementHandle();
  const frame = await handle!.contentFrame();
  assert.ok(frame, 'the crypto web screen holds a frame');
  await frame.waitForLoadState();
  return frame;
}

describe('the platform pages inside the app', () => {
  test('the crypto tab opens the platform page signed in as the app user, no password asked', async () => {
    const { context, page } = await openSignedIn(token);
    // Listening starts after sign-in and before the tap, so the list holds the requests the tab
    // causes, those of the iframe included.
    const addresses: string[] = [];
    page.on('request', (request) => addresses.push(request.url()));
    await page.getByRole('tab', { name: 'Crypto' }).click();
    await page.getByText('Connexion au service Web en cours...').waitFor();
    const frame = await visibleFrame(page);
    await frame.locator('#crypto-balance').waitFor();
    assert.equal(await frame.locator('#crypto-balance').textContent(), `$${cryptos}`);
    assert.equal(await frame.getByLabel('Mot de passe').count(), 0);
    // The one-time code has left the page's address; the token was never in any address.
    assert.equal(
      frame.url(),
      `${baseUrl}/v2/withdraw/?getUrlTag=delCrypto&userEmail=demo%40vantiro.fr&active_crypto=1#connexion`,
    );
    // The code no longer shows in the frame's address, so its use is proved from the recorded
    // requests.
    assert.ok(
      addresses.some((a) => a.includes('web_code=')),
      'the page was opened with a code',
    );
    // Looks for the token both as it is and percent-encoded, because a character such as "|" would
    // appear in an address as "%7C".
    assert.deepEqual(
      addresses.filter((a) => a.includes(token) || a.includes(encodeURIComponent(token))),
      [],
    );
    assert.deepEqual(await seriousViolations(page), []);
    await context.close();
  });

  test('the connecting bar stays above the tabs, which answer while it shows', async () => {
    const { context, page } = await openSignedIn(token);
    await page.getByRole('tab', { name: 'Crypto' }).click();
    const bar = page.getByTestId('toast').filter({ hasText: 'Connexion au service Web en cours...' });
    await bar.waitFor();
    // Once it has slid in.
    await page.waitForTimeout(1200);
    // Measured after the slide, as a box taken during the animation would give a passing position.
    const barBox = (await bar.boundingBox())!;
    const tabsBox = (await page.getByRole('tablist').last().boundingBox())!;
    // Vertical positions grow downwards, so the bar's bottom edge must not pass the top of the
    // tabs. One pixel is allowed for rounding: a bar ending at 644 passes with tabs starting at
    // 643.5.
    assert.ok(
      barBox.y + barBox.height <= tabsBox.y + 1,
      `the bar ends at ${barBox.y + barBox.height}, the tabs start at ${tabsBox.y}`,
    );
    await page.getByRole('tab', { name: 'Infos' }).click();
    assert.equal(await page.getByRole('tab', { name: 'Infos' }).getAttribute('aria-selected'), 'true');
    // Reads the state at once, without waiting, so the bar must still be up when the tab has
    // already answered.
    assert.ok(await bar.isVisible(), 'the tap went to the tab while the bar was shown');
    await context.close();
  });

  test('a QR code held in front of the camera opens its page once, in the frame', async () => {
    const code = `${baseUrl}/v2/games-list?source=bon&ref=A1#jeux`;
    // The film is made first because the phone is created with it as its camera.
    const { context, page } = await newPhoneWithCamera(qrFilm(code, work));
    await storeToken(context, token);
    const chunks: string[] = [];
    page.on('request', (request) => {
      // Matches a script such as /assets/jsQR-ab12.js. The listener is attached before the first
      // load, so an early download of the decoder would be caught.
      if (/\/jsQR-[^/]*\.js$/.test(request.url())) chunks.push(request.url());
    });
    await page.goto(baseUrl + '/');
    await greeting(page).waitFor({ timeout: 15_000 });
    assert.deepEqual(chunks, [], 'the decoder is not loaded with the first screen');

    await page.getByRole('button', { name: 'Scanner un QR code' }).click();
    await page.getByTestId('crypto-web-screen').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('scanner-result').textContent(), `Barcode Data: ${code}`);
    assert.equal(chunks.length, 1, 'the decoder is loaded when the scanner opens');
    const frame = await visibleFrame(page);
    // The scanned address keeps its own parameters, the app's are added after them, and the
    // fragment stays at the end.
    assert.equal(
      frame.url(),
      `${baseUrl}/v2/games-list?source=bon&ref=A1&getUrlTag=delCrypto&userEmail=demo%40vantiro.fr&active_crypto=1#jeux`,
    );
    await frame.getByText('Les jeux ouverts en ce moment :').waitFor();
    assert.deepEqual(await seriousViolations(page), []);
    // The camera keeps showing the code: still one page once the scanner has seen it many times more.
    await cameraFrames(page, 30);
    // Counts mounted screens, hidden ones included, so a second page opened underneath or on top
    // would give two.
    assert.equal(await page.getByTestId('crypto-web-screen').count(), 1);

    // Back on the scanner, the code is read again.
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
    // Going back removes the first page, so the single screen counted next is a new one, opened by
    // a fresh reading of the same code.
    await page.getByTestId('crypto-web-screen').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('crypto-web-screen').count(), 1);
    await context.close();
  });
});
