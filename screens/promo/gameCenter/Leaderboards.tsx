/*
 * Loads the boards of a game, opens the first one, and pages through its entries as the list is
 * scrolled. Each change of board, period, scope or position goes through `choose`, which empties
 * the list and asks `getPage` for offset 0; scrolling and pull-to-refresh call `getPage` directly
 * with the current choice. Refs mirror the state so that handlers read current values without
 * waiting for a render. A request counter lets the newest request win, so a slow answer to an
 * earlier choice cannot overwrite a later one.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Chips, type Chip } from '../../../components/Chips';
import { getLeaderboardPage, getLeaderboards } from '../../../services/games';
import { usePalette } from '../../../store';
import {
  appendEntries, EMPTY_PAGE, listedPlayers, nextOffset, openingPeriod, PERIOD_LABELS,
  type Leaderboard, type LeaderboardEntry, type LeaderboardPage, type Position,
} from '../../../utils/leaderboard';
import { formatDateTime } from '../../../utils/time';
import type { ID } from '../../../utils/userRecords';
import { LeaderboardRow } from './LeaderboardRow';

type Choice = { code: string; period: string; scope: string; position: Position };
type Props = { gameID: unknown; onOpenPlayer: (userID: ID | null) => void };

/**
 * The prefixes keep the two kinds of key apart: user 3 gives `u:3`, while an entry without a user
 * at index 3 gives `#3`. The second kind depends on position, so it stays stable only while
 * earlier rows do not move.
 */
const rowKey = (entry: LeaderboardEntry, index: number) => (entry.userID !== null ? `u:${entry.userID}` : `#${index}`);

