// Answer shapes: each function writes one record exactly as the client reads it.
import type { Reader, Row, UserRow } from './db.ts';
import { isoTime, localDateTime, money } from './util.ts';

export interface Ctx {
  store: Reader;
  /** Public base address ending in "/v2". */
  base: string;
  /**
   * Passed to the count of open matches by category, so the caller decides the instant that count
   * is for.
   */
  now: number;
}

/**
 * Gives null for a null, undefined or empty file name, so the client gets no address that ends in
 * a bare folder. With folder "team" and file "a.png" the result is the base followed by
 * /public/images/team/a.png.
 */
export const imageUrl = (ctx: Ctx, folder: string, file: string | null | undefined) =>
  file ? `${ctx.base}/public/images/${folder}/${file}` : null;

/**
 * Never null, unlike imageUrl: a user without a picture gets the shared default.png, while an
 * uploaded one is looked for in a folder named after the user's id.
 */
const userImageUrl = (ctx: Ctx, u: UserRow) =>
  u.image
    ? `${ctx.base}/public/images/user/${u.id}/${u.image}`
    : `${ctx.base}/public/images/user/default.png`;

/** `fn` remembered for the last few thousand instants: rows of a big answer share a handful of them. */
function remembered(fn: (ms: number) => string): (ms: number) => string {
  const known = new Map<number, string>();
  return (ms) => {
    let text = known.get(ms);
    if (text === undefined) {
      // The whole map is dropped at the limit, which bounds memory without tracking which entries
      // are old. A dropped instant is just formatted again when next asked for, so `fn` must
      // depend on its argument alone.
      if (known.size >= 4096) known.clear();
      text = fn(ms);
      known.set(ms, text);
    }
    return text;
  };
}

/**
 * Two separate memories, because the same instant has a different text in each format.
 */
const iso = remembered(isoTime);
const local = remembered(localDateTime);

const times = (r: Row) => ({
  created_at: iso(r.created_at as number),
  updated_at: iso(r.updated_at as number),
});

/** Members shared by every user variant, in the leaders order up to "image". */
function userCore(u: UserRow) {
  // Carries the email, phone, address and balance, so it belongs only in answers meant to show
  // them. The three callers here are profileUser, betLogUser and loginData; leaderUser builds its
  // own record.
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    mobile: u.mobile,
    email_verified_at: null,
    tfver: 1,
    emailv: 1,
    vercode: null,
    balance: money(u.balance),
    gender: u.gender,
    address: u.address,
    zip_code: u.zip_code,
    city: u.city,
    country: u.country,
    vsent: null,
    secretcode: null,
    tauth: 0,
    ref_id: u.ref_id,
    referral_token: u.referral_token,
    status: u.status,
    created_at: isoTime(u.created_at),
    updated_at: isoTime(u.updated_at),
    image: u.image,
  };
}

/** Leaders lists are public: only the name and picture of other users are shown. */
export function leaderUser(ctx: Ctx, u: UserRow) {
  // Has the same keys in the same order as userCore, plus the picture's address, with private
  // values set to null instead of left out. Writing them by hand also means that a member added to
  // userCore does not appear in public lists by itself.
  return {
    id: u.id,
    name: u.name,
    email: null,
    mobile: null,
    email_verified_at: null,
    tfver: null,
    emailv: null,
    vercode: null,
    balance: null,
    gender: null,
    address: null,
    zip_code: null,
    city: null,
    country: null,
    vsent: null,
    secretcode: null,
    tauth: null,
    ref_id: null,
    referral_token: null,
    status: u.status,
    created_at: isoTime(u.created_at),
    updated_at: isoTime(u.updated_at),
    image: u.image,
    image_url: userImageUrl(ctx, u),
  };
}

