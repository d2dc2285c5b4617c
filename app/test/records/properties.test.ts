/*
 * Builds random JSON texts from the schema of each listed record class and runs two properties on
 * them. Texts the schema should accept are read, written and read again, and both readings must
 * agree. Texts of any shape, or with the right keys over arbitrary values, must either read or
 * throw RecordReadError. The generators yield text rather than objects, so that 12 and 12.0 reach
 * decodeJson as different inputs. validText and validAnswerText call each other to follow nested
 * records, while shapedGarbageText calls itself down to a fixed depth.
 */
import * as fc from 'fast-check';

import {
  any,
  bool,
  int,
  num,
  RecordReadError,
  text,
  type Kind,
  type AnyRecordClass,
} from '@/app/data/models/record_kit';
import { BetLogModel } from '@/app/data/models/response/bet_log_model';
import { CategoryMatchModel } from '@/app/data/models/response/category_match_model';
import { DepositLog } from '@/app/data/models/response/deposit_log';
import { HomeScreenModel } from '@/app/data/models/response/home_screen_model';
import { LoginResponseModel } from '@/app/data/models/response/login_response_model';
import { NewsListModel } from '@/app/data/models/response/news_list_model';
import { PaymentGatewayModel } from '@/app/data/models/response/payment_gateway_model';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import { TransactionLogModel } from '@/app/data/models/response/transaction_log_model';
import { WithdrawMethodModel } from '@/app/data/models/response/withdraw_method_model';
import { decodeJson } from '@/app/services/json_decoder';

/**
 * A class added here gets both properties; the string beside it only fills the %s of the describe
 * title.
 */
const answers: [string, AnyRecordClass][] = [
  ['LoginResponseModel', LoginResponseModel],
  ['ProfileModel', ProfileModel],
  ['HomeScreenModel', HomeScreenModel],
  ['CategoryMatchModel', CategoryMatchModel],
  ['WithdrawMethodModel', WithdrawMethodModel],
  ['BetLogModel', BetLogModel],
  ['PaymentGatewayModel', PaymentGatewayModel],
  ['TransactionLogModel', TransactionLogModel],
  ['DepositLog', DepositLog],
  ['NewsListModel', NewsListModel],
];

const jsonText = (value: unknown) => JSON.stringify(value);
/**
 * Within this range String writes plain digits without an exponent, so adding a suffix still gives
 * a valid JSON number: 12 becomes 12.0 or 12e0.
 */
const integer = fc.integer({ min: -1e6, max: 1e6 });

/** Number lexemes of every shape a double holds: integers, integral reals (12.0, 12e0, 1.2e1), fractions. */
const numberLexeme = fc.oneof(
  integer.map(String),
  integer.map((i) => `${i}.0`),
  integer.map((i) => `${i}e0`),
  fc.integer({ min: 1, max: 99 }).map((i) => `${i / 10}e1`),
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map(String)
    // an integer lexeme beyond 2^53 is one a double cannot hold as written: refused, not valid
    .filter((lexeme) => !/^-?\d+$/.test(lexeme) || Number.isSafeInteger(Number(lexeme))),
);

/** Any JSON text, numbers written in every lexeme shape. */
const anyJsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant('null'),
    fc.boolean().map(String),
    numberLexeme,
    fc.string().map(jsonText),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(fc.string({ maxLength: 8 }), tie('value')), { maxLength: 4 })
      .map((members) => `{${members.map(([k, v]) => `${jsonText(k)}:${v}`).join(',')}}`),
  ),
})).value;

/**
 * Keys are escaped, but values go in as written: [['id', '12.0']] gives {"id": 12.0}. Passing the
 * values through JSON.stringify would lose the lexeme.
 */
const objectText = (members: [string, string][]) =>
  `{${members.map(([k, v]) => `${jsonText(k)}: ${v}`).join(', ')}}`;

