/*
 * Checks what ends a session and what leaves it alone: logout, password change, password reset and
 * account deletion. One app serves the whole file, and each test registers its own account, so the
 * tests don't disturb one another. A session is watched from three sides: the API's answer to its
 * token, the web page's answer to its cookie, and a push stream held open over a real connection.
 * Tests open their streams before the action, wait for those that must end, and only then look at
 * those that must stay open.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { auth, login, multipart, register, startApp, type StartedApp, solidPng } from './helpers.ts';
import { platform } from '../src/config.ts';

let t: StartedApp;
let base = '';
before(async () => {
  t = await startApp({ devPush: true });
  // Inject needs no socket, but the push streams are read with fetch, which does. Port 0 lets the
  // system pick a free port, and `listen` resolves to the address kept in `base`.
  base = await t.app.listen({ host: '127.0.0.1', port: 0 });
});
after(() => t.close());

/**
 * Gives 200 while the token's session lives and 401 once it is revoked.
 */
const status = async (token: string) =>
  (await t.app.inject({ url: '/v2/api/profile-setting', headers: auth(token) })).statusCode;
const post = (url: string, token: string, payload: object = {}) =>
  t.app.inject({ method: 'POST', url, headers: auth(token), payload });

/** An open push stream of the token; `closed` settles when the server ends it. */
async function stream(token: string) {
  const res = await fetch(`${base}/v2/api/push-stream`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(res.status, 200);
  const reader = res.body!.getReader();
  // Waits for the first chunk, so a test goes on only once the server is sending. A stream that
  // sent nothing on opening would block here.
  await reader.read();
  let ended = false;
  // Starts at once, without being awaited, and drains the stream in the background. A connection
  // that breaks counts as ended too, so `closed` never rejects.
  const closed = (async () => {
    while (!(await reader.read()).done);
    ended = true;
  })().catch(() => (ended = true));
  return {
    closed,
    // A getter, because a plain property would keep the value from the moment of return, which is
    // false.
    get ended() {
      return ended;
    },
    // For streams the server still holds open at the end of a test. Check `ended` first:
    // cancelling finishes the pending read as well and so sets the flag.
    cancel: () => reader.cancel().catch(() => {}),
  };
}

/** A web pages' session cookie of the account, signed in through the page's form. */
async function webCookie(email: string, password: string): Promise<string> {
  const res = await t.app.inject({
    method: 'POST',
    url: '/v2/web/sign-in',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ email, password, next: '/v2/profile-setting' }).toString(),
  });
  assert.equal(res.statusCode, 303);
  // Keeps the name and value only: 'a=1; Path=/' becomes 'a=1', the form a Cookie header takes.
  return String(res.headers['set-cookie']).split(';')[0];
}
/**
 * Judged by the page's text, not by its status code: signed in means that the sign-in words are
 * absent.
 */
const webSignedIn = async (cookie: string) =>
  !/Se connecter/.test((await t.app.inject({ url: '/v2/profile-setting', headers: { cookie } })).body);

