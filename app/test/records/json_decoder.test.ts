/*
 * Holds `decodeJson` to the behaviour of `JSON.parse` and checks the one thing it adds:
 * `isRealLexeme` tells whether a number was written as a real, such as 1.0, or as a plain integer.
 * Random trees remember how each number is spelled, `write` turns them into text, and
 * `checkLexemes` walks the tree and the decoded value side by side. Fixed cases then cover
 * repeated keys, escapes, rounding and extreme depth.
 */
import * as fc from 'fast-check';

import { decodeJson, isRealLexeme } from '@/app/services/json_decoder';

/**
 * Leaves hold source text instead of values, because the value 5 no longer shows whether it was
 * written 5 or 5.0.
 */
type Lexeme = { kind: 'number'; lexeme: string; real: boolean } | { kind: 'other'; text: string };
type Tree = Lexeme | { kind: 'array'; items: Tree[] } | { kind: 'object'; members: [string, Tree][] };

const integer = fc.integer({ min: -1e9, max: 1e9 });
/**
 * The spellings with `.0`, `.000E+0` and `0.5e1` denote whole numbers yet count as real. A double
 * counts as real unless `String` prints it as digits alone: 2 is an integer lexeme, 1e+21 a real
 * one.
 */
const numberLeaf: fc.Arbitrary<Tree> = fc.oneof(
  integer.map((i) => ({ kind: 'number' as const, lexeme: String(i), real: false })),
  integer.map((i) => ({ kind: 'number' as const, lexeme: `${i}.0`, real: true })),
  integer.map((i) => ({ kind: 'number' as const, lexeme: `${i}.000E+0`, real: true })),
  fc.integer({ min: 1, max: 9 }).map((i) => ({ kind: 'number' as const, lexeme: `0.${i}e1`, real: true })),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => ({
    kind: 'number' as const,
    lexeme: String(d),
    real: !/^-?\d+$/.test(String(d)),
  })),
);
/**
 * The constant "12.0" is a text that looks like a real, which must not be mistaken for a number.
 */
const otherLeaf: fc.Arbitrary<Tree> = fc
  .oneof(fc.string({ unit: 'binary' }), fc.boolean(), fc.constant(null), fc.constant('12.0'))
  .map((v) => ({ kind: 'other' as const, text: JSON.stringify(v) }));

/**
 * Keys within an object are unique because a repeated key keeps only its last value, and
 * `checkLexemes` would then compare the earlier member with the wrong number. Repeats have fixed
 * cases below.
 */
const tree: fc.Arbitrary<Tree> = fc.letrec<{ node: Tree }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLeaf,
    otherLeaf,
    fc.array(tie('node'), { maxLength: 4 }).map((items) => ({ kind: 'array' as const, items })),
    fc
      .uniqueArray(fc.tuple(fc.string({ maxLength: 6 }), tie('node')), { maxLength: 4, selector: ([k]) => k })
      .map((members) => ({ kind: 'object' as const, members })),
  ),
})).node;

const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');

function write(node: Tree, gap: string): string {
  switch (node.kind) {
    case 'number':
      return node.lexeme;
    case 'other':
      return node.text;
    case 'array':
      return `[${gap}${node.items.map((item) => write(item, gap)).join(`${gap},${gap}`)}${gap}]`;
    case 'object':
      return `{${gap}${node.members.map(([k, v]) => `${JSON.stringify(k)}${gap}:${gap}${write(v, gap)}`).join(`,${gap}`)}${gap}}`;
  }
}

/** Checks each number of the decoded value against the lexeme it was written with. */
function checkLexemes(node: Tree, decoded: unknown) {
  // Numbers are looked up by their container and key, or index in an array. A number standing
  // alone at the root has no container, so only its value is compared.
  const children: [string | number, Tree][] =
    node.kind === 'array'
      ? node.items.map((item, i) => [i, item])
      : node.kind === 'object'
        ? node.members
        : [];
  for (const [key, child] of children) {
    if (child.kind === 'number')
      expect([key, isRealLexeme(decoded as object, key)]).toEqual([key, child.real]);
    else checkLexemes(child, (decoded as Record<string | number, unknown>)[key]);
  }
}

