/*
 * Turns one message into the content of its bubble. Recalled messages are handled first, then
 * albums, and only then does the message's type choose a component; what has no case of its own
 * falls through to text. Presses are wired here to the shared row handlers, so the bubble
 * components are told what to do and know nothing of navigation. The row also uses the media test
 * from here to style the frame around this content, so the two have to agree on what counts as
 * media.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PostShareMessage } from '../../components/PostShareMessage';
import { usePalette } from '../../store';
import { RECALLED_TEXT } from '../../utils/chatRules';
import type { MentionToken } from '../../utils/messageFormatting';
import { MessageType, type Message } from '../../utils/messageRecords';
import type { ID } from '../../utils/userRecords';
import { AudioMessagePlayer } from './bubbles/AudioMessagePlayer';
import { ChatAlbum } from './bubbles/ChatAlbum';
import { ChatImage } from './bubbles/ChatImage';
import { CommunityShareMessage } from './bubbles/CommunityShareMessage';
import { ContactMessage } from './bubbles/ContactMessage';
import { DocumentMessage } from './bubbles/DocumentMessage';
import { LinkableMessageText } from './bubbles/LinkableMessageText';
import { LocationMessageBody } from './bubbles/LocationMessageBody';
import { LONG_PRESS_MS } from './bubbles/shared';
import { StoryReplyQuote } from './bubbles/StoryReplyQuote';
import { StoryShareMessage } from './bubbles/StoryShareMessage';
import { VideoMessagePlayer } from './bubbles/VideoMessagePlayer';
import type { RowHandlers } from './rowTypes';

/**
 * photos is set when the row stands for an album and null for a single message. onLongPress is
 * already bound to the message by the row, and is undefined when no menu may open.
 */
export type BodyProps = {
  message: Message;
  photos: readonly Message[] | null;
  isMe: boolean;
  mentions: readonly MentionToken[];
  handlers: RowHandlers;
  /** Only voice rows get the shared voice state; the rest get null and never draw for it. */
  activeAudioId: ID | null;
  autoPlay: ID | null;
  /**
   * The audio player gets this as it is, so undefined stays distinct from false: the row passes
   * undefined for my own messages where delivery is not shown.
   */
  played: boolean | undefined;
  onPlay: (() => void) | undefined;
  onLongPress: (() => void) | undefined;
};

/**
 * Matched against the raw messageTypeID. This set and the switch below are separate, so a new
 * edge-to-edge type needs an entry here as well as a case there.
 */
const MEDIA_TYPES = new Set<number>([2, 3, 5, 6, 7, 9, 10, 13]);

/** Media bubbles fill their bubble edge to edge and show no press feedback. */
export function isMediaBubble(message: Message): boolean {
  // A recalled photo shows a line of text, so it must get the padded text bubble and not the media
  // one.
  return !message.isRecalled && MEDIA_TYPES.has(message.messageTypeID);
}

