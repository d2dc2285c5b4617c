/*
 * Drives the web client in phone-sized pages and checks what assistive technology receives from
 * it, along with a few form and layout behaviours. Each test opens its own profile through
 * `phone`, which seeds the look and perhaps the token, then walks the screens with locators
 * limited to visible copies. Screens are judged either by the axe engine, through
 * `severeFindings`, or by the text snapshot of the accessibility tree. The tests share one
 * browser, the demo token fetched before they start, and the server's mailbox, so mailbox checks
 * must allow for messages already there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expect } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { atRest, baseUrl, closeBrowser, loginToken, newPhone, storeToken } from '../support';

// `newPhone` launches the browser at first use and later tests share it. Closing it here also ends
// the contexts of tests that failed before their own `context.close()`.
after(closeBrowser);

type Look = 'light' | 'dark';
const LOOKS: Look[] = ['light', 'dark'];

let token = '';
/**
 * A function, so the header is built at each request; a constant would capture the token before
 * the `before` hook had signed in.
 */
const auth = () => ({ Authorization: `Bearer ${token}` });

before(async () => {
  token = await loginToken();
});

/** Screens stay mounted beneath the top one: act on the copy that is shown. */
const shown = (locator: Locator) => locator.filter({ visible: true }).last();
const byText = (page: Page, text: string) => shown(page.getByText(text, { exact: true }));
const byId = (page: Page, id: string) => shown(page.getByTestId(id));

/**
 * Init scripts run before the page's own scripts, so look and token are in storage when the app
 * first reads them. Call this before `goto`; nothing is loaded yet when it returns.
 */
async function phone(look: Look, withToken: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhone();
  // The callback is serialised and run in the browser, where `look` does not exist, so the value
  // travels as an argument. It is text because localStorage holds strings only.
  await context.addInitScript(
    (light) => localStorage.setItem('vantiro.is_theme_light', light),
    look === 'light' ? 'true' : 'false',
  );
  if (withToken) await storeToken(context, token);
  return { context, page };
}

/** The serious and critical findings of the accessibility engine on what is shown now. */
async function severeFindings(page: Page): Promise<string[]> {
  await atRest(page); // the cross-fade of the request states
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  // Moderate and minor findings are dropped. Each remaining rule becomes one line with the
  // selectors of its elements, such as "serious color-contrast: .title, .price", so a failed
  // assertion shows where to look.
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Reads the messages the server keeps in development mode for one address. Callers take the last
 * entry as the newest, so they depend on that order. Encoding the address keeps a "+" in it from
 * being read as a space.
 */
async function mailbox(email: string): Promise<{ code: string }[]> {
  const res = await fetch(`${baseUrl}/v2/dev/mailbox?email=${encodeURIComponent(email)}`);
  return ((await res.json()) as { messages: { code: string }[] }).messages;
}

/** Controls the tree offers without a name: a screen reader would say only "button". */
function unnamedControls(snapshot: string): string[] {
  // A name would stand in quotes after the role, so only lines with nothing but states and a colon
  // match: `- button [disabled]:` is reported, `- button "Voter"` is not.
  return snapshot
    .split('\n')
    .filter((line) => /^\s*- (button|link|checkbox|tab|radio|textbox|img)(\s*\[[^\]]*\])*:?\s*$/.test(line));
}

