import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhone, storeToken } from '../support';

after(closeBrowser);

/** A new account made through the platform API; its token. */
async function newAccount(): Promise<string> {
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
  assert.equal(res.status, 200);
  return ((await res.json()) as { token: string }).token;
}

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
    assert.equal(await page.getByText('Aucun jeu favoris disponible pour le moment...').count(), 1);
    assert.equal(await page.getByText('Web-Machines à Tiro').count(), 0);

    await star(page, 'Football').click();
    assert.equal(await star(page, 'Football').getAttribute('aria-checked'), 'true');
    await page.getByTestId('match-card').first().waitFor();
    assert.equal(await page.getByTestId('no-matches').count(), 0);
    assert.match(page.url(), /\/home/);

    // Still offered above the matches: the second sport from here too.
    await star(page, 'Tennis').click();
    assert.equal(await star(page, 'Tennis').getAttribute('aria-checked'), 'true');
    await page.getByRole('tab', { name: 'Sports' }).click();
    assert.equal(await star(page, 'Football').getAttribute('aria-checked'), 'true');
    assert.equal(await star(page, 'Tennis').getAttribute('aria-checked'), 'true');
    await context.close();
  });
});
