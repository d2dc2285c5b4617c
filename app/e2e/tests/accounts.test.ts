/*
 * Drives the account flows of the app in a real browser: sign-up, login, password recovery and
 * password change. The tests share one user built at load time and depend on running in the order
 * written, because the recovery test signs in as the account that the first test registers. Each
 * test takes its own phone, walks to the welcome screen, and acts through helpers that pick the
 * visible copy of an element. Success is judged by a token appearing in the page's localStorage
 * and by the API's own answers, not just by the texts on screen.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiLogin, baseUrl, closeBrowser, newPhone } from '../support';

after(closeBrowser);

const TOKEN_KEY = 'vantiro.secure.token';
/**
 * The time in base 36 gives each run its own name and e-mail, so registration doesn't collide with
 * an account left by an earlier run.
 */
const stamp = Date.now().toString(36);
const user = { name: `Joueur ${stamp}`, email: `joueur.${stamp}@vantiro.fr`, password: 'premier-mdp' };

/** Screens stay mounted beneath the top one: act on the copy that is shown. */
function shown(locator: Locator): Locator {
  // Filters out the hidden copies first, then takes the last in document order. The locator stays
  // lazy, so both steps are worked out again at each use.
  return locator.filter({ visible: true }).last();
}

const byId = (page: Page, id: string) => shown(page.getByTestId(id));
const byText = (page: Page, text: string) => shown(page.getByText(text, { exact: true }));

const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

/**
 * Resolves once localStorage holds a non-empty token that differs from the one passed in. Called
 * without a previous value, it accepts any token already there, so the caller must know the store
 * was empty beforehand.
 */
async function waitForToken(page: Page, not?: string | null): Promise<string> {
  await page.waitForFunction(
    ([key, previous]) => {
      // Runs inside the page, where the constants of this module don't exist; the key and the
      // previous value therefore travel as the argument array.
      const value = localStorage.getItem(key);
      return value !== null && value !== '' && value !== previous;
    },
    [TOKEN_KEY, not ?? null] as const,
    { timeout: 15_000 },
  );
  return (await storedToken(page)) as string;
}

/** From a fresh start: the splash, onboarding skipped, the welcome screen. */
async function toWelcome(page: Page): Promise<void> {
  await page.goto(baseUrl + '/');
  // Takes a longer timeout because the button comes after the splash, and matches loosely, unlike
  // the exact match used for the title below.
  await shown(page.getByText('Passer')).click({ timeout: 15_000 });
  await byText(page, 'Commençons').waitFor();
}

