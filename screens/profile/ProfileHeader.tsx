/*
 * Draws the top of a profile from a ready-made view object and reports presses through callbacks,
 * keeping no state of its own. The `own` flag selects between two sets of bar buttons and decides
 * whether the follow and message buttons appear. Colours come from the palette, apart from the
 * cover area and its icons, which stay black and white. Two small components below serve the bar's
 * icons and the three counts.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import type { Palette } from '../../store/palettes';
import { SHOWN_INTERESTS, type ProfileView } from '../../utils/profileView';

/**
 * Callers pass every handler for both kinds of profile, although each kind draws only some of the
 * buttons.
 */
type Props = {
  profile: ProfileView;
  /**
   * True shows the QR, create and menu buttons; false shows back, more, follow and message.
   */
  own: boolean;
  /**
   * Enables the avatar press and gives its ring the primary colour. When false the ring takes the
   * background colour and so blends in.
   */
  hasStories: boolean;
  /**
   * This handler and the next two are reached only from one's own profile.
   */
  onQRPress: () => void;
  onCreatePress: () => void;
  onMenuPress: () => void;
  /**
   * This handler and the next are reached only from another user's profile.
   */
  onBackPress: () => void;
  onMorePress: () => void;
  onAvatarPress: () => void;
  onFollowingPress: () => void;
  onFollowersPress: () => void;
  /**
   * This handler and the next belong to the button row that is left out on one's own profile.
   */
  onFollowPress: () => void;
  onMessagePress: () => void;
};

const COVER_HEIGHT = 200;
/**
 * Diameter of the picture. The frame, its radius and the overlap with the cover derive from it, so
 * changing this number alone keeps them in proportion.
 */
const AVATAR = 90;

