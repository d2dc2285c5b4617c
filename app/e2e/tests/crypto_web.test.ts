import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Frame, Page } from 'playwright-core';
import QRCode from 'qrcode';

import {
  baseUrl,
  cameraFrames,
  closeBrowser,
  greeting,
  loginToken,
  newPhoneWithCamera,
  openSignedIn,
  storeToken,
} from '../support';

const work = mkdtempSync(path.join(tmpdir(), 'vantiro-qr-'));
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
  cryptos = ((await profile.json()) as { user: { cryptos: string } }).user.cryptos;
});

/** A camera film of `text` as a QR code: a few identical 640 × 480 frames of YUV 4:2:0, which Chromium loops. */
function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const [width, height] = [640, 480];
  const cell = Math.floor(400 / (modules.size + 8));
  const left = Math.floor((width - cell * modules.size) / 2);
  const top = Math.floor((height - cell * modules.size) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < cell; y++)
        luma.fill(
          0,
          (top + r * cell + y) * width + left + c * cell,
          (top + r * cell + y) * width + left + (c + 1) * cell,
        );
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = path.join(work, 'qr.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array(10).fill(frame),
    ]),
  );
  return file;
}

/** Critical and serious accessibility faults of what is on screen, the frame's page included. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.html} ${n.failureSummary}`).join(', ')}`);
}

/** The platform page in the visible crypto web screen's frame. */
async function visibleFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="Vantiro Web"]').filter({ visible: true }).elementHandle();
  const frame = await handle!.contentFrame();
  assert.ok(frame, 'the crypto web screen holds a frame');
  await frame.waitForLoadState();
  return frame;
}

describe('the platform pages inside the app', () => {
  test('the crypto tab shows the platform page for the demo user, private data after signing in', async () => {
    const { context, page } = await openSignedIn(token);
    await page.getByRole('tab', { name: 'Crypto' }).click();
    await page.getByText('Connexion au service Web en cours...').waitFor();
    const frame = await visibleFrame(page);
    assert.equal(
      frame.url(),
      `${baseUrl}/v2/withdraw/?getUrlTag=delCrypto&userEmail=demo%40vantiro.fr&active_crypto=1#connexion`,
    );
    // The address names the user, but only the password opens the wallet.
    assert.equal(await frame.getByLabel('Adresse e-mail').inputValue(), 'demo@vantiro.fr');
    assert.equal(await frame.locator('#crypto-balance').count(), 0);
    await frame.getByLabel('Mot de passe').fill('demo1234');
    await frame.getByRole('button', { name: 'Se connecter' }).click();
    await frame.locator('#crypto-balance').waitFor();
    assert.equal(await frame.locator('#crypto-balance').textContent(), cryptos);
    assert.deepEqual(await seriousViolations(page), []);
    await context.close();
  });

  test('a QR code held in front of the camera opens its page once, in the frame', async () => {
    const code = `${baseUrl}/v2/games-list?source=bon&ref=A1#jeux`;
    const { context, page } = await newPhoneWithCamera(qrVideo(code));
    await storeToken(context, token);
    const chunks: string[] = [];
    page.on('request', (request) => {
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
    assert.equal(
      frame.url(),
      `${baseUrl}/v2/games-list?source=bon&ref=A1&getUrlTag=delCrypto&userEmail=demo%40vantiro.fr&active_crypto=1#jeux`,
    );
    await frame.getByText('Les jeux ouverts en ce moment :').waitFor();
    assert.deepEqual(await seriousViolations(page), []);
    // The camera keeps showing the code: still one page once the scanner has seen it many times more.
    await cameraFrames(page, 30);
    assert.equal(await page.getByTestId('crypto-web-screen').count(), 1);

    // Back on the scanner, the code is read again.
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
    await page.getByTestId('crypto-web-screen').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('crypto-web-screen').count(), 1);
    await context.close();
  });
});
