/**
 * The bodies of message bubbles by type, with the properties the rows will pass them. Each is a plain stand-in
 * for now: it shows what it would show as one line of text, so a row that picks one already reads right.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { RECALLED_TEXT } from '../../utils/chatRules';
import type { Message } from '../../utils/messageRecords';

type LongPress = { onLongPress?: () => void };
type Side = { isMe: boolean };

/**
 * The shared output of these bodies: one text node whose testID tells a test which body a row
 * picked.
 */
function Line({ testID, text }: { testID: string; text: string }) {
  return (
    <Text testID={testID} style={styles.line}>
      {text}
    </Text>
  );
}

/**
 * The full set a row may pass. The body reads name, text and isRecalled; the handlers and isMe
 * have no effect on what it draws.
 */
export type ReplyQuoteProps = {
  name: string;
  text: string;
  isMe: boolean;
  isRecalled: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  onClose?: () => void;
};

/**
 * A recalled message never shows its old text: name "Bob" with text "hi" gives "Bob: hi", but once
 * recalled the part after the colon is the translation of RECALLED_TEXT.
 */
export function ReplyQuote({ name, text, isRecalled }: ReplyQuoteProps) {
  const { t } = useTranslation();
  return <Line testID="reply-quote" text={`${name}: ${isRecalled ? t(RECALLED_TEXT) : text}`} />;
}

export type ChatAlbumProps = { photos: Message[]; onPress: (index: number) => void; onLongPress: (photo: Message) => void };

/**
 * Counts the whole album, so seven photos read as the translated "Photo" followed by × 7.
 */
export function ChatAlbum({ photos }: ChatAlbumProps) {
  const { t } = useTranslation();
  return <Line testID="chat-album" text={`${t('Photo')} × ${photos.length}`} />;
}

/**
 * The underscore marks props that are typed for the callers but not read; the line is the same for
 * each picture.
 */
export function ChatImage(_props: { uri: string } & Side & LongPress) {
  const { t } = useTranslation();
  return <Line testID="chat-image" text={t('Photo')} />;
}

export function VideoMessagePlayer(_props: { videoUrl: string } & Side & LongPress) {
  const { t } = useTranslation();
  return <Line testID="chat-video" text={t('Video')} />;
}

/**
 * Uses || rather than ??, so an empty name falls back to the translated word as a null one does.
 */
export function DocumentMessage({ name }: { name: string | null; url: string | null } & Side & LongPress) {
  const { t } = useTranslation();
  return <Line testID="chat-document" text={name || t('Document')} />;
}

/**
 * Null in activeAudioId or autoPlay stands for no message; each comes with the setter that changes
 * it, so the value lives in the parent.
 */
export type AudioMessagePlayerProps = Side &
  LongPress & {
    audioUrl: string | null;
    messageId: string;
    activeAudioId: string | null;
    setActiveAudioId: (id: string | null) => void;
    onFinish: (messageId: string) => void;
    autoPlay: string | null;
    setAutoPlay: (id: string | null) => void;
    played?: boolean;
    onPlay: () => void;
  };

export function AudioMessagePlayer(_props: AudioMessagePlayerProps) {
  const { t } = useTranslation();
  return <Line testID="chat-audio" text={t('Voice message')} />;
}

export function LocationMessageBody(_props: { body: string | null; onPress?: (location: unknown) => void } & Side & LongPress) {
  const { t } = useTranslation();
  return <Line testID="chat-location" text={t('Location')} />;
}

type SharedProps = { message: Message; onPress?: () => void } & Side & LongPress;

/**
 * Takes the first non-empty of full name, username and message body. A message without shared_user
 * still draws, in the worst case as an empty line.
 */
export function ContactMessage({ message }: SharedProps) {
  const info = message.shared_user?.user_info;
  return <Line testID="chat-contact" text={info?.fullname || info?.username || (message.body ?? '')} />;
}

/**
 * An empty or absent chat name gives way to the message body, and a null body to an empty line.
 */
export function CommunityShareMessage({ message }: SharedProps) {
  return <Line testID="chat-community" text={message.shared_chat?.chatName || (message.body ?? '')} />;
}

/**
 * Only the presence of shared_story counts; its content is not read.
 */
export function StoryShareMessage({ message }: SharedProps) {
  const { t } = useTranslation();
  return <Line testID="chat-story" text={message.shared_story ? t('Story') : t('Story unavailable')} />;
}

/**
 * A null story means it can no longer be shown, and the line says so instead of failing.
 */
export function StoryReplyQuote({ story }: { story: Record<string, unknown> | null; onPress?: () => void } & Side & LongPress) {
  const { t } = useTranslation();
  return <Line testID="chat-story-reply" text={story ? t('Story') : t('Story unavailable')} />;
}

export function LinkableMessageText({ text }: { text: string; isMe: boolean; onUrlPress?: (url: string) => void; mentions?: string[] | null }) {
  return <Line testID="chat-text" text={text} />;
}

/**
 * text and note are optional whatever the status, so a reader must allow for an entry without
 * them.
 */
export type TranslationEntry = { status: 'loading' | 'done' | 'note' | 'error'; text?: string; note?: string };

export function TranslationBubble({ entry }: {
  entry: TranslationEntry;
  isMe: boolean;
  mentions?: string[] | null;
  onUrlPress?: (url: string) => void;
  onRetry?: () => void;
  onLongPress?: () => void;
}) {
  // An entry without text, such as one still loading, draws an empty line rather than the word
  // "undefined".
  return <Line testID="chat-translation" text={entry.text ?? ''} />;
}

const styles = StyleSheet.create({ line: { fontSize: 15 } });
