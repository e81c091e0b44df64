/*
 * Handles the creation of a post: the body is checked and turned into a clean set of fields, which
 * is then completed with server-side values and stored. `readCreatePost` does the checking, with
 * helpers for text, uploaded files and community rights, and each of them answers either a value
 * or a refusal object instead of throwing. Nothing is stored until the whole body has passed.
 * Points are settled last, because the credit row needs the new post's ID.
 */
import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asID, asObject } from '../body';
import type { StoredChat } from '../chatStore';
import type { Routes } from '../server';
import type { DevState, User } from '../state';
import { findUpload } from './media';
import { posts, type StoredPost } from './post';
import { creditNewPost } from './postActions';

const MAX_MEDIA = 10;
const MAX_CAPTION_CHARS = 2200;
const MAX_TITLE_CHARS = 150;
const MAX_TEXT_CHARS = 50;
const MAX_TEXT_LINES = 5;
/**
 * Accepts six hex digits after the hash: `#1A2b3C` passes, the short form `#fff` does not.
 */
const COLOUR = /^#[0-9a-fA-F]{6}$/;
/** Demo users whose new posts carry their points in the answer; the others claim them with `point/earn`. */
export const CREDITED_ON_CREATE = new Set([1]);

/**
 * Callers tell a refusal from a result by the presence of the `refused` key, so no successful
 * result may carry a key of that name.
 */
type CreateRefusal = { refused: string; status?: number };
type Created = Pick<StoredPost, 'caption' | 'media' | 'community' | 'isAnnouncement' | 'pinnedAt' | 'title'>;

const refuse = (refused: string, status = 422): CreateRefusal => ({ refused, status });

/** A text post's media: its text within 50 characters and five lines, and a pair of colours. */
function textMedia(entry: Record<string, unknown>): StoredPost['media'][number] | CreateRefusal {
  const text = entry.media;
  if (typeof text !== 'string' || !text.trim()) return refuse('The text field is required.');
  // `\r\n` stands first in the pattern so that it counts as one line break: `a\r\nb` is two lines,
  // where matching `\r` first would make three. Blank lines count as well.
  if (text.length > MAX_TEXT_CHARS || text.split(/\r\n|\r|\n/).length > MAX_TEXT_LINES) return refuse('The text is too long.');
  const colours = asObject(entry.info)?.gradientColor;
  // Anything but exactly two valid colours is stored as `null`; a bad gradient does not refuse the
  // post.
  const pair = Array.isArray(colours) && colours.length === 2 && colours.every((c) => typeof c === 'string' && COLOUR.test(c))
    ? (colours as string[])
    : null;
  return { mediaType: 1, media: text, mediaInfo: { gradientColor: pair } };
}

/** A picture or video: a file this user uploaded; a video's picture, when named, must be theirs as well. */
function uploadedMedia(state: DevState, me: User, entry: Record<string, unknown>, type: 2 | 3): StoredPost['media'][number] | CreateRefusal {
  if (!findUpload(state, entry.media, me.userID)) return refuse('The media file was not found.');
  const media = entry.media as string;
  if (type === 2) return { mediaType: 2, media, mediaInfo: null };
  const info = asObject(entry.info) ?? {};
  const thumbnail = info.thumbnail === null || info.thumbnail === undefined ? null : info.thumbnail;
  if (thumbnail !== null && !findUpload(state, thumbnail, me.userID)) return refuse('The media file was not found.');
  // Sizes are kept as rounded numbers, and only when positive: 719.6 becomes 720, while -5, `NaN`
  // or the string `"720"` becomes `null`.
  const side = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.round(v) : null);
  return {
    mediaType: 3,
    media,
    ...(thumbnail ? { thumbnail: thumbnail as string } : {}),
    mediaInfo: { thumbnail, width: side(info.width), height: side(info.height) },
  };
}

/** Whether `me` may post in the community, and whether as one of its managers. */
function communityRights(state: DevState, me: User, chatID: number): { member: boolean; manager: boolean } {
  const chat = state.table<StoredChat>('chats').find((c) => c.id === chatID && c.chatType === 2);
  const member = chat?.members.find((m) => m.userID === me.userID && m.status === 1);
  const manager = member ? member.isOwner === 1 || member.isAdmin === 1 : false;
  const managersOnly = chat?.permissions?.mode === 'announcement' || chat?.permissions?.send === 'admins';
  // `member` here means "may post", not just "belongs": an ordinary member of a community where
  // only managers send gets `false`. An unknown chat, or a user whose membership status is not 1,
  // gets `false` for both.
  return { member: !!member && (manager || !managersOnly), manager };
}

