/*
 * Draws the pieces of a chat's info screen: a hero with picture and name, a tab strip, cards of
 * tappable rows, and an about card. The pieces keep no state of their own: the chat, the view
 * derived from it, the palette and the active tab come in as props, and presses go back out as a
 * tab or a row id through the callbacks. What the hero shows turns mostly on `view.kind`, which
 * picks the picture, the name, the line below it and which mark may appear. Colours come mainly
 * from the palette passed in, while sizes sit in the shared styles at the end.
 */
import { memo, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { VerifiedBadge } from '../../components/VerifiedBadge';
import type { Palette } from '../../store/palettes';
import { memberCountText, type ChatInfoTab, type ChatInfoView, type InfoRow, type InfoRowID } from '../../utils/chatInfo';
import { isOn } from '../../utils/chatList';
import type { Chat } from '../../utils/chatRecords';
import { getChatTitle } from '../../utils/chatRules';

const PROFILE = require('../../assets/feeds/profile.png');
const APP_ICON = require('../../assets/icon-primary.png');

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Typed as a full Record, so a new InfoRowID does not compile until it has an icon here. Row looks
 * icons up by id and has no fallback.
 */
const ICONS: Record<InfoRowID, IconName> = {
  profile: 'account',
  mute: 'bell-off-outline',
  media: 'image-outline',
  starred: 'star',
  pinned: 'pin',
  shareProfile: 'share-variant',
  block: 'cancel',
  report: 'flag-outline',
  edit: 'pencil-outline',
  add: 'account-plus-outline',
  invite: 'qrcode',
  shareCommunity: 'share-variant',
  leave: 'logout',
  delete: 'trash-can-outline',
};

/**
 * The order of the checks matters. A direct chat returns first and so never looks at the chat's
 * own image; the others use that image if they have one, and only then a default that depends on
 * the kind.
 */
function HeroPicture({ chat, view, palette }: { chat: Chat; view: ChatInfoView; palette: Palette }) {
  if (view.kind === 'direct') {
    // Without a shown user, or with an empty URL, `uri` is falsy and the bundled PROFILE image is
    // drawn instead.
    const uri = view.shownUser?.profilePictureURL;
    return <Image testID="chat-info-picture" source={uri ? { uri } : PROFILE} style={styles.picture} />;
  }
  // Both the image field and its URL must be set; a URL left beside an empty `chatImage` is
  // ignored.
  if (chat.chatImage && chat.chatImageURL) {
    return <Image testID="chat-info-picture" source={{ uri: chat.chatImageURL }} style={styles.picture} />;
  }
  if (view.kind === 'group') {
    // Appending `22` to the primary colour gives it an alpha of 0x22, 34 out of 255 or about 13%,
    // so the disc is a faint tint behind the full-strength icon. This works only while
    // `palette.primary` is a six-digit hex colour; a named or rgb() colour would become an invalid
    // string.
    return (
      <View testID="chat-info-picture" style={[styles.picture, styles.disc, { backgroundColor: `${palette.primary}22` }]}>
        <MaterialCommunityIcons name="account-group" size={56} color={palette.primary} />
      </View>
    );
  }
  return (
    <View testID="chat-info-picture" style={[styles.picture, styles.disc, { backgroundColor: 'white' }]}>
      <Image source={APP_ICON} style={styles.appIcon} />
    </View>
  );
}

/** The picture, the name with its marks, and the username or the member count. */
export function ChatInfoHero({ chat, view, me, palette }: { chat: Chat; view: ChatInfoView; me: string | null; palette: Palette }) {
  const { t } = useTranslation();
  // A direct chat has its title worked out from the chat and `me`, with the translated 'Deleted
  // User' handed over as text to use. Other kinds show their stored name, and a null name becomes
  // an empty string.
  const name = view.kind === 'direct' ? getChatTitle(chat, me, t('Deleted User'), t) : (chat.chatName ?? '');
  const username = view.shownUser?.username;
  const below = view.kind === 'direct' ? (username ? `@${username}` : '') : memberCountText(view.count, t);
  // The two marks exclude each other: the verified badge needs a community, the muted bell needs
  // anything but one. A muted community therefore shows no bell here.
  return (
    <View style={styles.hero}>
      <HeroPicture chat={chat} view={view} palette={palette} />
      <View style={styles.nameLine}>
        <Text testID="chat-info-name" style={[styles.name, { color: palette.text }]} numberOfLines={2}>
          {name}
        </Text>
        {view.kind === 'community' && isOn(chat.isVerified) ? <VerifiedBadge size={22} /> : null}
        {view.kind !== 'community' && view.isMuted ? (
          <MaterialCommunityIcons testID="chat-info-muted" name="bell-off-outline" size={20} color={palette.label} accessibilityLabel={t('Notifications muted')} />
        ) : null}
      </View>
      {below ? (
        <Text testID="chat-info-below" style={[styles.below, { color: palette.label }]}>
          {below}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * These English labels are also the translation keys. They go through `t` at render time, so they
 * follow the current language rather than the one set at load.
 */
const TAB_LABELS: Record<ChatInfoTab, string> = { info: 'Information', members: 'Members', permissions: 'Permissions' };

export function ChatInfoTabs({ tabs, active, onPress, palette }: { tabs: ChatInfoTab[]; active: ChatInfoTab; onPress: (tab: ChatInfoTab) => void; palette: Palette }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.tabs, { borderBottomColor: palette.border }]}>
      {tabs.map((tab) => (
        <Pressable
          key={tab}
          testID={`chat-info-tab-${tab}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === active }}
          onPress={() => onPress(tab)}
          style={[styles.tab, tab === active && { borderBottomColor: palette.primary }]}
        >
          <Text style={[styles.tabLabel, { color: tab === active ? palette.text : palette.label }]}>{t(TAB_LABELS[tab])}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `memo` compares the three props by identity, so a row skips rendering only if the caller keeps
 * the same row object, palette and callback. `onPress` takes the id for that reason: one function
 * can serve the rows without a new closure being passed to each.
 */
const Row = memo(function Row({ row, palette, onPress }: { row: InfoRow; palette: Palette; onPress: (id: InfoRowID) => void }) {
  // A danger row turns both its label and its icon to the danger colour and drops the chevron.
  const color = row.danger ? palette.danger : palette.text;
  return (
    <Pressable testID={`chat-info-row-${row.id}`} accessibilityRole="button" onPress={() => onPress(row.id)} style={styles.row}>
      <MaterialCommunityIcons name={ICONS[row.id]} size={22} color={row.danger ? palette.danger : palette.label} />
      <Text style={[styles.rowLabel, { color }]}>{row.label}</Text>
      {row.danger ? null : <MaterialCommunityIcons name="chevron-right" size={22} color={palette.muted} />}
    </Pressable>
  );
});

/**
 * Each inner array becomes one card, in the order given. Rows are keyed by id, so an id must not
 * occur twice within a card.
 */
export function ChatInfoCards({ cards, palette, onPress }: { cards: InfoRow[][]; palette: Palette; onPress: (id: InfoRowID) => void }) {
  return (
    <>
      {cards.map((rows, index) => (
        <View key={index} testID={`chat-info-card-${index}`} style={[styles.card, { backgroundColor: palette.backgroundGrey }]}>
          {rows.map((row) => (
            <Row key={row.id} row={row} palette={palette} onPress={onPress} />
          ))}
        </View>
      ))}
    </>
  );
}

/** The description and who made the chat, when either is known. */
export function ChatInfoAbout({ description, creatorName, palette }: { description: string; creatorName: string; palette: Palette }) {
  const { t } = useTranslation();
  // With both texts empty nothing is returned, since the card's padding and background would
  // otherwise show as a blank box.
  if (!description && !creatorName) return null;
  return (
    <View testID="chat-info-about" style={[styles.card, styles.about, { backgroundColor: palette.backgroundGrey }]}>
      {description ? <Text style={[styles.description, { color: palette.text }]}>{description}</Text> : null}
      {creatorName ? (
        <Text testID="chat-info-creator" style={[styles.creator, { color: palette.label }]}>
          {t('Created by {{name}}', { name: creatorName })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The picture's radius of 48 is half its 96 side, which makes it a circle. Each tab carries a
 * transparent 2-unit bottom border, so selecting one only recolours it and the labels don't shift.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  picture: { width: 96, height: 96, borderRadius: 48 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  appIcon: { width: 64, height: 64, borderRadius: 32 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  below: { fontSize: 14, marginTop: 4 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginBottom: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabLabel: { fontSize: 15, fontWeight: '600' },
  card: { marginHorizontal: 16, marginTop: 12, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14, gap: 12 },
  rowLabel: { flex: 1, fontSize: 15 },
  about: { padding: 14 },
  description: { fontSize: 15, lineHeight: 21 },
  creator: { fontSize: 13, marginTop: 6 },
});
