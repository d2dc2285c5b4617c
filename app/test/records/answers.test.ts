/*
 * Runs JSON answer bodies through `decodeJson` and the record classes, then checks the fields
 * read, the JSON written back and the message of a refused reading. Bodies are given as text
 * because 12 and 12.0 become the same JavaScript number; only the decoder remembers how each was
 * spelled, and some members accept a spelling that others refuse. An absent or null member is
 * generally read as undefined, while `toJson` writes null for scalars and leaves out absent lists
 * and nested records. The deposit gateways are the lenient case: a wrong member cuts short its own
 * entry instead of failing the answer.
 */
import { RecordReadError } from '@/app/data/models/record_kit';
import { BetLogModel } from '@/app/data/models/response/bet_log_model';
import { CategoryMatchModel } from '@/app/data/models/response/category_match_model';
import { DepositLog } from '@/app/data/models/response/deposit_log';
import { HomeScreenModel, SubCategory } from '@/app/data/models/response/home_screen_model';
import { LoginResponseModel } from '@/app/data/models/response/login_response_model';
import { NewsListModel } from '@/app/data/models/response/news_list_model';
import { PaymentGatewayModel } from '@/app/data/models/response/payment_gateway_model';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import { TransactionLogModel } from '@/app/data/models/response/transaction_log_model';
import { WithdrawMethodModel } from '@/app/data/models/response/withdraw_method_model';
import { decodeJson } from '@/app/services/json_decoder';

/** Reads an answer body the way the client does: through the decoder. */
const read = <T>(cls: (new () => T) & { fromJson(json: unknown): unknown }, body: string): T =>
  cls.fromJson(decodeJson(body)) as T;

/**
 * Runs a reading that must fail and returns its message, so that a test can compare the exact
 * text.
 */
const failureOf = (run: () => unknown): string => {
  try {
    run();
  } catch (error) {
    // A different error, such as a TypeError from a broken reader, fails here instead of passing
    // as a refusal.
    expect(error).toBeInstanceOf(RecordReadError);
    return (error as Error).message;
  }
  // This throw stands outside the try; inside it, the catch would take it for the reading's own
  // failure.
  throw new Error('the reading did not fail');
};

