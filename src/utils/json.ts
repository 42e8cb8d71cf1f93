/**
 * Typed reading of decoded JSON.
 *
 * The backend's replies arrive as `unknown`; every record reads its keys through these helpers,
 * which take a value only when it already has the expected JSON type (nothing is converted) and
 * otherwise throw a `JsonTypeError` naming the record and the key. A missing key and JSON null
 * both read as `undefined`.
 */

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

type PathSegment = string | number;

function formatPath(path: readonly PathSegment[]): string {
  let out = '';
  for (const segment of path) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else out += out === '' ? segment : `.${segment}`;
  }
  return out;
}

/** A short description of a JSON value for error texts. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      // A short text is quoted whole, a long one not at all: a cut would leave part of whatever
      // it held (a token, say) where no redaction can find it.
      return value.length > 40
        ? `a string of ${value.length} characters`
        : `a string (${JSON.stringify(value)})`;
    case 'number':
      if (Number.isSafeInteger(value)) return `an integer (${value})`;
      return Number.isInteger(value)
        ? `an integer too large to be exact (${value})`
        : `a fraction (${value})`;
    case 'boolean':
      return `a boolean (${value})`;
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

/** A JSON value of the wrong type: names the record, the key path, what was wanted and got. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly expected: string,
    readonly actual: unknown,
    readonly path: readonly PathSegment[] = [],
    readonly record?: string,
  ) {
    super(JsonTypeError.compose(expected, actual, path, record));
    this.name = 'JsonTypeError';
  }

  private static compose(
    expected: string,
    actual: unknown,
    path: readonly PathSegment[],
    record: string | undefined,
  ): string {
    const where =
      path.length > 0 ? `"${formatPath(path)}" must be ${expected}` : `expected ${expected}`;
    return `${record ? `${record}: ` : ''}${where}, got ${describeJsonValue(actual)}`;
  }

  /** The same error seen from one level up: the segment goes in front of the path. */
  under(segment: PathSegment): JsonTypeError {
    return new JsonTypeError(this.expected, this.actual, [segment, ...this.path], this.record);
  }

  /** The same error attributed to a record. */
  inRecord(record: string): JsonTypeError {
    return new JsonTypeError(this.expected, this.actual, this.path, record);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one record: checks that `json` is a JSON object and runs `read` on it; a type error
 * raised inside (nested records included) is reported under the record's name.
 */
export function parseRecord<T>(record: string, json: unknown, read: (map: JsonMap) => T): T {
  try {
    if (!isJsonMap(json)) throw new JsonTypeError('a JSON object', json);
    return read(json);
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.inRecord(record);
    throw error;
  }
}

/** Reads a whole JSON list (such as a reply that is a list), element by element in order. */
export function parseList<T>(what: string, json: unknown, readItem: (item: unknown) => T): T[] {
  try {
    if (!Array.isArray(json)) throw new JsonTypeError('a list', json);
    return json.map((item, index) => underKey(index, () => readItem(item)));
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.inRecord(what);
    throw error;
  }
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/** Runs `read`, reporting a type error raised inside it under `key`. */
export function underKey<T>(key: PathSegment, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.under(key);
    throw error;
  }
}

// Single values (for list elements and whole values).

export function asString(value: unknown): string {
  if (typeof value !== 'string') throw new JsonTypeError('a string', value);
  return value;
}

/**
 * An identifier: a string as it stands, an integer as its decimal text. The backend sends its
 * record ids as numbers, the app keeps and compares them as texts. A fraction, or an integer too
 * large to be exact, is no id.
 */
export function asId(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  throw new JsonTypeError('an id (a string or an integer)', value);
}

/** An integer; one too large to be exact is no integer the app can count with. */
export function asInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonTypeError('an integer', value);
  }
  return value;
}

/** An integer from `min` to `max`: a code out of its table, or a count out of reason, fails. */
export function asIntIn(value: unknown, min: number, max: number): number {
  const n = asInt(value);
  if (n < min || n > max) throw new JsonTypeError(`an integer from ${min} to ${max}`, value);
  return n;
}

/**
 * The most any count of the game records may be (players, missions, minutes): far above what a
 * game has, low enough that nothing drawn or counted from it can hang the app.
 */
export const MAX_COUNT = 1000;

export function asBool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new JsonTypeError('a boolean', value);
  return value;
}

export function asJsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError('a JSON object', value);
  return value;
}

// Keys of a map: `undefined` when missing or null.

export function readString(map: JsonMap, key: string): string | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : underKey(key, () => asString(value));
}

export function readId(map: JsonMap, key: string): string | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : underKey(key, () => asId(value));
}

export function readInt(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : underKey(key, () => asInt(value));
}

export function readIntIn(map: JsonMap, key: string, min: number, max: number): number | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : underKey(key, () => asIntIn(value, min, max));
}

/** A count: an integer from 0 to `MAX_COUNT`. */
export function readCount(map: JsonMap, key: string): number | undefined {
  return readIntIn(map, key, 0, MAX_COUNT);
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : underKey(key, () => asBool(value));
}

export function readObject(map: JsonMap, key: string): JsonMap | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : underKey(key, () => asJsonMap(value));
}

/** A string that must be there (missing or null fails too). */
export function requireString(map: JsonMap, key: string): string {
  return underKey(key, () => asString(map[key] ?? null));
}

/** A nested record, built by `parse` only when the key holds a value. */
export function readRecord<T>(
  map: JsonMap,
  key: string,
  parse: (json: unknown) => T,
): T | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : underKey(key, () => parse(value));
}

/** A nested record that must be there: a missing or null key fails like a wrong type. */
export function requireRecord<T>(map: JsonMap, key: string, parse: (json: unknown) => T): T {
  const value = present(map, key);
  return underKey(key, () => {
    if (value === undefined) throw new JsonTypeError('a JSON object', map[key]);
    return parse(value);
  });
}

/** A list, read element by element in order; `undefined` when the key is missing or null. */
export function readList<T>(
  map: JsonMap,
  key: string,
  readItem: (item: unknown) => T,
): T[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  return underKey(key, () => {
    if (!Array.isArray(value)) throw new JsonTypeError('a list', value);
    return value.map((item, index) => underKey(index, () => readItem(item)));
  });
}

export function readStringList(map: JsonMap, key: string): string[] | undefined {
  return readList(map, key, asString);
}

export function readIdList(map: JsonMap, key: string): string[] | undefined {
  return readList(map, key, asId);
}

export function readIntList(map: JsonMap, key: string): number[] | undefined {
  return readList(map, key, asInt);
}

/** Decodes a JSON text that must hold an object; a bad text fails with a type error. */
export function decodeJsonObject(text: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new JsonTypeError(`a JSON text (${reason})`, text);
  }
  if (!isJsonMap(decoded)) throw new JsonTypeError('a JSON text of an object', decoded);
  return decoded;
}
