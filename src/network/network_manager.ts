import type { AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios';
import { loadOnce } from '../lang/load_once';
import { requestTimeoutMs } from './request_timeout';
import { AppCache } from '../cache/app_cache';
import { apiBaseUrl, uploadStallMs } from '../settings';
import type { FormReply, UploadOptions } from './form_upload';
import { Parser, type RecordType } from './parser';
import { isHttpError } from './http_error';
import { describeBody, maskBody, maskHeaders, maskUrl } from './request_log';
import { isSessionEnd, reportSessionEnded, sentToken } from './session_end';

/** A local file to upload: `path` gives the file name, `blob` the bytes. */
export interface UploadFile {
  path: string;
  blob: Blob;
}

/** A 2xx reply whose body is not JSON at all. */
export class NotJsonReplyError extends Error {
  constructor(url: string) {
    super(`The server's reply to ${url} is not JSON`);
  }
}

export { requestTimeoutMs };

/**
 * axios, fetched once for every manager on the first request, or earlier by a screen that knows
 * requests are coming. A failed fetch is forgotten, so the next request asks again.
 */
export const loadHttpClient: () => Promise<AxiosStatic> = loadOnce(() => import('axios').then((module) => module.default));

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The last path segment carries a secret and is masked in the log. */
    secretInPath?: boolean;
  }
}

export interface ListOptions {
  /** the member of "Data" that holds the list, where the server wraps it */
  listIn?: string;
}

/** Where an uploaded picture is kept: a sign-up's picture, or a wall picture of the signed-in user. */
export type UploadFolder = 'Users' | 'CustomerWall';

/** The request layer of one repository: headers with the access token, the envelope and the cancel token. */
export class NetworkManager {
  readonly headers: Record<string, string>;

  /** `cancelToken` may be a getter, for an owner that renews its token. */
  constructor(
    private readonly cancelToken: AbortSignal | (() => AbortSignal),
    private readonly cache: AppCache = AppCache.shared,
    private readonly baseUrl: string = apiBaseUrl,
  ) {
    this.headers = { Accept: 'application/json', Authorization: '' };
    const user = cache.readUser();
    if (user?.accessToken) this.headers.Authorization = `Bearer ${user.accessToken}`;
  }

  /** The axios instance of this manager, made on its first request. */
  private readonly client = loadOnce(() =>
    loadHttpClient().then((axios) => {
      const client = axios.create({
        headers: this.headers,
        maxRedirects: 5,
        timeout: requestTimeoutMs,
        transformResponse: [decodeJson],
      });
      client.interceptors.request.use(logRequest);
      client.interceptors.response.use(logResponse, (error: unknown) => {
        this.noticeSessionEnd(error);
        return logError(error);
      });
      return client;
    }),
  );

  /**
   * A 401 to the token of the session still stored ends that session; later 401s of requests
   * sent with the same token find it gone, so the app reacts once.
   */
  private noticeSessionEnd(error: unknown): void {
    if (!isSessionEnd(error)) return;
    const stored = this.cache.readUser()?.accessToken;
    if (stored && stored === sentToken(error)) reportSessionEnded();
  }

  /** Takes the latest token and language before each request; after a sign-out none is sent. */
  private updateHeaders(): void {
    const user = this.cache.readUser();
    this.headers.Authorization = user?.accessToken ? `Bearer ${user.accessToken}` : '';
    const language = this.cache.getLanguage();
    if (language !== null) this.headers['Accept-Language'] = language;
  }

  private options(secretInPath = false) {
    const signal = typeof this.cancelToken === 'function' ? this.cancelToken() : this.cancelToken;
    return { headers: { ...this.headers }, signal, secretInPath };
  }

  async get<T>(type: RecordType<T> | null, url: string, secretInPath = false): Promise<T | null> {
    this.updateHeaders();
    const options = this.options(secretInPath);
    return this.parseResponse(type, await (await this.client()).get(url, options));
  }

  async post<T>(type: RecordType<T> | null, url: string, body: Record<string, unknown> | null = null): Promise<T | null> {
    this.updateHeaders();
    const options = this.options();
    options.headers['Content-Type'] = 'application/json; charset=utf-8';
    return this.parseResponse(type, await (await this.client()).post(url, body ?? {}, options));
  }

  /** The map travels as query parameters; there is no body. */
  async put<T>(
    type: RecordType<T> | null,
    url: string,
    body: Record<string, unknown> | null = null,
    secretInPath = false,
  ): Promise<T | null> {
    this.updateHeaders();
    const options = { ...this.options(secretInPath), params: body ?? {} };
    const response = await (await this.client()).put(url, undefined, options);
    return this.parseResponse(type, response);
  }

  /** A `body`, when given, travels as JSON (the account deletion's password: the log masks it). */
  async delete<T>(type: RecordType<T> | null, url: string, body: Record<string, unknown> | null = null): Promise<T | null> {
    this.updateHeaders();
    const options = this.options();
    if (body === null) return this.parseResponse(type, await (await this.client()).delete(url, options));
    options.headers['Content-Type'] = 'application/json; charset=utf-8';
    return this.parseResponse(type, await (await this.client()).delete(url, { ...options, data: body }));
  }

  /** The list in "Data", or in the member `listIn` of "Data" where the server wraps it. */
  async getList<T>(itemType: RecordType<T>, url: string, { listIn }: ListOptions = {}): Promise<T[]> {
    this.updateHeaders();
    const options = this.options();
    return this.parseListResponse(itemType, await (await this.client()).get(url, options), listIn);
  }