describe('user variants', () => {
  // The same lexeme meets two rules: the profile takes a whole number spelled as a real, while the
  // login data wants integer spelling. The last check shows that the spelling alone, not the
  // value, caused the refusal.
  test('"id" 12.0 is read by the profile and refused by the login data', () => {
    expect(read(ProfileModel, '{"user": {"id": 12.0}}').user?.id).toBe(12);
    expect(failureOf(() => read(LoginResponseModel, '{"token": "t", "data": {"id": 12.0}}'))).toBe(
      'Data.id: expected an integer, got 12.0',
    );
    expect(read(LoginResponseModel, '{"token": "t", "data": {"id": 12}}').data?.id).toBe(12);
  });

  // The same member name follows different rules in different records, so a reader for one user
  // variant can't simply replace another.
  test('"mobile" as a number: kept by the profile, refused in a leaders entry', () => {
    expect(read(ProfileModel, '{"user": {"mobile": 612345678}}').user?.mobile).toBe(612345678);
    expect(failureOf(() => read(HomeScreenModel, '{"leader": [{"user": {"mobile": 612345678}}]}'))).toBe(
      'User.mobile: expected a text, got 612345678',
    );
  });

  test('the profile writes its user in its own order, absent members as null', () => {
    const profile = read(
      ProfileModel,
      '{"page_title": "Profil", "user": {"pronos": "12.00", "balance": null, "id_sp": 3}}',
    );
    const user = profile.toJson().user as Record<string, unknown>;
    // `Object.keys` returns these names in insertion order, so this pins the order in which
    // `toJson` writes. The input lists `pronos` before `balance` and `id_sp`, which shows that the
    // order doesn't come from the answer.
    expect(Object.keys(user)).toEqual([
      'id',
      'name',
      'nom',
      'prenom',
      'anniversaire',
      'email',
      'mobile',
      'email_verified_at',
      'tfver',
      'emailv',
      'vercode',
      'balance',
      'gender',
      'address',
      'zip_code',
      'city',
      'country',
      'vsent',
      'secretcode',
      'tauth',
      'ref_id',
      'referral_token',
      'status',
      'id_sp',
      'created_at',
      'updated_at',
      'image',
      'image_url',
      'cryptos',
      'pronos',
      'cat_favoris',
      'nbr_like',
    ]);
    expect(user).toMatchObject({ pronos: '12.00', balance: null, cryptos: null, id_sp: 3 });
    // Null in the answer becomes undefined on the record and null again when written, so after
    // reading, a null scalar and an absent one can't be told apart.
    expect(profile.user?.balance).toBeUndefined();
  });

  test('the login data writes the leaders order up to "image", then its own members', () => {
    const login = read(LoginResponseModel, '{"login": true, "token": "abc", "data": {"id": 2, "admin": 0}}');
    expect(Object.keys(login.toJson())).toEqual(['login', 'token', 'message', 'data']);
    // Index 22 is where `image` stands; the slice covers it and the 15 keys after it, so the data
    // writes 38 keys in all. Adding a key earlier in the order shifts this slice and fails the
    // test.
    expect(Object.keys(login.toJson().data as object).slice(22)).toEqual([
      'image',
      'transit',
      'id_sp',
      'site_web',
      'crypto',
      'cryptos',
      'nbr_crypto',
      'pronos',
      'nbr_prono',
      'nbr_bons',
      'nom',
      'prenom',
      'anniversaire',
      'profile_ok',
      'admin',
      'image_url',
    ]);
  });

  test('envelopes without a user write no "user"/"data" key', () => {
    expect(read(ProfileModel, '{"success": true}').toJson()).toEqual({ page_title: null, success: true });
    expect(read(ProfileModel, '{"user": null}').user).toBeUndefined();
    expect(
      read(LoginResponseModel, '{"login": false, "message": "Identifiants invalides"}').toJson(),
    ).toEqual({
      login: false,
      token: null,
      message: 'Identifiants invalides',
    });
    // A record built without reading writes the same shape as one read from an empty answer: null
    // scalars and no `data`.
    expect(new LoginResponseModel().toJson()).toEqual({ login: null, token: null, message: null });
  });
});