export function profileUser(ctx: Ctx, u: UserRow) {
  // The members are copied one by one because this answer puts others between them: `nom` follows
  // `name`, and `id_sp` follows `status`. JSON is written in insertion order, so spreading `c`
  // would move them.
  const c = userCore(u);
  return {
    id: c.id,
    name: c.name,
    nom: u.nom,
    prenom: u.prenom,
    anniversaire: u.anniversaire,
    email: c.email,
    mobile: c.mobile,
    email_verified_at: c.email_verified_at,
    tfver: c.tfver,
    emailv: c.emailv,
    vercode: c.vercode,
    balance: c.balance,
    gender: c.gender,
    address: c.address,
    zip_code: c.zip_code,
    city: c.city,
    country: c.country,
    vsent: c.vsent,
    secretcode: c.secretcode,
    tauth: c.tauth,
    ref_id: c.ref_id,
    referral_token: c.referral_token,
    status: c.status,
    id_sp: u.id_sp,
    created_at: c.created_at,
    updated_at: c.updated_at,
    image: c.image,
    image_url: userImageUrl(ctx, u),
    cryptos: money(u.cryptos),
    pronos: money(u.pronos),
    cat_favoris: u.cat_favoris,
    nbr_like: u.nbr_like,
  };
}

export function betLogUser(ctx: Ctx, u: UserRow) {
  return { ...userCore(u), image_url: userImageUrl(ctx, u), nbr_like: u.nbr_like };
}

export async function loginData(ctx: Ctx, u: UserRow) {
  // The one value here that is not on the user row, and the reason this function is async while
  // the other user shapes are not.
  const predictions = await ctx.store.q.countPredictionsOfUser(u.id);
  // `crypto` is a 1 or 0 flag for a holding above zero, beside the formatted amount in `cryptos`.
  // `profile_ok` is 1 only when both names and the birthday are filled in; an empty string counts
  // as missing.
  return {
    ...userCore(u),
    transit: null,
    id_sp: u.id_sp,
    site_web: null,
    crypto: u.cryptos > 0 ? 1 : 0,
    cryptos: money(u.cryptos),
    nbr_crypto: 0,
    pronos: money(u.pronos),
    nbr_prono: predictions,
    nbr_bons: 0,
    nom: u.nom,
    prenom: u.prenom,
    anniversaire: u.anniversaire,
    profile_ok: u.nom && u.prenom && u.anniversaire ? 1 : 0,
    admin: 0,
    image_url: userImageUrl(ctx, u),
  };
}

export function cat(r: Row, nbrOnline?: number) {
  const base = {
    id: r.id as number,
    name: r.name as string,
    slug: r.slug as string,
    status: r.status as number,
    created_at: iso(r.created_at as number),
    updated_at: iso(r.updated_at as number),
    icon: r.icon as string,
  };
  // Without a count the key is absent, not null or zero. A count of 0 is still written, which is
  // why the test is against undefined and not for truth.
  return nbrOnline === undefined ? base : { ...base, nbr_online: nbrOnline };
}

export function event(r: Row) {
  return {
    id: r.id as number,
    cat_id: r.cat_id as number,
    name: r.name as string,
    slug: r.slug as string,
    status: r.status as number,
    created_at: iso(r.created_at as number),
    updated_at: iso(r.updated_at as number),
    key: r.key as string,
  };
}

export function subCategory(r: Row, category: Row | undefined, nbrOnline: number, catOnline: number) {
  // The two counts go to different levels: `nbrOnline` to this record, `catOnline` to the category
  // nested in it. An unknown category gives a null `cat`, and `catOnline` is then unused.
  return { ...event(r), nbr_online: nbrOnline, cat: category ? cat(category, catOnline) : null };
}

export function question(r: Row) {
  // `end_time` is written by the local formatter while the two record times use the ISO one;
  // swapping them changes the text the client receives.
  return {
    id: r.id as number,
    match_id: r.match_id as number,
    question: r.question as string,
    result: r.result as number,
    limit: r.bet_limit as number,
    end_time: local(r.end_time as number),
    status: r.status as number,
    created_at: iso(r.created_at as number),
    updated_at: iso(r.updated_at as number),
  };
}