describe('decodeJson', () => {
  test('gives what JSON.parse gives, and remembers which numbers were real lexemes', () => {
    fc.assert(
      fc.property(tree, space, (node, gap) => {
        const text = write(node, gap);
        const decoded = decodeJson(text);
        expect(decoded).toEqual(JSON.parse(text));
        checkLexemes(node, decoded);
      }),
      { numRuns: 500 },
    );
  });

  test('refuses exactly the texts JSON.parse refuses', () => {
    const mutated = fc
      .tuple(
        tree,
        fc.nat(),
        fc.constantFrom('', '{', '}', '[', ']', ',', ':', '"', '\\', '.', '-', 'e', '0', 'x', '\u0001'),
      )
      .map(([node, at, insert]) => {
        const text = write(node, ' ');
        // The extra 1 lets the change fall at the very end. With `[ 1 ]`, 5 characters, and `at`
        // 8, `i` is 2: inserting `x` gives `[ x1 ]`, and the empty insert deletes the 1.
        const i = at % (text.length + 1);
        return text.slice(0, i) + insert + text.slice(i + (insert === '' ? 1 : 0));
      });
    fc.assert(
      fc.property(mutated, (text) => {
        let expected: unknown;
        try {
          // `JSON.parse` decides whether a changed text is still valid, since many changes leave
          // it so; both outcomes are then checked.
          expected = JSON.parse(text);
        } catch {
          expect(() => decodeJson(text)).toThrow(SyntaxError);
          return;
        }
        expect(decodeJson(text)).toEqual(expected);
      }),
      { numRuns: 2000 },
    );
  });

  // With repeated keys, the last one decides both value and spelling. The `__proto__` row builds
  // its expectation by parsing, as an object literal would set the prototype instead of a key.
  // 1.0000000000000000001 rounds to 1 but still counts as real.
  test.each([
    ['{"a": 1.0, "a": 1}', { a: 1 }, false],
    ['{"a": 1, "a": 1.0}', { a: 1 }, true],
    ['{"a": 1.5}', { a: 1.5 }, true],
    ['{"__proto__": {"x": 1.0}, "a": 2.0}', JSON.parse('{"__proto__": {"x": 1}, "a": 2}'), true],
    ['{"s": "12.0 \\"quoted\\" \\u00e9", "a": -0.0}', { s: '12.0 "quoted" é', a: -0 }, true],
    ['{"s": "\\\\", "a": 1E2}', { s: '\\', a: 100 }, true],
    ['{"a": 1.0000000000000000001}', { a: 1 }, true],
    ['{"a": 12345678901234567.8}', { a: 12345678901234568 }, true],
    ['{"a": 1234567890.5}', { a: 1234567890.5 }, true],
  ])('%s', (text, expected, aIsReal) => {
    const decoded = decodeJson(text) as Record<string, unknown>;
    expect(decoded).toEqual(expected);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(isRealLexeme(decoded, 'a')).toBe(aIsReal);
  });

  test('keys repeated across objects, escaped or not, keep their own text', () => {
    // After the string and JSON escapes are undone, the keys are `k\`, `k`, `k"` and `kk`: close
    // enough that mixing up an escaped key with its neighbour would show.
    const text = '[{"k\\\\": 1.0, "k": 1}, {"k\\\\": 2, "k\\"": 3.0}, {"k\\"": 4, "k\\\\": 5}, {"kk": 0}]';
    const decoded = decodeJson(text) as Record<string, unknown>[];
    expect(decoded).toEqual(JSON.parse(text));
    expect(decoded.map((o) => Object.keys(o))).toEqual([['k\\', 'k'], ['k\\', 'k"'], ['k"', 'k\\'], ['kk']]);
    expect([
      isRealLexeme(decoded[0], 'k\\'),
      isRealLexeme(decoded[1], 'k"'),
      isRealLexeme(decoded[2], 'k"'),
    ]).toEqual([true, true, false]);
  });

  test('reals inside texts do not count', () => {
    const decoded = decodeJson('{"amount": "12.00", "n": 12}') as object;
    expect(isRealLexeme(decoded, 'n')).toBe(false);
  });

  test("once a real has been marked, a text with reals only inside its texts still goes to the platform's parser", () => {
    // Marks a real first, so that the check below runs in the state the title describes.
    expect(isRealLexeme(decodeJson('[1.0]') as object, 0)).toBe(true);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const text = '{"version": "v1.0 ", "n": 1}';
      expect(decodeJson(text)).toEqual({ version: 'v1.0 ', n: 1 });
      expect(parse).toHaveBeenCalledWith(text);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving `JSON.parse` spied on for
      // later tests.
      parse.mockRestore();
    }
  });

  test('deep nesting does not overflow the stack', () => {
    const depth = 100_000;
    const text = `${'['.repeat(depth)}1.0${']'.repeat(depth)}`;
    let inner = decodeJson(text) as unknown[];
    // Starting at 1 stops one level early, at the innermost array: for depth 3, two steps lead
    // from `[[[1.0]]]` to `[1.0]`. A loop is used because a recursive walk or comparison at this
    // depth could itself overflow.
    for (let i = 1; i < depth; i++) inner = inner[0] as unknown[];
    expect(inner).toEqual([1]);
    expect(isRealLexeme(inner, 0)).toBe(true);
  });
});
