/**
 * What the joined-communities list and the discovery cards show: the latest-post preview, counts and my unread
 * number. Texts are built through the given translator.
 */
import { getMemberCount, type Chat } from './chatRecords';
import { formatCount, getJoinedPreview, getMyCommunityMember } from './communityRules';

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** "Author: text"; an empty text reads "Shared a new post", an empty author is left out; none → the welcome line. */
export function joinedPreviewLine(community: Chat | null | undefined, translate: Translate): string {
  const preview = getJoinedPreview(community);
  if (!preview) return translate('Your community is ready. Say hello.');
  const text = preview.text || translate('Shared a new post');
  return preview.author ? `${preview.author}: ${text}` : text;
}

/** My unread messages in a joined community; 0 without my active member record. */
export function joinedUnreadCount(community: Chat | null | undefined, myID: unknown): number {
  return getMyCommunityMember(community, myID)?.unreadCount ?? 0;
}

/** A card's members: "1 member" for exactly one, else the shortened count ("12k members"). */
export function cardMemberLine(community: Chat, translate: Translate): string {
  const count = getMemberCount(community);
  return count === 1 ? translate('1 member') : translate('{{count}} members', { count: formatCount(count) });
}

export function communityCountLine(count: number, translate: Translate): string {
  return count === 1 ? translate('1 community') : translate('{{count}} communities', { count });
}