export function option(r: Row) {
  // The ratio is in hundredths: a `min_amo` of 500 at a ratio of 185 returns 500 * 185 / 100 =
  // 925. This is the rounding recordPick uses for the gain it stores, so keep the two formulas
  // alike or the offer shown will differ from the pick recorded.
  return {
    id: r.id as number,
    question_id: r.question_id as number,
    match_id: r.match_id as number,
    option_name: r.option_name as string,
    invest_amount: money(r.min_amo as number),
    return_amount: money(Math.round(((r.min_amo as number) * (r.ratio as number)) / 100)),
    min_amo: money(r.min_amo as number),
    ratio1: '1.00',
    ratio2: money(r.ratio as number),
    bet_limit: money(r.bet_limit as number),
    status: r.status as number,
    created_at: iso(r.created_at as number),
    updated_at: iso(r.updated_at as number),
  };
}

/** The fourteen scalar members every match family starts with. */
export function matchCore(r: Row) {
  // A new object on every call, which fullMatches relies on when it adds its own members to the
  // result.
  return {
    id: r.id as number,
    cat_id: r.cat_id as number,
    event_id: r.event_id as number,
    team_1_image: r.team_1_image as string,
    team_2_image: r.team_2_image as string,
    team_1: r.team_1 as string,
    team_2: r.team_2 as string,
    team_1_slug: r.team_1_slug as string,
    team_2_slug: r.team_2_slug as string,
    start_date: local(r.start_date as number),
    end_date: local(r.end_date as number),
    status: r.status as number,
    created_at: iso(r.created_at as number),
    updated_at: iso(r.updated_at as number),
  };
}

/**
 * Tables shared by all the matches of an answer. Categories and events are keyed by their own id,
 * `participants` by match id and `catOnline` by category id; fullMatches reads a missing count as
 * 0.
 */
export interface MatchLookups {
  categories: Map<number, Row>;
  events: Map<number, Row>;
  participants: Map<number, number>;
  catOnline: Map<number, number>;
}

export async function matchLookups(ctx: Ctx): Promise<MatchLookups> {
  // Nothing here depends on a particular list of matches, so one result can serve several
  // fullMatches calls for the same context.
  const q = ctx.store.q;
  const byId = (rows: Row[]) => new Map(rows.map((r) => [r.id as number, r]));
  // `K` ties the column name to a numeric member of the row, so a misspelt key fails type checking
  // instead of filling the map with undefined keys.
  const counts = <K extends string>(rows: (Record<K, number> & { n: number })[], key: K) =>
    new Map(rows.map((r) => [r[key], r.n]));
  // The four reads are started together, and the names on the left must stay in the order of the
  // calls.
  const [categories, events, participants, catOnline] = await Promise.all([
    q.categories(),
    q.events(),
    q.participantsByMatch(),
    q.openMatchCountByCategory(ctx.now),
  ]);
  return {
    categories: byId(categories),
    events: byId(events),
    participants: counts(participants, 'match_id'),
    catOnline: counts(catOnline, 'cat_id'),
  };
}

/** The rows grouped by their match, in their order. */
function byMatch(rows: Row[]): Map<number, Row[]> {
  const map = new Map<number, Row[]>();
  for (const r of rows) {
    // An existing list is extended in place, so it needs no second `set`. A match without rows has
    // no entry at all, hence the empty-list fallback where the map is read.
    const list = map.get(r.match_id as number);
    if (list) list.push(r);
    else map.set(r.match_id as number, [r]);
  }
  return map;
}

