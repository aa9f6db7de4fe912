import * as fc from 'fast-check';

import { IDENTIFIER_TYPES } from '@/core/domain/enums/identifier_type';
import { USER_TYPES } from '@/core/domain/enums/user_type';
import { RecordReadError, type Json } from '@/core/domain/json/json_record';
import { ApiResponse } from '@/core/domain/models/api_response';
import { IError } from '@/core/error/i_error';
import { CustomerSignInDto } from '@/features/auth/data/dto/customer_sign_in_dto';
import { RequestOtpDto } from '@/features/auth/data/dto/request_otp_dto';
import { ValidateOtpDto } from '@/features/auth/data/dto/validate_otp_dto';
import { RequestOtpResponse } from '@/features/auth/domain/models/request_otp_response';
import { SignInResponse } from '@/features/auth/domain/models/sign_in_response';
import { ValidateOtpResponse } from '@/features/auth/domain/models/validate_otp_response';
import { UploadFileDto } from '@/features/images/data/dto/upload_file_dto';
import { UploadFileUrl } from '@/features/images/domain/models/upload_file_url';
import { CreatePaymentDto } from '@/features/payments/data/dto/create_payment_dto';
import { PaymentMethod } from '@/features/payments/domain/models/payment_method';
import { ReactDto } from '@/features/playlists/data/dto/react_dto';
import { Category } from '@/features/playlists/domain/models/category';
import { Playlist } from '@/features/playlists/domain/models/playlist';
import { PlaylistsResponse } from '@/features/playlists/domain/models/playlists_response';
import { Subscription } from '@/features/playlists/domain/models/subscription';
import { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';
import { UpdateProfileDto } from '@/features/user/data/dto/update_profile_dto';
import { User } from '@/features/user/domain/models/user';
import { Video } from '@/features/videos/domain/models/video';

// Every reader against generated answers: valid ones come back equal after a write and a read;
// broken ones (a key dropped, a type changed, a required value nulled, one bad list element)
// throw RecordReadError; extra keys change nothing; and whatever JSON comes, a read gives a
// complete record or throws RecordReadError, never anything else. The seed keeps runs repeatable;
// a failure prints the seed and path that replay it.
const RUNS = { seed: 1312, numRuns: 60 } as const;

/** A wire value a reader takes, with the JSON its record writes back for it. */
interface Sample {
  readonly wire: unknown;
  readonly written: Json;
}

/** A generated answer and what reading it must give: the written JSON, or FAILS. */
interface Case {
  readonly json: unknown;
  readonly written: Json | typeof FAILS;
}
const FAILS = Symbol('fails');

interface Kind {
  /** Values the reader takes. */
  readonly valid: () => fc.Arbitrary<Sample>;
  /** Values of another JSON type, which it must refuse; never null (an optional field takes null). */
  readonly wrong: () => fc.Arbitrary<unknown>;
  /** For a nested record or list: values of the right type with one bad member or element. */
  readonly broken?: () => fc.Arbitrary<unknown>;
  /** Whether a value read holds this kind, all the way down. */
  readonly holds: (value: unknown) => boolean;
}

interface Field {
  readonly kind: Kind;
  readonly optional: boolean;
}

interface WireClass {
  readonly keys: readonly string[];
  fromJson(json: unknown): object;
}

/** A reader with the kinds of its keys; the keys themselves come from the record where it has them. */
interface RecordShape {
  readonly name: string;
  readonly keys: readonly string[];
  readonly fields: Readonly<Record<string, Field>>;
  readonly read: (json: unknown) => unknown;
  /** The value's written JSON; absent for a reader whose value is not written back. */
  readonly write?: (value: unknown) => Json;
  /** Whether a value read is of the reader's type (its fields are checked apart). */
  readonly isInstance: (value: unknown) => boolean;
}

// Wire values of each JSON type, for the wrong-type cases.
const anyText = fc.string({ maxLength: 8 });
const anyInt = fc.integer();
const anyBool = fc.boolean();
const anyList = fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 });
const anyObject = fc.dictionary(anyText, fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 });

const same =
  <T extends Json>(arb: fc.Arbitrary<T>) =>
  () =>
    arb.map((value): Sample => ({ wire: value, written: value }));

