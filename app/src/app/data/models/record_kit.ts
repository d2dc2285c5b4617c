import {
  isBool,
  isInt,
  isNum,
  isText,
  recordReaders,
  type MemberReader,
  type ReaderRecord,
} from '@/app/data/models/record_readers';
import { anyRealLexemeMarked, isRealLexeme, realLexemeKeys } from '@/app/services/json_decoder';

/**
 * The record kit. A record is declared once, as an ordered table of JSON key → kind:
 *
 *   export class Cat extends defineRecord('Cat', { id: num, name: text, status: int }) {}
 *
 * and gets typed optional fields named as the keys, `new Cat()` with every field absent,
 * `Cat.fromJson(json)` (strict kinds; an absent key and null both leave the field absent; an absent
 * list stays absent) and `toJson()` (the same keys in the table's order, absent scalars as null,
 * nested records and lists only when present).
 *
 * Numbers: JavaScript has one number type, so a "number" member that arrived as 12.0 is held, and
 * written back by `toJson`, as 12. Only reading tells the two apart (an integer member refuses 12.0).
 * A number a double cannot hold as written (an integer beyond 2^53, 1e400) is a value of the wrong
 * kind for both; an "any" member keeps whatever the decoder gave.
 */

export type JsonMap = Record<string, unknown>;

/** The failure of a reading: names the record, the key and what was found. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

/** What a reading error says was found. */
export function describeFound(value: unknown, real = false): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
    case 'number': {
      if (!Number.isFinite(value)) return 'a number beyond the range of a double';
      if (!real && Number.isInteger(value) && !Number.isSafeInteger(value)) return 'an integer beyond 2^53';
      const shown = String(value);
      return real && Number.isInteger(value) && /^-?\d+$/.test(shown) ? `${shown}.0` : shown;
    }
    case 'boolean':
      return String(value);
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function readError(
  record: string,
  key: string,
  expected: string,
  value: unknown,
  real = false,
): RecordReadError {
  return new RecordReadError(`${record}.${key}: expected ${expected}, got ${describeFound(value, real)}`);
}

/**
 * How one member is read and written. `read` gets a present, non-null value (with the object that
 * holds it, for the lexeme check) and returns the field's value, or undefined to leave it absent; it
 * throws a RecordReadError for a value of the wrong kind.
 */
export interface Kind<T> {
  /** Set on the built-in scalar kinds, whose checks the written-out readers make inline. */
  readonly tag?: Tag;
  readonly read: (value: unknown, holder: object, key: string, record: string) => T | undefined;
  readonly write: (value: T) => unknown;
  /** Set for a nested record or list: written only when present (scalars always, absent as null). */
  readonly nested?: { readonly record: AnyRecordClass; readonly list: boolean };
}

type KindValue<K> = K extends Kind<infer T> ? T : never;

export type Schema = Readonly<Record<string, Kind<any>>>;

export type Fields<S extends Schema> = { -readonly [P in keyof S]?: KindValue<S[P]> };

export interface RecordInstance {
  toJson(): JsonMap;
}

export interface RecordClass<S extends Schema = Schema> {
  new (): Fields<S> & RecordInstance;
  readonly recordName: string;
  readonly schema: S;
  /** Reads a decoded JSON object; throws a RecordReadError when a member has the wrong kind. */
  fromJson<T>(this: new () => T, json: unknown): T;
}

/** Any declared record class, seen from outside (for tools that walk the declarations). */
export interface AnyRecordClass {
  new (): RecordInstance;
  readonly recordName: string;
  readonly schema: Schema;
  fromJson(json: unknown): RecordInstance;
}

export interface RecordOptions<S extends Schema> {
  /** Write order when it differs from the reading order (every key of the table, once). */
  writeOrder?: readonly (keyof S & string)[];
  /**
   * Lenient reading: a member of the wrong kind stops the reading there; the members read so far
   * are kept, the rest stay absent, and `onPartial` is told of the failure.
   */
  onPartial?: (error: RecordReadError) => void;
}

