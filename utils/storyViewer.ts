/**
 * The story viewer's rules: where it starts, how it moves between stories and authors, what a deletion leaves,
 * and the small decisions of its players. Pure, so every case is a row of a table.
 */
import { sameID } from './ids';
import type { Story, StoryGroup } from './stories';

export const STORY_IMAGE_DURATION = 5000;
export const STORY_TICK_MS = 50;
/** Taps left of this share of the width go back. */
export const BACK_TAP_SHARE = 0.35;

/** The first story not viewed; 0 when all are viewed or there are none. */
export function firstUnwatchedIndex(stories: readonly Story[] | null | undefined): number {
  if (!Array.isArray(stories)) return 0;
  const index = stories.findIndex((s) => !s?.isViewed);
  return index < 0 ? 0 : index;
}

export type ViewerState = {
  /** Authors' groups, or null for a flat list. */
  groups: StoryGroup[] | null;
  groupIndex: number;
  flatStories: Story[];
  storyIndex: number;
};

/** What the screen must do besides drawing the new state. */
export type ViewerEffect = { kind: 'none' } | { kind: 'close' } | { kind: 'transition'; direction: 1 | -1 };

export type ViewerAction =
  | { type: 'next' }
  | { type: 'prev' }
  | { type: 'loaded'; stories: Story[] }
  | { type: 'deleted'; storyID: Story['id'] };

export type ViewerStep = { state: ViewerState; effect: ViewerEffect };

const NONE: ViewerEffect = { kind: 'none' };

export function currentList(state: ViewerState): Story[] {
  if (state.groups) {
    const group = state.groups[state.groupIndex];
    if (group) return group.stories ?? [];
  }
  return state.flatStories;
}

export function currentStory(state: ViewerState): Story | null {
  return currentList(state)[state.storyIndex] ?? null;
}

export function currentGroup(state: ViewerState): StoryGroup | null {
  return state.groups?.[state.groupIndex] ?? null;
}

/** Whether a back move has somewhere to go. */
export function hasPrevious(state: ViewerState): boolean {
  return state.storyIndex > 0 || (state.groups !== null && state.groupIndex > 0);
}

export type ViewerParams = {
  userStoriesList?: StoryGroup[] | null;
  initialUserIndex?: number | null;
  stories?: Story[] | null;
  story?: Story | null;
};

export function initialViewerState(params: ViewerParams): ViewerState {
  const groups = Array.isArray(params.userStoriesList) ? params.userStoriesList : null;
  const index = Number(params.initialUserIndex);
  const flatStories = Array.isArray(params.stories) ? params.stories : params.story ? [params.story] : [];
  const state: ViewerState = {
    groups,
    groupIndex: Number.isInteger(index) && index >= 0 ? index : 0,
    flatStories,
    storyIndex: 0,
  };
  return { ...state, storyIndex: firstUnwatchedIndex(currentList(state)) };
}

function next(state: ViewerState): ViewerStep {
  const list = currentList(state);
  if (state.storyIndex < list.length - 1) return { state: { ...state, storyIndex: state.storyIndex + 1 }, effect: NONE };
  if (state.groups && state.groupIndex < state.groups.length - 1) {
    const groupIndex = state.groupIndex + 1;
    const storyIndex = firstUnwatchedIndex(state.groups[groupIndex]?.stories);
    return { state: { ...state, groupIndex, storyIndex }, effect: { kind: 'transition', direction: 1 } };
  }
  return { state, effect: { kind: 'close' } };
}

function prev(state: ViewerState): ViewerStep {
  if (state.storyIndex > 0) return { state: { ...state, storyIndex: state.storyIndex - 1 }, effect: NONE };
  if (state.groups && state.groupIndex > 0) {
    const groupIndex = state.groupIndex - 1;
    const count = state.groups[groupIndex]?.stories?.length ?? 0;
    return {
      state: { ...state, groupIndex, storyIndex: Math.max(count - 1, 0) },
      effect: { kind: 'transition', direction: -1 },
    };
  }
  return { state, effect: NONE };
}

