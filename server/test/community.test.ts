/*
 * Drives comments, participant lists, notifications, device tokens and reminders through injected
 * requests, and reads the database where the API shows too little. One app, one data directory and
 * one clock variable are shared, so tests that need a match take an unpicked one from freshMatch
 * and make their own accounts. Pushes collect in one sender that outlives a restart of the app.
 * Reminder tests call recordReminders directly with a chosen time, while app.tick does the
 * pushing. The restart test replaces app and moves now, so the helpers must read app at each call.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type App, auth, freshDatabase, login, register, sqlRows, TEST_POSTGRES } from './helpers.ts';
import { buildApp } from '../src/app.ts';
import { platform } from '../src/config.ts';
import type { Row } from '../src/db.ts';
import { recordReminders } from '../src/notices.ts';
import { RecordingSender } from '../src/push.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The server's clock reads this through a closure, so assigning it moves the time of a running
 * app. The restart test changes it and sets it back at its end.
 */
let now = Date.now();
/**
 * Created outside boot, so that pushes made before and after a restart land in the same list.
 */
const sender = new RecordingSender();
let app: App;
let dataDir: string;
/**
 * Stays null when TEST_POSTGRES is not set: boot then passes no databaseUrl, and the after hook
 * has nothing to drop.
 */
let database: Awaited<ReturnType<typeof freshDatabase>> | null = null;