const int: Kind = {
  valid: same(fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.maxSafeInteger())),
  wrong: () =>
    fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }).filter((v) => !Number.isInteger(v)),
      fc.constantFrom(2 ** 53, -(2 ** 53), 1e21, 1e300),
      anyInt.map(String),
      anyBool,
      anyList,
      anyObject,
    ),
  holds: (v) => Number.isSafeInteger(v),
};
const num: Kind = {
  valid: same(fc.double({ noNaN: true, noDefaultInfinity: true })),
  wrong: () => fc.oneof(anyInt.map(String), fc.constantFrom('1.5', 'NaN'), anyBool, anyList),
  holds: (v) => Number.isFinite(v),
};
const text: Kind = {
  valid: same(fc.string({ unit: 'binary', maxLength: 12 })),
  wrong: () =>
    fc.oneof(
      anyInt,
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      anyBool,
      anyList,
      anyObject,
    ),
  holds: (v) => typeof v === 'string',
};
const bool: Kind = {
  valid: same(anyBool),
  wrong: () => fc.oneof(fc.constantFrom('true', 'false', 0, 1), anyList, anyObject),
  holds: (v) => typeof v === 'boolean',
};

// Years 0001 to 9998, so that a written offset form stays within four year digits.
const instants = fc.date({
  min: new Date('0001-01-02T00:00:00.000Z'),
  max: new Date('9998-12-30T00:00:00.000Z'),
  noInvalidDate: true,
});
const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');
const dateTime: Kind = {
  // The forms the backend may send, each read as the same instant: UTC with milliseconds,
  // without a fraction, with microseconds, with a space and a lower-case zone, with an offset.
  valid: () =>
    fc
      .record({
        at: instants,
        form: fc.constantFrom('ms', 'seconds', 'micro', 'space', 'offset'),
        offsetMinutes: fc.integer({ min: -14 * 4, max: 14 * 4 }).map((q) => q * 15),
        micro: fc.integer({ min: 0, max: 999 }),
      })
      .map(({ at, form, offsetMinutes, micro }): Sample => {
        const iso = at.toISOString();
        switch (form) {
          case 'seconds': {
            const whole = new Date(at.getTime() - at.getUTCMilliseconds());
            return {
              wire: whole.toISOString().replace(/\.\d{3}Z$/, 'Z'),
              written: whole.toISOString(),
            };
          }
          case 'micro':
            return { wire: iso.replace('Z', `${pad(micro, 3)}Z`), written: iso };
          case 'space':
            return { wire: iso.replace('T', ' ').replace('Z', 'z'), written: iso };
          case 'offset': {
            const local = new Date(at.getTime() + offsetMinutes * 60_000).toISOString();
            const sign = offsetMinutes < 0 ? '-' : '+';
            const zone = `${sign}${pad(Math.trunc(offsetMinutes / 60))}:${pad(offsetMinutes % 60)}`;
            return { wire: local.replace('Z', zone), written: iso };
          }
          default:
            return { wire: iso, written: iso };
        }
      }),
  wrong: () =>
    fc.oneof(
      fc.constantFrom(
        '05/03/2024',
        '2024-13-01T00:00:00Z',
        '2024-02-30T10:00:00Z',
        '2024-03-05T24:00:00Z',
        '2024-03-05T10:20:30+24:00',
        'now',
        '',
      ),
      anyInt,
      anyBool,
      anyObject,
    ),
  holds: (v) => v instanceof Date && !Number.isNaN(v.getTime()),
};
const enumOf = (values: readonly string[]): Kind => ({
  valid: same(fc.constantFrom(...values)),
  wrong: () =>
    fc.oneof(
      anyText.filter((v) => !values.includes(v)),
      fc.constantFrom(...values.map((v) => v.toLowerCase())),
      anyInt,
      anyBool,
    ),
  holds: (v) => values.includes(v as string),
});
const nonObject = fc.oneof(anyText, anyInt, anyBool, anyList);
/** A nested record, read by its own reader. */
const recordOf = (shape: RecordShape): Kind => ({
  valid: () => validSample(shape),
  wrong: () => nonObject,
  broken: () => broken(shape).map((c) => c.json),
  holds: (v) => isComplete(shape, v),
});
/** A list of records: one bad element refuses it all. */
const listOf = (shape: RecordShape): Kind => ({
  valid: () =>
    fc.array(validSample(shape), { maxLength: 3 }).map((items): Sample => ({
      wire: items.map((i) => i.wire),
      written: items.map((i) => i.written),
    })),
  wrong: () => fc.oneof(anyText, anyInt, anyBool, anyObject),
  broken: () =>
    fc
      .tuple(
        fc.array(validSample(shape), { maxLength: 3 }),
        fc.oneof(
          nonObject,
          fc.constant(null),
          broken(shape).map((c) => c.json),
        ),
        fc.nat(),
      )
      .map(([items, bad, at]) => {
        const list = items.map((i) => i.wire);
        list.splice(at % (list.length + 1), 0, bad);
        return list;
      }),
  holds: (v) => Array.isArray(v) && v.every((item) => isComplete(shape, item)),
});

