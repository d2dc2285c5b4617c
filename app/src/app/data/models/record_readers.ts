// Written by `npm run records -w app` from the record declarations; `npm test` checks it is current.
type Json = Record<string, unknown>;
/**
 * Keys of the object being read whose numbers were written as reals, such as 12.0, which
 * JavaScript holds as plain 12. Undefined means that no key counts as real: `isInt` then has
 * nothing more to refuse, while `isNum` turns away an integral value beyond 2^53, because no mark
 * says that it was written as a real.
 */
type Reals = ReadonlySet<string | number> | undefined;

/** A JSON string. */
export const isText = (v: unknown): v is string =>
  typeof v === 'string';

/** A JSON integer: an integer lexeme only (12.0 is refused), within 2^53. */
export const isInt = (v: unknown, r: Reals, key: string): v is number =>
  typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has(key));

/** A JSON integer or real that a double holds as written. */
export const isNum = (v: unknown, r: Reals, key: string): v is number =>
  typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has(key)))));

/** true or false. */
export const isBool = (v: unknown): v is boolean =>
  typeof v === 'boolean';

/** What a reader uses of its record: its name and the kinds of its members, in order. */
export interface ReaderRecord {
  /**
   * Goes into the kind's own `read`, where it begins the error text, as in `Name.key: expected a
   * text, got 5`. `readOther` casts this record back to the full `Compiled`, so a caller that uses
   * it as `other` must pass the compiled record itself and not an object with just these two
   * members.
   */
  readonly name: string;
  /**
   * Indexed by a member's position in the declared table. `defineRecord` builds this list and the
   * reader's signature from the same `Object.keys(schema)`, so the literal positions in the
   * readers below agree with it. Moving a member in a declaration changes the signature, and the
   * record then no longer finds the reader written for the old order.
   */
  readonly kinds: readonly {
    readonly read: (value: unknown, holder: object, key: string, record: string) => unknown;
  }[];
}

/**
 * One table of members read into `instance` member by member (see `record_kit.ts`); a value the
 * check refuses goes to `other`, the kind's own reading.
 */
export type MemberReader = (
  json: Json,
  instance: Json,
  reals: Reals,
  record: ReaderRecord,
  other: (record: ReaderRecord, json: Json, instance: Json, index: number, value: unknown) => void,
) => void;

