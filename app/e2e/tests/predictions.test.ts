/*
 * Makes predictions through sponsors with the browser's location granted or refused, and checks
 * them both on screen and in the server's database. The demo player's token, fetched once, is used
 * for the API calls and for signing in the page. The tests share that player's picks and run in
 * order: the second expects the first match to be picked already, while the third needs a match
 * without a pick.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContextOptions, Page } from 'playwright-core';

import {
  apiGet,
  baseUrl,
  closeBrowser,
  greeting,
  loginToken,
  newPhone,
  serverRows,
  storeToken,
} from '../support';

after(closeBrowser);

const settings = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../../../config/platform.json'), 'utf8'),
);
const player = settings.demoAccounts.player as { email: string; password: string };

// Near the demo account's town: the two Lyon sponsors are within 50 km, the Marseille one is not.
const NEAR_LYON = { latitude: 45.76, longitude: 4.84 };

let token = '';

/** The newest prediction the server recorded for the user, read from its database. */
async function lastPrediction(userId: number): Promise<{ id_sp: number; option_id: number }> {
  // For a journey whose match id the test does not know. The highest id is the latest row
  // inserted, so this finds a new prediction but not a later change to an older one. The result is
  // undefined when the user has none.
  const [row] = await serverRows<{ id_sp: number; option_id: number }>(
    'SELECT id_sp, option_id FROM predictions WHERE user_id = ? ORDER BY id DESC LIMIT 1',
    userId,
  );
  return row;
}

/** The user's pick on a match, whichever file's journey wrote it first. */
async function pickOn(userId: number, matchId: number): Promise<{ id_sp: number; option_id: number }> {
  // Looks up by match and not by newest row, because changing a pick need not add a row.
  const [row] = await serverRows<{ id_sp: number; option_id: number }>(
    'SELECT id_sp, option_id FROM predictions WHERE user_id = ? AND match_id = ?',
    userId,
    matchId,
  );
  return row;
}

const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** A sponsor's tile, then the one send button it brings. */
async function sendVia(page: Page, name: string) {
  await visible(page, `Choisir ${name}`).click();
  // This button carries the sponsor's name, so finding it also proves that the tile just tapped is
  // the one selected.
  await visible(page, `Valider mon pronostic via ${name}`).click();
}

/** The confirmation ignores taps for its first half second. */
async function nextPrediction(page: Page) {
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Pronostic Suivant' }).click();
}

/** Opens the first dashboard match on its first option, with the browser's location as given. */
async function openFirstMatch(options: BrowserContextOptions) {
  // Location and permission have to be given when the context is created, before the app opens.
  // The caller gets the context back and must close it.
  const { context, page } = await newPhone(options);
  await storeToken(context, token);
  await page.goto(baseUrl + '/');
  await page.getByTestId('card-team-1').first().click({ timeout: 20_000 });
  // Waiting for the sponsor prompt means the details are open before a caller looks for sponsors.
  await page.getByText('Clic sur le sponsor du secteur').filter({ visible: true }).waitFor();
  return { context, page };
}

before(async () => {
  token = await loginToken(player.email, player.password);
});

