/**
 * The decoder every answer body goes through. Values come out as plain JavaScript values; what a
 * number's lexeme was (integer or real) is kept aside for the record kit, so `12` and `12.0` can be
 * told apart where a member must be an integer.
 *
 * A real lexeme with a fractional value (12.5) is recognisable after decoding; only integral reals
 * (12.0, 1e2, 1.50e1) need remembering. Most answers hold none outside their texts (amounts travel
 * as "12.50"), so a quick scan decides: none found → the platform's JSON.parse; otherwise our own
 * parser, which marks each integral real in `realLexemes`.
 */
const realLexemes = new WeakMap<object, Set<string | number>>();
// Until a first mark, no container has one: readers then skip the look-up for each record.
let marked = false;

/** Decodes JSON text; throws a SyntaxError on malformed text. */
export function decodeJson(text: string): unknown {
  return mayHoldIntegralReal(text) && hasIntegralReal(text) ? parseMarkingReals(text) : JSON.parse(text);
}

/** Whether `container[key]` was written as a real lexeme (`12.0`, `1e2`, `12.5`) in the decoded text. */
export function isRealLexeme(container: object, key: string | number): boolean {
  const value = (container as Record<string | number, unknown>)[key];
  if (typeof value === 'number' && !Number.isInteger(value)) return true;
  return realLexemes.get(container)?.has(key) ?? false;
}

/** The keys of `container` written as real lexemes, if any: one look-up for a whole record. */
export function realLexemeKeys(container: object): ReadonlySet<string | number> | undefined {
  return realLexemes.get(container);
}

/** Whether any container has been marked since start: false lets a reader skip `realLexemeKeys`. */
export function anyRealLexemeMarked(): boolean {
  return marked;
}

/** Marks `container[key]` as decoded from a real lexeme. */
export function markRealLexeme(container: object, key: string | number): void {
  marked = true;
  let keys = realLexemes.get(container);
  if (!keys) realLexemes.set(container, (keys = new Set()));
  keys.add(key);
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;

const isDigit = (c: number) => c >= ZERO && c <= NINE;

/** Characters a string holds as they are: no quote, no backslash, no control character. */
const plainRun = /[^"\\\u0000-\u001f]*/y;
const KEY_CACHE_SIZE = 1024;

/**
 * The end of a fraction or an exponent, followed by what may follow a number: where a real lexeme
 * ends. Outside real lexemes it matches only inside strings, and rarely ("v1.5 " or "1e3]"). The
 * leading digit, which every fraction and exponent of a valid number has, lets the scan skip the
 * letters e of the texts at once: a third less time on a large answer.
 */
const realEnd = /\d[.eE][+-]?\d+[\s,}\]eE]/g;

const isLexemeChar = (c: number) =>
  isDigit(c) || c === DOT || c === MINUS || c === PLUS || c === LOWER_E || c === UPPER_E;

/** Whether the run of number characters around `at` reads as an integral number (12.0, 1e2). */
function integralAround(text: string, at: number): boolean {
  let start = at;
  while (start > 0 && isLexemeChar(text.charCodeAt(start - 1))) start--;
  let end = at;
  while (end < text.length && isLexemeChar(text.charCodeAt(end))) end++;
  return Number.isInteger(Number(text.slice(start, end)));
}

/**
 * A first, quicker look, which may be wrong only towards yes (a match inside a string): a real
 * lexeme whose value is integral (12.0, 1e2, or a fraction too long for a double to keep, as in
 * 1.0000000000000000001). The regular expression runs natively, so the look stays cheap even the
 * first time it runs, on a large answer; only its rare matches are read here.
 */
function mayHoldIntegralReal(text: string): boolean {
  realEnd.lastIndex = 0;
  for (let found = realEnd.exec(text); found; found = realEnd.exec(text)) {
    if (integralAround(text, found.index + 1)) return true;
    realEnd.lastIndex = found.index + 1;
  }
  // A number that ends the text has nothing after it to match.
  let last = text.length - 1;
  while (last >= 0 && text.charCodeAt(last) <= 32) last--;
  return last >= 0 && isDigit(text.charCodeAt(last)) && integralAround(text, last);
}

/**
 * Whether the text holds, outside its strings, a number lexeme with a fraction or an exponent whose
 * value is integral. Malformed text may answer either way: JSON.parse then reports it.
 */
function hasIntegralReal(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i++;
      for (;;) {
        if (i >= n) return false;
        const d = text.charCodeAt(i);
        if (d === QUOTE) break;
        i += d === BACKSLASH ? 2 : 1;
      }
      i++;
    } else if (isDigit(c) || c === MINUS) {
      const start = i;
      let real = false;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (isDigit(d)) i++;
        else if (d === DOT || d === LOWER_E || d === UPPER_E || d === PLUS || d === MINUS) {
          real = true;
          i++;
        } else break;
      }
      if (real && Number.isInteger(Number(text.slice(start, i)))) return true;
    } else {
      i++;
    }
  }
  return false;
}

function fail(text: string, at: number): never {
  if (at >= text.length) throw new SyntaxError('Unexpected end of JSON input');
  throw new SyntaxError(`Unexpected token ${JSON.stringify(text[at])} in JSON at position ${at}`);
}

interface Frame {
  container: Record<string, unknown> | unknown[];
  isArray: boolean;
  key: string;
  /** Whether this object already holds a mark (a duplicate key must then drop it). */
  marked: boolean;
}

