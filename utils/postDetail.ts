/**
 * The single-post screen's reading of a post and of its community's word on what the user may do there.
 */
import { isFlagSet } from './flags';
import { sameID } from './ids';
import type { ID } from './chatRecords';
import type { MenuRules } from './postActions';
import { isOwnPost } from './postActions';
import { mapPost, readTime, type PostCardItem } from './postRecords';
import type { Translate } from './translate';

/**
 * The card of the detail screen: the list's reading, with the translated "Unknown" author, no ratios taken from
 * `mediaInfo` (the card measures), and `archivedAt`.
 */
export function formatPostData(record: unknown, myID: string | null, translate: Translate): PostCardItem {
  const item = mapPost(record, myID, translate, { fillRatios: false });
  const raw = record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const user = item.user.fullname === 'Unknown' ? { ...item.user, fullname: translate('Unknown') } : item.user;
  return { ...item, user, archivedAt: readTime(raw.archivedAt) };
}

// The server's flags arrive as booleans, numbers or numeric text.
const isOn = (value: unknown) => isFlagSet(value) && value !== '0';

/** False only for a community post whose community does not let me like and comment. */
export function interactionAllowed(post: PostCardItem | null | undefined): boolean {
  if (!post?.community) return true;
  return isOn(post.community.canInteract);
}

/** Likes and comments are off for everyone in an announcement community. */
export function interactionsOff(post: PostCardItem | null | undefined): boolean {
  return post?.community?.mode === 'announcement';
}

export function interactionPrompt(post: PostCardItem | null | undefined): { title: string; text: string } {
  return interactionsOff(post)
    ? { title: 'Announcements only', text: 'Likes and comments are off' }
    : { title: 'Join community', text: 'Join this community to like and comment.' };
}

export function isCommunityManager(post: PostCardItem): boolean {
  return isOn(post.community?.isManager);
}

/** Whether the share sheet treats the post as members-only. */
export function isPrivateCommunityPost(post: PostCardItem | null | undefined): boolean {
  return Number(post?.community?.isPrivate) === 1;
}

/** Who may pin and delete follows the post's own community, else the author. */
export function detailMenuRules(myID: ID | null): MenuRules {
  return {
    currentUserID: myID,
    canPin: (post) => !!post.community && isCommunityManager(post),
    canDelete: (post) => (post.community ? isCommunityManager(post) : isOwnPost(post, myID)),
    offerUnarchive: true,
  };
}

/** The liked flag and count as they were before a press, put back exactly when the request fails. */
export type LikeSnapshot = Pick<PostCardItem, 'isLiked' | 'likes'>;

export function pressLike(post: PostCardItem): PostCardItem {
  return post.isLiked
    ? { ...post, isLiked: false, likes: Math.max(0, post.likes - 1) }
    : { ...post, isLiked: true, likes: post.likes + 1 };
}

export function restoreLike(post: PostCardItem, postID: ID, before: LikeSnapshot): PostCardItem {
  return sameID(post.id, postID) ? { ...post, ...before } : post;
}
