import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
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

const settings = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../../../config/platform.json'), 'utf8'),
);
const admin = settings.administrator as { email: string; password: string };

const tokens = { player: '', sponsor: '', admin: '' };
before(async () => {
  tokens.player = await loginToken();
  tokens.sponsor = await loginToken('sponsor@vantiro.fr', 'sponsor1234');
  tokens.admin = await loginToken(admin.email, admin.password);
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
const gainsNow = async () => cents((await apiGet('profile-setting', tokens.player)).user.pronos);

interface ListedMatch {
  id: number;
  team_1: string;
  team_2: string;
  end_date: string;
  options: { id: number; option_name: string; ratio2: string }[];
}

/**
 * An open match on the demo player's dashboard that the player has not picked yet, and the first of
 * its pair of teams there (a finished meeting and its rematch share their names).
 */
async function unpickedMatch(): Promise<ListedMatch> {
  const me = (await apiGet('profile-setting', tokens.player)).user;
  const picked = new Set(
    (await apiGet('bet-log', tokens.player)).logs.map((l: { match_id: number }) => l.match_id),
  );
  const { matches } = (await apiGet(`index?userId=${me.id}`, tokens.player)) as { matches: ListedMatch[] };
  const pairs = new Set<string>();
  const match = matches.find((m) => {
    const pair = `${m.team_1}|${m.team_2}`;
    const first = !pairs.has(pair);
    pairs.add(pair);
    return first && !picked.has(m.id) && new Date(m.end_date).getTime() > Date.now() + 600_000;
  });
  assert.ok(match, 'the dashboard lists an open match the player has not picked');
  return match;
}

describe('a voucher, from a won pick to the counter', () => {
  test('the player wins a pick settled by the administrator, converts 5 € of it, the sponsor scans the QR code and marks it used once', async () => {
    const match = await unpickedMatch();
    const [option] = match.options;
    const start = await gainsNow();

    // The player picks the first team through "Jeu Concours", from the dashboard's card.
    const player = await openSignedIn(tokens.player);
    const page = player.page;
    const card = page
      .getByTestId('match-card')
      .filter({ has: page.getByRole('button', { name: match.team_1, exact: true }) })
      .filter({ has: page.getByRole('button', { name: match.team_2, exact: true }) })
      .first();
    await card.getByTestId('card-team-1').click({ timeout: 30_000 });
    await visibleText(page, 'Pronostic:').waitFor();
    await visibleButton(page, 'Choisir Jeu Concours').click();
    await visibleButton(page, 'Valider mon pronostic via Jeu Concours').click();
    await visibleText(page, 'Félicitation!').waitFor();
    const pick = (await apiGet('bet-log', tokens.player)).logs.find(
      (l: { match_id: number }) => l.match_id === match.id,
    );
    assert.equal(pick.betoption_id, option.id);
    assert.equal(await gainsNow(), start, 'a free pick moves no money');
    // The confirmation ignores taps for its first half second.
    await page.waitForTimeout(600);
    await visibleButton(page, 'Pronostic Suivant').click();

    // The administrator settles the match on the first team: the pick's stake of 1 € × its odds is won.
    const settled = await fetch(`${baseUrl}/v2/api/admin/match-result`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.admin}` },
      body: JSON.stringify({ match_id: match.id, option_id: option.id }),
    });
    assert.equal(settled.status, 200, await settled.text());
    const won = Math.round(Number(option.ratio2) * 100);
    const gains = start + won;
    assert.equal(await gainsNow(), gains, 'the gains rose by stake × odds');

    // Every screen shows the new gains: the dashboard once refreshed, the wallet with the gain's row,
    // and the platform's gains page behind the wallet's gains balance.
    await visibleButton(page, 'Actualiser').click();
    await page
      .getByTestId('balance-pill')
      .filter({ hasText: gainsText(gains) })
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('balance-pill').filter({ visible: true }).click();
    await visibleText(page, 'Mon Compte').waitFor();
    await visibleText(page, gainsText(gains)).waitFor();
    const gainRow = page
      .getByTestId('transaction-row')
      .filter({ visible: true })
      .filter({ hasText: 'Gain de pronostic' })
      .first();
    await gainRow.getByText(`+${gainsText(won)}`, { exact: true }).waitFor();
    await visibleButton(page, `Prono Balance ${gainsText(gains)}`).click();
    await page.getByTestId('crypto-web-screen').waitFor({ state: 'visible', timeout: 20_000 });
    const gainsPage = await visibleFrame(page);
    await gainsPage.getByLabel('Mot de passe').fill('demo1234');
    await gainsPage.getByRole('button', { name: 'Se connecter' }).click();
    await gainsPage.getByText(`Gains pronos : ${gainsText(gains)}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
    await visibleText(page, 'Mon Compte').waitFor();
    await visibleButton(page, 'Portefeuilles').click();

    // The withdrawal screen: the 5 € offer of the sponsor next door, confirmed against the same gains.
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
    assert.equal(await gainsNow(), gains - 500, 'the gains dropped by 5');

    // Back in the wallet: the same figure, the debit row, and the voucher with its state.
    await page.goto(baseUrl + '/my-wallet-screen');
    await visibleText(page, gainsText(gains - 500)).waitFor({ timeout: 15_000 });
    await visibleText(page, '−§5.00').waitFor();
    const voucherRow = page.getByTestId('voucher-row').filter({ visible: true }).first();
    await voucherRow.getByText('Valide', { exact: true }).waitFor();
    await voucherRow.getByText(`Code : ${code}`).waitFor();
    // And the dashboard: the same gains again.
    await visibleButton(page, 'Accueil').click();
    await page
      .getByTestId('balance-pill')
      .filter({ hasText: gainsText(gains - 500) })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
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
    // Signed in once on the platform's page, the sponsor sees the action.
    await scanned.getByLabel('Adresse e-mail').fill('sponsor@vantiro.fr');
    await scanned.getByLabel('Mot de passe').fill('sponsor1234');
    await scanned.getByRole('button', { name: 'Se connecter' }).click();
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