describe('every landed screen passes the accessibility engine in both looks', () => {
  // The loop runs while tests are being registered, so each look gets its own pair of tests and
  // fails under its own title.
  for (const look of LOOKS) {
    test(`${look}: first launch, accounts and password recovery`, async () => {
      const { context, page } = await phone(look, false);
      const findings: Record<string, string[]> = {};
      // Findings are collected by screen name and asserted at the end, so one faulty screen does
      // not hide those after it. A name used twice would overwrite the earlier result.
      const check = async (screen: string) => (findings[screen] = await severeFindings(page));

      await page.goto(baseUrl + '/');
      // The splash gives way to the onboarding without a tap, so it is analysed as soon as its
      // logo appears.
      await page.getByTestId('splash-logo').waitFor();
      await check('splash');
      await shown(page.getByRole('button', { name: 'Passer' })).waitFor({ timeout: 15_000 });
      await check('onboarding');
      await shown(page.getByRole('button', { name: 'Passer' })).click();
      await byText(page, 'Commençons').waitFor();
      await check('welcome');
      await byText(page, "Rejoignez-nous, c'est gratuit").click();
      await byText(page, 'Créer un compte').waitFor();
      await check('registration');
      // The page's global `vantiro` opens a route by name, which reaches the screen without
      // filling in the form before it. The text awaited next tells when the new screen is shown.
      await page.evaluate(() => (globalThis as any).vantiro.toNamed('/terms-and-sconditions-screen'));
      await byText(page, 'Le contrat sera bientôt disponible').waitFor();
      await check('terms');
      await page.evaluate(() => (globalThis as any).vantiro.toNamed('/login-screen'));
      await byText(page, 'Content de vous revoir').waitFor();
      await check('login');
      await shown(page.getByRole('link', { name: 'Mot de passe oublié' })).click();
      await byText(page, "Saisissez l'adresse email associée à votre compte").waitFor();
      await check('forgotten password');
      await byId(page, 'forgot-email').fill('demo@vantiro.fr');
      await byId(page, 'forgot-submit').click();
      await byText(page, 'Vérification').waitFor();
      await check('code');
      // The light run asks for a code for the same address before the dark one, so the mailbox may
      // hold several; the last is the one just requested.
      await byId(page, 'otp-input').fill((await mailbox('demo@vantiro.fr')).at(-1)!.code);
      await byId(page, 'otp-submit').click();
      await byText(page, 'Definir un nouveau mot de passe').waitFor();
      await check('new password');

      // Screens without findings are filtered out, so the failure diff lists just the screens at
      // fault, each with its findings.
      assert.deepEqual(
        Object.entries(findings).filter(([, f]) => f.length > 0),
        [],
        'serious or critical findings',
      );
      await context.close();
    });

    test(`${look}: the home shell, Sports, championships, a match list, the theme and password screens`, async () => {
      const { context, page } = await phone(look, true);
      const findings: Record<string, string[]> = {};
      const check = async (screen: string) => (findings[screen] = await severeFindings(page));

      await page.goto(baseUrl + '/');
      // A match card proves that the server's data arrived; analysing earlier would judge a
      // loading state.
      await page.getByTestId('match-card').first().waitFor({ timeout: 15_000 });
      await check('dashboard');
      await page.getByRole('tab', { name: 'Sports' }).click();
      await byId(page, 'category-open').waitFor();
      await check('sports');
      await shown(page.getByRole('button', { name: 'Championnats', exact: true })).click();
      await byId(page, 'championship-row').waitFor();
      await check('championships');
      await shown(page.getByRole('button', { name: 'Retour' })).click();
      // The tab is chosen again after going back, so the next step does not depend on which tab
      // the return leaves selected.
      await page.getByRole('tab', { name: 'Sports' }).click();
      // The accessible name continues with the number of matches, as in "Football : 12 matchs", so
      // only its start is matched.
      await shown(page.getByRole('button', { name: /^Football : / })).click();
      await byText(page, 'Évènements').waitFor();
      // The heading can be there before the list is filled, so a card is awaited as well.
      await shown(page.getByTestId('match-card')).waitFor();
      await check('match list');
      await page.evaluate(() => (globalThis as any).vantiro.toNamed('/change-theme-screen'));
      await byText(page, 'Changer le thème').waitFor();
      await check('theme');
      await page.evaluate(() => (globalThis as any).vantiro.toNamed('/change-password-screen'));
      await byText(page, 'Changer le mot de passe').waitFor();
      await check('change password');

      assert.deepEqual(
        Object.entries(findings).filter(([, f]) => f.length > 0),
        [],
        'serious or critical findings',
      );
      await context.close();
    });
  }
});

