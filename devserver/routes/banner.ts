/*
 * Answers signed-in users with the stored banners in ascending sortOrder, plus fixed carousel
 * settings.
 */
import { ok, type Reply } from '../apiResult';
import type { Routes } from '../server';

type BannerRow = { id: number; imageURL: string; link: string; sortOrder: number };

/** The Feeds tab's promotional banners with the carousel settings. */
export function register({ api }: Routes): void {
  api.get(
    'banner',
    ({ state }): Reply => {
      // The spread copies the array first, because sort works in place and would reorder the
      // table.
      const banner = [...state.table<BannerRow>('banners')].sort((a, b) => a.sortOrder - b.sortOrder);
      return ok({ banner: banner.map(({ id, imageURL, link }) => ({ id, imageURL, link })), autoSlide: 1, slideInterval: 5 });
    },
    { auth: true },
  );
}
