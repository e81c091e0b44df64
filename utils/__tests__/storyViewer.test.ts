/*
 * Pins down the story viewer's rules as plain functions, with no screen mounted. Small builders
 * make stories and author groups, `initialViewerState` turns opening parameters into a state, and
 * `viewerReducer` takes a state and an action and answers with the next state plus an effect of
 * kind none, transition or close. A state walks author groups or, with `groups` null, a flat list;
 * the moving and deleting cases run both forms. The remaining cases cover the helpers around the
 * player: answer shapes, media address, ownership, names, taps, video end and progress.
 */
import { normaliseStory, type Story, type StoryGroup } from '../stories';
import {
  firstUnwatchedIndex,
  initialViewerState,
  isOwnStory,
  storiesOfAnswer,
  storyAuthorLabel,
  storyMediaAddress,
  tapDirection,
  videoHasEnded,
  videoProgress,
  viewerReducer,
  type ViewerState,
} from '../storyViewer';

/**
 * `extra` is spread last, so a case can replace any default, such as author 9.
 */
const story = (id: number, extra: Record<string, unknown> = {}): Story =>
  normaliseStory({ id, createdBy: 9, userID: 9, storyType: 2, ...extra })!;
const viewed = (id: number) => story(id, { isViewed: 1 });
const group = (id: number, stories: Story[]): StoryGroup => ({ id, username: `u${id}`, image: 0, isUser: false, stories });

describe('firstUnwatchedIndex', () => {
  // With everything viewed the answer is 0, so the list replays from its start; an empty or absent
  // list also gives 0, never -1.
  it.each([
    ['first two of three viewed', [viewed(1), viewed(2), story(3)], 2],
    ['all viewed', [viewed(1), viewed(2)], 0],
    ['none viewed', [story(1), story(2)], 0],
    ['empty', [], 0],
    ['absent', undefined, 0],
  ])('%s', (_, list, expected) => {
    expect(firstUnwatchedIndex(list as Story[] | undefined)).toBe(expected);
  });
});

describe('opening', () => {
  it('starts at the tapped author’s first unviewed story', () => {
    const groups = [group(1, [story(1)]), group(2, [viewed(2), viewed(3), story(4)])];
    expect(initialViewerState({ userStoriesList: groups, initialUserIndex: 1 })).toMatchObject({ groupIndex: 1, storyIndex: 2 });
  });

  // The flat list follows the same first-unviewed rule: story 1 is viewed, so the index is 1. With
  // no parameters the state is still valid, just empty.
  it.each([
    ['stories', { stories: [viewed(1), story(2)] }, 1, 2],
    ['one story', { story: story(5) }, 0, 1],
    ['nothing', {}, 0, 0],
  ])('a flat list from %s', (_, params, index, length) => {
    const state = initialViewerState(params);
    expect(state.storyIndex).toBe(index);
    expect(state.flatStories).toHaveLength(length);
  });
});

/**
 * Author 1 opens with a viewed story, so entering that group forwards lands on index 1, not 0.
 * Cases copy this object only shallowly and share its groups, so a reducer that edited them in
 * place would make results depend on test order.
 */
const three: ViewerState = {
  groups: [group(1, [story(1), story(2)]), group(2, [viewed(3), story(4), story(5)]), group(3, [story(6)])],
  groupIndex: 0,
  flatStories: [],
  storyIndex: 0,
};

