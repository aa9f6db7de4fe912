/*
 * Tests how backend answers and request bodies are read from decoded JSON and written back. The
 * sample bodies at the top are valid as they stand, so a case spreads one of them and changes the
 * key it is about. Three groups build on them: single reads that succeed, reads that must throw a
 * RecordReadError naming the place, and round trips through JSON text. The samples are shared by
 * all groups and are copied by spreading rather than changed in place, so the order of the tests
 * does not matter.
 */
import { IdentifierType } from '@/core/domain/enums/identifier_type';
import { UserType } from '@/core/domain/enums/user_type';
import { RecordReadError } from '@/core/domain/json/json_record';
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

/**
 * This has the exact form that Date.toISOString produces, milliseconds and Z included, so a
 * written date can be compared with it as text. A form with an offset or without milliseconds
 * could only be compared as an instant.
 */
const at = '2024-03-05T10:20:30.456Z';

// Smallest valid answers: required keys only, as the backend sends them.
const user = {
  id: 7,
  identifier: '+255712345678',
  type: 'CUSTOMER',
  is_verified: true,
  is_profile_complete: false,
  created_at: at,
  updated_at: '2024-03-05T13:20:30+03:00',
};
/**
 * The fractional ratings and the whole price are deliberate: both are read as numbers, while id
 * must be whole. Optional keys such as category_id are left out, so this sample also serves the
 * case of missing optionals.
 */
const playlist = {
  id: 3,
  title: 'Intro to Swahili',
  description: 'Ten short lessons',
  ratings: 4.5,
  price: 1000,
  currency: 'TZS',
  thumbnail_link: 'http://127.0.0.1/t.png',
  creator_id: 9,
  created_at: at,
  updated_at: at,
};
const category = { id: 1, name: 'languages', created_at: at, updated_at: at };
/**
 * One user slot is null and the other filled, so a single sample covers both the empty and the
 * nested path of reading and writing.
 */
const signIn = {
  access_token: 'a',
  firebase_token: 'f',
  refresh_token: 'r',
  creator: null,
  customer: user,
};
/**
 * The total of 23 is larger than the two elements in data, and the read still succeeds: total is
 * not checked against the length of the list.
 */
const playlists = { data: [playlist, playlist], message: 'ok', success: true, total: 23 };
/**
 * Describes the static side of a record class, so the classes themselves can sit in one table. The
 * loose unknown types let records with different fields share that table.
 */
interface AnyRecord {
  readonly recordName: string;
  readonly keys: readonly string[];
  fromJson(json: unknown): { toJson(): unknown };
}

/**
 * Pairs a record class with a body it must accept. Several rows add optional keys, some with a
 * value and some as an explicit null, while the Playlist row still leaves out category_id and
 * is_liked, so the round trip meets present, null and absent keys.
 */
const fixtures: [AnyRecord, Record<string, unknown>][] = [
  [User, { ...user, full_name: 'Asha', nonce: null }],
  [RequestOtpResponse, { nonce: 'n-1', expires_at: at }],
  [ValidateOtpResponse, { nonce: 'n-2', verification_id: 11 }],
  [SignInResponse, signIn],
  [Playlist, { ...playlist, subscription_id: 4, playlist_duration: 3600.5 }],
  [PlaylistsResponse, playlists],
  [Category, category],
  [
    Subscription,
    {
      id: 1,
      playlist_id: 3,
      transaction_id: 8,
      title: 't',
      description: 'd',
      ratings: 5,
      amount_paid: 1500.25,
      thumbnail_link: 'x',
      purchased_at: at,
    },
  ],
  [
    WishlistItem,
    {
      wishlist_id: 1,
      playlist_id: 3,
      playlist_title: 't',
      playlist_description: 'd',
      playlist_ratings: 3.5,
      playlist_price: 0,
      playlist_thumbnail: 'x',
      playlist_currency: 'TZS',
      created_at: at,
      updated_at: at,
    },
  ],
  [
    Video,
    {
      id: 1,
      title: 't',
      description: 'd',
      is_free: true,
      playlist_id: 3,
      creator_id: 9,
      hls: 'h.m3u8',
      dash: 'd.mpd',
      thumbnail: 'x',
      duration: 61.5,
      video_uid: 'uid-1',
      preview: 'p',
      progress: 0.25,
      created_at: at,
      updated_at: at,
    },
  ],
  [
    PaymentMethod,
    {
      id: 1,
      name: 'ZapPay',
      type: 'MOBILE',
      platform: 'all',
      logo: 'l.png',
      status: true,
      created_at: at,
      updated_at: at,
    },
  ],
  [UploadFileUrl, { get_url: 'g', signed_url: 's' }],
  [IError, { success: false, status_text: 'Not Found', message: 'No such playlist' }],
  [RequestOtpDto, { country_code: 'TZ', identifier: '+255712345678', type: 'PHONE' }],
  [ValidateOtpDto, { otp: '123456', nonce: 'n' }],
  [CustomerSignInDto, { nonce: 'n' }],
  [UpdateProfileDto, { full_name: 'Asha', avatar_url: 'a.png', type: 'CUSTOMER' }],
  [CreatePaymentDto, { country_code: '255', mobile_number: '+255712345678', channel: 'ZapPay' }],
  [ReactDto, { is_liked: true, comment: null }],
  [UploadFileDto, { file_name: 'me.png' }],
];

