/*
 * Exercises sign-in, registration, password recovery, password change and account deletion by
 * injecting HTTP requests into an app shared through one variable. The variable is assigned in the
 * appForFile callback, so test bodies and the helpers they call may read it, but code that runs
 * while a describe block is being built may not. Results are mostly proved by a further request,
 * such as a login with the new password or a profile read with an old token. The store is touched
 * directly only to expire a reset code, and one test starts a second app because it needs another
 * setting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type App, appForFile, auth, login, register, sqlRows, startApp } from './helpers.ts';
import { platform } from '../src/config.ts';

let app: App;
appForFile((started) => {
  app = started.app;
});

/**
 * The result is spread into an inject call, giving the content type and the matching body
 * together. URLSearchParams does the escaping, so the `@` of an address travels as `%40`. Without
 * the header the text would not be announced as a form.
 */
const form = (body: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(body).toString(),
});

describe('login', () => {
  it('answers a fresh token and the login record of the user', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/v2/api/login',
      payload: { email: 'demo@vantiro.fr', password: 'demo1234' },
    });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.login, true);
    assert.match(body.token, /^[\w-]{40,}$/);
    assert.equal(body.data.id, 2);
    assert.ok(Number.isInteger(body.data.id_sp) && Number.isInteger(body.data.nbr_prono));
    assert.equal(typeof body.data.pronos, 'string');
    // Checked twice: by field name, then by searching the whole answer for the `scrypt$` prefix,
    // which also catches a hash placed under another key or deeper in the record.
    assert.ok(!('password_hash' in body.data) && !JSON.stringify(body).includes('scrypt$'));
    // A second login of the same user has to give another token, so a token belongs to a login and
    // not to the account.
    assert.notEqual(await login(app), body.token);
  });

  it('refuses a wrong password or an unknown address with 401 and a message', async () => {
    for (const payload of [
      { email: 'demo@vantiro.fr', password: 'mauvais-mot' },
      { email: 'personne@example.test', password: 'demo1234' },
    ]) {
      const res = await app.inject({ method: 'POST', url: '/v2/api/login', payload });
      assert.equal(res.statusCode, 401);
      // The key list is compared whole, so an extra field that told a wrong password from an
      // unknown address would fail here.
      assert.deepEqual(Object.keys(res.json()).sort(), ['login', 'message']);
      assert.equal(res.json().login, false);
    }
  });

  it('answers malformed bodies with a 4xx JSON error and no stack', async () => {
    // Three different failures: JSON cut off in the middle, valid JSON that is an array instead of
    // an object, and a content type other than JSON.
    for (const [payload, type] of [
      ['{"email":', 'application/json'],
      ['[1,2]', 'application/json'],
      ['<xml/>', 'application/xml'],
    ]) {
      const res = await app.inject({
        method: 'POST',
        url: '/v2/api/login',
        payload,
        headers: { 'content-type': type },
      });
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${payload}: ${res.statusCode}`);
      assert.equal(typeof res.json().error, 'string');
      // Stack frames are printed as "at name (file)", hence the search. It is broad: an error text
      // with the word "format " in it would fail too.
      assert.ok(!res.body.includes('at '), res.body);
    }
  });
});

describe('registration', () => {
  const valid = {
    name: 'Nouveau',
    email: 'nouveau@example.test',
    password: 'motdepasse',
    password_confirmation: 'motdepasse',
  };
  // Each row holds a title, the body and the exact fields that must be reported. The short
  // password is repeated in its confirmation so that only `password` is at fault, and the trailing
  // space in "motdepasse " requires the comparison to be made without trimming.
  const cases: [string, Record<string, string>, string[]][] = [
    ['missing name', { ...valid, name: '  ' }, ['name']],
    ['bad e-mail', { ...valid, email: 'pas-une-adresse' }, ['email']],
    ['taken e-mail, any case', { ...valid, email: 'DEMO@vantiro.fr' }, ['email']],
    ['short password', { ...valid, password: 'court', password_confirmation: 'court' }, ['password']],
    ['confirmation differs', { ...valid, password_confirmation: 'motdepasse ' }, ['password_confirmation']],
    [
      'everything wrong',
      { name: '', email: '', password: '', password_confirmation: 'x' },
      ['name', 'email', 'password', 'password_confirmation'],
    ],
  ];
  // The loop runs while the describe block is built, so each row becomes a test of its own and one
  // failure does not hide the others.
  for (const [title, payload, fields] of cases)
    it(`answers 400 with validator_errors: ${title}`, async () => {
      const res = await app.inject({ method: 'POST', url: '/v2/api/register', payload });
      assert.equal(res.statusCode, 400);
      const errors = res.json().validator_errors;
      // Sorting both sides makes the order of the fields irrelevant while still refusing a missing
      // or an additional one.
      assert.deepEqual(Object.keys(errors).sort(), [...fields].sort());
      for (const f of fields) assert.ok(errors[f].every((m: unknown) => typeof m === 'string'));
    });

  it('creates the account and answers like a login', async () => {
    // Several refused rows above carry this same address. If one of them had created an account
    // despite its 400, this request would fail as a duplicate.
    const res = await app.inject({ method: 'POST', url: '/v2/api/register', payload: valid });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.login, true);
    assert.match(body.data.referral_token, /^[0-9a-f]{13}$/);
    const profile = await app.inject({ url: '/v2/api/profile-setting', headers: auth(body.token) });
    assert.equal(profile.json().user.email, valid.email);
  });

  it('links the new account to the sponsor whose code it gives, and ignores an unknown code', async () => {
    const demo = await app.inject({
      method: 'POST',
      url: '/v2/api/login',
      payload: { email: 'demo@vantiro.fr', password: 'demo1234' },
    });
    const code = demo.json().data.referral_token;
    const sponsored = await app.inject({
      method: 'POST',
      url: '/v2/api/register',
      payload: { ...valid, email: 'filleul@example.fr', referral_token: code },
    });
    assert.equal(sponsored.json().data.ref_id, demo.json().data.id);
    const unknown = await app.inject({
      method: 'POST',
      url: '/v2/api/register',
      payload: { ...valid, email: 'seul@example.fr', referral_token: 'nope' },
    });
    // An unknown code does not block the registration: the account is created and its `ref_id`
    // stays null.
    assert.equal(unknown.statusCode, 200);
    assert.equal(unknown.json().data.ref_id, null);
  });
});

describe('password recovery', () => {
  const mailbox = async (email: string) =>
    (await app.inject({ url: `/v2/dev/mailbox?email=${encodeURIComponent(email)}` })).json().messages as {
      code: string;
    }[];
  const sendCode = async (email: string) => {
    const res = await app.inject({
      method: 'POST',
      url: '/v2/api/forgot/send',
      ...form({ resetEmail: email }),
    });
    assert.equal(res.statusCode, 200);
    const messages = await mailbox(email);
    // Takes the last message as the newest, so the mailbox must list its messages from oldest to
    // newest.
    return messages[messages.length - 1].code;
  };
  // One route serves both steps: a body with only `code` checks it, and a body that adds the two
  // password fields uses it up.
  const reset = (body: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/v2/api/reset', ...form(body) });

  it('refuses an unknown address', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/v2/api/forgot/send',
      ...form({ resetEmail: 'x@example.test' }),
    });
    assert.equal(res.statusCode, 404);
  });

  it('takes a code through its life: checked, then used to set the password, then refused', async () => {
    const user = await register(app);
    const code = await sendCode(user.email);
    assert.match(code, /^\d{6}$/);
    // The wrong code must differ from the real one, so "111111" is sent in the one case where the
    // real code is "000000".
    assert.equal((await reset({ code: code === '000000' ? '111111' : '000000' })).statusCode, 422);
    assert.equal((await reset({ code })).statusCode, 200);
    assert.equal((await reset({ code })).statusCode, 200, 'checking alone does not use the code');
    // A refused password must leave the code usable, since the next request sends the same code
    // and expects 200.
    const weak = await reset({ code, password: 'court', password_confirmation: 'court' });
    assert.equal(weak.statusCode, 400);
    const done = await reset({
      code,
      password: 'nouveaumotdepasse',
      password_confirmation: 'nouveaumotdepasse',
    });
    assert.equal(done.statusCode, 200);
    assert.equal((await reset({ code })).statusCode, 422, 'a used code is refused');
    await login(app, user.email, 'nouveaumotdepasse');
    const old = await app.inject({ url: '/v2/api/profile-setting', headers: auth(user.token) });
    assert.equal(old.statusCode, 401, 'the reset signs out the old sessions');
  });

  it('refuses an expired code and keeps only the latest code alive', async () => {
    const user = await register(app);
    const first = await sendCode(user.email);
    const second = await sendCode(user.email);
    // Two six-digit codes can happen to be equal. The first would then also be the latest and be
    // accepted, so the check is skipped in that case.
    if (first !== second) assert.equal((await reset({ code: first })).statusCode, 422);
    // Moves the expiry one millisecond into the past instead of waiting for it. The code was the
    // live one until then, so the refusal that follows comes from its age.
    await sqlRows(
      app.store,
      'UPDATE reset_codes SET expires_at = ? WHERE user_id = ?',
      Date.now() - 1,
      user.id,
    );
    assert.equal((await reset({ code: second })).statusCode, 422);
  });

  it('keeps the mailbox closed unless it is turned on', async () => {
    const other = await startApp({ devMailbox: false });
    // The second app is closed even when the assertion fails, so it does not outlive the test.
    try {
      assert.equal((await other.app.inject({ url: '/v2/dev/mailbox' })).statusCode, 404);
    } finally {
      await other.close();
    }
  });
});

describe('password change and account deletion', () => {
  const change = (token: string, payload: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/v2/api/password', headers: auth(token), payload });

  it('checks the current password, then changes it', async () => {
    const user = await register(app);
    const wrong = await change(user.token, {
      current_password: 'pas-le-bon',
      password: 'autremotdepasse',
      password_confirmation: 'autremotdepasse',
    });
    assert.equal(wrong.statusCode, 422);
    assert.equal(typeof wrong.json().error, 'string');
    // The current password is right this time, which leaves the differing confirmation as the only
    // reason for the 422.
    const mismatch = await change(user.token, {
      current_password: 'motdepasse',
      password: 'autremotdepasse',
      password_confirmation: 'autre',
    });
    assert.equal(mismatch.statusCode, 422);
    const ok = await change(user.token, {
      current_password: 'motdepasse',
      password: 'autremotdepasse',
      password_confirmation: 'autremotdepasse',
    });
    assert.equal(ok.statusCode, 200);
    await login(app, user.email, 'autremotdepasse');
  });

  it('deletes only the calling account when sent the fixed deletion values', async () => {
    // A bystander account, whose token must still answer 200 after the other account is deleted.
    const victim = await register(app);
    const caller = await register(app);
    const d = platform.accountDeletion;
    // Deletion goes through the password route: the values from the configuration, sent together,
    // turn the request into a deletion of the account that owns the token.
    const res = await change(caller.token, {
      password: d.password,
      password_confirmation: d.password,
      current_password: d.currentPassword,
      email: d.email,
    });
    assert.equal(res.statusCode, 200);
    assert.equal(
      (await app.inject({ url: '/v2/api/profile-setting', headers: auth(caller.token) })).statusCode,
      401,
    );
    assert.equal(
      (await app.inject({ url: '/v2/api/profile-setting', headers: auth(victim.token) })).statusCode,
      200,
    );
    // The 401 on the old token could also come from a mere sign-out. Refusing the original e-mail
    // and password shows that the account can no longer be entered.
    const relogin = await app.inject({
      method: 'POST',
      url: '/v2/api/login',
      payload: { email: caller.email, password: 'motdepasse' },
    });
    assert.equal(relogin.statusCode, 401);
  });
});
