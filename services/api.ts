import { currentLanguage, t } from '../locales/i18n';
import { formatRequestLog, redactText } from '../utils/logRedaction';
import { buildQueryString, withQuery } from '../utils/query';
import {
  asConvertedJpeg,
  cacheCopyName,
  isHeicFile,
  uploadFileName,
  uploadMimeType,
  uploadParameters,
  uploadQuery,
} from '../utils/uploadFile';
import { debugLog, knownSecrets, rememberSecret } from './debugLog';
import { Environment } from './environment';
import { fileSystem as platformFileSystem, type FileSystemPort } from './fileSystem';
import { clearStorage, readStorage, StorageKeys } from './storage';
import { restartApp } from './updates';
import { normaliseUploadResult, type ApiResult, type UploadFile, type UploadOptions, type UploadResult } from './apiTypes';
import { isRecord } from '../utils/records';

export type { ApiResult, PagedList, UploadFile, UploadOptions, UploadResult } from './apiTypes';

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  query?: Record<string, unknown>;
  headers?: Record<string, unknown>;
};

type FetchLike = (url: string, init: { method: string; headers: Record<string, string>; body?: unknown }) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

export type ApiDeps = {
  baseUrl: string;
  fetch?: FetchLike;
  restart?: () => Promise<void>;
  clearStorage?: () => Promise<void>;
  readStorage?: (key: string) => Promise<string | undefined>;
  language?: () => string;
  translate?: (key: string) => string;
  log?: { log(message: string): void; warn(message: string): void };
  /** The cache copy and the multipart transfer of uploads. */
  fileSystem?: FileSystemPort;
  /** Turns a picture into a JPEG; answers the input address when it cannot. */
  compressImage?: (uri: string) => Promise<string>;
  now?: () => number;
};

const SERVICE_UNAVAILABLE = 'Service Unavailable';
const SOMETHING_WRONG = 'Something went wrong';
const AUTH_REQUIRED = 'Authentication Required';


/** The one client of the server's REST interface. Every outcome is an `ApiResult`; nothing throws. */
export class ApiClient {
  readonly baseUrl: string;
  private deps: Required<Omit<ApiDeps, 'baseUrl'>>;

  constructor(deps: ApiDeps) {
    this.baseUrl = deps.baseUrl;
    this.deps = {
      fetch: deps.fetch ?? ((url, init) => globalThis.fetch(url, init as RequestInit)),
      restart: deps.restart ?? restartApp,
      clearStorage: deps.clearStorage ?? clearStorage,
      readStorage: deps.readStorage ?? readStorage,
      language: deps.language ?? currentLanguage,
      translate: deps.translate ?? ((k) => t(k)),
      log: deps.log ?? debugLog,
      fileSystem: deps.fileSystem ?? platformFileSystem,
      // The image pipeline loads with the first upload.
      compressImage: deps.compressImage ?? ((uri) => import('../utils/imageCompression').then((m) => m.compressImageUri(uri))),
      now: deps.now ?? Date.now,
    };
  }

  // Numbers the cache copies of this process, so that two uploads never share a copy.
  private uploadSequence = 0;

  /** Replaces edges such as the transport; start-up code and tests call it, screens never do. */
  configure(deps: Partial<Omit<ApiDeps, 'baseUrl'>>) {
    this.deps = { ...this.deps, ...deps } as Required<Omit<ApiDeps, 'baseUrl'>>;
  }

  async getHeaders(): Promise<Record<string, string>> {
    const { readStorage: read, language } = this.deps;
    const headers: Record<string, string> = {
      locale: language() || 'en',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    const [token, deviceID, countryID, userID] = await Promise.all([
      read(StorageKeys.authToken),
      read(StorageKeys.deviceID),
      read(StorageKeys.countryID),
      read(StorageKeys.userID),
    ]);
    rememberSecret(token);
    if (token) headers.Authorization = `Bearer ${token}`;
    if (deviceID) headers.deviceID = deviceID;
    if (countryID) headers.countryID = countryID;
    if (userID) headers.userID = userID;
    return headers;
  }

  get<T = unknown>(path: string | null, query: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.request<T>(path, { ...options, method: 'GET', query });
  }

  post<T = unknown>(path: string | null, body?: unknown, options: RequestOptions = {}) {
    return this.request<T>(path, { ...options, method: 'POST', body });
  }

  put<T = unknown>(path: string | null, body?: unknown, options: RequestOptions = {}) {
    return this.request<T>(path, { ...options, method: 'PUT', body });
  }

  delete<T = unknown>(path: string | null, query: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.request<T>(path, { ...options, method: 'DELETE', query });
  }

  /**
   * Sends one local file as a multipart request. HEIC pictures go as JPEG; the file travels from a cache copy of
   * its own, which is removed whatever the outcome.
   */
  async upload(path: string | null, file: UploadFile, options: UploadOptions = {}): Promise<ApiResult<UploadResult>> {
    const { fileSystem, now } = this.deps;
    if (typeof path !== 'string' || !file || typeof file !== 'object' || typeof file.uri !== 'string' || !file.uri) {
      return this.failure<UploadResult>();
    }
    let pathWithQuery = path;
    let copyUri: string | undefined;
    try {
      // Inside the handling: a query value that cannot be encoded is a failed upload, not a rejection.
      const qs = buildQueryString(uploadQuery(options.query));
      if (qs) pathWithQuery = `${path}${path.includes('?') ? '&' : '?'}${qs}`;
      const headers = await this.uploadHeaders(options.headers);
      const toSend = await this.convertHeic(file);
      const name = uploadFileName(toSend, now());
      const mimeType = uploadMimeType(toSend, name);
      this.uploadSequence += 1;
      copyUri = await fileSystem.copyToCache(toSend.uri, cacheCopyName(name, now(), this.uploadSequence));

      const transfer = await fileSystem.uploadMultipart({
        url: this.baseUrl + pathWithQuery,
        fileUri: copyUri,
        httpMethod: options.httpMethod ?? 'POST',
        fieldName: options.fieldName ?? 'file',
        mimeType,
        headers,
        parameters: uploadParameters(options.fields),
      });
      const transferred = transfer.status >= 200 && transfer.status <= 299;
      let parsed: unknown;
      try {
        parsed = transfer.body ? JSON.parse(transfer.body) : {};
      } catch {
        return transferred ? this.failure<UploadResult>() : { success: false, message: `HTTP ${transfer.status}` };
      }
      this.logLine(formatRequestLog('UPLOAD', pathWithQuery, parsed));

      const answer = isRecord(parsed) ? parsed : {};
      const envelope: Record<string, unknown> = typeof answer.success === 'boolean'
        ? answer
        : { ...answer, success: false, message: typeof answer.message === 'string' && answer.message ? answer.message : SOMETHING_WRONG };
      const result = await this.interpret<UploadResult>(envelope, pathWithQuery);
      if (result.success) result.data = normaliseUploadResult(result.data);
      return result;
    } catch (error) {
      this.logLine(`Error [${pathWithQuery}] ${describeError(error)}`);
      return this.failure<UploadResult>();
    } finally {
      if (copyUri) void fileSystem.deleteFile(copyUri).catch(() => {});
    }
  }

  private async uploadHeaders(extra: Record<string, unknown> | undefined): Promise<Record<string, string>> {
    // The multipart transfer writes its own Content-Type with the boundary; a hand-set one would break it.
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(await this.getHeaders())) if (!isContentType(k)) headers[k] = v;
    for (const [k, v] of Object.entries(extra ?? {})) {
      if (isContentType(k) || v === null || v === undefined) continue;
      headers[k] = String(v);
    }
    return headers;
  }

