/*
 * Chooses a round picture for a chat at the size asked for. The chat's type decides first, then
 * whether a picture is recorded, and the last resort for each type needs no URL.
 */
import { Image, StyleSheet, View } from 'react-native';

import { usePalette } from '../../store';
import { chatTypeOf, ChatTypes, type Chat } from '../../utils/chatRecords';
import { getChatPeer } from '../../utils/chatRules';
import { DEFAULT_AVATAR } from '../../utils/postRecords';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';

type Props = { chat: Chat; myID: string | null; size: number };

/** A chat's picture where one picks chats to send to: the peer's picture, the group's, or the group sign. */
export function ChatTargetAvatar({ chat, myID, size }: Props) {
  const palette = usePalette();
  const round = { width: size, height: size, borderRadius: size / 2 };
  // A direct chat ends in this branch, so its own `chatImage` is not looked at. A missing peer,
  // flag or URL gives the default avatar.
  if (chatTypeOf(chat) === ChatTypes.direct) {
    const info = getChatPeer(chat, myID)?.user_info;
    const source = info?.profilePicture && info.profilePictureURL ? { uri: info.profilePictureURL } : DEFAULT_AVATAR;
    return <Image source={source} style={round} />;
  }
  // The flag and the URL must both be set; otherwise the icon below is drawn at half the size, 30
  // for a size of 60.
  if (chat.chatImage && chat.chatImageURL) return <Image source={{ uri: chat.chatImageURL }} style={round} />;
  return (
    <View style={[round, styles.group, { backgroundColor: palette.primary }]}>
      <MaterialCommunityIcons name="account-group" size={size / 2} color="white" />
    </View>
  );
}

const styles = StyleSheet.create({ group: { alignItems: 'center', justifyContent: 'center' } });
