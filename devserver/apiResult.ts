/** The envelope of every REST answer. */
export type ApiResult = { success: boolean; message: string; data?: unknown; [extra: string]: unknown };

/** What a handler answers: an envelope with its HTTP status, or a raw body for the non-REST endpoints. */
export type Reply = { status: number; body: unknown; headers?: Record<string, string> };

export function ok(data?: unknown, message = 'Success'): Reply {
  return { status: 200, body: data === undefined ? { success: true, message } : { success: true, message, data } };
}

export function fail(message: string, status = 400, extra: Record<string, unknown> = {}): Reply {
  return { status, body: { ...extra, success: false, message } };
}

export const AUTH_REQUIRED = 'Authentication Required';
