/*
 * Draws one chat in the list: the avatar, a title line with its marks and time, a preview of the
 * last message, and an optional subtitle. The row derives everything from the chat record and
 * `myID`, mostly through shared helpers, and keeps no state. The user's own member entry supplies
 * the personal flags, namely pinned, muted and marked unread, so two users can see the same chat
 * differently. Presses hand the whole chat back to the parent, and the exported version is
 * memoised so that unchanged rows are skipped when the list renders again.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RenderProbe } from '../../components/RenderProbe';
import { VerifiedBadge } from '../../components/VerifiedBadge';
import type { Palette } from '../../store/palettes';
import {
  badgeText,
  chatTimeOf,
  getChatSubtitle,
  getLastMessageText,
  getSenderPrefix,
  isOn,
  rowUnreadCount,
} from '../../utils/chatList';
import { chatTypeOf, ChatTypes, type Chat } from '../../utils/chatRecords';
import { getChatPeer, getChatTitle, getMyMember, isArchivedByMe, isSelfChat } from '../../utils/chatRules';
import { sameID } from '../../utils/ids';
import { getTimeAgo } from '../../utils/time';

const PROFILE = require('../../assets/feeds/profile.png');
const APP_ICON = require('../../assets/app/icon-transparent.png');

/**
 * Groups and communities use the chat's image when both image fields are set, then a default for
 * their type. A direct chat skips that branch and shows the other person's picture.
 */
function ChatAvatar({ chat, myID, palette }: { chat: Chat; myID: string | null; palette: Palette }) {
  const type = chatTypeOf(chat);
  if (type !== ChatTypes.direct) {
    if (chat.chatImage && chat.chatImageURL) return <Image source={{ uri: chat.chatImageURL }} style={styles.avatar} />;
    if (type === ChatTypes.group) {
      return (
        <View style={[styles.avatar, styles.iconAvatar]}>
          <MaterialCommunityIcons name="account-group" size={28} color={palette.primary} />
        </View>
      );
    }
    return <Image source={APP_ICON} style={[styles.avatar, styles.iconAvatar]} />;
  }
  // There may be no peer or no user info, so the lookup is optional. As with chat images, both
  // picture fields must be set; otherwise `uri` is null and PROFILE is drawn.
  const info = getChatPeer(chat, myID)?.user_info;
  const uri = info?.profilePicture && info.profilePictureURL ? info.profilePictureURL : null;
  return <Image source={uri ? { uri } : PROFILE} style={styles.avatar} />;
}

type Props = {
  chat: Chat;
  myID: string | null;
  archivedView: boolean;
  palette: Palette;
  /**
   * Both handlers receive the chat, so the parent can pass the same two functions to every row and
   * keep the memo effective.
   */
  onPress: (chat: Chat) => void;
  onLongPress: (chat: Chat) => void;
};

function ChatRowView({ chat, myID, archivedView, palette, onPress, onLongPress }: Props) {
  const { t } = useTranslation();
  // May be missing, hence the optional reads below; without it the row shows no pin, no muted bell
  // and no manual unread mark.
  const mine = getMyMember(chat, myID);
  const count = rowUnreadCount(chat, myID);
  const markedUnread = isOn(mine?.markedUnread);
  // Either source makes the row unread, which bolds the time and preview and strengthens their
  // colours. The trailing mark differs: with a count of 3 the badge is shown even if the chat is
  // also marked unread, while a count of 0 with the mark set shows only the dot.
  const unread = count > 0 || markedUnread;
  const last = chat.last_message ?? null;
  // Null means there is no time to show, and the time text is left out.
  const time = chatTimeOf(chat);
  // Ticks appear only in a direct chat with someone else, when the last message exists, was not
  // recalled and was sent by this user. Because `last` is a const and its null check is part of
  // this const, TypeScript knows it is set where `ticks` is tested, so `last.ackStatus` can be
  // read there without another check.
  const ticks =
    chatTypeOf(chat) === ChatTypes.direct && !isSelfChat(chat, myID) && !!last && !last.isRecalled && sameID(last.createdBy, myID);
  const subtitle = getChatSubtitle(chat, t);
  // Made a string once for the testIDs, while RenderProbe gets the raw id.
  const id = String(chat.id);
  return (
    <RenderProbe id={chat.id}>
      <Pressable
        testID={`chat-row-${id}`}
        accessibilityRole="button"
        delayLongPress={300}
        onPress={() => onPress(chat)}
        onLongPress={() => onLongPress(chat)}
        style={styles.row}
      >
        <ChatAvatar chat={chat} myID={myID} palette={palette} />
        <View style={styles.body}>
          <View style={styles.line}>
            <View style={styles.titleBox}>
              <Text testID={`chat-title-${id}`} numberOfLines={1} style={[styles.title, { color: palette.text }]}>
                {getChatTitle(chat, myID, t('Deleted User'), t)}
              </Text>
              {chatTypeOf(chat) === ChatTypes.community && isOn(chat.isVerified) ? <VerifiedBadge size={16} /> : null}
              {mine?.pinnedAt ? <MaterialCommunityIcons testID={`chat-pinned-${id}`} name="pin" size={14} color={palette.label} /> : null}
              {isOn(mine?.isMuted) ? <MaterialCommunityIcons name="bell-off-outline" size={14} color={palette.label} /> : null}
              {!archivedView && isArchivedByMe(chat, myID) ? (
                <Text style={[styles.tag, { color: palette.label, borderColor: palette.border }]}>{t('Archived')}</Text>
              ) : null}
            </View>
            {time !== null ? (
              <Text style={[styles.time, { color: unread ? palette.primary : palette.label }, unread && styles.bold]}>
                {getTimeAgo(time, t)}
              </Text>
            ) : null}
          </View>
          <View style={styles.line}>
            {ticks ? (
              <MaterialCommunityIcons name="check-all" size={16} color={last.ackStatus === 3 ? palette.primary : palette.muted} />
            ) : null}
            <Text
              testID={`chat-preview-${id}`}
              numberOfLines={1}
              style={[
                styles.preview,
                { color: unread ? palette.text : palette.label },
                unread && styles.bold,
                last?.isRecalled && styles.italic,
              ]}
            >
              <Text style={styles.bold}>{getSenderPrefix(chat, myID, t)}</Text>
              {getLastMessageText(last, t)}
            </Text>
            {count > 0 ? (
              <View style={[styles.badge, { backgroundColor: palette.primary }]}>
                <Text testID={`chat-badge-${id}`} style={styles.badgeText}>
                  {badgeText(count)}
                </Text>
              </View>
            ) : markedUnread ? (
              <View testID={`chat-dot-${id}`} style={[styles.dot, { backgroundColor: palette.primary }]} />
            ) : null}
          </View>
          {subtitle ? <Text style={[styles.subtitle, { color: palette.label }]}>{subtitle}</Text> : null}
        </View>
      </Pressable>
    </RenderProbe>
  );
}

/**
 * The comparison is shallow, so a changed chat must arrive as a new object; one mutated in place
 * would leave the old row on screen. An inline handler from the parent would defeat the memo.
 */
export const ChatRow = memo(ChatRowView);

/**
 * `flexShrink` on the title lets a long name truncate to make room for the marks beside it, and
 * `flex: 1` on the title box pushes the time to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  iconAvatar: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  tag: { fontSize: 10, borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, paddingHorizontal: 4 },
  time: { fontSize: 12, marginLeft: 8 },
  preview: { flex: 1, fontSize: 14, marginTop: 2 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  badgeText: { color: 'white', fontSize: 11, fontWeight: '700' },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 8 },
  subtitle: { fontSize: 12, marginTop: 2 },
});
