/*
 * Sends push messages through the server's development endpoint and checks what the browser shows
 * for them. The administrator's token authorises the sending, while the page is signed in as the
 * demo user the messages are addressed to; both tokens are fetched once before the test.
 * Notifications are read back through the service worker registration, so the test follows a
 * message from the server to the worker, then imitates a click and checks the route the app moves
 * to.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, greeting, loginToken, newPhone, storeToken } from '../support';

after(closeBrowser);

let token = '';
let admin = '';

before(async () => {
  token = await loginToken();
  admin = await loginToken('admin@vantiro.fr', 'admin1234');
});

/**
 * Resolves to the delivered count from the server's answer. Zero is a normal result, which lets
 * the caller poll until a stream is connected; only a status other than 200 fails. The message is
 * spread last, so an email field in it would replace the demo user's.
 */
async function push(message: Record<string, unknown>): Promise<number> {
  const res = await fetch(`${baseUrl}/v2/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${admin}` },
    body: JSON.stringify({ email: 'demo@vantiro.fr', ...message }),
  });
  assert.equal(res.status, 200, `the push endpoint answered ${res.status}`);
  return ((await res.json()) as { delivered: number }).delivered;
}

/** The notifications the app's service worker shows now. */
function shown(page: Page): Promise<{ title: string; body: string; tag: string }[]> {
  // The callback runs in the page, and its result has to be serialised on the way back, so each
  // Notification is reduced to a plain object of strings.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications();
    return list.map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}

describe('push messages in the browser', () => {
  test('a message sent by the platform server shows as a notification, a data-only one as "Title"/"Body"', async (t) => {
    const { context, page } = await newPhone();
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    await storeToken(context, token);
    await page.goto(baseUrl + '/');
    const permission = await page.evaluate(() => Notification.permission);
    if (permission !== 'granted') {
      // The headless shell packaged for machines without a browser refuses it whatever the context grants.
      t.skip(
        `this Chromium refuses the notification permission (${permission}); a full Chromium runs this test`,
      );
      // t.skip only marks the test and does not end it, so the context is closed and the function
      // left by hand.
      await context.close();
      return;
    }
    await greeting(page).waitFor({ timeout: 15_000 });
    // Mapped to true because the registration itself is of no use outside the page; only the wait
    // for an active worker counts.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

    // The stream connects after the session starts: the first message delivered proves it.
    await expect
      .poll(
        () =>
          push({
            notification: { title: 'Lille – Nantes', body: 'Plus que 10 minutes pour voter' },
            data: { id: '3' },
          }),
        { message: 'a stream of the demo user reaches the server', timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    // Delivery is counted by the server, while showing happens later in the worker, so this needs
    // a wait of its own. The poll above sends a new message on each try: counts of 0, 0, 1 mean
    // three sends.
    await expect
      .poll(async () => (await shown(page)).length, { message: 'a notification is shown', timeout: 15_000 })
      .toBeGreaterThan(0);
    const first = await shown(page);
    assert.deepEqual(
      first.map((n) => [n.title, n.body]),
      [['Lille – Nantes', 'Plus que 10 minutes pour voter']],
    );

    // Exactly 1, so a second open stream of the demo user would fail here.
    assert.equal(await push({ data: { id: '4' } }), 1);
    await expect
      .poll(async () => (await shown(page)).some((n) => n.title === 'Title'), {
        message: 'the data-only message is shown',
        timeout: 15_000,
      })
      .toBe(true);
    const second = await shown(page);
    // Same id: the new notification takes the place of the one shown.
    assert.deepEqual(
      second.map((n) => [n.title, n.body]),
      [['Title', 'Body']],
    );

    // A click in the service worker reaches the page as a message: the home shell opens on top.
    await page.evaluate(() => (window as any).vantiro.toNamed('/notification-screen'));
    await page.getByText('Me rappeler les matchs non pronostiqués, 1 h avant la clôture').waitFor();
    // The event is built in the page with the shape the worker's message has, so this exercises
    // the page's listener and not the worker's click handling. Starting from the notification
    // screen makes the move to the home route visible.
    await page.evaluate(() =>
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'vantiro-notification-click', tag: 'vantiro-1', payload: {} },
        }),
      ),
    );
    await expect
      .poll(() => page.evaluate(() => (window as any).vantiro.currentRoute() as string), {
        message: 'the click opens the home shell',
        timeout: 15_000,
      })
      .toBe('/home');
    await context.close();
  });
});
