import { readText } from '../utils/records';

export type ApiResult<T = unknown> = {
  success: boolean;
  message: string;
  data?: T;
  [extra: string]: unknown;
};

/** A list answer: a bare array, or a page object. */
export type PageObject<T> = { data?: T[]; next_page_url?: string | null; total?: number };
export type PagedList<T> = T[] | PageObject<T>;

/** The rows of a list answer: the page's `data`, else the array itself, else none. */
export function pageRows<T = unknown>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[];
  if (data && typeof data === 'object' && Array.isArray((data as PageObject<T>).data)) {
    return (data as PageObject<T>).data as T[];
  }
  return [];
}

/** Whether a list answer has more rows after this page. */
export function hasMorePages(data: unknown): boolean {
  if (data && typeof data === 'object' && !Array.isArray(data) && 'next_page_url' in data) {
    const next = (data as PageObject<unknown>).next_page_url;
    return next !== null && next !== undefined;
  }
  return pageRows(data).length > 0;
}

/** A picked or captured local file handed to an upload. Only `uri` is required. */
export type UploadFile = {
  uri: string;
  fileName?: string | null;
  filename?: string | null;
  name?: string | null;
  /** A MIME type. */
  mimeType?: string | null;
  /** A MIME type (holding "/") or a kind: "image", "video" or "audio". */
  type?: string | null;
  size?: number | null;
  width?: number | null;
  height?: number | null;
  duration?: number | null;
};

/** The `data` of a successful upload: the stored name that the next record carries, and the URL to show. */
export type UploadResult = { filename: string; url: string };

export type UploadOptions = {
  fieldName?: string;
  fields?: Record<string, unknown>;
  query?: Record<string, unknown>;
  headers?: Record<string, unknown>;
  httpMethod?: string;
};

/** Reads an upload answer's `data`; members that are not texts count as empty. */
export function normaliseUploadResult(data: unknown): UploadResult {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return { filename: readText(record.filename), url: readText(record.url) };
}
