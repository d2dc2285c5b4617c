/*
 * Checks that the home and category answers sent over HTTP equal, character for character, what
 * buildAnswer gives on this thread, and that their match lists equal a slow reference made with
 * queries for each match. The first group shares one app with a frozen Date, and its tests also
 * share the demo account's favourites. The kept-answers tests shorten the times in ANSWER_CACHE,
 * an object the app reads too, and put them back when done. The last test runs the answer pool
 * directly, including after it is closed and on a database that cannot be opened.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it, mock } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { auth, login, register, sqlRows, startApp, type App } from './helpers.ts';
import { AnswerPool } from '../src/answer_pool.ts';
import type { Row, Store } from '../src/db.ts';
import { type AnswerJob, buildAnswer, parseFavourites } from '../src/home_answers.ts';
import { listedMatches } from '../src/listing.ts';
import { cat, event, matchCore, matchLookups, option, question, type Ctx } from '../src/records.ts';
import { ANSWER_CACHE, compressors, INLINE_MATCHES } from '../src/routes/home.ts';

// The clock stands still, so an answer can be built again for the very instant it was answered at.
const NOW = Date.UTC(2026, 4, 14, 9, 30);
/**
 * A hundred matches above INLINE_MATCHES, so the lists are well past that bound.
 */
const OPEN = INLINE_MATCHES + 100;

/** The match lists as they were first built: two queries per match, the simplest form there is. */
async function perMatchReference(ctx: Ctx, rows: Row[], withCatOnline: boolean, counters = true) {
  // Categories, events and counts are loaded once for all rows; only questions and options are
  // queried for each match.
  const l = await matchLookups(ctx);
  const out = [];
  for (const r of rows) {
    const c = l.categories.get(r.cat_id as number);
    const ev = l.events.get(r.event_id as number);
    // The order of the keys matters, because callers compare the JSON text and not the objects. A
    // match whose category or event is not found gets null there, and a category with nobody
    // online counts 0 when that count is asked for.
    const body = {
      ...matchCore(r),
      image_url_team_1: `${ctx.base}/public/images/team/${r.team_1_image}`,
      image_url_team_2: `${ctx.base}/public/images/team/${r.team_2_image}`,
      cat: c ? cat(c, withCatOnline ? (l.catOnline.get(c.id as number) ?? 0) : undefined) : null,
      event: ev ? event(ev) : null,
      questions: (
        await sqlRows(ctx.store, 'SELECT * FROM questions WHERE match_id = ? ORDER BY id', r.id)
      ).map(question),
      options: (
        await sqlRows(ctx.store, 'SELECT * FROM options WHERE match_id = ? ORDER BY question_id, id', r.id)
      ).map(option),
    };
    // The upcoming list carries no counters, so for it these three keys must be absent, not zero.
    // Where present they come last, again for the sake of the text comparison.
    out.push(
      counters
        ? {
            ...body,
            nbrVue: r.nbr_vue,
            nbrParticipant: l.participants.get(r.id as number) ?? 0,
            nbrComment: r.nbr_comment,
          }
        : body,
    );
  }
  return out;
}

