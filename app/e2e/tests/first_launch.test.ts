/*
 * Walks a new phone through the app's opening screens: splash, onboarding, welcome screen, login
 * and theme switch. Each test takes its own context from newPhone, loads the root address and
 * closes the context at its end. Delayed or aborted requests, font recording and scripts injected
 * into the page are all set up before goto, because the first load is what they have to catch. The
 * timing checks are lower bounds, so a slow machine can lengthen a run without failing them.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { expect } from '@playwright/test';
import { baseUrl, closeBrowser, fontsFetched, newPhone } from '../support';

after(closeBrowser);

describe('first launch', () => {
  test('splash, then onboarding after two seconds, then the welcome screen', async () => {
    const { context, page } = await newPhone();
    // The clock starts before the load, so loading time counts too: 400 ms of loading and 2000 ms
    // of splash give 2400 and pass, while a title after 1500 fails.
    const started = Date.now();
    await page.goto(baseUrl + '/');
    await page.getByText('Vantiro Apps').waitFor();
    await page.getByText('Bienvenue sur Vantiro', { exact: true }).waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - started >= 2000, 'onboarding came before the two seconds');
    // count() reads the document at once and does not wait, and it counts hidden copies too. The
    // splash must therefore be gone from the document by the time the title shows.
    assert.equal(await page.getByText('Vantiro Apps').count(), 0, 'the splash stays on screen');

    // The forward button is at the same height on every page, so taps at one spot go on.
    const heights: number[] = [];
    // The forward buttons stand in the document in page order, so n is the page being left: 0, 1,
    // then 2. The height is noted before the tap, since the tap moves on to the next page.
    const tapForward = async (n: number) => {
      const button = page.getByTestId('onboard-forward').nth(n);
      // boundingBox gives the position of the moment and does not wait for a movement to end, so
      // the page gets 600 ms to settle.
      await page.waitForTimeout(600);
      heights.push(Math.round((await button.boundingBox())!.y));
      await button.click();
    };
    await tapForward(0);
    await page.getByText('Etape 1/2').waitFor();
    await tapForward(1);
    await page.getByText('Etape 2/2').waitFor();
    await tapForward(2);
    // Rounded heights of 700, 700 and 700 leave one entry in the set; 700, 700 and 712 leave two,
    // and the message then lists all three.
    assert.equal(new Set(heights).size, 1, `the button stood at ${heights.join(', ')}`);
    await page.getByText('Commençons').waitFor();
    await page.getByText("J'ai déjà un compte, Connexion").waitFor();

    await page.getByLabel('Connexion via Apple').click();
    await page.getByText('La connexion via Apple sera bientôt disponible!').waitFor();
    await page.getByText('Info Vantiro:').waitFor();
    await context.close();
  });

  test('no control that does nothing: the splash draws no refresh; the login after a reload, no back arrow', async () => {
    const { context, page } = await newPhone();
    await page.goto(baseUrl + '/');
    await page.getByText('Vantiro Apps').waitFor();
    // Zero means something here because the splash text has just been seen; on a page not yet
    // drawn the count would be zero as well.
    assert.equal(await page.getByRole('button', { name: 'Actualiser' }).count(), 0);
    // The same text can stand in the document more than once, and a click on several matches
    // throws, so the hidden copies are dropped and the first visible one is taken.
    await page.getByText('Passer').filter({ visible: true }).first().click({ timeout: 10_000 });
    await page.getByText("J'ai déjà un compte, Connexion").filter({ visible: true }).click();
    // A locator is looked up again at each use, so this one serves both before the reload, where
    // it is clicked, and after it, where it must find nothing.
    const back = page.getByRole('button', { name: 'Retour' }).filter({ visible: true });
    await page.getByText('Content de vous revoir').filter({ visible: true }).waitFor();
    // Opened from the welcome screen, the arrow leads back to it.
    await back.click();
    await page.getByText('Commençons').filter({ visible: true }).waitFor();
    await page.getByText("J'ai déjà un compte, Connexion").filter({ visible: true }).click();
    await page.getByText('Content de vous revoir').filter({ visible: true }).waitFor();
    await page.reload();
    await page.getByText('Content de vous revoir').filter({ visible: true }).waitFor({ timeout: 10_000 });
    // Read only after the login's title is back; any earlier, a missing arrow could just mean a
    // page still loading.
    assert.equal(await back.count(), 0);
    await context.close();
  });

  test('the splash waits for its bold face only; the regular one comes with the onboarding, each fetched once', async () => {
    const { context, page } = await newPhone();
    const fonts = fontsFetched(page);
    await page.goto(baseUrl + '/');
    await page.getByText('Vantiro Apps').waitFor();
    // Gives the loading status of the face declared under this family, or undefined if there is
    // none, so an undeclared face fails the comparisons too. The family's quotes are stripped
    // first, as a browser may report the name with them.
    const status = (family: string) =>
      page.evaluate((name) => {
        let found: string | undefined;
        document.fonts.forEach((face) => {
          if (face.family.replace(/"/g, '') === name) found = face.status;
        });
        return found;
      }, family);
    assert.equal(await status('Poppins-Bold'), 'loaded');
    // "unloaded" means the face is declared but nothing has asked for it so far.
    assert.equal(await status('Poppins-Light'), 'unloaded');
    await page.getByText('Bienvenue sur Vantiro', { exact: true }).waitFor({ timeout: 10_000 });
    // Waits for the network to fall quiet, so that a late second request for a font would be in
    // the list as well.
    await page.waitForLoadState('networkidle');
    assert.equal(await status('Poppins'), 'loaded');
    // Sorting takes the order of arrival out of the comparison; one entry too many or too few
    // still fails.
    assert.deepEqual(fonts.sort(), ['app_icons', 'poppins_latin_400', 'poppins_latin_700']);
    await context.close();
  });

  test('a bold face that does not arrive does not hold the splash', async () => {
    // The test holds back the app's own files, which it sees only without the app's worker.
    const { context, page } = await newPhone({ serviceWorkers: 'block' });
    let release = () => {};
    // The executor runs at once, so release already is the promise's resolver when the lines below
    // use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/poppins_latin_700/, async (route) => {
      // The request stays parked until release() is called. Continuing it can then reject, as the
      // context is closed right after, and the catch keeps that from failing the test.
      await held;
      await route.continue().catch(() => undefined);
    });
    // The page preloads the face, so its load event waits for it: the splash must not.
    await page.goto(baseUrl + '/', { waitUntil: 'domcontentloaded' });
    await page.getByTestId('splash-logo').waitFor({ timeout: 10_000 });
    release();
    await context.close();
  });

  test('the splash draws while the code shared by the other screens is still on its way; a screen whose code fails to arrive offers a retry', async () => {
    // The test holds back the app's own files, which it sees only without the app's worker.
    const { context, page } = await newPhone({ serviceWorkers: 'block' });
    // The shared code is fetched ahead once the first script is in, but the splash never waits for it.
    let releaseShared = () => {};
    const sharedHeld = new Promise<void>((resolve) => (releaseShared = resolve));
    // The pattern is tested against the whole address and ends at .js, with any hexadecimal hash
    // before it, so a new build's file name still matches.
    await page.route(/__common-[0-9a-f]+\.js$/, async (route) => {
      await sharedHeld;
      await route.continue().catch(() => undefined);
    });
    // The onboarding's code does not arrive, as on a dropped connection, until the retry.
    let failing = true;
    // The handler reads failing at each request, so one route both aborts the first attempt and
    // lets the retry through.
    await page.route(/onboard_screen_page-[0-9a-f]+\.js$/, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(baseUrl + '/', { waitUntil: 'domcontentloaded' });
    // The app's own splash (the page's look-alike has no test id).
    await page.getByTestId('splash-logo').waitFor({ timeout: 10_000 });
    // The splash has now been seen with the shared code still held back. Letting it go here leaves
    // the onboarding's own script as the one request that fails.
    releaseShared();

    await page.getByText('Please Try Again').waitFor({ timeout: 10_000 });
    // Must change before the tap: the retry's request would otherwise be aborted like the first.
    failing = false;
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByText('Bienvenue sur Vantiro', { exact: true }).waitFor({ timeout: 10_000 });
    await context.close();
  });

  test("on a link so slow that the page's splash look has had its two seconds, the app goes straight to the onboarding, its picture drawn with it", async () => {
    // The test holds back the app's own files, which it sees only without the app's worker.
    const { context, page } = await newPhone({ serviceWorkers: 'block' });
    // An init script runs before the page's own scripts, so the observer is there from the start.
    // It runs inside the page and cannot reach the test's variables, hence the flags on window,
    // which the test reads back later.
    await page.addInitScript(() => {
      const seen = window as unknown as { splashDrawn?: boolean; pictureWithText?: boolean };
      const observer = new MutationObserver(() => {
        // Once set, the flag stays, so a splash that has gone again by the end is still reported.
        if (document.querySelector('[data-testid="splash-logo"]')) seen.splashDrawn = true;
        if (!document.getElementById('root')?.textContent?.includes('Bienvenue sur Vantiro')) return;
        // In the very drawing that first shows the onboarding's title.
        seen.pictureWithText = document.querySelector('[style*="onboard_1"]') !== null;
        // Stops at the first sight of the title; a picture added later must not turn the answer to
        // true.
        observer.disconnect();
      });
      // The whole document is watched because the root element may not exist yet, and attributes
      // too because the picture is recognised by its style.
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
    // The first script arrives well after the page's own look of the splash is up.
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      // 2500 ms is more than the 2000 the splash look has to last, so its time is used up before
      // the app starts.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue().catch(() => undefined);
    });
    const started = Date.now();
    await page.goto(baseUrl + '/', { waitUntil: 'domcontentloaded' });
    await page.locator('#boot-splash').waitFor();
    await page.getByText('Bienvenue sur Vantiro', { exact: true }).waitFor({ timeout: 15_000 });
    assert.ok(Date.now() - started >= 2000, 'onboarding came before the two seconds');
    const seen = await page.evaluate(() => {
      const { splashDrawn, pictureWithText } = window as unknown as {
        splashDrawn?: boolean;
        pictureWithText?: boolean;
      };
      return { splashDrawn, pictureWithText };
    });
    // The flag is undefined when the splash was never seen, which counts as false. The picture's
    // flag below gets no such default: undefined there fails.
    assert.equal(seen.splashDrawn ?? false, false, 'the app drew the splash again');
    assert.equal(seen.pictureWithText, true, 'the picture came after the page');
    assert.equal(new URL(page.url()).pathname, '/onboard-screen');
    assert.equal(await page.locator('#boot-splash').count(), 0);
    // A tap that moves on shows that the page reacts, not merely that it is drawn.
    await page.getByTestId('onboard-forward').first().click();
    await page.getByText('Etape 1/2').waitFor();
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
    // Reads the computed colour, which browsers give in rgb() form however the style wrote it; the
    // body stands in when the column is not there.
    const background = () =>
      page.evaluate(() => {
        const root = document.querySelector('[data-testid="app-column"]') ?? document.body;
        return getComputedStyle(root).backgroundColor;
      });
    assert.equal(await background(), 'rgb(247, 247, 247)');
    // Opens the screen through the app's global object, which is why the test first waits for the
    // onboarding to be drawn.
    await page.evaluate(() =>
      (globalThis as unknown as { vantiro: { toNamed(r: string): void } }).vantiro.toNamed(
        '/change-theme-screen',
      ),
    );
    await page.getByText('Mode jour :').waitFor();
    await page.getByTestId('theme-switch').click();
    // The choice must be in storage before the reload, or the new page could start without it.
    // Storage holds text, hence the quoted 'false'.
    await page.waitForFunction(() => localStorage.getItem('vantiro.is_theme_light') === 'false');
    await page.reload();
    // Reloaded without a session, the page opens the login.
    await page.getByTestId('login-email').filter({ visible: true }).waitFor();
    // Polled, since the login can be visible a moment before its final colour is.
    await expect.poll(background).toBe('rgb(17, 14, 51)');
    await context.close();
  });
});
