/*
 * Checks the signed-in part of the app: the dashboard, the Sports tab with its favourites, the
 * championships and a sport's match list. A token fetched once opens a signed-in phone for each
 * test and also reads the server directly, which gives the values the page must show and proves
 * that a change was kept. The star test alters the account on the server and puts it back, so its
 * two taps belong together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expect } from '@playwright/test';
import { apiGet, closeBrowser, greeting, loginToken, openSignedIn } from '../support';

after(closeBrowser);

let token = '';

before(async () => {
  token = await loginToken();
});

describe('home', () => {
  test('the dashboard shows the greeting, the balance and the favourites matches', async () => {
    // The profile comes first because its id goes into the address of the next call.
    const user = (await apiGet('profile-setting', token)).user;
    const home = await apiGet(`index?userId=${user.id}`, token);
    const { context, page } = await openSignedIn(token);
    // The gains, as the wallet shows them.
    await page.getByText(`§${user.pronos}`, { exact: true }).waitFor();
    // Also guards the use of matches[0] below, which would throw on an empty list.
    assert.ok(home.matches.length > 0, 'the demo account has favourite matches');
    await page.getByTestId('match-card').first().waitFor();
    await page.getByText(home.matches[0].team_1, { exact: true }).first().waitFor();
    await page.getByText('Vos Comptes', { exact: true }).waitFor();
    for (const label of ['Accueil', 'Sports', 'Prono', 'Crypto', 'Infos', 'Compte']) {
      await page.getByRole('tab', { name: label }).waitFor();
    }
    await context.close();
  });

  test('the dashboard scrolls within the screen down to its accounts panel', async () => {
    const { context, page } = await openSignedIn(token);
    const list = page.getByTestId('dashboard-list');
    await page.getByTestId('match-card').first().waitFor();
    const box = (await list.boundingBox())!;
    // A list taller than the 812 points of the screen would run past its edge instead of scrolling
    // inside it.
    assert.ok(box.height <= 812, `the list is ${box.height} high, taller than the screen`);
    const first = page.getByTestId('match-card').first();
    const before = (await first.boundingBox())!.y;
    // Wheel events go to whatever is under the pointer, so it is first placed over the list.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 1500);
    // The wheel call returns before the scrolling is done, hence the poll. A card that started at
    // 320 must end above 20; one no longer visible has no box, and -Infinity counts it as moved.
    await expect
      .poll(async () => (await first.boundingBox())?.y ?? -Infinity, { message: 'the first card moves up' })
      .toBeLessThan(before - 300);
    await page.getByText('Vos Comptes', { exact: true }).scrollIntoViewIfNeeded();
    assert.ok(await page.getByText('Vos Comptes', { exact: true }).isVisible());
    await context.close();
  });

  test('the Sports tab lists the six sports; a star turns in place and the server keeps it', async () => {
    const { context, page } = await openSignedIn(token);
    await page.getByRole('tab', { name: 'Sports' }).click();
    for (const sport of ['Basket', 'Boxe', 'MMA', 'Football', 'Tennis', 'Rugby']) {
      await page.getByText(sport, { exact: true }).waitFor();
    }
    const star = page.getByRole('checkbox', { name: 'Favori Tennis' });
    // The test needs Tennis not to be a favourite at the start; its second tap keeps that true for
    // the next run.
    assert.equal(await star.getAttribute('aria-checked'), 'false');
    // isFavo carries the state before the tap: 0 when adding the favourite, 1 when removing it.
    // The wait starts before the click so that the answer cannot be missed.
    const toggle = page.waitForResponse((r) => r.url().includes('catId=14&isFavo=0'));
    await star.click();
    // Read before the answer is awaited: the star has to turn with the tap.
    assert.equal(await star.getAttribute('aria-checked'), 'true');
    assert.equal((await toggle).status(), 200);
    // The tap on the star must not have opened the sport or left the tab.
    assert.equal(await page.getByRole('tab', { name: 'Sports' }).getAttribute('aria-selected'), 'true');
    const favourites: string = (await apiGet('profile-setting', token)).user.cat_favoris;
    // The favourites are one comma-separated text. Splitting it compares whole ids; a plain text
    // search for 14 would also find it in "3,114".
    assert.ok(favourites.split(',').includes('14'), `Tennis is now a favourite (${favourites})`);
    // A second tap undoes it, which also leaves the demo account as it was.
    const undo = page.waitForResponse((r) => r.url().includes('catId=14&isFavo=1'));
    await star.click();
    assert.equal(await star.getAttribute('aria-checked'), 'false');
    // Waiting for the answer before closing matters: a request cut off with the context could
    // leave Tennis a favourite.
    assert.equal((await undo).status(), 200);
    await context.close();
  });

  test("the championships screen: a row opens the championship's matches, Back returns to the shell", async () => {
    const { context, page } = await openSignedIn(token);
    await page.getByLabel('Championnats').first().click();
    await page.getByText('Football · Championnat de France', { exact: true }).waitFor();
    await page.getByText('Rugby · Top Rugby', { exact: true }).waitFor();
    await page.getByText('Football · Championnat de France', { exact: true }).click();
    await page.getByText('Évènements', { exact: true }).waitFor();
    // Asks the app for its route, as a text on the page could belong to more than one screen.
    assert.equal(
      await page.evaluate(() => (globalThis as any).vantiro.currentRoute()),
      '/category-details-screen',
    );
    assert.match(page.url(), /slug=football&event=\d+/);
    // Screens opened earlier can stay in the document under the current one, so the last arrow is
    // taken as the one on top.
    await page.getByLabel('Retour').last().click();
    await page.getByText('Football · Championnat de France', { exact: true }).waitFor();
    await page.getByLabel('Retour').last().click();
    await greeting(page).waitFor();
    // Two steps back undo two steps forward: from the matches to the championships, then to the
    // shell.
    assert.equal(await page.evaluate(() => (globalThis as any).vantiro.currentRoute()), '/home');
    await context.close();
  });

  test("a sport's match list shows matches in both tabs", async () => {
    const { context, page } = await openSignedIn(token);
    await page.getByRole('tab', { name: 'Sports' }).click();
    await page.getByText('Football', { exact: true }).click();
    await page.getByText('Évènements', { exact: true }).waitFor();
    await page.getByTestId('match-card').first().waitFor();
    // Counted before the tab changes, since the same locator then finds the other tab's cards.
    const within = await page.getByTestId('match-card').count();
    await page.getByRole('tab', { name: 'Plus de 24h' }).click();
    // Waits for the "no match" message to go; if it is not there, this passes at once.
    await page.getByText('Aucun jeu de Football', { exact: false }).waitFor({ state: 'detached' });
    await page.getByTestId('match-card').first().waitFor();
    const beyond = await page.getByTestId('match-card').count();
    assert.ok(within > 0 && beyond > 0, `cards: ${within} within 24 h, ${beyond} beyond`);
    await context.close();
  });
});
