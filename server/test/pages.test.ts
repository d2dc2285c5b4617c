/*
 * Checks the HTML templates on their own, then the web pages through a started server, by
 * injecting requests and matching status, headers and body. The template cases need no server,
 * while the two page suites start one in before, share it between their tests and close it in
 * after. In those suites control runs from a way in, the password form or a one-time code asked
 * for with the app's token, to a cookie, and from there to a page requested with that cookie.
 * Several tests then reuse a cookie after its session should be over, which shows that sessions
 * end on the server and not just in the browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { auth, register, startApp } from './helpers.ts';
import type { UserRow } from '../src/db.ts';
import { htmlText, markup, trusted } from '../src/html.ts';
import { money } from '../src/util.ts';

describe('HTML templates', () => {
  it('escape every value unless it is markup built by a template or marked trusted', () => {
    // Holds the five characters the templates must replace, so the first case covers element text
    // and a quoted attribute with one value.
    const evil = `<script>alert("x")</script> & 'quoted'`;
    // Each case is a label for the failure message, the built template and the exact text
    // expected. Null, undefined, false and the empty string print nothing but 0 is kept, so a
    // template that skipped falsy values in general would fail here and would also lose zero
    // amounts.
    const cases: [string, unknown, string][] = [
      [
        'a text',
        markup`<p title="${evil}">${evil}</p>`,
        `<p title="&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;quoted&#39;">&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;quoted&#39;</p>`,
      ],
      ['a nested template', markup`<div>${markup`<b>${'<i>'}</b>`}</div>`, '<div><b>&lt;i&gt;</b></div>'],
      ['a list', markup`<ul>${['<a>', markup`<li>b</li>`]}</ul>`, '<ul>&lt;a&gt;<li>b</li></ul>'],
      ['absent and false values', markup`[${null}${undefined}${false}${''}${0}]`, '[0]'],
      ['trusted markup', markup`<style>${trusted('a>b{}')}</style>`, '<style>a>b{}</style>'],
    ];
    for (const [what, built, expected] of cases)
      assert.equal(htmlText(built as ReturnType<typeof markup>), expected, what);
  });

  it('a plain object is escaped as text, never taken for markup', () => {
    // The object comes from JSON.parse, as request data would, and carries a text property. Were
    // markup recognised by shape, its tag would come out unescaped; converted as an ordinary value
    // it reads [object Object].
    const forged = JSON.parse('{"text":"<b>"}') as never;
    assert.equal(htmlText(markup`${forged}`), '[object Object]');
  });
});

describe('web pages', () => {
  let t: Awaited<ReturnType<typeof startApp>>;
  // Both rows are read once in before, so they are snapshots and don't follow later changes in the
  // store.
  let demo: UserRow;
  let sponsor: UserRow;
  const host = 'app.test';

  /** Signs in through the page's own form and returns the session cookie. */
  async function signIn(email: string, password: string): Promise<string> {
    const res = await t.app.inject({
      method: 'POST',
      url: '/v2/web/sign-in',
      headers: { host, origin: `http://${host}` },
      payload: { email, password, next: '/v2/withdraw?getUrlTag=delCrypto' },
    });
    assert.equal(res.statusCode, 303, res.body);
    // The address sent as next comes back whole, query included.
    assert.equal(res.headers.location, '/v2/withdraw?getUrlTag=delCrypto');
    // The header's type also allows an array or no value. String turns a missing header into the
    // word undefined, which then fails the HttpOnly match.
    const cookie = String(res.headers['set-cookie']);
    assert.match(cookie, /HttpOnly/);
    // Only the name and value go back in a Cookie header, so a=b; HttpOnly is cut to a=b.
    return cookie.split(';')[0];
  }

  // Without a cookie the header is left out altogether, like a first visit.
  const get = (url: string, cookie?: string) =>
    t.app.inject({ url, headers: { host, ...(cookie ? { cookie } : {}) } });

  before(async () => {
    t = await startApp();
    demo = (await t.app.store.q.userByEmail('demo@vantiro.fr')) as UserRow;
    sponsor = (await t.app.store.q.userByEmail('sponsor@vantiro.fr')) as UserRow;
  });
  after(() => t.close());

  it('asks for sign-in, whatever e-mail the address names, and shows no private data', async () => {
    for (const url of [
      '/v2/withdraw/?getUrlTag=delCrypto&userEmail=demo%40vantiro.fr&active_crypto=1',
      '/v2/withdraw?getUrlTag=transaction-log&userEmail=demo%40vantiro.fr&active_crypto=0',
      '/v2/withdraw?getUrlTag=myQRcode&userEmail=demo%40vantiro.fr',
      '/v2/withdraw?getUrlTag=1&userEmail=demo%40vantiro.fr',
      '/v2/profile-setting',
    ]) {
      const res = await get(url);
      // The sign-in form is served in place at the requested address, so the status is 200 and not
      // a redirect.
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /Se connecter/, url);
      assert.doesNotMatch(res.body, /Solde|qrc_user|referral|Code de parrainage|<table/, url);
      // With no-store the browser keeps no copy, so the same address asked for after signing in or
      // out can't be answered from an old page.
      assert.equal(res.headers['cache-control'], 'no-store', url);
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'self'/, url);
    }
    // The address's e-mail only pre-fills the form, escaped.
    const crafted = await get('/v2/withdraw?getUrlTag=delCrypto&userEmail=%22%3E%3Cscript%3Ex');
    // The decoded value begins with a quote and a closing bracket, which unescaped would end the
    // value attribute and open a script element.
    assert.match(crafted.body, /value="&quot;&gt;&lt;script&gt;x"/);
    // Plain objects inherit toString and __proto__, so a bare lookup of the tag in an object would
    // find something for them. They must end at the same unknown-service answer as a number
    // without a service.
    for (const tag of ['toString', '__proto__', '999999', 'x<b>'])
      assert.match(
        (await get(`/v2/withdraw?getUrlTag=${encodeURIComponent(tag)}`)).body,
        /Service inconnu/,
        tag,
      );
  });

  it('refuses a wrong password, a foreign origin, and a return address off the site', async () => {
    // The caller's headers are spread after host, so each case sets its own origin. The signIn
    // helper won't do here because it asserts success.
    const post = (headers: Record<string, string>, payload: Record<string, string>) =>
      t.app.inject({ method: 'POST', url: '/v2/web/sign-in', headers: { host, ...headers }, payload });
    const wrong = await post({ origin: `http://${host}` }, { email: 'demo@vantiro.fr', password: 'nope' });
    assert.equal(wrong.statusCode, 401);
    assert.match(wrong.body, /Email ou Mot de Passe invalide!/);
    assert.equal(wrong.headers['set-cookie'], undefined);
    // The credentials are the right ones, so the 403 can only come from the origin.
    const foreign = await post(
      { origin: 'http://evil.test' },
      { email: 'demo@vantiro.fr', password: 'demo1234' },
    );
    assert.equal(foreign.statusCode, 403);
    // The first begins with a slash, yet browsers read two slashes as the start of another host,
    // so a test for a leading slash isn't enough. The last stays on the site but is still replaced
    // by the default page.
    for (const next of ['//evil.test/x', 'https://evil.test/', '/elsewhere']) {
      const res = await post(
        { origin: `http://${host}` },
        { email: 'demo@vantiro.fr', password: 'demo1234', next },
      );
      assert.equal(res.headers.location, '/v2/withdraw', next);
    }
  });

  it('shows the signed-in reader their own balance, log, QR code, voucher and profile', async () => {
    const cookie = await signIn('demo@vantiro.fr', 'demo1234');
    const crypto = await get(
      '/v2/withdraw/?getUrlTag=delCrypto&userEmail=demo%40vantiro.fr&active_crypto=1',
      cookie,
    );
    // The doubled backslash reaches the expression as an escaped dollar sign; a bare one would
    // mean end of input.
    assert.match(crypto.body, new RegExp(`id="crypto-balance">\\$${money(demo.cryptos)}<`));
    assert.doesNotMatch(crypto.body, /a été ouverte pour/);

    // Another e-mail in the address changes nothing but a notice.
    const other = await get('/v2/withdraw?getUrlTag=delCrypto&userEmail=autre%40x.fr', cookie);
    assert.match(other.body, /ouverte pour autre@x\.fr/);
    // The balance is still that of the cookie's user: the address never chooses the account.
    assert.match(other.body, new RegExp(`id="crypto-balance">\\$${money(demo.cryptos)}<`));

    const log = await get('/v2/withdraw?getUrlTag=transaction-log&active_crypto=0', cookie);
    const count = await t.app.store.q.countTransactions(demo.id);
    // The page lists at most 50 rows: 73 transactions give 50, 12 give 12. With no match at all,
    // match returns null, hence the empty list.
    assert.equal((log.body.match(/<tr><td>/g) ?? []).length, Math.min(count, 50));

    const qr = await get('/v2/withdraw?getUrlTag=myQRcode&posTag=QRcode', cookie);
    assert.ok(qr.body.includes(`/v2/public/images/user/${demo.id}/0__${demo.id}qrc_user${demo.id}.png`));
    const offer = await get('/v2/withdraw?getUrlTag=1', cookie);
    // Pronos is read afresh, not from the snapshot, and its dot is escaped so that it matches only
    // a dot.
    const gains = money((await t.app.store.q.userByEmail('demo@vantiro.fr'))!.pronos as number).replace(
      '.',
      '\\.',
    );
    // The s flag lets the dots run across line breaks, so the three texts may be lines apart but
    // must come in this order.
    assert.match(
      offer.body,
      new RegExp(`Bon Fournil.*Vos gains : <b>§${gains}</b>.*Aucun bon en cours`, 's'),
    );

    const profile = await get('/v2/profile-setting', cookie);
    assert.match(profile.body, /Pseudo : <b>Demo<\/b>/);
    assert.ok(profile.body.includes(demo.referral_token));

    const out = await t.app.inject({
      method: 'POST',
      url: '/v2/web/sign-out',
      headers: { host, origin: `http://${host}`, cookie },
      payload: { next: '/v2/profile-setting' },
    });
    assert.equal(out.statusCode, 303);
    // The old cookie is sent again on purpose: had sign-out only cleared it in the browser, this
    // request would still show the profile.
    assert.match((await get('/v2/profile-setting', cookie)).body, /Se connecter/);
  });

  it("never takes a player's referral code in the address for a voucher", async () => {
    const url = `/v2/withdraw/?getUrlTag=1&sponsor=8&user=${demo.referral_token}&userEmail=x%40y.fr`;
    const counter = await signIn('sponsor@vantiro.fr', 'sponsor1234');
    // The signed-in account has the sponsor number given in the address, so a mismatch of sponsors
    // can't be what keeps the voucher from showing.
    assert.equal(sponsor.id_sp, 8);
    const page = (await get(url, counter)).body;
    assert.doesNotMatch(page, /Bon valide|Demo/);
  });

  it("serves the app's two faces to the pages, and nothing else from their folder", async () => {
    const page = (await get('/v2/games-list')).body;
    for (const face of ['poppins-400.ttf', 'poppins-700.ttf']) {
      assert.ok(page.includes(`/v2/public/fonts/${face}`), face);
      const res = await get(`/v2/public/fonts/${face}`);
      assert.equal(res.statusCode, 200, face);
      assert.equal(res.headers['content-type'], 'font/ttf');
      // TrueType files begin with these four bytes, so an error page sent with status 200 would
      // fail. rawPayload gives the bytes undecoded.
      assert.equal(res.rawPayload.subarray(0, 4).toString('hex'), '00010000', face);
    }
    // The third name decodes to a path two folders up, and the last is a property plain objects
    // inherit.
    for (const name of ['poppins_latin_400.ttf', 'app_icons.ttf', '..%2F..%2Fpackage.json', 'toString'])
      assert.equal((await get(`/v2/public/fonts/${name}`)).statusCode, 404, name);
  });
});