/** Text of a value the kind accepts. */
function validText(kind: Kind<unknown>, depth: number): fc.Arbitrary<string> {
  // Kinds are matched by identity, so a schema must hold these same imported constants; a kind
  // that matches none of them and has no nested record reaches the fallback at the end.
  if (kind === text) return fc.string().map(jsonText);
  if (kind === int) return integer.map(String);
  if (kind === num) return numberLexeme;
  if (kind === bool) return fc.boolean().map(String);
  if (kind === any) return anyJsonText;
  // This recursion has no depth stop and is built eagerly, so it ends only because the schemas
  // stop nesting; a record that nests itself would never finish here.
  if (kind.nested) {
    const element = validAnswerText(kind.nested.record, depth + 1);
    if (!kind.nested.list) return element;
    // Lists hold up to three items at depths 0 and 1 and at most one below that, which keeps
    // deeply nested answers small.
    return fc.array(element, { maxLength: depth < 2 ? 3 : 1 }).map((items) => `[${items.join(', ')}]`);
  }
  // The deposit gateway's own kinds: integers as texts, readable or not, or anything at all.
  return fc.oneof(
    integer.map((i) => jsonText(String(i))),
    fc.constant('"25.50"'),
    anyJsonText,
  );
}

/** Text of an object the record reads: each member absent, null or valid, plus an unknown key. */
function validAnswerText(cls: AnyRecordClass, depth = 0): fc.Arbitrary<string> {
  // With weights 1, 1 and 4, a member is absent in about one case of six, null in one of six and
  // valid in four of six.
  const members = Object.entries(cls.schema).map(([key, kind]) =>
    fc.oneof(
      { weight: 1, arbitrary: fc.constant(undefined) },
      { weight: 1, arbitrary: fc.constant<[string, string]>([key, 'null']) },
      { weight: 4, arbitrary: validText(kind, depth).map((v): [string, string] => [key, v]) },
    ),
  );
  return fc
    .tuple(fc.tuple(...members), fc.option(anyJsonText, { nil: undefined }))
    .map(([picked, extra]) =>
      objectText([
        ...picked.filter((m): m is [string, string] => m !== undefined),
        ...(extra === undefined ? [] : [['unknown_key', extra] as [string, string]]),
      ]),
    );
}

/** Text of an object with the record's keys holding arbitrary values, nested records included. */
function shapedGarbageText(cls: AnyRecordClass, depth = 0): fc.Arbitrary<string> {
  const members = Object.entries(cls.schema).map(([key, kind]) => {
    // Records at depths 0 to 2 get shaped nested values; at depth 3 every member is plain
    // arbitrary JSON, which ends the recursion.
    const nested = kind.nested && depth < 3 ? shapedGarbageText(kind.nested.record, depth + 1) : undefined;
    // The nested object is offered both bare and in a list, whichever the kind expects, so a list
    // also turns up where an object belongs and the other way round.
    const value = nested
      ? fc.oneof(
          anyJsonText,
          nested,
          fc.array(nested, { maxLength: 2 }).map((items) => `[${items.join(',')}]`),
        )
      : anyJsonText;
    return fc.option(
      value.map((v): [string, string] => [key, v]),
      { nil: undefined },
    );
  });
  return fc
    .tuple(...members)
    .map((picked) => objectText(picked.filter((m): m is [string, string] => m !== undefined)));
}

let log: jest.SpyInstance;
beforeAll(() => {
  // the deposit gateway logs each partial entry
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => log.mockRestore());

describe.each(answers)('%s', (_name, cls) => {
  test('reading what it wrote gives the same record', () => {
    fc.assert(
      fc.property(validAnswerText(cls), (body) => {
        const first = cls.fromJson(decodeJson(body));
        // JSON.stringify writes the number read from 12.0 as 12, so the second reading may see
        // another lexeme and must still give the same value.
        const again = cls.fromJson(decodeJson(JSON.stringify(first.toJson())));
        // toEqual tells 0 from -0, and JSON.stringify writes -0 as 0. The comparison holds because
        // the number generators never emit a minus zero: String(-0) is "0".
        expect(again).toEqual(first);
        expect(again.toJson()).toEqual(first.toJson());
      }),
      { numRuns: 150 },
    );
  });

  test('any JSON value either reads or fails with the reading error', () => {
    // Arbitrary JSON often fails at the top level already; the shaped texts get past that check
    // and reach the member kinds.
    const body = fc.oneof(anyJsonText, shapedGarbageText(cls));
    fc.assert(
      fc.property(body, (text) => {
        try {
          cls.fromJson(decodeJson(text));
        } catch (error) {
          // Rethrowing anything else fails the property, and fast-check then shrinks the text to a
          // small counterexample.
          if (!(error instanceof RecordReadError)) throw error;
          // Accepts a record alone, a member or a list item, as in "Probe: expected", "Probe.i:
          // expected" and "Probe.l[1]: expected", but no longer path.
          expect(error.message).toMatch(/^\w+(\.\w+(\[\d+\])?)?: expected /);
        }
      }),
      { numRuns: 300 },
    );
  });
});
