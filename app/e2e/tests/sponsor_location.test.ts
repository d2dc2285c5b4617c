import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { baseUrl, closeBrowser, loginToken, newPhone, storeToken } from '../support';

after(closeBrowser);

// Near the demo account's town: the two Lyon sponsors are within 50 km, the Marseille one is not.
const NEAR_LYON = { latitude: 45.76, longitude: 4.84 };
/**
 * With the position near Lyon, the tests wait for the last two to become choosable, not for the
 * first.
 */
const LOCAL = ['Fournil du Port', 'Café des Pentes', 'Cycles Villeurbanne'];

let token = '';
before(async () => {
  token = await loginToken();
});

/**
 * `exact` applies to strings only; a regular expression sets its own limits.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** Opens the first dashboard match on its first option; `beforeStart` runs before the app loads. */
async function openFirstMatch(
  options: BrowserContextOptions,
  beforeStart?: (page: Page) => Promise<unknown>,
) {
  const { context, page } = await newPhone(options);
  await storeToken(context, token);
  // Awaited before the navigation, since an init script has no effect on a page that is already
  // loaded.
  await beforeStart?.(page);
  await page.goto(baseUrl + '/');
  await page.getByTestId('card-team-1').first().click({ timeout: 20_000 });
  await page.getByText('Clic sur le sponsor du secteur').filter({ visible: true }).waitFor();
  return { context, page };
}

type Question = { asked: number; answerPosition: (on: boolean) => void };

/**
 * A browser whose location question the user leaves unanswered (`silent`) or dismisses (`refuse`,
 * which leaves it askable): until the test lets it through with `window.answerPosition(true)`.
 * Counts the questions in `window.asked`.
 */
function promptNotAccepted(mode: 'silent' | 'refuse') {
  // The script is serialized and run in the page, where this module's variables do not exist; the
  // position and the mode therefore travel as its argument.
  return (page: Page) =>
    page.addInitScript(
      ({ at, mode }) => {
        const w = window as unknown as Question;
        let answer = false;
        w.asked = 0;
        // Changes only the questions asked afterwards. One left hanging in `silent` mode stays
        // unanswered, so a test has to tap again after calling this.
        w.answerPosition = (on) => (answer = on);
        const position = {
          coords: { latitude: at.latitude, longitude: at.longitude },
          timestamp: Date.now(),
        };
        // `navigator.geolocation` is a getter without a setter, so a plain assignment would not
        // replace it.
        Object.defineProperty(navigator, 'geolocation', {
          value: {
            getCurrentPosition(success: (p: unknown) => void, failure: (e: unknown) => void) {
              w.asked++;
              if (answer) success(position);
              else if (mode === 'refuse') failure({ code: 1, message: 'User denied Geolocation' });
            },
          },
        });
        // Bound because `query` needs its own receiver. Geolocation always reports `prompt`, even
        // after a refusal, and other permissions still reach the browser.
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (d) =>
          d.name === 'geolocation'
            ? Promise.resolve({ state: 'prompt', addEventListener() {}, removeEventListener() {} } as never)
            : query(d);
      },
      { at: NEAR_LYON, mode },
    );
}

const asked = (page: Page) => page.evaluate(() => (window as unknown as Question).asked);
const answerPosition = (page: Page) =>
  page.evaluate(() => (window as unknown as Question).answerPosition(true));

describe('the sponsor grid without a position', () => {
  test('refused: each local tile names its sponsor; its tap asks again, and the near ones show', async () => {
    const { context, page } = await openFirstMatch({}, promptNotAccepted('refuse'));
    for (const name of LOCAL) await button(page, `Activer la Géoloc ! pour ${name}`).waitFor();
    await button(page, 'Choisir Jeu Concours').waitFor();
    // The app may have asked several times by now, so the test compares with this count rather
    // than with a fixed number.
    const before = await asked(page);

    await answerPosition(page);
    await button(page, 'Activer la Géoloc ! pour Café des Pentes').click();
    await button(page, 'Choisir Café des Pentes').waitFor({ timeout: 5000 });
    await button(page, 'Choisir Cycles Villeurbanne').waitFor();
    assert.ok((await asked(page)) > before);
    assert.equal(await page.getByText('Activer la Géoloc !').filter({ visible: true }).count(), 0);
    assert.equal(await page.getByText(/relancer l'application/).count(), 0);
    await context.close();
  });

  test('blocked for the site: the tap says where to allow it, and nothing asks to restart the app', async () => {
    const { context, page } = await openFirstMatch({ permissions: [] });
    const cdp = await context.newCDPSession(page);
    // Sent over the Chromium protocol to give a real `denied` state, in which the browser no
    // longer asks. The dismissed question of the previous test stays at `prompt`.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(baseUrl).origin,
    });
    await button(page, 'Activer la Géoloc ! pour Café des Pentes').click();
    await page.getByText(/autorisez-la dans les réglages du site de votre navigateur/).waitFor();
    assert.equal(await page.getByText(/relancer l'application/).count(), 0);
    await context.close();
  });

  test('a question never answered: after 10 s the position is said to be awaited; "Réessayer" asks again', async () => {
    const { context, page } = await openFirstMatch({}, promptNotAccepted('silent'));
    const started = Date.now();
    await page.getByTestId('sponsor-waiting').first().waitFor();
    for (const name of LOCAL)
      await page.getByLabel(`${name} : calcul de la distance`).filter({ visible: true }).waitFor();
    const notice = page.getByText(/Votre position est toujours attendue/).filter({ visible: true });
    await notice.waitFor({ timeout: 15_000 });
    // The clock starts once the match is open, slightly after the app may have asked, so 9 s is
    // required of a 10 s wait.
    assert.ok(Date.now() - started >= 9_000, 'the notice waits its 10 s');
    const before = await asked(page);

    await answerPosition(page);
    // The first question is still pending and will not be answered; only the new one made by this
    // tap can succeed.
    await button(page, 'Réessayer').click();
    await button(page, 'Choisir Café des Pentes').waitFor({ timeout: 5000 });
    assert.ok((await asked(page)) > before);
    assert.equal(await notice.count(), 0);
    await context.close();
  });

  test('after an outage, "Réessayer" brings the local sponsors back at once', async () => {
    const { context, page } = await newPhone({ geolocation: NEAR_LYON, permissions: ['geolocation'] });
    await storeToken(context, token);
    await page.goto(baseUrl + '/');
    // The dashboard must be drawn before the API is cut, or there would be no card to tap.
    await page.getByTestId('card-team-1').first().waitFor({ timeout: 20_000 });
    // The server's API stops answering while the match opens.
    await page.route('**/v2/api/**', (route) => route.abort('connectionrefused'));
    await page.getByTestId('card-team-1').first().click();
    // The match stays up with the choice, saying no pick can go for now.
    const notice = page.getByTestId('pick-offline').filter({ visible: true });
    await notice.waitFor();
    // The API is restored before the tap, so the retry can get through.
    await page.unroute('**/v2/api/**');
    const back = Date.now();
    await notice.getByRole('button', { name: 'Réessayer' }).click();
    await button(page, 'Choisir Café des Pentes').waitFor({ timeout: 5000 });
    await button(page, 'Choisir Cycles Villeurbanne').waitFor();
    // The time is only logged; the limits enforced are those of the waits above.
    console.log(`local sponsors ${Date.now() - back} ms after "Réessayer"`);
    await context.close();
  });
});
