/*
 * Loads one player's game record and shows it as a page of totals, per-game progress and recent
 * unlocks. The player comes from the route's userID or, failing that, from the id kept in storage.
 * An effect puts the answer into state, whose three possible values select a spinner, a "not
 * available" text or the full page. The header stays above all three, so the user can go back
 * while the record is loading.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import Ionicons from '../../components/icons/Ionicons';
import { getGameProfile } from '../../services/games';
import { readStorage, StorageKeys } from '../../services/storage';
import { usePalette } from '../../store';
import { avatarSource } from '../../utils/avatar';
import type { GameProfileRecord } from '../../utils/gameProfile';
import { formatDate } from '../../utils/time';
import { GameHeader } from './games/GameHeader';

/**
 * An empty url gives a trophy in a box of the same style as the image, so rows line up with or
 * without a picture.
 */
function Icon({ url, color }: { url: string; color: string }) {
  return url ? (
    <Image source={{ uri: url }} style={styles.icon} />
  ) : (
    <View style={styles.icon}>
      <Ionicons name="trophy-outline" size={24} color={color} />
    </View>
  );
}

/** A player's game record across all games; the signed-in user's own without a player. */
export function GameProfile() {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigation = useNavigation();
  // The route can be opened with no params at all, hence the optional access; userID is then
  // undefined and the stored id is used.
  const userID = useRoute<RouteProp<RootStackParamList, 'GameProfile'>>().params?.userID;
  // Undefined means still loading, null means the load ended without a record. The two must stay
  // apart, or the "not available" text would show before the answer has arrived.
  const [record, setRecord] = useState<GameProfileRecord | null | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off on unmount or when userID
    // changes, so a slow answer for an earlier player cannot overwrite the record of a later one.
    let on = true;
    void (async () => {
      // A missing, null or empty userID selects the stored one, and storage is read only in that
      // case. String() lets the same emptiness test work for a number and for text.
      const id = userID !== undefined && userID !== null && String(userID) !== '' ? userID : await readStorage(StorageKeys.userID);
      // With no id in the route or in storage there is nobody to ask about, so the request is
      // skipped and null leads to the "not available" text.
      const answer = id ? await getGameProfile(id) : null;
      if (on) setRecord(answer);
    })();
    return () => {
      on = false;
    };
  }, [userID]);

  // Exactly one branch fills this. The tests use === because a loose comparison would treat
  // undefined and null as the same value.
  let body: React.ReactNode;
  if (record === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.primary} />
      </View>
    );
  } else if (record === null) {
    body = (
      <View style={styles.centre}>
        <Text style={{ color: palette.label }}>{t('Profile not available')}</Text>
      </View>
    );
  } else {
    // A record is certain from here on, though its lists may be empty: no games gives a line of
    // text, while no recent unlocks drops that section together with its heading.
    const r = record;
    // Game rows are keyed by gameID, or by position when it is null: id 2 gives "g:2", and a null
    // id in third place gives "#2", so the two forms cannot collide. Point amounts appear only
    // above zero, and the total of earned points only when isMe is set as well. The username
    // stands in for an empty fullname.
    body = (
      <ScrollView testID="game-profile-page" contentContainerStyle={styles.page}>
        <View style={styles.player}>
          <Image source={avatarSource(r.profilePictureURL)} style={styles.avatar} />
          <Text testID="game-profile-name" style={[styles.name, { color: palette.text }]}>
            {r.fullname || r.username}
          </Text>
          <Text style={{ color: palette.label }}>{`@${r.username}`}</Text>
          <Text style={[styles.xp, { color: palette.primary }]}>{`${r.achievementXp} XP`}</Text>
          <Text style={{ color: palette.text }}>{`${t('Achievements')}: ${r.unlockedCount}`}</Text>
          {r.isMe && r.achievementPoints > 0 ? (
            <Text style={{ color: palette.text }}>{t('{{count}} points earned', { count: r.achievementPoints })}</Text>
          ) : null}
        </View>
        <Text style={[styles.section, { color: palette.text }]}>{t('Games')}</Text>
        {r.games.length === 0 ? <Text style={{ color: palette.label }}>{t('No games yet.')}</Text> : null}
        {r.games.map((g, index) => (
          <View key={g.gameID !== null ? `g:${g.gameID}` : `#${index}`} style={styles.row}>
            <Icon url={g.iconUrl} color={palette.primary} />
            <View style={styles.middle}>
              <Text style={[styles.title, { color: palette.text }]} numberOfLines={1}>
                {g.title}
              </Text>
              <Text style={{ color: palette.label }}>
                {t('Unlocked: {{count}} / {{total}}', { count: g.unlockedCount, total: g.totalCount }) +
                  (g.earnedPoints > 0 ? ` · ${t('+{{count}} points', { count: g.earnedPoints })}` : '')}
              </Text>
            </View>
            <Text style={{ color: palette.text }}>{`${g.earnedXp} / ${g.totalXp} XP`}</Text>
          </View>
        ))}
        {r.recentUnlocks.length > 0 ? (
          <>
            <Text style={[styles.section, { color: palette.text }]}>{t('Recent unlocks')}</Text>
            {r.recentUnlocks.map((u) => (
              <View key={u.key} style={styles.row}>
                <Icon url={u.iconUrl} color={palette.primary} />
                <View style={styles.middle}>
                  <Text style={[styles.title, { color: palette.text }]} numberOfLines={1}>
                    {u.title}
                  </Text>
                  <Text style={{ color: palette.label }} numberOfLines={1}>
                    {`${u.gameTitle} · ${formatDate(u.unlockedAt)}` +
                      (u.pointsAwarded > 0 ? ` · ${t('+{{count}} points', { count: u.pointsAwarded })}` : '')}
                  </Text>
                </View>
                <Text style={{ color: palette.text }}>{`${u.xp} XP`}</Text>
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View testID="game-profile" style={[styles.fill, { backgroundColor: palette.background }]}>
      <GameHeader testID="game-profile" primary title={t('Game profile')} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

/**
 * The icon style serves both the image and the fallback box; its two centring rules matter for the
 * box, where they place the smaller trophy in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  page: { padding: 16, gap: 10 },
  player: { alignItems: 'center', gap: 4, marginBottom: 8 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  name: { fontSize: 20, fontWeight: 'bold' },
  xp: { fontSize: 28, fontWeight: 'bold' },
  section: { fontSize: 17, fontWeight: 'bold', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  title: { fontWeight: '600' },
});

export default GameProfile;
