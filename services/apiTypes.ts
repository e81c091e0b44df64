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
