/*
 * Pins down what each member kind accepts and refuses, and how records are written back, with two
 * small records declared here. Probe has a member of each imported kind and nests Inner both
 * singly and in a list. Most reading tests send a one-member JSON text through decodeJson and
 * Probe.fromJson, then compare the value or the exact RecordReadError message. The writing tests
 * look at toJson: its key order, and which absent members become null or are left out.
 */
import {
  any,
  bool,
  defineRecord,
  int,
  list,
  num,
  obj,
  RecordReadError,
  text,
} from '@/app/data/models/record_kit';
import { decodeJson } from '@/app/services/json_decoder';

/**
 * A failure inside a nested record is reported under that record's own name, so a bad n reads
 * "Inner.n" and not "Probe.o.n".
 */
class Inner extends defineRecord('Inner', { n: int }) {}

/**
 * The order of these members matters: the writing tests expect toJson to give its keys in this
 * order.
 */
class Probe extends defineRecord('Probe', {
  i: int,
  n: num,
  t: text,
  b: bool,
  a: any,
  o: obj(Inner),
  l: list(Inner),
}) {}

// Reads `{"<key>": <lexeme>}` through the real decoder, so 12 and 12.0 stay apart.
const readMember = (key: string, lexeme: string) => Probe.fromJson(decodeJson(`{"${key}": ${lexeme}}`));

/**
 * Returns the message of the RecordReadError that run throws; another kind of error fails the
 * assertion in the catch block.
 */
const messageOf = (run: () => unknown): string => {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(RecordReadError);
    return (error as Error).message;
  }
  // Stands after the try block so that the catch above cannot take it for a reading error.
  throw new Error('the reading did not fail');
};

