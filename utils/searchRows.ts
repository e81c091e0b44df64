/** The people and post search: where it starts, and how its rows read. Answers are outside input. */
import { readMediaInfo, type PostRecord } from './postRecords';
import { asRecord, readText } from './records';
import type { UserRow } from './userRecords';

export type SearchTab = 'User' | 'Post' | 'Hashtag';
const TABS: readonly SearchTab[] = ['User', 'Post', 'Hashtag'];

/** A search text as it starts: without surrounding blanks and without one leading "#". */
export function cleanSearchText(value: unknown): string {
  const text = readText(value).trim();
  return text.startsWith('#') ? text.slice(1) : text;
}

const asTab = (value: unknown): SearchTab | null => (TABS.includes(value as SearchTab) ? (value as SearchTab) : null);

/** The tab and text a route opens with: `activeTab`, else `initialTab`, else "User"; `hashtag`, else `searchText`. */
export function searchStart(params: unknown): { tab: SearchTab; text: string } {
  const p = asRecord(params) ?? {};
  const text = p.hashtag !== undefined && p.hashtag !== null ? p.hashtag : p.searchText;
  return { tab: asTab(p.activeTab) ?? asTab(p.initialTab) ?? 'User', text: cleanSearchText(text) };
}

/** What new route parameters change: only what they carry. */
export function searchChange(params: unknown): { tab?: SearchTab; text?: string } {
  const p = asRecord(params) ?? {};
  const change: { tab?: SearchTab; text?: string } = {};
  const tab = asTab(p.activeTab) ?? asTab(p.initialTab);
  if (tab) change.tab = tab;
  const text = p.hashtag ?? p.searchText;
  if (text !== undefined && text !== null) change.text = cleanSearchText(text);
  return change;
}

/** The caption the post search asks for: the trimmed text, a hashtag on the Hashtag tab. */
export function postCaptionQuery(tab: SearchTab, text: string): string {
  const trimmed = text.trim();
  return tab === 'Hashtag' ? `#${trimmed}` : trimmed;
}

/** A person's name in a result row; "" means the translated "User". */
export function personName(row: Pick<UserRow, 'user_info'>): string {
  return row.user_info?.fullname || row.user_info?.username || '';
}

/** "@ " and the username; a row's own account name only when it is no e-mail address. */
export function personHandle(row: Pick<UserRow, 'user_info' | 'username'>): string {
  const username = row.user_info?.username || '';
  if (username) return `@ ${username}`;
  const account = readText(row.username);
  return `@ ${account.includes('@') ? '' : account}`;
}

/** A post's author in a result row; "" means the translated "Unknown". */
export function postAuthorName(post: PostRecord): string {
  const user = post.user;
  const info = user?.user_info;
  const account = readText(user?.username);
  return readText(info?.fullname) || readText(info?.username) || (account.includes('@') ? '' : account);
}

/** The picture of a video tile: the element's thumbnail, else the one its `mediaInfo` names. */
export function searchThumbnail(media: unknown): string {
  const item = asRecord(media);
  if (!item) return '';
  const info = readMediaInfo(item.mediaInfo);
  return readText(item.thumbnailURL) || readText(info?.thumbnailURL) || readText(info?.thumbnail);
}
