/*
 * Checks what reaches a user from elsewhere: a comment written in another browser, a reminder for
 * a match about to close, and the result of a settled pick. One token and user id, fetched before
 * the tests, are shared by the phones and the direct API calls. The notification tests prepare the
 * server's state through SQLite or the API, poll the service worker until the notification
 * appears, then replay its data as a tap and check the route reached. They change matches for
 * good, so the state they leave behind is seen by whatever runs next on the same data.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { expect } from '@playwright/test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { apiGet, baseUrl, closeBrowser, loginToken, newPhone, storeToken } from '../support';

after(closeBrowser);

let token = '';
let userId = 0;

// Needs the server to be up. The token must be fetched first, since the profile request that gives
// the user id is made with it.
before(async () => {
  token = await loginToken();
  userId = (await apiGet('profile-setting', token)).user.id;
});

function database() {
  // Opens the SQLite file in the folder named by E2E_DATA_DIR; when that is unset the path is
  // relative to the working directory. The caller must close the connection.
  return new Database(path.join(process.env.E2E_DATA_DIR ?? '', 'vantiro.sqlite'));
}

const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The notifications the app's service worker shows now. */
function shown(page: Page): Promise<{ title: string; data: Record<string, string> }[]> {
  // Runs in the page and waits for an active service worker before asking for its notifications.
  // They are copied into plain objects because live Notification objects can't be passed back to
  // Node.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications();
    return list.map((n) => ({
      title: n.title,
      data: (n.data?.payload ?? n.data ?? {}) as Record<string, string>,
    }));
  });
}

/** A tap on a shown notification, as the service worker reports it to the page. */
function tap(page: Page, payload: Record<string, string>) {
  // Dispatches the message on the page's own service worker container. No real click takes place,
  // so the notification stays in the list after the tap.
  return page.evaluate(
    (p) =>
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'vantiro-notification-click', tag: 'vantiro-1', payload: p },
        }),
      ),
    payload,
  );
}

async function signedInPhone() {
  const { context, page } = await newPhone();
  // Permission and token are both set before the first load, so the app finds them when it starts.
  await context.grantPermissions(['notifications'], { origin: baseUrl });
  await storeToken(context, token);
  await page.goto(baseUrl + '/');
  return { context, page };
}

const route = (page: Page) => page.evaluate(() => (window as any).vantiro.currentRoute() as string);

