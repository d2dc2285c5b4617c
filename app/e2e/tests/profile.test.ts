/*
 * Drives the account tab and the screens behind it in a browser, then checks what they did against
 * the server's own API. One demo token is obtained before the tests and shared by all but the
 * last, while each test opens its own phone through `openAccount` and closes it at the end. Edits
 * to the demo profile therefore outlive the test that makes them, and the deletion test registers
 * an account of its own. Clicks and waits mostly go through helpers that pick the visible copy of
 * an element.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { apiLogin, atRest, baseUrl, closeBrowser, newPhone, storeToken } from '../support';

after(closeBrowser);

// A 2 × 2 PNG, the smallest picture the server accepts as one.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Screens stay mounted beneath the top one: act on the copy that is shown. */
const shown = (locator: Locator) => locator.filter({ visible: true }).last();
const byId = (page: Page, id: string) => shown(page.getByTestId(id));
const byText = (page: Page, text: string) => shown(page.getByText(text, { exact: true }));
/**
 * `exact` stops a short name such as "Supprimer" from also matching a longer one that contains it.
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

async function api(path: string, token: string, init: RequestInit = {}) {
  // `init` is spread first so that the merged headers below replace its own; within them, the
  // caller's values win over the two defaults. The header spread expects a plain object, since a
  // `Headers` instance would spread to nothing.
  const res = await fetch(`${baseUrl}/v2/api/${path}`, {
    ...init,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(init.headers ?? {}),
    },
  });
  // An error status does not throw, which lets a test assert a 401. The body must be JSON even
  // then, or the parse rejects.
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

let demoToken = '';

before(async () => {
  const { status, body } = await apiLogin('demo@vantiro.fr', 'demo1234');
  // A failed login stops here, rather than later as an undefined token in every request.
  assert.equal(status, 200);
  demoToken = body.token;
});

/** A phone holding `token`, opened on the app and then on the "Compte" tab. */
async function openAccount(token: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhone();
  // Stored before the first load, so that the app finds the token when it starts.
  await storeToken(context, token);
  await page.goto(baseUrl + '/');
  await shown(page.getByRole('tab', { name: 'Compte' })).click({ timeout: 20_000 });
  // Once the logout button is up the tab is drawn, and callers can use its buttons at once.
  await byText(page, 'Se Déconnecter').waitFor();
  return { context, page };
}

