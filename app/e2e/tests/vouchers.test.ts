import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  apiGet,
  baseUrl,
  closeBrowser,
  loginToken,
  newPhoneWithCamera,
  openSignedIn,
  qrVideo,
  storeToken,
} from '../support';

const work = mkdtempSync(path.join(tmpdir(), 'vantiro-voucher-'));
after(async () => {
  await closeBrowser();
  rmSync(work, { recursive: true, force: true });
});

const tokens = { player: '', sponsor: '' };
before(async () => {
  tokens.player = await loginToken();
  tokens.sponsor = await loginToken('sponsor@vantiro.fr', 'sponsor1234');
});

const visibleText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** The platform page in the visible crypto web screen's frame. */
async function visibleFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="Vantiro Web"]').filter({ visible: true }).elementHandle();
  const frame = await handle!.contentFrame();
  assert.ok(frame, 'the crypto web screen holds a frame');
  await frame.waitForLoadState();
  return frame;
}

const cents = (text: string) => Math.round(Number(text) * 100);
const gainsText = (c: number) => `§${(c / 100).toFixed(2)}`;

describe('a voucher, from the gains to the counter', () => {
  test('the player converts 5 € of gains, the sponsor scans the QR code and marks it used once', async () => {
    const before = (await apiGet('profile-setting', tokens.player)).user;
    const gains = cents(before.pronos);
    assert.ok(gains >= 500, 'the demo player has gains to convert');

    // The player: the dashboard and the wallet show the same gains.
    const player = await openSignedIn(tokens.player);
    const page = player.page;
    await visibleText(page, gainsText(gains)).waitFor();
    await page.getByTestId('balance-pill').click();
    await visibleText(page, 'Mon Compte').waitFor();
    await visibleText(page, gainsText(gains)).waitFor();
    await visibleButton(page, 'Portefeuilles').click();

    // The withdrawal screen: the 5 € offer of the sponsor next door.
    await visibleText(page, 'Mes Comptes').waitFor();
    await page.getByRole('radio', { name: 'Bon Fournil 5 €' }).click();
    await visibleText(page, '§5.00').waitFor();
    await visibleButton(page, ' QR Code à présenter au Sponsor ').click();
    await visibleText(page, 'Convertir vos gains').waitFor();
    await visibleText(
      page,
      `Convertir §5.00 de vos gains (${gainsText(gains)}) en « Bon Fournil 5 € » ?`,
    ).waitFor();
    await visibleButton(page, 'Oui').click();

    // The voucher's page opens in the frame, with its QR code.
    await page.getByTestId('crypto-web-screen').waitFor({ state: 'visible', timeout: 20_000 });
    const frame = await visibleFrame(page);
    await frame.getByText('Bon valide', { exact: true }).waitFor();
    const code = (await frame.locator('#voucher-code').textContent())!;
    const qr = frame.getByRole('img', { name: `QR code du bon ${code}` });
    await qr.waitFor();
    assert.ok(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
    const after = (await apiGet('profile-setting', tokens.player)).user;
    assert.equal(cents(after.pronos), gains - 500, 'the gains dropped by 5');

    // Back in the wallet: the same figure, the debit row, and the voucher with its state.
    await page.goto(baseUrl + '/my-wallet-screen');
    await visibleText(page, gainsText(gains - 500)).waitFor({ timeout: 15_000 });
    await visibleText(page, '−§5.00').waitFor();
    const voucherRow = page.getByTestId('voucher-row').filter({ visible: true }).first();
    await voucherRow.getByText('Valide', { exact: true }).waitFor();
    await voucherRow.getByText(`Code : ${code}`).waitFor();
    // And the dashboard: the same gains again.
    await visibleButton(page, 'Accueil').click();
    await visibleText(page, gainsText(gains - 500)).waitFor({ timeout: 15_000 });
    await player.context.close();

    // The sponsor holds the phone up to the customer's QR code.
    const voucherUrl = `${baseUrl}/v2/voucher/${code}`;
    const sponsor = await newPhoneWithCamera(qrVideo(voucherUrl, work));
    await storeToken(sponsor.context, tokens.sponsor);
    const counter = sponsor.page;
    const sponsorBefore = (await apiGet('profile-setting', tokens.sponsor)).user;
    await counter.goto(baseUrl + '/my-wallet-screen');
    await visibleText(counter, 'Bannière Total').waitFor({ timeout: 20_000 });
    await visibleButton(counter, 'Scanner un bon').click();
    await counter.getByTestId('crypto-web-screen').waitFor({ state: 'visible', timeout: 20_000 });
    let scanned = await visibleFrame(counter);
    // Opened on the app's session, the page knows the sponsor: no password asked.
    assert.equal(await scanned.getByLabel('Mot de passe').count(), 0);
    await scanned.getByRole('button', { name: 'Marquer comme utilisé' }).click();
    await scanned.getByText(/^Bon déjà utilisé le \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}\.$/).waitFor();

    // A second scan of the same code: already used, and nothing to mark any more.
    await counter.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
    await counter.getByTestId('crypto-web-screen').waitFor({ state: 'visible', timeout: 20_000 });
    scanned = await visibleFrame(counter);
    await scanned.getByText(/^Bon déjà utilisé le /).waitFor();
    assert.equal(await scanned.getByRole('button', { name: 'Marquer comme utilisé' }).count(), 0);

    // The sponsor is owed the voucher once, and its wallet says so.
    const sponsorAfter = (await apiGet('profile-setting', tokens.sponsor)).user;
    assert.equal(cents(sponsorAfter.pronos), cents(sponsorBefore.pronos) + 500);
    await counter.goto(baseUrl + '/my-wallet-screen');
    await visibleText(counter, `§${sponsorAfter.pronos}`).waitFor({ timeout: 15_000 });
    await sponsor.context.close();

    const [mine] = (await apiGet('vouchers', tokens.player)).vouchers;
    assert.deepEqual([mine.code, mine.status], [code, 'used']);
  });
});
