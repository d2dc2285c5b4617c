// Console lines for the server exchanges. Credentials never reach the console in clear.

const MASK = '••••••';
const SECRET_HEADERS = new Set(['authorization']);

/**
 * Member names whose values are secrets, in request and answer bodies alike: tokens ("token",
 * "fcm_token", "accessToken"), passwords ("password", "current_password"), the recovery "code" and
 * secrets ("secretcode").
 */
export function isSecretName(name: string): boolean {
  const n = name.toLowerCase();
  return (
    n === 'token' ||
    n.endsWith('_token') ||
    /[a-z]Token$/.test(name) ||
    n.includes('password') ||
    n.startsWith('secret') ||
    n === 'code'
  );
}
const WIDTH = 90;

/** A copy of `value` with every secret-named member masked, at any depth. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (isFormData(value)) return maskFormData(value);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = isSecretName(key) ? MASK : maskBody(inner);
    }
    return out;
  }
  if (typeof value === 'string') return maskEncodedText(value);
  return value;
}

/** A copy of the headers with the authorization value masked. */
export function maskHeaders(headers: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers ?? {})) {
    out[key] = SECRET_HEADERS.has(key.toLowerCase()) ? MASK : value;
  }
  return out;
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

/** Masks secrets inside a JSON or form-encoded text body. */
function maskEncodedText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskBody(JSON.parse(trimmed)));
    } catch {
      // not JSON after all
    }
  }
  if (/^[^\s=&]+=[^\s&]*(&[^\s=&]+=[^\s&]*)*$/.test(trimmed)) {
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

function compact(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Writes one titled block to the console, wrapped at 90 columns. */
export function logBlock(title: string, value?: unknown): void {
  const text = compact(value);
  const lines: string[] = [title];
  for (let at = 0; at < text.length; at += WIDTH) lines.push(text.slice(at, at + WIDTH));
  console.log(lines.join('\n'));
}
