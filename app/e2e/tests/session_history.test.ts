/*
 * Checks what the browser's Back, Forward and reload do to the app's screens. The first group
 * builds up a long history, logs out, and requires the login screen after every step through it.
 * The second starts from a restored session and requires the selected tab and list to survive a
 * reload. Checks compare the router's route, the address bar and what is visible, since one can be
 * right while another is not.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { atRest, baseUrl, closeBrowser, newPhone } from '../support';

after(closeBrowser);

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : {}).filter({ visible: true });
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/**
 * Path and query without the origin, for example `/home?tab=prono&pronos=perdu`.
 */
const here = (page: Page) => page.url().slice(baseUrl.length);
const route = (page: Page) => page.evaluate(() => (globalThis as any).vantiro.currentRoute() as string);

/** What a signed-in or a way-in screen shows, if any of them is on screen now. */
async function signedInTraces(page: Page): Promise<string[]> {
  // Each label is paired with a function, so the counting happens only in the loop below. The
  // labels returned name what was found in the failure message. The counts do not wait, so call
  // this once the page has settled.
  const traces: [string, () => Promise<number>][] = [
    ['the greeting', () => shown(page, /^Hi, /).count()],
    ['the tab bar', () => page.getByRole('tab', { name: 'Accueil' }).filter({ visible: true }).count()],
    ['the crypto page', () => page.locator('iframe[title="Vantiro Web"]').filter({ visible: true }).count()],
    ['the onboarding', () => shown(page, 'Passer').count()],
    ['"Non authentifié"', () => shown(page, /Non authentifié/).count()],
  ];
  const found: string[] = [];
  for (const [what, count] of traces) if ((await count()) > 0) found.push(what);
  return found;
}