const required = (kind: Kind): Field => ({ kind, optional: false });
const optional = (kind: Kind): Field => ({ kind, optional: true });

/** A wire record's shape: its keys are the record's own, in its order. */
function wire(type: WireClass, fields: Record<string, Kind | Field>): RecordShape {
  return {
    name: (type as unknown as { recordName: string }).recordName,
    keys: type.keys,
    fields: Object.fromEntries(
      Object.entries(fields).map(([key, f]) => [key, 'kind' in f ? f : required(f)]),
    ),
    read: (json) => type.fromJson(json),
    write: (value) => (value as { toJson(): Json }).toJson(),
    isInstance: (value) => value instanceof (type as unknown as new () => object),
  };
}

const optText = optional(text);

const USER = wire(User, {
  id: int,
  identifier: text,
  type: enumOf(USER_TYPES),
  full_name: optText,
  identity_type: optText,
  identity_number: optText,
  avatar_url: optText,
  is_verified: bool,
  is_profile_complete: bool,
  provider: optText,
  nonce: optText,
  created_at: dateTime,
  updated_at: dateTime,
});
const PLAYLIST = wire(Playlist, {
  id: int,
  title: text,
  description: text,
  ratings: num,
  price: num,
  playlist_duration: optional(num),
  currency: text,
  is_liked: optional(bool),
  thumbnail_link: text,
  creator_name: optText,
  creator_avatar_url: optText,
  subscription_id: optional(int),
  category_id: optional(int),
  creator_id: int,
  created_at: dateTime,
  updated_at: dateTime,
});

/** The envelope of a successful answer; "data" is read apart, by the data's own reader. */
const DATA = { read: 'apart' };
const API_RESPONSE: RecordShape = {
  name: 'ApiResponse',
  keys: ['success', 'message'],
  fields: { success: required(bool), message: optText },
  read: (json) => ApiResponse.fromJson(json, DATA),
  isInstance: (value) => value instanceof ApiResponse && value.data === DATA,
};

const RECORD_SHAPES: readonly RecordShape[] = [
  USER,
  PLAYLIST,
  wire(PlaylistsResponse, {
    data: listOf(PLAYLIST),
    message: text,
    success: bool,
    total: optional(int),
  }),
  wire(Category, { id: int, name: text, created_at: dateTime, updated_at: dateTime }),
  wire(Subscription, {
    id: int,
    playlist_id: int,
    transaction_id: int,
    title: text,
    description: text,
    ratings: num,
    amount_paid: num,
    playlist_duration: optional(num),
    thumbnail_link: text,
    creator_name: optText,
    creator_avatar_url: optText,
    purchased_at: dateTime,
  }),
  wire(WishlistItem, {
    wishlist_id: int,
    playlist_id: int,
    playlist_title: text,
    playlist_description: text,
    playlist_ratings: num,
    playlist_creator_name: optText,
    playlist_price: num,
    playlist_thumbnail: text,
    playlist_currency: text,
    created_at: dateTime,
    updated_at: dateTime,
  }),
  wire(Video, {
    id: int,
    title: text,
    description: text,
    is_free: bool,
    playlist_id: int,
    creator_id: int,
    hls: text,
    dash: text,
    thumbnail: text,
    duration: num,
    video_uid: text,
    preview: text,
    path: optText,
    progress: optional(num),
    created_at: dateTime,
    updated_at: dateTime,
  }),
  wire(PaymentMethod, {
    id: int,
    name: text,
    type: text,
    platform: text,
    logo: text,
    status: bool,
    created_at: dateTime,
    updated_at: dateTime,
  }),
  wire(UploadFileUrl, { get_url: text, signed_url: text }),
  wire(RequestOtpResponse, { nonce: text, expires_at: dateTime }),
  wire(ValidateOtpResponse, { nonce: text, verification_id: int }),
  wire(SignInResponse, {
    access_token: text,
    firebase_token: text,
    refresh_token: text,
    creator: optional(recordOf(USER)),
    customer: optional(recordOf(USER)),
  }),
  wire(IError, { success: bool, status_text: text, message: text }),
  API_RESPONSE,
  wire(RequestOtpDto, {
    country_code: optText,
    identifier: text,
    type: enumOf(IDENTIFIER_TYPES),
  }),
  wire(ValidateOtpDto, { otp: text, nonce: text }),
  wire(CustomerSignInDto, { nonce: text }),
  wire(UpdateProfileDto, {
    identifier: optText,
    full_name: optText,
    avatar_url: optText,
    identity_type: optText,
    identity_number: optText,
    type: optional(enumOf(USER_TYPES)),
  }),
  wire(CreatePaymentDto, { country_code: text, mobile_number: text, channel: text }),
  wire(ReactDto, { is_liked: bool, comment: optText }),
  wire(UploadFileDto, { file_name: text }),
];