describe('predictions', () => {
  test('with location granted near Lyon: the near sponsors, not the far one; the server records the sponsor', async () => {
    const user = (await apiGet('profile-setting', token)).user;
    // The dashboard opens its first card on the first option, so matches[0] and options[0] of the
    // same API answer are what the database row is compared with below.
    const first = (await apiGet(`index?userId=${user.id}`, token)).matches[0];
    const { context, page } = await openFirstMatch({ geolocation: NEAR_LYON, permissions: ['geolocation'] });

    await visible(page, 'Choisir Café des Pentes').waitFor();
    await visible(page, 'Choisir Cycles Villeurbanne').waitFor();
    await visible(page, 'Choisir Jeu Concours').waitFor();
    // count() does not wait, so the absence of the far sponsor means something only after the near
    // ones have appeared.
    assert.equal(await visible(page, 'Choisir Fournil du Port').count(), 0);
    assert.equal(await page.getByText('Activer la Géoloc !').filter({ visible: true }).count(), 0);

    const axe = await new AxeBuilder({ page }).include('[data-testid="bet-details"]').analyze();
    // Lesser findings are let through. Comparing the list of ids with an empty one makes a failure
    // name the broken rules, and the message adds the elements concerned.
    const serious = axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    assert.deepEqual(
      serious.map((v) => v.id),
      [],
      serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`).join('\n'),
    );

    await sendVia(page, 'Café des Pentes');
    await page.getByText('Félicitation!').waitFor();
    // Other files' journeys may have picked this match already: then the pick is changed.
    await page
      .getByText(/^Votre pronostic a été (enregistré avec succés|modifié avec succès) via Café des Pentes$/)
      .waitFor();

    const recorded = await pickOn(user.id, first.id);
    assert.equal(recorded.id_sp, 10);
    assert.equal(recorded.option_id, first.options[0].id);
    const logs = (await apiGet('bet-log', token)).logs as { match_id: number }[];
    const log = logs.find((l) => l.match_id === first.id) as Record<string, unknown>;
    assert.equal(log.related_user_name, 'Café des Pentes');
    // The log must carry the ratio2 of the option picked, so a value taken from another option
    // would show here.
    assert.equal(log.ratio, first.options[0].ratio2);

    await nextPrediction(page);
    await greeting(page).waitFor();
    await context.close();
  });

  test('with location denied: local sponsors ask for it, the one offered anywhere still works', async () => {
    const user = (await apiGet('profile-setting', token)).user;
    const first = (await apiGet(`index?userId=${user.id}`, token)).matches[0];
    // An empty permission list grants nothing, and no position is supplied either.
    const { context, page } = await openFirstMatch({ permissions: [] });

    await page.getByText('Activer la Géoloc !').filter({ visible: true }).first().waitFor();
    // The first prompt is awaited above so that the tiles are drawn before they are counted;
    // exactly three must ask for the location.
    assert.equal(await page.getByText('Activer la Géoloc !').filter({ visible: true }).count(), 3);
    assert.equal(await visible(page, 'Choisir Café des Pentes').count(), 0);

    await sendVia(page, 'Jeu Concours');
    // The same match as before: the pick is changed, not added.
    await page.getByText('Votre pronostic a été modifié avec succès via Jeu Concours').waitFor();
    // Read by match, so this checks that the pick made earlier now carries the new sponsor.
    assert.equal((await pickOn(user.id, first.id)).id_sp, 7);
    await context.close();
  });

  test('from a category list: the prediction goes through a near sponsor and the list shows again', async () => {
    const user = (await apiGet('profile-setting', token)).user;
    const { context, page } = await newPhone({ geolocation: NEAR_LYON, permissions: ['geolocation'] });
    await storeToken(context, token);
    await page.goto(baseUrl + '/');
    await page.getByRole('tab', { name: 'Sports' }).click({ timeout: 20_000 });
    await page.getByTestId('category-row').filter({ hasText: 'Football' }).filter({ visible: true }).click();
    // Matches beyond a day are all still open.
    await page.getByRole('tab', { name: 'Plus de 24h' }).click();
    // Takes the second team, unlike the dashboard journeys, which use the first.
    await page.getByTestId('card-team-2').filter({ visible: true }).first().click();
    await sendVia(page, 'Cycles Villeurbanne');
    // Only the wording for a new pick is accepted, so the first match in this tab must not have
    // been picked by the player before.
    await page.getByText('Votre pronostic a été enregistré avec succés via Cycles Villeurbanne').waitFor();
    // That pick is a new row, which is why the newest prediction can be read without knowing the
    // match.
    assert.equal((await lastPrediction(user.id)).id_sp, 11);
    await nextPrediction(page);
    // The filter tab and a card being visible again show that closing the confirmation returns to
    // the category list and not to the dashboard.
    await page.getByRole('tab', { name: 'Plus de 24h' }).waitFor();
    await page.getByTestId('card-team-2').filter({ visible: true }).first().waitFor();
    await context.close();
  });
});
