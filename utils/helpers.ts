/** Shared display utilities. */

/** Completes once `ms` milliseconds have passed; never fails. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, Number(ms) || 0)));
}
export { getShareUrl } from './shareLinks';

const IP_SERVICE_URL = 'https://api.ipify.org/';
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6 = /^[0-9A-Fa-f:.]{2,45}$/;

type IPFetch = (url: string) => Promise<{ status: number; text(): Promise<string> }>;

/**
 * The device's public IP address as text, or "" when the lookup fails or answers anything but an address.
 * It goes to a public service, never with the app's headers.
 */
export async function getIPAddress(fetchImpl: IPFetch = (url) => globalThis.fetch(url)): Promise<string> {
  try {
    const response = await fetchImpl(IP_SERVICE_URL);
    if (response.status < 200 || response.status > 299) return '';
    const body = (await response.text()).trim();
    return IPV4.test(body) || (body.includes(':') && IPV6.test(body)) ? body : '';
  } catch {
    return '';
  }
}
