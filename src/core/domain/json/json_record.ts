import { formatIsoDateTime, parseIsoDateTime } from './date_time';

// The readers are our own, a few small functions: a validation library would bring far more
// code to the first bundle than the nine rules the wire records need.

declare const READER: unique symbol;

/** Reads one decoded JSON value with the rule of its field; made only by `field`. */
export type FieldReader<T> = ((value: unknown) => T) & { readonly [READER]: T };

/** What a field reader gives. */
export type ReadValue<R> = R extends FieldReader<infer T> ? T : never;

type Shape = Record<string, FieldReader<unknown>>;

/** The values read by the readers of `S`, key by key. */
export type ShapeValues<S extends Shape> = { -readonly [K in keyof S]: ReadValue<S[K]> };

/** One misfit: where it is (keys and list positions from the outside in) and what is wrong. */
interface Issue {
  readonly path: readonly (string | number)[];
  readonly message: string;
}

/** A failed read, passed up to `readWith`; each enclosing object or list adds its key. */
class ReadFailure extends Error {
  constructor(readonly issues: readonly Issue[]) {
    super('ReadFailure');
  }
}

export class RecordReadError extends Error {
  override name = 'RecordReadError';
}

const reader = <T>(read: (value: unknown) => T) => read as FieldReader<T>;

function fail(message: string): never {
  throw new ReadFailure([{ path: [], message }]);
}

/** Values are described by their kind only: a message may end up in a crash report. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      if (!Number.isFinite(value)) return String(value);
      if (Number.isSafeInteger(value)) return 'an integer';
      return Number.isInteger(value) ? 'an integer beyond the safe range' : 'a fraction';
    case 'string':
      return 'text';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function mismatch(expected: string, value: unknown): string {
  return value === undefined
    ? `missing, expected ${expected}`
    : `expected ${expected}, got ${kindOf(value)}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object as JSON gives it: no class instance (a Date, a record) passes for a nested one. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isObject(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  // Any realm's Object.prototype: values may be parsed in another one (a test's sandbox).
  return prototype === null || Object.prototype.hasOwnProperty.call(prototype, 'isPrototypeOf');
}

const own = Object.prototype.hasOwnProperty;

/** Reads `value[key]` with each reader of `shape`; every misfit is collected, none is skipped. */
function readShape<S extends Shape>(shape: S, keys: readonly string[], value: unknown) {
  if (!isObject(value)) fail(mismatch('an object', value));
  const out: Record<string, unknown> = {};
  let issues: Issue[] | null = null;
  for (const key of keys) {
    try {
      // Own keys only: a key missing from the answer never reads Object.prototype's member.
      out[key] = (shape[key] as FieldReader<unknown>)(
        own.call(value, key) ? value[key] : undefined,
      );
    } catch (e) {
      if (!(e instanceof ReadFailure)) throw e;
      issues ??= [];
      for (const issue of e.issues)
        issues.push({ path: [key, ...issue.path], message: issue.message });
    }
  }
  if (issues) throw new ReadFailure(issues);
  return out as ShapeValues<S>;
}

/** Runs a nested record's own reader; its failure is reported at the enclosing key. */
function nested<R>(read: (json: unknown) => R, json: unknown): R {
  try {
    return read(json);
  } catch (e) {
    if (e instanceof RecordReadError) fail(e.message);
    throw e;
  }
}

const typed = <T>(expected: string, fits: (value: unknown) => value is T) =>
  reader((value) => (fits(value) ? value : fail(mismatch(expected, value))));

const INT = typed('a safe integer', (v): v is number => Number.isSafeInteger(v));
const NUM = typed('a finite number', (v): v is number => Number.isFinite(v));
const TEXT = typed('text', (v): v is string => typeof v === 'string');
const BOOL = typed('a boolean', (v): v is boolean => typeof v === 'boolean');
const DATE_TIME = reader((value) => {
  if (typeof value !== 'string') fail(mismatch('an ISO-8601 date-time text', value));
  return parseIsoDateTime(value) ?? fail('not an ISO-8601 date-time');
});

/**
 * Field readers for wire records. A required field must be present with its type; an optional one
 * may be missing or null (then it is null). Unknown keys are ignored. A failed read throws
 * `RecordReadError`: a record is never read partially.
 */