describe('what a screen reader is told', () => {
  test('onboarding: only the page on screen is in the tree', async () => {
    const { context, page } = await phone('light', false);
    await page.goto(baseUrl + '/');
    await shown(page.getByRole('button', { name: 'Passer' })).waitFor({ timeout: 15_000 });
    const tree = await page.locator('body').ariaSnapshot();
    // An off-screen onboarding page left in the tree would add a second "Passer" and make the
    // count 2. With no match at all, `match` gives null and the comparison fails on undefined.
    assert.equal(tree.match(/- button "Passer"/g)?.length, 1, tree);
    assert.equal(tree.match(/- button "Suivant"/g)?.length, 1, tree);
    assert.match(tree, /- progressbar "Progression de la présentation"/);
    await context.close();
  });

  test('login and registration: every control named, the checkbox checked after a tap', async () => {
    const { context, page } = await phone('light', false);
    await page.goto(baseUrl + '/');
    // The click itself waits for the button, so its timeout has to cover the splash.
    await shown(page.getByRole('button', { name: 'Passer' })).click({ timeout: 15_000 });
    await byText(page, "J'ai déjà un compte, Connexion").click();
    await byText(page, 'Content de vous revoir').waitFor();
    const login = await page.locator('body').ariaSnapshot();
    assert.deepEqual(unnamedControls(login), [], login);
    // Lines are sought as substrings, so a state after the name, such as [disabled], does not
    // matter; the role and the exact name do.
    for (const line of [
      '- textbox "Adresse e-mail"',
      '- textbox "Mot de passe"',
      '- button "Afficher le mot de passe"',
      '- checkbox "Souviens-toi de moi"',
      '- link "Mot de passe oublié"',
      '- button "Se connecter"',
      '- button "Connexion via Google"',
      '- link "S\'inscrire"',
    ])
      assert.ok(login.includes(line), `${line} missing from\n${login}`);

    await shown(page.getByRole('link', { name: "S'inscrire" })).click();
    await byText(page, 'Créer un compte').waitFor();
    const terms = shown(page.getByRole('checkbox', { name: "J'accepte les conditions d'utilisation" }));
    // Checked before the tap, so that the "[checked]" found afterwards can be credited to the tap.
    assert.equal(await terms.getAttribute('aria-checked'), 'false');
    const registration = await page.locator('body').ariaSnapshot();
    assert.deepEqual(unnamedControls(registration), [], registration);
    assert.match(registration, /- link "les Conditions"/);
    await terms.click();
    assert.match(
      await page.locator('body').ariaSnapshot(),
      /- checkbox "J'accepte les conditions d'utilisation" \[checked\]/,
    );
    await context.close();
  });

  test('fields carry the autofill kinds password managers and code autofill read', async () => {
    const { context, page } = await phone('light', false);
    await page.goto(baseUrl + '/');
    await shown(page.getByRole('button', { name: 'Passer' })).click({ timeout: 15_000 });
    await byText(page, "Rejoignez-nous, c'est gratuit").click();
    // Pairs each id with its attribute, in the order given, so a failed comparison names the
    // field. A field without the attribute yields null.
    const kinds = async (ids: string[]) =>
      Promise.all(ids.map(async (id) => [id, await byId(page, id).getAttribute('autocomplete')]));
    assert.deepEqual(
      await kinds(['register-name', 'register-email', 'register-password', 'register-confirmation']),
      [
        ['register-name', 'username'],
        ['register-email', 'email'],
        ['register-password', 'new-password'],
        ['register-confirmation', 'new-password'],
      ],
    );
    await page.evaluate(() => (globalThis as any).vantiro.toNamed('/login-screen'));
    await byText(page, 'Content de vous revoir').waitFor();
    assert.deepEqual(await kinds(['login-email', 'login-password']), [
      ['login-email', 'email'],
      ['login-password', 'current-password'],
    ]);
    await page.evaluate(() => (globalThis as any).vantiro.toNamed('/otp-verification-screen', [true]));
    await byText(page, 'Vérification').waitFor();
    assert.deepEqual(await kinds(['otp-input']), [['otp-input', 'one-time-code']]);
    await context.close();
  });

  test('dashboard: tabs with their state, every "Voter" names its match, pictures say what they show', async () => {
    const { context, page } = await phone('dark', true);
    await page.goto(baseUrl + '/');
    await page.getByTestId('match-card').first().waitFor({ timeout: 15_000 });
    const tree = await page.locator('body').ariaSnapshot();
    assert.deepEqual(unnamedControls(tree), [], tree);
    assert.match(tree, /- tab "Accueil" \[selected\]/);
    // The tree marks only the selected state, so an unselected tab is recognised by the absence of
    // the mark; without the lookahead a selected one would pass too.
    assert.match(tree, /- tab "Sports"(?! \[selected\])/);
    assert.match(tree, /- img "Bannière 1 sur 3"/);
    assert.match(tree, /button "Voter : [^"]+ – [^"]+"/);
    // The list draws its cards as they scroll into view: scroll through it, gathering the names.
    const profile = await (await fetch(`${baseUrl}/v2/api/profile-setting`, { headers: auth() })).json();
    // The index request needs the user's id, hence the profile first. The expected names are then
    // built from the same data the server gives the app.
    const home = await (
      await fetch(`${baseUrl}/v2/api/index?userId=${profile.user.id}`, { headers: auth() })
    ).json();
    // The closing time tells apart the same two teams meeting twice, on the device's clock (the
    // browser's zone is this process's).
    // A finished match shows "Terminé" and no "Voter".
    const open = (home.matches as { team_1: string; team_2: string; end_date: string }[]).filter(
      (m) => new Date(m.end_date.replace(' ', 'T')).getTime() > Date.now(),
    );
    const expected = open.map((m) => {
      const d = new Date(m.end_date);
      // `getMonth` counts from 0, hence the + 1, and padding gives two digits: month index 2, day
      // 7, 18 h 5 min ends the name with "clôture le 07/03 à 18:05".
      const [month, day, hour, minute] = [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()].map(
        (n) => String(n).padStart(2, '0'),
      );
      return `Voter : ${m.team_1} – ${m.team_2}, clôture le ${day}/${month} à ${hour}:${minute}`;
    });
    // With an empty list the poll and the comparisons below would pass without checking anything,
    // and a short one would hardly need scrolling.
    assert.ok(expected.length >= 10, `only ${expected.length} matches`);
    // Gathers names over all the polls, since one reading holds just the cards drawn at that
    // moment; the set ignores those read again.
    const seen = new Set<string>();
    // Wheel events go to whatever lies under the pointer, so it is placed over the list, about
    // midway across the 375-pixel page.
    await page.mouse.move(187, 500);
    // Down the list, a screen at a time, until every open match's button has been drawn.
    await expect
      .poll(
        async () => {
          const names = await page
            .locator('[data-testid="card-vote"]')
            .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
          names.forEach((n) => seen.add(n));
          // Scrolls only while names are missing. A step of 400 on a page 812 high keeps about
          // half of the previous view, so cards are not jumped over.
          if (seen.size < expected.length) await page.mouse.wheel(0, 400);
          return seen.size;
        },
        { intervals: [150], timeout: 30_000 },
      )
      .toBeGreaterThanOrEqual(expected.length);
    // The poll stops on a count; this compares the names themselves. Both sides are sorted because
    // the set follows the order of drawing, not the server's.
    assert.deepEqual([...seen].sort(), [...new Set(expected)].sort());
    assert.equal(seen.size, expected.length, 'two "Voter" buttons share a name');

    await page.getByRole('tab', { name: 'Sports' }).click();
    await byId(page, 'category-open').waitFor();
    const sports = await page.locator('body').ariaSnapshot();
    assert.deepEqual(unnamedControls(sports), [], sports);
    assert.match(sports, /- tab "Sports" \[selected\]/);
    assert.match(sports, /- checkbox "Favori Football" \[checked\]/);
    assert.match(sports, /button "Football : \d+ matchs"/);
    assert.match(sports, /- button "Restauration"/);

    await shown(page.getByRole('button', { name: /^Football : / })).click();
    await byText(page, 'Évènements').waitFor();
    await shown(page.getByTestId('match-card')).waitFor();
    const list = await page.locator('body').ariaSnapshot();
    assert.deepEqual(unnamedControls(list), [], list);
    assert.match(list, /- tab "Moins de 24h" \[selected\]/);
    // Inside its button the crest is presentational; the picture itself says whose it is.
    assert.match(
      (await shown(page.getByTestId('card-team-1')).locator('[role="img"]').getAttribute('aria-label'))!,
      /^Écusson /,
    );
    await context.close();
  });
});