describe('home answer', () => {
  // An absent list and an empty one must stay distinct through reading and writing. Absent gives
  // undefined and no key; `[]` gives an empty list that is written back, with the missing
  // `success` filled in as null.
  test('"matches" absent vs []', () => {
    const absent = read(HomeScreenModel, '{"success": true}');
    expect(absent.matches).toBeUndefined();
    expect(absent.toJson()).toEqual({ success: true });
    const empty = read(HomeScreenModel, '{"matches": []}');
    expect(empty.matches).toEqual([]);
    expect(empty.toJson()).toEqual({ matches: [], success: null });
  });

  // Nested records and counters differ when missing: `cat` and `event` vanish from the output,
  // while `nbrParticipant` and `nbrComment` appear as null. The match's own `id` also accepts
  // 12.0, unlike `cat_id` in the next test.
  test('a match with "cat" and "event" null still writes its counters', () => {
    const home = read(
      HomeScreenModel,
      '{"matches": [{"id": 12.0, "cat": null, "event": null, "nbrVue": 3}]}',
    );
    const match = home.matches![0];
    expect(match.cat).toBeUndefined();
    const written = match.toJson();
    expect(written).not.toHaveProperty('cat');
    expect(written).not.toHaveProperty('event');
    expect(written).toMatchObject({ id: 12, nbrVue: 3, nbrParticipant: null, nbrComment: null });
  });

  test('"cat_id" 12.0 fails the whole answer, naming the record and key', () => {
    // The fault sits in the second match, yet nothing of the first is returned. The message names
    // the record and key but gives no position in the list.
    expect(failureOf(() => read(HomeScreenModel, '{"matches": [{"id": 1}, {"cat_id": 12.0}]}'))).toBe(
      'Matches.cat_id: expected an integer, got 12.0',
    );
  });

  test('a first 12.0 after answers without any is still refused, in a list and in a nested record', () => {
    // Fresh modules: the readers skip the look-up of marks until a first one is made.
    jest.isolateModules(() => {
      // Both modules must be required inside the same isolated block. The fresh readers then
      // consult the marks made by the fresh decoder, and no mark left by an earlier test counts.
      const fresh = require('@/app/data/models/response/home_screen_model') as {
        HomeScreenModel: typeof HomeScreenModel;
      };
      const { decodeJson: decode } = require('@/app/services/json_decoder') as {
        decodeJson: typeof decodeJson;
      };
      // The status is passed as text because the number 1.0 would be interpolated as "1" and lose
      // the spelling under test. It goes into the second entry, so the first has already been read
      // when the refusal comes.
      const list = (status: string) =>
        `{"category": [{"id": 1, "status": 1}, {"id": 2, "status": ${status}}]}`;
      const nested = (status: string) =>
        `{"sub_category": [{"id": 3, "cat": {"id": 4, "status": ${status}}}]}`;
      // The integer-only answers have to be read first: a single real among them would set a mark
      // and end the state this test starts from.
      expect(fresh.HomeScreenModel.fromJson(decode(list('1'))).category![1].status).toBe(1);
      expect(fresh.HomeScreenModel.fromJson(decode(nested('1'))).sub_category![0].cat!.status).toBe(1);
      // (the fresh kit has a RecordReadError class of its own)
      expect(() => fresh.HomeScreenModel.fromJson(decode(list('1.0')))).toThrow(
        'Category.status: expected an integer, got 1.0',
      );
      expect(() => fresh.HomeScreenModel.fromJson(decode(nested('1.0')))).toThrow(
        'Cat.status: expected an integer, got 1.0',
      );
    });
  });

  // `team_1` has no declared kind: texts, numbers, booleans, lists and objects pass through both
  // reading and writing. For 7.0 only the value 7 is compared, since `JSON.parse` gives the same
  // number for both spellings.
  test.each(['"Lyon"', '7', '7.0', 'true', '["a"]', '{"x": 1}'])(
    '"team_1" %s is kept as it came',
    (lexeme) => {
      const match = read(HomeScreenModel, `{"matches": [{"team_1": ${lexeme}}]}`).matches![0];
      expect(match.team_1).toEqual(JSON.parse(lexeme));
      expect(match.toJson().team_1).toEqual(JSON.parse(lexeme));
    },
  );

  // Options aren't nested under their question; they are linked through `question_id`, here 5 for
  // both.
  test('a match carries its questions and options side by side, in order', () => {
    const match = read(
      HomeScreenModel,
      `{"matches": [{"id": 1, "cat": {"name": "Football"},
        "questions": [{"id": 5, "match_id": 1, "question": "Vainqueur ?"}],
        "options": [{"id": 8, "question_id": 5, "option_name": "Lyon", "ratio1": "1.50"},
                    {"id": 9, "question_id": 5, "option_name": "Nice"}]}]}`,
    ).matches![0];
    expect(match.cat?.name).toBe('Football');
    expect(match.questions?.map((q) => q.question)).toEqual(['Vainqueur ?']);
    expect(match.options?.map((o) => [o.option_name, o.question_id])).toEqual([
      ['Lyon', 5],
      ['Nice', 5],
    ]);
    // The ratio stays text, so its trailing zero survives; as a number it would become 1.5.
    expect(match.options?.[0].ratio1).toBe('1.50');
  });

  test('the home family keeps "nbr_online" of a category', () => {
    const home = read(
      HomeScreenModel,
      '{"matches": [{"cat": {"id": 1, "nbr_online": 4}}], "category": [{"nbr_online": 9}]}',
    );
    expect(home.matches![0].cat?.nbr_online).toBe(4);
    expect(home.matches![0].toJson().cat).toMatchObject({ nbr_online: 4 });
    expect(home.category![0].nbr_online).toBe(9);
  });

  test('a championship writes "nbr_online" before "cat"', () => {
    // `fromJson` also accepts a plain object that never went through the decoder. The input puts
    // `cat` before `nbr_online`, so the reversed order below comes from `toJson`.
    const sub = SubCategory.fromJson({ id: 3, cat: { id: 1, name: 'Football' }, nbr_online: 2 });
    expect(Object.keys(sub.toJson())).toEqual([
      'id',
      'cat_id',
      'name',
      'slug',
      'status',
      'created_at',
      'updated_at',
      'key',
      'nbr_online',
      'cat',
    ]);
    // Without a `cat` no key is written for it, which leaves `nbr_online` last.
    expect(Object.keys(new SubCategory().toJson()).at(-1)).toBe('nbr_online');
  });

  test('leaders with "user": null write no "user" key', () => {
    const home = read(
      HomeScreenModel,
      '{"leader": [{"user_id": 2, "user": null}], "weeklyLeader": [{"user_id": 2, "investAmount": "3.00", "user": {"name": "demo"}}]}',
    );
    // The entry itself survives a null user: only the `user` key goes, and the missing scalars are
    // written as null.
    expect(home.leader![0].toJson()).toEqual({ user_id: 2, total_predictions: null, investAmount: null });
    expect(home.weeklyLeader![0].user?.name).toBe('demo');
  });

  // The answer does send `nbrVue`, but the record for upcoming matches doesn't write it, in
  // contrast to the entries under `matches`.
  test('an upcoming match has no counters', () => {
    const home = read(HomeScreenModel, '{"up_com_matche": [{"id": 4, "nbrVue": 3}]}');
    expect(home.up_com_matche![0].toJson()).not.toHaveProperty('nbrVue');
  });
});

