/*
 * Compares the prediction history on screen with what the server answers for the same account,
 * then visits the community screens. One token, fetched before the tests, serves both the direct
 * calls made by api and the session that openHistory stores on the phone. The second test adds a
 * prediction to that account, so expected counts are read at run time and not written down as
 * numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, loginToken, newPhone, storeToken } from '../support';

after(closeBrowser);

/**
 * Filled by the before hook and read when api and openHistory run, so neither can be used while
 * the file is still loading.
 */
let token = '';

/**
 * A body turns the call into a JSON POST, as with 'prediction'; without one it is a GET, as with
 * 'bet-log'. Anything but a 200 fails the test on the spot, even another success code.
 */
async function api(path: string, body?: unknown): Promise<Record<string, any>> {
  const res = await fetch(`${baseUrl}/v2/api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  return (await res.json()) as Record<string, any>;
}

before(async () => {
  token = await loginToken();
});

/** The demo account's phone, on the Prono tab. */
async function openHistory() {
  const { context, page } = await newPhone();
  // Stored before the first load, so that the app finds the session when it starts.
  await storeToken(context, token);
  await page.goto(baseUrl + '/');
  await page.getByRole('tab', { name: 'Prono' }).click({ timeout: 15_000 });
  // The heading proves that the screen is open, not that its cards have come; callers wait for
  // those themselves.
  await page.getByText('Mes Pronos', { exact: true }).waitFor();
  return { context, page };
}

/** Accessibility faults that would stop someone: none of impact critical or serious. */
async function assertAccessible(page: Page, where: string) {
  // The analysis covers the page as it stands at this moment, so the caller has to wait for the
  // content first.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // Comparing a list of "rule: elements" with an empty one makes a failure name each fault and
  // where it is.
  assert.deepEqual(
    blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    where,
  );
}

/**
 * Counts visible cards, whereas the waitForFunction checks below count every card in the document,
 * hidden ones included.
 */
const cards = (page: Page) => page.getByTestId('my-bet-card').filter({ visible: true });

/** A finger pulling the page down from near its top, as on a phone. */
async function pullDown(page: Page) {
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 187, y }],
    } as never);
  // The finger lands at 150 and moves in nine steps of 20, from 170 to 330: a pull of 180 points.
  // touchEnd carries no point, because no finger is left on the screen.
  await touch('touchStart', 150);
  for (let y = 170; y <= 330; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
}

describe('prediction history', () => {
  test("the four tabs list the demo account's predictions by outcome, with their amounts", async () => {
    const logs: { status: number; invest_amount: string; return_amount: string }[] = (await api('bet-log'))
      .logs;
    const { context, page } = await openHistory();
    await cards(page).first().waitFor();
    // Each tab comes with the statuses it keeps. A status of 2, the refunded one, matches none of
    // the last three and so shows under "Tout" alone.
    const tabs: [string, (status: number) => boolean][] = [
      ['Tout', () => true],
      ['En attente', (s) => s === 0],
      ['Gagné', (s) => s === 1],
      ['Perdu', (s) => s === -1],
    ];
    for (const [tab, keeps] of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      const expected = logs.filter((l) => keeps(l.status)).length;
      // With nothing expected, an empty list would pass the next check without proving anything.
      assert.ok(expected > 0, `the demo account has predictions under "${tab}"`);
      // The list redraws after the tap; counting straight away could still find the previous tab's
      // cards.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="my-bet-card"]').length === n,
        expected,
      );
    }
    await page.getByRole('tab', { name: 'Tout' }).click();
    const all = cards(page);
    assert.equal(await all.count(), logs.length);
    // Cards and log entries are paired by position, so this also checks that the page keeps the
    // server's order.
    for (const [i, log] of logs.entries()) {
      const card = all.nth(i);
      await card.getByText(`§${log.invest_amount}`, { exact: true }).waitFor();
      // A lost or refunded pick shows no gain; a pending one its potential gain.
      const gain = log.status === -1 || log.status === 2 ? '—' : `§${log.return_amount}`;
      await card.getByText(gain, { exact: true }).first().waitFor();
    }
    // Searched inside the cards, so the tabs' labels do not count. Exact matching minds capitals:
    // the card says "En Attente" where the tab says "En attente".
    for (const text of ['Gagné', 'Perdu', 'Remboursé', 'En Attente']) {
      assert.ok((await all.getByText(text, { exact: true }).count()) >= 2, text);
    }
    await assertAccessible(page, 'the history');
    await context.close();
  });

  test('pulling down after a new prediction shows it', async () => {
    const { context, page } = await openHistory();
    await cards(page).first().waitFor();
    // Within this test the name hides the imported before hook.
    const before = await cards(page).count();

    const { matches } = await api('category/basket/?userId=2');
    // Picks a match that has not ended. Putting a T for the space gives the ISO form, which Date
    // reads as local time when no zone follows.
    const match = matches.find(
      (m: { end_date: string }) => new Date(m.end_date.replace(' ', 'T')) > new Date(),
    );
    const option = match.options.find(
      (o: { question_id: number }) => o.question_id === match.questions[0].id,
    );
    // Sent straight to the server, so the open page knows nothing of it until it reloads its list.
    // With a stake of 1.00, the return amount is simply the option's ratio2 as a number.
    await api('prediction', {
      invest_amount: '1.00',
      betoption_id: option.id,
      betquestion_id: match.questions[0].id,
      match_id: match.id,
      return_amount: Number(option.ratio2),
      id_sp: 7,
      nbr_like: 4,
    });

    // The wait is set up before the pull, or a quick answer could slip by unseen.
    const reload = page.waitForResponse((r) => r.url().endsWith('/v2/api/bet-log'));
    await pullDown(page);
    assert.equal((await reload).status(), 200);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="my-bet-card"]').length === n,
      before + 1,
    );
    await page.getByRole('tab', { name: 'En attente' }).click();
    // Newest first: the new prediction heads the pending ones.
    const cut = (name: string) => (name.length > 11 ? `${name.slice(0, 11)}...` : name);
    // Names over 11 characters are expected cut: "Montpellier" has 11 and stays whole,
    // "Villeurbanne" has 12 and becomes "Villeurbann...".
    await cards(page)
      .first()
      .getByText(`${cut(match.team_1)} - ${cut(match.team_2)}: (Cote)`, { exact: true })
      .waitFor();
    await context.close();
  });

  test("the community screens: the testimonial's heart and the participants chain", async () => {
    const { context, page } = await openHistory();
    // The three arguments come back on screen: 7 participants, 3 comments, and 42 views, one more
    // than the 41 passed in. Opening the participants again makes it 43.
    await page.evaluate(() =>
      (globalThis as any).vantiro.toNamed('/bet-participant-list-screen', [41, 3, 7]),
    );
    await page.getByText('Total: 7 Participant(s)', { exact: true }).waitFor();
    await page.getByLabel('Vues: 42').waitFor();
    await page.getByRole('button', { name: 'Participants: 7' }).click();
    await page.getByLabel('Vues: 43').waitFor();
    await assertAccessible(page, 'the participants');
    await page.getByRole('button', { name: 'Commentaires: 3' }).filter({ visible: true }).click();
    await page.getByText('Total: 3 commentaire(s)', { exact: true }).waitFor();
    // The demo account's count from the server, liked; a tap takes the like back.
    const heart = page.getByTestId('like-button').filter({ visible: true });
    const count = page.getByTestId('like-count').filter({ visible: true });
    assert.equal(await count.textContent(), '4');
    await assertAccessible(page, 'the comments');
    await heart.click();
    // Read once, without waiting, so the count has to change with the tap itself. The second tap
    // brings it from 3 back to 4.
    assert.equal(await count.textContent(), '3');
    await heart.click();
    assert.equal(await count.textContent(), '4');
    await page.getByRole('button', { name: 'Écrire un commentaire' }).click();
    await page.getByText('La création de commentaires sera bientôt disponible').waitFor();
    await context.close();
  });
});