export const field = {
  /** A whole number within ±(2^53 - 1), where every integer is exact. */
  int: () => INT,
  /** Any finite number: NaN and the infinities are refused. */
  num: () => NUM,
  text: () => TEXT,
  bool: () => BOOL,
  /** ISO-8601 text (see `parseIsoDateTime`), read as a `Date`. */
  dateTime: () => DATE_TIME,
  /** One of the given texts, exactly. */
  enumOf: <const T extends readonly [string, ...string[]]>(values: T) => {
    const expected = `one of ${values.map((v) => JSON.stringify(v)).join(', ')}`;
    return reader((value) =>
      values.includes(value as string) ? (value as T[number]) : fail(mismatch(expected, value)),
    );
  },
  /** A nested object read key by key with the given readers. */
  object: <S extends Shape>(shape: S) => {
    const keys = Object.keys(shape);
    return reader((value) => readShape(shape, keys, value));
  },
  /** A nested record read by its own reader. */
  record: <R>(read: (json: unknown) => R) =>
    reader((value) =>
      isPlainObject(value) ? nested(read, value) : fail(mismatch('an object', value)),
    ),
  /** An array whose every element is read by the given reader; one bad element fails it all. */
  arrayOf: <R>(read: (json: unknown) => R) =>
    reader((value) => {
      if (!Array.isArray(value)) fail(mismatch('a list', value));
      const misfits: Issue[] = [];
      value.forEach((item: unknown, i) => {
        if (!isPlainObject(item)) misfits.push({ path: [i], message: mismatch('an object', item) });
      });
      if (misfits.length > 0) throw new ReadFailure(misfits);
      return value.map((item: unknown) => nested(read, item));
    }),
  /** An object used as a map: every value read by the given reader, under its own key. */
  mapOf: <T>(read: FieldReader<T>) =>
    reader((value) => {
      if (!isPlainObject(value)) fail(mismatch('an object', value));
      const keys = Object.keys(value);
      const shape = Object.fromEntries(keys.map((key) => [key, read]));
      return readShape(shape, keys, value) as Record<string, T>;
    }),
  optional: <T>(read: FieldReader<T>) =>
    reader((value) => (value === undefined || value === null ? null : read(value))),
};

/** Reads `json` with `read`, throwing `RecordReadError` that names the record on failure. */
export function readWith<T>(name: string, read: FieldReader<T>, json: unknown): T {
  try {
    return read(json);
  } catch (e) {
    if (!(e instanceof ReadFailure)) throw e;
    const issues = e.issues.map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`).join('; ');
    throw new RecordReadError(`Cannot read ${name}: ${issues}`);
  }
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function toJsonValue(value: unknown): Json {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return formatIsoDateTime(value);
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson: () => Json }).toJson();
  }
  return value as Json;
}

/** Writes `keys` of `record` in the given order: dates as ISO text, nested records in their form. */
export function writeKeys(record: object, keys: readonly string[]): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const key of keys) out[key] = toJsonValue((record as Record<string, unknown>)[key]);
  return out;
}

/** A record's fields: read-only except the keys `M` that the app changes after reading. */
export type RecordFields<F, M extends PropertyKey = never> = Readonly<Omit<F, M>> &
  Pick<F, M & keyof F>;

export interface WireRecordClass<F, M extends PropertyKey = never> {
  new (fields: F): RecordFields<F, M> & { toJson(): Record<string, Json> };
  readonly recordName: string;
  readonly keys: readonly string[];
  /** Reads a record from a decoded JSON value; throws `RecordReadError` when it does not fit. */
  fromJson<T>(this: new (fields: F) => T, json: unknown): T;
}

/**
 * Base class of a wire record: its fields are the shape's keys in declared order, `fromJson`
 * reads strictly and `toJson` writes the keys in that order. Fields are read-only unless listed
 * in `mutable`.
 *
 *   export class Category extends wireRecord('Category', { id: field.int(), ... }) {}
 */
export function wireRecord<S extends Shape, M extends keyof S & string = never>(
  name: string,
  shape: S,
  // Only typing uses the list: at run time every field is a plain property.
  mutable?: readonly M[],
): WireRecordClass<ShapeValues<S>, M> {
  const read = field.object(shape);
  const keys = Object.keys(shape);
  class WireRecord {
    static readonly recordName = name;
    static readonly keys = keys;
    constructor(fields: object) {
      const target = this as unknown as { [k: string]: unknown };
      const source = fields as { [k: string]: unknown };
      for (const key of keys) target[key] = source[key] ?? null;
    }
    static fromJson(this: new (fields: object) => unknown, json: unknown): unknown {
      return new this(readWith(name, read, json));
    }
    toJson() {
      return writeKeys(this, keys);
    }
  }
  return WireRecord as unknown as WireRecordClass<ShapeValues<S>, M>;
}
