// Writes app/src/app/data/models/record_readers.ts from the record declarations: one reader per
// table of members, each member read at a site of its own (a shared loop is slower on answers of
// thousands of records; bench/decode.mts measures both). `--check` fails when the file is stale.
// Run: npm run records -w app (npm test runs the check).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(root, 'app', 'src');
const READERS_FILE = path.join(SRC, 'app', 'data', 'models', 'record_readers.ts');
const check = process.argv.includes('--check');

// The declarations import each other through the client's "@/" alias.
process.env.TSX_TSCONFIG_PATH = path.join(root, 'app', 'tsconfig.json');
await import('tsx');
const require = createRequire(import.meta.url);

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) yield* sourceFiles(file);
    else if (/\.tsx?$/.test(name)) yield file;
  }
}

const isRecordClass = (value) => typeof value === 'function' && 'schema' in value && 'recordName' in value;

/** Every record class the client declares, nested ones included. */
function declaredRecords() {
  const found = new Set();
  const add = (cls) => {
    if (found.has(cls)) return;
    found.add(cls);
    for (const kind of Object.values(cls.schema)) if (kind.nested) add(kind.nested.record);
  };
  for (const file of sourceFiles(SRC)) {
    if (file === READERS_FILE || !readFileSync(file, 'utf8').includes('defineRecord(')) continue;
    for (const value of Object.values(require(file))) {
      if (isRecordClass(value)) add(value);
    }
  }
  return [...found];
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
/**
 * What each scalar kind accepts, written only here: as expressions on the value `v`, with `r` the
 * keys of its object written as real lexemes (12.0) and `key` the member's key. They are written
 * inline in every reader and, once more, as the functions the kit's kinds call.
 */
const CHECKS = [
  { kind: 'text', name: 'isText', doc: 'A JSON string.', test: () => `typeof v === 'string'` },
  {
    kind: 'int',
    name: 'isInt',
    doc: 'A JSON integer: an integer lexeme only (12.0 is refused), within 2^53.',
    // (v | 0) === v: most integers are small, and this holds for them without a call.
    test: (key) =>
      `typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v)) && (r === undefined || !r.has(${key}))`,
  },
  {
    kind: 'num',
    name: 'isNum',
    // An integer lexeme beyond 2^53 comes out rounded (…993 as …992), one beyond the double range
    // as Infinity: neither is the value written.
    doc: 'A JSON integer or real that a double holds as written.',
    test: (key) =>
      `typeof v === 'number' && ((v | 0) === v || Number.isSafeInteger(v) || (Number.isFinite(v) && (!Number.isInteger(v) || (r !== undefined && r.has(${key})))))`,
  },
  { kind: 'bool', name: 'isBool', doc: 'true or false.', test: () => `typeof v === 'boolean'` },
];

function checkFunction({ name, doc, test }) {
  const type = name === 'isText' ? 'string' : name === 'isBool' ? 'boolean' : 'number';
  const params = test.length > 0 ? 'v: unknown, r: Reals, key: string' : 'v: unknown';
  return `/** ${doc} */\nexport const ${name} = (${params}): v is ${type} =>\n  ${test('key')};\n`;
}

function memberCode(key, tag, index, Tag, checkOfTag) {
  if (key === '__proto__') throw new Error('a member named __proto__ cannot be written out');
  const quoted = `'${key.replace(/[\\']/g, '\\$&')}'`;
  const access = IDENTIFIER.test(key) ? `.${key}` : `[${quoted}]`;
  const store = `o${access} = v;`;
  const other = `x(c, j, o, ${index}, v);`;
  const check = checkOfTag.get(tag);
  // Other kinds (nested records and lists above all) are read by the kind itself, but stored here:
  // a store shared by every member of every record is slow.
  const own = `v = c.kinds[${index}].read(v, j, ${quoted}, c.name);\n      if (v !== undefined) ${store}`;
  const body =
    tag === Tag.any ? store : check ? `if (${check.test(quoted)}) ${store}\n      else ${other}` : own;
  return `    v = j${access};\n    if (v !== undefined && v !== null) {\n      ${body}\n    }\n`;
}

function readerCode(schema, Tag, checkOfTag) {
  const members = Object.keys(schema).map((key, i) =>
    memberCode(key, schema[key].tag ?? 0, i, Tag, checkOfTag),
  );
  return `(j, o, r, c, x) => {\n    let v: unknown;\n${members.join('')}  }`;
}

/** The readers of these tables of members, by signature. */
function readerEntries(kit, records) {
  const bySignature = new Map();
  for (const { schema } of records) {
    if (Object.keys(schema).length > 0) bySignature.set(kit.readerSignature(schema), schema);
  }
  const checkOfTag = new Map(CHECKS.map((check) => [kit.Tag[check.kind], check]));
  return [...bySignature.keys()]
    .sort()
    .map(
      (signature) => `  '${signature}': ${readerCode(bySignature.get(signature), kit.Tag, checkOfTag)},\n`,
    );
}

function readersSource(entries) {
  return (
    '// Written by `npm run records -w app` from the record declarations; `npm test` checks it is current.\n' +
    'type Json = Record<string, unknown>;\n' +
    'type Reals = ReadonlySet<string | number> | undefined;\n\n' +
    `${CHECKS.map(checkFunction).join('\n')}\n` +
    '/** What a reader uses of its record: its name and the kinds of its members, in order. */\n' +
    'export interface ReaderRecord {\n' +
    '  readonly name: string;\n' +
    '  readonly kinds: readonly {\n' +
    '    readonly read: (value: unknown, holder: object, key: string, record: string) => unknown;\n' +
    '  }[];\n' +
    '}\n\n' +
    '/**\n' +
    ' * One table of members read into `instance` member by member (see `record_kit.ts`); a value the\n' +
    " * check refuses goes to `other`, the kind's own reading.\n" +
    ' */\n' +
    'export type MemberReader = (\n' +
    '  json: Json,\n' +
    '  instance: Json,\n' +
    '  reals: Reals,\n' +
    '  record: ReaderRecord,\n' +
    '  other: (record: ReaderRecord, json: Json, instance: Json, index: number, value: unknown) => void,\n' +
    ') => void;\n\n' +
    '/** Each table of members read member by member, by `readerSignature`. */\n' +
    `export const recordReaders: Readonly<Record<string, MemberReader>> = {\n${entries.join('')}};\n`
  );
}

// The declarations load the readers through the kit: a file with the checks and no reader lets
// them load whatever the state of the one written before (the kit then reads member by member).
if (!check) writeFileSync(READERS_FILE, readersSource([]));
const kit = require(path.join(SRC, 'app', 'data', 'models', 'record_kit.ts'));
const records = declaredRecords();
if (records.length === 0) throw new Error('no record declaration found');
const source = readersSource(readerEntries(kit, records));
if (check) {
  if (readFileSync(READERS_FILE, 'utf8') !== source) {
    console.error(
      'record_readers.ts is not the readers of the record declarations: run `npm run records -w app`',
    );
    process.exit(1);
  }
} else writeFileSync(READERS_FILE, source);
