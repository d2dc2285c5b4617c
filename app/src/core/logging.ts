// Console lines for the server exchanges. Credentials never reach the console in clear.

const MASK = '••••••';
const SECRET_HEADERS = new Set(['authorization']);
const WIDTH = 90;

/** How much of a body a log line shows; the rest is only counted. */
export const LOG_BODY_LIMIT = 4096;

/**
 * Whether the exchanges are written at all: in development builds only. A release build neither
 * serialises nor prints them (a large answer would otherwise cost a long task on the main thread).
 */
export const exchangeLogOn: boolean = typeof __DEV__ === 'undefined' || __DEV__;

const secretNames = new Map<string, boolean>();

/**
 * Member names whose values are secrets, in request and answer bodies alike: tokens ("token",
 * "fcm_token", "accessToken"), passwords ("password", "current_password"), the recovery "code" and
 * secrets ("secretcode").
 */
export function isSecretName(name: string): boolean {
  let secret = secretNames.get(name);
  if (secret === undefined) {
    const n = name.toLowerCase();
    secret =
      n === 'token' ||
      n.endsWith('_token') ||
      /[a-z]Token$/.test(name) ||
      n.includes('password') ||
      n.startsWith('secret') ||
      n === 'code';
    // Answers repeat a few hundred names at most; the bound keeps odd bodies from growing it.
    if (secretNames.size < 4096) secretNames.set(name, secret);
  }
  return secret;
}

/** A copy of the headers with the authorization value masked. */
export function maskHeaders(headers: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers ?? {})) {
    out[key] = SECRET_HEADERS.has(key.toLowerCase()) ? MASK : value;
  }
  return out;
}

/** Printable ASCII without quote or backslash: its JSON form is the text in quotes. */
const PLAIN = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/;

