/*
 * Draws the results of a search: people with an action button, and posts with a small media tile.
 * Both kinds of row report presses through callbacks and change no data themselves, so a new
 * follow or invite state arrives as a new `row` prop. For posts, the first media entry picks the
 * tile, which is a picture, a text on a gradient or a video thumbnail. The memoised rows skip a
 * redraw while their props stay identical, which needs stable callbacks from the parent.
 */
import { Image as ExpoImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../../components/icons/MaterialCommunityIcons';
import { RenderProbe } from '../../../components/RenderProbe';
import type { Palette } from '../../../store/palettes';
import { avatarSource } from '../../../utils/avatar';
import { getTextPostTextColor } from '../../../utils/captions';
import { isFlagSet } from '../../../utils/flags';
import type { PostRecord } from '../../../utils/postRecords';
import { readText } from '../../../utils/records';
import { personHandle, personName, postAuthorName, searchThumbnail } from '../../../utils/searchRows';
import { getTextPostGradient } from '../../../utils/shareLinks';
import { getTimeAgo } from '../../../utils/time';
import type { UserRow } from '../../../utils/userRecords';
import { PersonLine, RowButton } from './PersonLine';

/**
 * `invite` swaps the button for an invitation and turns off opening the profile, `chat` offers
 * Message to everyone but oneself, and `general` chooses by follow state.
 */
export type UserRowMode = 'general' | 'chat' | 'invite';

type UserItemProps = {
  row: UserRow;
  mode: UserRowMode;
  isMe: boolean;
  palette: Palette;
  onOpen: (userID: UserRow['id']) => void;
  onFollow: (row: UserRow) => void;
  onMessage: (userID: UserRow['id']) => void;
  onInvite: (userID: UserRow['id']) => void;
};

/** A person found: Invite / Invited in invite mode, else Message or Follow (none on one's own row). */
export const SearchUserItem = memo(function SearchUserItem({ row, mode, isMe, palette, onOpen, onFollow, onMessage, onInvite }: UserItemProps) {
  const { t } = useTranslation();
  const id = String(row.id);
  let button = null;
  // Invite mode is tested first, so `isMe` plays no part in it. Once `isInvited` is set the button
  // is disabled and has no handler, which prevents a second invitation from this row.
  if (mode === 'invite') {
    button = isFlagSet(row.isInvited) ? (
      <RowButton testID={`search-user-${id}-invited`} label={t('Invited')} palette={palette} look="disabled" />
    ) : (
      <RowButton testID={`search-user-${id}-invite`} label={t('Invite')} palette={palette} look="outlined" onPress={() => onInvite(row.id)} />
    );
  } else if (!isMe) {
    // In chat mode Message appears even for a person not followed. In general mode a followed
    // person gets Message and anyone else Follow, so this row offers no way to unfollow.
    // `onFollow` receives the whole row because its handler reads the current follow flag, while
    // the other callbacks need only the id.
    button =
      isFlagSet(row.isFollowing) || mode === 'chat' ? (
        <RowButton testID={`search-user-${id}-message`} label={t('Message')} palette={palette} look="outlined" onPress={() => onMessage(row.id)} />
      ) : (
        <RowButton testID={`search-user-${id}-follow`} label={t('Follow')} palette={palette} look="filled" onPress={() => onFollow(row)} />
      );
  }
  // In invite mode `onPress` is undefined, so `PersonLine` renders a plain view and the invite
  // button is the only thing to press. An empty picture address becomes null before it reaches the
  // avatar helper.
  return (
    <RenderProbe id={id}>
      <PersonLine
        testID={`search-user-${id}`}
        avatarURL={row.user_info?.profilePictureURL || null}
        name={personName(row) || t('User')}
        handle={personHandle(row)}
        palette={palette}
        onPress={mode === 'invite' ? undefined : () => onOpen(row.id)}>
        {button}
      </PersonLine>
    </RenderProbe>
  );
});

/** The tile of a video post: its thumbnail under a veil with a play mark. */
export const SearchVideoThumbnail = memo(function SearchVideoThumbnail({ mediaItem }: { mediaItem: unknown }) {
  // Without a thumbnail the dark tile background and the play mark still show, so the tile keeps
  // its size and meaning.
  const thumbnail = searchThumbnail(mediaItem);
  return (
    <View style={[styles.tile, styles.video]}>
      {thumbnail ? <ExpoImage source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
      <View style={styles.veil}>
        <MaterialCommunityIcons name="play-circle" size={26} color="#ffffff" />
      </View>
    </View>
  );
});

function MediaTile({ media }: { media: NonNullable<PostRecord['media']>[number] }) {
  // `Number` lets the type arrive as 2 or "2". A missing type becomes NaN, matches neither test
  // and ends at the video tile.
  const type = Number(media.mediaType);
  if (type === 2) {
    return <ExpoImage testID="search-post-picture" source={{ uri: readText(media.mediaURL) }} style={styles.tile} contentFit="cover" />;
  }
  if (type === 1) {
    // The gradient runs from the top left to the bottom right corner. The text colour is chosen
    // from the first gradient colour only, or from an empty string if the list has none. The cast
    // merely tells the compiler that there are at least two colours; nothing checks it at run
    // time.
    const colors = getTextPostGradient(media);
    return (
      <LinearGradient colors={colors as [string, string, ...string[]]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.tile, styles.textTile]}>
        <Text numberOfLines={3} style={[styles.textTileText, { color: getTextPostTextColor(colors[0] ?? '') }]}>
          {readText(media.media)}
        </Text>
      </LinearGradient>
    );
  }
  // Every type other than 1 and 2 is drawn as a video.
  return <SearchVideoThumbnail mediaItem={media} />;
}

type PostItemProps = { post: PostRecord; palette: Palette; onOpen: (postID: PostRecord['id']) => void };

/** A post found by caption or hashtag: author, age and caption, and its first picture, text or video. */
export const SearchPostItem = memo(function SearchPostItem({ post, palette, onOpen }: PostItemProps) {
  const { t } = useTranslation();
  // Only the first entry gets a tile. If `media` is not an array or is empty, `first` is undefined
  // and the text takes the full width.
  const first = Array.isArray(post.media) ? post.media[0] : undefined;
  // Accepts either spelling of the date field, preferring `createdAt`. The age is left out for
  // undefined, null or an empty string, whereas a 0 would still be passed to `getTimeAgo`.
  const created = post.createdAt ?? post.created_at;
  return (
    <Pressable testID={`search-post-${String(post.id)}`} accessibilityRole="button" onPress={() => onOpen(post.id)} style={styles.postRow}>
      <View style={styles.postText}>
        <View style={styles.author}>
          <Image source={avatarSource(post.user?.user_info?.profilePictureURL)} style={styles.smallAvatar} />
          <Text numberOfLines={1} style={[styles.authorName, { color: palette.text }]}>
            {postAuthorName(post) || t('Unknown')}
          </Text>
          {created !== undefined && created !== null && created !== '' ? (
            <Text style={{ color: palette.muted, fontSize: 12 }}>{getTimeAgo(created)}</Text>
          ) : null}
        </View>
        <Text numberOfLines={3} style={{ color: palette.text }}>
          {readText(post.caption)}
        </Text>
      </View>
      {first ? <MediaTile media={first} /> : null}
    </Pressable>
  );
});

/**
 * All three kinds of tile share the 60 by 60 `tile` style, so captions line up whatever the media.
 * Its hidden overflow clips the thumbnail and veil to the rounded corners.
 */
const styles = StyleSheet.create({
  postRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  postText: { flex: 1, gap: 4 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  smallAvatar: { width: 24, height: 24, borderRadius: 12 },
  authorName: { flexShrink: 1, fontWeight: '600' },
  tile: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden' },
  textTile: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  textTileText: { fontWeight: 'bold', fontSize: 10, textAlign: 'center' },
  video: { backgroundColor: '#222222' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
});
