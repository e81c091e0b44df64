/** The promotional banners of the Feeds tab: their records and what a banner's link opens. */
import { asRecord, readText } from './chatRecords';
import { sameID } from './ids';

/** The text of a banner's link; see `bannerTarget` for the forms it takes. */
export type BannerLink = string;

export type Banner = { id: string | number; imageURL: string; link: BannerLink };

export type BannerConfig = { banner: Banner[]; autoSlide: boolean; slideInterval: number };

export const DEFAULT_SLIDE_INTERVAL = 5;

function readAutoSlide(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return !['0', 'false', ''].includes(value.trim().toLowerCase());
  return true;
}

function readSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : DEFAULT_SLIDE_INTERVAL;
}

/** Reads one banner; a record without a picture is no banner. */
export function normaliseBanner(raw: unknown, index: number): Banner | null {
  const record = asRecord(raw);
  if (!record) return null;
  const imageURL = readText(record.imageURL);
  if (!imageURL) return null;
  const id = typeof record.id === 'number' || (typeof record.id === 'string' && record.id !== '') ? record.id : `banner-${index}`;
  return { id, imageURL, link: readText(record.link) };
}

/** Keeps the first banner of each id: the id keys the slide and its dot, so a repeat would break both. */
export function uniqueBanners(list: readonly Banner[]): Banner[] {
  const out: Banner[] = [];
  for (const banner of list) {
    if (!out.some((kept) => sameID(kept.id, banner.id))) out.push(banner);
  }
  return out;
}

/** Reads the `data` of GET "banner". */
export function normaliseBannerConfig(data: unknown): BannerConfig {
  const record = asRecord(data) ?? {};
  const list = Array.isArray(record.banner) ? record.banner : [];
  const banner = uniqueBanners(list.map(normaliseBanner).filter((b): b is Banner => b !== null));
  return { banner, autoSlide: readAutoSlide(record.autoSlide), slideInterval: readSeconds(record.slideInterval) };
}

/** How long a banner stays before the next one: at least one second. */
export function slideIntervalMs(seconds: number): number {
  const s = Number.isFinite(seconds) ? seconds : DEFAULT_SLIDE_INTERVAL;
  return Math.max(1, s) * 1000;
}

export type BannerTarget =
  | { name: 'GameDetail'; params: { gameID: number } }
  | { name: 'WebViewer'; params: { url: string } }
  | { name: 'AppStack'; params: { screen: 'Promo' | 'Chats' | 'Profile' } }
  | { name: 'Mission' | 'Referral'; params?: undefined };

const GAME_LINK = /^Game:(\d+)$/;
const TABS = ['Promo', 'Chats', 'Profile'] as const;

/** The route a banner's link opens, or null. Matched exactly, letter case included. */
export function bannerTarget(link: unknown): BannerTarget | null {
  if (typeof link !== 'string' || link === '') return null;
  const game = GAME_LINK.exec(link);
  if (game) {
    const gameID = Number(game[1]);
    return Number.isSafeInteger(gameID) ? { name: 'GameDetail', params: { gameID } } : null;
  }
  if (link.startsWith('http')) return { name: 'WebViewer', params: { url: link } };
  const tab = TABS.find((t) => t === link);
  if (tab) return { name: 'AppStack', params: { screen: tab } };
  if (link === 'Mission' || link === 'Referral') return { name: link };
  return null;
}
