/*
 * Draws a community page from its cover down to the tab strip, plus one strip that depends on the
 * tab: a post prompt or a member search field. It holds no state: the record, the derived view,
 * the selected tab and the search text come in as props, and presses and typing go out through
 * callbacks. The main component passes its whole props on to the button row and the composer,
 * while the tabs get just the three values they use. Rights and wording are decided before
 * rendering, in the view, so the markup only picks between variants.
 */
import Ionicons from '../../../components/icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { VerifiedBadge } from '../../../components/VerifiedBadge';
import { t } from '../../../locales/i18n';
import type { Palette } from '../../../store/palettes';
import { avatarSource } from '../../../utils/avatar';
import type { Chat } from '../../../utils/chatRecords';
import { COMMUNITY_TABS, memberCountKey, type CommunityTab, type CommunityView } from '../../../utils/communityPage';
import { isFlagOne } from '../../../utils/flags';

/**
 * Shared by the header, the button row and the composer, so a field added here reaches all three
 * through the spreads.
 */
type Props = {
  chat: Chat;
  /**
   * Carries the decisions this markup relies on: visibility, member count, main button, manager
   * state with pending count, and the rights to read and post.
   */
  view: CommunityView;
  /**
   * Blocks the main button and swaps its icon and label for a spinner; Manage and Share stay
   * usable meanwhile.
   */
  busy: boolean;
  tab: CommunityTab;
  /**
   * The search field is controlled, so the owner must store what onMemberQuery reports and pass it
   * back here, or typed text will not stay in the field.
   */
  memberQuery: string;
  palette: Palette;
  /**
   * Called without arguments, whatever the button currently offers, so the receiver has to work
   * out which action applies.
   */
  onMainPress: () => void;
  onManage: () => void;
  onShare: () => void;
  onTab: (tab: CommunityTab) => void;
  onMemberQuery: (text: string) => void;
  onComposer: () => void;
};

