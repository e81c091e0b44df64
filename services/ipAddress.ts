/** The phone's public IP address, asked of a plain-text service outside our server. */
import { Environment } from './environment';

const IPV4_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_PART}(\\.${IPV4_PART}){3}$`);

function isIPv6(text: string): boolean {
  if (!/^[0-9a-fA-F:.]+$/.test(text) || text.length > 45) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groups(halves[0]!);
  const tail = halves.length === 2 ? groups(halves[1]!) : [];
  const all = [...head, ...tail];
  let width = all.length;
  // An IPv4 tail counts as two groups.
  const last = all[all.length - 1];
  if (last !== undefined && last.includes('.')) {
    if (!IPV4.test(last)) return false;
    all.pop();
    width += 1;
  }
  if (!all.every((g) => /^[0-9a-fA-F]{1,4}$/.test(g))) return false;
  return halves.length === 2 ? width < 8 : width === 8;
}

/** Whether a text is an IPv4 or IPv6 address literal. */
export function isIPAddress(text: string): boolean {
  return IPV4.test(text) || isIPv6(text);
}

type IPLookupDeps = {
  fetch?: (url: string, init: { method: string; signal?: AbortSignal }) => Promise<{ status: number; text(): Promise<string> }>;
  url?: string;
  timeoutMs?: number;
};

/**
 * The phone's public IP address from a plain-text lookup service, outside our server and without our headers.
 * Only a 2xx answer holding an address literal counts; anything else is "".
 */
export async function getIPAddress(options: IPLookupDeps | IPLookupDeps['fetch'] = {}): Promise<string> {
  const deps: IPLookupDeps = typeof options === 'function' ? { fetch: options } : (options ?? {});
  const doFetch = deps.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const url = deps.url ?? Environment.getIPLookupURL();
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(new Error('timed out'));
      }, deps.timeoutMs ?? 5000);
    });
    const answer = await Promise.race([
      (async () => {
        const response = await doFetch(url, { method: 'GET', signal: controller?.signal });
        const body = await response.text();
        return { status: response.status, body };
      })(),
      timeout,
    ]);
    if (!(answer.status >= 200 && answer.status < 300) || typeof answer.body !== 'string') return '';
    const address = answer.body.trim();
    return isIPAddress(address) ? address : '';
  } catch {
    return '';
  } finally {
    if (timer) clearTimeout(timer);
  }
}
