import * as z from 'zod/mini';

import { formatIsoDateTime, parseIsoDateTime } from './date_time';

/**
 * Field readers for wire records. A required field must be present with its type; an optional one
 * may be missing or null (then it is null). Unknown keys are ignored. A failed read throws
 * `RecordReadError`: a record is never read partially.
 */
export const field = {
  int: () => z.int(),
  num: () => z.number(),
  text: () => z.string(),
  bool: () => z.boolean(),
  dateTime: () =>
    z.pipe(
      z.string(),
      z.transform((text: string, ctx) => {
        const date = parseIsoDateTime(text);
        if (date) return date;
        ctx.issues.push({ code: 'custom', message: 'not an ISO-8601 date-time', input: text });
        return z.NEVER;
      }),
    ),
  enumOf: <const T extends readonly [string, ...string[]]>(values: T) => z.enum(values),
  /** A nested record read by its own reader. */
  record: <R>(read: (json: unknown) => R) =>
    z.pipe(
      z.record(z.string(), z.unknown()),
      nested((v) => read(v)),
    ),
  /** An array whose every element is read by the given reader; one bad element fails it all. */
  arrayOf: <R>(read: (json: unknown) => R) =>
    z.pipe(
      z.array(z.record(z.string(), z.unknown())),
      nested((items) => items.map(read)),
    ),
  optional: <S extends z.core.$ZodType>(schema: S) =>
    z.pipe(
      z.optional(z.nullable(schema)),
      z.transform((v) => (v ?? null) as z.output<S> | null),
    ),
};

export class RecordReadError extends Error {
  override name = 'RecordReadError';
}

/** Runs a nested reader and reports its failure at the outer key, so the message names the path. */
function nested<I, R>(read: (input: I) => R) {
  return z.transform((input: I, ctx) => {
    try {
      return read(input);
    } catch (e) {
      if (!(e instanceof RecordReadError)) throw e;
      ctx.issues.push({ code: 'custom', message: e.message, input });
      return z.NEVER;
    }
  });
}

/** Reads `json` with `schema`, throwing `RecordReadError` that names the record on failure. */
export function readWith<S extends z.core.$ZodType>(
  name: string,
  schema: S,
  json: unknown,
): z.output<S> {
  const result = z.safeParse(schema, json);
  if (!result.success) {
    const issues = result.error.issues
      .map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`)
      .join('; ');
    throw new RecordReadError(`Cannot read ${name}: ${issues}`);
  }
  return result.data;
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

type Shape = Record<string, z.core.$ZodType>;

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
 * Base class of a wire record: its fields are the schema's keys in declared order, `fromJson`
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
): WireRecordClass<z.output<z.ZodMiniObject<S>>, M> {
  const schema = z.object(shape);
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
      return new this(readWith(name, schema, json));
    }
    toJson() {
      return writeKeys(this, keys);
    }
  }
  return WireRecord as unknown as WireRecordClass<z.output<z.ZodMiniObject<S>>, M>;
}