describe('member kinds', () => {
  // Integers go past 32 bits, up to 2^53 - 1 on either side. A fraction may be rounded instead:
  // doubles are 2 apart just above 2^53, so 9007199254740993.5 becomes 9007199254740994.
  const accepted: [string, string, unknown][] = [
    ['i', '12', 12],
    ['i', '-3', -3],
    ['i', '0', 0],
    ['i', '-0', -0],
    ['i', '2147483648', 2147483648],
    ['i', '-2147483649', -2147483649],
    ['i', '9007199254740991', Number.MAX_SAFE_INTEGER],
    ['i', '-9007199254740991', -Number.MAX_SAFE_INTEGER],
    ['n', '12', 12],
    ['n', '12.0', 12],
    ['n', '12.5', 12.5],
    ['n', '1e2', 100],
    ['n', '1e300', 1e300],
    ['n', '9007199254740993.5', 9007199254740994],
    ['t', '"12.50"', '12.50'],
    ['t', '""', ''],
    ['b', 'true', true],
    ['b', 'false', false],
    ['a', '"x"', 'x'],
    ['a', '12.0', 12],
    ['a', '[1, {"k": null}]', [1, { k: null }]],
    ['a', '{"k": 1}', { k: 1 }],
    ['o', '{"n": 4}', Object.assign(new Inner(), { n: 4 })],
    ['o', '{}', new Inner()],
    ['l', '[]', []],
    ['l', '[{"n": 1}, {}]', [Object.assign(new Inner(), { n: 1 }), new Inner()]],
  ];
  test.each(accepted)('%s accepts %s', (key, lexeme, expected) => {
    // toEqual compares fields and not classes, so the Inner rows check the contents of the nested
    // records, not their type.
    expect((readMember(key, lexeme) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Integers are refused by range, not by exactness: 18014398509481984 is 2^54, which a double
  // holds exactly, yet it fails. Messages show the value rather than the lexeme, so 1e2 appears as
  // 100.0 and 12.50 as 12.5. List positions count from zero, and a null item is an error although
  // a null member is not.
  const rejected: [string, string, string][] = [
    ['i', '12.0', 'Probe.i: expected an integer, got 12.0'],
    ['i', '3.0', 'Probe.i: expected an integer, got 3.0'],
    ['i', '1e2', 'Probe.i: expected an integer, got 100.0'],
    ['i', '12.5', 'Probe.i: expected an integer, got 12.5'],
    ['i', '"3"', 'Probe.i: expected an integer, got "3"'],
    ['i', '9007199254740993', 'Probe.i: expected an integer, got an integer beyond 2^53'],
    ['i', '-9007199254740993', 'Probe.i: expected an integer, got an integer beyond 2^53'],
    ['i', '1e400', 'Probe.i: expected an integer, got a number beyond the range of a double'],
    ['n', '9007199254740993', 'Probe.n: expected a number, got an integer beyond 2^53'],
    ['n', '1e400', 'Probe.n: expected a number, got a number beyond the range of a double'],
    ['n', '-1e400', 'Probe.n: expected a number, got a number beyond the range of a double'],
    ['o', '{"n": 18014398509481984}', 'Inner.n: expected an integer, got an integer beyond 2^53'],
    ['i', 'true', 'Probe.i: expected an integer, got true'],
    ['n', '"12"', 'Probe.n: expected a number, got "12"'],
    ['n', '[]', 'Probe.n: expected a number, got a list'],
    ['t', '12', 'Probe.t: expected a text, got 12'],
    ['t', '12.50', 'Probe.t: expected a text, got 12.5'],
    ['t', '{}', 'Probe.t: expected a text, got an object'],
    ['b', '1', 'Probe.b: expected a boolean, got 1'],
    ['b', '"true"', 'Probe.b: expected a boolean, got "true"'],
    ['o', '[]', 'Probe.o: expected an object, got a list'],
    ['o', '"x"', 'Probe.o: expected an object, got "x"'],
    ['o', '{"n": 2.0}', 'Inner.n: expected an integer, got 2.0'],
    ['l', '{}', 'Probe.l: expected a list, got an object'],
    ['l', '[{}, 3]', 'Probe.l[1]: expected an object, got 3'],
    ['l', '[null]', 'Probe.l[0]: expected an object, got null'],
    ['l', '[{"n": "1"}]', 'Inner.n: expected an integer, got "1"'],
  ];
  test.each(rejected)('%s rejects %s', (key, lexeme, message) => {
    expect(messageOf(() => readMember(key, lexeme))).toBe(message);
  });

  test.each(['i', 'n', 't', 'b', 'a', 'o', 'l'])('%s: null and absent both leave the field absent', (key) => {
    const fromNull = readMember(key, 'null') as unknown as Record<string, unknown>;
    expect(fromNull[key]).toBeUndefined();
    // toBeUndefined would also pass for a key that holds undefined; this line requires that the
    // key does not exist at all.
    expect(key in fromNull).toBe(false);
    expect((Probe.fromJson({}) as unknown as Record<string, unknown>)[key]).toBeUndefined();
  });

  test('the top level must be an object', () => {
    // The list matters here because typeof gives 'object' for it as well as for null. The message
    // has no member part, since the record itself could not be read.
    for (const json of [null, [], 'text', 3, true]) {
      expect(messageOf(() => Probe.fromJson(json))).toMatch(/^Probe: expected an object, got /);
    }
  });

  test('a plain object (not from the decoder) reads its integral numbers as integers', () => {
    // A JavaScript number carries no lexeme, so 12 and 12.0 are the same value here and the int
    // kind takes it.
    expect(Probe.fromJson({ i: 12 }).i).toBe(12);
  });
});

describe('writing', () => {
  test('a fresh record has every field absent and writes scalars as null, nested ones not at all', () => {
    const probe = new Probe();
    expect(Object.keys(probe)).toEqual([]);
    expect(probe.toJson()).toEqual({ i: null, n: null, t: null, b: null, a: null });
    // toEqual ignores key order and keys holding undefined, so the key list is checked separately
    // to prove that o and l are left out.
    expect(Object.keys(probe.toJson())).toEqual(['i', 'n', 't', 'b', 'a']);
  });

  test('keys in table order, nested records and lists by their own writer', () => {
    // The input order differs from the table and b is missing, so the expected keys can only come
    // from the declaration; b is written as null.
    const probe = Probe.fromJson(decodeJson('{"l":[{"n":1}],"o":{"n":2},"a":[7],"t":"x","n":2.0,"i":1}'));
    const written = probe.toJson();
    expect(Object.keys(written)).toEqual(['i', 'n', 't', 'b', 'a', 'o', 'l']);
    expect(written).toEqual({ i: 1, n: 2, t: 'x', b: null, a: [7], o: { n: 2 }, l: [{ n: 1 }] });
  });

  test('an absent list is not an empty list', () => {
    // Omitting the key keeps the difference through a round trip: no key stays absent, while []
    // comes back as an empty list.
    expect(Probe.fromJson({}).toJson()).not.toHaveProperty('l');
    expect(Probe.fromJson({ l: [] }).toJson()).toHaveProperty('l', []);
  });

  test('a write order must name every key once', () => {
    // ['a', 'a'] has the right length for two keys, so a check of the length alone would let it
    // pass. The error comes at declaration, before any record is read.
    expect(() => defineRecord('Broken', { a: int, b: int }, { writeOrder: ['a', 'a'] })).toThrow(
      'Broken: the write order must hold every key once',
    );
  });
});