describe('big home answers', () => {
  let t: Awaited<ReturnType<typeof startApp>>;
  let app: App;
  let store: Store;
  let demo: string;
  let base: string;

  before(async () => {
    // Only Date is faked, so setTimeout still runs. It is set before the app starts, so anything
    // dated during start-up uses the same instant as the answers.
    mock.timers.enable({ apis: ['Date'], now: NOW });
    t = await startApp({ seedOpenMatches: OPEN });
    app = t.app;
    store = app.store;
    demo = await login(app);
    const slider = (await app.inject({ url: '/v2/api/index' })).json().slider[0].image_url as string;
    base = slider.slice(0, slider.indexOf('/public/images/'));
  });
  after(async () => {
    await t.close();
    mock.timers.reset();
  });

  /** The answer over HTTP, checked against the same answer built here and the per-match reference. */
  async function answered(url: string, job: AnswerJob, token?: string) {
    const res = await app.inject({ url, headers: token ? auth(token) : {} });
    assert.equal(res.statusCode, 200, url);
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    // Compared as text, so key order and number formatting count as well as the values.
    assert.equal(res.body, JSON.stringify(await buildAnswer(store, job)), url);
    const body = res.json();
    const ctx = { store, base, now: NOW };
    const listed = await listedMatches(store, NOW);
    let reference;
    // Inside a category answer the category carries no online count, hence the false.
    if (job.kind === 'category') {
      reference = await perMatchReference(
        ctx,
        listed.filter((m) => m.cat_id === job.category.id),
        false,
      );
    } else {
      // null stands for a caller without favourites, for whom the expected list is empty.
      const favs = job.favourites === null ? [] : parseFavourites(job.favourites);
      // Favourites hold category ids as they are and event ids negated. '13,4,-7' keeps the
      // matches of categories 13 and 4 and those of event 7, whatever their category. Filtering
      // the listed rows keeps their order, and a match that fits twice appears once.
      const rows = listed.filter(
        (m) => favs.includes(m.cat_id as number) || favs.includes(-(m.event_id as number)),
      );
      reference = await perMatchReference(ctx, rows, true);
    }
    assert.equal(JSON.stringify(body.matches), JSON.stringify(reference), `${url}: matches`);
    if (job.kind === 'index') {
      const upcoming = await store.q.upcomingMatches(NOW);
      assert.equal(
        JSON.stringify(body.up_com_matche),
        JSON.stringify(await perMatchReference(ctx, upcoming, true, false)),
      );
    }
    return body;
  }

  const index = (favourites: string | null): AnswerJob => ({ kind: 'index', base, now: NOW, favourites });

  it('come byte for byte as built on the request thread, with favourite matches for the own token only', async () => {
    const other = await register(app);
    // The userId in the address must not be enough: without a token, or with another player's, no
    // favourite matches come back.
    assert.deepEqual((await answered('/v2/api/index?userId=2', index(null))).matches, []);
    assert.deepEqual((await answered('/v2/api/index?userId=2', index(null), other.token)).matches, []);
    const own = await answered('/v2/api/index?userId=2', index('13,4,-7'), demo);
    // Guards against a short list, with which the comparisons would pass but prove little.
    assert.ok(own.matches.length > INLINE_MATCHES / 2);
    assert.ok(
      own.matches.every(
        (m: { cat_id: number; event_id: number }) => [13, 4].includes(m.cat_id) || m.event_id === 7,
      ),
    );
    for (const c of own.category as { slug: string }[]) {
      const category = (await store.q.categoryBySlug(c.slug)) as Row;
      await answered(`/v2/api/category/${c.slug}/`, { kind: 'category', base, now: NOW, category });
    }
  });

  it('come compressed as the client accepts, decoding to the same bytes', async () => {
    // Built only once for all the encodings below, which works because the clock stands still.
    const expected = JSON.stringify(await buildAnswer(store, index('13,4,-7')));
    const decode = { br: brotliDecompressSync, gzip: gunzipSync };
    // A missing q counts as 1, so gzip wins over br at 0.5. Deflate is not offered and q=0 refuses
    // an encoding, so the last two cases get plain text.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['deflate', undefined],
      ['gzip;q=0, br;q=0', undefined],
    ] as const) {
      const res = await app.inject({
        url: '/v2/api/index?userId=2',
        headers: { ...auth(demo), 'accept-encoding': accept },
      });
      assert.equal(res.headers['content-encoding'], encoding, accept);
      const body = encoding ? decode[encoding](res.rawPayload).toString('utf8') : res.body;
      assert.equal(body, expected, accept);
    }
  });

  it('count a prediction and show a new favourite from the very next answer on', async () => {
    // A newly registered player has no earlier prediction on the match, so the participant count
    // must rise by exactly one.
    const player = await register(app);
    const first = await answered('/v2/api/index?userId=2', index('13,4,-7'), demo);
    const match = first.matches[7];
    const opt = match.options[1];
    const predicted = await app.inject({
      method: 'POST',
      url: '/v2/api/prediction',
      headers: auth(player.token),
      payload: {
        invest_amount: '1.00',
        betoption_id: opt.id,
        match_id: match.id,
        betquestion_id: opt.question_id,
        return_amount: 2,
        id_sp: 7,
      },
    });
    assert.equal(predicted.statusCode, 200, predicted.body);
    // Besides the count checked below, answered compares this load with a fresh build, so an old
    // kept answer would fail here.
    const next = await answered('/v2/api/index?userId=2', index('13,4,-7'), demo);
    const again = next.matches.find((m: { id: number }) => m.id === match.id);
    assert.equal(again.nbrParticipant, match.nbrParticipant + 1);
    // The category list is a separate answer and has to show the same new count.
    const category = (await store.q.categoryById(match.cat_id)) as Row;
    const list = await answered(`/v2/api/category/${category.slug}/`, {
      kind: 'category',
      base,
      now: NOW,
      category,
    });
    assert.equal(
      list.matches.find((m: { id: number }) => m.id === match.id).nbrParticipant,
      again.nbrParticipant,
    );

    // The toggle's own answer already lists the sport just added.
    const added = await answered('/v2/api/index?userId=2&catId=14&isFavo=0', index('13,4,-7,14'), demo);
    assert.ok(added.matches.some((m: { cat_id: number }) => m.cat_id === 14));
    // isFavo=1 takes category 14 out where isFavo=0 put it in, which also leaves the demo
    // account's favourites as they were.
    const removed = await answered('/v2/api/index?userId=2&catId=14&isFavo=1', index('13,4,-7'), demo);
    assert.ok(!removed.matches.some((m: { cat_id: number }) => m.cat_id === 14));
  });
  it('are tagged, answered 304 while unchanged, and never shared with a request sent after a write', async () => {
    const url = '/v2/api/index?userId=2';
    const headers = auth(demo);
    const first = await app.inject({ url, headers: { ...headers, 'accept-encoding': 'br' } });
    const etag = first.headers.etag as string;
    // The tag is weak (`W/`) because it stands for the text, while the bytes sent differ with the
    // compression.
    assert.match(etag, /^W\/"[\w-]+"$/);
    // Another compressed form of the same text has the same tag.
    const plain = await app.inject({ url, headers });
    assert.equal(plain.headers.etag, etag);
    const unchanged = await app.inject({ url, headers: { ...headers, 'if-none-match': etag } });
    assert.equal(unchanged.statusCode, 304);
    assert.equal(unchanged.body, '');
    assert.equal(unchanged.headers['cache-control'], 'no-cache');

    // Loads at once share one build and its bytes.
    const together = await Promise.all(Array.from({ length: 8 }, () => app.inject({ url, headers })));
    assert.ok(together.every((r) => r.statusCode === 200 && r.body === plain.body));

    // A load still being built when a pick is acknowledged is not what the picker's next load gets.
    const player = await register(app);
    const match = plain.json().matches[3];
    const opt = match.options[0];
    // Not awaited on purpose: this load has to be under way while the prediction is made.
    const building = app.inject({ url, headers });
    const picked = await app.inject({
      method: 'POST',
      url: '/v2/api/prediction',
      headers: auth(player.token),
      payload: {
        invest_amount: '1.00',
        betoption_id: opt.id,
        match_id: match.id,
        betquestion_id: opt.question_id,
        return_amount: 2,
        id_sp: 7,
      },
    });
    assert.equal(picked.statusCode, 200, picked.body);
    // Sent with the old tag, so an answer from before the pick would come back as 304 instead of
    // 200.
    const after = await app.inject({ url, headers: { ...headers, 'if-none-match': etag } });
    assert.equal(after.statusCode, 200);
    assert.notEqual(after.headers.etag, etag);
    const counted = after.json().matches.find((m: { id: number }) => m.id === match.id);
    assert.equal(counted.nbrParticipant, match.nbrParticipant + 1);
    // Its content is not checked, since it may have been built before or after the pick. It is
    // awaited so that it does not run on into the app's closing.
    await building;
  });
});