describe('the history after a session', () => {
  test('after logout, Back and Forward bring back only the login', async () => {
    const { context, page } = await newPhone();
    await page.goto(baseUrl + '/');
    await shown(page, 'Passer').first().click({ timeout: 15_000 });
    await shown(page, "J'ai déjà un compte, Connexion").click();
    await byId(page, 'login-email').fill('demo@vantiro.fr');
    await byId(page, 'login-password').fill('demo1234');
    await byId(page, 'login-submit').click();
    await shown(page, /^Hi, Demo/).waitFor({ timeout: 15_000 });

    // Visits the tabs first, so that any history entries they make lie behind the logout.
    for (const tab of ['Sports', 'Prono', 'Crypto', 'Compte'])
      await page.getByRole('tab', { name: tab }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Crypto' }).filter({ visible: true }).click();
    const frame = (await page
      .locator('iframe[title="Vantiro Web"]')
      .filter({ visible: true })
      .elementHandle())!;
    // Navigation inside a frame joins the page's history, so the frame is let finish before going
    // on.
    await (await frame.contentFrame())!.locator('#crypto-balance').waitFor();
    // Screens pushed on the shell, one of them left by Back: entries on both sides of the logout.
    await page.getByRole('tab', { name: 'Accueil' }).filter({ visible: true }).click();
    const push = (name: string) => page.evaluate((n) => (globalThis as any).vantiro.toNamed(n), name);
    await push('/profile-screen');
    // Waiting for the address after each push makes sure its entry exists before the next move.
    await page.waitForURL(/\/profile-screen$/);
    await push('/my-wallet-screen');
    await page.waitForURL(/\/my-wallet-screen$/);
    // Leaves the wallet as an entry ahead of the profile, where Forward could find it if the
    // logout did not deal with it.
    await page.goBack();
    await page.waitForURL(/\/profile-screen$/);
    await page.getByRole('button', { name: 'Se Déconnecter', exact: true }).filter({ visible: true }).click();
    await byId(page, 'login-email').waitFor();

    // If each move were honoured, the positions relative to the login would be −1, −2, −3, −2, −3,
    // −2 and −1, so the walk crosses old entries in both directions.
    for (const step of ['Back', 'Back', 'Back', 'Forward', 'Back', 'Forward', 'Forward']) {
      // A move that leads nowhere may time out; that is accepted, because the assertions below
      // judge where the page ended up.
      if (step === 'Back') await page.goBack({ timeout: 2_000 }).catch(() => null);
      else await page.goForward({ timeout: 2_000 }).catch(() => null);
      // Gives the app a moment to start reacting to the move, so that `atRest` does not see the
      // page before anything has changed.
      await page.waitForTimeout(300);
      await atRest(page);
      assert.deepEqual(await signedInTraces(page), [], `after ${step}`);
      assert.equal(await route(page), '/login-screen', `after ${step}`);
      assert.equal(here(page), '/login-screen', `after ${step}`);
      await byId(page, 'login-email').waitFor();
    }
    await context.close();
  });
});

describe('a reload keeps the place', () => {
  /** A signed-in phone on the home shell (a restored session: the splash led there). */
  async function restored() {
    const { context, page } = await newPhone();
    // Logging in by request keeps the login screen out of this phone's history.
    const token = (
      (await (
        await fetch(`${baseUrl}/v2/api/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'demo@vantiro.fr', password: 'demo1234' }),
        })
      ).json()) as { token: string }
    ).token;
    // Runs on every load, so the token is written again at each reload as well.
    await context.addInitScript((value) => localStorage.setItem('vantiro.secure.token', value), token);
    await page.goto(baseUrl + '/');
    await shown(page, /^Hi, Demo/).waitFor({ timeout: 15_000 });
    return { context, page };
  }
  // Requires the selected state, not just the presence of the tab, so waiting on it proves that
  // the choice was restored.
  const selected = (page: Page, name: string) =>
    page.getByRole('tab', { name, selected: true, exact: true }).filter({ visible: true });

  test("the shell's tab and the history's list come back after a reload; Back from Accueil stays", async () => {
    const { context, page } = await restored();
    // Back from Accueil on a restored session: the shell stays, no splash.
    await page.goBack({ timeout: 2_000 }).catch(() => null);
    await page.waitForTimeout(300);
    await atRest(page);
    await shown(page, /^Hi, Demo/).waitFor();
    assert.equal(await route(page), '/home');

    await page.getByRole('tab', { name: 'Prono' }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Perdu' }).filter({ visible: true }).click();
    // The address must carry both the shell's tab and the list inside it before the reload, which
    // has to bring both back.
    await page.waitForURL(/\/home\?tab=prono&pronos=perdu$/);
    await page.reload();
    await selected(page, 'Perdu').waitFor({ timeout: 15_000 });
    await selected(page, 'Prono').waitFor();
    assert.equal(here(page), '/home?tab=prono&pronos=perdu');
    // Back from there: still the shell, never the splash.
    await page.goBack({ timeout: 2_000 }).catch(() => null);
    await page.waitForTimeout(300);
    await atRest(page);
    await selected(page, 'Prono').waitFor();
    assert.equal(await route(page), '/home');
    await context.close();
  });

  test("a category's later list comes back after a reload, the shell beneath it", async () => {
    const { context, page } = await restored();
    await page.getByRole('tab', { name: 'Sports' }).filter({ visible: true }).click();
    await shown(page, 'Basket').click();
    await page.getByRole('tab', { name: 'Plus de 24h' }).filter({ visible: true }).click();
    // Reloading before the address holds `list=plus-24h` would reload an earlier place.
    await page.waitForURL(/\/category-details-screen\?slug=basket&list=plus-24h$/);
    await page.reload();
    await selected(page, 'Plus de 24h').waitFor({ timeout: 15_000 });
    // The tab alone could be restored over an empty list; a card shows that the matches were
    // loaded too.
    await page.getByTestId('match-card').filter({ visible: true }).first().waitFor();
    await page.goBack();
    await shown(page, /^Hi, Demo/).waitFor();
    // Back lands on the bare `/home` with the greeting, although the category was opened from the
    // Sports tab.
    assert.equal(here(page), '/home');
    await context.close();
  });
});