/** Everything above the tab's rows: cover, icon, name, visibility, buttons, tabs and the composer or search. */
export function CommunityHeader(props: Props) {
  // The props object is kept whole besides these three names because two children receive all of
  // it.
  const { chat, view, palette } = props;
  // A missing or empty link counts as no cover: the image is left out and the body is not pulled
  // upwards.
  const cover = chat.coverImageURL;
  // An empty name falls back to a general title, and an empty description takes no space. The
  // visibility line joins two separately translated parts with a dot; the count is used twice,
  // once to choose the wording key and once to fill it in. The composer needs the feed tab and the
  // right to post, the search field needs the members tab and the right to read, so at most one of
  // them shows.
  return (
    <View testID="community-header">
      {cover ? <Image testID="community-cover" source={{ uri: cover }} style={styles.cover} /> : null}
      <View style={[styles.body, cover ? styles.overlap : null]}>
        <View style={[styles.iconFrame, { backgroundColor: palette.background, borderColor: palette.background }]}>
          {chat.chatImageURL ? (
            <Image testID="community-icon" source={{ uri: chat.chatImageURL }} style={styles.icon} />
          ) : (
            <Ionicons testID="community-icon-fallback" name="people" size={44} color={palette.primary} />
          )}
        </View>
        <View style={styles.nameRow}>
          <Text testID="community-name" style={[styles.name, { color: palette.text }]}>
            {chat.chatName || t('Community Info')}
          </Text>
          {isFlagOne(chat.isVerified) ? <VerifiedBadge size={18} /> : null}
        </View>
        <View style={styles.visibility}>
          <Ionicons name={view.isPrivate ? 'lock-closed' : 'earth'} size={14} color={palette.label} />
          <Text testID="community-visibility" style={[styles.meta, { color: palette.label }]}>
            {`${t(view.isPrivate ? 'Members-only posts' : 'Anyone can view posts')} · ${t(memberCountKey(view.count), { count: view.count })}`}
          </Text>
        </View>
        {chat.chatDesc ? <Text style={[styles.desc, { color: palette.text }]}>{chat.chatDesc}</Text> : null}
        <ButtonRow {...props} />
      </View>
      <Tabs tab={props.tab} palette={palette} onTab={props.onTab} />
      {props.tab === 'feed' && view.canPost ? <Composer {...props} /> : null}
      {props.tab === 'members' && view.canRead ? (
        <View style={[styles.search, { borderColor: palette.border }]}>
          <Ionicons name="search" size={18} color={palette.label} />
          <TextInput
            testID="community-member-search"
            value={props.memberQuery}
            onChangeText={props.onMemberQuery}
            placeholder={t('Search members by name or role')}
            placeholderTextColor={palette.placeholder}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            clearButtonMode="while-editing"
            style={[styles.searchInput, { color: palette.text }]}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Main action, Manage for managers, and Share. The main button takes the width the other two
 * leave, since it alone has flex.
 */
function ButtonRow({ view, busy, palette, onMainPress, onManage, onShare }: Props) {
  const { button } = view;
  // A null press means the button only states something and offers no action. Either reason blocks
  // the press, but only the null press dims the button; a busy one keeps full opacity around its
  // spinner.
  const disabled = button.press === null || busy;
  // White on the filled variant and the primary colour on the outlined one; the spinner uses it
  // too, so it stays visible on both backgrounds.
  const tint = button.filled ? 'white' : palette.primary;
  // The icon cast only satisfies the icon component's name type and checks nothing at run time.
  // The pending line needs a count above zero: 3 shows the translated "3 pending", 0 leaves the
  // Manage label alone.
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="community-main-button"
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onMainPress}
        style={[
          styles.main,
          button.filled ? { backgroundColor: palette.primary } : { borderColor: palette.primary, borderWidth: 1 },
          button.press === null ? styles.inactive : null,
        ]}>
        {busy ? (
          <ActivityIndicator testID="community-main-busy" size="small" color={tint} />
        ) : (
          <>
            <Ionicons name={button.icon as 'add'} size={18} color={tint} />
            <Text testID="community-main-label" style={[styles.mainLabel, { color: tint }]}>
              {t(button.label)}
            </Text>
          </>
        )}
      </Pressable>
      {view.isManager ? (
        <Pressable testID="community-manage" accessibilityRole="button" onPress={onManage} style={[styles.manage, { borderColor: palette.border }]}>
          <Text style={[styles.manageLabel, { color: palette.text }]}>{t('Manage')}</Text>
          {view.pending > 0 ? (
            <Text testID="community-pending" style={[styles.pending, { color: palette.danger }]}>
              {t('{{count}} pending', { count: view.pending })}
            </Text>
          ) : null}
        </Pressable>
      ) : null}
      <Pressable
        testID="community-share"
        accessibilityRole="button"
        accessibilityLabel={t('Share')}
        onPress={onShare}
        style={[styles.share, { borderColor: palette.border }]}>
        <Ionicons name="share-social-outline" size={20} color={palette.text} />
      </Pressable>
    </View>
  );
}

/**
 * Tabs follow the order of COMMUNITY_TABS. Nothing is remembered here: a press reports the key,
 * and the underline moves once the owner passes the new tab back.
 */
function Tabs({ tab, palette, onTab }: { tab: CommunityTab; palette: Palette; onTab: (tab: CommunityTab) => void }) {
  return (
    <View style={[styles.tabs, { borderBottomColor: palette.border }]}>
      {COMMUNITY_TABS.map(({ key, label }) => {
        // Drives the label colour, the underline and the state told to screen readers, so the
        // three cannot disagree.
        const selected = key === tab;
        return (
          <Pressable
            key={key}
            testID={`community-tab-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onTab(key)}
            style={styles.tab}>
            <Text style={[styles.tabLabel, { color: selected ? palette.text : palette.label }]}>{t(label)}</Text>
            {selected ? <View style={[styles.underline, { backgroundColor: palette.primary }]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Looks like an input but is a button: no text is typed here, and a press just calls onComposer.
 */
function Composer({ view, palette, onComposer }: Props) {
  // Each step may be missing, for instance when there is no member record for the user; the result
  // is then null and avatarSource receives that.
  const picture = view.me?.user?.user_info?.profilePictureURL ?? null;
  return (
    <Pressable
      testID="community-composer"
      accessibilityRole="button"
      onPress={onComposer}
      style={[styles.composer, { borderColor: palette.border, backgroundColor: palette.backgroundGrey }]}>
      <Image source={avatarSource(picture)} style={styles.avatar} />
      <Text style={[styles.prompt, { color: palette.label }]}>{t("What's on your mind, {{name}}?", { name: view.firstName })}</Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The icon is 82 because the 88 frame loses 3 on each side to its
 * border. With a cover the body moves up 44 but keeps its top padding of 16, so the frame covers
 * the lowest 28 of the picture. The underline is positioned absolutely, so selecting a tab does
 * not change the strip's height.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', aspectRatio: 2 },
  body: { paddingHorizontal: 16, paddingTop: 16, alignItems: 'center' },
  overlap: { marginTop: -44 },
  iconFrame: { width: 88, height: 88, borderRadius: 44, borderWidth: 3, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  icon: { width: 82, height: 82, borderRadius: 41 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 6 },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  visibility: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  meta: { fontSize: 13 },
  desc: { marginTop: 10, fontSize: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'stretch', marginTop: 14, marginBottom: 12, gap: 8, alignSelf: 'stretch' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 10, paddingVertical: 10, gap: 6, minHeight: 42 },
  inactive: { opacity: 0.6 },
  mainLabel: { fontSize: 15, fontWeight: '700' },
  manage: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  manageLabel: { fontSize: 14, fontWeight: '600' },
  pending: { fontSize: 11, fontWeight: '600' },
  share: { borderWidth: 1, borderRadius: 10, width: 44, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabLabel: { fontSize: 15, fontWeight: '600' },
  underline: { position: 'absolute', bottom: 0, width: 28, height: 3, borderRadius: 2 },
  composer: { flexDirection: 'row', alignItems: 'center', margin: 12, padding: 10, borderRadius: 12, borderWidth: 1, gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  prompt: { flex: 1, fontSize: 14 },
  search: { flexDirection: 'row', alignItems: 'center', margin: 12, paddingHorizontal: 10, borderRadius: 10, borderWidth: 1, gap: 6 },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 14 },
});
