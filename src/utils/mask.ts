const SECRET_KEYS = new Set(['password', 'password_confirmation', 'token']);
export const MASK = '*****';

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
      out[key] = SECRET_KEYS.has(key) ? MASK : maskValue(inner);
      changed ||= out[key] !== inner;
    }
    return changed ? out : value;
  }
  return value;
}

/** JSON text with every secret member's value masked; text without secrets is kept verbatim. */
export function maskJsonText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  const masked = maskValue(parsed);
  return masked === parsed ? text : JSON.stringify(masked);
}

export function maskJsonValue(value: unknown): string {
  return JSON.stringify(maskValue(value));
}

/** Past this a body is shortened in logs: a whole book in the console helps nobody. */
export const LOG_BODY_LIMIT = 16 * 1024;
const SECRET_MEMBER =
  /("(?:password|password_confirmation|token)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

/** A body as it goes into a log record: masked, and shortened when it is very long. */
export function bodyForLog(text: string): string {
  if (text.length <= LOG_BODY_LIMIT) return maskJsonText(text);
  const head = text.slice(0, LOG_BODY_LIMIT).replace(SECRET_MEMBER, `$1"${MASK}"`);
  return `${head}… (${text.length - LOG_BODY_LIMIT} more characters)`;
}
