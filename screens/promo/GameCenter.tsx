/*
 * Shows a game's leaderboards or achievements under a header, with a tab bar when the game has
 * both. The route parameters choose the game, the title and the first tab; after that the tab is
 * local state. Pressing a player in the leaderboards comes back through `openPlayer`, which
 * navigates to that player's game profile.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { usePalette } from '../../store';
import type { ID } from '../../utils/userRecords';
import { Achievements } from './gameCenter/Achievements';
import { Leaderboards } from './gameCenter/Leaderboards';
import { GameHeader } from './games/GameHeader';

type Nav = StackNavigationProp<RootStackParamList, 'GameCenter'>;
type Tab = 'leaderboards' | 'achievements';

/** One game's leaderboards and achievements; each tab loads afresh when it is shown. */
export function GameCenter() {
  const { t } = useTranslation();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Nav>();
  // A route opened without parameters gives an empty object, so the reads below yield undefined
  // instead of throwing.
  const params = useRoute<RouteProp<RootStackParamList, 'GameCenter'>>().params ?? {};
  // Anything other than 'leaderboards' starts on achievements. This is the initial value only, so
  // later parameter changes do not move the tab.
  const [tab, setTab] = useState<Tab>(params.initialTab === 'leaderboards' ? 'leaderboards' : 'achievements');
  // Both flags must be exactly true. With a missing flag the tab bar is left out and the initial
  // tab stays for as long as the screen is mounted.
  const both = params.hasLeaderboards === true && params.hasAchievements === true;

  const openPlayer = useCallback(
    (userID: ID | null) => {
      // Rows without a user ID can be pressed but lead nowhere.
      if (userID !== null) navigation.navigate('GameProfile', { userID });
    },
    [navigation],
  );

  // Array order is the order on screen. The labels are rebuilt on each render, so they follow a
  // language change.
  const tabs: [Tab, string][] = [
    ['leaderboards', t('Leaderboards')],
    ['achievements', t('Achievements')],
  ];
  // Only the chosen list is mounted. Switching tabs unmounts the other one, so its local state,
  // such as loaded rows, is lost.
  return (
    <View testID="game-center" style={[styles.fill, { backgroundColor: palette.background, paddingBottom: insets.bottom }]}>
      <GameHeader testID="game-center" primary title={params.title ?? ''} onBack={() => navigation.goBack()} />
      {both ? (
        <View style={[styles.tabs, { borderBottomColor: palette.backgroundGrey }]}>
          {tabs.map(([key, label]) => (
            <Pressable
              key={key}
              testID={`game-center-tab-${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === key }}
              onPress={() => setTab(key)}
              style={[styles.tab, tab === key && { borderBottomColor: palette.primary }]}>
              <Text style={[styles.tabText, { color: tab === key ? palette.primary : palette.label }]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {tab === 'leaderboards' ? (
        <Leaderboards key="leaderboards" gameID={params.gameID} onOpenPlayer={openPlayer} />
      ) : (
        <Achievements key="achievements" gameID={params.gameID} />
      )}
    </View>
  );
}

/**
 * Each tab always has a 2-wide bottom border, transparent unless selected, so choosing a tab
 * changes the colour without shifting the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontWeight: '600' },
});

export default GameCenter;
