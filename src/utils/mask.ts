const SECRET_KEYS = new Set(['password', 'password_confirmation', 'token']);
export const MASK = '*****';

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) ? MASK : maskValue(inner);
    }
    return out;
  }
  return value;
}

/** JSON text with every secret member's value masked, at any depth; other text is returned as is. */
export function maskJsonText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (parsed === null || typeof parsed !== 'object') return text;
  return JSON.stringify(maskValue(parsed));
}

export function maskJsonValue(value: unknown): string {
  return JSON.stringify(maskValue(value));
}
