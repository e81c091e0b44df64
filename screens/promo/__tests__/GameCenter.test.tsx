/*
 * Tests the game centre screen through the real navigation root, with a fake API answering by
 * route. Each test sets the answers, opens the screen, fires presses or end-of-list events, and
 * then checks both what is shown and which requests were sent. The helpers read the shared api
 * variable, so it has to be assigned before open runs. The first group covers the paging and chips
 * of the leaderboards, the second the achievement rows and their prizes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import { trackRenders } from '../../../test/renderCounts';
import { renderRoot } from '../../../test/renderRoot';

type Raw = Record<string, unknown>;
/**
 * One empty act flushes only part of a chain of promises and the renders it causes; six rounds let
 * a request, its state update and any follow-up finish.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
const success = (data: unknown) => ({ body: { success: true, message: '', data } });
/**
 * A server error whose body is HTML, so the failure tests also cover an answer that is not JSON.
 */
const failure = { status: 500, body: '<html>oops</html>' };

/**
 * The two boards differ in periods on purpose for the chip test: "high" has all_time and "wins"
 * does not, so switching between them forces a new period.
 */
const BOARDS = [
  { code: 'high', title: 'High score', availablePeriods: ['all_time', 'daily', 'weekly'] },
  { code: 'wins', title: 'Wins', availablePeriods: ['weekly', 'monthly'] },
];
/**
 * The user id is derived from the rank, so rank 2 is player 102 with "998 pts". The fields are
 * spread last and can override any of this, which is how the tests make duplicates and entries
 * without a player.
 */
const entry = (rank: number, fields: Raw = {}): Raw => ({
  userID: 100 + rank,
  rank,
  username: `player${rank}`,
  profilePictureURL: '',
  formattedScore: `${1000 - rank} pts`,
  isMe: rank === 33 ? 1 : 0,
  ...fields,
});
/**
 * Rank 33 gives user id 133, the same id that is stored before each test. On a board paged from
 * the top it sits on the second page.
 */
const ME = entry(33);

/** A board of `total` players, paged by the query's offset, or around the user at rank 33. */
function board(total: number, extra: Raw = {}): (call: ApiCall) => ReturnType<typeof success> {
  return (call: ApiCall) => {
    const q = Object.fromEntries(call.query);
    const from = q.around === 'player' ? 23 : Number(q.offset);
    // Gives at most 20 ranks and never a negative count. With 45 players, offset 40 yields ranks
    // 41 to 45, an offset of 45 or more yields none, and the view around the player starts after
    // 23 and yields ranks 24 to 43.
    const ranks = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => from + i + 1);
    return success({ entries: ranks.map((r) => entry(r)), me: ME, total, ...extra });
  };
}

/**
 * Replaced within the tests, and twice in those that render twice; the helpers below then see only
 * the calls of the latest fake.
 */
let api: ReturnType<typeof fakeApi>;
/**
 * The trailing slash leaves out the request for the list of boards, so only page requests are
 * counted.
 */
const pageCalls = () => api.calls.filter((c) => c.path.startsWith('game/7/leaderboard/'));
const offsets = () => pageCalls().map((c) => Object.fromEntries(c.query).offset);
const list = () => screen.getByTestId('leaderboard-list');
/**
 * Fires the event directly, as no real scrolling takes place in the test renderer.
 */
const endReached = async () => {
  await act(async () => fireEvent(list(), 'endReached'));
  await settle();
};
/**
 * Reads the list's data instead of the rendered rows, because a FlatList may draw only part of a
 * long list.
 */
const rowKeys = (): string[] =>
  list()
    .props.data.map((e: { userID: unknown }) => String(e.userID));

/**
 * Starts with a screen beneath the game centre and leaderboards as the first tab; a test's own
 * params override these defaults.
 */
async function open(params: Raw = {}) {
  renderRoot({
    routes: [
      { name: 'AppStack' },
      { name: 'GameCenter', params: { gameID: 7, title: 'Tile Match', hasLeaderboards: true, hasAchievements: true, initialTab: 'leaderboards', ...params } },
    ],
    index: 1,
  });
  await screen.findByTestId('game-center');
  await settle();
}

beforeAll(() => initI18n());
// Stored before the screen opens, since the profile request for user/133 depends on this id.
beforeEach(async () => {
  await AsyncStorage.setItem('@userID', '133');
});