describe('profile', () => {
  test('edit the profile with a new picture; the profile tab shows it', async () => {
    const { context, page } = await openAccount(demoToken);
    // Read before anything is edited: the email must come out unchanged and the picture's address
    // must not.
    const before = (await api('profile-setting', demoToken)).body.user;
    await button(page, 'Mon Profil').click();
    await byText(page, 'Mettre à jour le profil').waitFor();
    await byId(page, 'edit-mobile').fill('0612345678');
    await byId(page, 'edit-address').fill('1 quai du Port');
    await byId(page, 'edit-birthday').click();
    // The input takes the ISO form, while the screen shows "May 4, 1990". Waiting for that text
    // proves the app took the date before the form is sent.
    await page.locator('input[data-date-picker]').fill('1990-05-04');
    await byText(page, 'May 4, 1990').waitFor();

    await byId(page, 'edit-picture').click();
    // The wait is set up before the click, or the event could fire with nobody listening. It is
    // awaited only after the click, because awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Galerie').click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByTestId('picture-dialog').waitFor({ state: 'detached' });
    // A `blob:` source means the preview is drawn from the browser's own memory, not from a
    // picture the server returned.
    assert.match((await byId(page, 'edit-picture-image').locator('img').getAttribute('src')) ?? '', /^blob:/);

    await byId(page, 'edit-submit').click();
    await byText(page, 'profile Update Successful').waitFor({ timeout: 15_000 });
    const after = (await api('profile-setting', demoToken)).body.user;
    assert.equal(after.anniversaire, '1990-05-04');
    assert.equal(after.mobile, '0612345678');
    assert.equal(after.address, '1 quai du Port');
    assert.equal(after.email, before.email);
    assert.match(after.image, /^avatar_/);
    // Each upload needs a new address: the demo account may already carry a picture from an
    // earlier run, and a reused address would fail here.
    assert.notEqual(after.image_url, before.image_url);
    // Back on the profile tab, reloaded: the new picture.
    await page.waitForFunction(
      (url) =>
        Array.from(document.querySelectorAll('[data-testid="profile-picture"] img')).some(
          (img) => (img as HTMLImageElement).src === url,
        ),
      after.image_url,
      { timeout: 15_000 },
    );
    // Fetched without the token, so the picture has to be readable without signing in.
    const picture = await fetch(after.image_url);
    assert.equal(picture.status, 200);
    await context.close();
  });

  test('"Partager & Parrainer" puts the referral code on the clipboard, then the personal QR code opens', async () => {
    const { context, page } = await openAccount(demoToken);
    // Reading the clipboard from a page needs a permission, granted here for the app's origin only
    // and before the tap that writes to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    const user = (await api('profile-setting', demoToken)).body.user;
    await button(page, 'Partager & Parrainer').click();
    await byText(page, 'Code de parrainage copié').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), user.referral_token);

    await byText(page, 'Parrainage').waitFor({ timeout: 10_000 });
    const qr = byId(page, 'qr-picture').locator('img');
    await page.waitForFunction(
      () => {
        const imgs = Array.from(
          document.querySelectorAll('[data-testid="qr-picture"] img'),
        ) as HTMLImageElement[];
        // `complete` is also true for an image that failed to load; a natural width above 0 shows
        // that it was decoded.
        return imgs.some((img) => img.complete && img.naturalWidth > 0);
      },
      undefined,
      { timeout: 10_000 },
    );
    // The user's id appears three times in the address: for id 7 the path ends in
    // `/7/0__7qrc_user7.png`.
    assert.equal(
      await qr.getAttribute('src'),
      `${baseUrl}/v2/public/images/user/${user.id}/0__${user.id}qrc_user${user.id}.png`,
    );
    // Playwright normalizes whitespace even for exact text, so the spaces around this label do not
    // decide the match.
    assert.ok(await byText(page, '  QR Code à présenter aux amis  ').isVisible());
    assert.ok(await byText(page, '  Partager sur les réseaux  ').isVisible());
    await context.close();
  });

  test('read the news and an article, then the help opens on its first article', async () => {
    const news = (await api('news', demoToken)).body.news as { title: string; description: string }[];
    const help = (await api('news?blog_cat_id=5', demoToken)).body.news as {
      title: string;
      description: string;
    }[];
    // The steps below read `news[0]` and `help[0]`, and comparing counts would prove little on
    // empty lists.
    assert.ok(news.length > 0 && help.length > 0, 'the seed has news and help articles');
    const { context, page } = await openAccount(demoToken);
    await shown(page.getByRole('tab', { name: 'Infos' })).click();
    await byText(page, news[0].title).waitFor();
    assert.equal(await page.getByTestId('news-card').filter({ visible: true }).count(), news.length);
    await byText(page, news[0].title).click();
    await byText(page, news[0].description).waitFor();
    await button(page, 'Retour').click();
    await shown(page.getByRole('tab', { name: 'Accueil' })).click();

    await button(page, 'Aide').click();
    // The article's text is expected without tapping a card; "Retour" then reveals the list, one
    // card per help article.
    await byText(page, help[0].description).waitFor({ timeout: 10_000 });
    await button(page, 'Retour').click();
    await byText(page, 'Aides').waitFor();
    assert.equal(await page.getByTestId('news-card').filter({ visible: true }).count(), help.length);
    await context.close();
  });

  test('logging out from a pushed screen leaves the login screen and an empty token', async () => {
    const { context, page } = await openAccount(demoToken);
    // Goes through the router the app exposes on `globalThis`, to put the profile above the shell
    // instead of logging out from the tab.
    await page.evaluate(() => (globalThis as any).vantiro.toNamed('/profile-screen'));
    await page.waitForFunction(() => (globalThis as any).vantiro.currentRoute() === '/profile-screen');
    await button(page, 'Se Déconnecter').click();
    await page.waitForFunction(() => (globalThis as any).vantiro.currentRoute() === '/login-screen');
    await byId(page, 'login-email').waitFor();
    // Logout must leave the key present with an empty value; a removed key would read as null and
    // fail.
    assert.equal(await page.evaluate(() => localStorage.getItem('vantiro.secure.token')), '');
    await context.close();
  });

  test('a new account deleted from its profile can no longer log in', async () => {
    // The time in base 36 gives each run its own email, so registering again does not collide with
    // an earlier account.
    const stamp = Date.now().toString(36);
    const account = {
      name: `Passager ${stamp}`,
      email: `passager.${stamp}@vantiro.fr`,
      password: 'mdp-passager-1',
    };
    const res = await fetch(`${baseUrl}/v2/api/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...account, password_confirmation: account.password }),
    });
    assert.equal(res.status, 200);
    const { token } = (await res.json()) as { token: string };
    const { context, page } = await openAccount(token);
    await byText(page, account.name).waitFor();
    await button(page, 'Mon Profil').click();
    await byText(page, 'Mettre à jour le profil').waitFor();
    await shown(page.getByText('Supprimer le compte', { exact: true })).click();
    // The first tap only opens the confirmation; this one confirms the deletion.
    await shown(page.getByRole('button', { name: 'Supprimer', exact: true })).click();
    await byText(page, 'Votre compte à été supprimé').waitFor({ timeout: 10_000 });
    await button(page, 'Au revoir!').click();
    await page.waitForFunction(() => (globalThis as any).vantiro.currentRoute() === '/login-screen');
    await byId(page, 'login-email').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('vantiro.secure.token')), '');
    // The home shell pushed before the logout is never built, so no request of it fails on screen.
    await page.waitForLoadState('networkidle');
    await atRest(page);
    // `count()` does not wait, hence the two waits above: a late failed request would otherwise
    // raise its toast after the check.
    assert.equal(await page.getByTestId('toast').count(), 0);
    assert.notEqual((await apiLogin(account.email, account.password)).status, 200);
    // Checked apart from the login: the token issued before the deletion must stop working too.
    assert.equal((await api('profile-setting', token)).status, 401);
    await context.close();
  });
});
