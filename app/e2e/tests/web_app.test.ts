/*
 * Drives the app in a real browser against the server at `baseUrl` and judges it by what a user
 * sees: text, address, title and the boxes of its controls. The demo account's token is fetched
 * once and shared, while every test opens its own browser context and closes it at the end, so
 * storage and history never pass from one test to the next. A token has to be in the context's
 * storage before the first navigation, because the app decides between the login and the home
 * shell as it starts. A test that ruins its session registers an account of its own, which leaves
 * the shared token usable.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';

import {
  atRest,
  baseUrl,
  closeBrowser,
  fontsFetched,
  newPhone,
  openBrowser,
  serverRows,
  storeToken,
} from '../support';

after(closeBrowser);

/**
 * A string must equal the whole text, while a pattern may match part of it. Screens beneath the
 * current one stay in the document, hence the visibility filter. There is no `.first()` here, so
 * Playwright's strict mode fails a wait or a click when two visible elements match.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : {}).filter({ visible: true });
/**
 * Stands for "signed in and on the home shell" throughout these tests: waiting for it is how they
 * know the app has finished starting.
 */
const greeting = (page: Page) => shown(page, /^Hi, /);
/**
 * Cuts the origin off by length alone, leaving path and query, such as `/home?tab=sports`. It
 * holds only while the page is on `baseUrl`, which has no trailing slash.
 */
const here = (page: Page) => page.url().slice(baseUrl.length);

/**
 * Creates an account through the API, without the registration screen. The time in the e-mail
 * keeps a repeated run from colliding with an account left by an earlier one, and the plain
 * password is returned so that a test can type it into the login form.
 */
async function register(name: string): Promise<{ email: string; password: string; token: string }> {
  const email = `web-${name}-${Date.now()}@example.test`;
  const password = 'motdepasse1';
  const res = await fetch(`${baseUrl}/v2/api/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, email, password, password_confirmation: password }),
  });
  assert.equal(res.status, 200);
  return { email, password, token: ((await res.json()) as { token: string }).token };
}

/**
 * Empty until the `before` hook has run. `signedIn` reads it as a default parameter, which is
 * evaluated at each call, so tests get the filled value.
 */
let demoToken = '';

before(async () => {
  const res = await fetch(`${baseUrl}/v2/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@vantiro.fr', password: 'demo1234' }),
  });
  demoToken = ((await res.json()) as { token: string }).token;
});

/** A signed-in phone on the home shell; the console lines are kept. */
async function signedIn(token = demoToken) {
  const { context, page } = await newPhone();
  const lines: string[] = [];
  // Attached before the first navigation, so messages written during start-up are kept too. The
  // array goes on filling after the function returns.
  page.on('console', (m) => lines.push(m.text()));
  await storeToken(context, token);
  await page.goto(baseUrl + '/');
  await greeting(page).waitFor({ timeout: 15_000 });
  return { context, page, lines };
}

/**
 * Needs the home shell in front. The list is pushed over the shell's Sports tab, so one step back
 * returns to that tab.
 */
async function openBasket(page: Page) {
  await page.getByRole('tab', { name: 'Sports' }).click();
  await shown(page, 'Basket').click();
  await shown(page, 'Moins de 24h').waitFor();
}