/** The body of a bubble, chosen by the message's type. */
export function MessageBody(props: BodyProps) {
  const { message, photos, isMe, mentions, handlers, onLongPress } = props;
  const palette = usePalette();
  const { t } = useTranslation();
  const { navigate } = handlers;

  // Comes before the album and type checks, so a recalled message shows this notice and none of
  // its former content, whatever its type.
  if (message.isRecalled) {
    return (
      <Text testID="message-recalled" style={[styles.recalled, { color: isMe ? 'white' : palette.text }]}>
        {t(RECALLED_TEXT)}
      </Text>
    );
  }
  if (photos) {
    // The array is parallel to photos, so a missing URL keeps its place as an empty string. With
    // a, none and c, tapping the third photo still opens index 2, which is c; dropping the gap
    // would shift it. The album gets openMenu itself and not the bound onLongPress, so it supplies
    // the message.
    const uris = photos.map((p) => p.mediaURL ?? '');
    return (
      <ChatAlbum
        photos={photos}
        onPress={(index) => handlers.openPreview(uris, index)}
        onLongPress={handlers.openMenu}
      />
    );
  }
  switch (message.messageTypeID) {
    // The picture has its own Pressable, which takes the touch before the bubble around it. The
    // long press is therefore wired again here, with the same delay as the bubble's.
    case MessageType.Image:
      return (
        <Pressable
          testID="chat-image-press"
          onPress={() => handlers.openPreview([message.mediaURL ?? ''], 0)}
          onLongPress={onLongPress}
          delayLongPress={LONG_PRESS_MS}
        >
          <ChatImage uri={message.mediaURL} />
        </Pressable>
      );
    case MessageType.Video:
      return <VideoMessagePlayer videoUrl={message.mediaURL} onLongPress={onLongPress} />;
    case MessageType.Document:
      return <DocumentMessage name={message.body} url={message.mediaURL} isMe={isMe} onLongPress={onLongPress} />;
    // The playing and auto-play IDs are shared by the voice rows: each player compares them with
    // its own messageId and changes them through the handlers.
    case MessageType.Audio:
      return (
        <AudioMessagePlayer
          audioUrl={message.mediaURL}
          messageId={message.id}
          activeAudioId={props.activeAudioId}
          setActiveAudioId={handlers.setActiveAudioId}
          onFinish={handlers.onAudioFinish}
          autoPlay={props.autoPlay}
          setAutoPlay={handlers.setAutoPlay}
          played={props.played}
          onPlay={props.onPlay}
          isMe={isMe}
          onLongPress={onLongPress}
        />
      );
    case MessageType.Location:
      return <LocationMessageBody body={message.body} isMe={isMe} onPress={handlers.showMapOptions} onLongPress={onLongPress} />;
    case MessageType.Contact: {
      // Tested against null and undefined instead of for truthiness, so an ID of 0 would still
      // open the profile. Without an ID onPress is undefined and the card leads nowhere.
      const userID = message.shared_user?.id;
      return (
        <ContactMessage
          message={message}
          isMe={isMe}
          onPress={userID === null || userID === undefined ? undefined : () => navigate('UserProfile', { userID })}
          onLongPress={onLongPress}
        />
      );
    }
    case MessageType.CommunityShare: {
      // Same rule as for a contact: the card opens RoomInfo only when the shared chat has an ID.
      const chatID = message.shared_chat?.id;
      return (
        <CommunityShareMessage
          message={message}
          isMe={isMe}
          onPress={chatID === null || chatID === undefined ? undefined : () => navigate('RoomInfo', { chatID })}
          onLongPress={onLongPress}
        />
      );
    }
    case MessageType.PostShare: {
      const postID = message.shared_post?.id;
      return (
        <PostShareMessage
          message={message}
          isMe={isMe}
          onPress={postID === null || postID === undefined ? undefined : () => navigate('PostDetail', { postID })}
          onLongPress={onLongPress}
        />
      );
    }
    // Unlike the cards above, this hands over the whole story and not an ID, and it sets onPress
    // even when shared_story is absent, so StoryInfo has to cope with that.
    case MessageType.StoryShare:
      return (
        <StoryShareMessage
          message={message}
          isMe={isMe}
          onPress={() => navigate('StoryInfo', { story: message.shared_story })}
          onLongPress={onLongPress}
        />
      );
    // Plain text lands here, and so does a type without a case, which then shows its body as text.
    // A story reply is text too, with the quoted story drawn above it.
    default:
      return (
        <>
          {message.messageTypeID === MessageType.StoryReply ? (
            <StoryReplyQuote
              story={message.shared_story}
              isMe={isMe}
              onPress={() => navigate('StoryInfo', { story: message.shared_story })}
              onLongPress={onLongPress}
            />
          ) : null}
          <LinkableMessageText text={message.body} isMe={isMe} onUrlPress={handlers.openUrl} mentions={mentions} />
        </>
      );
  }
}

const styles = StyleSheet.create({
  recalled: { fontStyle: 'italic', fontSize: 15, opacity: 0.8 },
});
