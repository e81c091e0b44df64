/*
 * Draws one conversation entry around the message body, from a row model prepared beforehand plus
 * a few flags from the list. The model settles grouping, day labels and hidden rows; this code
 * derives from it what may be shown and pressed. For an album, the body and the menu work on the
 * main message, the star and reactions are gathered over all photos, and the time and ticks come
 * from the newest one. Recalling a message switches off nearly everything but the sender, the
 * notice and the time.
 */
import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RenderProbe } from '../../components/RenderProbe';
import { usePalette } from '../../store';
import { albumReactions } from '../../utils/albums';
import { getMessageSummary } from '../../utils/messageSummary';
import { getSenderName, getTickKind, type RowModel } from '../../utils/messageRows';
import type { ID } from '../../utils/userRecords';
import { formatDateTime } from '../../utils/time';
import { LONG_PRESS_MS } from './bubbles/shared';
import { ReplyQuote } from './bubbles/ReplyQuote';
import { TranslationBubble, type TranslationEntry } from './bubbles/TranslationBubble';
import { isMediaBubble, MessageBody } from './MessageBody';
import { ReactionChips } from './ReactionChips';
import type { RowHandlers } from './rowTypes';

/**
 * Flags such as highlighted and pinned arrive already worked out for this row instead of as shared
 * lists or IDs, so a change to one message leaves the props of the others equal and memo can skip
 * them.
 */
export type MessageRowProps = {
  model: RowModel;
  isMe: boolean;
  /** A community or private group: others' rows name their sender. */
  isGroup: boolean;
  /** A direct chat that is not my self chat: my rows show delivery ticks. */
  showsDelivery: boolean;
  highlighted: boolean;
  pinned: boolean;
  translation: TranslationEntry | undefined;
  /**
   * Shared player state: a new value here redraws the row, so it should be passed only to rows
   * that play audio and be null elsewhere.
   */
  activeAudioId: ID | null;
  autoPlay: ID | null;
  handlers: RowHandlers;
};

/**
 * double and read use the same glyph. They differ in testID, and the footer picks the tick's
 * colour by comparing that testID, so changing "ticks-read" here would also lose the read colour.
 */
const TICKS = {
  single: { name: 'checkmark', testID: 'ticks-single' },
  double: { name: 'checkmark-done', testID: 'ticks-double' },
  read: { name: 'checkmark-done', testID: 'ticks-read' },
} as const;