describe('moving', () => {
  // Crossing to another author is not symmetric: forwards lands on the first unviewed story,
  // backwards on the last one. Closing leaves both indexes where they were.
  it.each([
    ['next inside an author', 'next', { groupIndex: 0, storyIndex: 0 }, { groupIndex: 0, storyIndex: 1 }, 'none'],
    ['next past an author slides in the next at its first unviewed', 'next', { groupIndex: 0, storyIndex: 1 }, { groupIndex: 1, storyIndex: 1 }, 'transition:1'],
    ['next past the last author closes', 'next', { groupIndex: 2, storyIndex: 0 }, { groupIndex: 2, storyIndex: 0 }, 'close'],
    ['prev inside an author', 'prev', { groupIndex: 1, storyIndex: 2 }, { groupIndex: 1, storyIndex: 1 }, 'none'],
    ['prev past an author slides in the previous at its last', 'prev', { groupIndex: 1, storyIndex: 0 }, { groupIndex: 0, storyIndex: 1 }, 'transition:-1'],
    ['prev on the very first story does nothing', 'prev', { groupIndex: 0, storyIndex: 0 }, { groupIndex: 0, storyIndex: 0 }, 'none'],
  ] as const)('%s', (_, type, from, to, effect) => {
    const step = viewerReducer({ ...three, ...from }, { type });
    expect({ groupIndex: step.state.groupIndex, storyIndex: step.state.storyIndex }).toEqual(to);
    const e = step.effect;
    // `direction` exists only on a transition, so the effect is flattened to one string that the
    // table can compare.
    expect(e.kind === 'transition' ? `transition:${e.direction}` : e.kind).toBe(effect);
  });

  it.each([
    ['next inside the list', 'next', 0, 1, 'none'],
    ['next past the end closes', 'next', 1, 1, 'close'],
    ['prev at the start does nothing', 'prev', 0, 0, 'none'],
  ] as const)('a flat list: %s', (_, type, from, to, effect) => {
    const step = viewerReducer({ groups: null, groupIndex: 0, flatStories: [story(1), story(2)], storyIndex: from }, { type });
    expect(step.state.storyIndex).toBe(to);
    expect(step.effect.kind).toBe(effect);
  });

  // The first story is already viewed, yet the index is 0: a list that arrives later skips the
  // first-unviewed rule that the same list follows at opening.
  it('a loaded list starts at its first story', () => {
    const step = viewerReducer(initialViewerState({}), { type: 'loaded', stories: [viewed(1), story(2)] });
    expect(step.state.storyIndex).toBe(0);
    expect(step.state.flatStories.map((s) => s.id)).toEqual([1, 2]);
  });
});

describe('deleting', () => {
  // An author left without stories is dropped. Removing author 1 of 0..2 moves the next one into
  // index 1, at story 0 even though story 6 is viewed; removing the last author steps back to
  // index 1. Inside a list the index stays, unless it would now point past the end.
  it.each([
    ['the only story of the only author closes', { groups: [group(1, [story(1)])], groupIndex: 0, storyIndex: 0 }, 1, 'close', null],
    ['the last story of a middle author shows the next author’s first', { ...three, groupIndex: 1, storyIndex: 0, groups: [three.groups![0]!, group(2, [story(4)]), group(3, [viewed(6), story(7)])] }, 4, 'none', { groupIndex: 1, storyIndex: 0, id: 6 }],
    ['the last story of the last author moves to the new last author', { ...three, groupIndex: 2, storyIndex: 0 }, 6, 'none', { groupIndex: 1, storyIndex: 0, id: 3 }],
    ['the last of an author’s list steps back', { ...three, groupIndex: 0, storyIndex: 1 }, 2, 'none', { groupIndex: 0, storyIndex: 0, id: 1 }],
    ['a middle story keeps the index', { ...three, groupIndex: 1, storyIndex: 1 }, 4, 'none', { groupIndex: 1, storyIndex: 1, id: 5 }],
    ['a flat list of one closes', { groups: null, flatStories: [story(1)], groupIndex: 0, storyIndex: 0 }, 1, 'close', null],
    ['the last of a flat list steps back', { groups: null, flatStories: [story(1), story(2)], groupIndex: 0, storyIndex: 1 }, 2, 'none', { groupIndex: 0, storyIndex: 0, id: 1 }],
  ])('%s', (_, from, id, effect, to) => {
    // The empty `flatStories` comes first, so the flat rows can override it.
    const step = viewerReducer({ flatStories: [], ...from } as ViewerState, { type: 'deleted', storyID: id });
    expect(step.effect.kind).toBe(effect);
    if (!to) return;
    // The id is the real proof: deleting story 4 leaves the indexes at 1 and 1, and only id 5
    // shows that the list moved up.
    const list = step.state.groups ? step.state.groups[step.state.groupIndex]!.stories! : step.state.flatStories;
    expect({ groupIndex: step.state.groupIndex, storyIndex: step.state.storyIndex, id: list[step.state.storyIndex]!.id }).toEqual(to);
  });

  it('compares ids by their text form', () => {
    const step = viewerReducer({ ...three, groupIndex: 1, storyIndex: 1 }, { type: 'deleted', storyID: '4' });
    expect(step.state.groups![1]!.stories!.map((s) => s.id)).toEqual([3, 5]);
  });
});