const identity = <T>(value: T): unknown => value;

export enum Tag {
  text = 1,
  int,
  num,
  bool,
  any,
}

const scalar = <T>(tag: Tag, read: Kind<T>['read']): Kind<T> => ({ tag, read, write: identity });

/** A JSON string. */
export const text: Kind<string> = scalar(Tag.text, (value, _holder, key, record) => {
  if (isText(value)) return value;
  throw readError(record, key, 'a text', value);
});

/** A JSON integer: an integer lexeme only (12.0 and "12" are refused), within 2^53. */
export const int: Kind<number> = scalar(Tag.int, (value, holder, key, record) => {
  if (isInt(value, realLexemeKeys(holder), key)) return value;
  throw readError(record, key, 'an integer', value, isRealLexeme(holder, key));
});

/** A JSON integer or real that a double holds as written. */
export const num: Kind<number> = scalar(Tag.num, (value, holder, key, record) => {
  if (isNum(value, realLexemeKeys(holder), key)) return value;
  throw readError(record, key, 'a number', value, isRealLexeme(holder, key));
});

/** true or false. */
export const bool: Kind<boolean> = scalar(Tag.bool, (value, _holder, key, record) => {
  if (isBool(value)) return value;
  throw readError(record, key, 'a boolean', value);
});

/** Any JSON value, kept as it came. */
export const any: Kind<unknown> = scalar(Tag.any, (value) => value);

const isJsonObject = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A nested record. */
export function obj<C extends new () => RecordInstance>(cls: C): Kind<InstanceType<C>> {
  let compiled: Compiled | undefined;
  return {
    read(value, _holder, key, record) {
      if (!isJsonObject(value)) throw readError(record, key, 'an object', value);
      // The look-ups of readRecord, made once: a match holds several nested records.
      compiled ??= compiledOf(cls);
      if (compiled.onPartial || !compiled.reader) return readRecord(cls, value) as InstanceType<C>;
      const instance = new cls();
      const reals = anyRealLexemeMarked() ? realLexemeKeys(value) : undefined;
      compiled.reader(value, instance as unknown as JsonMap, reals, compiled, readOther);
      return instance as InstanceType<C>;
    },
    write: (value) => value.toJson(),
    nested: { record: cls as unknown as AnyRecordClass, list: false },
  };
}

/** A list of records, in array order. */
export function list<C extends new () => RecordInstance>(cls: C): Kind<InstanceType<C>[]> {
  let compiled: Compiled | undefined;
  return {
    read(value, _holder, key, record) {
      if (!Array.isArray(value)) throw readError(record, key, 'a list', value);
      // The look-ups of readRecord, made once for the whole list: answers hold lists of thousands
      // of records, read while the code is still cold.
      compiled ??= compiledOf(cls);
      const reader = compiled.onPartial ? undefined : compiled.reader;
      const marked = anyRealLexemeMarked();
      const count = value.length;
      const out: InstanceType<C>[] = new Array(count);
      for (let i = 0; i < count; i++) {
        const element: unknown = value[i];
        if (typeof element !== 'object' || element === null || Array.isArray(element)) {
          throw readError(record, `${key}[${i}]`, 'an object', element);
        }
        if (reader) {
          const instance = new cls();
          const json = element as JsonMap;
          reader(
            json,
            instance as unknown as JsonMap,
            marked ? realLexemeKeys(json) : undefined,
            compiled,
            readOther,
          );
          out[i] = instance as InstanceType<C>;
        } else out[i] = readRecord(cls, element as JsonMap) as InstanceType<C>;
      }
      return out;
    },
    write: (value) => value.map((element) => element.toJson()),
    nested: { record: cls as unknown as AnyRecordClass, list: true },
  };
}