/** Reads a new post's body as a real server would: known kinds, the caller's own uploads, a community they may post to. */
function readCreatePost(state: DevState, me: User, body: unknown): Created | CreateRefusal {
  const form = asObject(body);
  if (!form) return refuse('The given data was invalid.');
  const postType = form.postType;
  // The comparison is strict, so the string `"1"` is refused. The kinds are 1 for text, 2 for a
  // picture and 3 for a video.
  if (postType !== 1 && postType !== 2 && postType !== 3) return refuse('The post type is invalid.');
  const caption = form.caption ?? '';
  if (typeof caption !== 'string') return refuse('The caption is invalid.');
  if (caption.length > MAX_CAPTION_CHARS) return refuse('The caption is too long.');
  const list = form.media;
  if (!Array.isArray(list) || list.length === 0) return refuse('The media field is required.');
  // Only picture posts may hold several entries, up to 10; a text or video post has exactly one.
  if (list.length > (postType === 2 ? MAX_MEDIA : 1)) return refuse('Too many media files.');
  const media: StoredPost['media'] = [];
  for (const raw of list) {
    const entry = asObject(raw);
    // Every entry must be of the post's own kind, so pictures and videos cannot be mixed in one
    // post.
    if (!entry || entry.type !== postType) return refuse('The media type is invalid.');
    const read = postType === 1 ? textMedia(entry) : uploadedMedia(state, me, entry, postType);
    if ('refused' in read) return read;
    media.push(read);
  }

  let community: number | null = null;
  let isAnnouncement = 0;
  let pinnedAt: number | null = null;
  let title: string | null = null;
  if (form.communityID !== undefined && form.communityID !== null) {
    const chatID = asID(form.communityID);
    // An ID that cannot be read gets no rights, so it ends in the same 403 as a community the user
    // may not post in. That is also why `chatID` is certain to be set after the check.
    const rights = chatID === undefined ? { member: false, manager: false } : communityRights(state, me, chatID);
    if (!rights.member) return refuse('You cannot post in this community.', 403);
    community = chatID!;
    // The pin and the title are read only for an announcement. On an ordinary community post, or
    // outside a community, they are ignored without an error.
    if (asFlag(form.isAnnouncement) === 1) {
      if (!rights.manager) return refuse('Only community managers can post announcements.', 403);
      isAnnouncement = 1;
      if (asFlag(form.isPinned) === 1) pinnedAt = Math.floor(Date.now() / 1000);
      if (form.title !== undefined) {
        if (typeof form.title !== 'string') return refuse('The title is invalid.');
        if (form.title.length > MAX_TITLE_CHARS) return refuse('The title is too long.');
        // The length is checked before trimming, and a title of spaces only becomes `null`.
        title = form.title.trim() || null;
      }
    }
  }
  return { caption, media, community, isAnnouncement, pinnedAt, title };
}

/** New posts, put first in the feed; the user is always the token's. */
export function register({ api }: Routes): void {
  api.post(
    'post',
    ({ body, state, user }): Reply => {
      const me = user!;
      const read = readCreatePost(state, me, body);
      if ('refused' in read) return fail(read.refused, read.status);
      const post: StoredPost = {
        ...read,
        id: state.nextID('posts', 'id'),
        createdBy: me.userID,
        createdAt: Math.floor(Date.now() / 1000),
        likes: [],
        totalComment: 0,
        totalView: 0,
        archivedAt: null,
        savedBy: [],
      };
      posts(state).push(post);
      // Community posts earn nothing; the others earn once, in the answer or by a later claim.
      if (post.community !== null) return ok({ id: post.id }, 'Post created');
      // The same flag decides both where the points go and whether the answer has `earnRes`, so a
      // user who must claim later is not told of points they do not have yet.
      const inAnswer = CREDITED_ON_CREATE.has(me.userID);
      const points = creditNewPost(state, post.id, me, inAnswer);
      return ok(inAnswer ? { id: post.id, earnRes: { pointsEarned: points } } : { id: post.id }, 'Post created');
    },
    { auth: true },
  );

}