/** UTF-8 length of `text` from `from` on. */
function utf8Length(text: string, from = 0): number {
  let bytes = 0;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Collects the text of a log line up to `limit` characters; past it, only the UTF-8 size of what
 * would have followed is added up, so a large body is never built as one text.
 */
class CappedText {
  private readonly parts: string[] = [];
  private size = 0;
  private rest = 0;

  constructor(private readonly limit: number) {}

  /** Any piece of JSON text. */
  put(piece: string): void {
    if (this.size >= this.limit) {
      this.rest += utf8Length(piece);
      return;
    }
    let room = this.limit - this.size;
    if (piece.length <= room) {
      this.parts.push(piece);
      this.size += piece.length;
      return;
    }
    const c = piece.charCodeAt(room - 1);
    if (c >= 0xd800 && c < 0xdc00) room--; // never split a surrogate pair
    this.parts.push(piece.slice(0, room));
    this.size = this.limit;
    this.rest += utf8Length(piece, room);
  }

  /** A piece of ASCII (punctuation, a number, a literal). */
  ascii(piece: string): void {
    if (this.size >= this.limit) this.rest += piece.length;
    else this.put(piece);
  }

  /** A JSON string; once the line is full, counted without building its JSON form where it can. */
  string(text: string): void {
    if (this.size >= this.limit && PLAIN.test(text)) this.rest += text.length + 2;
    else this.put(JSON.stringify(text));
  }

  toString(): string {
    const head = this.parts.join('');
    return this.rest > 0 ? `${head}… ${this.rest} more bytes` : head;
  }
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function maskFormData(form: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // React Native's FormData has getParts(); the web's has entries().
  const parts = (form as unknown as { getParts?: () => { fieldName: string; string?: string }[] }).getParts;
  if (parts) {
    for (const part of parts.call(form)) {
      out[part.fieldName] = isSecretName(part.fieldName) ? MASK : (part.string ?? '[file]');
    }
    return out;
  }
  const entries = (form as unknown as { entries?: () => Iterable<[string, unknown]> }).entries;
  if (entries) {
    for (const [key, value] of entries.call(form)) {
      out[key] = isSecretName(key) ? MASK : typeof value === 'string' ? value : '[file]';
    }
  }
  return out;
}

/** Texts that may be JSON or form-encoded; every other text is written as it is, unexamined. */
const ENCODED_HINT = /^\s*[[{]|=/;
const FORM_ENCODED = /^[^\s=&]+=[^\s&]*(&[^\s=&]+=[^\s&]*)*$/;

function parseJsonText(text: string): { value: unknown } | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return undefined;
  try {
    return { value: JSON.parse(trimmed) };
  } catch {
    return undefined; // not JSON after all
  }
}

/** Masks secrets inside a JSON or form-encoded text. */
function maskEncodedText(text: string): string {
  if (!ENCODED_HINT.test(text)) return text;
  const json = parseJsonText(text);
  if (json) return maskedJson(json.value, Infinity);
  const trimmed = text.trim();
  if (FORM_ENCODED.test(trimmed)) {
    return trimmed.replace(/(^|&)([^=&]+)=([^&]*)/g, (whole, lead: string, key: string) =>
      isSecretName(safeDecode(key)) ? `${lead}${key}=${MASK}` : whole,
    );
  }
  return text;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

const skipped = (value: unknown) =>
  value === undefined || typeof value === 'function' || typeof value === 'symbol';

/**
 * Writes `value` as JSON (JSON.stringify's form) into `out`, every secret-named member masked and
 * every JSON or form-encoded text masked inside, in one walk and without copying the value.
 */
function writeJson(value: unknown, out: CappedText, ancestors: object[]): void {
  switch (typeof value) {
    case 'string':
      out.string(maskEncodedText(value));
      return;
    case 'number':
      out.ascii(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'boolean':
      out.ascii(value ? 'true' : 'false');
      return;
    case 'bigint':
      out.ascii(String(value));
      return;
    case 'object':
      break;
    default:
      out.ascii('null');
      return;
  }
  if (value === null) {
    out.ascii('null');
    return;
  }
  if (ancestors.includes(value)) {
    out.ascii('"[circular]"');
    return;
  }
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    writeJson(toJSON.call(value), out, ancestors);
    return;
  }
  if (isFormData(value)) {
    writeJson(maskFormData(value), out, ancestors);
    return;
  }
  ancestors.push(value);
  if (Array.isArray(value)) {
    out.ascii('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.ascii(',');
      const item: unknown = value[i];
      writeJson(skipped(item) ? null : item, out, ancestors);
    }
    out.ascii(']');
  } else {
    out.ascii('{');
    let first = true;
    const record = value as Record<string, unknown>;
    for (const key in record) {
      if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
      const inner = record[key];
      if (skipped(inner)) continue;
      if (!first) out.ascii(',');
      first = false;
      out.string(key);
      out.ascii(':');
      if (isSecretName(key)) out.string(MASK);
      else writeJson(inner, out, ancestors);
    }
    out.ascii('}');
  }
  ancestors.pop();
}

function maskedJson(value: unknown, limit: number): string {
  const out = new CappedText(limit);
  writeJson(value, out, []);
  return out.toString();
}

/**
 * A body as the log shows it: compact JSON (a text as it is) with every secret-named member masked
 * at any depth, cut after `limit` characters and then ending with "… N more bytes".
 */
export function bodyText(value: unknown, limit = LOG_BODY_LIMIT): string {
  if (value === undefined) return '';
  if (typeof value !== 'string') return maskedJson(value, limit);
  const json = ENCODED_HINT.test(value) ? parseJsonText(value) : undefined;
  if (json) return maskedJson(json.value, limit);
  const out = new CappedText(limit);
  out.put(maskEncodedText(value));
  return out.toString();
}

/** Writes one titled block to the console, the body masked and capped, wrapped at 90 columns. */
export function logBlock(title: string, value?: unknown): void {
  if (!exchangeLogOn) return;
  const text = bodyText(value);
  const lines: string[] = [title];
  for (let at = 0; at < text.length; at += WIDTH) lines.push(text.slice(at, at + WIDTH));
  console.log(lines.join('\n'));
}