const field = (shape: RecordShape, key: string): Field => {
  const f = shape.fields[key];
  if (!f) throw new Error(`${shape.name} has no kind for "${key}"`);
  return f;
};
const requiredKeys = (shape: RecordShape) =>
  shape.keys.filter((key) => !field(shape, key).optional);

const ABSENT: Sample = { wire: undefined, written: null };
const NULL: Sample = { wire: null, written: null };

/** A valid answer: every required key with a value of its kind, optional ones absent, null or set. */
function validSample(shape: RecordShape): fc.Arbitrary<Sample> {
  const model = Object.fromEntries(
    shape.keys.map((key) => {
      const { kind, optional: opt } = field(shape, key);
      return [key, opt ? fc.oneof(kind.valid(), fc.constantFrom(ABSENT, NULL)) : kind.valid()];
    }),
  );
  return fc.record(model).map((samples): Sample => {
    const wire: Record<string, unknown> = {};
    const written: Record<string, Json> = {};
    for (const key of shape.keys) {
      const sample = samples[key] as Sample;
      if (sample !== ABSENT) wire[key] = sample.wire;
      written[key] = sample.written;
    }
    return { wire, written };
  });
}

const without = (object: unknown, key: string) => {
  const { [key]: _dropped, ...rest } = object as Record<string, unknown>;
  return rest;
};
const withValue = (object: unknown, key: string, value: unknown) => ({
  ...(object as Record<string, unknown>),
  [key]: value,
});