describe('sessions', () => {
  it('logout revokes its own token only, and closes its stream at once', async () => {
    const user = await register(t.app);
    const other = await login(t.app, user.email, 'motdepasse');
    const mine = await stream(user.token);
    const theirs = await stream(other);
    assert.equal((await post('/v2/api/logout', user.token)).statusCode, 200);
    assert.equal(await status(user.token), 401);
    assert.equal(await status(other), 200);
    await mine.closed;
    // Looked at after `mine` has closed, so a logout that ended both streams had its chance to
    // show.
    assert.equal(theirs.ended, false);
    // A second logout with the same token: nothing left to end.
    assert.equal((await post('/v2/api/logout', user.token)).statusCode, 401);
    await theirs.cancel();
  });

  it('lists the sessions with their last use, naming the current one, without their tokens', async () => {
    const user = await register(t.app);
    const second = await login(t.app, user.email, 'motdepasse');
    const res = await t.app.inject({ url: '/v2/api/sessions', headers: auth(second) });
    assert.equal(res.statusCode, 200);
    const { sessions } = res.json() as {
      sessions: { id: string; created_at: string; last_used_at: string; current: boolean }[];
    };
    assert.equal(sessions.length, 2);
    // Sorting puts false before true, so the check holds in whatever order the sessions are
    // listed: exactly one is current.
    assert.deepEqual(sessions.map((s) => s.current).sort(), [false, true]);
    for (const s of sessions) {
      assert.match(s.id, /^[0-9a-f]{16}$/);
      assert.ok(!Number.isNaN(Date.parse(s.last_used_at)) && !Number.isNaN(Date.parse(s.created_at)));
    }
    // Searches the raw body, so a token would be found under any field name.
    assert.ok(!res.body.includes(user.token) && !res.body.includes(second));
    assert.equal((await t.app.inject({ url: '/v2/api/sessions' })).statusCode, 401);
  });

  it('a password change signs out everywhere else, web pages and streams included', async () => {
    const user = await register(t.app);
    const phone = await login(t.app, user.email, 'motdepasse');
    const cookie = await webCookie(user.email, 'motdepasse');
    const phoneStream = await stream(phone);
    const ownStream = await stream(user.token);
    // Confirms that the cookie works beforehand; otherwise the false expected after the change
    // would prove nothing.
    assert.equal(await webSignedIn(cookie), true);
    const res = await post('/v2/api/password', user.token, {
      current_password: 'motdepasse',
      password: 'nouveaumotdepasse',
      password_confirmation: 'nouveaumotdepasse',
    });
    assert.equal(res.statusCode, 200);
    assert.equal(await status(phone), 401);
    assert.equal(await webSignedIn(cookie), false);
    await phoneStream.closed;
    assert.equal(await status(user.token), 200, 'the device that changed it stays signed in');
    assert.equal(ownStream.ended, false);
    await ownStream.cancel();
  });

  it('a password reset signs out everywhere', async () => {
    const user = await register(t.app);
    const held = await stream(user.token);
    await t.app.inject({
      method: 'POST',
      url: '/v2/api/forgot/send',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `resetEmail=${encodeURIComponent(user.email)}`,
    });
    const res = await t.app.inject({
      url: `/v2/dev/mailbox?email=${encodeURIComponent(user.email)}`,
    });
    // Takes the code of the last message listed; an empty mailbox throws here.
    const code = (res.json() as { messages: { code: string }[] }).messages.at(-1)!.code;
    const reset = await t.app.inject({
      method: 'POST',
      url: '/v2/api/reset',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `code=${code}&password=nouveaumotdepasse&password_confirmation=nouveaumotdepasse`,
    });
    assert.equal(reset.statusCode, 200);
    // The reset request carried no token, so there is no current device to spare, unlike with a
    // password change.
    assert.equal(await status(user.token), 401);
    await held.closed;
  });
});

describe('account deletion', () => {
  it('leaves nothing of the account to fetch, and its id goes to no one else', async () => {
    const user = await register(t.app);
    const png = solidPng(3, 3, [200, 10, 10, 255]);
    const form = multipart({ name: 'Partant' }, { name: 'image', filename: 'p.png', data: png });
    const up = await t.app.inject({
      method: 'POST',
      url: '/v2/api/profile-setting',
      headers: { ...auth(user.token), ...form.headers },
      payload: form.payload,
    });
    // `image_url` is a full URL, and only its path is needed for inject.
    const picture = new URL(up.json().user.image_url).pathname;
    const qr = `/v2/public/images/user/${user.id}/0__${user.id}qrc_user${user.id}.png`;
    // Both images must be served now, so that the 404s further down mean they are gone and not
    // that a path was wrong.
    assert.equal((await t.app.inject({ url: picture })).statusCode, 200);
    assert.equal((await t.app.inject({ url: qr })).statusCode, 200);
    const cookie = await webCookie(user.email, 'motdepasse');
    const held = await stream(user.token);

    // Deletion goes through the password route: these configured values, sent in place of an
    // ordinary change, remove the account that the token belongs to.
    const d = platform.accountDeletion;
    const res = await post('/v2/api/password', user.token, {
      password: d.password,
      password_confirmation: d.password,
      current_password: d.currentPassword,
      email: d.email,
    });
    assert.equal(res.statusCode, 200);
    await held.closed;
    assert.equal(existsSync(join(t.dataDir, 'images', 'user', String(user.id))), false);
    assert.equal(await status(user.token), 401);
    assert.equal(await webSignedIn(cookie), false);

    // A new account, even the very next one, is someone else.
    const next = await register(t.app);
    assert.notEqual(next.id, user.id);
    // Ids must keep growing, which is stricter than merely differing from the deleted one.
    assert.ok(next.id > user.id);
    for (const url of [picture, qr]) assert.equal((await t.app.inject({ url })).statusCode, 404, url);
    const nextStream = await stream(next.token);
    const admin = await login(t.app, platform.administrator.email, platform.administrator.password);
    // Addressed to the deleted account's e-mail while the newcomer's stream is open: the push must
    // find nobody.
    const pushed = await t.app.inject({
      method: 'POST',
      url: '/v2/dev/push',
      headers: auth(admin),
      payload: { email: user.email, data: { x: '1' } },
    });
    assert.equal(pushed.statusCode, 404);
    await nextStream.cancel();
  });
});
