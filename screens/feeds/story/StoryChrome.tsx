/*
 * Draws what surrounds the story media: the progress bars, the header with author and actions, and
 * the footer with caption, post link, notice and reply bar. These parts hold no state of their
 * own; values come in as props and presses go back through callbacks. Progress is the exception,
 * arriving as a cell that the current bar subscribes to. Each exported part is memoised, so it
 * skips a render when its props are unchanged by shallow comparison, which depends on the parent
 * passing stable callbacks and objects.
 */
import MaterialCommunityIcons from '../../../components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { RenderProbe } from '../../../components/RenderProbe';
import { t } from '../../../locales/i18n';
import { useProgress, type ProgressCell } from './progressCell';

export const REPLY_MAX_LENGTH = 1000;

/**
 * The cell is passed down rather than its number, so a progress tick doesn't change these props or
 * defeat the memo.
 */
type BarsProps = { count: number; index: number; progress: ProgressCell; color: string };

function CurrentBar({ progress, color }: { progress: ProgressCell; color: string }) {
  // The subscription sits in this small component so that a tick renders one bar and not the whole
  // row. A value of 0.25 becomes a width of 25%.
  const value = useProgress(progress);
  return <View testID="story-progress-current" style={[styles.fill, { backgroundColor: color, width: `${value * 100}%` }]} />;
}

/** One bar per story: earlier ones full, the current one to its progress, later ones empty. */
export const StoryProgressBars = memo(function StoryProgressBars({ count, index, progress, color }: BarsProps) {
  // With count 3 and index 1, bar 0 is filled, bar 1 follows the cell and bar 2 shows just its
  // faint track. A count of 0 draws an empty row.
  return (
    <View style={styles.bars} testID="story-progress">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.bar} testID={`story-progress-${i}`}>
          {i < index ? <View style={[styles.fill, { backgroundColor: color, width: '100%' }]} /> : null}
          {i === index ? <CurrentBar progress={progress} color={color} /> : null}
        </View>
      ))}
    </View>
  );
});

type HeaderProps = {
  avatar: ImageSourcePropType;
  /** Null until the stored user id has been read. */
  name: string | null;
  /**
   * Drawn inside the name's text, so it stays hidden as long as the name is null.
   */
  timeAgo: string;
  /** The views line of an own story, else null. */
  views: number | null;
  /**
   * Reachable only while views isn't null, because the views line is the button that calls it.
   */
  onOpenViews: () => void;
  onOpenOptions: () => void;
  onClose: () => void;
};

/**
 * Name and views are compared with null and not tested for truth, so an own story with 0 views
 * still shows its line, and an empty name still shows the time.
 */
export const StoryHeader = memo(function StoryHeader({ avatar, name, timeAgo, views, onOpenViews, onOpenOptions, onClose }: HeaderProps) {
  return (
    <RenderProbe id="story-header">
      <View style={styles.header}>
        <Image source={avatar} style={styles.avatar} />
        <View style={styles.headerText}>
          {name !== null ? (
            <Text style={styles.name} numberOfLines={1} testID="story-author">
              {name}
              <Text style={styles.time}>{`  ${timeAgo}`}</Text>
            </Text>
          ) : null}
          {views !== null ? (
            <Pressable testID="story-views" accessibilityRole="button" onPress={onOpenViews} style={styles.views}>
              <MaterialCommunityIcons name="eye-outline" size={16} color="white" />
              <Text style={styles.viewsText}>{t('{{count}} views', { count: views })}</Text>
            </Pressable>
          ) : null}
        </View>
        <Pressable testID="story-options" accessibilityRole="button" accessibilityLabel={t('Options')} onPress={onOpenOptions} hitSlop={8}>
          <MaterialCommunityIcons name="dots-vertical" size={26} color="white" />
        </Pressable>
        <Pressable testID="story-close" accessibilityRole="button" accessibilityLabel={t('Close')} onPress={onClose} hitSlop={8}>
          <MaterialCommunityIcons name="close" size={28} color="white" />
        </Pressable>
      </View>
    </RenderProbe>
  );
});

