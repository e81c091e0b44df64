/*
 * Draws the rows of a post card around its media: the pinned mark, the header, the action buttons
 * and the title with its caption. Each part renders straight from the item its host passes in, so
 * a changed like or count appears once the host hands over a new item. Presses on buttons leave
 * through the host's callbacks with the item or its id, while the community line and hashtags
 * navigate through navigationRef. The only state held here is whether a long caption is expanded.
 */
import Ionicons from '../icons/Ionicons';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity, View } from 'react-native';

import { navigationRef } from '../../app/navigationRef';
import type { Palette } from '../../store/palettes';
import type { ID } from '../../utils/chatRecords';
import { renderHashtagCaption } from '../../utils/captions';
import { getTimeAgo } from '../../utils/time';
import { collapseCaption, isLongCaption } from '../../utils/postCaption';
import type { PostCardItem } from '../../utils/postRecords';
import { SaveButton } from './SaveButton';
import type { PostCardStyles } from './styles';

/**
 * Enlarges the touch area without moving the layout: the dots are 22 wide and answer over about
 * 42.
 */
const MENU_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

type PartProps = { item: PostCardItem; styles: PostCardStyles; palette: Palette };

export function PinnedRow({ item, styles, palette }: PartProps) {
  const { t } = useTranslation();
  // The test is strictly against null, so a pinnedAt of 0 would still draw the row. It stands
  // below the hook because React needs the same hooks to run on each render.
  if (item.pinnedAt === null) return null;
  return (
    <View testID="post-pinned" style={styles.pinnedRow}>
      <MaterialCommunityIcons name="pin" size={14} color={palette.primary} />
      <Text style={styles.pinnedText}>{item.isAnnouncement ? t('Pinned announcement') : t('Pinned post')}</Text>
    </View>
  );
}

type HeaderProps = PartProps & {
  /**
   * Without it the author block is still drawn, but disabled.
   */
  onUserPress?: (item: PostCardItem) => void;
  onMenuPress: (item: PostCardItem) => void;
  communityLine?: boolean;
};

/**
 * The community line sits inside the author's touchable, and the innermost touchable takes the
 * press, so a tap within this margin opens the community and not the author.
 */
