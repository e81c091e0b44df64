/*
 * Draws one entry of the notification list as a pressable row: a coloured icon, the title, an
 * optional body and picture, then the time and an unread dot. Announcements take their own path:
 * title and body appear as sent and uncut, and they alone may carry a picture, while other entries
 * go through the translation helpers with the body held to two lines. Presses on the row or its
 * picture hand the record to the caller's callbacks, and nothing is stored here. The memo
 * comparison at the end decides when a row is drawn again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../../components/icons/MaterialCommunityIcons';
import { RenderProbe } from '../../../components/RenderProbe';
import { translateNotificationBody, translateNotificationTitle } from '../../../utils/helpers';
import type { Palette } from '../../../store/palettes';
import { getIcon, isAnnouncement, isUnread, notificationTime, type NotificationRecord } from '../../../utils/notificationRecords';
import { AnnouncementImage } from './AnnouncementImage';

type Props = {
  record: NotificationRecord;
  palette: Palette;
  onPress: (record: NotificationRecord) => void;
  onPicturePress: (record: NotificationRecord, uri: string) => void;
};

function NotificationRowView({ record, palette, onPress, onPicturePress }: Props) {
  const announcement = isAnnouncement(record);
  const unread = isUnread(record);
  const icon = getIcon(record.notificationTypeID, palette);
  const body = record.payload?.body ?? '';
  // Falsy means no picture is drawn, so a `mediaURL` on an entry that is not an announcement is
  // ignored.
  const mediaURL = announcement ? record.payload?.mediaURL : '';
  // The tint is nearly transparent, lightening a dark background and darkening a light one; it is
  // applied only while the entry is unread.
  const tint = palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.05)';
  const id = String(record.id);
  return (
    <RenderProbe id={id}>
    <Pressable
      testID={`notification-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      onPress={() => onPress(record)}
      style={[styles.row, unread ? { backgroundColor: tint } : null]}>
      <View style={[styles.circle, { backgroundColor: icon.color }]}>
        <MaterialCommunityIcons name={icon.name} size={20} color="#ffffff" />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.title, { color: palette.text }]}>
          {announcement ? record.title : translateNotificationTitle(record.title)}
        </Text>
        {body ? (
          <Text style={[styles.body, { color: palette.label }]} numberOfLines={announcement ? undefined : 2}>
            {announcement ? body : String(translateNotificationBody(body))}
          </Text>
        ) : null}
        {mediaURL ? (
          <AnnouncementImage testID={`notification-${id}-picture`} uri={mediaURL} style={styles.picture} onPress={() => onPicturePress(record, mediaURL)} />
        ) : null}
      </View>
      <View style={styles.right}>
        <Text testID={`notification-${id}-time`} style={[styles.time, { color: palette.muted }]}>
          {notificationTime(record.createdAt)}
        </Text>
        {unread ? <View testID={`notification-${id}-unread`} style={styles.dot} /> : null}
      </View>
    </Pressable>
    </RenderProbe>
  );
}

/**
 * Compares by value because a reload builds new record objects for the same entries, which the
 * default identity check would redraw. Ids go through `String`, so 7 and "7" count as the same
 * entry, and a missing body equals an empty one. A record field that the row starts to show must
 * be added here, or a change to it alone stays off the screen. The callbacks are compared by
 * identity, so the parent has to keep them stable for the memo to help.
 */
const sameRow = (a: Props, b: Props) =>
  a.palette === b.palette &&
  a.onPress === b.onPress &&
  a.onPicturePress === b.onPicturePress &&
  String(a.record.id) === String(b.record.id) &&
  isUnread(a.record) === isUnread(b.record) &&
  a.record.title === b.record.title &&
  a.record.notificationTypeID === b.record.notificationTypeID &&
  a.record.createdAt === b.record.createdAt &&
  (a.record.payload?.body ?? '') === (b.record.payload?.body ?? '') &&
  (a.record.payload?.mediaURL ?? '') === (b.record.payload?.mediaURL ?? '');

/** One entry; a reload that brings the same entry back draws nothing again. */
export const NotificationRow = memo(NotificationRowView, sameRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '600' },
  body: { fontSize: 14 },
  picture: { marginTop: 6 },
  right: { alignItems: 'flex-end', gap: 6, minWidth: 56 },
  time: { fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#4cd964' },
});