/** Matches with their category, event, questions and options; `withCatOnline` picks the home family. */
export async function fullMatches(
  ctx: Ctx,
  rows: Row[],
  l: MatchLookups,
  withCatOnline: boolean,
  counters = true,
) {
  // With no matches there is nothing to look up, so both queries are skipped.
  if (rows.length === 0) return [];
  // One query per table for the whole list of matches.
  const ids = rows.map((r) => r.id as number);
  const [questionRows, optionRows] = await Promise.all([
    ctx.store.q.questionsOfMatches(ids),
    ctx.store.q.optionsOfMatches(ids),
  ]);
  const questions = byMatch(questionRows);
  const options = byMatch(optionRows);
  // Matches of one sport or championship share one record of it: the text is the same, the work is not.
  const cats = new Map<number, ReturnType<typeof cat> | null>();
  const events = new Map<number, ReturnType<typeof event> | null>();
  const catOf = (id: number) => {
    let c = cats.get(id);
    // Undefined means not looked up yet, while null means looked up and not found. Keeping null in
    // the map saves repeating the lookup for each match of an unknown category.
    if (c === undefined) {
      const row = l.categories.get(id);
      // With `withCatOnline`, a category missing from the counts shows 0; without it, undefined is
      // passed on so that cat() leaves the key out.
      c = row ? cat(row, withCatOnline ? (l.catOnline.get(row.id as number) ?? 0) : undefined) : null;
      cats.set(id, c);
    }
    return c;
  };
  // Works as catOf does. Matches of one event point to the same object, so changing it through one
  // match would change it for the others.
  const eventOf = (id: number) => {
    let e = events.get(id);
    if (e === undefined) {
      const row = l.events.get(id);
      e = row ? event(row) : null;
      events.set(id, e);
    }
    return e;
  };
  return rows.map((r) => {
    // Members added one by one in the answer's order, without copying the record at each step.
    const m: Record<string, unknown> = matchCore(r);
    m.image_url_team_1 = imageUrl(ctx, 'team', r.team_1_image as string);
    m.image_url_team_2 = imageUrl(ctx, 'team', r.team_2_image as string);
    m.cat = catOf(r.cat_id as number);
    m.event = eventOf(r.event_id as number);
    m.questions = (questions.get(r.id as number) ?? []).map(question);
    m.options = (options.get(r.id as number) ?? []).map(option);
    // When `counters` is false the three keys are left out altogether, not sent as zeros.
    if (counters) {
      m.nbrVue = r.nbr_vue as number;
      m.nbrParticipant = l.participants.get(r.id as number) ?? 0;
      m.nbrComment = r.nbr_comment as number;
    }
    return m;
  });
}

export function news(ctx: Ctx, r: Row) {
  // The times are spread in before `image_url` because their place in the literal sets their place
  // in the answer.
  return {
    id: r.id as number,
    image: r.image as string,
    title: r.title as string,
    slug: r.slug as string,
    description: r.description as string,
    blog_cat_id: r.blog_cat_id as number,
    ...times(r),
    image_url: imageUrl(ctx, 'news', r.image as string),
  };
}

export function social(r: Row) {
  return { id: r.id as number, icon: r.icon as string, link: r.link as string, ...times(r) };
}

/** One entry of the withdrawal answer; categories, sponsors and methods share the shape. */
export function withdrawEntry(
  ctx: Ctx,
  e: {
    id: number;
    name: string;
    image: string;
    /**
     * Picks the picture's folder for `image_url` and is not itself part of the answer.
     */
    folder: string;
    status: number;
    created_at: number;
    updated_at: number;
    min?: number;
    max?: number;
    processingDay?: string;
    currency?: string;
    /**
     * Also decides whether the two charges and the rate appear: when it is undefined they are
     * null, when it is given they take fixed texts. An amount of 0 counts as given.
     */
    amountSp?: number;
    zip?: string | null;
    idSp?: number;
    geoloc?: number;
    qrcode?: number;
    site?: string | null;
  },
) {
  // Every key is present whatever the kind of entry, with null for what the caller left out. The
  // tests look for undefined or null, not for falsy values, so a `min` or `geoloc` of 0 is kept as
  // a real value.
  return {
    id: e.id,
    name: e.name,
    image: e.image,
    min_amo: e.min === undefined ? null : money(e.min),
    max_amo: e.max === undefined ? null : money(e.max),
    chargefx: e.amountSp === undefined ? null : '0.00',
    chargepc: e.amountSp === undefined ? null : '0.00',
    rate: e.amountSp === undefined ? null : '1.00',
    processing_day: e.processingDay ?? null,
    currency: e.currency ?? null,
    status: e.status,
    created_at: isoTime(e.created_at),
    updated_at: isoTime(e.updated_at),
    image_url: imageUrl(ctx, e.folder, e.image),
    amountSp: e.amountSp === undefined ? null : money(e.amountSp),
    spZipCode: e.zip ?? null,
    id_sp: e.idSp ?? null,
    geoloc: e.geoloc ?? null,
    qrcode: e.qrcode ?? null,
    url_site_web: e.site ?? null,
  };
}