  parseResponse<T>(type: RecordType<T> | null, response: AxiosResponse): T | null {
    // 201, 202, … give no data; so does 204, which has no envelope to read.
    if (response.status !== 200) return null;
    const data = envelopeData(response);
    if (type === null) return data as T;
    return Parser.parse(type, data);
  }

  parseListResponse<T>(itemType: RecordType<T>, response: AxiosResponse, listIn?: string): T[] {
    // A success without a list (201, 204, …) is an empty list: a screen must not wait for one forever.
    if (response.status !== 200) return [];
    let data = envelopeData(response);
    if (listIn !== undefined) data = data && typeof data === 'object' ? (data as Record<string, unknown>)[listIn] : undefined;
    if (!Array.isArray(data)) throw new TypeError(`Expected a list from ${response.config.url}`);
    return data.map((item) => Parser.parse(itemType, item));
  }

  /** Uploads one picture: to "Users" before login (a sign-up), to "CustomerWall" as the signed-in user. */
  async uploadImage(file: UploadFile, folder: UploadFolder, options: UploadOptions = {}): Promise<string> {
    if (folder === 'CustomerWall') this.updateHeaders();
    const fileName = file.path.split('/').pop() ?? file.path;
    const form = new FormData();
    form.append('', file.blob, fileName);
    const signal = options.signal ? AbortSignal.any([options.signal, this.options().signal]) : this.options().signal;
    const response = await postForm(`${this.baseUrl}/api/Upload/${folder}`, form, { ...this.headers }, { ...options, signal });
    if (response.status !== 200) throw new Error('Failed to Upload File');
    const data = envelopeData(response);
    if (typeof data !== 'string') throw new TypeError('The upload reply holds no file path');
    return data;
  }
}

/**
 * Uploads go through the web engine's own XMLHttpRequest (or fetch where there is none),
 * also inside the Android and iOS shells. There `CapacitorHttp` replaces fetch and
 * XMLHttpRequest, and its bridge rebuilds a FormData body itself: each file is read into
 * base64 and the parts are reassembled natively under a boundary the XHR shim invents, and
 * that shim ignores abort and reports no progress (native-bridge.js of @capacitor/android
 * and @capacitor/ios 8.6). The bridge keeps the engine's originals; through them the
 * multipart body is the engine's own, as in the browser tests. The upload host must allow
 * CORS for the shells' origins (https://localhost, capacitor://localhost), as the
 * reference server does. Not through axios: its FormData handling depends on the platform
 * it detects.
 */
async function postForm(
  url: string,
  form: FormData,
  headers: Record<string, string>,
  options: UploadOptions,
): Promise<AxiosResponse> {
  // the upload pipeline comes with the first upload, not with the first screen
  const [{ AxiosError, AxiosHeaders, CanceledError }, { sendForm, UploadStalledError }] = await Promise.all([
    loadHttpClient(),
    import('./form_upload'),
  ]);
  const config = { url, method: 'post', headers: new AxiosHeaders(headers) } as InternalAxiosRequestConfig;
  logRequest({ ...config, data: form, headers: new AxiosHeaders(headers) });
  let reply: FormReply;
  try {
    reply = await sendForm(url, form, headers, { ...options, stallMs: uploadStallMs, timeoutMs: requestTimeoutMs });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') {
      console.debug(`[http] <-- cancelled ${maskUrl(url, false)}`);
      throw new CanceledError(undefined, undefined, config);
    }
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
    const stalled = error instanceof UploadStalledError;
    const failure = new AxiosError(
      stalled ? error.message : timedOut ? 'The upload timed out' : 'The upload could not be sent',
      timedOut || stalled ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK,
      config,
    );
    failure.cause = error instanceof Error ? error : undefined;
    return logError(failure);
  }
  const response: AxiosResponse = {
    data: decodeJson(reply.text),
    status: reply.status,
    statusText: reply.statusText,
    headers: reply.headers,
    config,
  };
  if (reply.status < 200 || reply.status >= 300) {
    const code = reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
    return logError(new AxiosError(`Request failed with status code ${reply.status}`, code, config, null, response));
  }
  return logResponse(response);
}

/** The envelope's "Data"; null for an empty body or a body without it. */
function envelopeData(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  if (body === null || body === undefined || body === '') return null;
  if (body instanceof NotJson) throw new NotJsonReplyError(response.config.url ?? '');
  if (typeof body !== 'object' || Array.isArray(body)) return null;
  return (body as Record<string, unknown>).Data ?? null;
}

/** Marks a body that could not be decoded as JSON. */
export class NotJson {
  constructor(readonly text: string) {}
}

function decodeJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return new NotJson(data);
  }
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const url = maskUrl(config.url ?? '', config.secretInPath === true);
  const params = config.params ? ` ${JSON.stringify(maskBody(config.params))}` : '';
  console.debug(`[http] --> ${config.method?.toUpperCase()} ${url}${params}`);
  console.debug('[http] headers', JSON.stringify(maskHeaders({ ...(config.headers ?? {}) })));
  if (config.data !== undefined) console.debug('[http] body', describeBody(config.data));
  return config;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  const url = maskUrl(response.config.url ?? '', response.config.secretInPath === true);
  const body = response.data instanceof NotJson ? '<not JSON>' : describeBody(response.data);
  console.debug(`[http] <-- ${response.status} ${url} ${body}`);
  return response;
}

function logError(error: unknown): Promise<never> {
  if (isHttpError(error)) {
    const url = maskUrl(error.config?.url ?? '', error.config?.secretInPath === true);
    const body = error.response ? describeBody(error.response.data) : '';
    console.debug(`[http] <-- error ${error.response?.status ?? error.code ?? ''} ${url} ${body}`);
  }
  return Promise.reject(error);
}
