/*
 * Uses the app with the keyboard alone where it matters: the order of Tab stops on the dashboard,
 * the arrows within a match card, and Space and Enter on odds and links. Keys are pressed on a
 * signed-in phone, and focused then tells where the focus has landed. Each step starts from where
 * the last one left the focus, so the presses cannot be reordered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, loginToken, openSignedIn } from '../support';

after(closeBrowser);

let token = '';
before(async () => {
  token = await loginToken();
});

/** What has the keyboard's focus: its name, its role, and the match card it is in, if any. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, which gives an empty name and role and -1 for the
    // card.
    const el = document.activeElement as HTMLElement | null;
    const card = el?.closest('[data-testid="match-card"]');
    const cards = Array.from(document.querySelectorAll('[data-testid="match-card"]'));
    // The card is given by its position in the document. An element at most one pixel wide or
    // fully transparent counts as not visible, even though it has the focus.
    return {
      name: el?.getAttribute('aria-label') ?? '',
      role: el?.getAttribute('role') ?? '',
      card: card ? cards.indexOf(card) : -1,
      visible: !!el && el.getBoundingClientRect().width > 1 && getComputedStyle(el).opacity !== '0',
    };
  });

describe('the keyboard on Accueil', () => {
  test('a skip link first, to the tab bar; one Tab stop per match card, the arrows inside it', async () => {
    const { context, page } = await openSignedIn(token);
    // Three cards must be there, because the loop further down expects stops in cards 0, 1 and 2.
    await page.getByTestId('match-card').nth(2).waitFor();
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(page), {
      name: 'Aller aux onglets',
      role: 'link',
      card: -1,
      visible: true,
    });
    await page.keyboard.press('Enter');
    // visible is overwritten with true on the left side, so it takes no part in this comparison.
    assert.deepEqual(
      { ...(await focused(page)), visible: true },
      { name: 'Accueil', role: 'tab', card: -1, visible: true },
    );

    // From the top again: the header's controls, then each card once.
    await page.reload();
    await page.getByTestId('match-card').nth(2).waitFor();
    const cardsVisited: number[] = [];
    // Stops at the third stop inside a card, or after 40 presses if there are fewer. A card with
    // two stops would give 0, 0, 1 and fail.
    for (let i = 0; i < 40 && cardsVisited.length < 3; i++) {
      await page.keyboard.press('Tab');
      const at = await focused(page);
      if (at.card >= 0) cardsVisited.push(at.card);
    }
    assert.deepEqual(cardsVisited, [0, 1, 2]);

    // Back to the second card, whose stop is its "Voter"; the arrows go round its controls.
    await page.keyboard.press('Shift+Tab');
    const stop = await focused(page);
    assert.equal(stop.card, 1);
    assert.match(stop.name, /^Voter : /);
    await page.keyboard.press('ArrowRight');
    const next = await focused(page);
    assert.equal(next.card, 1);
    assert.notEqual(next.name, stop.name);
    // The control used last is the card's stop from now on.
    await page.keyboard.press('Tab');
    // Tab leaves for the third card and Shift+Tab returns to the second, which must give back the
    // control reached with the arrow and not "Voter".
    await page.keyboard.press('Shift+Tab');
    assert.deepEqual(await focused(page), next);
    await context.close();
  });

  test('Space selects an odds cell as Enter does; Enter follows a link', async () => {
    const { context, page } = await openSignedIn(token);
    await page.getByTestId('card-event').first().click();
    const cells = page.getByRole('radio').filter({ visible: true });
    await cells.nth(1).waitFor();
    // Focused without a click, so that the selection can only come from the key.
    await cells.nth(2).focus();
    await page.keyboard.press(' ');
    assert.equal(await cells.nth(2).getAttribute('aria-checked'), 'true');
    await cells.nth(0).focus();
    await page.keyboard.press('Enter');
    assert.equal(await cells.nth(0).getAttribute('aria-checked'), 'true');
    // The cells act as one radio group: choosing the first has to clear the third.
    assert.equal(await cells.nth(2).getAttribute('aria-checked'), 'false');

    // A link drawn by the app follows Enter too.
    await page
      .getByRole('link', { name: /^Commentaires / })
      .filter({ visible: true })
      .focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/comment/, { timeout: 5000 });
    await context.close();
  });
});
