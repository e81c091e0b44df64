import type { PostCardItem } from './postRecords';

const keyOf = (post: PostCardItem) => String(post.id);

/**
 * The feed after one page arrived: page 1 replaces it, a later page adds only the posts not shown yet. A post
 * without an id, or one a page repeats, is left out: each row is keyed by its id.
 */
export function mergeFeedPage(current: readonly PostCardItem[], rows: readonly PostCardItem[], page: number): PostCardItem[] {
  const seen = new Set(page === 1 ? [] : current.map(keyOf));
  const fresh: PostCardItem[] = [];
  for (const post of rows) {
    const key = keyOf(post);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    fresh.push(post);
  }
  return page === 1 ? fresh : fresh.length === 0 ? (current as PostCardItem[]) : [...current, ...fresh];
}
