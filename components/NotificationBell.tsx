/*
 * Draws the header bell and decides whether it carries a dot. While the screen has focus, four
 * triggers lead to the same unread probe: gaining focus, a received push, the app becoming active
 * and a realtime event, which alone is delayed. The probe's answer sets the dot, and losing focus
 * removes the listeners and any waiting timer.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { Api } from '../services/api';
import { notifications } from '../services/notifications';
import { addNotificationListener } from '../services/realtime';
import { usePalette } from '../store';

/** A burst of notification events gives one probe, this long after the last. */
export const NOTIFICATION_PROBE_DELAY_MS = 1000;
const DOT = 10;

/** Whether an answer of the unread probe holds an entry; only a page object counts (a bare list does not). */
export function hasUnreadNotification(data: unknown): boolean {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  // So { data: [] } gives false and { data: [entry] } gives true, while a data field that is
  // missing or not an array gives false.
  const rows = (data as { data?: unknown }).data;
  return Array.isArray(rows) && rows.length > 0;
}

/** The header bell with a dot while an unread notification exists; it listens only while its screen has focus. */
export function NotificationBell({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const palette = usePalette();
  const { t } = useTranslation();
  const [unread, setUnread] = useState(false);
  // Losing focus does not cancel a probe already under way, so its answer may still set the dot;
  // this flag stops that only once the bell is unmounted.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The callback must keep its identity: with a new one on each render, the focus effect would
  // drop its listeners, add them again and send another probe every time.
  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const checkUnread = async () => {
        // Only the existence of an unread entry matters, so one row is enough.
        const answer = await Api.get('notification', { isRead: 0, limit: 1 });
        // A failed probe leaves the dot as it was.
        if (answer.success && mounted.current) setUnread(hasUnreadNotification(answer.data));
      };
      void checkUnread();
      const push = notifications.addReceivedListener(() => void checkUnread());
      const appState = AppState.addEventListener('change', (state) => {
        if (state === 'active') void checkUnread();
      });
      const removeRealtime = addNotificationListener(() => {
        // Each event restarts the wait: events at 0, 400 and 900 ms lead to a single probe at 1900
        // ms.
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          void checkUnread();
        }, NOTIFICATION_PROBE_DELAY_MS);
      });
      return () => {
        push.remove();
        appState.remove();
        removeRealtime();
        // A timer left running would send a probe after the screen has lost focus.
        if (timer) clearTimeout(timer);
      };
    }, []),
  );

  return (
    <Pressable
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel={t('Notifications')}
      hitSlop={6}
      onPress={() => navigation.navigate('Notification')}
      style={style}>
      <View>
        <MaterialCommunityIcons name="bell-outline" size={24} color="white" />
        {unread ? (
          <View
            testID="notification-dot"
            style={[styles.dot, { backgroundColor: palette.danger, borderColor: palette.primary }]}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

export default NotificationBell;

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1.5,
  },
});