/** A game's leaderboards by period and scope, with the user's own row pinned under the list. */
export function Leaderboards({ gameID, onOpenPlayer }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const [boards, setBoards] = useState<Leaderboard[] | null>(null);
  const [choice, setChoice] = useState<Choice | null>(null);
  const [page, setPage] = useState<LeaderboardPage | null>(null);
  const [rows, setRows] = useState<LeaderboardEntry[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  // Number of the newest page request; an answer carrying a lower number is dropped.
  const requests = useRef(0);
  // Offset of the last accepted page, from which `loadMore` works out the next one.
  const lastOffset = useRef(0);
  // A ref rather than state, because the list can report its end again before `loadingMore` has
  // been rendered.
  const moreRunning = useRef(false);
  // What the latest choice and page are, for handlers that run between renders.
  const choiceNow = useRef<Choice | null>(null);
  const pageNow = useRef<LeaderboardPage | null>(null);
  // The rows on screen with the players already among them, replaced together so that
  // `appendEntries` gets a set that matches its rows.
  const listed = useRef<{ rows: LeaderboardEntry[]; seen: Set<string> }>({ rows: [], seen: new Set() });

  const getPage = useCallback(
    async (c: Choice, offset: number) => {
      // Taken before the await: if request 4 starts while 3 is pending, 3 comes back, finds the
      // counter at 4 and changes nothing.
      const mine = ++requests.current;
      const answer = await getLeaderboardPage(gameID, c.code, { period: c.period, scope: c.scope, around: c.position, offset });
      if (mine !== requests.current) return;
      // A later page without an answer leaves the rows and `lastOffset` as they were, so the next
      // end of list asks for the same offset again. At offset 0 the empty page is used instead,
      // which ends the loading spinner.
      if (!answer && offset > 0) return;
      const next = answer ?? EMPTY_PAGE;
      pageNow.current = next;
      setPage(next);
      lastOffset.current = offset;
      const rowsNow =
        offset === 0
          ? { rows: next.entries, seen: listedPlayers(next.entries) }
          : { rows: appendEntries(listed.current.rows, next.entries, listed.current.seen), seen: listed.current.seen };
      listed.current = rowsNow;
      setRows(rowsNow.rows);
    },
    [gameID],
  );

  /** A new choice clears the list and loads its first page, once however many choices one tap makes. */
  const choose = useCallback(
    (next: Choice) => {
      // Both refs change before the request goes out. With `pageNow` null, `loadMore` does nothing
      // until the first page of the new choice is in, so it cannot combine the new choice with the
      // old total.
      choiceNow.current = next;
      pageNow.current = null;
      setChoice(next);
      setPage(null);
      listed.current = { rows: [], seen: new Set() };
      setRows([]);
      void getPage(next, 0);
    },
    [getPage],
  );

  useEffect(() => {
    let on = true;
    void getLeaderboards(gameID).then((list) => {
      if (!on) return;
      setBoards(list);
      // With no boards there is no choice, and the render below falls to the unavailable text.
      const first = list[0];
      if (first) choose({ code: first.code, period: openingPeriod(first), scope: 'all', position: 'top' });
    });
    return () => {
      on = false;
      // `on` stops a late board list; raising the counter does the same for page requests still
      // pending when the game changes or the screen goes.
      requests.current += 1;
    };
  }, [gameID, choose]);

  const loadMore = useCallback(() => {
    const c = choiceNow.current;
    const p = pageNow.current;
    // Paging applies to the list read from the top; the view around the player stays at the one
    // page it was given.
    if (!c || !p || c.position !== 'top' || moreRunning.current) return;
    const offset = nextOffset(lastOffset.current, p.total);
    if (offset === null) return;
    moreRunning.current = true;
    setLoadingMore(true);
    // `finally` clears the flags even when the answer was dropped or missing, otherwise no further
    // page could load.
    void getPage(c, offset).finally(() => {
      moreRunning.current = false;
      setLoadingMore(false);
    });
  }, [getPage]);

  const refresh = useCallback(() => {
    // Unlike `choose`, this leaves the current rows on screen until the new first page replaces
    // them.
    if (choiceNow.current) void getPage(choiceNow.current, 0);
  }, [getPage]);

  const board = boards?.find((b) => b.code === choice?.code);
  const boardChips = useMemo<Chip[]>(() => (boards ?? []).map((b) => ({ key: b.code, label: b.title })), [boards]);
  const periodChips = useMemo<Chip[]>(
    () => (board?.availablePeriods ?? []).map((p) => ({ key: p, label: PERIOD_LABELS[p] ? t(PERIOD_LABELS[p]) : p })),
    [board, t],
  );
  const scopeChips = useMemo<Chip[]>(() => [{ key: 'all', label: t('Everyone') }, { key: 'following', label: t('Following') }], [t]);

  const change = useCallback(
    (patch: Partial<Choice>) => {
      // Patches the ref, not the rendered `choice`, so two changes before a render add up: a new
      // period followed by a new scope keeps both.
      const c = choiceNow.current;
      if (c) choose({ ...c, ...patch });
    },
    [choose],
  );
  // The period is chosen afresh from the new board's own periods, while the scope carries over.
  const pickBoard = useCallback(
    (code: string) => change({ code, period: openingPeriod(boards?.find((b) => b.code === code)), position: 'top' }),
    [boards, change],
  );
  const pickPeriod = useCallback((period: string) => change({ period, position: 'top' }), [change]);
  const pickScope = useCallback((scope: string) => change({ scope, position: 'top' }), [change]);
  const togglePosition = useCallback(
    () => change({ position: choiceNow.current?.position === 'top' ? 'player' : 'top' }),
    [change],
  );

  const renderRow = useCallback(
    ({ item, index }: { item: LeaderboardEntry; index: number }) => {
      const key = rowKey(item, index);
      return <LeaderboardRow entry={item} probeID={key} onOpen={onOpenPlayer} testID={`leaderboard-row-${key}`} />;
    },
    [onOpenPlayer],
  );

  if (boards === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.primary} />
      </View>
    );
  }
  if (!board || !choice) {
    return (
      <View style={styles.centre}>
        <Text testID="leaderboards-unavailable" style={{ color: palette.label }}>
          {t('Not available right now.')}
        </Text>
      </View>
    );
  }

  // The end date and pinned row come from the latest accepted page, whereas the list shows the
  // rows gathered so far. A null `page` means loading, an empty `rows` with a page means no
  // scores.
  return (
    <View testID="leaderboards" style={styles.fill}>
      {boards.length > 1 ? <Chips testID="leaderboard-chips" chips={boardChips} selected={choice.code} onChange={pickBoard} /> : null}
      <Chips testID="period-chips" chips={periodChips} selected={choice.period} onChange={pickPeriod} />
      <Chips testID="scope-chips" chips={scopeChips} selected={choice.scope} onChange={pickScope} />
      {page?.endsAt ? (
        <Text testID="leaderboard-ends" style={[styles.ends, { color: palette.label }]}>
          {t('Ends {{date}}', { date: formatDateTime(page.endsAt) })}
        </Text>
      ) : null}
      {page ? (
        <FlatList
          testID="leaderboard-list"
          style={styles.fill}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
          ListFooterComponent={loadingMore ? <ActivityIndicator testID="leaderboard-more" style={styles.more} color={palette.primary} /> : null}
          ListEmptyComponent={<Text style={[styles.empty, { color: palette.label }]}>{t('No scores yet.')}</Text>}
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator testID="leaderboard-loading" size="large" color={palette.primary} />
        </View>
      )}
      {page?.me ? (
        <View testID="leaderboard-pinned" style={[styles.pinned, { borderTopColor: palette.backgroundGrey }]}>
          <LeaderboardRow entry={page.me} probeID="pinned" onOpen={onOpenPlayer} testID="leaderboard-pinned-row" />
          <Pressable testID="leaderboard-jump" accessibilityRole="button" onPress={togglePosition} style={styles.jump}>
            <Text style={[styles.link, { color: palette.primary }]}>{choice.position === 'top' ? t('Jump to me') : t('Back to top')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  ends: { paddingHorizontal: 16, paddingVertical: 4, fontSize: 13 },
  more: { marginVertical: 12 },
  empty: { textAlign: 'center', marginTop: 32 },
  pinned: { borderTopWidth: StyleSheet.hairlineWidth },
  jump: { alignItems: 'center', paddingVertical: 10 },
  link: { fontWeight: '600' },
});
