/*
 * Compares the colours and font of the platform's web pages with the look they should follow.
 * Inside the app's frame the app's stored choice must win, so the system is set to the opposite
 * look; opened directly, the page must follow the system. Both cases read computed styles through
 * the same helper and compare them with one table of expected colours.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { baseUrl, closeBrowser, greeting, loginToken, newPhone, storeToken } from '../support';

after(closeBrowser);

let token = '';

before(async () => {
  token = await loginToken();
});

/**
 * Written in the rgb() form that getComputedStyle returns, since the values are compared as plain
 * strings.
 */
const PAGE = { light: 'rgb(247, 247, 247)', dark: 'rgb(17, 14, 51)' };
const CARD = { light: 'rgb(250, 250, 250)', dark: 'rgb(45, 43, 76)' };

/** The page's, the first card's and the text's colours, and the family the text is drawn in. */
async function pageLook(frame: Frame | Page) {
  await frame.locator('.card').first().waitFor();
  // Runs inside the given frame or page, so document is that page's own and not the app's around
  // it.
  return frame.evaluate(async () => {
    await document.fonts.ready;
    const body = getComputedStyle(document.body);
    const card = getComputedStyle(document.querySelector('.card')!);
    const family = body.fontFamily.split(',')[0].replace(/"/g, '');
    let faceLoaded = false;
    // The family in the style is only a request; the browser draws a fallback if the face is
    // missing. A loaded face of that name is therefore looked for, with quotes removed on both
    // sides: '"Poppins", sans-serif' gives Poppins.
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, '') === family && face.status === 'loaded') faceLoaded = true;
    });
    return { page: body.backgroundColor, card: card.backgroundColor, text: body.color, family, faceLoaded };
  });
}

describe("the platform pages follow the app's look", () => {
  for (const look of ['light', 'dark'] as const) {
    test(`inside the app's frame on the ${look} look, whatever the system's`, async () => {
      // The system says the other look: the app's own wins.
      const { context, page } = await newPhone({ colorScheme: look === 'light' ? 'dark' : 'light' });
      // An init script runs before the page's own scripts, so the choice is already stored when
      // the app first reads it.
      await context.addInitScript(
        (light) => localStorage.setItem('vantiro.is_theme_light', light),
        look === 'light' ? 'true' : 'false',
      );
      await storeToken(context, token);
      await page.goto(baseUrl + '/');
      await greeting(page).waitFor({ timeout: 20_000 });
      await page.getByRole('tab', { name: 'Crypto' }).click();
      const handle = await page
        .locator('iframe[title="Vantiro Web"]')
        .filter({ visible: true })
        .elementHandle();
      // The Frame object outlives navigation inside the iframe, so it can be read again after the
      // redirect below.
      const frame = (await handle!.contentFrame())!;
      await frame.waitForLoadState();
      const shown = await pageLook(frame);
      assert.deepEqual(
        { page: shown.page, card: shown.card, text: shown.text },
        {
          page: PAGE[look],
          card: CARD[look],
          text: look === 'light' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
        },
      );
      assert.equal(shown.family, 'Poppins');
      assert.ok(shown.faceLoaded, "the app's face is loaded in the page");

      // Opened on the app's session (a redirect in the same frame), the look stays.
      await frame.locator('#crypto-balance').waitFor();
      assert.equal((await pageLook(frame)).page, PAGE[look]);
      await context.close();
    });
  }

  test("opened on its own, a page follows the system's look", async () => {
    for (const look of ['light', 'dark'] as const) {
      const { context, page } = await newPhone({ colorScheme: look });
      // No token and no stored look are set in this context, which leaves the system's colour
      // scheme as the only one given.
      await page.goto(`${baseUrl}/v2/games-list`);
      assert.equal((await pageLook(page)).page, PAGE[look]);
      await context.close();
    }
  });
});
