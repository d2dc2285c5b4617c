import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expect } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { apiGet, atRest, baseUrl, closeBrowser, loginToken, newPhone, storeToken } from '../support';

after(closeBrowser);

const tokens = { player: '', sponsor: '' };

before(async () => {
  tokens.player = await loginToken('demo@vantiro.fr', 'demo1234');
  tokens.sponsor = await loginToken('sponsor@vantiro.fr', 'sponsor1234');
});

/** Screens beneath the current one stay in the document: look at the visible ones only. */
const visibleText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** No critical or serious accessibility fault on the page as shown. */
async function assertAccessible(page: Page, where: string) {
  // The shared bars are checked with the feedback components, not with each screen they pass over.
  const { violations } = await new AxeBuilder({ page })
    .exclude('[data-testid="toast"]')
    .exclude('[data-testid="snackbar"]')
    .analyze();
  const grave = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  assert.deepEqual(
    grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160)).join(', ')}`),
    [],
    where,
  );
}

/**
 * Scrolls the target into view and waits until it has not moved for half a second, again until it
 * rests inside the window. The dashboard is a virtualised list: after a scroll it draws the cells
 * above the target over several frames, which can push the target back out of view, and a tap on a
 * control that moves between the press and the release is no tap.
 */
async function untilStill(target: Locator) {
  const page = target.page();
  const height = page.viewportSize()?.height ?? 0;
  await target.scrollIntoViewIfNeeded();
  await expect
    .poll(
      async () => {
        await atRest(page);
        const box = await target.boundingBox();
        if (box && box.y >= 0 && box.y + box.height <= height) return true;
        await target.scrollIntoViewIfNeeded();
        return false;
      },
      { message: 'the control comes to rest inside the window', timeout: 30_000 },
    )
    .toBe(true);
}

async function openApp(token: string) {
  const { context, page } = await newPhone();
  await storeToken(context, token);
  await page.goto(baseUrl + '/');
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
  return { context, page };
}

describe('wallet', () => {
  test("the demo account's wallet shows its balances and its transactions", async () => {
    const user = (await apiGet('profile-setting', tokens.player)).user;
    const rows = (await apiGet('transaction-log', tokens.player)).trans.data as Record<string, string>[];
    const { context, page } = await openApp(tokens.player);
    await page.getByTestId('balance-pill').click();
    await visibleText(page, 'Mon Compte').waitFor();
    await visibleText(page, `$${user.cryptos}`).waitFor();
    await visibleText(page, `§${user.pronos}`).waitFor();
    await visibleText(page, 'Portefeuilles').waitFor();
    const shown = page.getByTestId('transaction-row').filter({ visible: true });
    await shown.first().waitFor();
    assert.equal(await shown.count(), rows.length);
    for (const row of rows) {
      await visibleText(page, `T. ID: ${row.trx}`).waitFor();
    }
    assert.equal(await page.getByText('Invalid Date').count(), 0);
    await assertAccessible(page, 'the wallet');
    await context.close();
  });

  test('a sponsor transfer goes through its dialog, and the wallet then shows the moved amount and its row', async () => {
    const before = (await apiGet('profile-setting', tokens.sponsor)).user;
    const { context, page } = await openApp(tokens.sponsor);
    // A sponsor's shell offers the profile, whose menu leads to the wallet.
    await page.getByRole('tab', { name: 'Compte' }).click();
    const walletEntry = page
      .getByText(/^Mon Compte\s*$/)
      .filter({ visible: true })
      .first();
    await walletEntry.click();
    await visibleText(page, 'Bannière Total').waitFor();
    await visibleText(page, `€${before.balance}`).waitFor();
    await visibleText(page, `§${before.pronos}`).waitFor();

    // "Bannière Total" opens the deposit screen on the sponsor transfer.
    await visibleButton(page, 'Bannière Total').click();
    await visibleText(page, 'Campagne de clics').waitFor();
    await visibleText(page, 'Montant à recharger').waitFor();
    await assertAccessible(page, 'the deposit screen');
    await page.getByLabel(`Votre recharge max: ${before.pronos} §`).fill('60');
    await visibleButton(page, 'Valider').click();
    await visibleText(page, 'Confirmation de transfert').waitFor();
    await visibleText(page, 'Voulez-vous confirmer la transaction de 60 §, vers votre bannière?').waitFor();
    await visibleButton(page, 'Oui').click();

    const moved = (text: string, cents: number) =>
      ((Math.round(Number(text) * 100) + cents) / 100).toFixed(2);
    await visibleText(page, `§${moved(before.pronos, -6000)}`).waitFor({ timeout: 15_000 });
    await visibleText(page, `€${moved(before.balance, 6000)}`).waitFor();
    // One row per balance: the banner's credit, then the gains' debit.
    const rows = page.getByTestId('transaction-row').filter({ visible: true });
    await rows.nth(0).getByText('Recharge bannière par transfert des gains').waitFor();
    await rows.nth(0).getByText('+€60.00').waitFor();
    await rows.nth(1).getByText('Transfert des gains vers la bannière').waitFor();
    await rows.nth(1).getByText('−§60.00').waitFor();
    const after = (await apiGet('profile-setting', tokens.sponsor)).user;
    assert.equal(after.pronos, moved(before.pronos, -6000));
    await context.close();
  });

  test('the withdrawal screen of a category shows its sponsors, the total and the way to the voucher', async () => {
    const { context, page } = await openApp(tokens.player);
    await page.getByTestId('dashboard-success').waitFor();
    const tile = page.getByRole('button', { name: 'Restauration' });
    await untilStill(tile);
    await tile.click();
    await visibleText(page, 'Mes Comptes')
      .waitFor()
      .catch(async (error: Error) => {
        // Say where the tap led, so a failure shows whether it opened another screen or none.
        const shown = (await page.locator('#root').innerText()).replace(/\s+/g, ' ').slice(0, 300);
        throw new Error(`${error.message}\n  at ${page.url()}: ${shown}`);
      });
    await page.getByRole('radio', { name: 'Bon Fournil 5 €' }).waitFor();
    await visibleText(page, '§5.00').waitFor();
    await visibleText(page, ' QR Code à présenter au Sponsor ').waitFor();
    // No voucher issued for this offer yet: no picture of one.
    await visibleText(page, 'Image non disponible').waitFor({ timeout: 10_000 });
    await assertAccessible(page, 'the withdrawal screen');
    await context.close();
  });
});