/** Keys the reader does not know, among them the names of Object.prototype's members. */
const extraKey = (shape: RecordShape) =>
  fc
    .oneof(anyText, fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty'))
    .filter((key) => !shape.keys.includes(key));

/** An object with `extra` as own members, "__proto__" included, as JSON.parse makes them. */
function withOwn(object: unknown, extra: Record<string, unknown>) {
  const out = { ...(object as Record<string, unknown>) };
  for (const [key, value] of Object.entries(extra)) {
    Object.defineProperty(out, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** One change to a valid answer, with what reading it must give; null where it does not apply. */
type Change = (shape: RecordShape, sample: Sample) => fc.Arbitrary<Case> | null;

const keyOf = (keys: readonly string[]) => (keys.length > 0 ? fc.constantFrom(...keys) : null);
const optionalKeys = (shape: RecordShape) => shape.keys.filter((key) => field(shape, key).optional);
const nestedKeys = (shape: RecordShape) =>
  shape.keys.filter((key) => field(shape, key).kind.broken);
/** The written JSON with `key` null: a missing or null optional value reads as null. */
const nulled = (written: Json, key: string): Json => ({
  ...(written as Record<string, Json>),
  [key]: null,
});

/** Changes that every reader must refuse. */
const REFUSED: readonly Change[] = [
  // A value of another JSON type, in any field.
  (shape, { wire }) =>
    keyOf(shape.keys)!.chain((key) =>
      field(shape, key)
        .kind.wrong()
        .map((bad) => ({ json: withValue(wire, key, bad), written: FAILS })),
    ),
  (shape, { wire }) =>
    keyOf(requiredKeys(shape))?.map((key) => ({ json: without(wire, key), written: FAILS })) ??
    null,
  (shape, { wire }) =>
    keyOf(requiredKeys(shape))?.map((key) => ({
      json: withValue(wire, key, null),
      written: FAILS,
    })) ?? null,
  // A nested record with a bad member, or a list with one bad element.
  (shape, { wire }) =>
    keyOf(nestedKeys(shape))?.chain((key) =>
      field(shape, key).kind.broken!().map((bad) => ({
        json: withValue(wire, key, bad),
        written: FAILS,
      })),
    ) ?? null,
];

/** Changes that read, and change only what they say. */
const TAKEN: readonly Change[] = [
  (shape, { wire, written }) =>
    keyOf(optionalKeys(shape))?.map((key) => ({
      json: without(wire, key),
      written: nulled(written, key),
    })) ?? null,
  (shape, { wire, written }) =>
    keyOf(optionalKeys(shape))?.map((key) => ({
      json: withValue(wire, key, null),
      written: nulled(written, key),
    })) ?? null,
  // Keys the reader does not know are ignored.
  (shape, { wire, written }) =>
    fc
      .dictionary(extraKey(shape), fc.jsonValue({ maxDepth: 2 }), { minKeys: 1, maxKeys: 3 })
      .map((extra) => ({ json: withOwn(wire, extra), written })),
];

/** A body that is not an object at all. */
const NOT_AN_OBJECT: Change = () =>
  fc.oneof(nonObject, fc.constant(null)).map((json) => ({ json, written: FAILS }));

/** A valid answer with one of `changes` applied, each applicable change as likely as another. */
function changed(shape: RecordShape, changes: readonly Change[]): fc.Arbitrary<Case> {
  return validSample(shape).chain((sample) =>
    fc.oneof(
      ...changes.map((change) => change(shape, sample)).filter((c): c is fc.Arbitrary<Case> => !!c),
    ),
  );
}

/** Answers that must be refused. */
const broken = (shape: RecordShape) => changed(shape, REFUSED);

/** A valid answer changed once, with what reading it must give. */
const mutated = (shape: RecordShape) => changed(shape, [...REFUSED, ...TAKEN, NOT_AN_OBJECT]);

/** Arbitrary JSON, and objects with the reader's keys holding any kind of value or none. */
function anyAnswer(shape: RecordShape): fc.Arbitrary<unknown> {
  const model = Object.fromEntries(
    shape.keys.map((key) => {
      const { kind } = field(shape, key);
      const value = fc.oneof(
        kind.valid().map((s) => s.wire),
        kind.wrong(),
        ...(kind.broken ? [kind.broken()] : []),
        fc.constant(null),
        fc.jsonValue({ maxDepth: 2 }),
      );
      return [key, value];
    }),
  );
  return fc.oneof(fc.jsonValue(), fc.record(model, { requiredKeys: [] }));
}

/** Read as the app reads an answer: from JSON text. */
const readText = (shape: RecordShape, json: unknown) =>
  shape.read(JSON.parse(JSON.stringify(json)));
const asJson = (value: unknown): Json => JSON.parse(JSON.stringify(value));

/** A complete record: its type, exactly its keys, each holding a value of its kind. */
function isComplete(shape: RecordShape, value: unknown): boolean {
  if (!shape.isInstance(value)) return false;
  if (!shape.write) return true;
  const record = value as Record<string, unknown>;
  if (Object.keys(record).join() !== shape.keys.join()) return false;
  return shape.keys.every((key) => {
    const { kind, optional: opt } = field(shape, key);
    const v = record[key];
    return (opt && v === null) || kind.holds(v);
  });
}

/** Reads `json`; a failure must be RecordReadError (anything else is rethrown). */
function attempt(shape: RecordShape, json: unknown): { value: unknown } | typeof FAILS {
  try {
    return { value: readText(shape, json) };
  } catch (error) {
    if (error instanceof RecordReadError) return FAILS;
    throw error;
  }
}

describe.each(RECORD_SHAPES.map((shape) => [shape.name, shape] as const))('%s', (_name, shape) => {
  test('its kinds name exactly its keys, in order', () => {
    expect(Object.keys(shape.fields)).toEqual(shape.keys);
  });

  test('a valid answer reads into a complete record that writes it back and reads back equal', () => {
    fc.assert(
      fc.property(validSample(shape), ({ wire, written }) => {
        const read = readText(shape, wire);
        expect(isComplete(shape, read)).toBe(true);
        if (!shape.write) return;
        const out = shape.write(read);
        expect(Object.keys(out as object)).toEqual(shape.keys);
        expect(asJson(out)).toEqual(asJson(written));
        expect(readText(shape, out)).toStrictEqual(read);
      }),
      RUNS,
    );
  });

  test('a changed answer reads exactly as expected: refused, or complete with only that change', () => {
    fc.assert(
      fc.property(mutated(shape), ({ json, written }) => {
        const outcome = attempt(shape, json);
        if (written === FAILS) {
          expect(outcome).toBe(FAILS);
          return;
        }
        expect(outcome).not.toBe(FAILS);
        const { value } = outcome as { value: unknown };
        expect(isComplete(shape, value)).toBe(true);
        if (shape.write) expect(asJson(shape.write(value))).toEqual(asJson(written));
      }),
      RUNS,
    );
  });

  test('any JSON reads into a complete record or throws RecordReadError', () => {
    fc.assert(
      fc.property(anyAnswer(shape), (json) => {
        const outcome = attempt(shape, json);
        if (outcome === FAILS) return;
        expect(isComplete(shape, outcome.value)).toBe(true);
        if (shape.write)
          expect(readText(shape, shape.write(outcome.value))).toStrictEqual(outcome.value);
      }),
      RUNS,
    );
  });
});
