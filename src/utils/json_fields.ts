/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** The JSON name of a value's type, for error messages. */
function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `what` names the value in the error, e.g. "The book document". */
export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new TypeError(`${what} must be a JSON object, got ${jsonTypeOf(value)}`);
}

/** Decodes a body; anything but a JSON object (array, string, not JSON at all) throws. */
export function decodeJsonObject(text: string, what: string): JsonObject {
  return requireJsonObject(JSON.parse(text), what);
}

function wrongType(key: string, expected: string, found: string): TypeError {
  return new TypeError(`"${key}" must be ${expected} or null, not ${found}`);
}

// Strict member readers: a missing or null member is absent (undefined), a member of another
// JSON type throws. The type test comes first: present members are the common case.

/** Any JSON value, kept as it is. */
export function optionalValue(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(key, 'a string', jsonTypeOf(value));
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(key, 'a boolean', jsonTypeOf(value));
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(key, 'a number', jsonTypeOf(value));
}

export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  // A fraction is a number too: show it, or the message reads as a contradiction.
  throw wrongType(key, 'an integer', typeof value === 'number' ? `${value}` : jsonTypeOf(value));
}

export function optionalArray(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(key, 'an array', jsonTypeOf(value));
}

function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (isJsonObject(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(key, 'a JSON object', jsonTypeOf(value));
}

/** An object member read with `fromJson`, e.g. a nested model. */
export function optionalRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  const value = optionalObject(json, key);
  return value === undefined ? undefined : fromJson(value);
}
