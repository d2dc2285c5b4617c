import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiGet, atRest, baseUrl, closeBrowser, loginToken, newPhone, storeToken } from '../support';

after(closeBrowser);

// Longer than any tile or card column is wide at 375 points.
const LONG_WORD = 'Anticonstitutionnellementcorrigeablesss';
// Near the demo account's town, so the local sponsors (the longest names among them) are shown.
const NEAR_LYON = { latitude: 45.76, longitude: 4.84 };

let token = '';
let userId = 0;

const longest = (names: string[]) => names.reduce((a, b) => (b.length > a.length ? b : a), '');

/**
 * The words of an element's text that its line boxes split over more than one line: a word's
 * range gives one rectangle per line it is drawn on.
 */
const SPLIT_WORDS = `window.__splitWords = (root) => {
  const split = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const word of node.data.matchAll(/\\S+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (tops.size > 1) split.push(word[0]);
    }
  }
  return split;
};
window.__lines = (root) => {
  const range = document.createRange();
  range.selectNodeContents(root);
  const bottom = root.getBoundingClientRect().bottom;
  const rects = [...range.getClientRects()].filter((r) => r.width > 0);
  const count = (list) => new Set(list.map((r) => Math.round(r.top))).size;
  return { shown: count(rects.filter((r) => r.top < bottom - 1)), all: count(rects) };
};`;

type Probes = {
  __splitWords: (e: Element) => string[];
  __lines: (e: Element) => { shown: number; all: number };
};

async function splitWords(text: Locator): Promise<string[]> {
  await text.waitFor({ timeout: 20_000 });
  return text.evaluate((el) => (window as unknown as Probes).__splitWords(el));
}

/**
 * Every given name on the page, whole words on each line, at most `maxLines` lines of it, and none
 * of its lines hidden below the others.
 */
async function assertWholeWords(page: Page, names: string[], where: string, maxLines = 2) {
  for (const name of names) {
    const text = page.getByText(name, { exact: true }).filter({ visible: true }).first();
    assert.deepEqual(await splitWords(text), [], `${where}: "${name}" is cut inside a word`);
    const lines = await text.evaluate((el) => (window as unknown as Probes).__lines(el));
    assert.ok(lines.shown <= maxLines, `${where}: "${name}" takes ${lines.shown} lines`);
    assert.equal(lines.shown, lines.all, `${where}: "${name}" is cut after ${lines.shown} lines`);
  }
}

async function phone() {
  // The test rewrites answers and fonts, which it sees only without the app's worker.
  const { context, page } = await newPhone({
    geolocation: NEAR_LYON,
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  await context.addInitScript(SPLIT_WORDS);
  await storeToken(context, token);
  return { context, page };
}

before(async () => {
  token = await loginToken();
  userId = (await apiGet('profile-setting', token)).user.id;
});

describe('long names take their lines at word boundaries', () => {
  test('match cards: the longest team and event names of the demo, and a 40-character word', async () => {
    const matches = (await apiGet(`index?userId=${userId}`, token)).matches as Record<string, any>[];
    const team = longest(matches.flatMap((m) => [m.team_1, m.team_2]));
    const event = longest(matches.map((m) => m.event?.name ?? ''));
    const { context, page } = await phone();
    await page.route('**/v2/api/index?userId=*', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      Object.assign(body.matches[0], { team_1: LONG_WORD, team_2: team });
      body.matches[0].event = { ...body.matches[0].event, name: event };
      await route.fulfill({ response, json: body });
    });
    await page.goto(baseUrl + '/');
    await page.getByTestId('match-card').first().waitFor({ timeout: 20_000 });
    await assertWholeWords(page, [LONG_WORD, team, event], 'match card', 3);
    await context.close();
  });

  test('sponsor grid of a match: the longest sponsor names, and a 40-character word', async () => {
    const { context, page } = await phone();
    let sponsorNames: string[] = [];
    await page.route('**/v2/api/withdraw?type=1', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const gateways = body.gateways as Record<string, any>[];
      // One sponsor offered anywhere takes the long word; the local ones keep their names.
      const anywhere = gateways.find((g) => !g.geoloc) ?? gateways[0];
      anywhere.name = `Bon ${LONG_WORD}`;
      sponsorNames = gateways.map((g) => g.name);
      await route.fulfill({ response, json: body });
    });
    await page.goto(baseUrl + '/');
    await page.getByTestId('card-team-1').first().click({ timeout: 20_000 });
    // The local sponsors come once the distances are known.
    await page
      .getByRole('button', { name: 'Choisir Cycles Villeurbanne', exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: 20_000 });
    const shown = await page.getByTestId('sponsor-tile').filter({ visible: true }).allInnerTexts();
    const names = sponsorNames.filter((n) => shown.some((t) => t.includes(n.split(' ')[0])));
    assert.ok(names.includes(`Bon ${LONG_WORD}`) && names.includes('Cycles Villeurbanne'), `shown: ${shown}`);
    await assertWholeWords(page, names, 'sponsor tile');
    await context.close();
  });

  test('method tiles of a category: the longest method names of the demo, and a 40-character word', async () => {
    const categories = (await apiGet('withdraw?type=4', token)).gateways as Record<string, any>[];
    const methods = await Promise.all(
      categories.map(
        async (c) => (await apiGet(`withdraw?type=1&idCat=${c.id}&my_wallet=1`, token)).gateways,
      ),
    );
    const names = methods.flat().map((m: Record<string, any>) => m.name as string);
    const chosen = [...names].sort((a, b) => b.length - a.length).slice(0, 3);
    const { context, page } = await phone();
    await page.route('**/v2/api/withdraw?type=1&idCat=*', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const model = body.gateways[0];
      body.gateways = [...chosen, `Bon ${LONG_WORD}`].map((name, i) => ({ ...model, id: 900 + i, name }));
      await route.fulfill({ response, json: body });
    });
    await page.goto(baseUrl + '/');
    await page.getByTestId('dashboard-success').waitFor({ timeout: 20_000 });
    const tile = page.getByRole('button', { name: categories[0].name }).filter({ visible: true }).first();
    const opened = page.getByText('Mes Comptes').filter({ visible: true }).first();
    // The panel may still move while the cards above it settle: tap again until the screen opens.
    for (let tries = 0; tries < 4 && !(await opened.isVisible()); tries++) {
      await tile.scrollIntoViewIfNeeded();
      await atRest(page);
      await tile.click();
      await opened.waitFor({ timeout: 5_000 }).catch(() => undefined);
    }
    await opened.waitFor();
    await page.getByTestId('method-tile').first().waitFor({ timeout: 20_000 });
    // A tile four to a row is narrow: its name may take three lines, and the tile grows with it.
    await assertWholeWords(page, [...chosen, `Bon ${LONG_WORD}`], 'method tile', 3);
    await context.close();
  });
});
