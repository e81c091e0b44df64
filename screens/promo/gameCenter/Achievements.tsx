/*
 * Loads a game's achievements and shows a spinner, an unavailable text or the list, depending on
 * whether data is undefined, null or filled. The load runs on mount, when gameID changes and on
 * pull to refresh. It may then fetch the username as a second step, which is passed down to the
 * rows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { getAchievements } from '../../../services/games';
import { readStorage, StorageKeys } from '../../../services/storage';
import { getUserInfo } from '../../../services/userProfile';
import { usePalette } from '../../../store';
import type { Achievement, AchievementList } from '../../../utils/rewardRecords';
import { AchievementRow } from './AchievementRow';

type Props = { gameID: unknown };

/** A game's achievements with points, prizes and progress. */
export function Achievements({ gameID }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const [data, setData] = useState<AchievementList | null | undefined>(undefined);
  const [username, setUsername] = useState<string | null>(null);
  // Remembers that the name was found, so a refresh does not ask for the profile again. As a ref
  // it does not change load, which would rerun the effect.
  const known = useRef<string | null>(null);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    const answer = await getAchievements(gameID);
    if (!mounted.current) return;
    // Set before the name lookup, so the list does not wait for it. A null answer on refresh
    // replaces a list already shown.
    setData(answer);
    // The counter hint needs the own user name, asked for only when a prize waits to be collected.
    if (!answer || known.current || !answer.achievements.some((a) => a.prizeStatus === 'to_collect')) return;
    const me = await readStorage(StorageKeys.userID);
    // Without a stored user ID the list stays as it is, just without the hint.
    if (!me) return;
    const info = await getUserInfo(me);
    if (!mounted.current || !info?.username) return;
    known.current = info.username;
    setUsername(info.username);
  }, [gameID]);

  useEffect(() => {
    // The cleanup also runs when gameID changes, so the flag must be raised again or later answers
    // would be dropped.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Rebuilt when the username arrives; extraData carries the same value so the list redraws rows
  // although its data is unchanged.
  const render = useCallback(({ item }: { item: Achievement }) => <AchievementRow achievement={item} username={username} />, [username]);

  if (data === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.primary} />
      </View>
    );
  }
  if (data === null) {
    return (
      <View style={styles.centre}>
        <Text testID="achievements-unavailable" style={{ color: palette.label }}>
          {t('Not available right now.')}
        </Text>
      </View>
    );
  }
  // The key prefixes keep a code such as "#0" apart from the index key of a row without a code.
  // With refreshing fixed at false, the current list stays on screen while a pull reloads it.
  return (
    <FlatList
      testID="achievements"
      style={styles.fill}
      data={data.achievements}
      extraData={username}
      keyExtractor={(a, index) => (a.code ? `c:${a.code}` : `#${index}`)}
      renderItem={render}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      ListHeaderComponent={
        data.earnedPoints > 0 ? (
          <Text style={[styles.earned, { color: palette.primary }]}>{t('{{count}} points earned', { count: data.earnedPoints })}</Text>
        ) : null
      }
      ListEmptyComponent={<Text style={[styles.empty, { color: palette.label }]}>{t('No achievements yet.')}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  earned: { paddingHorizontal: 16, paddingTop: 12, fontWeight: 'bold', fontSize: 16 },
  empty: { textAlign: 'center', marginTop: 32 },
});
