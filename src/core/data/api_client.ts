import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
  type RawAxiosHeaders,
} from 'axios';

import { TransportError } from '@/core/error/transport_error';

import type { AppRequestInterceptor } from './app_request_interceptor';
import type { AppResponseInterceptor } from './app_response_interceptor';
import { decodeBody } from './text_decoding';

/** How long a request may take, connection and answer together. Nothing is retried. */
export const HTTP_TIMEOUT_MS = 15_000;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Absolute address, query included. */
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** A JSON value on the API client; raw bytes on the upload client. None for no body. */
  readonly body?: unknown;
}

/** An answer, whatever its status, as the repositories read it. */
export class ApiAnswer {
  /** For a status from 200 to 299: the body parsed as JSON, or the text when it is not JSON. */
  readonly body: unknown;

  constructor(
    /** Method and address without the query, for error reports. */
    readonly request: string,
    readonly status: number,
    /** The body as text (see `decodeBody`); an error's `IError` is read from it. */
    readonly text: string,
  ) {
    this.body = status >= 200 && status <= 299 ? parseJsonOrText(text) : undefined;
  }
}

function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Sends requests on one axios instance and hands back every answer, whatever its status. */
export abstract class HttpClient {
  constructor(private readonly http: AxiosInstance) {}

  async send(request: HttpRequest): Promise<ApiAnswer> {
    const described = `${request.method} ${request.url.split('?')[0]}`;
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.request({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        data: request.body,
      });
    } catch (error) {
      // Only a missing answer is a transport failure; faults of our own code pass unchanged.
      if (isAxiosError(error) && !error.response) {
        throw new TransportError(described, error.code ?? null, error.message);
      }
      throw error;
    }
    // Looked up without regard to case: some platforms keep the server's spelling.
    const contentType = AxiosHeaders.from(response.headers as RawAxiosHeaders).get('content-type');
    return new ApiAnswer(
      described,
      response.status,
      bodyText(response.data, typeof contentType === 'string' ? contentType : null),
    );
  }
}

function bodyText(data: unknown, contentType: string | null): string {
  // Adapters differ: XHR and fetch give an ArrayBuffer, Node's http a Buffer.
  if (data instanceof ArrayBuffer) return decodeBody(new Uint8Array(data), contentType);
  if (ArrayBuffer.isView(data)) {
    return decodeBody(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), contentType);
  }
  // A platform that ignores the raw response type has decoded the text already.
  return typeof data === 'string' ? data : '';
}

// The two clients differ only in how they were set up, so each carries a brand: without it the
// types would match, and handing the upload client to `Api` would send requests without the token.

/** The backend's client: JSON bodies, the bearer token, the start screen on a 401. */
export class ApiClient extends HttpClient {
  protected readonly brand = 'ApiClient';
}

/** Puts files at signed addresses: requests go out exactly as built, without a token. */
export class UploadClient extends HttpClient {
  protected readonly brand = 'UploadClient';
}

// Every status is an answer for the caller to judge, and the body stays raw bytes so that we
// decode it ourselves (axios would guess).
function settings(transformRequest: CreateAxiosDefaults['transformRequest']): CreateAxiosDefaults {
  return {
    timeout: HTTP_TIMEOUT_MS,
    validateStatus: () => true,
    responseType: 'arraybuffer',
    transformRequest,
    transformResponse: [],
  };
}

/** Only a request with a body gets a JSON content type and its JSON text. */
function jsonConverter(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders) {
  if (data === undefined) {
    // `false` keeps axios from adding its form content type to a POST without a body.
    headers.set('content-type', false);
    return data;
  }
  if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  return String(headers.get('content-type')).includes('application/json')
    ? JSON.stringify(data)
    : data;
}

export function createApiClient(
  requestInterceptor: AppRequestInterceptor,
  responseInterceptor: AppResponseInterceptor,
): ApiClient {
  const http = create(settings([jsonConverter]));
  http.interceptors.request.use((config) => requestInterceptor.onRequest(config));
  http.interceptors.response.use((response) => responseInterceptor.onResponse(response));
  return new ApiClient(http);
}

export function createUploadClient(): UploadClient {
  return new UploadClient(create(settings([])));
}