describe('category answer', () => {
  // The same JSON under `cat` keeps `nbr_online` when read through the home answer. Here the
  // member is missing from the record itself, not just from what it writes.
  test('a category "cat" drops "nbr_online"', () => {
    const answer = read(
      CategoryMatchModel,
      '{"page_title": "Football", "matches": [{"cat": {"id": 1, "nbr_online": 4}}]}',
    );
    const cat = answer.matches![0].cat!;
    expect(cat).not.toHaveProperty('nbr_online');
    expect(Object.keys(cat.toJson())).toEqual([
      'id',
      'name',
      'slug',
      'status',
      'created_at',
      'updated_at',
      'icon',
    ]);
  });

  test('writes "matches" only when present, and its numbers as numbers', () => {
    // An empty list still counts as present, so `matches` is written. `users` as 3.0 is accepted
    // because this member is a number rather than an integer.
    expect(Object.keys(read(CategoryMatchModel, '{"matches": [], "users": 3.0}').toJson())).toEqual([
      'page_title',
      'matches',
      'users',
      'totalPrediction',
      'success',
    ]);
    // The fraction is kept as 3.5, neither rounded nor refused.
    expect(read(CategoryMatchModel, '{"users": 3.5}').toJson()).toEqual({
      page_title: null,
      users: 3.5,
      totalPrediction: null,
      success: null,
    });
  });
});

describe('withdraw answer', () => {
  test('an answer without "gateways" has no list and writes none', () => {
    const answer = read(WithdrawMethodModel, '{"page_title": "WITHDRAWAL_HOME", "success": true}');
    expect(answer.gateways).toBeUndefined();
    expect(answer.toJson()).toEqual({ page_title: 'WITHDRAWAL_HOME', success: true });
  });

  // Numeric text isn't converted here. The quotes in the message show that a text arrived, not the
  // number 1; the deposit gateways further down do convert the same value.
  test('an entry whose "status" is the text "1" fails the whole answer', () => {
    expect(failureOf(() => read(WithdrawMethodModel, '{"gateways": [{"id": 1, "status": "1"}]}'))).toBe(
      'Gateways.status: expected an integer, got "1"',
    );
  });

  // The two entries swap the spellings, so each of the two members is tried with both 7 and 7.0.
  // `geoloc`, in the same record, still refuses a real spelling.
  test('"id" and "id_sp" as 7 or 7.0 are both read', () => {
    const answer = read(
      WithdrawMethodModel,
      '{"gateways": [{"id": 7, "id_sp": 7.0}, {"id": 7.0, "id_sp": 7, "qrcode": 1}]}',
    );
    expect(answer.gateways!.map((g) => [g.id, g.id_sp])).toEqual([
      [7, 7],
      [7, 7],
    ]);
    expect(answer.gateways![1].qrcode).toBe(1);
    expect(failureOf(() => read(WithdrawMethodModel, '{"gateways": [{"geoloc": 1.0}]}'))).toBe(
      'Gateways.geoloc: expected an integer, got 1.0',
    );
  });
});

