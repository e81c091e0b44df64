/*
 * Draws the bar at the top of a conversation from props alone and hands every press back through
 * callbacks, keeping no state of its own. ChatHeader takes its colours, translations and top inset
 * from hooks, asks getChatTitle and getMemberLine for the two lines of text, and leaves the
 * picture to Avatar. The title area and the menu button both call onOpenInfo, so a change to that
 * callback affects both.
 */
import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../../store';
import type { Chat } from '../../utils/chatRecords';
import { getChatTitle } from '../../utils/chatRules';
import { getMemberLine, type ConversationView } from '../../utils/conversation';
import { DEFAULT_AVATAR } from '../../utils/postRecords';

const APP_ICON = require('../../assets/icon-primary.png');

/**
 * While chat is null, the back button still works, and an empty view with the same flex style
 * holds the place of the title. The view prop is read even then, so it must always be supplied.
 */
type Props = {
  chat: Chat | null;
  myUserID: string | null;
  view: ConversationView;
  onBack: () => void;
  onOpenInfo: () => void;
  onOpenSearch: () => void;
};

/**
 * Picks the picture in three steps: the peer's for a direct chat, then the chat's own, then the
 * app icon. A direct chat ends at the first step, so chatImage is never consulted for it.
 */
function Avatar({ chat, view }: { chat: Chat; view: ConversationView }) {
  if (view.isDirect) {
    const info = view.peer?.user_info;
    // Both the picture field and its URL must be set. A missing peer makes info undefined, which
    // also ends at DEFAULT_AVATAR.
    const source = info?.profilePicture && info.profilePictureURL ? { uri: info.profilePictureURL } : DEFAULT_AVATAR;
    return <Image testID="chat-header-avatar" source={source} style={styles.avatar} />;
  }
  if (chat.chatImage && chat.chatImageURL) {
    return <Image testID="chat-header-avatar" source={{ uri: chat.chatImageURL }} style={styles.avatar} />;
  }
  return (
    <View style={[styles.avatar, styles.iconCircle]}>
      <Image testID="chat-header-avatar" source={APP_ICON} style={styles.icon} />
    </View>
  );
}

/** The back button, then, once the chat is known, who it is with, and search and menu for a named chat. */
export function ChatHeader({ chat, myUserID, view, onBack, onOpenInfo, onOpenSearch }: Props) {
  const palette = usePalette();
  const { t } = useTranslation();
  // Added to 10 for the top padding, so the colour runs behind the status bar while the buttons
  // stay below it: an inset of 47 gives 57.
  const { top } = useSafeAreaInsets();
  const subtitle = getMemberLine(view, t);
  // A null or empty chat name hides search and menu; the info screen can still be reached through
  // the title area.
  const named = view.chatName !== null && view.chatName !== '';
  return (
    <View style={[styles.header, { paddingTop: top + 10, backgroundColor: palette.primary }]}>
      <Pressable testID="chat-back" accessibilityRole="button" onPress={onBack} hitSlop={8}>
        <Ionicons name="chevron-back" size={26} color="white" />
      </Pressable>
      {chat ? (
        <Pressable testID="chat-header-info" style={styles.titleArea} onPress={onOpenInfo}>
          <Avatar chat={chat} view={view} />
          <View style={styles.titles}>
            <View style={styles.titleLine}>
              <Text testID="chat-title" style={styles.title} numberOfLines={1}>
                {getChatTitle(chat, myUserID, t('Deleted User'), t)}
              </Text>
              {view.isMuted ? (
                <MaterialCommunityIcons
                  testID="chat-muted"
                  name="bell-off-outline"
                  size={16}
                  color="white"
                  accessibilityLabel={t('Notifications muted')}
                />
              ) : null}
            </View>
            {subtitle ? (
              <Text testID="chat-subtitle" style={styles.subtitle} numberOfLines={1}>
                {subtitle}
              </Text>
            ) : null}
          </View>
        </Pressable>
      ) : (
        <View style={styles.titleArea} />
      )}
      {chat && named ? (
        <>
          <Pressable testID="chat-search" accessibilityRole="button" onPress={onOpenSearch} hitSlop={8}>
            <Ionicons name="search" size={22} color="white" />
          </Pressable>
          <Pressable testID="chat-menu" accessibilityRole="button" onPress={onOpenInfo} hitSlop={8} style={styles.menu}>
            <MaterialCommunityIcons name="dots-vertical" size={24} color="white" />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The avatar's radius is half its side, 19 of 38, which makes it round. The title may shrink, so a
 * long name is cut before it pushes out the muted bell.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10, gap: 10 },
  titleArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 38, height: 38, borderRadius: 19 },
  iconCircle: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26, resizeMode: 'contain' },
  titles: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { color: 'white', fontSize: 16, fontWeight: '600', flexShrink: 1 },
  subtitle: { color: 'white', fontSize: 12, opacity: 0.85 },
  menu: { marginLeft: 4 },
});
