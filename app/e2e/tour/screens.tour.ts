// A look at every screen: phone-sized screenshots of each, in both looks, for a person to judge.
// Run with `npm run tour -w app` (pictures in app/tour-shots, or the folder given in TOUR_DIR).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { atRest, baseUrl, closeBrowser, greeting, loginToken, newPhone, storeToken } from '../support';

after(closeBrowser);

/**
 * A relative TOUR_DIR is resolved against the folder the process runs in.
 */
const outDir = path.resolve(process.env.TOUR_DIR ?? 'tour-shots');
/**
 * Given to both phones with the permission already granted, so no prompt appears and the position
 * does not depend on the machine.
 */
const NEAR_LYON = { latitude: 45.76, longitude: 4.84 };

/**
 * `name` ends up in the picture's file name. `go` only has to bring the screen up, since `shoot`
 * waits for it to rest.
 */
type Step = { name: string; go: (page: Page) => Promise<void> };

const visible = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();
const link = (page: Page, name: RegExp) => page.getByRole('link', { name }).filter({ visible: true }).first();
/**
 * Exact, unlike the two helpers above, so a tab whose label merely contains the name is not taken.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();
/**
 * `void` drops the response that `goBack` resolves to, which makes the function fit `Step`.
 */
const back = async (page: Page) => void (await page.goBack());
// An address opens the splash first, then its screen: the shot waits for the splash to leave.
const open = (route: string) => async (page: Page) => {
  // Two waits are needed: an element not drawn yet already counts as hidden, so waiting only for
  // that could pass before the splash appears. If it came and went unseen, the first wait runs out
  // after 5 seconds and is ignored.
  await page.goto(baseUrl + route);
  await page
    .getByTestId('splash-logo')
    .first()
    .waitFor({ state: 'visible', timeout: 5_000 })
    .catch(() => undefined);
  await page.getByTestId('splash-logo').first().waitFor({ state: 'hidden', timeout: 15_000 });
};

// Steps of a signed-out newcomer, then of the demo player; each starts where the previous one ended.
const SIGNED_OUT: Step[] = [
  { name: 'onboarding', go: open('/') },
  { name: 'login', go: open('/login-screen') },
  { name: 'registration', go: (page) => page.getByText("S'inscrire").click() },
  {
    name: 'forgotten-password',
    go: async (page) => {
      await back(page);
      await page.getByText('Mot de passe oublié').click();
    },
  },
];

const SIGNED_IN: Step[] = [
  {
    name: 'home',
    go: async (page) => {
      await page.goto(baseUrl + '/');
      await greeting(page).waitFor({ timeout: 20_000 });
    },
  },
  { name: 'sports', go: (page) => tab(page, 'Sports').click() },
  { name: 'history', go: (page) => tab(page, 'Prono').click() },
  { name: 'crypto', go: (page) => tab(page, 'Crypto').click() },
  { name: 'news', go: (page) => tab(page, 'Infos').click() },
  { name: 'account', go: (page) => tab(page, 'Compte').click() },
  {
    name: 'match-sponsors',
    go: async (page) => {
      await tab(page, 'Accueil').click();
      await page.getByTestId('card-team-1').filter({ visible: true }).first().click();
      // The next step taps one of these tiles, so they must be there before this one ends.
      await page.getByTestId('sponsor-tile').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'match-sponsor-chosen',
    go: (page) => page.getByTestId('sponsor-tile').filter({ visible: true }).first().click(),
  },
  { name: 'wallet', go: open('/my-wallet-screen') },
  { name: 'deposit', go: open('/deposit-screen') },
  { name: 'notifications', go: open('/notification-screen') },
  { name: 'help', go: open('/help-screen') },
  { name: 'theme', go: open('/change-theme-screen') },
  { name: 'password', go: open('/change-password-screen') },
  { name: 'profile', go: open('/my-profile-screen') },
  { name: 'profile-edit', go: open('/edit-profile-screen') },
  { name: 'sponsorship', go: open('/sponsorship-screen') },
  { name: 'invite', go: open('/invite-friend-screen') },
  { name: 'search', go: open('/search-news-screen') },
  {
    name: 'article',
    go: async (page) => {
      // The steps before this one loaded other addresses, so the shell and its tabs have to be
      // opened afresh.
      await page.goto(baseUrl + '/');
      await greeting(page).waitFor({ timeout: 20_000 });
      await tab(page, 'Infos').click();
      await page.getByTestId('news-card').filter({ visible: true }).first().click();
      await page.getByTestId('news-details').filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'comments',
    go: async (page) => {
      await back(page);
      await tab(page, 'Accueil').click();
      await page.getByTestId('card-team-1').filter({ visible: true }).first().click();
      await link(page, /^Commentaires/).click();
    },
  },
  { name: 'comment-write', go: (page) => visible(page, /commentaire/i).click() },
  {
    name: 'participants',
    go: async (page) => {
      // Two steps back: from writing a comment to the comments, then to the match. The tiles
      // confirm the arrival before the link is tapped.
      await back(page);
      await back(page);
      await page.getByTestId('sponsor-tile').filter({ visible: true }).first().waitFor();
      await link(page, /^Participants/).click();
    },
  },
];

/**
 * A step that fails is logged and photographed all the same, so the picture shows where it stopped
 * and the tour goes on. The padded index keeps the files in tour order, as in `light-04-home.png`.
 */
async function shoot(page: Page, look: string, index: number, step: Step) {
  const file = path.join(outDir, `${look}-${String(index).padStart(2, '0')}-${step.name}.png`);
  try {
    await step.go(page);
    await atRest(page);
  } catch (error) {
    // Playwright's messages go on with a long call log, so only the first line is printed.
    console.log(`tour: ${step.name} (${look}): ${(error as Error).message.split('\n')[0]}`);
  }
  await page.screenshot({ path: file });
}

for (const look of ['light', 'dark'] as const) {
  test(`every screen in the ${look} look`, { timeout: 600_000 }, async () => {
    mkdirSync(outDir, { recursive: true });
    const options = { colorScheme: look, geolocation: NEAR_LYON, permissions: ['geolocation'] };
    // Runs inside the page, where this file's variables do not exist, so the value is passed as an
    // argument. As an init script it runs before the app's own scripts on every load, and the
    // first draw already has the right look.
    const setLook = (light: string) => localStorage.setItem('vantiro.is_theme_light', light);
    const isLight = look === 'light' ? 'true' : 'false';

    const out = await newPhone(options);
    await out.context.addInitScript(setLook, isLight);
    // Counts on across both lists: the four signed-out steps take 00 to 03 and `home` is 04.
    let n = 0;
    for (const step of SIGNED_OUT) await shoot(out.page, look, n++, step);
    await out.context.close();

    const token = await loginToken();
    const inside = await newPhone(options);
    await inside.context.addInitScript(setLook, isLight);
    await storeToken(inside.context, token);
    // One page and one step at a time, because each step relies on where the last one left the
    // page.
    for (const step of SIGNED_IN) await shoot(inside.page, look, n++, step);
    await inside.context.close();
  });
}