  private async convertHeic(file: UploadFile): Promise<UploadFile> {
    if (!isHeicFile(file)) return file;
    try {
      const converted = await this.deps.compressImage(file.uri);
      return converted && converted !== file.uri ? asConvertedJpeg(file, converted) : file;
    } catch (error) {
      this.deps.log.warn(this.redact(`HEIC auto-conversion in api.upload failed: ${describeError(error)}`));
      return file;
    }
  }

  // The log may be any sink: each line is redacted here, the stored token's own text included.
  private redact(line: string): string {
    return redactText(line, [this.baseUrl], knownSecrets());
  }

  private logLine(line: string) {
    this.deps.log.log(this.redact(line));
  }

  /** A failure made on the phone, with the translated message. */
  failure<T = unknown>(message: string = SOMETHING_WRONG): ApiResult<T> {
    return { success: false, message: this.deps.translate(message) };
  }

  /**
   * Sends one request. A null path (an outside id that was no usable path segment) is refused without sending.
   */
  async request<T = unknown>(path: string | null, options: RequestOptions = {}): Promise<ApiResult<T>> {
    if (path === null || path === undefined || typeof path !== 'string') {
      return this.failure<T>();
    }
    const method = options.method ?? 'GET';
    let pathWithQuery = path;
    try {
      // Inside the handling: a query value that cannot be encoded is a failed request, not a rejection.
      pathWithQuery = withQuery(path, options.query);
      const headers = await this.getHeaders();
      for (const [k, v] of Object.entries(options.headers ?? {})) {
        if (v === null || v === undefined) delete headers[k];
        else headers[k] = String(v);
      }
      const init: { method: string; headers: Record<string, string>; body?: string } = { method, headers };
      if (options.body !== undefined) init.body = JSON.stringify(options.body);

      const response = await this.deps.fetch(this.baseUrl + pathWithQuery, init);
      const text = await response.text();
      const parsed: unknown = JSON.parse(text);
      if (!isRecord(parsed)) throw new Error('answer is not a JSON object');

      this.logLine(formatRequestLog(method, pathWithQuery, parsed));
      return await this.interpret<T>(parsed, pathWithQuery);
    } catch (error) {
      this.logLine(`Error [${pathWithQuery}] ${describeError(error)}`);
      return this.failure<T>();
    }
  }

  /** Applies the envelope rules to a parsed answer; also used by the upload. */
  async interpret<T>(answer: Record<string, unknown>, pathWithQuery: string): Promise<ApiResult<T>> {
    const result: ApiResult<T> = { ...answer } as ApiResult<T>;
    const serverMessage = typeof answer.message === 'string' ? answer.message : '';
    if (typeof answer.success !== 'boolean') {
      result.success = false;
      result.message = serverMessage === SERVICE_UNAVAILABLE ? SERVICE_UNAVAILABLE : SOMETHING_WRONG;
    } else {
      result.message = serverMessage;
    }

    if (result.message === SERVICE_UNAVAILABLE && !pathWithQuery.includes('releaseNote')) {
      await this.deps.restart();
    }
    if (result.message === AUTH_REQUIRED) {
      await this.deps.clearStorage();
      await this.deps.restart();
    }
    if (result.message === SERVICE_UNAVAILABLE || result.message === SOMETHING_WRONG) {
      result.message = this.deps.translate(result.message);
    }
    return result;
  }
}

function isContentType(name: string): boolean {
  return name.toLowerCase() === 'content-type';
}

// Error texts can carry a URL with a secret in it; keep only the kind and a short message without queries.
function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message.replace(/\?\S*/g, '?…')}`;
  return 'unknown error';
}

export const Api = new ApiClient({ baseUrl: `${Environment.getServerURL()}/api/` });
export default Api;
