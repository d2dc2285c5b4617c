import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { expect } from '@playwright/test';
import { baseUrl, closeBrowser, fontsFetched, newPhone } from '../support';

after(closeBrowser);

describe('first launch', () => {
  test('splash, then onboarding after two seconds, then the welcome screen', async () => {
    const { context, page } = await newPhone();
    const started = Date.now();
    await page.goto(baseUrl + '/');
    await page.getByText('Vantiro Apps').waitFor();
    await page.getByText('Bienvenue sur Vantiro', { exact: true }).waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - started >= 2000, 'onboarding came before the two seconds');
    assert.equal(await page.getByText('Vantiro Apps').count(), 0, 'the splash stays on screen');

    // The forward button is at the same height on every page, so taps at one spot go on.
    const heights: number[] = [];
    const tapForward = async (n: number) => {
      const button = page.getByTestId('onboard-forward').nth(n);
      await page.waitForTimeout(600);
      heights.push(Math.round((await button.boundingBox())!.y));
      await button.click();
    };
    await tapForward(0);
    await page.getByText('Etape 1/2').waitFor();
    await tapForward(1);
    await page.getByText('Etape 2/2').waitFor();
    await tapForward(2);
    assert.equal(new Set(heights).size, 1, `the button stood at ${heights.join(', ')}`);
    await page.getByText('Commençons').waitFor();
    await page.getByText("J'ai déjà un compte, Connexion").waitFor();

    await page.getByLabel('Connexion via Apple').click();
    await page.getByText('La connexion via Apple sera bientôt disponible!').waitFor();
    await page.getByText('Info Vantiro:').waitFor();
    await context.close();
  });

  test('the splash waits for its bold face only; the regular one comes with the onboarding, each fetched once', async () => {
    const { context, page } = await newPhone();
    const fonts = fontsFetched(page);
    await page.goto(baseUrl + '/');
    await page.getByText('Vantiro Apps').waitFor();
    const status = (family: string) =>
      page.evaluate((name) => {
        let found: string | undefined;
        document.fonts.forEach((face) => {
          if (face.family.replace(/"/g, '') === name) found = face.status;
        });
        return found;
      }, family);
    assert.equal(await status('Poppins-Bold'), 'loaded');
    assert.equal(await status('Poppins-Light'), 'unloaded');
    await page.getByText('Bienvenue sur Vantiro', { exact: true }).waitFor({ timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    assert.equal(await status('Poppins'), 'loaded');
    assert.deepEqual(fonts.sort(), ['app_icons', 'poppins_latin_400', 'poppins_latin_700']);
    await context.close();
  });

  test('a bold face that does not arrive does not hold the splash', async () => {
    // The test holds back the app's own files, which it sees only without the app's worker.
    const { context, page } = await newPhone({ serviceWorkers: 'block' });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/poppins_latin_700/, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.goto(baseUrl + '/');
    await page.getByTestId('splash-logo').waitFor({ timeout: 10_000 });
    release();
    await context.close();
  });

  test('the splash draws before the code shared by the other screens is asked for; a screen whose code fails to arrive offers a retry', async () => {
    // The test holds back the app's own files, which it sees only without the app's worker.
    const { context, page } = await newPhone({ serviceWorkers: 'block' });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // The onboarding's code does not arrive, as on a dropped connection, until the retry.
    let failing = true;
    await page.route(/onboard_screen_page-[0-9a-f]+\.js$/, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(baseUrl + '/');
    await page.getByText('Vantiro Apps').waitFor();
    assert.ok(!scripts.some((path) => path.includes('__common')), scripts.join(' '));
    assert.ok(scripts.some((path) => /\/index-[0-9a-f]+\.js$/.test(path)));

    await page.getByText('Please Try Again').waitFor({ timeout: 10_000 });
    failing = false;
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByText('Bienvenue sur Vantiro', { exact: true }).waitFor({ timeout: 10_000 });
    assert.ok(scripts.some((path) => path.includes('__common')));
    await context.close();
  });

  test('"Passer" opens the welcome screen at once', async () => {
    const { context, page } = await newPhone();
    await page.goto(baseUrl + '/');
    await page.getByText('Passer').first().click({ timeout: 10_000 });
    await page.getByText('Commençons').waitFor();
    await context.close();
  });

  test('the dark look chosen on the theme screen survives a reload', async () => {
    const { context, page } = await newPhone();
    await page.goto(baseUrl + '/');
    await page.getByText('Passer').first().waitFor({ timeout: 10_000 });
    const background = () =>
      page.evaluate(() => {
        const root = document.querySelector('[data-testid="app-column"]') ?? document.body;
        return getComputedStyle(root).backgroundColor;
      });
    assert.equal(await background(), 'rgb(247, 247, 247)');
    await page.evaluate(() =>
      (globalThis as unknown as { vantiro: { toNamed(r: string): void } }).vantiro.toNamed(
        '/change-theme-screen',
      ),
    );
    await page.getByText('Mode jour :').waitFor();
    await page.getByTestId('theme-switch').click();
    await page.waitForFunction(() => localStorage.getItem('vantiro.is_theme_light') === 'false');
    await page.reload();
    // Reloaded without a session, the page opens the login.
    await page.getByTestId('login-email').filter({ visible: true }).waitFor();
    await expect.poll(background).toBe('rgb(17, 14, 51)');
    await context.close();
  });
});