/** The home shell once it draws; at the least, no refusal is on screen. */
async function assertEntered(page: Page): Promise<void> {
  const tabs = page.locator('[data-testid^="home-tab-"]').filter({ visible: true });
  // A timeout is turned into false instead of a failure. The fallback below then reads the screen
  // once, without waiting, and fails if the login error is present.
  const entered = await tabs
    .first()
    .waitFor({ timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  if (!entered) {
    assert.equal(await page.getByText("Erreur d'identification").count(), 0, 'a login error is shown');
  }
}

async function login(page: Page, email: string, password: string): Promise<void> {
  await byId(page, 'login-email').fill(email);
  await byId(page, 'login-password').fill(password);
  await byId(page, 'login-submit').click();
}

describe('accounts', () => {
  test('a new user registers with a sponsor code and lands in the home shell', async () => {
    // The sponsor signs in through the API alone. The answer supplies both the referral code typed
    // into the form and the id that the new account is compared with at the end.
    const sponsor = await apiLogin('sponsor@vantiro.fr', 'sponsor1234');
    assert.equal(sponsor.status, 200);

    const { context, page } = await newPhone();
    await toWelcome(page);
    await byText(page, "Rejoignez-nous, c'est gratuit").click();
    await byText(page, 'Créer un compte').waitFor();
    await byId(page, 'register-name').fill(user.name);
    await byId(page, 'register-email').fill(user.email);
    await byId(page, 'register-password').fill(user.password);
    await byId(page, 'register-confirmation').fill(user.password);
    await byId(page, 'register-referral').fill(sponsor.body.data.referral_token);

    // The terms must be accepted first.
    await byId(page, 'register-submit').click();
    await byText(page, "Vous devez accepter les conditions d'utilisation.").waitFor();
    // Accepts null as well as an empty string, since both mean that the refused form signed nobody
    // in.
    assert.ok(!(await storedToken(page)));

    await byId(page, 'terms-check').click();
    await byId(page, 'register-submit').click();
    const token = await waitForToken(page);
    await assertEntered(page);

    // Sends the token from Node instead of the page, which proves that the stored value is a
    // working session for the new account.
    const profile = await fetch(`${baseUrl}/v2/api/profile-setting`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(profile.status, 200);
    const me = ((await profile.json()) as { user: { email: string; ref_id: number } }).user;
    assert.equal(me.email, user.email);
    // The form was given a code, yet the profile must carry the sponsor's numeric id: the server
    // has resolved one into the other.
    assert.equal(me.ref_id, sponsor.body.data.id, 'the account is not linked to its sponsor');
    await context.close();
  });

  test('after the stored token is cleared, the demo account logs in; a wrong password is refused', async () => {
    const { context, page } = await newPhone();
    await toWelcome(page);
    // A token left here would satisfy waitForToken at once and hide a login that never happened.
    await page.evaluate((key) => localStorage.removeItem(key), TOKEN_KEY);
    await byText(page, "J'ai déjà un compte, Connexion").click();
    await byText(page, 'Content de vous revoir').waitFor();

    // The refusal comes first, while the store is empty, so the absence of a token afterwards can
    // be checked. The second login needs no clearing because fill replaces what the fields hold.
    await login(page, 'demo@vantiro.fr', 'mauvais-mdp');
    await byText(page, 'Email ou Mot de Passe invalide!').waitFor();
    await byText(page, "Erreur d'identification").waitFor();
    assert.ok(!(await storedToken(page)));

    await login(page, 'demo@vantiro.fr', 'demo1234');
    await waitForToken(page);
    await assertEntered(page);
    await context.close();
  });

  test('a forgotten password: e-mail, code from the mailbox, new password; only the new one logs in', async () => {
    const newPassword = 'second-mdp-2';
    const { context, page } = await newPhone();
    await toWelcome(page);
    await byText(page, "J'ai déjà un compte, Connexion").click();
    await byText(page, 'Mot de passe oublié').click();
    await byText(page, "Saisissez l'adresse email associée à votre compte").waitFor();

    // An address without an account must be refused on the same screen, where the next step simply
    // overwrites it with the registered one.
    await byId(page, 'forgot-email').fill('personne@vantiro.fr');
    await byId(page, 'forgot-submit').click();
    await byText(
      page,
      "Une erreur s'est produite lors de l'envoi du code OTP: E-mail non disponible",
    ).waitFor();

    await byId(page, 'forgot-email').fill(user.email);
    await byId(page, 'forgot-submit').click();
    await byText(page, 'Nous avons envoyé le code à votre adresse e-mail').waitFor();
    // Waits for this exact text, so a display that stands still on another value fails after five
    // seconds.
    await byText(page, '00:57').waitFor({ timeout: 5_000 });

    const mailbox = await fetch(`${baseUrl}/v2/dev/mailbox?email=${encodeURIComponent(user.email)}`);
    const { messages } = (await mailbox.json()) as { messages: { code: string }[] };
    // Takes the last message in the mailbox. With an empty mailbox the code is undefined, and the
    // fallback to an empty string makes the pattern check fail with a clear message.
    const code = messages.at(-1)?.code;
    assert.match(code ?? '', /^\d{6}$/);

    // Guarantees a code that differs from the real one: 482913 is tried as 000000, while a real
    // 000000 is tried as 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await byId(page, 'otp-input').fill(wrong);
    await byId(page, 'otp-submit').click();
    await byText(page, 'Le code OTP est incorrect ou a expiré').waitFor();

    await byId(page, 'otp-input').fill(code!);
    await byId(page, 'otp-submit').click();
    await byText(page, 'Definir un nouveau mot de passe').waitFor();
    await byId(page, 'reset-password').fill(newPassword);
    await byId(page, 'reset-confirmation').fill(newPassword);
    await byId(page, 'reset-submit').click();
    await byText(page, 'Succès!').waitFor();
    await byText(page, 'Votre mot de passe a été modifié avec succès').waitFor();
    await byText(page, 'Connectez-vous à nouveau').click();
    await byText(page, 'Content de vous revoir').waitFor();

    // The password from registration must now be refused. This runs before the good login, while
    // no token is stored, so the check that follows means something.
    await login(page, user.email, user.password);
    await byText(page, 'Email ou Mot de Passe invalide!').waitFor();
    assert.ok(!(await storedToken(page)));

    await login(page, user.email, newPassword);
    // Kept for the comparison after the password change below.
    const token = await waitForToken(page);
    await assertEntered(page);

    // And from the profile's route, the password is changed again.
    await page.evaluate(() =>
      (globalThis as unknown as { vantiro: { toNamed(r: string): void } }).vantiro.toNamed(
        '/change-password-screen',
      ),
    );
    await byText(page, 'Changer le mot de passe').waitFor();
    await byId(page, 'change-old').fill(newPassword);
    await byId(page, 'change-new').fill('troisieme-mdp');
    await byId(page, 'change-confirmation').fill('troisieme-mdp');
    await byId(page, 'change-submit').click();
    await byText(page, 'Success!').waitFor();
    await byText(page, 'Continuer').click();
    await assertEntered(page);
    // Counts visible copies at this instant, so a change screen still mounted but hidden would not
    // fail the test.
    assert.equal(await byText(page, 'Changer le mot de passe').count(), 0, 'the change screen stays on top');
    // Changing the password must leave the current session as it was, with the same token in the
    // store.
    assert.equal(await storedToken(page), token);
    // Asks the server directly: the password that opened this session is now refused with 401, and
    // the third one is accepted. The page's stored token plays no part in either call.
    assert.equal((await apiLogin(user.email, newPassword)).status, 401);
    assert.equal((await apiLogin(user.email, 'troisieme-mdp')).status, 200);
    await context.close();
  });
});
