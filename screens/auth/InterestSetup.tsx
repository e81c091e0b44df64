/*
 * Loads the list of interests, lets the user toggle them as tags, and saves the chosen ids to the
 * profile before moving on to the photo step. The screen component owns both the loaded list and
 * the selection; each tag only draws what it is given and passes its id back up on a press. Saving
 * runs in a fixed order: server update, local count, activity log, then navigation. A refused
 * update stops the chain with an alert and keeps the selection.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { useBusyGuard } from '../../components/useBusyGuard';
import { ActivityTracker } from '../../services/activityTracker';
import type { AuthStackParamList } from '../../app/routes';
import { Api } from '../../services/api';
import { StorageKeys, writeStorage } from '../../services/storage';
import { usePalette } from '../../store';
import type { Palette } from '../../store/palettes';
import { delay } from '../../utils/delay';
import { sameID } from '../../utils/ids';
import { interestBody, normaliseInterestList, toggleInterest, type Interest } from '../../utils/interests';
import { PrimaryButton } from './AuthForm';

/**
 * Holds ids only, so the list can be replaced without touching what was chosen.
 */
type Selection = Interest['id'][];

/** First step of the first-run setup: one to three interests. */
export default function InterestSetup() {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const [interests, setInterests] = useState<Interest[]>([]);
  const [selected, setSelected] = useState<Selection>([]);

  useEffect(() => {
    // An answer that arrives after the screen has gone is dropped: the cleanup flips this flag,
    // and getInterest reads it after its await.
    let alive = true;
    const getInterest = async () => {
      const result = await Api.get('interest', { limit: -1, status: 1 });
      // On failure the list keeps its initial empty array, and no alert is raised.
      if (alive && result.success) setInterests(normaliseInterestList(result.data));
    };
    void getInterest();
    return () => {
      alive = false;
    };
  }, []);

  // The updater form works on the latest selection, so two quick taps on ids 4 and 7 both count
  // even if no render falls between them. It also lets the callback keep one identity with no
  // dependencies.
  const handleToggle = useCallback((id: Interest['id']) => setSelected((s) => toggleInterest(s, id)), []);

  const guard = useBusyGuard();

  const save = async () => {
    if (selected.length === 0) return;
    // Taken from the same render's selection as the request body, so with two tags chosen, two ids
    // are sent and 2 is both stored and logged, even if a tag is toggled meanwhile.
    const count = selected.length;
    BusyModal.show();
    const result = await Api.put('editProfile', interestBody(selected));
    BusyModal.hide();
    if (!result.success) {
      // The overlay has already been told to hide; the one-second wait keeps the alert from coming
      // up on top of it.
      await delay(1000);
      AlertModal.show(t('Error'), result.message);
      return;
    }
    await delay(500);
    // Written before the photo step, so a restart during it goes straight to the tabs.
    await writeStorage(StorageKeys.interestCount, count);
    ActivityTracker.logAction('UPDATE_INTERESTS', { count });
    // Reached only once the server has accepted the interests and the storage write has resolved.
    navigation.navigate('ProfileSetup');
  };
  const handleContinue = () => guard(save);

  // The same condition as the early return in save, so an empty selection is stopped both at the
  // button and in the handler.
  const disabled = selected.length === 0;
  return (
    <SafeAreaView testID="interest-setup-screen" style={[styles.fill, { backgroundColor: palette.background }]}>
      <StatusBar style={palette.statusBar} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text testID="interest-title" style={[styles.title, { color: palette.text }]}>
          {t('Select')}{' '}
          <Text style={styles.bold}>{t('Interests ( {{count}} / 3 )', { count: selected.length })}</Text>
        </Text>
        <Text style={[styles.subtitle, { color: palette.label }]}>
          {t("Pick a few things you're into — we'll use them to match you with the perfect chat communities !")}
        </Text>
        <View style={styles.tags}>
          {interests.map((item) => (
            <InterestTag
              key={String(item.id)}
              item={item}
              selected={selected.some((id) => sameID(id, item.id))}
              palette={palette}
              label={t(item.interest)}
              onPress={handleToggle}
            />
          ))}
        </View>
      </ScrollView>
      <PrimaryButton
        testID="interest-continue"
        title={t('Continue')}
        disabled={disabled}
        onPress={handleContinue}
        style={styles.button}
      />
    </SafeAreaView>
  );
}

type TagProps = {
  item: Interest;
  selected: boolean;
  label: string;
  palette: Palette;
  /**
   * Receives the id, which lets one shared handler serve the whole list instead of a closure per
   * tag in the parent.
   */
  onPress: (id: Interest['id']) => void;
};

function InterestTag({ item, selected, label, palette, onPress }: TagProps) {
  // The unselected background depends on the palette's mode; a selected tag ignores it and takes
  // the primary colour with a shadow.
  const idle = palette.mode === 'dark' ? '#2c2c2e' : '#f0f0f0';
  return (
    <Pressable
      testID={`interest-${item.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPress(item.id)}
      style={[
        styles.tag,
        selected
          ? [styles.raised, { backgroundColor: palette.primary, shadowColor: palette.shadow }]
          : { backgroundColor: idle },
      ]}>
      <Text style={[styles.tagText, { color: selected ? 'white' : palette.text }]}>{label}</Text>
    </Pressable>
  );
}


/**
 * In raised, the shadow properties draw on iOS while elevation does the same job on Android, so a
 * change of depth needs both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  title: { fontSize: 26, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  subtitle: { fontSize: 15, textAlign: 'center', marginTop: 12, marginBottom: 24 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  tag: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 20 },
  raised: { shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.25, shadowRadius: 4, elevation: 4 },
  tagText: { fontSize: 15 },
  button: { marginHorizontal: 24, marginBottom: 16, marginTop: 0, borderRadius: 12 },
});