/** A strict JSON parser (same results as JSON.parse) that marks integral real lexemes. */
function parseMarkingReals(text: string): unknown {
  const n = text.length;
  let i = 0;
  const frames: Frame[] = [];

  const skipWhitespace = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
  };

  const readString = (): string => {
    // text[i] is the opening quote; the plain run of characters is matched by the regex engine
    const start = i + 1;
    plainRun.lastIndex = start;
    plainRun.test(text);
    const end = plainRun.lastIndex;
    if (text.charCodeAt(end) === QUOTE) {
      i = end + 1;
      return text.slice(start, end);
    }
    // An escape (rare in answers) or a malformed string: find the closing quote, and let the
    // platform's parser validate and unescape.
    let j = end;
    for (;;) {
      if (j >= n) fail(text, j);
      const c = text.charCodeAt(j);
      if (c === QUOTE) break;
      if (c < 32) fail(text, j);
      j += c === BACKSLASH ? 2 : 1;
    }
    i = j + 1;
    return JSON.parse(text.slice(start - 1, j + 1)) as string;
  };

  // Objects of one list repeat their keys: a key seen before is taken from this cache instead of
  // being cut from the text again.
  const keyCache: string[] = new Array(KEY_CACHE_SIZE);
  const readKeyText = (): string => {
    const start = i + 1;
    const end = text.indexOf('"', start);
    if (end > start) {
      const length = end - start;
      const slot =
        (length * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(end - 1)) & (KEY_CACHE_SIZE - 1);
      const cached = keyCache[slot];
      if (cached !== undefined && cached.length === length && text.startsWith(cached, start)) {
        i = end + 1;
        return cached;
      }
      const key = readString();
      if (key.length === length) keyCache[slot] = key; // an escape would have shortened it
      return key;
    }
    return readString();
  };

  const readKey = (): string => {
    skipWhitespace();
    if (text.charCodeAt(i) !== QUOTE) fail(text, i);
    const key = readKeyText();
    skipWhitespace();
    if (text.charCodeAt(i) !== 58 /* : */) fail(text, i);
    i++;
    return key;
  };

  let real = false;
  const readNumber = (): number => {
    const start = i;
    real = false;
    if (text.charCodeAt(i) === MINUS) i++;
    let c = text.charCodeAt(i);
    if (c === ZERO) i++;
    else if (c > ZERO && c <= NINE) {
      do i++;
      while (isDigit(text.charCodeAt(i)));
    } else fail(text, i);
    c = text.charCodeAt(i);
    if (c === DOT) {
      real = true;
      i++;
      if (!isDigit(text.charCodeAt(i))) fail(text, i);
      do i++;
      while (isDigit(text.charCodeAt(i)));
      c = text.charCodeAt(i);
    }
    if (c === LOWER_E || c === UPPER_E) {
      real = true;
      i++;
      c = text.charCodeAt(i);
      if (c === PLUS || c === MINUS) i++;
      if (!isDigit(text.charCodeAt(i))) fail(text, i);
      do i++;
      while (isDigit(text.charCodeAt(i)));
    }
    return Number(text.slice(start, i));
  };

  const readLiteral = (word: string, value: boolean | null) => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    return fail(text, i);
  };

  for (;;) {
    // Read one value; containers open a frame and come back here for their first member.
    skipWhitespace();
    let value: unknown;
    real = false;
    const c = text.charCodeAt(i);
    if (c === 123 /* { */) {
      i++;
      skipWhitespace();
      const object: Record<string, unknown> = {};
      if (text.charCodeAt(i) === 125 /* } */) {
        i++;
        value = object;
      } else {
        frames.push({ container: object, isArray: false, key: readKey(), marked: false });
        continue;
      }
    } else if (c === 91 /* [ */) {
      i++;
      skipWhitespace();
      const array: unknown[] = [];
      if (text.charCodeAt(i) === 93 /* ] */) {
        i++;
        value = array;
      } else {
        frames.push({ container: array, isArray: true, key: '', marked: false });
        continue;
      }
    } else if (c === QUOTE) value = readString();
    else if (c === MINUS || isDigit(c)) value = readNumber();
    else if (c === 116 /* t */) value = readLiteral('true', true);
    else if (c === 102 /* f */) value = readLiteral('false', false);
    else if (c === 110 /* n */) value = readLiteral('null', null);
    else fail(text, i);

    // Store the value in its container; close every container that ends here.
    for (;;) {
      const frame = frames[frames.length - 1];
      if (!frame) {
        skipWhitespace();
        if (i < n) fail(text, i);
        return value;
      }
      const markIt = real && Number.isInteger(value);
      real = false;
      if (frame.isArray) {
        const array = frame.container as unknown[];
        if (markIt) markRealLexeme(array, array.length);
        array.push(value);
      } else {
        const object = frame.container as Record<string, unknown>;
        const key = frame.key;
        if (key === '__proto__') {
          Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
        } else object[key] = value;
        if (markIt) {
          markRealLexeme(object, key);
          frame.marked = true;
        } else if (frame.marked) realLexemes.get(object)?.delete(key);
      }
      skipWhitespace();
      const d = text.charCodeAt(i);
      if (d === 44 /* , */) {
        i++;
        if (!frame.isArray) frame.key = readKey();
        break;
      }
      if (d === (frame.isArray ? 93 : 125)) {
        i++;
        frames.pop();
        value = frame.container;
        continue;
      }
      fail(text, i);
    }
  }
}