function deleted(state: ViewerState, storyID: Story['id']): ViewerStep {
  const list = currentList(state);
  const without = list.filter((s) => !sameID(s.id, storyID));
  const group = currentGroup(state);
  if (state.groups && group) {
    if (without.length > 0) {
      const groups = state.groups.map((g, i) => (i === state.groupIndex ? { ...g, stories: without } : g));
      return { state: { ...state, groups, storyIndex: Math.min(state.storyIndex, without.length - 1) }, effect: NONE };
    }
    const groups = state.groups.filter((_, i) => i !== state.groupIndex);
    if (groups.length === 0) return { state: { ...state, groups }, effect: { kind: 'close' } };
    return {
      state: { ...state, groups, groupIndex: Math.min(state.groupIndex, groups.length - 1), storyIndex: 0 },
      effect: NONE,
    };
  }
  if (list.length <= 1) return { state, effect: { kind: 'close' } };
  return {
    state: { ...state, flatStories: without, storyIndex: Math.min(state.storyIndex, without.length - 1) },
    effect: NONE,
  };
}

/** One step of the viewer's navigation. */
export function viewerReducer(state: ViewerState, action: ViewerAction): ViewerStep {
  switch (action.type) {
    case 'next':
      return next(state);
    case 'prev':
      return prev(state);
    case 'loaded':
      // The list was empty when the index was chosen, so the first story shows.
      return { state: { ...state, flatStories: action.stories, storyIndex: 0 }, effect: NONE };
    case 'deleted':
      return deleted(state, action.storyID);
  }
}

/** The stories of a GET story answer by id: a page's `data` list, a bare list, or one story. */
export function storiesOfAnswer(data: unknown): unknown[] {
  if (data === null || data === undefined) return [];
  if (Array.isArray(data)) return data;
  const inner = (data as { data?: unknown }).data;
  if (typeof data === 'object' && Array.isArray(inner)) return inner;
  return [data];
}

/** Where a story's media is: its own address, else the server's story storage, else nothing. */
export function storyMediaAddress(story: Story | null, serverOrigin: string): string {
  if (!story) return '';
  if (story.mediaURL) return story.mediaURL;
  if (story.media && story.id !== null) {
    return `${serverOrigin}/storage/story/${encodeURIComponent(String(story.id))}/${story.media}`;
  }
  return '';
}

/** The REST base without its "/api/" end. */
export function serverOriginOf(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '');
}

/** Own only once the stored id is known (none stored: nobody's story is own). */
export function isOwnStory(story: Story | null, ownUserID: string | null): boolean {
  if (!story || !ownUserID) return false;
  return sameID(story.createdBy, ownUserID);
}

export function storyAuthorLabel(story: Story, group: StoryGroup | null, own: boolean, you: string): string {
  if (own) return you;
  const info = story.user?.user_info;
  const top = story.user?.username ?? '';
  const candidates = [info?.fullname, info?.username, top.includes('@') ? '' : top, group?.username];
  return candidates.find((c) => typeof c === 'string' && c.trim() !== '') ?? 'User';
}

/** A tap left of the back share goes back; a tap without a position counts as at the right edge. */
export function tapDirection(x: number | undefined, width: number): 'prev' | 'next' {
  const at = typeof x === 'number' && Number.isFinite(x) ? x : width;
  return at < BACK_TAP_SHARE * width ? 'prev' : 'next';
}

/** The share of a video played, or null while its length is unknown. */
export function videoProgress(position: number, duration: number): number | null {
  if (!(duration > 0) || typeof position !== 'number' || Number.isNaN(position)) return null;
  return Math.min(Math.max(position / duration, 0), 1);
}

/** A video counts as ended a little before its last frame, so the hand-over never waits for a stall at the end. */
export function videoHasEnded(position: number, duration: number): boolean {
  if (!(duration > 0.5) || !(position > 0.5)) return false;
  return duration - position <= 0.25 || position >= 0.985 * duration;
}