describe('leaderboards', () => {
  it('pages a board of 45 at offsets 0, 20 and 40 with the query in order, then asks for nothing more', async () => {
    api = fakeApi({ 'GET game/7/leaderboard': success({ leaderboards: BOARDS }), 'GET game/7/leaderboard/high': board(45) });
    await open();
    // Compared as a list of pairs, so a change in the order of the query parameters fails as well.
    expect(pageCalls()[0]!.query).toEqual([
      ['period', 'all_time'],
      ['scope', 'all'],
      ['around', 'top'],
      ['limit', '20'],
      ['offset', '0'],
    ]);
    await endReached();
    await endReached();
    await endReached();
    await endReached();
    // Four end-reached events lead to just two further requests: after offset 40 the 45 rows match
    // the total, and the last two events must stay silent.
    expect(offsets()).toEqual(['0', '20', '40']);
    expect(rowKeys()).toHaveLength(45);
    expect(within(screen.getByTestId('leaderboard-pinned')).getByText('player33')).toBeTruthy();
  });

  it('stops a board above 960 at offset 940 with 960 rows', async () => {
    api = fakeApi({ 'GET game/7/leaderboard': success({ leaderboards: BOARDS }), 'GET game/7/leaderboard/high': board(2000) });
    await open();
    // Filling 960 rows takes 47 further pages after the first, so 50 events leave three that must
    // be ignored.
    for (let i = 0; i < 50; i += 1) await act(async () => fireEvent(list(), 'endReached'));
    await settle();
    expect(offsets().at(-1)).toBe('940');
    // 48 pages of 20 make 960 rows, and the last of them starts at 47 × 20 = 940.
    expect(offsets()).toHaveLength(48);
    expect(rowKeys()).toHaveLength(960);
  });

  it('lists a player on two pages once, at the first place, and keeps every entry without a player', async () => {
    // The first page holds 20 entries, one of them without a player. The second repeats player 102
    // at rank 21, then brings an entry with an empty id and a new player.
    const pages: Record<string, Raw[]> = {
      '0': [entry(1), entry(2), entry(3, { userID: null }), ...Array.from({ length: 17 }, (_, i) => entry(i + 4))],
      '20': [entry(2, { rank: 21 }), entry(22, { userID: '' }), entry(23)],
    };
    api = fakeApi({
      'GET game/7/leaderboard': success({ leaderboards: BOARDS }),
      'GET game/7/leaderboard/high': (call) => success({ entries: pages[Object.fromEntries(call.query).offset!], total: 45 }),
    });
    await open();
    await endReached();
    const rows = list().props.data as { userID: unknown; rank: string }[];
    expect(rows.filter((r) => r.userID === 102).map((r) => r.rank)).toEqual(['2']);
    // The null id and the empty one both end up as null in the list, and they must not be merged
    // as if they were the same player.
    expect(rows.filter((r) => r.userID === null)).toHaveLength(2);
    // 20 rows from the first page plus 2 from the second, as the repeated player is dropped.
    expect(rows).toHaveLength(22);
  });

  it('drops a further page when the period changes meanwhile, and shows the new period', async () => {
    // Holds the resolver of the pending page, so the test itself decides when the late answer
    // arrives.
    let release: (() => void) | null = null;
    const paged = board(45);
    api = fakeApi({
      'GET game/7/leaderboard': success({ leaderboards: BOARDS }),
      'GET game/7/leaderboard/high': (call) => {
        const q = Object.fromEntries(call.query);
        // Only offset 20 is held back. Its single entry, rank 99, would show up as 199 in the row
        // keys if the stale page were let in.
        if (q.offset === '20') return new Promise((resolve) => (release = () => resolve(success({ entries: [entry(99)], me: ME, total: 45 }))));
        if (q.period === 'daily') return success({ entries: [entry(1, { username: 'today1' })], me: ME, total: 1 });
        return paged(call);
      },
    });
    await open();
    await act(async () => fireEvent(list(), 'endReached'));
    expect(screen.getByTestId('leaderboard-more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('period-chips-daily'));
    await settle();
    // Released only after the daily board has settled; released earlier, the page would arrive in
    // the normal order and the test would prove nothing.
    await act(async () => release!());
    await settle();
    expect(screen.getByText('today1')).toBeTruthy();
    expect(rowKeys()).toEqual(['101']);
    expect(screen.queryByTestId('leaderboard-more')).toBeNull();
  });

  it('"Jump to me" pages around the user and stops paging; "Back to top" and a scope chip return to the top', async () => {
    api = fakeApi({ 'GET game/7/leaderboard': success({ leaderboards: BOARDS }), 'GET game/7/leaderboard/high': board(45) });
    await open();
    fireEvent.press(screen.getByText('Jump to me'));
    await settle();
    expect(Object.fromEntries(pageCalls().at(-1)!.query)).toMatchObject({ around: 'player', offset: '0', limit: '20' });
    // Remembers the number of requests so far, so that the check after the end-reached event shows
    // that none was added.
    const asked = pageCalls().length;
    await endReached();
    expect(pageCalls()).toHaveLength(asked);
    fireEvent.press(screen.getByText('Back to top'));
    await settle();
    await endReached();
    // The slice holds the requests made since then: the fresh top page and one further page, which
    // shows that paging works again after "Back to top".
    expect(pageCalls().slice(asked).map((c) => Object.fromEntries(c.query))).toMatchObject([
      { around: 'top', offset: '0' },
      { around: 'top', offset: '20' },
    ]);
    fireEvent.press(screen.getByText('Jump to me'));
    await settle();
    fireEvent.press(screen.getByTestId('scope-chips-following'));
    await settle();
    expect(Object.fromEntries(pageCalls().at(-1)!.query)).toMatchObject({ scope: 'following', around: 'top' });
    // The button's label is back to its first wording, so the scope chip has also left the view
    // around the player.
    expect(screen.getByText('Jump to me')).toBeTruthy();
  });

  it('a leaderboard chip makes one load, keeps the scope and opens on a period the board offers', async () => {
    api = fakeApi({
      'GET game/7/leaderboard': success({ leaderboards: BOARDS }),
      'GET game/7/leaderboard/high': board(45),
      'GET game/7/leaderboard/wins': board(45),
    });
    await open();
    fireEvent.press(screen.getByTestId('scope-chips-following'));
    await settle();
    const before = pageCalls().length;
    fireEvent.press(screen.getByTestId('leaderboard-chips-wins'));
    await settle();
    // Exactly one request: changing the board and its period in two steps could load twice.
    expect(pageCalls()).toHaveLength(before + 1);
    expect(pageCalls().at(-1)!.path).toBe('game/7/leaderboard/wins');
    // The board "wins" has no all_time, so the period moves to weekly, the first one it offers.
    expect(Object.fromEntries(pageCalls().at(-1)!.query)).toMatchObject({ period: 'weekly', scope: 'following', around: 'top' });
  });

  it('one leaderboard shows no leaderboard chips; none shows "Not available right now."', async () => {
    api = fakeApi({ 'GET game/7/leaderboard': success({ leaderboards: BOARDS.slice(0, 1) }), 'GET game/7/leaderboard/high': board(5) });
    await open();
    expect(screen.queryByTestId('leaderboard-chips')).toBeNull();
    expect(screen.getByText('All time')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('This week')).toBeTruthy();
    // The first screen has to go before the second render, or the queries could find elements of
    // both.
    screen.unmount();
    // The case without boards is produced by a failed request for the list of boards.
    api = fakeApi({ 'GET game/7/leaderboard': failure });
    await open();
    expect(screen.getByText('Not available right now.')).toBeTruthy();
  });

  it('a failed first page shows "No scores yet." without the pinned row; a failed further page changes nothing', async () => {
    // Read on each request, so the same fake can be switched between failing and answering in the
    // middle of the test.
    let failNext = false;
    const paged = board(45, { endsAt: '2030-01-01T00:00:00Z' });
    api = fakeApi({
      'GET game/7/leaderboard': success({ leaderboards: BOARDS }),
      'GET game/7/leaderboard/high': (call) => (failNext ? failure : paged(call)),
    });
    await open();
    expect(screen.getByTestId('leaderboard-ends')).toBeTruthy();
    failNext = true;
    await endReached();
    expect(rowKeys()).toHaveLength(20);
    failNext = false;
    await endReached();
    // Offset 20 appears twice because the failed page was not counted as loaded; the retry then
    // brings the list to 40 rows.
    expect(offsets()).toEqual(['0', '20', '20']);
    expect(rowKeys()).toHaveLength(40);
    failNext = true;
    // A new period starts again with a first page, so this failure empties the board instead of
    // keeping the old rows, end time and pinned user.
    fireEvent.press(screen.getByTestId('period-chips-weekly'));
    await settle();
    expect(screen.getByText('No scores yet.')).toBeTruthy();
    expect(screen.queryByTestId('leaderboard-pinned')).toBeNull();
    expect(screen.queryByTestId('leaderboard-ends')).toBeNull();
  });

  it('appending a page re-renders none of the listed rows', async () => {
    api = fakeApi({ 'GET game/7/leaderboard': success({ leaderboards: BOARDS }), 'GET game/7/leaderboard/high': board(45) });
    const renders = trackRenders();
    await open();
    await endReached();
    // Clears the counts after the second page, so only renders caused by the third page are
    // measured.
    renders.reset();
    await endReached();
    // The ids u:101 to u:140 are the 40 rows already listed; the five new ones, u:141 to u:145,
    // are left out because they have to render.
    const listed = Array.from({ length: 40 }, (_, i) => `u:${101 + i}`);
    expect(renders.ids().filter((id) => listed.includes(id))).toEqual([]);
    renders.stop();
  });

  it('a row opens that player\'s game profile', async () => {
    api = fakeApi({ 'GET game/7/leaderboard': success({ leaderboards: BOARDS }), 'GET game/7/leaderboard/high': board(45) });
    await open();
    fireEvent.press(screen.getByText('player2'));
    await settle();
    // The id 102 belongs to rank 2, so the press must carry the player's id and not the rank or
    // the row's position.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'GameProfile', params: { userID: 102 } });
  });
});

describe('achievements', () => {
  // The defaults describe a locked achievement with a target of 1 and no prize, so each test
  // states only what differs.
  const achievement = (code: string, fields: Raw = {}): Raw => ({
    code,
    title: `Title ${code}`,
    description: 'Do it.',
    iconUrl: '',
    unlocked: 0,
    points: 10,
    pointsAwarded: 0,
    progress: 0,
    target: 1,
    prize: '',
    prizeStatus: '',
    ...fields,
  });
  // Matches the path exactly, so the game requests do not count.
  const userCalls = () => api.calls.filter((c) => c.path === 'user/133');

  it('shows the earned points, bars only above a target of 1 and full when progress passes it, and dims locked rows', async () => {
    api = fakeApi({
      'GET game/7/achievement': success({
        achievements: [
          achievement('one'),
          achievement('over', { unlocked: 1, pointsAwarded: 5, progress: 12, target: 10 }),
          achievement('left', { prize: 'Cap', prizeStatus: 'locked', prizeLeft: 0 }),
          achievement('uncounted', { prize: 'Mug', prizeStatus: 'locked', prizeLeft: null }),
        ],
        summary: { earnedPoints: 5 },
      }),
    });
    await open({ initialTab: 'achievements' });
    expect(screen.getByText('5 points earned')).toBeTruthy();
    expect(screen.queryByTestId('achievement-bar-one')).toBeNull();
    // Progress 12 of 10 would come to 120%; the bar has to stop at 100%.
    expect(screen.getByTestId('achievement-fill-over')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('achievement-one')).toHaveStyle({ opacity: 0.45 });
    expect(screen.getByTestId('achievement-over')).not.toHaveStyle({ opacity: 0.45 });
    expect(screen.getByText('+5 points')).toBeTruthy();
    // A prizeLeft of 0 is a real count and is shown, while null means no count and leaves that
    // part out.
    expect(screen.getByTestId('achievement-prize-left')).toHaveTextContent('Prize: Cap · 0 left');
    expect(screen.getByTestId('achievement-prize-uncounted')).toHaveTextContent('Prize: Mug');
    // Neither prize is waiting to be collected, so the user's own profile must not be requested.
    expect(userCalls()).toHaveLength(0);
  });

  it('adds the counter hint once the own profile has come, and fetches it only for a prize to collect', async () => {
    api = fakeApi({
      'GET game/7/achievement': success({
        achievements: [achievement('prize', { unlocked: 1, prize: 'Cap', prizeStatus: 'to_collect' })],
        summary: { earnedPoints: 0 },
      }),
      'GET user/133': success({ user_info: { username: 'mina' } }),
    });
    await open({ initialTab: 'achievements' });
    expect(userCalls()).toHaveLength(1);
    expect(screen.getByTestId('achievement-prize-prize')).toHaveTextContent(
      'Prize: Cap · Collect from Quillmora staff · Show @mina at the counter',
    );
  });

  it('a failed load shows "Not available right now."; an empty list "No achievements yet."; tabs only with both kinds', async () => {
    api = fakeApi({ 'GET game/7/achievement': failure });
    await open({ initialTab: 'achievements' });
    expect(screen.getByText('Not available right now.')).toBeTruthy();
    screen.unmount();
    api = fakeApi({ 'GET game/7/achievement': success({ achievements: [], summary: {} }) });
    // With leaderboards switched off only one kind is left, so the tab to them must be absent even
    // though the achievements load well.
    await open({ initialTab: 'achievements', hasLeaderboards: false });
    expect(screen.getByText('No achievements yet.')).toBeTruthy();
    expect(screen.queryByTestId('game-center-tab-leaderboards')).toBeNull();
  });
});