const COMMUNITY_HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/** "in {{name}}" under the author, opening the community's page. */
function CommunityLine({ item, styles }: Omit<PartProps, 'palette'>) {
  const { t } = useTranslation();
  const community = item.community;
  const chatID = community?.id;
  // Testing the type instead of truthiness lets a numeric id of 0 through, while a missing
  // community, a missing id or an empty string draws nothing.
  if (!community || (typeof chatID !== 'number' && (typeof chatID !== 'string' || chatID === ''))) return null;
  // A chatName that is not a string becomes empty, so the line stays pressable and the translation
  // still gets a string.
  const name = typeof community.chatName === 'string' ? community.chatName : '';
  return (
    <TouchableOpacity
      testID="post-community"
      style={styles.communityLine}
      hitSlop={COMMUNITY_HIT_SLOP}
      onPress={() => navigationRef.isReady() && navigationRef.navigate('RoomInfo', { chatID })}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.communityText}>
        {t('in {{name}}', { name })}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The menu button is a sibling of the author block, not its child, so opening the menu cannot also
 * trigger onUserPress.
 */
export function PostHeader({ item, styles, palette, onUserPress, onMenuPress, communityLine }: HeaderProps) {
  const { t } = useTranslation();
  // Drawn again with every render, so the age stays current; the text fixed at reading is the fallback.
  const time = getTimeAgo(item.createdAt ?? item.timeAgo, t);
  return (
    <View style={styles.header}>
      <TouchableOpacity
        testID="post-author"
        style={styles.author}
        disabled={!onUserPress}
        onPress={() => onUserPress?.(item)}
      >
        <Image source={item.user.avatar} style={styles.avatar} />
        <View>
          <Text style={styles.fullname}>{item.user.fullname}</Text>
          {item.user.username ? <Text style={styles.username}>{item.user.username}</Text> : null}
          {communityLine ? <CommunityLine item={item} styles={styles} /> : null}
        </View>
      </TouchableOpacity>
      <View style={styles.headerRight}>
        {item.isAnnouncement ? <Text style={styles.announcement}>{t('Announcement')}</Text> : null}
        <Text style={styles.time}>{time}</Text>
      </View>
      <TouchableOpacity
        testID="post-menu"
        hitSlop={MENU_HIT_SLOP}
        accessibilityRole="button"
        onPress={() => onMenuPress(item)}
      >
        <MaterialCommunityIcons name="dots-horizontal" size={22} color={palette.text} />
      </TouchableOpacity>
    </View>
  );
}

type ActionProps = PartProps & {
  /**
   * The same call serves liking and unliking, so the receiver has to work out the direction from
   * the post's current state.
   */
  toggleLike: (postID: ID) => void;
  onCommentPress: (item: PostCardItem) => void;
  onSharePress: (item: PostCardItem) => void;
  /**
   * When absent, the like count stays visible but cannot be pressed.
   */
  onShowLikesPress?: (item: PostCardItem) => void;
  /**
   * Handed on to SaveButton, which calls it after a successful request and not at the press.
   */
  onSaveChange?: (postID: ID, isSaved: boolean) => void;
  /**
   * Removes the comment button, the heart and the like count; share, the view count and save stay.
   */
  interactionsOff: boolean;
};

/**
 * The heart and the like count have no local copy, unlike the bookmark, which flips by itself
 * before the server answers. The heart and its count are separate touchables, so reading who liked
 * a post does not toggle the like. A missing comment count is drawn as 0.
 */
export function ActionRow(props: ActionProps) {
  const { item, styles, palette, toggleLike, onCommentPress, onSharePress, onShowLikesPress, onSaveChange, interactionsOff } = props;
  return (
    <View style={styles.actionRow}>
      <View style={styles.actionLeft}>
        {interactionsOff ? null : (
          <>
            <TouchableOpacity testID="post-comment" style={styles.action} onPress={() => onCommentPress(item)}>
              <Ionicons name="chatbubble-ellipses-outline" size={22} color={palette.text} />
              <Text style={styles.count}>{item.comments || 0}</Text>
            </TouchableOpacity>
            <View style={styles.action}>
              <TouchableOpacity testID="post-like" accessibilityState={{ selected: item.isLiked }} onPress={() => toggleLike(item.id)}>
                <Ionicons
                  name={item.isLiked ? 'heart' : 'heart-outline'}
                  size={22}
                  color={item.isLiked ? palette.primary : palette.text}
                />
              </TouchableOpacity>
              <TouchableOpacity testID="post-like-count" disabled={!onShowLikesPress} onPress={() => onShowLikesPress?.(item)}>
                <Text style={styles.count}>{item.likes.toLocaleString()}</Text>
              </TouchableOpacity>
            </View>
          </>
        )}
        <TouchableOpacity testID="post-share" style={styles.action} onPress={() => onSharePress(item)}>
          <Ionicons name="arrow-redo-outline" size={22} color={palette.text} />
        </TouchableOpacity>
      </View>
      <View style={styles.actionRight}>
        {item.type === 'video' ? (
          <View testID="post-views" style={styles.action}>
            <Ionicons name="eye-outline" size={20} color={palette.text} />
            <Text style={styles.count}>{item.views}</Text>
          </View>
        ) : null}
        <SaveButton post={item} color={palette.text} onSaveChange={onSaveChange} />
      </View>
    </View>
  );
}

/**
 * A press before the navigation container is ready is dropped. The tag arrives without its sign:
 * pressing "#hiking" searches for "hiking".
 */
function openHashtag(tag: string) {
  if (navigationRef.isReady()) navigationRef.navigate('Search', { activeTab: 'Hashtag', hashtag: tag });
}

export function PostInfo({ item, styles, palette, hashtagsAsText }: PartProps & { hashtagsAsText: boolean }) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const { caption } = item;
  // Judged on the full caption, not on the shown text, so the toggle stays in place after
  // expanding and the caption can be collapsed again.
  const long = isLongCaption(caption);
  // A caption of four short lines is cut to three plus "... ", which brings its own space before
  // the toggle. The full text has none, which is why a space is added below when expanded.
  const shown = long && !expanded ? collapseCaption(caption) : caption;
  return (
    <View style={styles.info}>
      {item.title ? <Text style={styles.title}>{item.title}</Text> : null}
      {caption ? (
        <Text testID="post-caption" style={styles.caption}>
          {item.community ? null : <Text style={styles.captionName}>{`${item.user.username} `}</Text>}
          {hashtagsAsText ? shown : renderHashtagCaption(shown, openHashtag, palette.primary)}
          {long && expanded ? ' ' : null}
          {long ? (
            <Text testID="post-caption-toggle" style={styles.captionToggle} onPress={() => setExpanded(!expanded)}>
              {expanded ? t('Show Less') : t('Show More')}
            </Text>
          ) : null}
        </Text>
      ) : null}
    </View>
  );
}
