/*
 * Exercises the JSON API and the web pages through injected requests, from token checks to
 * favourites, predictions, withdrawals, deposits, pictures and sign-up pages. The start-up
 * callback stores the app and then logs in the demo user, whose token serves most reads. Tests
 * that need an empty history or change a profile register their own user, while the deposit tests
 * sign in as the seeded sponsor and compare the state before and after. Writes are confirmed by
 * reading another endpoint, so a test usually covers both the route that records and the one that
 * lists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import QRCode from 'qrcode';

import {
  type App,
  appForFile,
  auth,
  deposit as postDeposit,
  isDecimalText,
  login,
  multipart,
  register,
  solidPng,
  sqlRows,
} from './helpers.ts';

/**
 * Assigned before the demo login, which needs it. Both variables are empty while the describe
 * blocks are built, so only test bodies and the helpers they call may use them.
 */
let app: App;
let demo: string;
appForFile(async (started) => {
  app = started.app;
  demo = await login(app);
});

/**
 * Without a token no authorization header is sent at all, which is how the tests below make an
 * anonymous request.
 */
const get = (url: string, token?: string) => app.inject({ url, headers: token ? auth(token) : {} });

/** The first open match with its first question and options. */
async function openMatch() {
  const res = await get('/v2/api/category/football/?userId=2');
  // Turns a text such as "2030-01-02 18:00:00" into "2030-01-02T18:00:00", the form Date is
  // specified to parse. The seeded data must hold at least one football match that is still open,
  // otherwise `m` is undefined and the next statement throws.
  const m = res
    .json()
    .matches.find((x: { end_date: string }) => new Date(x.end_date.replace(' ', 'T')) > new Date());
  // A match lists the options of all its questions together. Filtering by the first question keeps
  // the pair consistent, because a prediction whose option and question do not belong together is
  // refused.
  return {
    match: m,
    question: m.questions[0],
    options: m.options.filter((o: { question_id: number }) => o.question_id === m.questions[0].id),
  };
}

describe('token checks', () => {
  // Method and address of routes that need a signed-in user. The withdrawal address appears three
  // times because its query selects different answers, and each of them has to check the token.
  const endpoints: [string, string][] = [
    ['GET', '/v2/api/profile-setting'],
    ['POST', '/v2/api/profile-setting'],
    ['POST', '/v2/api/password'],
    ['POST', '/v2/api/prediction'],
    ['GET', '/v2/api/bet-log'],
    ['GET', '/v2/api/deposit'],
    ['POST', '/v2/api/deposit-callback'],
    ['GET', '/v2/api/deposit-log'],
    ['GET', '/v2/api/transaction-log'],
    ['GET', '/v2/api/withdraw?type=1'],
    ['GET', '/v2/api/withdraw?type=4'],
    ['GET', '/v2/api/withdraw?type=1&idCat=1&my_wallet=1'],
  ];
  // Four ways of not being signed in: no header, the right scheme with nothing after it, a
  // well-formed header with an unknown token, and another scheme.
  const headers: [string, Record<string, string>][] = [
    ['no header', {}],
    ['empty bearer', { authorization: 'Bearer ' }],
    ['unknown token', { authorization: 'Bearer pas-un-jeton' }],
    ['other scheme', { authorization: 'Basic ZGVtbzpkZW1v' }],
  ];
  it('answers 401 with a JSON error for every missing or unknown token', async () => {
    // Twelve addresses with four headers make 48 requests. The POST bodies are empty, so a 401
    // also shows that the token is looked at before the fields are validated.
    for (const [method, url] of endpoints)
      for (const [label, h] of headers) {
        const res = await app.inject({
          method: method as 'GET',
          url,
          headers: h,
          payload: method === 'POST' ? {} : undefined,
        });
        assert.equal(res.statusCode, 401, `${method} ${url} with ${label}`);
        assert.equal(typeof res.json().error, 'string');
      }
  });

  it("never answers another user's data", async () => {
    const other = await register(app, 'Autre');
    const { match, question, options } = await openMatch();
    // The new user needs one prediction of its own. With an empty history the ownership checks on
    // its log would pass without proving anything.
    const sent = await app.inject({
      method: 'POST',
      url: '/v2/api/prediction',
      headers: auth(other.token),
      payload: {
        invest_amount: '1.00',
        betoption_id: options[0].id,
        match_id: match.id,
        betquestion_id: question.id,
        return_amount: 1,
        id_sp: 7,
      },
    });
    assert.equal(sent.statusCode, 200);
    const mine = (await get('/v2/api/bet-log', other.token)).json().logs;
    assert.equal(mine.length, 1);
    assert.ok(
      mine.every(
        (l: { user_id: number; user: { id: number } }) => l.user_id === other.id && l.user.id === other.id,
      ),
    );
    const demoLogs = (await get('/v2/api/bet-log', demo)).json().logs;
    // The length is checked first because `every` is true for an empty list.
    assert.ok(demoLogs.length > 0 && demoLogs.every((l: { user_id: number }) => l.user_id === 2));
    assert.equal((await get('/v2/api/profile-setting', other.token)).json().user.id, other.id);
    for (const url of ['/v2/api/transaction-log', '/v2/api/deposit-log']) {
      const body = JSON.stringify((await get(url, other.token)).json());
      // The comma after the number keeps the search for user 2 from matching an id such as 25.
      assert.ok(!body.includes('"user_id":2,') && !body.includes('"user_id":1,'), url);
    }
    // Favourites of user 2 cannot be changed with another user's token, nor without one.
    for (const h of [auth(other.token), {}]) {
      // `isFavo=0` asks for sport 14 to be added, so a request that got through would alter the
      // list of user 2.
      const res = await app.inject({ url: '/v2/api/index?userId=2&catId=14&isFavo=0', headers: h });
      assert.equal(res.statusCode, 401);
    }
  });
});