describe('prediction history', () => {
  test('a prediction writes its scalars always and each nested object only when present', () => {
    const log = read(
      BetLogModel,
      `{"logs": [{"id": 1, "status": -1, "ratio": "2.10", "user": {"nbr_like": 1},
        "match": {"team_1": "Lyon", "team_2": "Nice", "image_url_team_1": "x"},
        "ques": null, "betoption": {"option_name": "Lyon"}}]}`,
    );
    const entry = log.logs![0];
    expect([entry.user?.nbr_like, entry.match?.team_1, entry.betoption?.option_name]).toEqual([
      1,
      'Lyon',
      'Lyon',
    ]);
    const written = entry.toJson();
    // The last scalar is followed by the nested objects in a fixed order. `ques` was null, so it
    // leaves no key between `match` and `betoption`.
    expect(Object.keys(written).slice(-4)).toEqual(['related_user_name', 'user', 'match', 'betoption']);
    // `image_url_team_1` was in the answer, yet the nested match doesn't write it.
    expect(written.match).not.toHaveProperty('image_url_team_1');
    expect(written).toMatchObject({ id: 1, status: -1, ratio: '2.10', charge: null });
  });

  // A refusal deep inside an entry reaches the caller of the whole answer, and its message names
  // the nested record, `User`, rather than the log around it.
  test('"nbr_like" must be an integer; "logs" absent stays absent', () => {
    expect(failureOf(() => read(BetLogModel, '{"logs": [{"user": {"nbr_like": "1"}}]}'))).toBe(
      'User.nbr_like: expected an integer, got "1"',
    );
    expect(read(BetLogModel, '{"success": true}').toJson()).toEqual({ page_title: null, success: true });
  });
});

describe('wallet histories', () => {
  test('a transaction page reads its rows and links; a page without "data" has no list', () => {
    const answer = read(
      TransactionLogModel,
      `{"trans": {"current_page": 1, "data": [{"id": 4, "trx": "TX1", "amount": "5.00"}],
        "links": [{"url": null, "label": "1", "active": true}], "prev_page_url": null, "total": 1}}`,
    );
    expect(answer.trans?.data?.[0].trx).toBe('TX1');
    // A link keeps its null `url` as a null key when written.
    expect(answer.trans?.links?.[0].toJson()).toEqual({ url: null, label: '1', active: true });
    expect(read(TransactionLogModel, '{"trans": {"total": 0}}').trans?.toJson()).not.toHaveProperty('data');
    // Amounts are texts in this history: the number 5 is refused, where "5.00" above was accepted.
    expect(failureOf(() => read(TransactionLogModel, '{"trans": {"data": [{"amount": 5}]}}'))).toBe(
      'Data.amount: expected a text, got 5',
    );
  });

  test('a deposit keeps "deposit_request_table" untyped and refuses a real "try"', () => {
    // `is_manual` accepts 1.0 and is written as 1, while `try` in the same record accepts 0 but
    // refuses 1.0. The object in `deposit_request_table` comes back unchanged.
    const answer = read(
      DepositLog,
      '{"deposits": [{"id": 1, "try": 0, "is_manual": 1.0, "deposit_request_table": {"a": 1}}]}',
    );
    expect(answer.deposits![0].toJson()).toMatchObject({
      try: 0,
      is_manual: 1,
      deposit_request_table: { a: 1 },
    });
    expect(failureOf(() => read(DepositLog, '{"deposits": [{"try": 1.0}]}'))).toBe(
      'Deposits.try: expected an integer, got 1.0',
    );
  });
});