// Started again on the same data by the restart test.
async function boot() {
  // dataDir and database must be set before the first call. The prediction limit is put far above
  // what these tests place, so that it never decides a result here.
  return buildApp({
    dataDir,
    databaseUrl: database?.url,
    webDir: null,
    scheduleEveryMs: 0,
    clock: () => now,
    pushSender: sender,
    limits: { predictionsPerAccount: 1000 },
  });
}

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vantiro-community-'));
  database = TEST_POSTGRES ? await freshDatabase(TEST_POSTGRES) : null;
  app = await boot();
});
// app is whichever instance boot returned last. It is closed before its database is dropped and
// its directory removed, so that it is not still using them.
after(async () => {
  await app.close();
  await database?.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

const exec = <T = Row>(text: string, ...params: unknown[]) => sqlRows<T>(app.store, text, ...params);

/** Open matches nobody has picked, a different one at each call. */
const taken = new Set<number>();
/**
 * The query leaves out matches that have a prediction, but one just handed out has none yet, so
 * the taken set is what keeps two calls in one test from returning the same match. Deadlines are
 * compared with the real time, not with now. Ids go through Number so that the set finds them
 * whether the database gives numbers or text. When no match is left, find returns undefined and
 * the next line throws.
 */
async function freshMatch() {
  const rows = await exec<{ id: number; cat_id: number; event_id: number }>(
    `SELECT id, cat_id, event_id FROM matches m WHERE status = 1 AND end_date > ?
       AND NOT EXISTS (SELECT 1 FROM predictions p WHERE p.match_id = m.id) ORDER BY id`,
    Date.now() + HOUR,
  );
  const m = rows.find((r) => !taken.has(Number(r.id)))!;
  taken.add(Number(m.id));
  // The order matters: tests speak of options by index, and the participants test reads the names
  // back in the same order.
  const options = await exec<{ id: number; question_id: number }>(
    'SELECT id, question_id FROM options WHERE match_id = ? ORDER BY id',
    m.id,
  );
  return { id: Number(m.id), cat: Number(m.cat_id), event: Number(m.event_id), options };
}

/**
 * option is an index into the match's options, not an option id. An index past the end throws
 * here, before any request is sent.
 */
const pick = (token: string, m: Awaited<ReturnType<typeof freshMatch>>, option = 0) =>
  app.inject({
    method: 'POST',
    url: '/v2/api/prediction',
    headers: auth(token),
    payload: {
      invest_amount: '1.00',
      betoption_id: m.options[option].id,
      match_id: m.id,
      betquestion_id: m.options[option].question_id,
    },
  });

/**
 * body is unknown rather than a string so that a test can send a number.
 */
const comment = (token: string, matchId: number, body: unknown) =>
  app.inject({
    method: 'POST',
    url: `/v2/api/matches/${matchId}/comments`,
    headers: auth(token),
    payload: { body },
  });

describe('comments', () => {
  it('stores what is sent, as text, newest first, and the counters agree with the list', async () => {
    const m = await freshMatch();
    const { token } = await register(app, 'Zoé');
    const markup = '<img src=x onerror=alert(1)> <b>Allez</b> & "vite"';
    // Sent one after the other, because the order of the list is checked. The second text has
    // spaces at both ends and a carriage return before its line feed: it must come back trimmed,
    // with the line feed alone, and with its tags, ampersand and quotes neither escaped nor
    // removed.
    for (const body of ['Premier', `  ${markup}\r\nligne 2  `])
      assert.equal((await comment(token, m.id, body)).statusCode, 200);
    const page = (await app.inject(`/v2/api/matches/${m.id}/comments`)).json();
    assert.equal(page.total, 2);
    assert.deepEqual(
      page.comments.map((c: { body: string; name: string }) => [c.name, c.body]),
      [
        ['Zoé', `${markup}\nligne 2`],
        ['Zoé', 'Premier'],
      ],
    );
    // Whole seconds followed by a numeric offset: a trailing Z or milliseconds would fail.
    assert.match(page.comments[0].created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // The match row keeps its own count beside the comments themselves, so both have to move with
    // each accepted comment.
    const [row] = await exec<{ nbr_comment: number }>('SELECT nbr_comment FROM matches WHERE id = ?', m.id);
    assert.equal(Number(row.nbr_comment), 2);
  });

  it('refuses empty, too long and control-character texts, anonymous writers and unknown matches', async () => {
    const m = await freshMatch();
    const { token } = await register(app);
    // The length limit is tested on both sides, 501 refused and 500 accepted. Since é takes two
    // bytes in UTF-8, the accepted text is 1000 bytes long, which shows that characters are
    // counted, not bytes. Seven refusals come before the accepted text, so refused texts do not
    // use up the allowance of five a minute that the next test checks.
    const cases: [unknown, number][] = [
      ['', 422],
      ['   \n ', 422],
      ['é'.repeat(501), 422],
      ['a\u0000b', 422],
      ['a\u001bb', 422],
      ['a\u0085b', 422],
      [42, 422],
      ['é'.repeat(500), 200],
    ];
    for (const [body, status] of cases)
      assert.equal((await comment(token, m.id, body)).statusCode, status, JSON.stringify(body));
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: `/v2/api/matches/${m.id}/comments`,
          payload: { body: 'x' },
        })
      ).statusCode,
      401,
    );
    // The writer and the text are valid here, so the 404 can only come from the match id.
    assert.equal((await comment(token, 999_999, 'x')).statusCode, 404);
    assert.equal((await app.inject('/v2/api/matches/999999/comments')).statusCode, 404);
    // Pages count from 1, and 0 is refused rather than read as the first page.
    assert.equal((await app.inject(`/v2/api/matches/${m.id}/comments?page=0`)).statusCode, 422);
  });

  it('pages by twenty and limits each account to five a minute', async () => {
    const m = await freshMatch();
    // Five writers at five comments each give 25, the most they may write within a minute, and
    // enough to fill a page of twenty and start a second.
    const writers = await Promise.all([1, 2, 3, 4, 5].map(() => register(app)));
    // Awaited one by one so that n0 to n24 are stored in that order. i % 5 gives writer 0 the
    // texts n0, n5, n10, n15 and n20, which makes its next comment the sixth.
    for (let i = 0; i < 25; i++)
      assert.equal((await comment(writers[i % 5].token, m.id, `n${i}`)).statusCode, 200);
    assert.equal((await comment(writers[0].token, m.id, 'one too many')).statusCode, 429);
    const first = (await app.inject(`/v2/api/matches/${m.id}/comments`)).json();
    const second = (await app.inject(`/v2/api/matches/${m.id}/comments?page=2`)).json();
    // Still 25, so the refused comment was not stored. The first page holds n24 down to n5, which
    // leaves n4 to n0 for the second.
    assert.equal(first.total, 25);
    assert.equal(first.comments.length, 20);
    assert.equal(first.comments[0].body, 'n24');
    assert.deepEqual(
      second.comments.map((c: { body: string }) => c.body),
      ['n4', 'n3', 'n2', 'n1', 'n0'],
    );
  });
});