interface Compiled {
  name: string;
  keys: string[];
  kinds: Kind<unknown>[];
  /**
   * The reader written out for this table of members, when there is one (`record_readers.ts`): it
   * checks the common kinds inline, at sites of its own. Without one, as for a test's own record, `readMembers` hands
   * every member to its kind's `read`, which makes the same checks; its loop reaches every record's
   * members through one shared site, slow on answers of thousands of records.
   */
  reader?: MemberReader;
  writeKeys: string[];
  writeKinds: Kind<unknown>[];
  onPartial?: (error: RecordReadError) => void;
}

/** The key of a table of members among the written-out readers: its keys and their kinds, in order. */
export function readerSignature(schema: Schema): string {
  return Object.keys(schema)
    .map((key) => `${schema[key].tag ?? 0}${key}`)
    .join(' ');
}

// Each record class carries its compiled declaration; subclasses inherit it as a static member.
const COMPILED = Symbol('record');

function compiledOf(cls: object): Compiled {
  const found = (cls as { [COMPILED]?: Compiled })[COMPILED];
  if (!found) throw new Error('not a record class');
  return found;
}

function readRecord(cls: object, json: JsonMap): RecordInstance {
  const record = compiledOf(cls);
  const instance = new (cls as new () => RecordInstance)();
  if (!record.onPartial) {
    readMembers(record, json, instance as unknown as JsonMap);
    return instance;
  }
  try {
    readMembers(record, json, instance as unknown as JsonMap);
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    record.onPartial(error);
  }
  return instance;
}

/** One member through its kind's own `read`: a written-out reader's mismatches and other kinds. */
function readOther(record: ReaderRecord, json: JsonMap, instance: JsonMap, i: number, value: unknown): void {
  const { name, keys, kinds } = record as Compiled;
  const read = kinds[i].read(value, json, keys[i], name);
  if (read !== undefined) instance[keys[i]] = read;
}

function readMembers(record: Compiled, json: JsonMap, instance: JsonMap): void {
  if (record.reader) {
    record.reader(
      json,
      instance,
      anyRealLexemeMarked() ? realLexemeKeys(json) : undefined,
      record,
      readOther,
    );
    return;
  }
  const count = record.keys.length;
  for (let i = 0; i < count; i++) {
    const value = json[record.keys[i]];
    if (value !== undefined && value !== null) readOther(record, json, instance, i, value);
  }
}

/** Declares a record: the base class of `export class X extends defineRecord('X', {...}) {}`. */
export function defineRecord<S extends Schema>(
  name: string,
  schema: S,
  options: RecordOptions<S> = {},
): RecordClass<S> {
  const keys = Object.keys(schema);
  const writeKeys = options.writeOrder ? [...options.writeOrder] : keys;
  if (writeKeys.length !== keys.length || !keys.every((key) => writeKeys.includes(key))) {
    throw new Error(`${name}: the write order must hold every key once`);
  }

  class RecordBase {
    static readonly recordName = name;
    static readonly schema = schema;

    static fromJson<T>(this: new () => T, json: unknown): T {
      if (!isJsonObject(json)) {
        throw new RecordReadError(`${name}: expected an object, got ${describeFound(json)}`);
      }
      return readRecord(this, json) as T;
    }

    toJson(): JsonMap {
      const { writeKeys: order, writeKinds } = compiledOf(this.constructor);
      const self = this as unknown as JsonMap;
      const out: JsonMap = {};
      for (let i = 0; i < order.length; i++) {
        const key = order[i];
        const kind = writeKinds[i];
        const value = self[key];
        if (value === undefined || value === null) {
          if (!kind.nested) out[key] = null;
        } else out[key] = kind.write(value);
      }
      return out;
    }
  }

  Object.defineProperty(RecordBase, COMPILED, {
    value: {
      name,
      keys,
      kinds: keys.map((key) => schema[key]),
      reader: recordReaders[readerSignature(schema)],
      writeKeys,
      writeKinds: writeKeys.map((key) => schema[key]),
      onPartial: options.onPartial,
    } satisfies Compiled,
  });
  return RecordBase as unknown as RecordClass<S>;
}
