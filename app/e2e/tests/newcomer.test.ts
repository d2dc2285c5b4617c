/*
 * Drives two first-visit journeys against the running platform server, each with an account made
 * for that run. The first gets its account straight from the API and stores the token before the
 * page opens; the second starts signed out and fills in the registration form itself. Both then
 * star sports on the home screen and wait for match cards, the first checking that stars carry
 * over to another tab, the second going on through a prediction, logout and browser Back. Each
 * test closes its own context, and the browser is closed once after both.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { atRest, baseUrl, closeBrowser, newPhone, storeToken } from '../support';

after(closeBrowser);

/** A new account made through the platform API; its token. */
async function newAccount(): Promise<string> {
  // The time in base 36 plus up to four random characters keeps the name and e-mail different from
  // one run to the next, so registration does not meet an account left by an earlier run on the
  // same database.
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const res = await fetch(`${baseUrl}/v2/api/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: `Nouveau ${stamp}`,
      email: `nouveau.${stamp}@vantiro.fr`,
      password: 'premier-mdp',
      password_confirmation: 'premier-mdp',
    }),
  });
  // A refused registration stops here with its status, before a missing token could show up later
  // as a puzzling signed-out page.
  assert.equal(res.status, 200);
  return ((await res.json()) as { token: string }).token;
}

/**
 * The visible filter matters because a Playwright click needs exactly one match: a copy of the
 * same checkbox on a hidden screen would otherwise make the locator ambiguous. The exact name
 * keeps one sport from matching a longer name that contains it.
 */
const star = (page: Page, sport: string) =>
  page.getByRole('checkbox', { name: `Favori ${sport}`, exact: true }).filter({ visible: true });

describe("a newcomer's Accueil", () => {
  test('says once that nothing is starred, offers the sports there; each star fills in place and brings its matches, the next one still at hand', async () => {
    const { context, page } = await newPhone();
    await storeToken(context, await newAccount());
    await page.goto(baseUrl + '/');
    await page
      .getByText('Choisissez vos sports favoris')
      .filter({ visible: true })
      .waitFor({ timeout: 20_000 });
    // Long enough for a bar to come: the page says it, nothing else does.
    await page.waitForTimeout(1500);
    // count() reads the page once without waiting and includes hidden elements. The pause above
    // therefore has to come first, and 1 means a single copy of the sentence in the whole
    // document, not just on the visible screen.
    assert.equal(await page.getByText('Aucun jeu favoris disponible pour le moment...').count(), 1);
    assert.equal(await page.getByText('Web-Machines à Tiro').count(), 0);

    await star(page, 'Football').click();
    // getAttribute does not retry until the value changes, so the star has to be filled as soon as
    // the click is done, without waiting for the matches.
    assert.equal(await star(page, 'Football').getAttribute('aria-checked'), 'true');
    await page.getByTestId('match-card').first().waitFor();
    // Checked only after a card is there; asked earlier, a zero could just mean that the list had
    // not been drawn yet.
    assert.equal(await page.getByTestId('no-matches').count(), 0);
    assert.match(page.url(), /\/home/);

    // Still offered above the matches: the second sport from here too.
    await star(page, 'Tennis').click();
    assert.equal(await star(page, 'Tennis').getAttribute('aria-checked'), 'true');
    // The other tab draws its own stars, so both being checked there shows that the choice is
    // shared between screens and not held by the home screen alone.
    await page.getByRole('tab', { name: 'Sports' }).click();
    assert.equal(await star(page, 'Football').getAttribute('aria-checked'), 'true');
    assert.equal(await star(page, 'Tennis').getAttribute('aria-checked'), 'true');
    await context.close();
  });

  test('registers, stars two sports from Accueil, opens a championship from its row, predicts, logs out, and Back leads nowhere else', async () => {
    const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    const { context, page } = await newPhone();
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    await page.goto(baseUrl + '/');
    // No token is stored in this context, so the app opens signed out and the introduction has to
    // be passed before the registration link can be reached.
    await page.getByText('Passer').filter({ visible: true }).first().click({ timeout: 15_000 });
    await shown("Rejoignez-nous, c'est gratuit").click();
    await page.getByTestId('register-name').filter({ visible: true }).fill(`Nouvelle ${stamp}`);
    await page.getByTestId('register-email').filter({ visible: true }).fill(`nouvelle.${stamp}@vantiro.fr`);
    await page.getByTestId('register-password').filter({ visible: true }).fill('premier-mdp');
    await page.getByTestId('register-confirmation').filter({ visible: true }).fill('premier-mdp');
    await page.getByTestId('terms-check').filter({ visible: true }).click();
    await page.getByTestId('register-submit').filter({ visible: true }).click();

    await shown('Choisissez vos sports favoris').waitFor({ timeout: 20_000 });
    await star(page, 'Football').click();
    await star(page, 'Rugby').click();
    assert.equal(await star(page, 'Rugby').getAttribute('aria-checked'), 'true');
    await page.getByTestId('match-card').first().waitFor();

    await page.getByRole('button', { name: 'Championnats', exact: true }).filter({ visible: true }).click();
    await shown('Football · Championnat de France').click();
    await shown('Évènements').waitFor();
    await page.getByTestId('card-team-1').filter({ visible: true }).first().click();
    // Without a position, the sponsor offered anywhere still takes the pick.
    await page
      .getByRole('button', { name: 'Choisir Jeu Concours', exact: true })
      .filter({ visible: true })
      .click();
    await page
      .getByRole('button', { name: 'Valider mon pronostic via Jeu Concours', exact: true })
      .filter({ visible: true })
      .click();
    await shown('Félicitation!').waitFor();
    // The confirmation ignores taps for its first half second; without this pause the next click
    // would be lost and the confirmation would stay open.
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'Pronostic Suivant' }).click();

    // Back to the shell the way the user came.
    const account = page.getByRole('tab', { name: 'Compte', exact: true }).filter({ visible: true });
    // The number of screens to leave is not fixed, so Back is pressed until the account tab is
    // visible, four times at most. If it shows after two presses, the check ends the loop at i =
    // 2; if it never shows, the click after the loop times out and fails the test. last() takes
    // the Back button latest in the document when several are visible, and atRest comes before the
    // next count, which does not wait.
    for (let i = 0; i < 4 && !(await account.count()); i++) {
      await page.getByLabel('Retour').filter({ visible: true }).last().click();
      await atRest(page);
    }
    await account.click();
    await page.getByRole('button', { name: 'Se Déconnecter', exact: true }).filter({ visible: true }).click();
    await page.getByTestId('login-email').filter({ visible: true }).waitFor({ timeout: 15_000 });

    // A rejected navigation is swallowed because only the outcome matters: the login form must
    // still be there and no tab bar may be visible.
    await page.goBack().catch(() => undefined);
    await atRest(page);
    await page.getByTestId('login-email').filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole('tablist').filter({ visible: true }).count(), 0);
    await context.close();
  });
});