describe('participants', () => {
  it('lists each user who picked once, and what they picked only after the deadline', async () => {
    const m = await freshMatch();
    const a = await register(app, 'Alice');
    const b = await register(app, 'Bruno');
    // Alice picks option 0 and later option 2. She must count as one participant, and option 2 is
    // the one shown for her once the match has closed.
    assert.equal((await pick(a.token, m, 0)).statusCode, 200);
    assert.equal((await pick(b.token, m, 1)).statusCode, 200);
    assert.equal((await pick(a.token, m, 2)).statusCode, 200);
    const open = (await app.inject(`/v2/api/matches/${m.id}/participants`)).json();
    assert.equal(open.closed, false);
    assert.equal(open.total, 2);
    assert.deepEqual(
      open.participants.map((p: { name: string; option_name: unknown }) => [p.name, p.option_name]),
      [
        ['Alice', null],
        ['Bruno', null],
      ],
    );
    // The raw answer is searched too, since an option could leak through a field that the mapping
    // above does not look at.
    assert.doesNotMatch(JSON.stringify(open), new RegExp(`"option_id"|${m.options[0].id},`));

    // Only the deadline moves: the same route, asked again, must now name the picks.
    await exec('UPDATE matches SET end_date = ? WHERE id = ?', Date.now() - MINUTE, m.id);
    const closed = (await app.inject(`/v2/api/matches/${m.id}/participants`)).json();
    const names = await exec<{ option_name: string }>(
      'SELECT option_name FROM options WHERE match_id = ? ORDER BY id',
      m.id,
    );
    assert.equal(closed.closed, true);
    assert.deepEqual(
      closed.participants.map((p: { option_name: string }) => p.option_name),
      [names[2].option_name, names[1].option_name],
    );
  });
});

describe('result notifications', () => {
  it('tells each user who picked a settled match its outcome, listed and pushed once', async () => {
    const m = await freshMatch();
    const winner = await register(app, 'Gagnant');
    const loser = await register(app, 'Perdant');
    await pick(winner.token, m, 0);
    await pick(loser.token, m, 1);
    // Only the winner has a device, so the loser's outcome is checked in the list alone.
    await app.inject({
      method: 'POST',
      url: '/v2/api/push-token',
      headers: auth(winner.token),
      payload: { token: 'ExponentPushToken[winner-device]', platform: 'android' },
    });
    const admin = await login(app, platform.administrator.email, platform.administrator.password);
    const settled = await app.inject({
      method: 'POST',
      url: '/v2/api/admin/match-result',
      headers: auth(admin),
      payload: { match_id: m.id, option_id: m.options[0].id },
    });
    assert.equal(settled.statusCode, 200);
    const [match] = await exec<{ team_1: string; team_2: string }>(
      'SELECT team_1, team_2 FROM matches WHERE id = ?',
      m.id,
    );
    // The expected title is built from the amount stored on the prediction, which is in
    // hundredths: 185 would be written 1.85.
    const [{ return_amount }] = await exec<{ return_amount: number }>(
      'SELECT return_amount FROM predictions WHERE user_id = ? AND match_id = ?',
      winner.id,
      m.id,
    );
    const list = (token: string) =>
      app.inject({ url: '/v2/api/notifications', headers: auth(token) }).then((r) => r.json());
    const won = await list(winner.token);
    assert.equal(won.unread, 1);
    assert.equal(
      won.notifications[0].title,
      `Pronostic gagné : +${(Number(return_amount) / 100).toFixed(2)} § sur ${match.team_1} – ${match.team_2}`,
    );
    assert.equal(won.notifications[0].data.route, '/my-bet-screen');
    assert.equal(won.notifications[0].data.tab, '1');
    const lost = await list(loser.token);
    assert.equal(lost.notifications[0].title, `Pronostic perdu sur ${match.team_1} – ${match.team_2}`);

    // The second tick is there to show a repeat: a notification pushed at each run would be
    // counted twice below.
    await app.tick();
    await app.tick();
    // The sender is shared by the whole file, so pushes are told apart by their device token.
    const pushed = sender.sent.filter((s) => s.tokens.includes('ExponentPushToken[winner-device]'));
    assert.equal(pushed.length, 1);
    assert.equal(pushed[0].message.notification?.title, won.notifications[0].title);

    // Reading one notification by its id lowers the unread count and sets its flag, but leaves it
    // in the list.
    await app.inject({
      method: 'POST',
      url: '/v2/api/notifications/read',
      headers: auth(winner.token),
      payload: { id: won.notifications[0].id },
    });
    assert.equal((await list(winner.token)).unread, 0);
    assert.equal((await list(winner.token)).notifications[0].read, true);
  });
});

