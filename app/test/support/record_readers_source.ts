/*
 * Builds the TypeScript text of `record_readers.ts` from the record classes found in the source
 * tree. `declaredRecords` walks the tree, loads the modules that mention `defineRecord(` and
 * gathers their classes together with those nested in them. `recordReadersSource` then writes one
 * reader function for each distinct member table, keyed by `readerSignature`, and returns the text
 * without saving it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { readerSignature, Tag, type AnyRecordClass, type Schema } from '@/app/data/models/record_kit';

const SRC = path.join(__dirname, '..', '..', 'src');

/** The file the readers are written to. */
export const READERS_FILE = path.join(SRC, 'app', 'data', 'models', 'record_readers.ts');

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) yield* sourceFiles(file);
    else if (/\.tsx?$/.test(name)) yield file;
  }
}

/**
 * Records are told by shape: a function that carries both `schema` and `recordName`.
 */
const isRecordClass = (value: unknown): value is AnyRecordClass =>
  typeof value === 'function' && 'schema' in value && 'recordName' in value;

/** Every record class the app declares, nested ones included. */
export function declaredRecords(): AnyRecordClass[] {
  const found = new Set<AnyRecordClass>();
  // Marking a class before following its nested kinds ends the recursion when records nest
  // themselves or each other.
  const add = (cls: AnyRecordClass) => {
    if (found.has(cls)) return;
    found.add(cls);
    for (const kind of Object.values(cls.schema)) if (kind.nested) add(kind.nested.record);
  };
  for (const file of sourceFiles(SRC)) {
    // `require` runs a module's top-level code, so the text is searched first and only modules
    // that can declare a record are loaded.
    if (file === READERS_FILE || !readFileSync(file, 'utf8').includes('defineRecord(')) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    for (const value of Object.values(require(file) as Record<string, unknown>)) {
      if (isRecordClass(value)) add(value);
    }
  }
  return [...found];
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** The checks written inline, as the shared loop makes them: on the value `v`, with `r` the real lexemes. */
const INLINE_CHECKS: Partial<Record<Tag, (quotedKey: string) => string>> = {
  [Tag.text]: () => `typeof v === 'string'`,
  // An integer written as a real, such as 5.0, parses to 5; only its key in `r` tells it apart,
  // and it then goes to `x`.
  [Tag.int]: (k) => `typeof v === 'number' && Number.isSafeInteger(v) && (r === undefined || !r.has(${k}))`,
  [Tag.num]: (k) =>
    `typeof v === 'number' && (Number.isSafeInteger(v) || (Number.isFinite(v) && ((r !== undefined && r.has(${k})) || !Number.isInteger(v))))`,
  [Tag.bool]: () => `typeof v === 'boolean'`,
};

function memberCode(key: string, tag: number, index: number): string {
  // Assigning to `o.__proto__` would change the prototype of the instance instead of storing a
  // member.
  if (key === '__proto__') throw new Error('a member named __proto__ cannot be written out');
  const quoted = `'${key.replace(/[\\']/g, '\\$&')}'`;
  const access = IDENTIFIER.test(key) ? `.${key}` : `[${quoted}]`;
  const store = `o${access} = v;`;
  const other = `x(c, j, o, ${index}, v);`;
  const check = INLINE_CHECKS[tag as Tag];
  // An `int` member `id` gives `if (…) o.id = v; else x(c, j, o, 0, v);`, while a tag with no
  // inline check gives the `x` call alone.
  const body =
    tag === Tag.any ? store : check ? `if (${check(quoted)}) ${store}\n      else ${other}` : other;
  // Undefined and null are skipped, so the instance keeps what it already held for that member.
  return `    v = j${access};\n    if (v !== undefined && v !== null) {\n      ${body}\n    }\n`;
}

function readerCode(schema: Schema): string {
  // The position passed to `x` follows the key order of the schema.
  const members = Object.keys(schema).map((key, i) => memberCode(key, schema[key].tag ?? 0, i));
  return `(j, o, r, c, x) => {\n    let v: unknown;\n${members.join('')}  }`;
}

/** The source of `record_readers.ts`: one reader per table of members the declarations use. */
export function recordReadersSource(records: readonly AnyRecordClass[]): string {
  const bySignature = new Map<string, Schema>();
  for (const { schema } of records) {
    // Records with equal signatures share one reader, and an empty schema gets none.
    if (Object.keys(schema).length > 0) bySignature.set(readerSignature(schema), schema);
  }
  // Sorting makes the text independent of the order in which the records were found.
  const entries = [...bySignature.keys()]
    .sort()
    .map((signature) => `  '${signature}': ${readerCode(bySignature.get(signature)!)},\n`);
  return (
    '// Written by `npm run records -w app` from the record declarations; a test checks it is current.\n' +
    'type Json = Record<string, unknown>;\n\n' +
    '/**\n' +
    ' * One table of members read into `instance` member by member (see `record_kit.ts`); a value the\n' +
    " * inline check refuses goes to `other`, the kind's own reading.\n" +
    ' */\n' +
    'export type MemberReader = (\n' +
    '  json: Json,\n' +
    '  instance: Json,\n' +
    '  reals: ReadonlySet<string | number> | undefined,\n' +
    '  record: object,\n' +
    '  other: (record: object, json: Json, instance: Json, index: number, value: unknown) => void,\n' +
    ') => void;\n\n' +
    '/** Each table of members read member by member, by `readerSignature`. */\n' +
    `export const recordReaders: Readonly<Record<string, MemberReader>> = {\n${entries.join('')}};\n`
  );
}
