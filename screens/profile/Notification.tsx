/*
 * Shows a tabbed list of notification records whose state lives in one hook, called here with the
 * route parameters. The hook's rows, progress flags and current tab decide whether a spinner, an
 * empty notice or the rows appear. Its functions are called in turn by pull-to-refresh, reaching
 * the list's end, the tabs and the options menu. Row presses go back into the same hook through
 * memoised callbacks, and a picture press also opens a preview held in local state. The options
 * menu is opened through a ref and answers with a button index.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { lazyComponent } from '../../components/lazyLoad';
import { t as translate } from '../../locales/i18n';
import { usePalette } from '../../store';
import { notificationKey, type NotificationRecord } from '../../utils/notificationRecords';
import { NotificationTabs, RequestsCard } from './notification/NotificationParts';
import { NotificationRow } from './notification/NotificationRow';
import { useNotificationCentre } from './notification/useNotificationCentre';
import { getStyles, SettingsHeader } from './settingsKit';

// The zoom view brings the gesture libraries: loaded when a picture is first opened.
const PicturePreview = lazyComponent<{ url: string | null; onClose: () => void }>(
  () => import('../../components/gestureViews'),
  'PicturePreview',
  null,
);

/** The signed-in user's notifications by tab, with the requests card, live refresh, and mark-all / delete-all. */
export default function Notification() {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useMemo(() => getStyles(palette), [palette]);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const menu = useRef<ActionModalHandle>(null);
  // Null keeps the preview unmounted; a URL mounts it, and closing sets null again.
  const [preview, setPreview] = useState<string | null>(null);
  const centre = useNotificationCentre(route.params);
  const { rows, progress, tab } = centre;

  // Taken out of `centre` so that the callbacks below depend on this one function and not on the
  // whole object the hook returns.
  const { handleNotificationPress } = centre;
  const handlePicturePress = useCallback(
    (record: NotificationRecord, uri: string) => {
      // The picture opens at once; handling the record runs alongside, and its promise is dropped
      // with `void`.
      setPreview(uri);
      void handleNotificationPress(record);
    },
    [handleNotificationPress],
  );
  const handlePress = useCallback((record: NotificationRecord) => void handleNotificationPress(record), [handleNotificationPress]);

  // Renewed only when the palette or a handler changes, so opening the preview or the menu does
  // not hand the list a new renderer.
  const renderItem: ListRenderItem<NotificationRecord> = useCallback(
    ({ item }) => <NotificationRow record={item} palette={palette} onPress={handlePress} onPicturePress={handlePicturePress} />,
    [palette, handlePress, handlePicturePress],
  );

  // The order of the options is a contract with the modal's `onPress` below, which acts on the
  // index and not on the id: 0 marks all as read, 1 deletes all.
  const openMenu = () =>
    menu.current?.show(translate('Notification Options'), translate('Manage your notifications'), [
      { id: 'mark_all', name: translate('Mark All as Read') },
      { id: 'delete_all', name: translate('Delete All') },
    ]);

  // The card belongs to the `all` tab only. As the list's header it scrolls with the rows, stays
  // above the empty notice, and is absent while the spinner replaces the list.
  const header =
    tab === 'all' ? <RequestsCard count={centre.requestCount} palette={palette} onPress={() => navigation.navigate('Requests')} /> : null;

  return (
    <View testID="notification-screen" style={styles.screen}>
      <View>
        <SettingsHeader title={t('Notifications')} onBack={() => navigation.goBack()} styles={styles} testID="notification" />
        {rows.length > 0 ? (
          <Pressable testID="notification-menu" accessibilityRole="button" hitSlop={12} onPress={openMenu} style={local.menuButton}>
            <Ionicons name="ellipsis-vertical" size={22} color="#ffffff" />
          </Pressable>
        ) : null}
      </View>
      <NotificationTabs tab={tab} dots={centre.dots} palette={palette} onChange={centre.setTab} />
      {progress.loading ? (
        <View style={local.centre}>
          <ActivityIndicator testID="notification-loading" size="large" color={palette.primary} />
        </View>
      ) : (
        <FlatList
          testID="notification-list"
          data={rows}
          keyExtractor={notificationKey}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <View testID="notification-empty" style={local.empty}>
              <MaterialCommunityIcons name="bell-off-outline" size={48} color={palette.muted} />
              <Text style={{ color: palette.label }}>{t('No notifications yet')}</Text>
            </View>
          }
          ListFooterComponent={progress.loadingMore ? <ActivityIndicator style={local.footer} color={palette.primary} /> : null}
          refreshControl={<RefreshControl refreshing={progress.refreshing} onRefresh={centre.refresh} />}
          onEndReached={centre.loadMore}
          onEndReachedThreshold={0.5}
        />
      )}
      <ActionModal
        ref={menu}
        testID="notification-options"
        primaryButtonIndex={0}
        destructiveButtonIndex={1}
        onPress={(index) => {
          // These indexes follow the array in `openMenu`, as do the primary (0) and destructive
          // (1) button props; reorder all of them together. An index other than 0 or 1 does
          // nothing.
          if (index === 0) void centre.markAllAsRead();
          else if (index === 1) void centre.deleteAll();
        }}
      />
      {preview !== null ? <PicturePreview url={preview} onClose={() => setPreview(null)} /> : null}
    </View>
  );
}

/**
 * `menuButton` is placed against the View that wraps the header, so its `right` and `bottom` are
 * measured from the header's edge and not from the screen's.
 */
const local = StyleSheet.create({
  menuButton: { position: 'absolute', right: 16, bottom: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 48 },
  footer: { paddingVertical: 16 },
});