describe('device tokens', () => {
  // Both values are unknown so that malformed ones can be sent. The platform parameter hides the
  // imported configuration of the same name inside this helper.
  const registerDevice = (session: string, token: unknown, platform: unknown = 'android') =>
    app.inject({
      method: 'POST',
      url: '/v2/api/push-token',
      headers: auth(session),
      payload: { token, platform },
    });
  const devicesOf = async (userId: number) =>
    (
      await exec<{ token: string }>('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY token', userId)
    ).map((r) => r.token);

  it('refuses malformed tokens and platforms, and moves a token to the account last signed in on it', async () => {
    const a = await register(app);
    const b = await register(app);
    // The refused rows break one rule each: too short, too long at 256 characters, a space, a
    // number instead of text, a platform that is not accepted. The last row is valid and leaves
    // the token on account a, which the next step needs.
    const cases: [unknown, unknown, number][] = [
      ['short', 'android', 422],
      ['x'.repeat(256), 'android', 422],
      ['with space inside', 'ios', 422],
      [12345678, 'ios', 422],
      ['ExponentPushToken[ok]', 'web', 422],
      ['ExponentPushToken[ok]', 'ios', 200],
    ];
    for (const [token, platform, status] of cases)
      assert.equal((await registerDevice(a.token, token, platform)).statusCode, status, String(token));
    // A device token belongs to one account at a time, so registering it for b takes it from a.
    // Otherwise the device would go on receiving what is meant for a.
    assert.equal((await registerDevice(b.token, 'ExponentPushToken[ok]')).statusCode, 200);
    assert.deepEqual(await devicesOf(a.id), []);
    assert.deepEqual(await devicesOf(b.id), ['ExponentPushToken[ok]']);
    // Another account cannot remove it.
    await app.inject({
      method: 'DELETE',
      url: '/v2/api/push-token?token=ExponentPushToken[ok]',
      headers: auth(a.token),
    });
    assert.deepEqual(await devicesOf(b.id), ['ExponentPushToken[ok]']);
  });

  it("a logout takes off the devices its session registered, even when the app's removal comes too late", async () => {
    const user = await register(app);
    // A second session of the same account. The one from register plays the tablet and this one
    // the phone, because a logout must tell devices apart by session, not by user.
    const phone = await login(app, user.email, 'motdepasse');
    await registerDevice(user.token, `ExponentPushToken[tablet-${user.id}]`);
    await registerDevice(phone, `ExponentPushToken[phone-${user.id}]`);
    assert.equal(
      (await app.inject({ method: 'POST', url: '/v2/api/logout', headers: auth(phone) })).statusCode,
      200,
    );
    // The app's own removal, sent with the session just ended, is refused.
    const late = await app.inject({
      method: 'DELETE',
      url: `/v2/api/push-token?token=ExponentPushToken[phone-${user.id}]`,
      headers: auth(phone),
    });
    assert.equal(late.statusCode, 401);
    // The removal follows the session's end on the bus: it is waited for, within a few seconds.
    const expected = [`ExponentPushToken[tablet-${user.id}]`];
    // Measured in real time, not with now. The loop compares only the number of devices, and the
    // assertion after it checks that the one left is the tablet.
    const deadline = Date.now() + 5000;
    let devices = await devicesOf(user.id);
    while (devices.length !== expected.length && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      devices = await devicesOf(user.id);
    }
    assert.deepEqual(devices, expected);
  });
});

