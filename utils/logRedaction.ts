import { isRecord } from './records';

/** Members of an answer's `data` that are secrets and never reach a log. */
const SECRET_DATA_KEYS = ['token', 'launchUrl'] as const;

export const REDACTED = '[redacted]';


/**
 * The form of an answer that may be logged: GET answers show a present `data` as "...", other answers show their
 * secret `data` members as "[redacted]".
 */
export function redactAnswer(method: string, answer: unknown): unknown {
  if (!isRecord(answer)) return answer;
  if (!('data' in answer)) return answer;
  if (method.toUpperCase() === 'GET') return { ...answer, data: '...' };
  const data = answer.data;
  if (!isRecord(data)) return answer;
  const copy: Record<string, unknown> = { ...data };
  for (const key of SECRET_DATA_KEYS) if (key in copy) copy[key] = REDACTED;
  return { ...answer, data: copy };
}

/** "GET [chat?page=2]\n{...}": the debug log entry of one request. */
export function formatRequestLog(method: string | undefined, pathWithQuery: string, answer: unknown): string {
  const m = (method || 'GET').toUpperCase();
  let body: string;
  try {
    body = JSON.stringify(redactAnswer(m, answer));
  } catch {
    body = String(answer);
  }
  return `${m} [${pathWithQuery}]\n${body}`;
}