/**
 * The parts of the footer appear independently of one another, in a fixed order from caption to
 * reply bar. An empty caption draws nothing, not even its dark box.
 */
type FooterProps = {
  caption: string;
  hasPost: boolean;
  onViewPost: () => void;
  sentNotice: boolean;
  /** The reply bar of another's story, else null. */
  reply: null | {
    name: string;
    /**
     * The input is controlled, so typing shows up only once the parent stores the new text and
     * passes it back. Text of nothing but spaces hides the send button.
     */
    text: string;
    /**
     * While true, a spinner replaces the send icon; the input stays editable.
     */
    sending: boolean;
    onChangeText: (text: string) => void;
    /**
     * Called by the send button and also by the keyboard's send key. The key isn't tied to the
     * trimmed-text test that shows the button, so the handler has to expect blank text too.
     */
    onSend: () => void;
    onFocus: () => void;
    onBlur: () => void;
  };
};

/**
 * The reply prop is an object, so the memo helps only if the parent keeps the same object between
 * renders. Submitting leaves the input focused, which means that sending doesn't by itself trigger
 * onBlur.
 */
export const StoryFooter = memo(function StoryFooter({ caption, hasPost, onViewPost, sentNotice, reply }: FooterProps) {
  return (
    <RenderProbe id="story-footer">
      <View style={styles.footer}>
        {caption ? (
          <Text testID="story-caption" style={styles.caption}>
            {caption}
          </Text>
        ) : null}
        {hasPost ? (
          <Pressable testID="story-view-post" accessibilityRole="button" onPress={onViewPost} style={styles.viewPost}>
            <Text style={styles.viewPostText}>{t('View post')}</Text>
            <MaterialCommunityIcons name="chevron-right" size={20} color="white" />
          </Pressable>
        ) : null}
        {sentNotice ? (
          <Text testID="story-sent" style={styles.sent}>
            {t('Sent')}
          </Text>
        ) : null}
        {reply ? (
          <View style={styles.replyBar} testID="story-reply-bar">
            <TextInput
              testID="story-reply-input"
              style={styles.replyInput}
              value={reply.text}
              onChangeText={reply.onChangeText}
              placeholder={t('Reply to {{name}}...', { name: reply.name })}
              placeholderTextColor="#bbbbbb"
              maxLength={REPLY_MAX_LENGTH}
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={reply.onSend}
              onFocus={reply.onFocus}
              onBlur={reply.onBlur}
            />
            {reply.text.trim() ? (
              <Pressable testID="story-reply-send" accessibilityRole="button" accessibilityLabel={t('Send')} onPress={reply.onSend} hitSlop={8}>
                {reply.sending ? <ActivityIndicator color="white" /> : <MaterialCommunityIcons name="send" size={24} color="white" />}
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </RenderProbe>
  );
});

/**
 * A bar clips its fill to the rounded track, and both are 3 high; change the two heights together.
 */
const styles = StyleSheet.create({
  bars: { flexDirection: 'row', gap: 4, paddingHorizontal: 8, paddingTop: 8 },
  bar: { flex: 1, height: 3, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  fill: { height: 3 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 10, gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, borderColor: 'white' },
  headerText: { flex: 1 },
  name: { color: 'white', fontWeight: '700', fontSize: 15 },
  time: { color: 'rgba(255,255,255,0.7)', fontWeight: '400', fontSize: 13 },
  views: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  viewsText: { color: 'white', fontSize: 13 },
  footer: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  caption: { color: 'white', fontSize: 15, backgroundColor: 'rgba(0,0,0,0.55)', padding: 10, borderRadius: 8 },
  viewPost: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  viewPostText: { color: 'white', fontWeight: '600', fontSize: 15 },
  sent: { color: 'white', alignSelf: 'center', backgroundColor: 'rgba(0,0,0,0.6)', paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  replyBar: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  replyInput: {
    flex: 1,
    color: 'white',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 15,
  },
});
