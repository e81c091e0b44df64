/** Rules of story publishing: which kind of story a route opens, its body, and the card picture's name. */
import type { ID } from './userRecords';

export type StoryKind = 'text' | 'post' | 'media';

export type StoryDetailParams = {
  uri?: string;
  type?: string;
  filename?: string;
  postID?: ID;
  textStory?: unknown;
};

/** The text flag wins over a post, a post over media. */
export function storyKindOf(params: StoryDetailParams | undefined): StoryKind {
  if (params?.textStory) return 'text';
  const postID = params?.postID;
  if (postID !== undefined && postID !== null && postID !== '') return 'post';
  return 'media';
}

export type StoryBody = {
  storyType: 2 | 3;
  media: string;
  status: 1;
  postID?: ID;
  caption?: string;
};

/** The body of POST story: the post id as it came; a caption only when it holds something. */
export function storyBody(opts: { kind: StoryKind; type?: string; media: string; postID?: ID; caption: string }): StoryBody {
  const body: StoryBody = { storyType: opts.kind === 'media' && opts.type === 'video' ? 3 : 2, media: opts.media, status: 1 };
  if (opts.kind === 'post' && opts.postID !== undefined) body.postID = opts.postID;
  const caption = opts.kind === 'text' ? '' : opts.caption.trim();
  if (caption) body.caption = caption;
  return body;
}

/** The metadata of the "CREATE_STORY" record. */
export function storyLogType(kind: StoryKind, type: string | undefined): string {
  if (type) return type;
  return kind === 'post' ? 'post' : 'text';
}

/** The card picture's name: the snapshot's own, its final extension replaced by ".jpg". */
export function cardFileName(uri: string): string {
  const name = /^data:/i.test(uri) ? '' : ((uri.split(/[?#]/)[0] ?? '').split('/').pop() ?? '');
  return `${(name || 'story').replace(/\.\w+$/, '')}.jpg`;
}

/** The next background of a text story, round the list. */
export function nextBackground(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

/** Whether "Share" may be pressed now: a press within this long of the last accepted one is ignored. */
export const SHARE_REPEAT_MS = 2000;

export function shareAccepted(now: number, lastPressAt: number, inFlight: boolean): boolean {
  return !inFlight && now - lastPressAt >= SHARE_REPEAT_MS;
}