describe("pages opened on the app's session", () => {
  let t: Awaited<ReturnType<typeof startApp>>;
  const host = 'app.test';
  const crypto = '/v2/withdraw/?getUrlTag=delCrypto&active_crypto=1';

  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  const askCode = (token: string) =>
    t.app.inject({ method: 'POST', url: '/v2/api/web-session', headers: auth(token) });
  async function codeFor(token: string): Promise<string> {
    const res = await askCode(token);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().expires_in, 60);
    return res.json().code as string;
  }
  /** Opens `page` with the code; the redirect's cookie (empty when refused) and where it leads. */
  async function open(code: string, page = crypto, cookie?: string) {
    // The default page already has a query and gets the code after an ampersand, the profile page
    // after a question mark. Encoding keeps a code with quotes or brackets in one parameter.
    const url = `${page}${page.includes('?') ? '&' : '?'}web_code=${encodeURIComponent(code)}`;
    const res = await t.app.inject({ url, headers: { host, ...(cookie ? { cookie } : {}) } });
    // A refused code gets the same redirect as a good one; only the cookie tells them apart.
    assert.equal(res.statusCode, 303, url);
    assert.equal(res.headers.location, page, 'the code leaves the address, nothing else does');
    const set = String(res.headers['set-cookie']);
    assert.match(set, /HttpOnly/);
    // Max-Age=0 makes the browser drop the cookie at once, which is how a refusal shows.
    return { cookie: set.split(';')[0], refused: /Max-Age=0/.test(set) };
  }
  const shown = async (cookie: string, page = crypto) =>
    (await t.app.inject({ url: page, headers: { host, cookie } })).body;

  it("exchanges a code for the page's cookie: the page shows the app's user, no password asked", async () => {
    const player = await register(t.app, 'Joueuse');
    const { cookie, refused } = await open(await codeFor(player.token));
    assert.equal(refused, false);
    assert.doesNotMatch(cookie, new RegExp(player.token), 'the cookie is a session of its own');
    const body = await shown(cookie);
    assert.match(body, /Connecté\(e\) : <b>Joueuse<\/b>/);
    assert.match(body, /id="crypto-balance"/);
    assert.doesNotMatch(body, /Se connecter/);
    // Any page of the site takes a code.
    const profile = await open(await codeFor(player.token), '/v2/profile-setting');
    assert.match(await shown(profile.cookie, '/v2/profile-setting'), /Pseudo : <b>Joueuse<\/b>/);
  });

  it('a code serves once, for a minute, and only while the app session lasts', async () => {
    const player = await register(t.app, 'Unique');
    const code = await codeFor(player.token);
    assert.equal((await open(code)).refused, false);
    const again = await open(code);
    assert.equal(again.refused, true, 'used twice');

    const realNow = Date.now;
    for (const [afterMs, refused] of [
      [59_000, false],
      [61_000, true],
    ] as const) {
      const late = await codeFor(player.token);
      const issued = realNow();
      // Inject runs the server in this process, so replacing Date.now moves its clock too. The
      // time is read after the code was issued, so the code's age is at least afterMs: 59 seconds
      // falls within the 60, 61 beyond.
      Date.now = () => issued + afterMs;
      try {
        assert.equal((await open(late)).refused, refused, `after ${afterMs} ms`);
      } finally {
        // Restored even when the assertion throws, or later tests would run on a frozen clock.
        Date.now = realNow;
      }
    }

    for (const wrong of ['', 'x', 'A'.repeat(32), '"><script>'])
      assert.equal((await open(wrong)).refused, true, `wrong code ${wrong}`);
  });

  it("is asked for with the app's token only, and ends with the app session", async () => {
    for (const headers of [{}, auth('not-a-token'), auth('')])
      assert.equal(
        (await t.app.inject({ method: 'POST', url: '/v2/api/web-session', headers })).statusCode,
        401,
      );
    const first = await register(t.app, 'Premier');
    const second = await register(t.app, 'Second');
    // The page was signed in as someone else: the code names its own user, whoever was there.
    const before = await open(await codeFor(first.token));
    const switched = await open(await codeFor(second.token), crypto, before.cookie);
    assert.match(await shown(switched.cookie), /Connecté\(e\) : <b>Second<\/b>/);

    // A refused code signs out whoever the page had, so it never shows another's account.
    const refused = await open('B'.repeat(32), crypto, switched.cookie);
    assert.equal(refused.refused, true);
    // Asks with the earlier cookie, not the cleared one, so the session itself must have ended.
    assert.match(await shown(switched.cookie), /Se connecter/);

    // The app logs out: the page's session made from it ends, and its unspent code opens nothing.
    const page = await open(await codeFor(first.token));
    const unspent = await codeFor(first.token);
    const out = await t.app.inject({ method: 'POST', url: '/v2/api/logout', headers: auth(first.token) });
    assert.equal(out.statusCode, 200);
    assert.match(await shown(page.cookie), /Se connecter/);
    assert.equal((await open(unspent)).refused, true);
  });
});