describe('kept answers', () => {
  it('are sent again until a write here, and a change made elsewhere shows within a moment', async () => {
    const t = await startApp();
    // A copy of the values, because the next line changes the shared object in place.
    const saved = { ...ANSWER_CACHE };
    // Up to 300 ms a kept answer is sent as it is. From there to 1000 ms it is sent once more
    // while a new one is built, and after that the caller waits for the new one. The pauses of 400
    // and 1100 ms below fall in the second and third of these spans.
    Object.assign(ANSWER_CACHE, { freshMs: 300, staleMs: 1_000 });
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    try {
      const { app } = t;
      const title = async () => (await app.inject({ url: '/v2/api/index' })).json().news[0].title as string;
      const first = await title();
      const id = (await app.inject({ url: '/v2/api/index' })).json().news[0].id as number;
      // Written as another instance would: straight into the database, unseen by this one.
      const retitle = (text: string) =>
        sqlRows(app.store, 'UPDATE news SET title = ? WHERE id = ?', text, id);
      await retitle('Changé ailleurs');
      assert.equal(await title(), first, 'kept while fresh');
      await pause(400);
      assert.equal(await title(), first, 'sent once more while the next one is built');
      // Then the one built meanwhile, once it is done.
      let shown = first;
      // At most 40 tries of 50 ms, about two seconds; if the title never changes, the assertion
      // after the loop fails.
      for (let tries = 0; tries < 40 && shown === first; tries++) {
        await pause(50);
        shown = await title();
      }
      assert.equal(shown, 'Changé ailleurs');

      // Unused for longer than a moment: never sent again, however few writes were made here.
      await retitle('Changé encore');
      await pause(1_100);
      assert.equal(await title(), 'Changé encore');

      // Any write answered here (a sign-up): the very next load is built again.
      await retitle('Changé avant un envoi');
      // The direct update above goes unnoticed by the app, so with the kept answer still young, it
      // is this sign-up through the app that forces the new build.
      await register(app);
      assert.equal(await title(), 'Changé avant un envoi');
    } finally {
      Object.assign(ANSWER_CACHE, saved);
      await t.close();
    }
  });
  it('are compressed once per change of their text, however often they are built again', async () => {
    const t = await startApp();
    const saved = { ...ANSWER_CACHE };
    Object.assign(ANSWER_CACHE, { freshMs: 100, staleMs: 300 });
    // The mock still calls the real compressor; it only counts the calls.
    const br = mock.method(compressors, 'br');
    try {
      const { app } = t;
      const load = async () => {
        const res = await app.inject({ url: '/v2/api/index', headers: { 'accept-encoding': 'br' } });
        assert.equal(res.statusCode, 200);
        return {
          etag: res.headers.etag,
          title: JSON.parse(brotliDecompressSync(res.rawPayload).toString()).news[0].title,
        };
      };
      const first = await load();
      // This load accepts no compression, so it adds nothing to the count checked next.
      const id = (await app.inject({ url: '/v2/api/index' })).json().news[0].id as number;
      assert.equal(br.mock.callCount(), 1);
      // Past the time it is kept: built again, to the same text, which is not compressed again.
      await new Promise((r) => setTimeout(r, 400));
      // 400 ms is past the 300 ms limit, so the answer is built anew. Equal tags show that its
      // text came out the same.
      assert.deepEqual(await load(), first);
      assert.equal(br.mock.callCount(), 1);
      // Its data changed: the new text is compressed, and sent.
      await sqlRows(app.store, 'UPDATE news SET title = ? WHERE id = ?', 'Autre titre', id);
      // Again past the limit, so the next load waits for the new text instead of getting the old
      // one once more.
      await new Promise((r) => setTimeout(r, 400));
      const changed = await load();
      assert.equal(changed.title, 'Autre titre');
      assert.notEqual(changed.etag, first.etag);
      assert.equal(br.mock.callCount(), 2);
    } finally {
      br.mock.restore();
      Object.assign(ANSWER_CACHE, saved);
      await t.close();
    }
  });
});