describe('news answer', () => {
  test('news and social ids are integers', () => {
    const answer = read(
      NewsListModel,
      '{"news": [{"id": 3, "title": "Finale"}], "social": [{"id": 1, "link": "x"}]}',
    );
    expect(answer.news![0].title).toBe('Finale');
    // Both lists were sent, so their keys are written. `page_title` and `success` were not sent,
    // but as scalars they keep their places.
    expect(Object.keys(answer.toJson())).toEqual(['page_title', 'news', 'social', 'success']);
    expect(failureOf(() => read(NewsListModel, '{"news": [{"id": 3.0}]}'))).toBe(
      'News.id: expected an integer, got 3.0',
    );
    expect(failureOf(() => read(NewsListModel, '{"social": [{"id": 1.0}]}'))).toBe(
      'Social.id: expected an integer, got 1.0',
    );
  });
});

describe('deposit gateways', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Silences the console and records its calls, since a lenient reading reports there instead of
    // throwing.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // Wraps the given members in a one-entry answer, so each row of the table states only the member
  // it is about.
  const gatewayOf = (members: string) =>
    read(PaymentGatewayModel, `{"gateways": [{${members}}]}`).gateways![0];

  // These members convert numeric text: "25" gives 25 and "16" gives 16. Text that doesn't
  // convert, such as "25.50" or "seize", gives undefined, whereas the number 25.5 is kept. `tarif`
  // even lets a boolean through.
  test.each([
    ['"tarif": "25"', 'tarif', 25],
    ['"tarif": "25.50"', 'tarif', undefined],
    ['"tarif": 25.5', 'tarif', 25.5],
    ['"tarif": true', 'tarif', true],
    ['"id": "16"', 'id', 16],
    ['"id": "seize"', 'id', undefined],
    ['"id": 16.0', 'id', 16],
    ['"id_sp": "0"', 'id_sp', 0],
    ['"id_sp": "3"', 'id_sp', 3],
    ['"id_sp": "x"', 'id_sp', undefined],
    ['"status": "1"', 'status', 1],
    ['"status": 1', 'status', 1],
  ])('%s reads %s as %p', (members, key, expected) => {
    expect((gatewayOf(members) as unknown as Record<string, unknown>)[key]).toEqual(expected);
    // Text that fails to convert is dropped silently; only a member of a wrong kind, as in the
    // next test, produces a console line.
    expect(log).not.toHaveBeenCalled();
  });

  // In the first entry `rate` is a number where a text is due, so the valid `gateway_key_four`
  // after it is never read. In the second, `status` fails and `image_url` is lost. The first
  // failure doesn't keep the second entry from being read.
  test('a wrong member stops the entry there: earlier members kept, the rest absent, one console line', () => {
    const answer = read(
      PaymentGatewayModel,
      `{"gateways": [{"id": 3, "name": "Stripe", "rate": 2, "gateway_key_four": "IBAN"},
                     {"id": 16, "name": "VidoZova", "status": "actif", "image_url": "u"}]}`,
    );
    const [first, second] = answer.gateways!;
    expect([first.id, first.name, first.rate, first.gateway_key_four]).toEqual([
      3,
      'Stripe',
      undefined,
      undefined,
    ]);
    expect([second.id, second.name, second.status, second.image_url]).toEqual([
      16,
      'VidoZova',
      undefined,
      undefined,
    ]);
    expect(log.mock.calls).toEqual([
      ['Erreur lors de la conversion de JSON pour Gateways: Gateways.rate: expected a text, got 2'],
      [
        'Erreur lors de la conversion de JSON pour Gateways: Gateways.status: expected an integer, got "actif"',
      ],
    ]);
    // An entry cut short still writes its full set of 23 keys.
    expect(Object.keys(first.toJson())).toHaveLength(23);
  });

  // Leniency begins inside an entry. A list item that isn't an object, or a wrong member of the
  // envelope, throws as in the other answers, and for a list item the message gives its index.
  test('the envelope itself stays strict', () => {
    expect(failureOf(() => read(PaymentGatewayModel, '{"gateways": [3]}'))).toBe(
      'PaymentGatewayModel.gateways[0]: expected an object, got 3',
    );
    expect(failureOf(() => read(PaymentGatewayModel, '{"success": "yes"}'))).toBe(
      'PaymentGatewayModel.success: expected a boolean, got "yes"',
    );
    expect(read(PaymentGatewayModel, '{}').gateways).toBeUndefined();
  });
});