describe('forms', () => {
  test('Enter in the password field logs in', async () => {
    const { context, page } = await phone('light', false);
    await page.goto(baseUrl + '/');
    await shown(page.getByRole('button', { name: 'Passer' })).click({ timeout: 15_000 });
    await byText(page, "J'ai déjà un compte, Connexion").click();
    await byId(page, 'login-email').fill('demo@vantiro.fr');
    await byId(page, 'login-password').fill('demo1234');
    // The wait is set up before Enter is pressed and awaited after it; started later, it could
    // miss a quick answer.
    const answer = page.waitForResponse((r) => r.url().endsWith('/v2/api/login'));
    await byId(page, 'login-password').press('Enter');
    assert.equal((await answer).status(), 200);
    // Status 200 shows that the server accepted the login; the home tab shows that the app acted
    // on it.
    await page.getByRole('tab', { name: 'Accueil' }).waitFor({ timeout: 15_000 });
    await context.close();
  });

  test('"Renvoyer le code" mails a new code, and that code opens the reset screen', async () => {
    // Not the demo address, whose mailbox also receives codes from the password recovery tests and
    // would blur the counts below.
    const email = 'sponsor@vantiro.fr';
    const { context, page } = await phone('light', false);
    await page.goto(baseUrl + '/');
    await shown(page.getByRole('button', { name: 'Passer' })).click({ timeout: 15_000 });
    await page.evaluate(() => (globalThis as any).vantiro.toNamed('/forget-password-screen'));
    // Counts are relative to what the mailbox already holds: from 3 messages, the request makes 4
    // and the resend 5. Inside this test the number hides the imported `before` hook.
    const before = (await mailbox(email)).length;
    await byId(page, 'forgot-email').fill(email);
    await byId(page, 'forgot-email').press('Enter');
    await byText(page, 'Vérification').waitFor();
    assert.equal((await mailbox(email)).length, before + 1);
    const first = (await mailbox(email)).at(-1)!.code;

    await shown(page.getByRole('link', { name: 'Renvoyer le code' })).click();
    await byText(page, 'Un nouveau code vous a été envoyé').waitFor();
    const messages = await mailbox(email);
    assert.equal(messages.length, before + 2, 'the resend mailed nothing');
    const second = messages.at(-1)!.code;
    // As the codes differ, reaching the reset screen below shows that the resent code works, not
    // the first one mailed again.
    assert.notEqual(second, first);

    await byId(page, 'otp-input').fill(second);
    await byId(page, 'otp-input').press('Enter');
    await byText(page, 'Definir un nouveau mot de passe').waitFor();
    await context.close();
  });

  test('a long team name takes two lines and the crests stay level', async () => {
    const { context, page } = await phone('light', true);
    // Registered before `goto`, or the first request would slip past. The real answer is fetched
    // and only the first match's team names are changed, so the rest of the screen has genuine
    // data.
    await page.route('**/v2/api/index?userId=*', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.matches[0].team_1 = 'Borussia Mönchengladbach';
      body.matches[0].team_2 = 'Paris';
      await route.fulfill({ response, json: body });
    });
    await page.goto(baseUrl + '/');
    const card = page.getByTestId('match-card').first();
    await card.waitFor({ timeout: 15_000 });
    const name = card.getByText('Borussia Mönchengladbach');
    // The short name's box is the yardstick: if it is 40 high, the long name may take up to 41,
    // the extra pixel absorbing rounding.
    const line = (await card.getByText('Paris', { exact: true }).boundingBox())!.height;
    const height = (await name.boundingBox())!.height;
    assert.ok(height <= line + 1, `the long name is ${height} high, the short one ${line}`);
    // The height alone does not tell how many lines are allowed, so the limit is read from the
    // computed style.
    assert.equal(await name.evaluate((el) => getComputedStyle(el).webkitLineClamp), '2');
    const [a, b] = await Promise.all(
      ['card-team-1', 'card-team-2'].map(
        async (id) => (await card.getByTestId(id).locator('[role="img"]').boundingBox())!,
      ),
    );
    // `a` and `b` are the crests of teams 1 and 2, as `Promise.all` keeps the order of the ids.
    // Equal top edges mean the longer name has not shifted its crest.
    assert.equal(a.y, b.y);
    await context.close();
  });
});