describe('the answer pool', () => {
  it('hands back the bytes built on this thread, and fails a job rather than leave it waiting', async () => {
    const t = await startApp();
    const pool = new AnswerPool(t.app.store.target, 2);
    try {
      const jobs: AnswerJob[] = [
        { kind: 'index', base: 'http://h/v2', now: Date.now(), favourites: '13,4,-7' },
        { kind: 'index', base: 'http://h/v2', now: Date.now(), favourites: null },
        {
          kind: 'category',
          base: 'http://h/v2',
          now: Date.now(),
          category: (await t.app.store.q.categoryBySlug('football')) as Row,
        },
      ];
      const answers = await Promise.all(jobs.map((job) => pool.run(job)));
      // Promise.all keeps the order of the jobs, so answers[i] belongs to job i. Each job carries
      // its own now, which lets it be built again later with the same result.
      for (const [i, job] of jobs.entries()) {
        const text = JSON.stringify(await buildAnswer(t.app.store, job));
        assert.equal(answers[i].body.toString('utf8'), text);
        // The digest is taken over the uncompressed text.
        assert.equal(answers[i].digest, createHash('sha1').update(text).digest('base64url'));
      }
    } finally {
      // The pool closes first, because closing the app also removes its data directory and any
      // database made for the test.
      await pool.close();
      await t.close();
    }
    const broken = new AnswerPool({ engine: 'sqlite', file: '/nonexistent/vantiro.sqlite' }, 1);
    try {
      const job: AnswerJob = { kind: 'index', base: 'http://h/v2', now: Date.now(), favourites: null };
      // The pool was closed just above: a job given to it now must be rejected, not left pending.
      await assert.rejects(pool.run(job), /closed/);
      // The file's directory does not exist, so the database cannot be opened. Any error will do
      // here, as long as the promise settles.
      await assert.rejects(broken.run(job));
    } finally {
      await broken.close();
    }
  });
});
