export const MASK = '*****';

/**
 * Names whose values are secret, also as the end of a longer name ("access_token",
 * "refreshToken", "x-api-key"). Compared in lower case with "_" and "-" left out, so that
 * "api_key", "apiKey" and "API-KEY" are one name.
 */
const SECRET_NAMES = [
  'password',
  'passwordconfirmation',
  'passcode',
  'token',
  'secret',
  'authorization',
  'cookie',
  'apikey',
];

// A book's thousands of members share a few names: each is judged once.
const judged = new Map<string, boolean>();
const JUDGED_LIMIT = 1000;

/** Whether a member with this name holds a secret. */
export function isSecretKey(key: string): boolean {
  let secret = judged.get(key);
  if (secret === undefined) {
    const name = key.toLowerCase().replace(/[-_]/g, '');
    secret = SECRET_NAMES.some((ending) => name.endsWith(ending));
    if (judged.size < JUDGED_LIMIT) judged.set(key, secret);
  }
  return secret;
}

/** A copy with secret members masked at any depth, or the value itself when it holds none. */
function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) {
    const items = value.map(maskValue);
    return items.some((item, i) => item !== value[i]) ? items : value;
  }
  if (value !== null && typeof value === 'object') {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      // The whole value goes, whatever its type: an object or array under a secret key is secret.
      out[key] = isSecretKey(key) ? MASK : maskValue(inner);
      changed ||= out[key] !== inner;
    }
    return changed ? out : value;
  }
  return value;
}

export function maskJsonValue(value: unknown): string {
  return JSON.stringify(maskValue(value));
}

// The names of SECRET_NAMES as they are written in text: "_" or "-" may stand inside a name.
const SECRET_NAME_TEXT =
  'password[_-]?confirmation|password|passcode|token|secret|authorization|cookie|api[_-]?key';
// A key that is or ends in a secret name, bare or quoted, then ":" or "=": JSON, form fields,
// header lines and most text formats.
const SECRET_KEY_AT = new RegExp(
  `(?<![\\w-])(["']?)([\\w-]*?(?:${SECRET_NAME_TEXT}))\\1\\s*[:=]\\s*`,
  'gi',
);
// Could the text name a secret at all? JSON may spell a key with \u escapes.
const MIGHT_HOLD_SECRET = new RegExp(`${SECRET_NAME_TEXT}|\\\\u`, 'i');

// A \uXXXX escape, or an escaped backslash (so that "\\u0074" stays a backslash and "u0074").
const JSON_ESCAPE = /\\\\|\\u([0-9a-fA-F]{4})/g;

/**
 * The text with its \uXXXX escapes written out, so that a key spelt "\u0074oken" is seen as
 * "token". Quotes, backslashes and control characters stay escaped: the text keeps its shape.
 */
export function decodeJsonEscapes(text: string): string {
  if (!text.includes('\\u')) return text;
  return text.replace(JSON_ESCAPE, (escape, hex: string | undefined) => {
    if (hex === undefined) return escape;
    const code = parseInt(hex, 16);
    return code < 0x20 || code === 0x22 || code === 0x27 || code === 0x5c
      ? escape
      : String.fromCharCode(code);
  });
}

/** Where a value that starts at `start` ends: a whole string, bracketed value or bare word. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"' || first === "'") {
    for (let i = start + 1; i < text.length; i++) {
      if (text[i] === '\\') i++;
      else if (text[i] === first) return i + 1;
    }
    return text.length;
  }
  if (first === '{' || first === '[') {
    let depth = 0;
    let quote: string | null = null;
    for (let i = start; i < text.length; i++) {
      const c = text[i];
      if (quote) {
        if (c === '\\') i++;
        else if (c === quote) quote = null;
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
  let i = start;
  while (i < text.length && !',;&}]\r\n<'.includes(text[i])) i++;
  return i;
}

/**
 * Replaces the value after every secret key in text that is not JSON (or JSON cut short). The
 * escapes are written out first; text without a secret comes back as it was.
 */
function scanAndMaskSecrets(original: string): string {
  const text = decodeJsonEscapes(original);
  let out = '';
  let from = 0;
  SECRET_KEY_AT.lastIndex = 0;
  for (let found = SECRET_KEY_AT.exec(text); found; found = SECRET_KEY_AT.exec(text)) {
    const valueStart = found.index + found[0].length;
    const end = valueEnd(text, valueStart);
    if (end === valueStart) continue;
    out += `${text.slice(from, valueStart)}"${MASK}"`;
    from = end;
    SECRET_KEY_AT.lastIndex = end;
  }
  return from === 0 ? original : out + text.slice(from);
}

/** Body text with every secret's value masked; text without secrets is kept verbatim. */
export function maskBodyText(text: string): string {
  if (!MIGHT_HOLD_SECRET.test(text)) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return scanAndMaskSecrets(text);
  }
  const masked = maskValue(parsed);
  return masked === parsed ? text : JSON.stringify(masked);
}

/** Past this a body is shortened in logs: a whole book in the console helps nobody. */
export const LOG_BODY_LIMIT = 16 * 1024;

/** Where to cut text to at most `limit` characters: never after the first half of a surrogate pair. */
function cutAt(text: string, limit: number): number {
  return /[\uD800-\uDBFF]/.test(text[limit - 1]) ? limit - 1 : limit;
}

/** At most `limit` characters of text, saying how many more there were. */
export function shorten(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = cutAt(text, limit);
  return `${text.slice(0, cut)}… (${text.length - cut} more characters)`;
}

/**
 * Past this a body is masked only in the part that the log keeps: reading the whole of a 20 MB
 * book for it would hold the screen for tens of milliseconds, twice per answer.
 */
export const MASK_WHOLE_LIMIT = 1 << 20;

/**
 * A body as it goes into a log record: masked on the whole text first, then shortened. A body
 * past `MASK_WHOLE_LIMIT` is cut first and the part kept is masked with the text scanner, which
 * copes with JSON cut short (a value that runs past the cut is masked whole).
 */
export function bodyForLog(text: string): string {
  if (text.length <= MASK_WHOLE_LIMIT) return shorten(maskBodyText(text), LOG_BODY_LIMIT);
  const cut = cutAt(text, LOG_BODY_LIMIT);
  // A copy, not a slice: an engine's slice of a string keeps the whole string alive, and the log
  // keeps its records for long (a book's 20 MB answer would stay in memory with them).
  const kept = text.slice(0, cut).split('').join('');
  return `${scanAndMaskSecrets(kept)}… (${text.length - cut} more characters)`;
}