describe('the browser', () => {
  test('the address and the title follow a push and a back; Forward comes back; no exchange in the console', async () => {
    const { context, page, lines } = await signedIn();
    assert.equal(here(page), '/home');
    assert.equal(await page.title(), 'Accueil — Vantiro');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
    await openBasket(page);
    assert.equal(here(page), '/category-details-screen?slug=basket');
    assert.equal(await page.title(), 'Évènements — Vantiro');
    await page.goBack();
    // The shell as it was left: on its Sports tab.
    await page.getByRole('heading', { name: 'Sports' }).filter({ visible: true }).waitFor();
    // The tab is part of the address once it is not the first one, so going back restores
    // `?tab=sports` and not the plain `/home` seen at the start.
    assert.equal(here(page), '/home?tab=sports');
    await page.goForward();
    await shown(page, 'Moins de 24h').waitFor();
    assert.equal(here(page), '/category-details-screen?slug=basket');
    // The production build writes none of the exchanges (their answers carry names and e-mails).
    assert.deepEqual(
      lines.filter((l) => /^[→←✕]|demo@vantiro\.fr/.test(l)),
      [],
    );
    await context.close();
  });

  test('the home shell fetches the regular and bold faces and the app icons, each once', async () => {
    const { context, page } = await newPhone();
    // Starts collecting before the first navigation, so the fonts of the very first draw count.
    const fonts = fontsFetched(page);
    await storeToken(context, demoToken);
    await page.goto(baseUrl + '/');
    await greeting(page).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Compte' }).click();
    await shown(page, 'Mon Profil').waitFor();
    // The push stream stays open, so the network is never idle: the fonts' own state tells instead.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // Sorted because the fonts may arrive in any order. Comparing the whole list also catches a
    // face fetched twice, which would appear as an extra entry.
    assert.deepEqual(fonts.sort(), ['app_icons', 'poppins_latin_400', 'poppins_latin_700']);
    await context.close();
  });

  test('a cookie named like an XSRF token never travels as a header', async () => {
    const { context, page } = await newPhone();
    // This cookie name and the `X-XSRF-TOKEN` header are the default pair of common HTTP clients
    // such as axios, which copy the one into the other.
    await context.addCookies([{ name: 'XSRF-TOKEN', value: 'jeton-du-site', url: baseUrl }]);
    const forwarded: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v2/api/') && request.headers()['x-xsrf-token'] !== undefined)
        forwarded.push(request.url());
    });
    await storeToken(context, demoToken);
    await page.goto(baseUrl + '/');
    await greeting(page).waitFor({ timeout: 15_000 });
    // Matches on screen mean that the API has been called; without this wait the empty list below
    // could simply mean that nothing had been sent yet.
    await page.getByTestId('match-card').first().waitFor();
    assert.deepEqual(forwarded, []);
    await context.close();
  });

  test('Back on the first screen stays in the app', async () => {
    const { context, page } = await newPhone();
    await page.goto(baseUrl + '/');
    await shown(page, 'Passer').first().waitFor({ timeout: 15_000 });
    const address = here(page);
    await page.goBack();
    // Gives an unwanted navigation the time to show itself before the address is compared.
    await atRest(page);
    assert.equal(here(page), address);
    await expect(shown(page, 'Passer').first()).toBeVisible();
    await context.close();
  });

  test('a reload on a sport’s list shows that list again, the shell beneath it', async () => {
    const { context, page } = await signedIn();
    await openBasket(page);
    await page.reload();
    await shown(page, 'Moins de 24h').waitFor({ timeout: 15_000 });
    assert.equal(here(page), '/category-details-screen?slug=basket');
    // Basket has no match within the day, so a card can only appear under the later period.
    await shown(page, 'Plus de 24h').click();
    await page.getByTestId('match-card').filter({ visible: true }).first().waitFor();
    await page.goBack();
    await greeting(page).waitFor();
    // The reload rebuilt the shell from nothing, so it is back on its first tab, unlike the plain
    // back of the first test, which finds `?tab=sports`.
    assert.equal(here(page), '/home');
    await context.close();
  });

  test('a reload on a match, whose record lives in memory, shows the home shell', async () => {
    const { context, page } = await signedIn();
    await page.getByTestId('card-vote').first().click();
    // The pattern ends right after the screen's name: the address carries no match id, so a reload
    // has nothing to find the match by.
    await page.waitForURL(/\/bet-details-screen$/);
    await page.reload();
    await greeting(page).waitFor({ timeout: 15_000 });
    assert.equal(here(page), '/home');
    await context.close();
  });

  test('without a token, a reload anywhere opens the login', async () => {
    const { context, page } = await newPhone();
    await page.goto(`${baseUrl}/category-details-screen?slug=basket`);
    await page.getByTestId('login-email').filter({ visible: true }).waitFor({ timeout: 15_000 });
    assert.equal(here(page), '/login-screen');
    assert.equal(await page.title(), 'Connexion — Vantiro');
    await context.close();
  });

  test('a 1280-wide window draws the app in a centred phone-width column', async () => {
    const browser = await openBrowser();
    // Built directly on the browser because `newPhone` is for phone-sized windows; the token
    // therefore has to be stored by hand as well.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await storeToken(context, demoToken);
    const page = await context.newPage();
    await page.goto(baseUrl + '/');
    await greeting(page).waitFor({ timeout: 15_000 });
    const column = (await page.getByTestId('app-column').boundingBox())!;
    assert.equal(Math.round(column.width), 430);
    // Equal margins on both sides: (1280 − 430) / 2 = 425. Rounding absorbs fractions of a pixel.
    assert.equal(Math.round(column.x), (1280 - 430) / 2);
    const card = (await page.getByTestId('match-card').first().boundingBox())!;
    assert.ok(
      card.x >= column.x && card.x + card.width <= column.x + column.width,
      'a card leaves the column',
    );
    await context.close();
  });
});