describe('home data and favourites', () => {
  it('answers the home record with the kinds the client reads', async () => {
    const body = (await get('/v2/api/index?userId=2', demo)).json();
    for (const key of [
      'testimonial',
      'service',
      'social',
      'faqs',
      'slider',
      'news',
      'sub_category',
      'category',
      'matches',
      'up_com_matche',
      'weeklyLeader',
      'leader',
    ])
      assert.ok(Array.isArray(body[key]), key);
    // The ids are compared in order, so a category added, removed or moved in the seeded data has
    // to be reflected here.
    assert.deepEqual(
      body.category.map((c: { id: number }) => c.id),
      [4, 5, 12, 13, 14, 15],
    );
    const m = body.matches[0];
    assert.ok(Number.isInteger(m.cat_id) && Number.isInteger(m.nbrVue) && Number.isInteger(m.nbrParticipant));
    // The home record gives dates with a "T" and a numeric offset such as "+02:00". A date ending
    // in "Z" would not match.
    assert.match(m.end_date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    assert.ok(m.options.length === 3 && m.options.every((o: { ratio2: string }) => isDecimalText(o.ratio2)));
    assert.ok(m.image_url_team_1.startsWith('http://127.0.0.1:8080/v2/public/images/team/'));
    assert.equal(typeof m.cat.nbr_online, 'number');
    for (const l of body.leader) assert.equal(l.user.email, null, 'leaders never show an address');
    // Favourites are sports 13 and 4 and championship 7.
    assert.ok(
      body.matches.every(
        (x: { cat_id: number; event_id: number }) => [13, 4].includes(x.cat_id) || x.event_id === 7,
      ),
    );
  });

  it("answers no favourite matches for an unknown user, nor for a user without that user's token", async () => {
    const other = await register(app);
    // A plain read with a missing or foreign token is not refused as a change is: it answers the
    // home record with an empty match list. The empty query covers a request that names no user.
    for (const [q, token] of [
      ['userId=null', demo],
      ['userId=999999', demo],
      ['', demo],
      ['userId=2', undefined],
      ['userId=2', other.token],
    ])
      assert.deepEqual((await get(`/v2/api/index?${q}`, token)).json().matches, [], `${q} ${token}`);
    // The control for the rows above: the same query with the right token does find matches, so
    // their empty lists come from the token or the user id and not from missing data.
    assert.ok((await get('/v2/api/index?userId=2', demo)).json().matches.length > 0);
  });

  it('toggles sport and championship ids in cat_favoris', async () => {
    const user = await register(app);
    const fav = async () => (await get('/v2/api/profile-setting', user.token)).json().user.cat_favoris;
    // `isFavo` is the state before the tap: 0 means the id is not yet a favourite and is to be
    // added, 1 means it is one and is to be removed.
    const toggle = (catId: number, isFavo: number) =>
      app.inject({
        url: `/v2/api/index?userId=${user.id}&catId=${catId}&isFavo=${isFavo}`,
        headers: auth(user.token),
      });
    // The list grows and shrinks in steps: "14", then "14,-7", then "-7", then "". A positive id
    // is a sport and is matched with `cat_id`; a negative one is a championship, so -7 brings in
    // matches whose `event_id` is 7.
    let res = await toggle(14, 0);
    assert.equal(res.statusCode, 200);
    assert.ok(
      res.json().matches.length > 0 && res.json().matches.every((m: { cat_id: number }) => m.cat_id === 14),
    );
    res = await toggle(-7, 0);
    assert.equal(await fav(), '14,-7');
    assert.ok(res.json().matches.some((m: { event_id: number }) => m.event_id === 7));
    await toggle(-7, 0); // a repeated tap seen as "not favourite" keeps it once
    assert.equal(await fav(), '14,-7');
    await toggle(14, 1);
    assert.equal(await fav(), '-7');
    await toggle(-7, 1);
    // Removing the last favourite leaves an empty text, not null.
    assert.equal(await fav(), '');
    assert.equal((await toggle(-999, 0)).statusCode, 404);
    // NaN is written into the address as the text "NaN", which must be answered like an unknown id
    // instead of being stored in the list.
    assert.equal((await toggle(Number.NaN, 0)).statusCode, 404);
  });
});

describe('category match list', () => {
  it('lists the category with deadlines on both sides of 24 hours', async () => {
    const body = (await get('/v2/api/category/football/?userId=2')).json();
    assert.equal(body.page_title, 'Football');
    // The category embedded in these matches leaves out `nbr_online`, which the home record does
    // include.
    assert.ok(
      body.matches.every(
        (m: { cat_id: number; cat: Record<string, unknown> }) => m.cat_id === 13 && !('nbr_online' in m.cat),
      ),
    );
    // Hours left until each deadline, negative once it has passed. A match closed 3 hours ago
    // gives about -3 and counts as within 24 hours; the second condition asks for more than 25,
    // which keeps clear of the limit.
    const hours = body.matches.map(
      (m: { end_date: string }) => (new Date(m.end_date.replace(' ', 'T')).getTime() - Date.now()) / 3600_000,
    );
    assert.ok(hours.some((h: number) => Math.abs(h) < 24) && hours.some((h: number) => h > 25));
    assert.ok(Number.isInteger(body.users) && Number.isInteger(body.totalPrediction));
  });

  it('answers 404 for an unknown slug', async () => {
    assert.equal((await get('/v2/api/category/curling/?userId=2')).statusCode, 404);
  });
});

describe('predictions', () => {
  const send = (token: string, payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/v2/api/prediction', headers: auth(token), payload });

  it('records a prediction with the gain from the odds on record', async () => {
    const user = await register(app);
    const { match, question, options } = await openMatch();
    const o = options[1];
    // The body claims a gain of 999, which the server must ignore in favour of its own odds.
    const res = await send(user.token, {
      invest_amount: '1.00',
      betoption_id: o.id,
      match_id: match.id,
      betquestion_id: question.id,
      return_amount: 999,
      id_sp: 8,
      nbr_like: 2,
    });
    assert.equal(res.statusCode, 200);
    const [log] = (await get('/v2/api/bet-log', user.token)).json().logs;
    assert.equal(log.status, 0);
    assert.equal(log.ratio, o.ratio2);
    // With a stake of 1.00 the gain equals the odds, so both can be compared as texts: odds of
    // "2.10" give "2.10".
    assert.equal(log.return_amount, o.ratio2);
    assert.equal(log.related_user_name, 'Fournil du Port');
    assert.equal(log.betoption.option_name, o.option_name);
    assert.equal(log.match.id, match.id);
    assert.ok(!('cat' in log.match) && Number.isInteger(log.user.nbr_like));
  });

  it("answers the demo account's seeded history: won, lost, refunded and pending, with its like count", async () => {
    const body = (await get('/v2/api/bet-log', demo)).json();
    assert.equal(body.page_title, 'Mes Pronos');
    const statuses = body.logs.map((l: { status: number }) => l.status);
    // 0 is the status of a prediction just sent, as the previous test shows. The seeded history
    // has to contain all four values for the client to have each case to display.
    for (const status of [0, 1, -1, 2]) assert.ok(statuses.includes(status), `status ${status}`);
    for (const log of body.logs) {
      assert.equal(log.user.nbr_like, 4);
      assert.ok(
        isDecimalText(log.invest_amount) && isDecimalText(log.return_amount) && isDecimalText(log.ratio),
      );
      assert.equal(typeof log.betoption.option_name, 'string');
      assert.equal(typeof log.match.team_1, 'string');
      assert.match(log.ques.end_time, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    }
    // The profile and the log entries must agree on the like count.
    assert.equal((await get('/v2/api/profile-setting', demo)).json().user.nbr_like, 4);
  });

  it('refuses inconsistent or closed predictions', async () => {
    const user = await register(app);
    const { match, question, options } = await openMatch();
    const other = (await get('/v2/api/category/basket/?userId=2')).json().matches[0];
    // Read from the store so that match, question and option belong together. The passed deadline
    // is then the only thing wrong with the closed case, and its message can be checked exactly.
    const [closed] = await sqlRows<{ m: number; q: number; o: number }>(
      app.store,
      'SELECT m.id AS m, q.id AS q, o.id AS o FROM matches m JOIN questions q ON q.match_id = m.id JOIN options o ON o.question_id = q.id WHERE m.end_date < ? LIMIT 1',
      Date.now(),
    );
    // A body that is valid as it stands. Each row below replaces only what it tests, so the 422
    // can be traced to that change.
    const ok = {
      invest_amount: '1.00',
      betoption_id: options[0].id,
      match_id: match.id,
      betquestion_id: question.id,
      return_amount: 1.5,
      id_sp: 7,
    };
    const cases: [string, Record<string, unknown>, number, string?][] = [
      ['option of another match', { ...ok, betoption_id: other.options[0].id }, 422],
      ['question of another match', { ...ok, betquestion_id: other.questions[0].id }, 422],
      ['unknown option', { ...ok, betoption_id: 99999 }, 422, 'Match, question ou option inconnu'],
      [
        'closed match',
        { ...ok, match_id: closed.m, betquestion_id: closed.q, betoption_id: closed.o },
        422,
        'Les pronostics sur ce match sont clos',
      ],
      ['unknown sponsor', { ...ok, id_sp: 4242 }, 422],
      ['zero stake', { ...ok, invest_amount: '0' }, 422],
      ['stake as words', { ...ok, invest_amount: 'un euro' }, 422],
      ['id as text of a fraction', { ...ok, match_id: '1.5' }, 422],
      ['negative likes', { ...ok, nbr_like: -1 }, 422],
    ];
    // The message is compared only for the rows that give one; the others settle for the status.
    for (const [label, payload, status, message] of cases) {
      const res = await send(user.token, payload);
      assert.equal(res.statusCode, status, label);
      if (message) assert.equal(res.json().error, message, label);
    }
    // None of the refusals may have recorded anything, which also guarantees that the single entry
    // read further down is the accepted one.
    assert.deepEqual((await get('/v2/api/bet-log', user.token)).json().logs, []);
    // A sponsor pick weighs the base stake only; the default sponsor applies without one.
    const { id_sp: _ignored, ...noSponsor } = ok;
    // With `id_sp` left out, a stake of 3 is still refused under the rule for sponsored
    // predictions, so the default sponsor is applied before the stake is checked.
    const other3 = await send(user.token, { ...noSponsor, invest_amount: '3' });
    assert.equal(other3.statusCode, 422);
    assert.deepEqual(other3.json().errors, {
      invest_amount: ["La mise d'un pronostic sponsorisé est de 1.00"],
    });
    assert.equal((await send(user.token, { ...noSponsor, invest_amount: '1' })).statusCode, 200);
    const [log] = (await get('/v2/api/bet-log', user.token)).json().logs;
    // The stake was sent as "1" and comes back with two decimals.
    assert.equal(log.invest_amount, '1.00');
    assert.equal(log.related_user_name, 'Jeu Concours');
  });
});

describe('withdrawal methods', () => {
  it('answers categories, sponsors and the methods of a category', async () => {
    const cats = (await get('/v2/api/withdraw?type=4', demo)).json();
    assert.ok(
      cats.gateways.length >= 2 &&
        cats.gateways.every((g: { image_url: string }) => g.image_url.includes('/v2/public/images/')),
    );
    // Each category counts what its own list holds: an empty one answers the home marker.
    for (const cat of cats.gateways as { id: number; nbr_methods: number }[]) {
      // The count shown on a category is compared with the list that category really answers, so
      // the two queries behind them cannot drift apart unnoticed.
      const own = (await get(`/v2/api/withdraw?type=1&idCat=${cat.id}`, demo)).json();
      assert.equal(cat.nbr_methods, own.gateways.length, `category ${cat.id}`);
      if (cat.nbr_methods === 0) assert.equal(own.page_title, 'WITHDRAWAL_HOME');
    }
    // At least one category must be empty, or the branch for the home marker in the loop above
    // would not be exercised.
    assert.ok(cats.gateways.some((g: { nbr_methods: number }) => g.nbr_methods === 0));
    const sponsors = (await get('/v2/api/withdraw?type=1', demo)).json().gateways;
    // Enough to show every tile rule from Lyon: local ones near and far, and ones offered anywhere.
    const local = sponsors.filter((s: { geoloc: number }) => s.geoloc !== 0);
    // Sponsors with a non-zero `geoloc` need a five-digit postcode. At least two must start with
    // 69 and one with 13 to give both near and far tiles.
    const zips = local.map((s: { spZipCode: string }) => s.spZipCode);
    assert.ok(zips.every((z: string) => /^\d{5}$/.test(z)));
    assert.ok(
      zips.filter((z: string) => z.startsWith('69')).length >= 2 &&
        zips.some((z: string) => z.startsWith('13')),
    );
    const anywhere = sponsors.filter((s: { geoloc: number }) => s.geoloc === 0);
    assert.ok(
      anywhere.some((s: { id_sp: number; name: string }) => s.id_sp === 7 && s.name === 'Jeu Concours'),
    );
    assert.ok(
      sponsors.every((s: { image_url: string }) => s.image_url.includes('/v2/public/images/withdraw/')),
    );
    const methods = (await get('/v2/api/withdraw?type=1&idCat=2&my_wallet=1', demo)).json();
    assert.ok(
      methods.gateways.length > 0 &&
        methods.gateways.every(
          (g: { amountSp: string; qrcode: number }) =>
            isDecimalText(g.amountSp) && Number.isInteger(g.qrcode),
        ),
    );
    const all = (await get('/v2/api/withdraw?type=1&idCat=0&my_wallet=1', demo)).json().gateways;
    // Category 0 stands for all categories together, so its list has to be longer than that of
    // category 2 alone.
    assert.ok(all.length > methods.gateways.length);
    const none = (await get('/v2/api/withdraw?type=1&idCat=4&my_wallet=1', demo)).json();
    assert.equal(none.page_title, 'WITHDRAWAL_HOME');
    assert.equal((await get('/v2/api/withdraw?type=9', demo)).statusCode, 400);
  });
});

describe('deposits and histories', () => {
  const deposit = (token: string, fields: Record<string, string>) => postDeposit(app, token, fields);

  it('answers the gateways in the order the deposit screen expects, without secrets', async () => {
    const gateways = (await get('/v2/api/deposit', demo)).json().gateways;
    assert.equal(gateways[0].name, 'PayPal');
    // The position carries meaning: PayPal comes first, the sponsor's own gateway second,
    // recognised by its `id_sp`, and the click packs from the third place on, each with a whole
    // price above 49.
    assert.ok(gateways[1].id_sp > 0 && gateways[1].id >= 16);
    assert.ok(
      gateways
        .slice(2)
        .every((g: { id: number; tarif: number }) => g.id >= 16 && Number.isInteger(g.tarif) && g.tarif > 49),
    );
    // The key fields remain in each record but are null, so a client that reads them still finds
    // them.
    assert.ok(
      gateways.every((g: Record<string, unknown>) => g.secret_key === null && g.gateway_key_one === null),
    );
  });

  it('moves gains to the banner through the sponsor gateway, within the balance', async () => {
    const sponsor = await login(app, 'sponsor@vantiro.fr', 'sponsor1234');
    const before = (await get('/v2/api/profile-setting', sponsor)).json().user;
    // An amount above the balance and one that is not a number are both refused. The balances are
    // compared after all three requests, so a refusal that had moved money would spoil the
    // difference of 60.
    assert.equal((await deposit(sponsor, { gateway_id: '16', amount: '100000' })).statusCode, 422);
    assert.equal((await deposit(sponsor, { gateway_id: '16', amount: 'abc' })).statusCode, 422);
    assert.equal((await deposit(sponsor, { gateway_id: '16', amount: '60' })).statusCode, 200);
    const after = (await get('/v2/api/profile-setting', sponsor)).json().user;
    // The same 60 leaves `pronos` and arrives in `balance`; checking one side alone would miss an
    // amount lost or created on the way.
    assert.equal(Number(after.pronos), Number(before.pronos) - 60);
    assert.equal(Number(after.balance), Number(before.balance) + 60);
    const trans = (await get('/v2/api/transaction-log', sponsor)).json().trans;
    // The newest transaction is expected first, formatted with two decimals. The total equals the
    // length of the page, so this history has to fit on one page.
    assert.equal(trans.data[0].amount, '60.00');
    assert.equal(trans.total, trans.data.length);
    assert.equal(trans.current_page, 1);
    const deps = (await get('/v2/api/deposit-log', sponsor)).json().deposits;
    assert.equal(deps[0].gateway_id, 16);
    assert.equal(deps[0].status, 1);
  });

  it('records a click-pack order only at the pack price, and only for a sponsor', async () => {
    const sponsor = await login(app, 'sponsor@vantiro.fr', 'sponsor1234');
    const player = await register(app);
    // One unit below the pack price is refused with 422, an unknown gateway with 404, and an
    // account that is not a sponsor with 403 even though its amount is right.
    assert.equal((await deposit(sponsor, { gateway_id: '17', amount: '49' })).statusCode, 422);
    assert.equal((await deposit(sponsor, { gateway_id: '404', amount: '50' })).statusCode, 404);
    assert.equal((await deposit(player.token, { gateway_id: '17', amount: '50' })).statusCode, 403);
    assert.equal((await deposit(sponsor, { gateway_id: '17', amount: '50' })).statusCode, 200);
    const [d] = (await get('/v2/api/deposit-log', sponsor)).json().deposits;
    // A pack order is recorded with status 0, while the transfer of gains in the previous test is
    // recorded with status 1.
    assert.deepEqual([d.amount, d.status, d.user_id], ['50.00', 0, 1]);
  });
});

describe('profile update', () => {
  // The `image` text is a path on purpose: the stored name must not be built from it, which the
  // pattern on the saved name checks.
  const fields = {
    name: 'Alex',
    nom: 'Durand',
    prenom: 'Alex',
    anniversaire: '1990-04-02',
    gender: '1',
    mobile: '0600000000',
    address: '1 rue du Port',
    zip_code: '',
    city: 'Lyon',
    image: '../../secret',
    country: 'France',
  };
  const png = solidPng(4, 4, [200, 10, 10, 255]);
  // Without a file, `file && ...` passes undefined and the form holds only texts. The part is
  // named "photo.jpg" whatever its bytes are, so a test can tell whether the name or the content
  // decides.
  const update = (token: string, f: Record<string, string>, file?: Buffer) => {
    const m = multipart(f, file && { name: 'image', filename: 'photo.jpg', data: file });
    return app.inject({
      method: 'POST',
      url: '/v2/api/profile-setting',
      headers: { ...auth(token), ...m.headers },
      payload: m.payload,
    });
  };

  it('updates the texts and stores the picture under the user folder', async () => {
    const user = await register(app);
    const res = await update(user.token, fields, png);
    assert.equal(res.statusCode, 200);
    const u = (await get('/v2/api/profile-setting', user.token)).json().user;
    // Form fields arrive as texts: the gender "1" becomes the number 1 and the empty postcode
    // becomes null.
    assert.deepEqual([u.nom, u.gender, u.zip_code, u.city], ['Durand', 1, null, 'Lyon']);
    // The upload was called "photo.jpg" but holds PNG data, so the extension has to follow the
    // content.
    assert.match(u.image, /^avatar_[0-9a-f]{16}\.png$/);
    // `image_url` is a full address; only its path is used for the injected request.
    const pic = await get(new URL(u.image_url).pathname);
    assert.equal(pic.statusCode, 200);
    // The bytes must come back unchanged, so the picture is stored without being encoded again.
    assert.deepEqual(pic.rawPayload, png);
  });

  it('refuses non-pictures, pictures over 5 MB and an empty name', async () => {
    const user = await register(app);
    assert.equal((await update(user.token, fields, Buffer.from('#!/bin/sh\necho hi\n'))).statusCode, 415);
    // Starts with a real PNG and is filled up with zeros to 5 MB plus the size of that PNG. The
    // type is therefore recognisable and the length is what must be refused.
    const big = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]);
    const res = await update(user.token, fields, big);
    assert.equal(res.statusCode, 413);
    assert.equal(typeof res.json().error, 'string');
    assert.equal((await update(user.token, { ...fields, name: ' ' })).statusCode, 422);
    // Read after all three refusals: none of them may have left a picture on the profile.
    assert.equal((await get('/v2/api/profile-setting', user.token)).json().user.image, null);
  });
});

describe('pictures', () => {
  it("draws each user's QR code of the invitation link", async () => {
    const user = (await get('/v2/api/profile-setting', demo)).json().user;
    const res = await get('/v2/public/images/user/2/0__2qrc_user2.png');
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /^image\/png/);
    // The same link drawn with the same options gives the same bytes, so a change of width, margin
    // or correction level on the server fails here, as does a change of the link itself.
    const expected = await QRCode.toBuffer(`http://127.0.0.1:8080/v2/register/${user.referral_token}`, {
      type: 'png',
      width: 400,
      margin: 2,
      errorCorrectionLevel: 'M',
    });
    assert.deepEqual(res.rawPayload, expected);
    // The number inside the file name has to agree with the folder: the picture of user 3 is not
    // found under user 2, and an unknown user has none.
    assert.equal((await get('/v2/public/images/user/2/0__3qrc_user2.png')).statusCode, 404);
    assert.equal((await get('/v2/public/images/user/999/0__999qrc_user999.png')).statusCode, 404);
  });

  it('serves sponsor QR images only for methods redeemed by QR code, once a voucher is issued', async () => {
    const head = (url: string) => app.inject({ method: 'HEAD', url });
    // Has to come before the voucher request below, because the same address answers 200 once the
    // voucher exists.
    assert.equal((await head('/v2/public/images/user/2/1_8qrc_user2.png')).statusCode, 404);
    const token = await login(app);
    const issued = await app.inject({
      method: 'POST',
      url: '/v2/api/voucher',
      headers: auth(token),
      payload: { method_id: 1 },
    });
    assert.equal(issued.statusCode, 200, issued.body);
    const res = await get('/v2/public/images/user/2/1_8qrc_user2.png');
    assert.equal(res.statusCode, 200);
    // This code carries the page address of the issued voucher, not the invitation link of the
    // previous test.
    const expected = await QRCode.toBuffer(issued.json().voucher.page_url, {
      type: 'png',
      width: 400,
      margin: 2,
      errorCorrectionLevel: 'M',
    });
    assert.deepEqual(res.rawPayload, expected);
    // The voucher opens only its own picture: with 8 changed to 9 the name is unknown, and the
    // name for method 2 that follows stays closed as well.
    assert.equal(
      (await app.inject({ method: 'HEAD', url: '/v2/public/images/user/2/1_9qrc_user2.png' })).statusCode,
      404,
    );
    assert.equal(
      (await app.inject({ method: 'HEAD', url: '/v2/public/images/user/2/2_9qrc_user2.png' })).statusCode,
      404,
    );
    assert.equal((await get('/v2/public/images/withdraw/66ec41661eae7170.png')).statusCode, 200);
  });

  it('never serves a file outside the image folder', async () => {
    // The parent folder is written in several ways. An encoded slash, `%2f`, is not a separator
    // when an address is parsed, so such a step can reach the route inside a single segment and
    // must be refused after decoding.
    for (const url of [
      '/v2/public/images/../vantiro.sqlite',
      '/v2/public/images/%2e%2e/vantiro.sqlite',
      '/v2/public/images/..%2fvantiro.sqlite',
      '/v2/public/images/user/2/..%2f..%2f..%2fvantiro.sqlite',
      '/v2/public/images/user/..%2f..%2fvantiro.sqlite/x',
      '/v2/public/images/%2e%2e%2f%2e%2e%2fpackage.json',
    ]) {
      const res = await get(url);
      assert.notEqual(res.statusCode, 200, url);
      // SQLite database files begin with this text, so the check recognises a leaked database
      // whatever the status is.
      assert.ok(!res.body.includes('SQLite format'), url);
    }
  });
});