/** The head of the profile's grid: cover and its bar, avatar and names, bio and interests, counts, buttons. */
export const ProfileHeader = memo(function ProfileHeader(props: Props) {
  const { profile, own } = props;
  const palette = usePalette();
  // Keeps the bar's buttons below the status area while the cover runs up behind it: an inset of
  // 47 gives a top padding of 55.
  const { top } = useSafeAreaInsets();
  // Order matters in the cover: image, veil, bar. Later siblings are drawn on top, so the veil
  // darkens the picture but not the icons. The empty `fill` view pushes what follows it to the
  // right edge. Interests are cut to `SHOWN_INTERESTS`, and their keys join index and name so that
  // a repeated name still gets a unique key. The follow button is filled while not following and
  // only outlined once following, with the text colour switched to match.
  return (
    <View testID="profile-header">
      <View style={styles.cover}>
        <Image testID="profile-cover" source={profile.cover} contentFit="cover" style={StyleSheet.absoluteFill} />
        <View style={styles.veil} />
        <View style={[styles.bar, { paddingTop: top + 8 }]}>
          {own ? (
            <>
              <IconButton testID="profile-qr" icon="qrcode" onPress={props.onQRPress} />
              <View style={styles.fill} />
              <IconButton testID="profile-create" icon="plus" onPress={props.onCreatePress} />
              <IconButton testID="profile-menu" icon="menu" onPress={props.onMenuPress} />
            </>
          ) : (
            <>
              <IconButton testID="profile-back" icon="arrow-left" onPress={props.onBackPress} />
              <View style={styles.fill} />
              <IconButton testID="profile-more-button" icon="dots-vertical" onPress={props.onMorePress} />
            </>
          )}
        </View>
      </View>
      <View style={styles.identity}>
        <Pressable
          testID="profile-avatar"
          accessibilityRole="button"
          disabled={!props.hasStories}
          onPress={props.onAvatarPress}
          style={[styles.avatarFrame, { borderColor: props.hasStories ? palette.primary : palette.background, backgroundColor: palette.background }]}>
          <Image testID="profile-avatar-image" source={profile.avatar} contentFit="cover" style={styles.avatar} />
        </Pressable>
        <View style={styles.names}>
          <Text testID="profile-name" numberOfLines={1} style={[styles.name, { color: palette.text }]}>
            {profile.name}
          </Text>
          <Text testID="profile-username" numberOfLines={1} style={[styles.username, { color: palette.label }]}>
            {`ID: ${profile.username}`}
          </Text>
        </View>
      </View>
      <Text testID="profile-bio" style={[styles.bio, { color: palette.text }]}>
        {t(profile.bio)}
      </Text>
      {profile.interests.length > 0 ? (
        <View style={styles.tags}>
          {profile.interests.slice(0, SHOWN_INTERESTS).map((name, index) => (
            <Text key={`${index}-${name}`} testID="profile-interest" style={[styles.tag, { color: palette.primary, borderColor: palette.primary }]}>
              {t(name)}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={[styles.counts, { borderColor: palette.muted }]}>
        <Count testID="profile-following" value={profile.following} label={t('Following')} palette={palette} onPress={props.onFollowingPress} />
        <Count testID="profile-followers" value={profile.followers} label={t('Followers')} palette={palette} onPress={props.onFollowersPress} />
        <Count testID="profile-posts" value={profile.postsCount} label={t('Post')} palette={palette} />
      </View>
      {own ? null : (
        <View style={styles.buttons}>
          <Pressable
            testID="profile-follow"
            accessibilityRole="button"
            onPress={props.onFollowPress}
            style={[styles.button, profile.isFollowing ? { borderColor: palette.primary } : { backgroundColor: palette.primary, borderColor: palette.primary }]}>
            <Text style={[styles.buttonText, { color: profile.isFollowing ? palette.primary : 'white' }]}>
              {t(profile.isFollowing ? 'Following' : 'Follow')}
            </Text>
          </Pressable>
          <Pressable testID="profile-message" accessibilityRole="button" onPress={props.onMessagePress} style={[styles.button, { borderColor: palette.primary }]}>
            <Text style={[styles.buttonText, { color: palette.primary }]}>{t('Message')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

/**
 * Meant for the darkened cover, hence the fixed white. Padding of 4 and a hit slop of 8 on each
 * side widen the touch area of a 26-point icon to about 50. The `icon` union limits callers to the
 * five names in use.
 */
function IconButton({ testID, icon, onPress }: { testID: string; icon: 'qrcode' | 'plus' | 'menu' | 'arrow-left' | 'dots-vertical'; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress} style={styles.iconButton}>
      <MaterialCommunityIcons name={icon} size={26} color="white" />
    </Pressable>
  );
}

/**
 * The number gets its own test ID derived from the parent's: `profile-posts` yields
 * `profile-posts-count`.
 */
function Count({ testID, value, label, palette, onPress }: { testID: string; value: number; label: string; palette: Palette; onPress?: () => void }) {
  // Built once and placed in either wrapper, so pressable and plain counts look the same.
  const body = (
    <>
      <Text testID={`${testID}-count`} style={[styles.countValue, { color: palette.text }]}>
        {value}
      </Text>
      <Text style={[styles.countLabel, { color: palette.label }]}>{label}</Text>
    </>
  );
  // Without `onPress`, as for the posts count, a plain View is used, so it is not announced as a
  // button.
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.count}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.count}>
      {body}
    </View>
  );
}

/**
 * The negative margin of `identity` lifts the avatar over the cover: with a picture of 90 the
 * frame is 98 high, 45 of it on the cover and 53 below. Aligning to `flex-end` then keeps the
 * names on the lower part, clear of the cover. The frame's border of 3 leaves 92 inside, so a gap
 * of 1 shows around the picture. The cover's black background is what appears until an image is
 * drawn.
 */
const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, backgroundColor: '#000000' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  fill: { flex: 1 },
  iconButton: { padding: 4, marginLeft: 8 },
  identity: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16, marginTop: -AVATAR / 2 },
  avatarFrame: { width: AVATAR + 8, height: AVATAR + 8, borderRadius: (AVATAR + 8) / 2, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  names: { flex: 1, marginLeft: 12, paddingBottom: 6 },
  name: { fontSize: 20, fontWeight: '700' },
  username: { fontSize: 13, marginTop: 2 },
  bio: { paddingHorizontal: 16, marginTop: 12, fontSize: 14 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, marginTop: 8, gap: 6 },
  tag: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, fontSize: 12 },
  counts: { flexDirection: 'row', marginTop: 14, marginHorizontal: 16, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  count: { flex: 1, alignItems: 'center' },
  countValue: { fontSize: 17, fontWeight: '700' },
  countLabel: { fontSize: 12, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginVertical: 12 },
  button: { flex: 1, borderWidth: 1, borderRadius: 8, paddingVertical: 9, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