/** One entry of the conversation: day separator, sender, bubble, translation, reactions and footer. */
function MessageRowView(props: MessageRowProps) {
  const { model, isMe, isGroup, showsDelivery, highlighted, pinned, translation, handlers } = props;
  const { message, photos, newest, dayLabel } = model;
  const palette = usePalette();
  const { t } = useTranslation();
  const { openMenu, markPlayed } = handlers;
  const recalled = message.isRecalled;
  const id = String(message.id);

  const handleLongPress = useCallback(() => openMenu?.(message), [message, openMenu]);
  // Undefined, and not an empty function, when there is no menu or the message is recalled, so the
  // bubble and its children have no long press at all.
  const onLongPress = openMenu && !recalled ? handleLongPress : undefined;
  // Only someone else's message that has not been played yet needs reporting. Once isPlayed is
  // true the callback is no longer passed, so replaying does not report again.
  const needsPlayedMark = !isMe && !message.isPlayed && !!markPlayed;
  const handlePlay = useCallback(() => markPlayed?.(message.id), [markPlayed, message.id]);

  // Stands below the hooks so that a row can switch between hidden and shown without changing
  // their order. The probe still mounts with the message's ID, but nothing is drawn.
  if (model.hidden) return <RenderProbe id={message.id}>{null}</RenderProbe>;

  // Lets the star check treat both cases alike: an album of four gives four messages, a single
  // message an array of one.
  const rowMessages = photos ?? [message];
  // One starred photo is enough to mark the whole album.
  const starred = !recalled && rowMessages.some((m) => m.isStarred);
  // Both branches give the same shape, so the chips need not know whether they stand for an album
  // or a single message.
  const reactions = photos ? albumReactions(photos) : { reactions: message.reactions, myReaction: message.myReaction };
  const media = isMediaBubble(message);
  const textColor = isMe ? 'white' : palette.text;
  // A recalled message drops its quote too, as the quote would still show what it was answering.
  const quote = recalled ? null : message.reply_to;
  // Null on others' rows, in groups and in the self chat, where ticks have no place. The status is
  // read from newest, so an album's ticks follow its last photo.
  const tick = isMe && showsDelivery ? TICKS[getTickKind(newest.ackStatus)] : null;

  // The bubble is disabled when recalled, which also stops the pressed look. Media bubbles have no
  // padding of their own, so the forwarded label and the quote are inset separately. The sender's
  // name is shown on recalled rows as well, while translation, reactions, star and pin are not.
  // The highlight is the primary colour with 33 appended as alpha, which again needs a six-digit
  // hex value.
  return (
    <RenderProbe id={message.id}>
      <View testID={`message-${id}`}>
        {dayLabel ? (
          <View testID="day-separator" style={styles.dayRow}>
            <Text style={[styles.day, { color: palette.label, backgroundColor: palette.backgroundGrey }]}>{dayLabel}</Text>
          </View>
        ) : null}
        <View
          testID={`message-row-${id}`}
          style={[styles.row, isMe ? styles.mine : styles.theirs, highlighted && { backgroundColor: `${palette.primary}33` }]}
        >
          {isGroup && !isMe ? (
            <Pressable testID="message-sender" onPress={() => handlers.navigate('UserProfile', { userID: message.createdBy })}>
              <Text numberOfLines={1} style={[styles.sender, { color: palette.primary }]}>
                {getSenderName(message, t)}
              </Text>
            </Pressable>
          ) : null}
          <Pressable
            testID={`bubble-${id}`}
            disabled={recalled}
            onLongPress={onLongPress}
            delayLongPress={LONG_PRESS_MS}
            style={({ pressed }) => [
              styles.bubble,
              media ? styles.mediaBubble : styles.textBubble,
              { backgroundColor: isMe ? palette.primary : palette.backgroundGrey },
              pressed && !media ? styles.pressed : null,
            ]}
          >
            {message.isForwarded && !recalled ? (
              <View testID="message-forwarded" style={[styles.forwarded, media && styles.inset]}>
                <Ionicons name="arrow-redo" size={12} color={textColor} />
                <Text style={[styles.forwardedText, { color: textColor }]}>{t('Forwarded')}</Text>
              </View>
            ) : null}
            {quote ? (
              <View style={media ? styles.inset : null}>
                <ReplyQuote
                  name={model.quoteName ?? ''}
                  text={getMessageSummary(quote, t)}
                  isMe={isMe}
                  isRecalled={quote.isRecalled}
                  onPress={() => handlers.jumpToMessage(quote.id)}
                  onLongPress={onLongPress}
                />
              </View>
            ) : null}
            <MessageBody
              message={message}
              photos={photos}
              isMe={isMe}
              mentions={model.mentions}
              handlers={handlers}
              activeAudioId={props.activeAudioId}
              autoPlay={props.autoPlay}
              played={isMe && !showsDelivery ? undefined : message.isPlayed}
              onPlay={needsPlayedMark ? handlePlay : undefined}
              onLongPress={onLongPress}
            />
          </Pressable>
          {!recalled && translation ? (
            <TranslationBubble
              entry={translation}
              isMe={isMe}
              mentions={model.mentions}
              onUrlPress={handlers.openUrl}
              onRetry={() => handlers.retryTranslation?.(message)}
              onLongPress={onLongPress}
            />
          ) : null}
          {!recalled ? <ReactionChips reactions={reactions.reactions} myReaction={reactions.myReaction} isMe={isMe} /> : null}
          <View style={[styles.footer, isMe ? styles.mine : styles.theirs]}>
            {starred ? <Ionicons testID="message-starred" name="star" size={11} color={palette.label} /> : null}
            {pinned && !recalled ? <MaterialCommunityIcons testID="message-pinned" name="pin" size={11} color={palette.label} /> : null}
            {tick ? (
              <Ionicons testID={tick.testID} name={tick.name} size={13} color={tick.testID === 'ticks-read' ? palette.primary : palette.label} />
            ) : null}
            <Text testID="message-time" style={[styles.time, { color: palette.label }]}>
              {formatDateTime(newest.createdAt)}
            </Text>
          </View>
        </View>
      </View>
    </RenderProbe>
  );
}

/**
 * The shallow comparison pays off only if model, translation and handlers keep their identity
 * while nothing in them has changed; a handlers object rebuilt on each render would redraw all
 * mounted rows.
 */
export const MessageRow = memo(MessageRowView);

/**
 * mine and theirs are used for both the row and its footer, so the two align to the same side.
 * overflow on mediaBubble clips pictures to the rounded corners, and maxWidth leaves a fifth of
 * the width free to show whose side a row is on.
 */
const styles = StyleSheet.create({
  dayRow: { alignItems: 'center', marginVertical: 8 },
  day: { fontSize: 12, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, overflow: 'hidden' },
  row: { marginHorizontal: 8, marginVertical: 2, padding: 4, borderRadius: 14, maxWidth: '80%' },
  mine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  sender: { fontSize: 12, fontWeight: '600', marginBottom: 2, marginHorizontal: 4 },
  bubble: { borderRadius: 12 },
  textBubble: { paddingHorizontal: 12, paddingVertical: 6 },
  mediaBubble: { overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  inset: { paddingHorizontal: 8, paddingTop: 6 },
  forwarded: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 2 },
  forwardedText: { fontSize: 11, fontStyle: 'italic' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2, marginHorizontal: 4 },
  time: { fontSize: 10 },
});
