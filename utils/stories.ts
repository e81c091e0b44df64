/**
 * Story records and their grouping by author for the stories row and the story viewer. The server's order
 * decides everything: groups follow each author's first story, and each group holds its stories reversed.
 */
import type { ImageSourcePropType } from 'react-native';

import { avatarSource, DEFAULT_AVATAR } from './avatar';
import { readID, type ID } from './chatRecords';
import { isFlagOne } from './flags';
import { sameID } from './ids';
import { asRecord, readText } from './records';

/** 2 picture, 3 video; anything else is shown as a picture. */
export type StoryType = 2 | 3;

export type StoryUser = {
  username: string;
  user_info: { username: string; fullname: string; profilePictureURL: string | null } | null;
};

export type Story = {
  id: ID | null;
  createdBy: ID | null;
  userID: ID | null;
  storyType: StoryType;
  media: string;
  mediaURL: string;
  caption: string;
  postID: ID | null;
  isViewed: boolean;
  totalView: number;
  createdAt: string | number | null;
  user: StoryUser | null;
};

export type StoryGroup = {
  id: ID;
  username: string;
  image: ImageSourcePropType;
  isUser: boolean;
  hasStory?: boolean;
  isViewed?: boolean;
  stories?: Story[];
};

export const OWN_GROUP_ID = '1';

function readCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function readTime(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function normaliseStoryUser(value: unknown): StoryUser | null {
  const raw = asRecord(value);
  if (!raw) return null;
  const info = asRecord(raw.user_info);
  return {
    username: readText(raw.username),
    user_info: info
      ? {
          username: readText(info.username),
          fullname: readText(info.fullname),
          profilePictureURL: readText(info.profilePictureURL) || null,
        }
      : null,
  };
}

/** One story as the server sent it; null for something that is no record. */
export function normaliseStory(value: unknown): Story | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return {
    id: readID(raw.id),
    createdBy: readID(raw.createdBy),
    userID: readID(raw.userID),
    storyType: Number(raw.storyType) === 3 ? 3 : 2,
    media: readText(raw.media),
    mediaURL: readText(raw.mediaURL),
    caption: readText(raw.caption),
    postID: readID(raw.postID),
    isViewed: isFlagOne(raw.isViewed),
    totalView: readCount(raw.totalView),
    createdAt: readTime(raw.createdAt),
    user: normaliseStoryUser(raw.user),
  };
}

/** The stories of a list answer: a page object's `data` or the list itself; anything else is none. */
export function readStoryList(data: unknown): Story[] {
  const page = asRecord(data);
  const list = Array.isArray(data) ? data : page && Array.isArray(page.data) ? page.data : [];
  const out: Story[] = [];
  for (const item of list) {
    const story = normaliseStory(item);
    if (story) out.push(story);
  }
  return out;
}

/** The name of another author's group: the profile's username, else the top-level one without "@", else "User". */
export function storyAuthorName(story: Story): string {
  const fromInfo = story.user?.user_info?.username ?? '';
  if (fromInfo) return fromInfo;
  const top = story.user?.username ?? '';
  if (top && !top.includes('@')) return top;
  return 'User';
}

/** The own group before the first load: no stories yet. */
export function placeholderOwnGroup(translate: (key: string) => string): StoryGroup {
  return { id: OWN_GROUP_ID, username: translate('You'), image: DEFAULT_AVATAR, isUser: true };
}

export type GroupInput = {
  stories: Story[];
  ownUserID: string | null | undefined;
  ownPictureURL: string | null | undefined;
  translate: (key: string) => string;
};

/** The stories row: the own group first, then one group per other author, unviewed groups before viewed ones. */
export function groupStories({ stories, ownUserID, ownPictureURL, translate }: GroupInput): StoryGroup[] {
  const own = stories.filter((s) => sameID(s.createdBy, ownUserID));
  const ownGroup: StoryGroup = {
    id: OWN_GROUP_ID,
    username: translate('You'),
    image: avatarSource(ownPictureURL),
    isUser: true,
    hasStory: own.length > 0,
    stories: [...own].reverse(),
  };

  const others: StoryGroup[] = [];
  const grouped = new Set<string>();
  if (ownUserID) grouped.add(ownUserID);
  for (const story of stories) {
    // A story without an author belongs to nobody else either: it stands alone.
    const author = story.createdBy === null ? null : String(story.createdBy);
    if (author !== null && grouped.has(author)) continue;
    if (author !== null) grouped.add(author);
    const mine = author === null ? [story] : stories.filter((s) => sameID(s.createdBy, author));
    others.push({
      id: story.id ?? '',
      username: storyAuthorName(story),
      image: avatarSource(story.user?.user_info?.profilePictureURL),
      isUser: false,
      hasStory: true,
      isViewed: mine.every((s) => s.isViewed),
      stories: [...mine].reverse(),
    });
  }
  // Array.prototype.sort is stable, so each class keeps the order of first appearance.
  others.sort((a, b) => Number(a.isViewed) - Number(b.isViewed));
  return [ownGroup, ...others];
}

/** The list key of a group in the stories row; the own group never shares a namespace with story ids. */
export function storyGroupKey(group: StoryGroup): string {
  if (group.isUser) return 'own';
  const author = group.stories?.[0]?.createdBy;
  return author === null || author === undefined ? `story:${String(group.id)}` : `user:${String(author)}`;
}