describe('readers', () => {
  // The columns are the test name, a deferred read and the expected value. Deferring keeps a
  // throwing read inside its own test. The expected column is evaluated while the table is built,
  // so if Playlist.fromJson or User.fromJson throws there, the tests of this file cannot be
  // collected at all.
  const cases: [string, () => unknown, unknown][] = [
    ['an integer price reads as a number', () => Playlist.fromJson(playlist).price, 1000],
    ['a fraction reads into a number field', () => Playlist.fromJson(playlist).ratings, 4.5],
    [
      'missing optionals read as null',
      () => {
        const p = Playlist.fromJson(playlist);
        // The sample has none of these four keys. The strict comparison tells null from undefined,
        // so a reader that merely left the fields unset would fail here.
        return [p.playlist_duration, p.category_id, p.is_liked, p.subscription_id];
      },
      [null, null, null, null],
    ],
    [
      'an explicit null optional reads as null',
      () => User.fromJson({ ...user, full_name: null }).full_name,
      null,
    ],
    [
      'unknown keys are ignored',
      () => Object.keys(Category.fromJson({ ...category, extra: 1 })),
      Category.keys,
    ],
    [
      'a missing total reads as null',
      () => PlaylistsResponse.fromJson({ data: [], message: '', success: true }).total,
      null,
    ],
    [
      'a date-time with an offset reads as its instant',
      () => User.fromJson(user).updated_at.toISOString(),
      '2024-03-05T10:20:30.000Z',
    ],
    [
      'microseconds are kept to the millisecond',
      () =>
        RequestOtpResponse.fromJson({
          nonce: 'n',
          expires_at: '2024-03-05T10:20:30.123456Z',
        }).expires_at.toISOString(),
      '2024-03-05T10:20:30.123Z',
    ],
    [
      'a nested array reads into records',
      () => PlaylistsResponse.fromJson(playlists).data[1],
      Playlist.fromJson(playlist),
    ],
    [
      'a nested user reads into a User',
      () => SignInResponse.fromJson(signIn).customer,
      User.fromJson(user),
    ],
  ];
  // toStrictEqual also compares classes, so a nested playlist or user left as a plain object with
  // the same fields would not pass.
  test.each(cases)('%s', (_name, read, expected) => {
    expect(read()).toStrictEqual(expected);
  });

  // The last column is text the error message must contain. For a plain field it is the key. For a
  // nested record the outer key comes before the inner message, as in "data: Cannot read Playlist:
  // creator_id". A list element that is no object is named by its zero-based index, so the 5 in
  // second place gives "data.1". When the body itself has the wrong shape there is no key to name,
  // and the record name is expected instead.
  const failures: [string, () => unknown, string][] = [
    ['a missing required key', () => Playlist.fromJson({ ...playlist, title: undefined }), 'title'],
    ['a fraction in an integer field', () => Playlist.fromJson({ ...playlist, id: 3.5 }), 'id'],
    ['a number given as text', () => Playlist.fromJson({ ...playlist, price: '1000' }), 'price'],
    [
      'a wrong type in an optional field',
      () => Playlist.fromJson({ ...playlist, category_id: '2' }),
      'category_id',
    ],
    [
      'a date-time that is not ISO-8601',
      () => Category.fromJson({ ...category, created_at: '05/03/2024' }),
      'created_at',
    ],
    [
      'a date-time given as a number',
      () => Category.fromJson({ ...category, created_at: 1709634030 }),
      'created_at',
    ],
    ['an unknown user type', () => User.fromJson({ ...user, type: 'ADMIN' }), 'type'],
    ['a user type in lower case', () => User.fromJson({ ...user, type: 'customer' }), 'type'],
    ['a null user type', () => User.fromJson({ ...user, type: null }), 'type'],
    [
      'an unknown identifier type',
      () => RequestOtpDto.fromJson({ identifier: 'x', type: 'SMS' }),
      'type',
    ],
    [
      'one bad element of a list',
      () =>
        PlaylistsResponse.fromJson({
          data: [playlist, { ...playlist, creator_id: null }],
          message: '',
          success: true,
        }),
      'data: Cannot read Playlist: creator_id',
    ],
    [
      'a list element that is not an object',
      () => PlaylistsResponse.fromJson({ data: [playlist, 5], message: '', success: true }),
      'data.1',
    ],
    [
      'a nested record that is an array',
      () => SignInResponse.fromJson({ ...signIn, customer: [user] }),
      'customer',
    ],
    [
      'a bad nested user',
      () => SignInResponse.fromJson({ ...signIn, customer: { ...user, is_verified: 'yes' } }),
      'customer: Cannot read User: is_verified',
    ],
    ['a body that is an array', () => UploadFileUrl.fromJson([]), 'UploadFileUrl'],
    ['a body that is null', () => Video.fromJson(null), 'Video'],
  ];
  // Both checks are needed: the class alone would not show which field was refused, and the text
  // alone would let some other error, such as a TypeError, pass. The read runs once for each
  // check.
  test.each(failures)('%s fails the read', (_name, read, where) => {
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(where);
  });
});

