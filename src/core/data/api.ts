import { buildSettings } from '@/core/config/build_settings';
import type { Json } from '@/core/domain/json/json_record';
import type { CustomerSignInDto } from '@/features/auth/data/dto/customer_sign_in_dto';
import type { RequestOtpDto } from '@/features/auth/data/dto/request_otp_dto';
import type { ValidateOtpDto } from '@/features/auth/data/dto/validate_otp_dto';
import type { UploadFileDto } from '@/features/images/data/dto/upload_file_dto';
import type { CreatePaymentDto } from '@/features/payments/data/dto/create_payment_dto';
import type { ReactDto } from '@/features/playlists/data/dto/react_dto';
import type { UpdateProfileDto } from '@/features/user/data/dto/update_profile_dto';

import type { ApiAnswer, ApiClient, HttpMethod, UploadClient } from './api_client';

/** Query pairs in the order they are sent; a null value leaves its pair out. */
type Query = readonly (readonly [string, string | number | null])[];

/** Every list the backend pages holds 10 records a page; each paged list of the app asks for it. */
export const PAGE_SIZE = 10;

/** Ten records from `skip` on, oldest first: the fixed order of the customer's own lists. */
const tenOldestFrom = (skip: number): Query => [
  ['skip', skip],
  ['size', PAGE_SIZE],
  ['order_by', 'asc'],
  ['sort_by', 'created_at'],
];

/** The first 10 records, oldest first. */
const FIRST_TEN_OLDEST: Query = tenOldestFrom(0);

export interface PlaylistQuery {
  /** Offset of the first playlist wanted. */
  readonly skip: number;
  readonly order: string | null;
  readonly sortBy: string | null;
  readonly categoryId: number | null;
  readonly title: string | null;
  readonly description: string | null;
  /** The device's operating system, as the platform names it. */
  readonly platform: string;
}

/** The backend's endpoints: each sends one request and hands back its answer, whatever it is. */
export class Api {
  constructor(
    private readonly client: ApiClient,
    private readonly baseUrl: string = buildSettings.apiBaseUrl,
  ) {}

  requestOtp(body: RequestOtpDto): Promise<ApiAnswer> {
    return this.send('POST', '/auth/request-otp', [], body.toJson());
  }

  validateOtp(body: ValidateOtpDto): Promise<ApiAnswer> {
    return this.send('POST', '/auth/validate-otp', [], body.toJson());
  }

  customerSignIn(body: CustomerSignInDto): Promise<ApiAnswer> {
    return this.send('POST', '/auth/customer/sign-in', [], body.toJson());
  }

  // "Customerr" is this call's established name in the app's API list, not a typo to correct.
  /** Sends only the members that have a value: a null would clear the field. */
  updateCustomerrProfile(body: UpdateProfileDto): Promise<ApiAnswer> {
    const members = Object.entries(body.toJson()).filter(([, value]) => value !== null);
    return this.send('PATCH', '/user/update-customer-profile', [], Object.fromEntries(members));
  }

  /**
   * Runs `start`, keeping the answers of the reads it sends for the identical reads that follow
   * (`HttpClient.keepingAnswers`): a screen's first reads asked for before it is drawn.
   */
  keepingAnswers(start: () => void): void {
    this.client.keepingAnswers(start);
  }

  getPlaylists(query: PlaylistQuery): Promise<ApiAnswer> {
    return this.send('GET', '/playlist', [
      ['skip', query.skip],
      ['size', PAGE_SIZE],
      ['order_by', query.order],
      ['sort_by', query.sortBy],
      ['category_id', query.categoryId],
      ['title', query.title],
      ['description', query.description],
      ['platform', query.platform],
    ]);
  }

  getPlaylist(id: number): Promise<ApiAnswer> {
    return this.send('GET', `/playlist/${pathId(id)}`);
  }

  react(id: number, body: ReactDto): Promise<ApiAnswer> {
    return this.send('POST', `/playlist/${pathId(id)}/react`, [], body.toJson());
  }

  addPlaylistToWishlist(id: number): Promise<ApiAnswer> {
    return this.send('POST', `/playlist/${pathId(id)}/wishlist/add`);
  }

  removePlaylistFromWishlist(id: number): Promise<ApiAnswer> {
    return this.send('POST', `/playlist/${pathId(id)}/wishlist/remove`);
  }

  /** Ten wishlist entries from `skip` on, oldest first. */
  getUserWishlist(userId: number, skip = 0): Promise<ApiAnswer> {
    return this.send('GET', `/user/${pathId(userId)}/wishlist`, tenOldestFrom(skip));
  }

  /** Ten bought playlists from `skip` on, oldest first. */
  getPurchasedPlaylists(userId: number, skip = 0): Promise<ApiAnswer> {
    return this.send('GET', `/user/${pathId(userId)}/purchased-playlists`, tenOldestFrom(skip));
  }

  getCategories(): Promise<ApiAnswer> {
    return this.send('GET', '/categories', FIRST_TEN_OLDEST);
  }

  getVideosInPlaylist(playlistId: number): Promise<ApiAnswer> {
    return this.send('GET', '/videos', [['playlist_id', pathId(playlistId)]]);
  }

  getPaymentMethods(): Promise<ApiAnswer> {
    return this.send('GET', '/transactions/payment_methods');
  }

  createPayment(id: number, body: CreatePaymentDto): Promise<ApiAnswer> {
    return this.send('POST', `/playlist/${pathId(id)}/mobile_money/pay`, [], body.toJson());
  }

  getSignedUrl(body: UploadFileDto): Promise<ApiAnswer> {
    return this.send('POST', '/file/upload', [], body.toJson());
  }

  private send(
    method: HttpMethod,
    path: string,
    query: Query = [],
    body?: Json,
  ): Promise<ApiAnswer> {
    return this.client.send({ method, url: this.baseUrl + path + queryText(query), body });
  }
}

/** Puts a picked picture at the signed address that the backend handed out. */
export class UploadApi {
  constructor(private readonly client: UploadClient) {}

  /** `filePath` names the picked file; its extension gives the picture's media type. */
  uploadFile(
    signedUrl: string,
    filePath: string,
    bytes: ArrayBuffer | Uint8Array,
  ): Promise<ApiAnswer> {
    const mediaType = `image/${filePath.slice(filePath.lastIndexOf('.') + 1)}`;
    return this.client.send({
      method: 'PUT',
      url: signedUrl,
      headers: { 'content-type': mediaType, Accept: mediaType, 'X-Amz-Acl': 'public-read' },
      body: exactBuffer(bytes),
    });
  }
}

function queryText(query: Query): string {
  const pairs = query
    .filter(([, value]) => value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** An id as a path segment; anything but a whole number would change the address. */
function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an id: ${id}`);
  return String(id);
}

// A view may cover part of a larger buffer; only its own bytes go out.
function exactBuffer(bytes: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes;
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