describe('reminders', () => {
  // Far past the demo's own deadlines, so only the matches a test moves there are in the window.
  const base = Date.now() + 40 * 24 * HOUR;

  // The switch is set through the API, as a user would, while the favourites are written straight
  // into the row as a comma-separated list.
  async function remindedUser(favourites = '') {
    const user = await register(app);
    const on = await app.inject({
      method: 'POST',
      url: '/v2/api/notification-settings',
      headers: auth(user.token),
      payload: { remind_unpicked: true },
    });
    assert.equal(on.statusCode, 200);
    await exec('UPDATE users SET cat_favoris = ? WHERE id = ?', favourites, user.id);
    return user;
  }
  // The start moves along with the end, two hours before it, so that a match never ends before it
  // starts.
  const closeAt = (matchId: number, end: number) =>
    exec('UPDATE matches SET end_date = ?, start_date = ? WHERE id = ?', end, end - 2 * HOUR, matchId);
  // In the order they were written, so a test can take the first or second reminder by index. The
  // kind keeps other notifications out.
  const remindersOf = async (userId: number) =>
    exec<{ title: string; body: string; data: string }>(
      "SELECT title, body, data FROM notifications WHERE user_id = ? AND kind = 'reminder' ORDER BY id",
      userId,
    );

  it('names only the unpicked matches of the favourites closing within the hour, once each', async () => {
    const t = base;
    const picked = await freshMatch();
    const unpicked = await freshMatch();
    const later = await freshMatch();
    const user = await remindedUser();
    await pick(user.token, picked);
    // Seen from t, the deadlines are 20, 40 and 150 minutes away. The first two fall within the
    // hour, and of those only the second is unpicked.
    await closeAt(picked.id, t + 20 * MINUTE);
    await closeAt(unpicked.id, t + 40 * MINUTE);
    await closeAt(later.id, t + 150 * MINUTE);
    // A plain number is a category and a negative one an event, so the later match is a favourite
    // through its event.
    await exec(
      'UPDATE users SET cat_favoris = ? WHERE id = ?',
      `${unpicked.cat},${picked.cat},-${later.event}`,
      user.id,
    );

    await recordReminders(app.store, t);
    const [first, ...rest] = await remindersOf(user.id);
    assert.equal(rest.length, 0);
    assert.match(first.body, new RegExp(`clôture`));
    assert.equal(JSON.parse(first.data).match_id, String(unpicked.id));
    // Matches are separated by this dot in the body, so a single part means a single match.
    assert.equal(first.body.split(' · ').length, 1);

    // The same match later in the hour, and in the next window: never again.
    await recordReminders(app.store, t + 10 * MINUTE);
    // The unpicked match has closed by now and the later one is still 89 minutes away, so this run
    // has nothing to write.
    await recordReminders(app.store, t + 61 * MINUTE);
    assert.equal((await remindersOf(user.id)).length, 1);
    // The later match enters its own hour: a second reminder, naming it alone.
    await recordReminders(app.store, t + 95 * MINUTE);
    // At 95 minutes the later match is 55 minutes from its deadline.
    const all = await remindersOf(user.id);
    assert.equal(all.length, 2);
    assert.equal(JSON.parse(all[1].data).match_id, String(later.id));
  });

  it('sends none when every match in the window is picked, outside the favourites, or the switch is off', async () => {
    // Five hours on from the previous test, whose last deadline was two and a half hours after
    // base, so its matches have closed and cannot enter this window.
    const t = base + 5 * HOUR;
    const m = await freshMatch();
    await closeAt(m.id, t + 30 * MINUTE);
    const allPicked = await remindedUser();
    await pick(allPicked.token, m);
    // Reminders are on and nothing is picked, so the favourites alone, which name a category other
    // than the match's, must hold the reminder back.
    const elsewhere = await remindedUser(String(m.cat + 1000));
    // This account never touches the setting, so it also shows that reminders stay off until asked
    // for.
    const off = await register(app);
    await recordReminders(app.store, t);
    for (const u of [allPicked, elsewhere, off]) assert.equal((await remindersOf(u.id)).length, 0);
  });

  it("writes deadlines in the platform's zone across the autumn change of time", async () => {
    // 25 October 2026: Paris goes from 03:00 summer time back to 02:00.
    const t = Date.parse('2026-10-25T00:30:00Z');
    const a = await freshMatch();
    const b = await freshMatch();
    // 00:50 UTC is 02:50 in summer time, and 01:20 UTC is 02:20 after the change. The match that
    // closes thirty minutes later therefore shows the earlier hour.
    await closeAt(a.id, Date.parse('2026-10-25T00:50:00Z'));
    await closeAt(b.id, Date.parse('2026-10-25T01:20:00Z'));
    const user = await remindedUser();
    await recordReminders(app.store, t);
    const [reminder] = await remindersOf(user.id);
    assert.equal(reminder.title, "2 matchs à pronostiquer dans l'heure");
    // The order is that of the real deadlines, 02:50 before 02:20. Sorting on the written hour or
    // using one offset for both would fail.
    assert.match(reminder.body, /clôture 02:50\).*clôture 02:20\)/);
  });

  it('survives a restart between writing a reminder and pushing it: pushed once, never repeated', async () => {
    const t = base + 10 * HOUR;
    // The app's own clock has to move too, because tick runs on it. freshMatch compares with the
    // real time and still finds a match.
    now = t;
    const m = await freshMatch();
    await closeAt(m.id, t + 30 * MINUTE);
    const user = await remindedUser();
    const device = `ExponentPushToken[restart-${user.id}]`;
    await app.inject({
      method: 'POST',
      url: '/v2/api/push-token',
      headers: auth(user.token),
      payload: { token: device, platform: 'ios' },
    });
    // The run records its reminder, and the server stops before pushing it.
    await recordReminders(app.store, t);
    await app.close();
    // The same data is opened by a new instance, so the pending push has to come from what was
    // stored, not from memory. Assigning app also points exec and the other helpers at it.
    app = await boot();
    await app.tick();
    // The match is still 25 minutes from closing, so a server that had forgotten its reminder
    // would write and push another one here.
    now = t + 5 * MINUTE;
    await app.tick();
    const pushes = sender.sent.filter((s) => s.tokens.includes(device));
    assert.equal(pushes.length, 1);
    assert.equal(pushes[0].message.data.match_id, String(m.id));
    assert.equal((await remindersOf(user.id)).length, 1);
    now = Date.now();
  });
});
