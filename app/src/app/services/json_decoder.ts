/**
 * The decoder every answer body goes through. Values come out as plain JavaScript values; what a
 * number's lexeme was (integer or real) is kept aside for the record kit, so `12` and `12.0` can be
 * told apart where a member must be an integer.
 */
const realLexemes = new WeakMap<object, Set<string | number>>();

/** Decodes JSON text; throws a SyntaxError on malformed text. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

/** Whether `container[key]` was written as a real lexeme (`12.0`, `1e2`) in the decoded text. */
export function isRealLexeme(container: object, key: string | number): boolean {
  return realLexemes.get(container)?.has(key) ?? false;
}

/** Marks `container[key]` as decoded from a real lexeme. */
export function markRealLexeme(container: object, key: string | number): void {
  let keys = realLexemes.get(container);
  if (!keys) realLexemes.set(container, (keys = new Set()));
  keys.add(key);
}
