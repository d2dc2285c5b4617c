/*
 * Walks the app under its Content-Security-Policy header and fails on any refusal the browser
 * reports, then checks that a page from another origin cannot show the app in a frame.
 * `watchPolicy` has to be set up before the first navigation, because its listener is installed as
 * documents load. It returns a live array that keeps filling during the walk, so the assertion on
 * it comes last.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, closeBrowser, greeting, loginToken, newPhone, storeToken } from '../support';

after(closeBrowser);

/** Every policy violation any frame of the context reports, and the console's refusals. */
async function watchPolicy(context: BrowserContext, page: Page): Promise<string[]> {
  const seen: string[] = [];
  await context.exposeBinding('reportPolicyViolation', (_source, line: string) => seen.push(line));
  // Init scripts run in each new document, frames included, before the page's own scripts, so
  // early violations are caught as well.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportPolicyViolation(l: string): void }).reportPolicyViolation(
        `${e.violatedDirective} ${e.blockedURI} at ${e.documentURI}`,
      ),
    ),
  );
  // A second source beside the event: refusals the browser only writes to the console are
  // recognized by their wording.
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : {}).filter({ visible: true });

describe('the headers policy', () => {
  test('the whole app runs under it with no violation, in both looks', async () => {
    const token = await loginToken();
    // Each look gets a new phone, so neither the token nor the theme of one pass reaches the next.
    for (const dark of [false, true]) {
      const { context, page } = await newPhone();
      const violations = await watchPolicy(context, page);
      if (dark) await context.addInitScript(() => localStorage.setItem('vantiro.is_theme_light', 'false'));

      // Signed out: the splash, the onboarding and the sign-in screens.
      const first = await page.goto(baseUrl + '/');
      // A missing header becomes an empty string, which fails the matches below with a readable
      // message.
      const policy = first?.headers()['content-security-policy'] ?? '';
      assert.match(policy, /frame-ancestors 'self'/);
      assert.match(policy, /script-src 'self' 'sha256-/);
      await page.getByText('Passer').first().click({ timeout: 15_000 });
      await page.getByRole('button', { name: "J'ai déjà un compte, Connexion" }).click();
      await shown(page, 'Content de vous revoir').waitFor({ timeout: 15_000 });

      // Signed in: every tab, a sport, the wallet, the crypto page in its frame.
      await storeToken(context, token);
      // The app is already running signed out; loading it again makes it start with the stored
      // token.
      await page.goto(baseUrl + '/');
      await greeting(page).waitFor({ timeout: 20_000 });
      await shown(page, 'Vos Comptes').waitFor();
      await page.getByRole('tab', { name: 'Sports' }).click();
      await shown(page, 'Basket').click();
      await shown(page, 'Moins de 24h').waitFor();
      await page.goBack();
      for (const tab of ['Prono', 'Infos', 'Compte']) {
        const button = page.getByRole('tab', { name: tab });
        // `count()` answers at once, so a tab that is not there is skipped instead of waited for.
        if (await button.count()) await button.click();
      }
      await page.getByLabel('Mon Compte').filter({ visible: true }).first().click();
      await page.waitForTimeout(1_500);
      await page.goBack();
      await page.getByRole('tab', { name: 'Crypto' }).click();
      const frame = page.locator('iframe[title="Vantiro Web"]').filter({ visible: true });
      await frame.waitFor({ timeout: 20_000 });
      const inner = await (await frame.elementHandle())!.contentFrame();
      await inner!.waitForLoadState();
      // Waiting for the balance gives the framed page time to run under the policy before the
      // violations are read.
      await inner!.locator('#crypto-balance').waitFor();
      // The password recovery page runs its own script under its own policy.
      await page.goto(`${baseUrl}/v2/api/forgot/send`);
      await page.locator('#email').fill('demo@vantiro.fr');
      await page.getByRole('button', { name: 'Recevoir un code' }).click();
      await page.getByText('Un code vous a été envoyé.').waitFor();

      // Comparing with an empty list, rather than checking a length, prints the offending lines on
      // failure.
      assert.deepEqual(violations, [], dark ? 'dark look' : 'light look');
      await context.close();
    }
  });

  test('another site cannot frame the app', async () => {
    const { context, page } = await newPhone();
    // The foreign page is answered by the test itself, so the host name never has to resolve.
    await page.route('http://foreign.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe id="app" src="${baseUrl}/"></iframe>`,
      }),
    );
    // The load event waits for the frame, drawn or refused.
    await page.goto('http://foreign.test/', { waitUntil: 'load' });
    await page.waitForTimeout(1_000);
    // A refused frame may not carry the app's address at all. No such frame, a frame without
    // `#root` and a frame that goes away during the count all give 0.
    const app = page.frames().find((f) => f.url().startsWith(baseUrl));
    const drawn = app
      ? await app
          .locator('#root')
          .count()
          .catch(() => 0)
      : 0;
    assert.equal(drawn, 0, 'the app is not drawn inside a foreign page');
    await context.close();
  });
});