/** Each table of members read member by member, by `readerSignature`. */
export const recordReaders: Readonly<Record<string, MemberReader>> = {
  '0id 1image 1name 1minimum_deposit_amount 1maximum_deposit_amount 1rate 1fixed_charge 1percentage_charge 1gateway_key_one 1gateway_key_two 1gateway_key_three 1gateway_key_four 0status 1created_at 1updated_at 1image_url 1client_id 1secret_key 1app_id 5ac_phone_num 0id_sp 0tarif 1account_detais': (j, o, r, c, x) => {
    // One variable carries each member in turn, so a step must finish with `v` before the next
    // loads it. The 23 members stand at positions 0 to 22, in the order of the signature. Keys of
    // the JSON object outside the table are not looked at, so they reach neither the instance nor
    // a later `toJson`.
    let v: unknown;
    // The digit before a key in the signature is its `Tag`: 1 text, 2 int, 3 num, 4 bool, 5 any,
    // and 0 for a kind without a tag. `id` has 0 here, so there is no inline check to make and the
    // value goes straight to its kind.
    v = j.id;
    if (v !== undefined && v !== null) {
      // An untagged kind judges the value by its own rules and may convert it, so the result
      // replaces `v`. It gets `j` as the holder because a number's spelling (7 or 7.0) can be told
      // only from the object that holds it and the key, not from the value. A refusal leaves here
      // as a thrown error.
      v = c.kinds[0].read(v, j, 'id', c.name);
      // A kind may return undefined to say that the member should stay absent. Without this test
      // the instance would gain an own property holding undefined, which differs from an absent
      // one for `Object.keys` and the `in` operator.
      if (v !== undefined) o.id = v;
    }
    v = j.image;
    if (v !== undefined && v !== null) {
      // The common case costs one `typeof` and one store. A value that fails goes to `x`, which
      // calls the text kind at position 1; that kind repeats the test and throws. For example, an
      // `image` of 5 ends as `expected a text, got 5`, so after a mismatch on a tagged member the
      // following lines do not run.
      if (typeof v === 'string') o.image = v;
      else x(c, j, o, 1, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 2, v);
    }
    v = j.minimum_deposit_amount;
    if (v !== undefined && v !== null) {
      // The amount is kept as text exactly as it was sent, so "10.00" keeps its two zeros and no
      // rounding takes place. A bare 10 in the JSON is refused rather than turned into text, which
      // means that arithmetic on this field needs a conversion by the caller.
      if (typeof v === 'string') o.minimum_deposit_amount = v;
      else x(c, j, o, 3, v);
    }
    v = j.maximum_deposit_amount;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.maximum_deposit_amount = v;
      else x(c, j, o, 4, v);
    }
    v = j.rate;
    // Absent and null end the same way: the step is skipped and the field stays absent. A caller
    // therefore cannot tell a missing `rate` from a null one, and `toJson` writes null for both,
    // since text is a scalar kind.
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.rate = v;
      else x(c, j, o, 5, v);
    }
    v = j.fixed_charge;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.fixed_charge = v;
      else x(c, j, o, 6, v);
    }
    v = j.percentage_charge;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.percentage_charge = v;
      else x(c, j, o, 7, v);
    }
    v = j.gateway_key_one;
    if (v !== undefined && v !== null) {
      // The four gateway keys are separate text members at positions 8 to 11. Nothing ties them
      // together: one may be present while its neighbours are absent, and no value is checked
      // beyond being text.
      if (typeof v === 'string') o.gateway_key_one = v;
      else x(c, j, o, 8, v);
    }
    v = j.gateway_key_two;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.gateway_key_two = v;
      else x(c, j, o, 9, v);
    }
    v = j.gateway_key_three;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.gateway_key_three = v;
      else x(c, j, o, 10, v);
    }
    v = j.gateway_key_four;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.gateway_key_four = v;
      else x(c, j, o, 11, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      // Position 12 must be the place of `status` in the table, counted from zero: the kind is
      // picked by the number, while the key passed beside it serves the look-up and the error
      // text. A wrong number would apply another member's rules under this member's name.
      v = c.kinds[12].read(v, j, 'status', c.name);
      if (v !== undefined) o.status = v;
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 13, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 14, v);
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 15, v);
    }
    v = j.client_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.client_id = v;
      else x(c, j, o, 16, v);
    }
    v = j.secret_key;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.secret_key = v;
      else x(c, j, o, 17, v);
    }
    v = j.app_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.app_id = v;
      else x(c, j, o, 18, v);
    }
    v = j.ac_phone_num;
    if (v !== undefined && v !== null) {
      // Tag 5 takes whatever the decoder gave, so there is no test and no failing branch. That is
      // why position 19 appears in no call in this reader, and why the next member continues at
      // 20; the gap must stay for the later positions to be right.
      o.ac_phone_num = v;
    }
    v = j.id_sp;
    if (v !== undefined && v !== null) {
      // `id_sp` is untagged in this table, but other tables below declare the same key as an int,
      // a num or an any. What the field may hold depends on the record it came from, so code that
      // compares such ids across records should not assume one type.
      v = c.kinds[20].read(v, j, 'id_sp', c.name);
      if (v !== undefined) o.id_sp = v;
    }
    v = j.tarif;
    if (v !== undefined && v !== null) {
      v = c.kinds[21].read(v, j, 'tarif', c.name);
      if (v !== undefined) o.tarif = v;
    }
    v = j.account_detais;
    if (v !== undefined && v !== null) {
      // The key is part of both the look-up and the signature, letter for letter. Changing its
      // spelling in the declaration would look for another member of the JSON and would also stop
      // the table from matching this reader.
      if (typeof v === 'string') o.account_detais = v;
      else x(c, j, o, 22, v);
    }
  },
  '0testimonial 0service 0social 0faqs 0slider 0news 0sub_category 0category 0matches 0up_com_matche 0weeklyLeader 0leader 4success': (j, o, r, c, x) => {
    // Twelve untagged members come first and a single boolean last. Reading follows the table's
    // order, so a failure in one of the twelve throws before `success` is reached. A record
    // declared with `onPartial` would then keep the members read before the failure and show
    // `success` as absent.
    let v: unknown;
    v = j.testimonial;
    if (v !== undefined && v !== null) {
      // The kinds made by `obj` and `list` carry no tag, so members declared with them take this
      // route. Their `read` builds whole instances through the nested record's own reader, and the
      // finished value is stored here in one step: if it throws halfway, no half-built value lands
      // on `o`.
      v = c.kinds[0].read(v, j, 'testimonial', c.name);
      if (v !== undefined) o.testimonial = v;
    }
    v = j.service;
    if (v !== undefined && v !== null) {
      v = c.kinds[1].read(v, j, 'service', c.name);
      if (v !== undefined) o.service = v;
    }
    v = j.social;
    if (v !== undefined && v !== null) {
      v = c.kinds[2].read(v, j, 'social', c.name);
      if (v !== undefined) o.social = v;
    }
    v = j.faqs;
    if (v !== undefined && v !== null) {
      v = c.kinds[3].read(v, j, 'faqs', c.name);
      if (v !== undefined) o.faqs = v;
    }
    v = j.slider;
    if (v !== undefined && v !== null) {
      v = c.kinds[4].read(v, j, 'slider', c.name);
      if (v !== undefined) o.slider = v;
    }
    v = j.news;
    if (v !== undefined && v !== null) {
      // A nested record that is itself declared with `onPartial` handles its own failure and still
      // returns an instance, so this reading goes on to the next member. Without that option the
      // nested error passes through here and ends the outer reading too.
      v = c.kinds[5].read(v, j, 'news', c.name);
      if (v !== undefined) o.news = v;
    }
    v = j.sub_category;
    if (v !== undefined && v !== null) {
      v = c.kinds[6].read(v, j, 'sub_category', c.name);
      if (v !== undefined) o.sub_category = v;
    }
    v = j.category;
    if (v !== undefined && v !== null) {
      v = c.kinds[7].read(v, j, 'category', c.name);
      if (v !== undefined) o.category = v;
    }
    v = j.matches;
    if (v !== undefined && v !== null) {
      v = c.kinds[8].read(v, j, 'matches', c.name);
      if (v !== undefined) o.matches = v;
    }
    v = j.up_com_matche;
    if (v !== undefined && v !== null) {
      v = c.kinds[9].read(v, j, 'up_com_matche', c.name);
      if (v !== undefined) o.up_com_matche = v;
    }
    v = j.weeklyLeader;
    if (v !== undefined && v !== null) {
      // The key is written in mixed case while its neighbours use underscores. JSON keys are
      // case-sensitive, so a `weeklyleader` or `weekly_leader` in the answer would count as
      // absent, without an error.
      v = c.kinds[10].read(v, j, 'weeklyLeader', c.name);
      if (v !== undefined) o.weeklyLeader = v;
    }
    v = j.leader;
    if (v !== undefined && v !== null) {
      v = c.kinds[11].read(v, j, 'leader', c.name);
      if (v !== undefined) o.leader = v;
    }
    v = j.success;
    if (v !== undefined && v !== null) {
      // The test is strict: 1, 0 and "true" are not booleans and go to `x`, whose bool kind throws
      // `expected a boolean, got 1` for the first of them. A false value passes the null test
      // above and is stored, so false and absent remain distinct.
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 12, v);
    }
  },
  '1name 1image_url 1created_at 1option_name': (j, o, r, c, x) => {
    // All four members are text, so the set of real keys `r` plays no part in this table. A number
    // in any of these places is refused whether it was written as 5 or 5.0.
    let v: unknown;
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 0, v);
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 1, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      // The date stays text: it is neither parsed nor checked for a format, so a malformed date
      // gets through here and shows up only where some other code parses it.
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 2, v);
    }
    v = j.option_name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.option_name = v;
      else x(c, j, o, 3, v);
    }
  },
  '1page_title 0deposits 4success': (j, o, r, c, x) => {
    // Several tables below have this shape of a title, one untagged member and a flag, and differ
    // just in the middle key. The signature includes the key names, so each needs a reader of its
    // own; `deposits` and `gateways` answers cannot share one although their tags agree.
    let v: unknown;
    v = j.page_title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.page_title = v;
      else x(c, j, o, 0, v);
    }
    v = j.deposits;
    if (v !== undefined && v !== null) {
      // The middle member is read before the flag. When its kind throws, `success` has not been
      // looked at yet, so an error from this reading says nothing about whether the answer
      // reported success.
      v = c.kinds[1].read(v, j, 'deposits', c.name);
      if (v !== undefined) o.deposits = v;
    }
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 2, v);
    }
  },
  '1page_title 0gateways 4success': (j, o, r, c, x) => {
    let v: unknown;
    v = j.page_title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.page_title = v;
      else x(c, j, o, 0, v);
    }
    v = j.gateways;
    if (v !== undefined && v !== null) {
      // Position 1 selects this record's own second kind. The neighbouring tables use the same
      // number for other keys, and there is no clash, because `c` is the compiled record of the
      // class being read.
      v = c.kinds[1].read(v, j, 'gateways', c.name);
      if (v !== undefined) o.gateways = v;
    }
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 2, v);
    }
  },
  '1page_title 0logs 4success': (j, o, r, c, x) => {
    let v: unknown;
    v = j.page_title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.page_title = v;
      else x(c, j, o, 0, v);
    }
    v = j.logs;
    if (v !== undefined && v !== null) {
      // If the kind is a list, an empty array comes back as an empty array and is stored, while a
      // missing or null `logs` leaves the field absent. Callers that loop over the field have to
      // allow for the absent case.
      v = c.kinds[1].read(v, j, 'logs', c.name);
      if (v !== undefined) o.logs = v;
    }
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 2, v);
    }
  },
  '1page_title 0matches 3users 3totalPrediction 4success': (j, o, r, c, x) => {
    // Five members, of which `users` and `totalPrediction` are nums with the inline number test.
    // It is the first table here to consult `r`, the keys written as reals, and the caller must
    // have taken that set from this very object `j`, not from its parent.
    let v: unknown;
    v = j.page_title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.page_title = v;
      else x(c, j, o, 0, v);
    }
    v = j.matches;
    if (v !== undefined && v !== null) {
      v = c.kinds[1].read(v, j, 'matches', c.name);
      if (v !== undefined) o.matches = v;
    }
    v = j.users;
    if (v !== undefined && v !== null) {
      // The tests run from cheap to rare. 12 passes `(v | 0) === v`; 3000000000 fails that, since
      // the 32-bit result is -1294967296, but is a safe integer; 12.5 passes as a finite
      // non-integer. An integral value beyond 2^53 needs its key in `r`, and infinity, which 1e400
      // becomes, is refused.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('users')))))) o.users = v;
      else x(c, j, o, 2, v);
    }
    v = j.totalPrediction;
    if (v !== undefined && v !== null) {
      // The key inside `r.has` must be the member's own. With a neighbour's key, the mark of one
      // number would decide about another, and a large value could be accepted or refused by how
      // the neighbour was spelled.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('totalPrediction')))))) o.totalPrediction = v;
      else x(c, j, o, 3, v);
    }
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 4, v);
    }
  },
  '1page_title 0news 0social 4success': (j, o, r, c, x) => {
    // Two untagged members stand side by side, at positions 1 and 2, which moves `success` to 3. A
    // `news` value that its kind refuses keeps `social` from being read as well.
    let v: unknown;
    v = j.page_title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.page_title = v;
      else x(c, j, o, 0, v);
    }
    v = j.news;
    if (v !== undefined && v !== null) {
      v = c.kinds[1].read(v, j, 'news', c.name);
      if (v !== undefined) o.news = v;
    }
    v = j.social;
    if (v !== undefined && v !== null) {
      v = c.kinds[2].read(v, j, 'social', c.name);
      if (v !== undefined) o.social = v;
    }
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 3, v);
    }
  },
  '1page_title 0trans 4success': (j, o, r, c, x) => {
    // The same route as the other title-and-flag tables: the title is tested inline, `trans` is
    // handed to the kind at position 1, and the flag comes last. A title that is null does not
    // stop the rest, because null is skipped and not refused.
    let v: unknown;
    v = j.page_title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.page_title = v;
      else x(c, j, o, 0, v);
    }
    v = j.trans;
    if (v !== undefined && v !== null) {
      v = c.kinds[1].read(v, j, 'trans', c.name);
      if (v !== undefined) o.trans = v;
    }
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 2, v);
    }
  },
  '1page_title 0user 4success': (j, o, r, c, x) => {
    let v: unknown;
    v = j.page_title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.page_title = v;
      else x(c, j, o, 0, v);
    }
    v = j.user;
    if (v !== undefined && v !== null) {
      // Should the kind be a single nested record, it expects an object: an array in this place
      // would be refused with `got a list`. Null stops at the test above, so an answer without a
      // user leaves the field absent and raises no error.
      v = c.kinds[1].read(v, j, 'user', c.name);
      if (v !== undefined) o.user = v;
    }
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 2, v);
    }
  },
  '1page_title 0vouchers 4success': (j, o, r, c, x) => {
    let v: unknown;
    v = j.page_title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.page_title = v;
      else x(c, j, o, 0, v);
    }
    v = j.vouchers;
    if (v !== undefined && v !== null) {
      // For a list kind the new array has the length and order of the JSON array, and a single bad
      // element fails the whole member: a list is not shortened to its good elements.
      v = c.kinds[1].read(v, j, 'vouchers', c.name);
      if (v !== undefined) o.vouchers = v;
    }
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 2, v);
    }
  },
  '2id 1icon 1link 1created_at 1updated_at': (j, o, r, c, x) => {
    // A table that differs from this one just in the tag of `id` (3 in place of 2) appears further
    // down. The leading digits of the signature keep the two apart; with key names alone both
    // records would share one entry, and one of them would read `id` by the wrong rule.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      // 7 and 7.0 decode to the same JavaScript number, so the value test alone cannot separate
      // them. When `r` holds `id`, the member was written as a real and goes to `x`, where the int
      // kind throws `expected an integer, got 7.0`. With `r` undefined no such mark exists and the
      // value test decides.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('id'))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.icon;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.icon = v;
      else x(c, j, o, 1, v);
    }
    v = j.link;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.link = v;
      else x(c, j, o, 2, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 3, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 4, v);
    }
  },
  '2id 1image 1title 1slug 1description 2blog_cat_id 1created_at 1updated_at 1image_url': (j, o, r, c, x) => {
    // Two ints, `id` at 0 and `blog_cat_id` at 5, among seven text members. The positions count
    // the text members in between, so inserting a member in the declaration shifts every number
    // after it, in the `x` calls as well as in the signature.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('id'))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.image;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image = v;
      else x(c, j, o, 1, v);
    }
    v = j.title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.title = v;
      else x(c, j, o, 2, v);
    }
    v = j.slug;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.slug = v;
      else x(c, j, o, 3, v);
    }
    v = j.description;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.description = v;
      else x(c, j, o, 4, v);
    }
    v = j.blog_cat_id;
    if (v !== undefined && v !== null) {
      // `(v | 0) === v` settles integers of the 32-bit range without a call. Above it
      // `Number.isSafeInteger` decides: 3000000000 is accepted, while 9007199254740993 cannot be
      // held exactly by a double and is refused, because the rounded id would point at a different
      // row.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('blog_cat_id'))) o.blog_cat_id = v;
      else x(c, j, o, 5, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 6, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 7, v);
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 8, v);
    }
  },
  '2id 1kind 1title 1body 5data 4read 1created_at': (j, o, r, c, x) => {
    // Seven members of four different kinds. `data` at position 4 is the one place where the shape
    // is open; the members around it are still checked strictly, so a wrong `body` fails the
    // reading whatever `data` holds.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('id'))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.kind;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.kind = v;
      else x(c, j, o, 1, v);
    }
    v = j.title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.title = v;
      else x(c, j, o, 2, v);
    }
    v = j.body;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.body = v;
      else x(c, j, o, 3, v);
    }
    v = j.data;
    if (v !== undefined && v !== null) {
      // An object or list is stored by reference, not copied: the instance and the decoded JSON
      // then share it, and a change made through one shows in the other. Its inner members are
      // unchecked, so the user of `data` has to test what it finds there.
      o.data = v;
    }
    v = j.read;
    if (v !== undefined && v !== null) {
      // `read` is an ordinary JSON member here, stored on the instance as a field. It has nothing
      // to do with the `read` function of a kind, which is reached through `c.kinds`.
      if (typeof v === 'boolean') o.read = v;
      else x(c, j, o, 5, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 6, v);
    }
  },
  '2id 1name 1email 5mobile 5email_verified_at 2tfver 2emailv 1vercode 1balance 5gender 5address 5zip_code 5city 5country 5vsent 1secretcode 2tauth 5ref_id 1referral_token 2status 1created_at 1updated_at 5image 1transit 2id_sp 1site_web 2crypto 1cryptos 2nbr_crypto 1pronos 2nbr_prono 2nbr_bons 1nom 1prenom 1anniversaire 2profile_ok 2admin 1image_url': (j, o, r, c, x) => {
    // The longest table, with 38 members at positions 0 to 37. Ten of them are of the any kind and
    // so have no `x` call; their positions (3, 4, 9 to 14, 17 and 22) are missing from the numbers
    // below, which is expected and not a slip in the count.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('id'))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 1, v);
    }
    v = j.email;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.email = v;
      else x(c, j, o, 2, v);
    }
    v = j.mobile;
    if (v !== undefined && v !== null) {
      // Here `mobile` is kept whatever its type, so it may be a text in one answer and a number in
      // the next. Another user table below declares the same key as text and refuses a number;
      // code that serves both records has to handle the wider case.
      o.mobile = v;
    }
    v = j.email_verified_at;
    if (v !== undefined && v !== null) {
      o.email_verified_at = v;
    }
    v = j.tfver;
    if (v !== undefined && v !== null) {
      // An int and not a boolean: true or false in this place is refused because `typeof` gives
      // 'boolean'. The range is open as well, so 2 or -1 would be stored; a caller that uses the
      // field as a switch should decide how to treat values other than 0 and 1.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('tfver'))) o.tfver = v;
      else x(c, j, o, 5, v);
    }
    v = j.emailv;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('emailv'))) o.emailv = v;
      else x(c, j, o, 6, v);
    }
    v = j.vercode;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.vercode = v;
      else x(c, j, o, 7, v);
    }
    v = j.balance;
    if (v !== undefined && v !== null) {
      // Text again, so the digits survive as sent. A balance that arrives as a JSON number fails
      // the reading of the whole user, not merely this field, unless the record is declared with
      // `onPartial`, in which case the members after it stay absent.
      if (typeof v === 'string') o.balance = v;
      else x(c, j, o, 8, v);
    }
    v = j.gender;
    if (v !== undefined && v !== null) {
      o.gender = v;
    }
    v = j.address;
    if (v !== undefined && v !== null) {
      // An unchecked member does not stop the reading, so an `address` sent as an object would be
      // stored as that object. Code that shows it should test for text first.
      o.address = v;
    }
    v = j.zip_code;
    if (v !== undefined && v !== null) {
      o.zip_code = v;
    }
    v = j.city;
    if (v !== undefined && v !== null) {
      o.city = v;
    }
    v = j.country;
    if (v !== undefined && v !== null) {
      o.country = v;
    }
    v = j.vsent;
    if (v !== undefined && v !== null) {
      o.vsent = v;
    }
    v = j.secretcode;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.secretcode = v;
      else x(c, j, o, 15, v);
    }
    v = j.tauth;
    if (v !== undefined && v !== null) {
      // The mark in `r` belongs to a key, not to a value: `tauth` written as 1.0 is refused while
      // another int of the same object written as 1 still passes.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('tauth'))) o.tauth = v;
      else x(c, j, o, 16, v);
    }
    v = j.ref_id;
    if (v !== undefined && v !== null) {
      o.ref_id = v;
    }
    v = j.referral_token;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.referral_token = v;
      else x(c, j, o, 18, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      // Because `status` comes at position 19, a failure here happens after the nineteen members
      // before it were handled. In a lenient record those stay on the instance; in a strict one
      // the error leaves the reader and the caller gets no instance.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 19, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 20, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 21, v);
    }
    v = j.image;
    if (v !== undefined && v !== null) {
      o.image = v;
    }
    v = j.transit;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.transit = v;
      else x(c, j, o, 23, v);
    }
    v = j.id_sp;
    if (v !== undefined && v !== null) {
      // `id_sp` is an int in this table, so 4.0 is refused. The table with `geoloc` further down
      // declares the key as a num and would take the same 4.0 as 4.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('id_sp'))) o.id_sp = v;
      else x(c, j, o, 24, v);
    }
    v = j.site_web;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.site_web = v;
      else x(c, j, o, 25, v);
    }
    v = j.crypto;
    if (v !== undefined && v !== null) {
      // `crypto` and `cryptos` are two members with names one letter apart and different kinds:
      // this one is an int at position 26, the next a text at 27. Swapping them would make both
      // tests fail on a correct answer.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('crypto'))) o.crypto = v;
      else x(c, j, o, 26, v);
    }
    v = j.cryptos;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.cryptos = v;
      else x(c, j, o, 27, v);
    }
    v = j.nbr_crypto;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('nbr_crypto'))) o.nbr_crypto = v;
      else x(c, j, o, 28, v);
    }
    v = j.pronos;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.pronos = v;
      else x(c, j, o, 29, v);
    }
    v = j.nbr_prono;
    if (v !== undefined && v !== null) {
      // The counter is checked for its type and not for its sign or size, so a negative count is
      // stored as it came.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('nbr_prono'))) o.nbr_prono = v;
      else x(c, j, o, 30, v);
    }
    v = j.nbr_bons;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('nbr_bons'))) o.nbr_bons = v;
      else x(c, j, o, 31, v);
    }
    v = j.nom;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.nom = v;
      else x(c, j, o, 32, v);
    }
    v = j.prenom;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.prenom = v;
      else x(c, j, o, 33, v);
    }
    v = j.anniversaire;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.anniversaire = v;
      else x(c, j, o, 34, v);
    }
    v = j.profile_ok;
    if (v !== undefined && v !== null) {
      // Absent stays absent instead of becoming 0. A test such as `profile_ok === 0` therefore
      // does not catch a user whose answer lacked the member; comparing with the value that means
      // done is the more robust way round.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('profile_ok'))) o.profile_ok = v;
      else x(c, j, o, 35, v);
    }
    v = j.admin;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('admin'))) o.admin = v;
      else x(c, j, o, 36, v);
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      // The last member, at position 37, which confirms the count: 38 entries in the signature,
      // numbered from zero. When a member is added to the declaration, this is the number to
      // compare after the readers are written again.
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 37, v);
    }
  },
  '2id 2match_id 2user_id 1name 1image_url 1body 1created_at': (j, o, r, c, x) => {
    // The three ids come first, so a wrong one is reported before the text is looked at. They are
    // strict ints, which keeps a value like "12" from reaching later comparisons, where "12" ===
    // 12 is false.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('id'))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.match_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('match_id'))) o.match_id = v;
      else x(c, j, o, 1, v);
    }
    v = j.user_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('user_id'))) o.user_id = v;
      else x(c, j, o, 2, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 3, v);
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 4, v);
    }
    v = j.body;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.body = v;
      else x(c, j, o, 5, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 6, v);
    }
  },
  '2user_id 2total_predictions 1investAmount 0user': (j, o, r, c, x) => {
    // The scalars are read before the nested `user`. When the nested value is refused, a lenient
    // record still has the id and the total; the untagged kind sits at position 3, the last.
    let v: unknown;
    v = j.user_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('user_id'))) o.user_id = v;
      else x(c, j, o, 0, v);
    }
    v = j.total_predictions;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('total_predictions'))) o.total_predictions = v;
      else x(c, j, o, 1, v);
    }
    v = j.investAmount;
    if (v !== undefined && v !== null) {
      // The amount is text although `total_predictions` beside it is a number. Sorting on this
      // field as it stands compares characters, so "9" would come after "10"; convert before
      // ordering.
      if (typeof v === 'string') o.investAmount = v;
      else x(c, j, o, 2, v);
    }
    v = j.user;
    if (v !== undefined && v !== null) {
      v = c.kinds[3].read(v, j, 'user', c.name);
      if (v !== undefined) o.user = v;
    }
  },
  '3current_page 0data 1first_page_url 3from 3last_page 1last_page_url 0links 1next_page_url 1path 3per_page 5prev_page_url 3to 3total': (j, o, r, c, x) => {
    // A page of results: the rows in `data` and the numbers that place the page. `data` is second
    // in the table, so a row that cannot be read throws before `from`, `last_page` or `total` is
    // set, and even a lenient record would then hold nothing but `current_page`.
    let v: unknown;
    v = j.current_page;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('current_page')))))) o.current_page = v;
      else x(c, j, o, 0, v);
    }
    v = j.data;
    if (v !== undefined && v !== null) {
      // The rows pass through the kind at position 1, whatever it makes of them. For a list kind
      // an empty page gives an empty array and not an absent field, so the length can be read
      // without a further test when the member was sent as [].
      v = c.kinds[1].read(v, j, 'data', c.name);
      if (v !== undefined) o.data = v;
    }
    v = j.first_page_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.first_page_url = v;
      else x(c, j, o, 2, v);
    }
    v = j.from;
    if (v !== undefined && v !== null) {
      // Null is skipped before this test, so an answer that sends null for `from` leaves the field
      // absent without failing. Arithmetic on it, such as working out a row number, needs a guard
      // for undefined.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('from')))))) o.from = v;
      else x(c, j, o, 3, v);
    }
    v = j.last_page;
    if (v !== undefined && v !== null) {
      // As a num this accepts 3.0 as 3, but also 3.5, since a fraction is a legal number here.
      // Code that loops up to `last_page` relies on the server for a whole value.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('last_page')))))) o.last_page = v;
      else x(c, j, o, 4, v);
    }
    v = j.last_page_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.last_page_url = v;
      else x(c, j, o, 5, v);
    }
    v = j.links;
    if (v !== undefined && v !== null) {
      v = c.kinds[6].read(v, j, 'links', c.name);
      if (v !== undefined) o.links = v;
    }
    v = j.next_page_url;
    if (v !== undefined && v !== null) {
      // On the last page a null link leaves the field absent, so `next_page_url === undefined`
      // covers both a null and a missing link. A test against null would not match.
      if (typeof v === 'string') o.next_page_url = v;
      else x(c, j, o, 7, v);
    }
    v = j.path;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.path = v;
      else x(c, j, o, 8, v);
    }
    v = j.per_page;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('per_page')))))) o.per_page = v;
      else x(c, j, o, 9, v);
    }
    v = j.prev_page_url;
    if (v !== undefined && v !== null) {
      // Unlike `next_page_url`, which must be text, this member takes whatever non-null value
      // arrives. Null does not reach this line even though the any kind would allow it, so null
      // and missing look alike here too.
      o.prev_page_url = v;
    }
    v = j.to;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('to')))))) o.to = v;
      else x(c, j, o, 11, v);
    }
    v = j.total;
    if (v !== undefined && v !== null) {
      // The thirteenth member, position 12. The call for position 10 is missing above because
      // `prev_page_url` is unchecked, while the numbering still counts it.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('total')))))) o.total = v;
      else x(c, j, o, 12, v);
    }
  },
  '3id 1code 1name 1amount 1status 1used_at 1created_at 1page_url 1qr_url': (j, o, r, c, x) => {
    // A num `id` followed by eight texts. The id may therefore be a fraction or a number written
    // as 5.0; the tables with tag 2 on `id` refuse both.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.code;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.code = v;
      else x(c, j, o, 1, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 2, v);
    }
    v = j.amount;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.amount = v;
      else x(c, j, o, 3, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      // `status` is text in this table and an int in many others in the list. A comparison with a
      // number such as `status === 1` would be false for every value that this reader can store.
      if (typeof v === 'string') o.status = v;
      else x(c, j, o, 4, v);
    }
    v = j.used_at;
    if (v !== undefined && v !== null) {
      // A null `used_at` leaves the field absent, and `toJson` writes it back as null. Presence of
      // the field says that the server sent a text, with no check that the text is a date.
      if (typeof v === 'string') o.used_at = v;
      else x(c, j, o, 5, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 6, v);
    }
    v = j.page_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.page_url = v;
      else x(c, j, o, 7, v);
    }
    v = j.qr_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.qr_url = v;
      else x(c, j, o, 8, v);
    }
  },
  '3id 1icon 1link 1created_at 1updated_at': (j, o, r, c, x) => {
    // The counterpart of the earlier table with the same five keys, with `id` as a num instead of
    // an int. 7.0 is stored as 7 here and refused there; after reading, the two cannot be told
    // apart by value.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.icon;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.icon = v;
      else x(c, j, o, 1, v);
    }
    v = j.link;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.link = v;
      else x(c, j, o, 2, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 3, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 4, v);
    }
  },
  '3id 1image 1name 1designation 1created_at 1updated_at 1image_url': (j, o, r, c, x) => {
    // This table and the next have the same tags in the same order and five keys in common. They
    // differ at positions 2 and 3, so an object of the other type read with this reader would
    // raise no error and would simply lack `name` and `designation`.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.image;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image = v;
      else x(c, j, o, 1, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 2, v);
    }
    v = j.designation;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.designation = v;
      else x(c, j, o, 3, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 4, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 5, v);
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 6, v);
    }
  },
  '3id 1image 1title 1description 1created_at 1updated_at 1image_url': (j, o, r, c, x) => {
    // Members missing from the JSON are not reported, so a wrong record class for an answer shows
    // up as absent fields and not as an exception. The strictness concerns the type of what is
    // present, not completeness.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.image;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image = v;
      else x(c, j, o, 1, v);
    }
    v = j.title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.title = v;
      else x(c, j, o, 2, v);
    }
    v = j.description;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.description = v;
      else x(c, j, o, 3, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 4, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 5, v);
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 6, v);
    }
  },
  '3id 1image 1title 1slug 1description 2blog_cat_id 1created_at 1updated_at 1image_url': (j, o, r, c, x) => {
    // The two numeric members follow different rules in the same object: `id` at 0 is a num and
    // `blog_cat_id` at 5 an int. With both written as 12.0, `r` holds both keys; `id` is stored as
    // 12 and `blog_cat_id` is refused.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.image;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image = v;
      else x(c, j, o, 1, v);
    }
    v = j.title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.title = v;
      else x(c, j, o, 2, v);
    }
    v = j.slug;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.slug = v;
      else x(c, j, o, 3, v);
    }
    v = j.description;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.description = v;
      else x(c, j, o, 4, v);
    }
    v = j.blog_cat_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('blog_cat_id'))) o.blog_cat_id = v;
      else x(c, j, o, 5, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 6, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 7, v);
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 8, v);
    }
  },
  '3id 1image 2status 1created_at 1updated_at 1image_url': (j, o, r, c, x) => {
    // `status` sits at position 2, between texts. Its failing branch passes that position and not
    // the tag, although the tag of an int is also 2; in most tables the two numbers differ.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.image;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image = v;
      else x(c, j, o, 1, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 2, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 3, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 4, v);
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 5, v);
    }
  },
  '3id 1name 1email 1mobile 5email_verified_at 2tfver 2emailv 1vercode 1balance 2gender 1address 1zip_code 1city 1country 5vsent 1secretcode 2tauth 5ref_id 1referral_token 2status 1created_at 1updated_at 1image 1image_url': (j, o, r, c, x) => {
    // A user table that checks the contact fields which the other user tables leave open:
    // `mobile`, `address`, `zip_code`, `city`, `country` and `image` must be text here. An answer
    // that one of those tables accepts may therefore fail in this one.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 1, v);
    }
    v = j.email;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.email = v;
      else x(c, j, o, 2, v);
    }
    v = j.mobile;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.mobile = v;
      else x(c, j, o, 3, v);
    }
    v = j.email_verified_at;
    if (v !== undefined && v !== null) {
      o.email_verified_at = v;
    }
    v = j.tfver;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('tfver'))) o.tfver = v;
      else x(c, j, o, 5, v);
    }
    v = j.emailv;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('emailv'))) o.emailv = v;
      else x(c, j, o, 6, v);
    }
    v = j.vercode;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.vercode = v;
      else x(c, j, o, 7, v);
    }
    v = j.balance;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.balance = v;
      else x(c, j, o, 8, v);
    }
    v = j.gender;
    if (v !== undefined && v !== null) {
      // `gender` is an int here and unchecked in the other user tables. A text such as "1" is
      // refused, with the quotes shown in the error, `expected an integer, got "1"`, so it can be
      // told from the number.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('gender'))) o.gender = v;
      else x(c, j, o, 9, v);
    }
    v = j.address;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.address = v;
      else x(c, j, o, 10, v);
    }
    v = j.zip_code;
    if (v !== undefined && v !== null) {
      // Text keeps a leading zero: "01000" stays five characters, where a number would have become
      // 1000. A code that the server sends as a number is refused instead of being repaired.
      if (typeof v === 'string') o.zip_code = v;
      else x(c, j, o, 11, v);
    }
    v = j.city;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.city = v;
      else x(c, j, o, 12, v);
    }
    v = j.country;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.country = v;
      else x(c, j, o, 13, v);
    }
    v = j.vsent;
    if (v !== undefined && v !== null) {
      o.vsent = v;
    }
    v = j.secretcode;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.secretcode = v;
      else x(c, j, o, 15, v);
    }
    v = j.tauth;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('tauth'))) o.tauth = v;
      else x(c, j, o, 16, v);
    }
    v = j.ref_id;
    if (v !== undefined && v !== null) {
      o.ref_id = v;
    }
    v = j.referral_token;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.referral_token = v;
      else x(c, j, o, 18, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 19, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 20, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 21, v);
    }
    v = j.image;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image = v;
      else x(c, j, o, 22, v);
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 23, v);
    }
  },
  '3id 1name 1email 5mobile 5email_verified_at 2tfver 2emailv 1vercode 1balance 5gender 5address 5zip_code 5city 5country 5vsent 1secretcode 2tauth 5ref_id 1referral_token 2status 1created_at 1updated_at 5image 1image_url 2nbr_like': (j, o, r, c, x) => {
    // The first 24 keys are those of the table above in the same order, but seven of them move
    // from a checked kind to the any kind, and `nbr_like` is added at position 24. The readers
    // cannot be exchanged even where an answer happens to fit both.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 1, v);
    }
    v = j.email;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.email = v;
      else x(c, j, o, 2, v);
    }
    v = j.mobile;
    if (v !== undefined && v !== null) {
      o.mobile = v;
    }
    v = j.email_verified_at;
    if (v !== undefined && v !== null) {
      o.email_verified_at = v;
    }
    v = j.tfver;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('tfver'))) o.tfver = v;
      else x(c, j, o, 5, v);
    }
    v = j.emailv;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('emailv'))) o.emailv = v;
      else x(c, j, o, 6, v);
    }
    v = j.vercode;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.vercode = v;
      else x(c, j, o, 7, v);
    }
    v = j.balance;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.balance = v;
      else x(c, j, o, 8, v);
    }
    v = j.gender;
    if (v !== undefined && v !== null) {
      o.gender = v;
    }
    v = j.address;
    if (v !== undefined && v !== null) {
      o.address = v;
    }
    v = j.zip_code;
    if (v !== undefined && v !== null) {
      o.zip_code = v;
    }
    v = j.city;
    if (v !== undefined && v !== null) {
      o.city = v;
    }
    v = j.country;
    if (v !== undefined && v !== null) {
      o.country = v;
    }
    v = j.vsent;
    if (v !== undefined && v !== null) {
      o.vsent = v;
    }
    v = j.secretcode;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.secretcode = v;
      else x(c, j, o, 15, v);
    }
    v = j.tauth;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('tauth'))) o.tauth = v;
      else x(c, j, o, 16, v);
    }
    v = j.ref_id;
    if (v !== undefined && v !== null) {
      o.ref_id = v;
    }
    v = j.referral_token;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.referral_token = v;
      else x(c, j, o, 18, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 19, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 20, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 21, v);
    }
    v = j.image;
    if (v !== undefined && v !== null) {
      o.image = v;
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 23, v);
    }
    v = j.nbr_like;
    if (v !== undefined && v !== null) {
      // A strict int in this table, while the 32-member user table further down leaves `nbr_like`
      // unchecked. Adding to the count is direct here once absence is handled; there the type has
      // to be tested first, or `+` could join texts.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('nbr_like'))) o.nbr_like = v;
      else x(c, j, o, 24, v);
    }
  },
  '3id 1name 1image 1min_amo 1max_amo 1chargefx 1chargepc 1rate 1processing_day 1currency 2status 1created_at 1updated_at 1image_url 1amountSp 1spZipCode 3id_sp 2geoloc 2qrcode 1url_site_web 2nbr_methods': (j, o, r, c, x) => {
    let v: unknown;
    // 21 members at positions 0 to 20, with no unchecked and no untagged ones, so the numbers in
    // the failing branches run without a gap. That makes this a convenient table for comparing the
    // positions with the signature.
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 1, v);
    }
    v = j.image;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image = v;
      else x(c, j, o, 2, v);
    }
    v = j.min_amo;
    if (v !== undefined && v !== null) {
      // The limits are stored and not applied: nothing here compares `min_amo` with `max_amo` or
      // tests that they look like numbers. As texts "500" is greater than "1000", so a caller has
      // to convert both before checking an amount against them.
      if (typeof v === 'string') o.min_amo = v;
      else x(c, j, o, 3, v);
    }
    v = j.max_amo;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.max_amo = v;
      else x(c, j, o, 4, v);
    }
    v = j.chargefx;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.chargefx = v;
      else x(c, j, o, 5, v);
    }
    v = j.chargepc;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.chargepc = v;
      else x(c, j, o, 6, v);
    }
    v = j.rate;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.rate = v;
      else x(c, j, o, 7, v);
    }
    v = j.processing_day;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.processing_day = v;
      else x(c, j, o, 8, v);
    }
    v = j.currency;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.currency = v;
      else x(c, j, o, 9, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 10, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 11, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 12, v);
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 13, v);
    }
    v = j.amountSp;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.amountSp = v;
      else x(c, j, o, 14, v);
    }
    v = j.spZipCode;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.spZipCode = v;
      else x(c, j, o, 15, v);
    }
    v = j.id_sp;
    if (v !== undefined && v !== null) {
      // With tag 3 this key may hold a fraction or a value written as 4.0. `geoloc`, the next
      // member, has tag 2 and allows neither, so the two tests look alike but end differently:
      // `r.has` admits a large value here and refuses a value there.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id_sp')))))) o.id_sp = v;
      else x(c, j, o, 16, v);
    }
    v = j.geoloc;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('geoloc'))) o.geoloc = v;
      else x(c, j, o, 17, v);
    }
    v = j.qrcode;
    if (v !== undefined && v !== null) {
      // The member is a whole number and not a boolean, and its name gives no other promise.
      // Absent and 0 are both falsy, so a plain truth test treats them alike, while a comparison
      // with 0 does not.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('qrcode'))) o.qrcode = v;
      else x(c, j, o, 18, v);
    }
    v = j.url_site_web;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.url_site_web = v;
      else x(c, j, o, 19, v);
    }
    v = j.nbr_methods;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('nbr_methods'))) o.nbr_methods = v;
      else x(c, j, o, 20, v);
    }
  },
  '3id 1name 1nom 1prenom 1anniversaire 1email 5mobile 5email_verified_at 2tfver 2emailv 1vercode 1balance 5gender 5address 5zip_code 5city 5country 5vsent 1secretcode 2tauth 5ref_id 1referral_token 2status 5id_sp 1created_at 1updated_at 5image 1image_url 1cryptos 1pronos 1cat_favoris 5nbr_like': (j, o, r, c, x) => {
    // 32 members at positions 0 to 31. `nom`, `prenom` and `anniversaire` stand near the front
    // here, so the members that follow have other positions than in the user tables above, and
    // lines must not be carried over from one to the other.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 1, v);
    }
    v = j.nom;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.nom = v;
      else x(c, j, o, 2, v);
    }
    v = j.prenom;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.prenom = v;
      else x(c, j, o, 3, v);
    }
    v = j.anniversaire;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.anniversaire = v;
      else x(c, j, o, 4, v);
    }
    v = j.email;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.email = v;
      else x(c, j, o, 5, v);
    }
    v = j.mobile;
    if (v !== undefined && v !== null) {
      o.mobile = v;
    }
    v = j.email_verified_at;
    if (v !== undefined && v !== null) {
      o.email_verified_at = v;
    }
    v = j.tfver;
    if (v !== undefined && v !== null) {
      // `tfver` is at position 8 in this table and at 5 in the other user tables. With the 5 of
      // those tables a refused value would be handed to `email`, a text kind, and the error would
      // name the wrong key.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('tfver'))) o.tfver = v;
      else x(c, j, o, 8, v);
    }
    v = j.emailv;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('emailv'))) o.emailv = v;
      else x(c, j, o, 9, v);
    }
    v = j.vercode;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.vercode = v;
      else x(c, j, o, 10, v);
    }
    v = j.balance;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.balance = v;
      else x(c, j, o, 11, v);
    }
    v = j.gender;
    if (v !== undefined && v !== null) {
      o.gender = v;
    }
    v = j.address;
    if (v !== undefined && v !== null) {
      o.address = v;
    }
    v = j.zip_code;
    if (v !== undefined && v !== null) {
      o.zip_code = v;
    }
    v = j.city;
    if (v !== undefined && v !== null) {
      o.city = v;
    }
    v = j.country;
    if (v !== undefined && v !== null) {
      o.country = v;
    }
    v = j.vsent;
    if (v !== undefined && v !== null) {
      o.vsent = v;
    }
    v = j.secretcode;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.secretcode = v;
      else x(c, j, o, 18, v);
    }
    v = j.tauth;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('tauth'))) o.tauth = v;
      else x(c, j, o, 19, v);
    }
    v = j.ref_id;
    if (v !== undefined && v !== null) {
      o.ref_id = v;
    }
    v = j.referral_token;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.referral_token = v;
      else x(c, j, o, 21, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 22, v);
    }
    v = j.id_sp;
    if (v !== undefined && v !== null) {
      // Unchecked in this table, so the id may come as text or as number. Comparing it with an int
      // `id_sp` from another record by === fails if this one arrived as "4".
      o.id_sp = v;
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 24, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 25, v);
    }
    v = j.image;
    if (v !== undefined && v !== null) {
      o.image = v;
    }
    v = j.image_url;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url = v;
      else x(c, j, o, 27, v);
    }
    v = j.cryptos;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.cryptos = v;
      else x(c, j, o, 28, v);
    }
    v = j.pronos;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.pronos = v;
      else x(c, j, o, 29, v);
    }
    v = j.cat_favoris;
    if (v !== undefined && v !== null) {
      // One text and not a list, even if the server packs several values into it. An array in this
      // place is refused with `expected a text, got a list`; splitting the text is left to the
      // caller.
      if (typeof v === 'string') o.cat_favoris = v;
      else x(c, j, o, 30, v);
    }
    v = j.nbr_like;
    if (v !== undefined && v !== null) {
      // The last member ends the reader without a check, so the table's final `x` call is the one
      // for position 30. An object sent here would be stored like a number would.
      o.nbr_like = v;
    }
  },
  '3id 1name 1slug 2status 1created_at 1updated_at 1icon': (j, o, r, c, x) => {
    // These seven members are the start of the next table, which adds `nbr_online`. The signature
    // must match as a whole, so a record with the extra member does not fall back on this shorter
    // reader.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 1, v);
    }
    v = j.slug;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.slug = v;
      else x(c, j, o, 2, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 3, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 4, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 5, v);
    }
    v = j.icon;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.icon = v;
      else x(c, j, o, 6, v);
    }
  },
  '3id 1name 1slug 2status 1created_at 1updated_at 1icon 2nbr_online': (j, o, r, c, x) => {
    // An answer with `nbr_online` read by the shorter table above would lose the count without an
    // error, since keys outside a table are not looked at. Here a missing count is tolerated as
    // well and leaves the field absent.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 1, v);
    }
    v = j.slug;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.slug = v;
      else x(c, j, o, 2, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 3, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 4, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 5, v);
    }
    v = j.icon;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.icon = v;
      else x(c, j, o, 6, v);
    }
    v = j.nbr_online;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('nbr_online'))) o.nbr_online = v;
      else x(c, j, o, 7, v);
    }
  },
  '3id 1question 1answer 1created_at 1updated_at': (j, o, r, c, x) => {
    // Apart from the num `id` the members are text and are stored unchanged: markup or line breaks
    // in `answer` are neither removed nor escaped, so the screen decides how to show them.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.question;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.question = v;
      else x(c, j, o, 1, v);
    }
    v = j.answer;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.answer = v;
      else x(c, j, o, 2, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 3, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 4, v);
    }
  },
  '3id 2cat_id 1name 1slug 2status 1created_at 1updated_at 1key': (j, o, r, c, x) => {
    // Both ids are numbers but of different kinds, num for `id` and int for `cat_id`. `key` at the
    // end is a JSON member of that name; the key that a kind receives in its calls is a separate
    // thing.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.cat_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('cat_id'))) o.cat_id = v;
      else x(c, j, o, 1, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 2, v);
    }
    v = j.slug;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.slug = v;
      else x(c, j, o, 3, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 4, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 5, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 6, v);
    }
    v = j.key;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.key = v;
      else x(c, j, o, 7, v);
    }
  },
  '3id 2cat_id 1name 1slug 2status 1created_at 1updated_at 1key 0cat 2nbr_online': (j, o, r, c, x) => {
    // The first eight members match the table above, with the same positions. The nested `cat`
    // follows at 8 and the counter at 9, so a refused `cat` leaves `nbr_online` unread.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.cat_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('cat_id'))) o.cat_id = v;
      else x(c, j, o, 1, v);
    }
    v = j.name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.name = v;
      else x(c, j, o, 2, v);
    }
    v = j.slug;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.slug = v;
      else x(c, j, o, 3, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 4, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 5, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 6, v);
    }
    v = j.key;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.key = v;
      else x(c, j, o, 7, v);
    }
    v = j.cat;
    if (v !== undefined && v !== null) {
      // The nested value is read apart from `cat_id`, and nothing compares the two. One may be
      // present without the other, so code that needs the category should not infer it from the id
      // being set.
      v = c.kinds[8].read(v, j, 'cat', c.name);
      if (v !== undefined) o.cat = v;
    }
    v = j.nbr_online;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('nbr_online'))) o.nbr_online = v;
      else x(c, j, o, 9, v);
    }
  },
  '3id 2cat_id 2event_id 5team_1_image 5team_2_image 5team_1 5team_2 1team_1_slug 1team_2_slug 1start_date 1end_date 2status 1created_at 1updated_at': (j, o, r, c, x) => {
    // The base of three match tables that grow from 14 to 20 to 23 members. The shared members
    // keep their positions 0 to 13 in all three, but each table still has its own complete reader,
    // because readers are found by the exact signature.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.cat_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('cat_id'))) o.cat_id = v;
      else x(c, j, o, 1, v);
    }
    v = j.event_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('event_id'))) o.event_id = v;
      else x(c, j, o, 2, v);
    }
    v = j.team_1_image;
    if (v !== undefined && v !== null) {
      o.team_1_image = v;
    }
    v = j.team_2_image;
    if (v !== undefined && v !== null) {
      o.team_2_image = v;
    }
    v = j.team_1;
    if (v !== undefined && v !== null) {
      // The team members are unchecked while their slugs below must be text. A team may therefore
      // be a text, a number or an object here, and a caller that prints it has to deal with each.
      o.team_1 = v;
    }
    v = j.team_2;
    if (v !== undefined && v !== null) {
      o.team_2 = v;
    }
    v = j.team_1_slug;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.team_1_slug = v;
      else x(c, j, o, 7, v);
    }
    v = j.team_2_slug;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.team_2_slug = v;
      else x(c, j, o, 8, v);
    }
    v = j.start_date;
    if (v !== undefined && v !== null) {
      // Start and end are read separately, with no test that one lies before the other. Either may
      // be absent, so a countdown needs both a presence check and a parse that can fail.
      if (typeof v === 'string') o.start_date = v;
      else x(c, j, o, 9, v);
    }
    v = j.end_date;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.end_date = v;
      else x(c, j, o, 10, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 11, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 12, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 13, v);
    }
  },
  '3id 2cat_id 2event_id 5team_1_image 5team_2_image 5team_1 5team_2 1team_1_slug 1team_2_slug 1start_date 1end_date 2status 1created_at 1updated_at 1image_url_team_1 1image_url_team_2 0cat 0event 0questions 0options': (j, o, r, c, x) => {
    // After the 14 base members come two image links and four untagged members at 16 to 19. The
    // scalars are read first, so in a lenient record a fault in `questions` still leaves the
    // teams, dates and status in place.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.cat_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('cat_id'))) o.cat_id = v;
      else x(c, j, o, 1, v);
    }
    v = j.event_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('event_id'))) o.event_id = v;
      else x(c, j, o, 2, v);
    }
    v = j.team_1_image;
    if (v !== undefined && v !== null) {
      o.team_1_image = v;
    }
    v = j.team_2_image;
    if (v !== undefined && v !== null) {
      o.team_2_image = v;
    }
    v = j.team_1;
    if (v !== undefined && v !== null) {
      o.team_1 = v;
    }
    v = j.team_2;
    if (v !== undefined && v !== null) {
      o.team_2 = v;
    }
    v = j.team_1_slug;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.team_1_slug = v;
      else x(c, j, o, 7, v);
    }
    v = j.team_2_slug;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.team_2_slug = v;
      else x(c, j, o, 8, v);
    }
    v = j.start_date;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.start_date = v;
      else x(c, j, o, 9, v);
    }
    v = j.end_date;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.end_date = v;
      else x(c, j, o, 10, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 11, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 12, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 13, v);
    }
    v = j.image_url_team_1;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url_team_1 = v;
      else x(c, j, o, 14, v);
    }
    v = j.image_url_team_2;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url_team_2 = v;
      else x(c, j, o, 15, v);
    }
    v = j.cat;
    if (v !== undefined && v !== null) {
      // For a kind made by `obj`, the set of real keys is looked up again for the nested object.
      // The `r` of this reader describes `j` alone: a `status` written as 1.0 inside `cat` has no
      // effect on the `status` of the match.
      v = c.kinds[16].read(v, j, 'cat', c.name);
      if (v !== undefined) o.cat = v;
    }
    v = j.event;
    if (v !== undefined && v !== null) {
      v = c.kinds[17].read(v, j, 'event', c.name);
      if (v !== undefined) o.event = v;
    }
    v = j.questions;
    if (v !== undefined && v !== null) {
      // A null member is skipped, but a null inside a list is not: `list` expects an object at
      // each place and would throw `questions[2]: expected an object, got null` for a null third
      // element, failing the member as a whole.
      v = c.kinds[18].read(v, j, 'questions', c.name);
      if (v !== undefined) o.questions = v;
    }
    v = j.options;
    if (v !== undefined && v !== null) {
      // Position 19, the last. The options are read apart from the questions above and nothing
      // here links the two, so matching them by their ids is up to the caller.
      v = c.kinds[19].read(v, j, 'options', c.name);
      if (v !== undefined) o.options = v;
    }
  },
  '3id 2cat_id 2event_id 5team_1_image 5team_2_image 5team_1 5team_2 1team_1_slug 1team_2_slug 1start_date 1end_date 2status 1created_at 1updated_at 1image_url_team_1 1image_url_team_2 0cat 0event 0questions 0options 2nbrVue 2nbrParticipant 2nbrComment': (j, o, r, c, x) => {
    // The 20 members of the table above with three counters after them, at 20 to 22. The counters
    // come after the nested members, so they are the first to be missing when a nested value stops
    // a lenient reading.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.cat_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('cat_id'))) o.cat_id = v;
      else x(c, j, o, 1, v);
    }
    v = j.event_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('event_id'))) o.event_id = v;
      else x(c, j, o, 2, v);
    }
    v = j.team_1_image;
    if (v !== undefined && v !== null) {
      o.team_1_image = v;
    }
    v = j.team_2_image;
    if (v !== undefined && v !== null) {
      o.team_2_image = v;
    }
    v = j.team_1;
    if (v !== undefined && v !== null) {
      o.team_1 = v;
    }
    v = j.team_2;
    if (v !== undefined && v !== null) {
      o.team_2 = v;
    }
    v = j.team_1_slug;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.team_1_slug = v;
      else x(c, j, o, 7, v);
    }
    v = j.team_2_slug;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.team_2_slug = v;
      else x(c, j, o, 8, v);
    }
    v = j.start_date;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.start_date = v;
      else x(c, j, o, 9, v);
    }
    v = j.end_date;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.end_date = v;
      else x(c, j, o, 10, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 11, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 12, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 13, v);
    }
    v = j.image_url_team_1;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url_team_1 = v;
      else x(c, j, o, 14, v);
    }
    v = j.image_url_team_2;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.image_url_team_2 = v;
      else x(c, j, o, 15, v);
    }
    v = j.cat;
    if (v !== undefined && v !== null) {
      v = c.kinds[16].read(v, j, 'cat', c.name);
      if (v !== undefined) o.cat = v;
    }
    v = j.event;
    if (v !== undefined && v !== null) {
      v = c.kinds[17].read(v, j, 'event', c.name);
      if (v !== undefined) o.event = v;
    }
    v = j.questions;
    if (v !== undefined && v !== null) {
      v = c.kinds[18].read(v, j, 'questions', c.name);
      if (v !== undefined) o.questions = v;
    }
    v = j.options;
    if (v !== undefined && v !== null) {
      v = c.kinds[19].read(v, j, 'options', c.name);
      if (v !== undefined) o.options = v;
    }
    v = j.nbrVue;
    if (v !== undefined && v !== null) {
      // A match read through the shorter table has no `nbrVue` at all, and here a null leaves it
      // absent too. Showing the count therefore needs a fallback, or `undefined` would end up in
      // the text.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('nbrVue'))) o.nbrVue = v;
      else x(c, j, o, 20, v);
    }
    v = j.nbrParticipant;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('nbrParticipant'))) o.nbrParticipant = v;
      else x(c, j, o, 21, v);
    }
    v = j.nbrComment;
    if (v !== undefined && v !== null) {
      // Mixed case is part of the key, in the look-up, in `r.has` and in the field. The three
      // places must agree: if just the one in `r.has` differed, a count written as 3.0 would slip
      // through as 3.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('nbrComment'))) o.nbrComment = v;
      else x(c, j, o, 22, v);
    }
  },
  '3id 2match_id 1question 2result 2limit 1end_time 2status 1created_at 1updated_at': (j, o, r, c, x) => {
    // `id` is a num, while `match_id`, `result`, `limit` and `status` are ints. A fraction is thus
    // possible in the first and refused in the others.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.match_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('match_id'))) o.match_id = v;
      else x(c, j, o, 1, v);
    }
    v = j.question;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.question = v;
      else x(c, j, o, 2, v);
    }
    v = j.result;
    if (v !== undefined && v !== null) {
      // 0 is neither undefined nor null, so a zero `result` is stored and differs from an absent
      // one. A plain truth test on the field would mix the two up.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('result'))) o.result = v;
      else x(c, j, o, 3, v);
    }
    v = j.limit;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('limit'))) o.limit = v;
      else x(c, j, o, 4, v);
    }
    v = j.end_time;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.end_time = v;
      else x(c, j, o, 5, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 6, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 7, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 8, v);
    }
  },
  '3id 2question_id 2match_id 1option_name 1invest_amount 1return_amount 1min_amo 1ratio1 1ratio2 1bet_limit 2status 1created_at 1updated_at': (j, o, r, c, x) => {
    // Money and ratios come as text at positions 4 to 9, between int ids and an int `status`. The
    // split matters for edits: a member moved across it changes both its test and the positions of
    // those after it.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.question_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('question_id'))) o.question_id = v;
      else x(c, j, o, 1, v);
    }
    v = j.match_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('match_id'))) o.match_id = v;
      else x(c, j, o, 2, v);
    }
    v = j.option_name;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.option_name = v;
      else x(c, j, o, 3, v);
    }
    v = j.invest_amount;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.invest_amount = v;
      else x(c, j, o, 4, v);
    }
    v = j.return_amount;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.return_amount = v;
      else x(c, j, o, 5, v);
    }
    v = j.min_amo;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.min_amo = v;
      else x(c, j, o, 6, v);
    }
    v = j.ratio1;
    if (v !== undefined && v !== null) {
      // A text such as "1.50" keeps its last zero, which a number would drop. Multiplying works
      // through JavaScript's conversion, but adding two ratios with `+` would join them, "1.50"
      // and "2" giving "1.502".
      if (typeof v === 'string') o.ratio1 = v;
      else x(c, j, o, 7, v);
    }
    v = j.ratio2;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.ratio2 = v;
      else x(c, j, o, 8, v);
    }
    v = j.bet_limit;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.bet_limit = v;
      else x(c, j, o, 9, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 10, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 11, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 12, v);
    }
  },
  '3id 2user_id 1trans_id 1description 1amount 1old_bal 1new_bal 1type 1purse 2status 1created_at 1updated_at 1title 1trx 1main_amo 1charge': (j, o, r, c, x) => {
    // A money movement with 16 members. The amounts are read as independent texts; that `old_bal`,
    // `amount` and `new_bal` agree with each other is not checked here.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.user_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('user_id'))) o.user_id = v;
      else x(c, j, o, 1, v);
    }
    v = j.trans_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.trans_id = v;
      else x(c, j, o, 2, v);
    }
    v = j.description;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.description = v;
      else x(c, j, o, 3, v);
    }
    v = j.amount;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.amount = v;
      else x(c, j, o, 4, v);
    }
    v = j.old_bal;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.old_bal = v;
      else x(c, j, o, 5, v);
    }
    v = j.new_bal;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.new_bal = v;
      else x(c, j, o, 6, v);
    }
    v = j.type;
    if (v !== undefined && v !== null) {
      // `type` must be text but is not compared with a list of known values, so a new value from
      // the server is stored and reaches the callers. A `switch` over it needs a default branch.
      if (typeof v === 'string') o.type = v;
      else x(c, j, o, 7, v);
    }
    v = j.purse;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.purse = v;
      else x(c, j, o, 8, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 9, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 10, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 11, v);
    }
    v = j.title;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.title = v;
      else x(c, j, o, 12, v);
    }
    v = j.trx;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.trx = v;
      else x(c, j, o, 13, v);
    }
    v = j.main_amo;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.main_amo = v;
      else x(c, j, o, 14, v);
    }
    v = j.charge;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.charge = v;
      else x(c, j, o, 15, v);
    }
  },
  '3id 2user_id 2gateway_id 1amount 1charge 1usd_amo 1trx 2status 2try 1created_at 1updated_at 3is_manual 5deposit_request_table': (j, o, r, c, x) => {
    // The members are mostly texts and ints; `is_manual` at 11 is a num and
    // `deposit_request_table` at 12 is open. The first eleven are therefore checked before the two
    // loosest members are reached.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.user_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('user_id'))) o.user_id = v;
      else x(c, j, o, 1, v);
    }
    v = j.gateway_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('gateway_id'))) o.gateway_id = v;
      else x(c, j, o, 2, v);
    }
    v = j.amount;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.amount = v;
      else x(c, j, o, 3, v);
    }
    v = j.charge;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.charge = v;
      else x(c, j, o, 4, v);
    }
    v = j.usd_amo;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.usd_amo = v;
      else x(c, j, o, 5, v);
    }
    v = j.trx;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.trx = v;
      else x(c, j, o, 6, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 7, v);
    }
    v = j.try;
    if (v !== undefined && v !== null) {
      // `try` is a reserved word, but it is allowed as a property name after a dot, so both the
      // look-up and the store are legal. Destructuring it from the instance would need another
      // local name, as in `{ try: count }`.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('try'))) o.try = v;
      else x(c, j, o, 8, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 9, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 10, v);
    }
    v = j.is_manual;
    if (v !== undefined && v !== null) {
      // A num, so 1 and 1.0 both end as 1 and a comparison with 1 works for either spelling. true
      // is not a number and would be refused.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('is_manual')))))) o.is_manual = v;
      else x(c, j, o, 11, v);
    }
    v = j.deposit_request_table;
    if (v !== undefined && v !== null) {
      o.deposit_request_table = v;
    }
  },
  '3id 2user_id 2match_id 2betquestion_id 2betoption_id 1invest_amount 1return_amount 1charge 1remaining_balance 1ratio 2status 1created_at 1updated_at 1related_user_name 0user 0match 0ques 0betoption': (j, o, r, c, x) => {
    // 18 members: five ids, then amounts and other scalars, then four nested members at 14 to 17.
    // The ids remain available when the nested objects are absent, so a caller can still refer to
    // the match or option.
    let v: unknown;
    v = j.id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('id')))))) o.id = v;
      else x(c, j, o, 0, v);
    }
    v = j.user_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('user_id'))) o.user_id = v;
      else x(c, j, o, 1, v);
    }
    v = j.match_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('match_id'))) o.match_id = v;
      else x(c, j, o, 2, v);
    }
    v = j.betquestion_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('betquestion_id'))) o.betquestion_id = v;
      else x(c, j, o, 3, v);
    }
    v = j.betoption_id;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('betoption_id'))) o.betoption_id = v;
      else x(c, j, o, 4, v);
    }
    v = j.invest_amount;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.invest_amount = v;
      else x(c, j, o, 5, v);
    }
    v = j.return_amount;
    if (v !== undefined && v !== null) {
      // The return is taken as sent and not worked out from `invest_amount` and `ratio` beside it.
      // If the three disagree, this reading does not notice.
      if (typeof v === 'string') o.return_amount = v;
      else x(c, j, o, 6, v);
    }
    v = j.charge;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.charge = v;
      else x(c, j, o, 7, v);
    }
    v = j.remaining_balance;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.remaining_balance = v;
      else x(c, j, o, 8, v);
    }
    v = j.ratio;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.ratio = v;
      else x(c, j, o, 9, v);
    }
    v = j.status;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('status'))) o.status = v;
      else x(c, j, o, 10, v);
    }
    v = j.created_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.created_at = v;
      else x(c, j, o, 11, v);
    }
    v = j.updated_at;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.updated_at = v;
      else x(c, j, o, 12, v);
    }
    v = j.related_user_name;
    if (v !== undefined && v !== null) {
      // This name is a scalar of its own, separate from the nested `user` that follows. Either can
      // be absent while the other is set, and nothing here copies one into the other.
      if (typeof v === 'string') o.related_user_name = v;
      else x(c, j, o, 13, v);
    }
    v = j.user;
    if (v !== undefined && v !== null) {
      v = c.kinds[14].read(v, j, 'user', c.name);
      if (v !== undefined) o.user = v;
    }
    v = j.match;
    if (v !== undefined && v !== null) {
      v = c.kinds[15].read(v, j, 'match', c.name);
      if (v !== undefined) o.match = v;
    }
    v = j.ques;
    if (v !== undefined && v !== null) {
      // The key is `ques`, not `questions` as in the match tables, and it belongs to kind 16. In
      // those tables the same position belongs to `cat`: positions have a meaning within one table
      // alone.
      v = c.kinds[16].read(v, j, 'ques', c.name);
      if (v !== undefined) o.ques = v;
    }
    v = j.betoption;
    if (v !== undefined && v !== null) {
      v = c.kinds[17].read(v, j, 'betoption', c.name);
      if (v !== undefined) o.betoption = v;
    }
  },
  '4login 1token 1message 0data': (j, o, r, c, x) => {
    // The flag, the token and the message are read before `data`. In a strict record a fault in
    // `data` still throws away the whole answer, token included; with `onPartial` the three
    // scalars would survive it.
    let v: unknown;
    v = j.login;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.login = v;
      else x(c, j, o, 0, v);
    }
    v = j.token;
    if (v !== undefined && v !== null) {
      // The text is stored on the instance and nowhere else: this reading does not touch
      // `MySharedPref`, so saving the token for later requests is a separate step for the caller.
      if (typeof v === 'string') o.token = v;
      else x(c, j, o, 1, v);
    }
    v = j.message;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.message = v;
      else x(c, j, o, 2, v);
    }
    v = j.data;
    if (v !== undefined && v !== null) {
      v = c.kinds[3].read(v, j, 'data', c.name);
      if (v !== undefined) o.data = v;
    }
  },
  '4success 0comment': (j, o, r, c, x) => {
    // With `success` first, the flag is already on the instance when `comment` fails. In the
    // title-and-flag tables above it comes last and would be lost in the same situation.
    let v: unknown;
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 0, v);
    }
    v = j.comment;
    if (v !== undefined && v !== null) {
      v = c.kinds[1].read(v, j, 'comment', c.name);
      if (v !== undefined) o.comment = v;
    }
  },
  '4success 1code 3expires_in': (j, o, r, c, x) => {
    // The code is text, which keeps leading zeros: "0042" stays as it is, while a bare 42 is
    // refused. `expires_in` is a num, so fractions pass.
    let v: unknown;
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 0, v);
    }
    v = j.code;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.code = v;
      else x(c, j, o, 1, v);
    }
    v = j.expires_in;
    if (v !== undefined && v !== null) {
      // The value carries no unit and no starting point in time; it is stored as a bare number.
      // Negative values and zero pass too, so a timer built on it should handle a period that is
      // already over.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has('expires_in')))))) o.expires_in = v;
      else x(c, j, o, 2, v);
    }
  },
  '4success 1message 0voucher 1pronos 1cryptos': (j, o, r, c, x) => {
    // The untagged `voucher` stands in the middle, at position 2. When its kind throws, `success`
    // and `message` have been read but `pronos` and `cryptos` have not, so a lenient record could
    // report success without the new totals.
    let v: unknown;
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 0, v);
    }
    v = j.message;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.message = v;
      else x(c, j, o, 1, v);
    }
    v = j.voucher;
    if (v !== undefined && v !== null) {
      v = c.kinds[2].read(v, j, 'voucher', c.name);
      if (v !== undefined) o.voucher = v;
    }
    v = j.pronos;
    if (v !== undefined && v !== null) {
      // Text here as in the user tables that have the key, so the value can replace the one held
      // for the user without a conversion. Absent means not sent and should not be taken as zero.
      if (typeof v === 'string') o.pronos = v;
      else x(c, j, o, 3, v);
    }
    v = j.cryptos;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.cryptos = v;
      else x(c, j, o, 4, v);
    }
  },
  '4success 2page 2per_page 2total 0comments': (j, o, r, c, x) => {
    // `per_page` and `total` are ints here, whereas the page table with `current_page` declares
    // them as nums. A total written as 40.0 is refused by this reader and read as 40 by that one.
    let v: unknown;
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 0, v);
    }
    v = j.page;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('page'))) o.page = v;
      else x(c, j, o, 1, v);
    }
    v = j.per_page;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('per_page'))) o.per_page = v;
      else x(c, j, o, 2, v);
    }
    v = j.total;
    if (v !== undefined && v !== null) {
      // The total is read on its own and not compared with the length of `comments`, which is not
      // even read at this point. For a paged answer the two normally differ.
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('total'))) o.total = v;
      else x(c, j, o, 3, v);
    }
    v = j.comments;
    if (v !== undefined && v !== null) {
      v = c.kinds[4].read(v, j, 'comments', c.name);
      if (v !== undefined) o.comments = v;
    }
  },
  '4success 2unread 4remind_unpicked 0notifications': (j, o, r, c, x) => {
    // Flag, counter and switch come before the untagged `notifications` at position 3, so they are
    // set by the time a faulty notification makes that kind throw.
    let v: unknown;
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 0, v);
    }
    v = j.unread;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('unread'))) o.unread = v;
      else x(c, j, o, 1, v);
    }
    v = j.remind_unpicked;
    if (v !== undefined && v !== null) {
      // False is stored as false and a missing member stays undefined. A caller that wants the
      // switch on by default has to test for undefined, because a plain truth test reads both as
      // off.
      if (typeof v === 'boolean') o.remind_unpicked = v;
      else x(c, j, o, 2, v);
    }
    v = j.notifications;
    if (v !== undefined && v !== null) {
      v = c.kinds[3].read(v, j, 'notifications', c.name);
      if (v !== undefined) o.notifications = v;
    }
  },
  '4success 4closed 2total 0participants': (j, o, r, c, x) => {
    // `closed` is separate from `success`: the first two members are both booleans and either
    // value of one may come with either value of the other. Positions 0 and 1 keep their errors
    // apart.
    let v: unknown;
    v = j.success;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.success = v;
      else x(c, j, o, 0, v);
    }
    v = j.closed;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.closed = v;
      else x(c, j, o, 1, v);
    }
    v = j.total;
    if (v !== undefined && v !== null) {
      if (typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has('total'))) o.total = v;
      else x(c, j, o, 2, v);
    }
    v = j.participants;
    if (v !== undefined && v !== null) {
      // `total` is already stored when this member is read, so a count can be shown even if the
      // participants were not sent. When they were, nothing here requires their number to equal
      // the total.
      v = c.kinds[3].read(v, j, 'participants', c.name);
      if (v !== undefined) o.participants = v;
    }
  },
  '5url 1label 4active': (j, o, r, c, x) => {
    // Three members: `url` at position 0 is unchecked, so the first `x` call is for position 1. A
    // null url is skipped like elsewhere and leaves the field absent.
    let v: unknown;
    v = j.url;
    if (v !== undefined && v !== null) {
      // Text is likely to be expected by whoever follows the link, but the kind does not demand
      // it; a number or an object would be stored too. The two members after it are strict, so a
      // bad `label` still fails the reading.
      o.url = v;
    }
    v = j.label;
    if (v !== undefined && v !== null) {
      if (typeof v === 'string') o.label = v;
      else x(c, j, o, 1, v);
    }
    v = j.active;
    if (v !== undefined && v !== null) {
      if (typeof v === 'boolean') o.active = v;
      else x(c, j, o, 2, v);
    }
  },
};