describe('round trips', () => {
  // "as const" keeps each row a tuple, so the three callback parameters get their own types
  // instead of one union. The record name comes first because %s takes the first entry for the
  // test title.
  test.each(fixtures.map(([record, json]) => [record.recordName, record, json] as const))(
    '%s written and read back is equal, keys in declared order',
    (_name, record, json) => {
      const read = record.fromJson(json);
      // Going through real JSON text matters: it drops undefined members and turns values into
      // what a later read would actually receive.
      const written = JSON.parse(JSON.stringify(read.toJson()));
      // Array comparison depends on order, so this fixes the order of keys as well as their
      // presence. An optional that was absent must be written as null, because an undefined member
      // would vanish from the text and shorten the list.
      expect(Object.keys(written)).toEqual(record.keys);
      // Compares the records, not the JSON, because the text may change while the meaning stays: a
      // time given with +03:00 need not be written back with that offset.
      expect(record.fromJson(written)).toStrictEqual(read);
    },
  );

  // Follows the same path as SetAuthResponse and GetAuthResponse, which store the user as JSON
  // text and read it again.
  test('a User keeps its date-time values through its stored text', () => {
    const stored = JSON.stringify(User.fromJson(user).toJson());
    expect(JSON.parse(stored).created_at).toBe(at);
    // The sample says 13:20:30+03:00, which is 10:20:30 UTC. Months count from zero in Date.UTC,
    // so 2 means March.
    expect(User.fromJson(JSON.parse(stored)).updated_at.getTime()).toBe(
      Date.UTC(2024, 2, 5, 10, 20, 30),
    );
  });

  test('request records write every key in order, nulls included, enums as their texts', () => {
    // These records are built through their constructors, not from JSON, so this covers the
    // writing side without depending on a reader.
    const bodies = [
      new RequestOtpDto({ country_code: null, identifier: 'a@b.tz', type: IdentifierType.EMAIL }),
      new ValidateOtpDto({ otp: '1234', nonce: 'n' }),
      new CustomerSignInDto({ nonce: 'n' }),
      new UpdateProfileDto({
        identifier: null,
        full_name: 'Asha',
        avatar_url: null,
        identity_type: null,
        identity_number: null,
        type: UserType.CUSTOMER,
      }),
      new CreatePaymentDto({
        country_code: '255',
        mobile_number: '+255712345678',
        channel: 'ZapPay',
      }),
      new ReactDto({ is_liked: false, comment: null }),
      new UploadFileDto({ file_name: 'me.jpeg' }),
    ].map((dto) => JSON.stringify(dto.toJson()));
    // Comparing whole strings pins the order of keys and the written nulls; comparing parsed
    // objects would ignore the order.
    expect(bodies).toEqual([
      '{"country_code":null,"identifier":"a@b.tz","type":"EMAIL"}',
      '{"otp":"1234","nonce":"n"}',
      '{"nonce":"n"}',
      '{"identifier":null,"full_name":"Asha","avatar_url":null,"identity_type":null,"identity_number":null,"type":"CUSTOMER"}',
      '{"country_code":"255","mobile_number":"+255712345678","channel":"ZapPay"}',
      '{"is_liked":false,"comment":null}',
      '{"file_name":"me.jpeg"}',
    ]);
  });

  test('a SignInResponse writes its users in their own form', () => {
    const written = SignInResponse.fromJson(signIn).toJson();
    // An empty user slot must stay null in the output, not disappear as undefined.
    expect(written.creator).toBeNull();
    expect(written.customer).toEqual(User.fromJson(user).toJson());
  });
});