describe('the refresh button of the browser', () => {
  // A mouse cannot pull a page, so these pages carry a refresh button in their header; it must leave
  // the header's own right-hand button free.
  for (const { page: name, open, heading, neighbour } of [
    {
      page: 'wallet',
      open: (page: Page) => page.getByTestId('balance-pill').click(),
      heading: 'Mon Compte',
      neighbour: 'Accueil',
    },
    {
      page: 'history',
      open: (page: Page) => page.getByRole('tab', { name: 'Prono' }).click(),
      heading: 'Mes Pronos',
      neighbour: 'Rechercher',
    },
  ]) {
    test(`on the ${name}, it sits beside "${neighbour}" and neither covers the other`, async () => {
      const { context, page } = await signedIn();
      await open(page);
      await shown(page, heading).waitFor();
      const button = (label: string) =>
        page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
      const refresh = (await button('Actualiser').boundingBox())!;
      const other = (await button(neighbour).boundingBox())!;
      // The refresh button must end before its neighbour begins, so this fixes the order, refresh
      // on the left, as well as the absence of overlap.
      assert.ok(refresh.x + refresh.width <= other.x, `the refresh button covers "${neighbour}"`);
      assert.ok(Math.abs(refresh.y - other.y) < 2, 'the two buttons share the header row');
      // A covered button would not take the click: the click would wait and fail.
      await button(neighbour).click({ trial: true, timeout: 5000 });
      await button('Actualiser').click();
      await shown(page, heading).waitFor();
      await context.close();
    });
  }
});

describe('feedback that never blocks', () => {
  test('a tap on the back button under a top snackbar still goes back', async () => {
    const { context, page } = await signedIn();
    await openBasket(page);
    // Basket has no match within the day: its bar floats over the header.
    const bar = page.getByTestId('snackbar');
    await bar.waitFor();
    const back = (await page
      .getByRole('button', { name: 'Retour' })
      .filter({ visible: true })
      .boundingBox())!;
    // Once slid in, the bar covers the button's middle.
    await expect
      .poll(
        async () => {
          const box = await bar.boundingBox();
          // Only the vertical span is compared. With a back button at y 10 and 40 high, the middle
          // is 30, and a bar at y 8 and 48 high covers it, since 8 ≤ 30 ≤ 56. A bar that is not
          // drawn yet gives no box and the poll goes on.
          return !!box && box.y <= back.y + back.height / 2 && back.y + back.height / 2 <= box.y + box.height;
        },
        { message: 'the bar covers it' },
      )
      .toBe(true);
    await atRest(page);
    // A raw click at coordinates, because a locator's click would wait for the bar to stop
    // covering the button. The mouse event goes to whatever takes pointer events at that point, so
    // the step back happens only if the bar lets it through.
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await page.getByRole('heading', { name: 'Sports' }).filter({ visible: true }).waitFor();
    assert.equal(here(page), '/home?tab=sports');
    await context.close();
  });
});

describe('a refused session', () => {
  test('the server forgets the token: the toast, then the login; logging in again works', async () => {
    // A separate account, because the demo token is shared and deleting it would sign out the
    // other tests.
    const account = await register('Refus');
    const { context, page } = await signedIn(account.token);
    // The table holds the SHA-256 of a token in hex, not the token, so the row is found by hashing
    // in the same way. The phone still holds its copy and learns nothing until its next request.
    await serverRows(
      'DELETE FROM tokens WHERE hash = ?',
      createHash('sha256').update(account.token).digest('hex'),
    );
    await page.getByRole('tab', { name: 'Sports' }).click();
    // Refreshing sends a request with the forgotten token, and the refusal is what sets off the
    // toast and the login.
    await page.getByRole('button', { name: 'Actualiser' }).filter({ visible: true }).click();
    await page.getByTestId('toast').waitFor();
    await page.getByTestId('login-email').filter({ visible: true }).waitFor({ timeout: 10_000 });
    assert.equal(here(page), '/login-screen');
    assert.equal(await page.evaluate(() => localStorage.getItem('vantiro.secure.token')), '');
    await page.getByTestId('login-email').filter({ visible: true }).fill(account.email);
    await page.getByTestId('login-password').filter({ visible: true }).fill(account.password);
    await page.getByTestId('login-submit').filter({ visible: true }).click();
    // The greeting carries the name given to `register`, which shows that the new session belongs
    // to that account.
    await shown(page, /^Hi, Refus/).waitFor({ timeout: 15_000 });
    await context.close();
  });
});