describe('content and pages', () => {
  it('answers news without help articles, and help articles on request', async () => {
    const news = (await get('/v2/api/news')).json();
    // Category 5 holds the help articles. They are left out unless asked for by number, and the
    // next request shows that they do exist.
    assert.ok(
      news.news.length > 0 &&
        news.news.every(
          (n: { id: number; blog_cat_id: number }) => Number.isInteger(n.id) && n.blog_cat_id !== 5,
        ),
    );
    const help = (await get('/v2/api/news?blog_cat_id=5')).json();
    assert.ok(help.news.length > 0 && help.news.every((n: { blog_cat_id: number }) => n.blog_cat_id === 5));
    assert.equal((await get('/v2/api/news?blog_cat_id=abc')).statusCode, 400);
  });

  it('serves the French web pages and escapes what the query carries', async () => {
    for (const url of [
      '/v2/games-list',
      '/v2/profile-setting',
      '/v2/register/abc',
      '/v2/policy/conditions-dutilisation',
      '/v2/api/forgot/send',
    ]) {
      // No token is sent, so these pages must open for a visitor who is not signed in.
      const res = await get(url);
      assert.equal(res.statusCode, 200, url);
      assert.match(res.headers['content-type'] as string, /^text\/html/);
      assert.match(res.body, /lang="fr"/);
    }
    // The address decodes to a script element in `userEmail`. The page has to show it as entities,
    // otherwise the browser would run it.
    const res = await get(
      '/v2/withdraw/?getUrlTag=delCrypto&userEmail=%3Cscript%3Ex%3C/script%3E&active_crypto=1',
    );
    assert.ok(
      res.body.includes('&lt;script&gt;x&lt;/script&gt;') && res.body.includes('Portefeuille crypto'),
    );
  });

  it('signs up through the invitation page with the referral code', async () => {
    const code = (await get('/v2/api/profile-setting', demo)).json().user.referral_token;
    // The referral code travels in the path here, not in a field as in the API registration, and
    // the new account must still end up with the demo user's id in `ref_id`.
    const res = await app.inject({
      method: 'POST',
      url: `/v2/register/${code}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        name: 'Ami',
        email: 'ami@example.test',
        password: 'motdepasse',
        password_confirmation: 'motdepasse',
      }).toString(),
    });
    assert.equal(res.statusCode, 200);
    const token = await login(app, 'ami@example.test', 'motdepasse');
    assert.equal((await get('/v2/api/profile-setting', token)).json().user.ref_id, 2);
  });

  it('keeps the rules of the registration on the invitation page, under concurrent sign-ups too', async () => {
    // The fields are spread last, so a call can also replace the default passwords.
    const signUp = (fields: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/v2/register/abc',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        remoteAddress: '10.7.0.1',
        payload: new URLSearchParams({
          password: 'motdepasse',
          password_confirmation: 'motdepasse',
          ...fields,
        }).toString(),
      });
    // 61 characters is one above the limit of 60 that the message names.
    const long = await signUp({ name: 'N'.repeat(61), email: 'long@example.test' });
    assert.equal(long.statusCode, 400);
    assert.match(long.body, /60 caractères/);
    // The login helper rejects when the sign-in fails, and the catch turns that into null. Null
    // therefore means that the refused sign-up created no account.
    assert.equal((await login(app, 'long@example.test', 'motdepasse').catch(() => null)) === null, true);

    // The 20 requests start together, before any has been answered. Looking the address up and
    // then inserting is not enough here, since several requests can find it free; the one that
    // loses at the insert must still be answered with 400 and not a server error.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => signUp({ name: 'Double', email: 'double@example.test' })),
    );
    // Exactly one sign-up wins and 19 are refused. Sorting is needed because the winner can be any
    // of them.
    assert.deepEqual(answers.map((r) => r.statusCode).sort(), [200, ...Array(19).fill(400)]);
    assert.ok(answers.filter((r) => r.statusCode === 400).every((r) => r.body.includes('déjà utilisée')));
  });

  it('answers unknown API paths with a JSON 404', async () => {
    // Unknown addresses under the API must keep the error shape of the other routes, so that a
    // client can parse the answer.
    const res = await get('/v2/api/nope');
    assert.equal(res.statusCode, 404);
    assert.equal(typeof res.json().error, 'string');
  });
});
