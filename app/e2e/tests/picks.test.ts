// A pick as a user makes it: chosen, reopened, changed, settled by the administrator, then won.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, baseUrl, closeBrowser, loginToken, newPhone, storeToken } from '../support';

after(closeBrowser);

const settings = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../../../config/platform.json'), 'utf8'),
);
const admin = settings.administrator as { email: string; password: string };

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function post(url: string, token: string, body: unknown) {
  const res = await fetch(`${baseUrl}/v2/api/${url}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** A new account whose favourite sport is football, so the match is on its dashboard. */
async function footballFan() {
  const email = `pronostic-${Date.now()}@example.test`;
  const { body } = await post('register', '', {
    name: 'Camille',
    email,
    password: 'motdepasse',
    password_confirmation: 'motdepasse',
  });
  const token = body.token as string;
  const id = body.data.id as number;
  await apiGet(`index?userId=${id}&catId=13&isFavo=0`, token);
  return { token, id };
}

/** Sends the chosen option through "Jeu Concours" and closes the confirmation as a user would. */
async function validate(page: Page) {
  await button(page, 'Choisir Jeu Concours').click();
  const send = button(page, 'Valider mon pronostic via Jeu Concours');
  // A double tap: the second lands while the first travels, and must neither send again nor close.
  await send.click();
  await send.click({ force: true }).catch(() => undefined);
  await visible(page, 'Félicitation!').waitFor();
  await page.waitForTimeout(600);
  await button(page, 'Pronostic Suivant').click();
}

describe('a pick that counts', () => {
  test('pick Lille, reopen it, change to Nantes, settle: "Gagné" and the gains grow by stake × odds', async () => {
    const fan = await footballFan();
    const home = await apiGet(`index?userId=${fan.id}`, fan.token);
    const match = home.matches.find(
      (m: { team_1: string; team_2: string; end_date: string }) =>
        m.team_1 === 'Lille' && m.team_2 === 'Nantes' && new Date(m.end_date).getTime() > Date.now(),
    );
    assert.ok(match, 'the demo lists Lille – Nantes');
    const nantes = match.options.find((o: { option_name: string }) => o.option_name === 'Nantes');
    const gainsBefore = Number((await apiGet('profile-setting', fan.token)).user.pronos);

    const { context, page } = await newPhone();
    await storeToken(context, fan.token);
    await page.goto(baseUrl + '/');
    // Lille – Nantes may be listed twice (a finished meeting and its rematch): the open one comes first.
    const card = page
      .getByTestId('match-card')
      .filter({ has: page.getByRole('button', { name: 'Lille', exact: true }) })
      .filter({ has: page.getByRole('button', { name: 'Nantes', exact: true }) })
      .first();
    await card.getByTestId('card-team-1').click({ timeout: 30_000 });
    await visible(page, 'Pronostic:').waitFor();
    await validate(page);

    // Back home, the card tells the pick; reopened, the details show it and preselect it.
    await card.getByTestId('card-pick').filter({ hasText: 'Votre pronostic : Lille' }).waitFor();
    await card.getByTestId('card-vote').click();
    await page.getByTestId('pick-reminder').filter({ visible: true }).waitFor();
    await visible(page, /^Votre pronostic : Lille · .* · via Jeu Concours$/).waitFor();
    await visible(page, "modifiable jusqu'à la clôture").waitFor();
    assert.equal(await page.getByRole('radio', { name: /Lille/, checked: true }).count(), 1);

    await page.getByRole('radio', { name: /Nantes/ }).click();
    await validate(page);
    await card.getByTestId('card-pick').filter({ hasText: 'Votre pronostic : Nantes' }).waitFor();
    const logs = (await apiGet('bet-log', fan.token)).logs;
    assert.equal(logs.length, 1);
    assert.equal(logs[0].betoption.option_name, 'Nantes');

    const settled = await post('admin/match-result', await loginToken(admin.email, admin.password), {
      match_id: match.id,
      option_id: nantes.id,
    });
    assert.equal(settled.status, 200);

    // The history, reloaded, lists the pick under "Gagné".
    await page.getByRole('tab', { name: 'Prono' }).click();
    await button(page, 'Actualiser').click();
    await page.getByRole('tab', { name: 'Gagné' }).click();
    const won = page.getByTestId('my-bet-card').filter({ visible: true });
    await won.filter({ hasText: 'Nantes' }).waitFor();
    assert.equal(await won.count(), 1);
    await won.getByText('Gagné').first().waitFor();

    const gain = Math.round(Number(nantes.ratio2) * 100);
    const gainsAfter = ((Math.round(gainsBefore * 100) + gain) / 100).toFixed(2);
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await page.getByTestId('balance-pill').filter({ visible: true }).click();
    await visible(page, 'Mon Compte').waitFor();
    // The gains balance, and the ledger row that credited them.
    await visible(page, `§${gainsAfter}`).first().waitFor();
    await visible(page, 'Gain de pronostic').first().waitFor();
    await context.close();
  });
});
