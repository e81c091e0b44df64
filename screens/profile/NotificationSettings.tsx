/*
 * Loads the user's stored preferences once, shows them as switches, and sends each change both to
 * local state and to the server. Until the preferences arrive only the header is drawn. The master
 * switch passes through a permission check before it can be saved as on, while the topic switches
 * save directly. Both paths end in `save`, which updates the screen without waiting for the
 * server.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { DialogModal, type DialogModalHandle } from '../../components/DialogModal';
import { t as translate } from '../../locales/i18n';
import { notifications } from '../../services/notifications';
import { readStorage, StorageKeys } from '../../services/storage';
import { openAppSettings } from '../../services/systemSettings';
import { getUserDetail, updatePreferences } from '../../services/userProfile';
import { usePalette } from '../../store';
import { isFlagOne } from '../../utils/flags';
import { preferencesBody, type PreferenceFlag, type UserPreference } from '../../utils/userRecords';
import { getStyles, SettingsHeader, SettingsToggle } from './settingsKit';

/**
 * Each `key` is the field read from the loaded preference and also the one `save` writes. Titles
 * and descriptions are passed to `t` when drawn, so the texts here double as translation keys.
 */
const TOPICS: { key: PreferenceFlag; title: string; description: string }[] = [
  { key: 'notifyLikes', title: 'Post likes', description: 'When someone likes your post' },
  { key: 'notifyComments', title: 'Post comments', description: 'When someone comments on your post' },
  { key: 'notifyFollows', title: 'New followers', description: 'When someone follows you' },
  { key: 'notifyMessages', title: 'Chat messages', description: 'New messages in your chats and groups' },
  { key: 'notifyGroups', title: 'Groups and communities', description: 'Invitations, join requests and approvals' },
  { key: 'notifyAnnouncements', title: 'Announcements', description: 'News and updates from Quillmora' },
];

/**
 * Takes the reader as a function so that looking up the permission and asking for it share one
 * test.
 */
async function permissionGranted(read: () => Promise<{ status?: unknown; granted?: unknown }>): Promise<boolean> {
  try {
    const result = await read();
    return result?.status === 'granted';
  } catch {
    // A reader that throws or rejects counts as not granted, so the caller carries on to its next
    // step instead of failing.
    return false;
  }
}

/** Which push notifications the server sends: a master switch that asks the system, and one switch per topic. */
export default function NotificationSettings() {
  const { t } = useTranslation();
  const colors = usePalette();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const navigation = useNavigation();
  const dialog = useRef<DialogModalHandle>(null);
  // Null means not loaded yet: the switches stay hidden, and `save` leaves a null state as it is.
  const [preference, setPreference] = useState<UserPreference | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const userID = await readStorage(StorageKeys.userID);
      // With no stored user ID there is nothing to fetch, and the screen keeps showing just its
      // header.
      if (!userID) return;
      const detail = await getUserDetail(userID);
      if (live && detail) setPreference(detail.user_preference);
    })();
    return () => {
      // Stops an answer that arrives after the screen has closed from setting state.
      live = false;
    };
  }, []);

  // For example, `save('notifyLikes', false)` stores `notifyLikes: 0` locally and passes `{
  // notifyLikes: false }` to `preferencesBody`.
  const save = useCallback((key: PreferenceFlag, on: boolean) => {
    // Builds on the current state, so two quick switches do not overwrite each other and the
    // callback needs no dependencies.
    setPreference((current) => (current ? { ...current, [key]: on ? 1 : 0 } : current));
    void updatePreferences(preferencesBody({ [key]: on }))?.catch(() => {});
  }, []);

  // Turning off needs no permission. Turning on first reads the present state, and only when that
  // is not granted does it ask the system. If asking fails as well, the dialog opens and the
  // switch is saved as off.
  const handlePushNotificationChange = useCallback(
    async (on: boolean) => {
      if (!on) return save('pushNotification', false);
      if (await permissionGranted(notifications.getPermissions)) return save('pushNotification', true);
      if (await permissionGranted(notifications.requestPermissions)) return save('pushNotification', true);
      dialog.current?.show(
        translate('Permission Required'),
        translate('Please enable notifications in your system settings to receive push notifications.'),
        [translate('Cancel'), translate('Open Settings')],
      );
      // Runs without waiting for the dialog, so off is saved whichever button is pressed there.
      save('pushNotification', false);
    },
    [save],
  );

  // Computed before the null check in the markup, hence the optional chaining. While it is false
  // the topic switches are disabled but still show their own stored values.
  const pushOn = isFlagOne(preference?.pushNotification);
  return (
    <View testID="notification-settings" style={styles.screen}>
      <SettingsHeader title={t('Notifications')} onBack={() => navigation.goBack()} styles={styles} testID="notification-settings" />
      {preference ? (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.group}>
            <SettingsToggle
              testID="notify-pushNotification"
              title={t('Push Notifications')}
              description={t('Keep it On, if you want to receive notifications')}
              value={pushOn}
              onValueChange={(value) => void handlePushNotificationChange(value)}
              colors={colors}
              styles={styles}
            />
          </View>
          <View style={styles.group}>
            <Text style={styles.groupLabel}>{t('Notify me about')}</Text>
            {TOPICS.map(({ key, title, description }) => (
              <SettingsToggle
                key={key}
                testID={`notify-${key}`}
                title={t(title)}
                description={t(description)}
                value={isFlagOne(preference[key])}
                disabled={!pushOn}
                onValueChange={(value) => save(key, value)}
                colors={colors}
                styles={styles}
              />
            ))}
          </View>
        </ScrollView>
      ) : null}
      <DialogModal ref={dialog} testID="notification-permission" primaryButtonIndex={1} onPress={(index) => index === 1 && void openAppSettings()} />
    </View>
  );
}