describe('answers by id', () => {
  it.each([
    ['a page', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['a bare list', [{ id: 1 }], 1],
    ['one story', { id: 1 }, 1],
    ['an empty page', { data: [] }, 0],
    ['null', null, 0],
  ])('%s', (_, data, count) => {
    expect(storiesOfAnswer(data)).toHaveLength(count);
  });
});

describe('media address', () => {
  // A full address wins over the bare file name; the 7 in the storage path is the story's own id.
  it.each([
    ['its own address', { mediaURL: 'https://cdn/x.jpg', media: 'x.jpg' }, 'https://cdn/x.jpg'],
    ['the storage path', { media: 'x.jpg' }, 'https://api.example.com/storage/story/7/x.jpg'],
    ['nothing', {}, ''],
  ])('%s', (_, extra, expected) => {
    expect(storyMediaAddress(story(7, extra), 'https://api.example.com')).toBe(expected);
  });
});

describe('own stories and names', () => {
  // Without a stored id no story counts as one's own.
  it.each([
    ['same text id', 9, '9', true],
    ['a number and its text (ids compare by text)', 7, '7', true],
    ['someone else', 8, '9', false],
    ['no stored id', 9, null, false],
  ])('%s', (_, createdBy, stored, own) => {
    expect(isOwnStory(story(1, { createdBy }), stored)).toBe(own);
  });

  // Each row removes the winner of the row before, so the order of fallbacks is visible. A
  // top-level username holding an at sign is passed over, and the group's `u1` is shown instead.
  it.each([
    ['full name first', { user: { username: 'top', user_info: { fullname: 'Bob Lim', username: 'bob' } } }, 'Bob Lim'],
    ['then the profile username', { user: { username: 'top', user_info: { username: 'bob' } } }, 'bob'],
    ['a top username without an at sign', { user: { username: 'top' } }, 'top'],
    ['an e-mail-like one falls to the group', { user: { username: 'a@b.c' } }, 'u1'],
  ])('%s', (_, extra, expected) => {
    expect(storyAuthorLabel(story(1, extra), group(1, []), false, 'You')).toBe(expected);
  });

  it('an own story is "You", and nothing at all is "User"', () => {
    expect(storyAuthorLabel(story(1), null, true, 'You')).toBe('You');
    expect(storyAuthorLabel(story(1), null, false, 'You')).toBe('User');
  });
});

describe('player rules', () => {
  // The previous side is narrower than half: x 40 of 100 already goes forwards, as does a tap with
  // no position.
  it.each([
    [100, 30, 'prev'],
    [100, 40, 'next'],
    [100, undefined, 'next'],
  ] as const)('a tap at %s wide, x %s', (width, x, expected) => {
    expect(tapDirection(x, width)).toBe(expected);
  });

  // The end is declared slightly early: 0.25 s before it for 10 s, 1.5 s before it for 100 s. A
  // 0.4 s video does not end by this rule even at its full length, nor does one of length 0.
  it.each([
    ['10 s video at 9.74 s', 9.74, 10, false],
    ['10 s video at 9.75 s', 9.75, 10, true],
    ['100 s video at 98.4 s', 98.4, 100, false],
    ['100 s video at 98.5 s', 98.5, 100, true],
    ['0.4 s video at its end', 0.4, 0.4, false],
    ['unknown length', 5, 0, false],
  ])('%s', (_, position, duration, ended) => {
    expect(videoHasEnded(position, duration)).toBe(ended);
  });

  // 12 of 10 is capped at 1; an unusable position or length gives null, not NaN or Infinity.
  it.each([
    [5, 10, 0.5],
    [12, 10, 1],
    [NaN, 10, null],
    [3, 0, null],
  ])('progress of %s in %s', (position, duration, expected) => {
    expect(videoProgress(position, duration)).toBe(expected);
  });
});