describe('community', () => {
  test('a comment added in one browser appears in another', async () => {
    // The number is left open in the pattern because posting a comment changes it: the link may
    // read "Commentaires 3" before and "Commentaires 4" after.
    const commentsCounter = (page: Page) =>
      page
        .getByRole('link', { name: /^Commentaires \d+$/ })
        .filter({ visible: true })
        .first();
    // Both phones use the same account, in separate browser contexts. Each call ends once the
    // total line is visible, so the comments screen has drawn before the test acts on it.
    const open = async () => {
      const phone = await signedInPhone();
      await phone.page.getByTestId('card-team-1').first().click({ timeout: 20_000 });
      await commentsCounter(phone.page).click();
      await phone.page
        .getByText(/^Total: \d+ commentaire\(s\)$/)
        .filter({ visible: true })
        .waitFor();
      return phone;
    };
    const writer = await open();
    const reader = await open();
    // The time makes the text unique among older comments. The tags are there to be shown
    // literally: were they rendered as markup, the page's text would lack them and the search
    // below would find nothing.
    const text = `Allez ! <b>${Date.now()}</b>`;
    await visible(writer.page, 'Écrire un commentaire').click();
    await writer.page.getByLabel('Votre commentaire').fill(text);
    await visible(writer.page, 'Publier').click();
    await writer.page.getByText(text).filter({ visible: true }).waitFor();

    // The other browser opens the comments again and finds it, its markup as text.
    await visible(reader.page, 'Retour').first().click();
    // The reader left the screen and enters it again, so the test asks for the comment on
    // reopening, not for a live update of an open list.
    await commentsCounter(reader.page).click();
    await reader.page.getByText(text).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
    await writer.context.close();
    await reader.context.close();
  });

  test('reminders: enabled on the notifications screen, one shown for an unpicked match closing within the hour; its tap opens it', async (t) => {
    const { context, page } = await signedInPhone();
    // Calling skip marks the test but doesn't stop the function, hence the explicit return, with
    // the context closed before it.
    if ((await page.evaluate(() => Notification.permission)) !== 'granted') {
      t.skip('this Chromium refuses the notification permission; a full Chromium runs this test');
      await context.close();
      return;
    }
    // A match of the user's home (their favourites), not picked, moved to close within the hour.
    const listed = (await apiGet(`index?userId=${userId}`, token)).matches as { id: number }[];
    const db = database();
    // A set of the match ids this user has already picked, read from the database, so that the
    // search below can pass over them.
    const pickedIds = new Set(
      (
        db.prepare('SELECT match_id FROM predictions WHERE user_id = ?').all(userId) as { match_id: number }[]
      ).map((r) => r.match_id),
    );
    // Takes the first listed match without a pick. At least one must exist, or there is nothing to
    // be reminded of.
    const id = listed.map((m) => m.id).find((m) => !pickedIds.has(m))!;
    const match = db.prepare('SELECT id, team_1, team_2 FROM matches WHERE id = ?').get(id) as {
      id: number;
      team_1: string;
      team_2: string;
    };
    // Closing 40 minutes from now falls inside the one-hour window with room to spare. The start
    // is put two hours (7,200,000 ms) before the end, so the match began 80 minutes ago.
    const end = Date.now() + 40 * 60_000;
    db.prepare('UPDATE matches SET end_date = ?, start_date = ? WHERE id = ?').run(
      end,
      end - 7_200_000,
      match.id,
    );
    // The questions carry their own closing time, which is moved along with the match so that the
    // two agree.
    db.prepare('UPDATE questions SET end_time = ? WHERE match_id = ?').run(end, match.id);
    // Closed before the switch is tapped: the new times are written and the test holds no
    // connection while the app and server work.
    db.close();
    await page
      .getByText(/^Hi, Demo/)
      .filter({ visible: true })
      .waitFor({ timeout: 20_000 });

    await page.evaluate(() => (window as any).vantiro.toNamed('/notification-screen'));
    const toggle = page.getByRole('switch', {
      name: 'Me rappeler les matchs non pronostiqués, 1 h avant la clôture',
    });
    await toggle.waitFor({ timeout: 20_000 });
    await toggle.click();
    // Polls for exactly one match reminder. Notifications with another route are left out of the
    // count.
    await expect
      .poll(async () => (await shown(page)).filter((n) => n.data.route === '/match').length, {
        message: 'one reminder is shown',
        timeout: 30_000,
      })
      .toBe(1);
    const reminder = (await shown(page)).find((n) => n.data.route === '/match')!;
    assert.ok(reminder.title.includes('pronostiquer'), reminder.title);
    // The reminded matches are recorded once: a later run sends no other.
    await page.waitForTimeout(4_000);
    // After the pause a duplicate would have had time to show, which the poll above, content with
    // the first count of one, could not detect.
    assert.equal((await shown(page)).filter((n) => n.data.route === '/match').length, 1);

    await tap(page, reminder.data);
    await expect
      .poll(() => route(page), { message: 'the tap opens the match', timeout: 20_000 })
      .toBe('/bet-details-screen');
    // The route alone doesn't say which match was opened; the first team's name ties the screen to
    // the one moved in the database.
    await page.getByText(match.team_1).filter({ visible: true }).first().waitFor();
    await context.close();
  });

  test('after a picked match settles, its result notification opens the history on "Gagné"', async (t) => {
    const { context, page } = await signedInPhone();
    if ((await page.evaluate(() => Notification.permission)) !== 'granted') {
      t.skip('this Chromium refuses the notification permission; a full Chromium runs this test');
      await context.close();
      return;
    }
    // An open match of the home (the list ends with the ones just closed).
    const first = (await apiGet(`index?userId=${userId}`, token)).matches[1];
    // The same option is picked here and later declared the result, so the pick is bound to win.
    const option = first.options[0];
    const picked = await fetch(`${baseUrl}/v2/api/prediction`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        invest_amount: '1.00',
        betoption_id: option.id,
        betquestion_id: option.question_id,
        match_id: first.id,
      }),
    });
    // A 409 conflict is let through as well as a 200, so a pick the server won't take twice
    // doesn't end the test here.
    assert.ok(picked.status === 200 || picked.status === 409, `the pick answered ${picked.status}`);
    await page
      .getByText(/^Hi, Demo/)
      .filter({ visible: true })
      .waitFor({ timeout: 20_000 });
    // The stream is open once the app runs; settle then.
    await page.waitForTimeout(2_000);
    // Settling uses a separate admin token, while the page stays signed in as the player who
    // receives the result.
    const admin = await loginToken('admin@vantiro.fr', 'admin1234');
    const settled = await fetch(`${baseUrl}/v2/api/admin/match-result`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${admin}` },
      body: JSON.stringify({ match_id: first.id, option_id: option.id }),
    });
    // The body is read even when the status is 200, because the message argument is evaluated
    // first. It can't be read a second time afterwards.
    assert.equal(settled.status, 200, await settled.text());
    await expect
      .poll(async () => (await shown(page)).filter((n) => n.title.startsWith('Pronostic gagné')).length, {
        message: 'the result is shown',
        timeout: 30_000,
      })
      .toBe(1);
    const result = (await shown(page)).find((n) => n.title.startsWith('Pronostic gagné'))!;
    await tap(page, result.data);
    await expect
      .poll(() => route(page), { message: 'the tap opens the history', timeout: 20_000 })
      .toBe('/my-bet-screen');
    // The route proves that the history opened; the selected state proves that it opened on the
    // won tab and not merely that such a tab exists.
    await page.getByRole('tab', { name: 'Gagné', selected: true }).filter({ visible: true }).waitFor();
    await context.close();
  });
});
