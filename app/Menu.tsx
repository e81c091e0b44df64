/*
 * Implements the side drawer and the handle that opens it from anywhere. A call to Menu.show goes
 * through the host registry to the mounted MenuDrawer, whose open starts the slide and, in
 * parallel, a fetch that fills the held user data. Entries go through one helper that closes the
 * drawer first and navigates after a delay. One animated value drives both backdrop and panel,
 * while refs guard the asynchronous work against unmounting, overlapping fetches and double
 * submits.
 */
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../services/api';
import { copyText } from '../services/clipboard';
import { debugLog } from '../services/debugLog';
import { readStorage, StorageKeys } from '../services/storage';
import { TextInput } from '../components/TextInput';
import { createHostRegistry } from '../components/modalHost';
import { usePalette } from '../store';
import type { Palette } from '../store/palettes';
import { apiPath } from '../utils/apiPath';
import { ConfigurationID } from '../utils/configuration';
import { getShareUrl } from '../utils/shareLinks';
import { formatPoints, menuTitle, readMenuUser, showsReferralBox } from './menuData';
import type { RootStackParamList } from './routes';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;
type RootNavigation = NavigationProp<RootStackParamList>;

export type MenuHandle = { show(): void; hide(): void };

/** Entries navigate this long after the drawer starts closing, so the two animations do not fight. */
export const MENU_NAVIGATE_DELAY_MS = 250;
/**
 * Shared by the opening and closing slides. It equals the navigation delay, so an entry's screen
 * opens at about the moment the drawer has left.
 */
const SLIDE_MS = 250;
const DRAWER_WIDTH = 0.78;
const DEFAULT_AVATAR = require('../assets/feeds/profile.png');
const COIN = require('../assets/mission/coin.png');

// The one registered drawer; every operation does nothing until it is registered and mounted.
const registry = createHostRegistry<MenuHandle>();

/** Registers the mounted drawer; the tab container calls it when it mounts. */
export const setMenuRef = registry.setModalRef;

/**
 * Ends in the open function that the mounted drawer publishes through useImperativeHandle.
 */
function show(): void {
  registry.withInstance((menu) => menu.show());
}

function hide(): void {
  registry.withInstance((menu) => menu.hide());
}

/**
 * What the drawer shows about the user. It is replaced as a whole by a successful fetch and
 * survives closing, so a reopened drawer shows the previous figures until the new answer arrives.
 */
type Held = {
  points: number;
  username: string;
  fullname: string;
  pictureURL: string | null;
  userCategoryID: number | string | null;
  referralShown: boolean;
};

/**
 * Stands until the first successful fetch: zero points, the default avatar and no referral box.
 */
const EMPTY: Held = { points: 0, username: '', fullname: '', pictureURL: null, userCategoryID: null, referralShown: false };

type Props = { navigation?: RootNavigation; ref?: Ref<MenuHandle> };

/** The side drawer over the tabs: who is signed in, their points, the places without a tab, the referral entry. */
function MenuDrawer({ navigation: given, ref }: Props) {
  // Hooks must run on every render, so the nearest navigation is read even when the prop is given;
  // the prop then takes precedence.
  const nearest = useNavigation<RootNavigation>();
  const navigation = given ?? nearest;
  const palette = usePalette();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A window 400 wide gives a drawer of 312. Rounding keeps the panel and its off-screen offset on
  // the same whole number.
  const drawerWidth = Math.round(width * DRAWER_WIDTH);

  // Controls the Modal, not the slide: it turns true before the opening animation and false after
  // the closing one ends, because an unmounted Modal could not show the panel leaving.
  const [visible, setVisible] = useState(false);
  const [held, setHeld] = useState<Held>(EMPTY);
  const [copied, setCopied] = useState(false);
  const [code, setCode] = useState('');
  const [referralError, setReferralError] = useState('');
  const [submitting, setSubmitting] = useState(false);

  // 0 is closed and 1 is open. Held in state with an initializer so that a single Animated.Value
  // lasts for the component's lifetime.
  const [slide] = useState(() => new Animated.Value(0));
  // The submitting state changes only with the next render, so two quick submits could both see it
  // as false. This ref changes at once and blocks the second.
  const submittingNow = useRef(false);
  // Number of the latest fetch; an answer carrying an older number is dropped.
  const request = useRef(0);
  const mounted = useRef(true);
  // Navigation timers still waiting, kept so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Set again here, not just by the initial value, because React's Strict Mode runs the cleanup
    // and then the effect once more on the same instance in development.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      // An entry tapped just before unmount no longer navigates.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const getUserDetail = async () => {
    // If the drawer is opened twice quickly, the fetches get 1 and 2. When the answer to 1 arrives
    // late, request.current is already 2, so it is ignored and cannot overwrite newer data.
    const mine = ++request.current;
    try {
      const userID = await readStorage(StorageKeys.userID);
      if (!userID) return;
      // Both are needed before anything is shown, because the referral box depends on the
      // configuration as well as the user. Fetching them together costs one wait instead of two.
      const [user, config] = await Promise.all([
        Api.get(apiPath('user', userID)),
        Api.get(apiPath('configuration', ConfigurationID.ReferralEntry)),
      ]);
      // A newer opening asked again; its answer wins.
      if (!mounted.current || mine !== request.current) return;
      // An unsuccessful or unreadable user answer leaves the held data as it was.
      const detail = user.success ? readMenuUser(user.data) : null;
      if (!detail) return;
      setHeld({
        points: detail.points,
        username: detail.username,
        fullname: detail.fullname,
        pictureURL: detail.pictureURL,
        userCategoryID: detail.userCategoryID,
        referralShown: showsReferralBox(config, detail),
      });
    } catch (error) {
      // A failure is only logged; the drawer stays usable with whatever it held before.
      debugLog.log(`Menu getUserDetail error: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // The fetch is not awaited, so the drawer slides in at once and its content updates later. The
  // copy mark, typed code and error of the previous opening are cleared, while the user data is
  // kept.
  const open = () => {
    void getUserDetail();
    setCopied(false);
    setCode('');
    setReferralError('');
    setVisible(true);
    // Opening during a closing slide stops that slide, and the new one continues from the current
    // position instead of jumping.
    slide.stopAnimation();
    // The native driver is left out on the web, which has no native animation module.
    Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  };

  const close = () => {
    slide.stopAnimation();
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start(
      ({ finished }) => {
        // When open interrupts the closing slide, this callback gets finished as false. Without
        // the check, the interrupted close would hide the drawer that was just reopened.
        if (finished && mounted.current) setVisible(false);
      },
    );
  };

  // There is no dependency list, so the handle is renewed with each render and calls that render's
  // open and close.
  useImperativeHandle(ref, () => ({ show: open, hide: close }));

  /** Closes the drawer first and opens the entry's place once it is on its way out. */
  const go = (navigate: (nav: RootNavigation) => void) => {
    close();
    const timer = setTimeout(() => {
      // A timer that has fired needs no cancelling, so the set holds just the waiting ones.
      timers.current.delete(timer);
      navigate(navigation);
    }, MENU_NAVIGATE_DELAY_MS);
    timers.current.add(timer);
  };

  const handleCopy = async () => {
    // Copies the bare username, without the @ drawn in front of it.
    await copyText(held.username);
    if (mounted.current) setCopied(true);
  };

  // Sends the trimmed code, then refetches the user. Blank input and a submit already under way
  // return early, which also covers the keyboard's done key, as that does not go through the
  // disabled button.
  const submitReferral = async () => {
    const trimmed = code.trim();
    if (!trimmed || submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    setReferralError('');
    const answer = await Api.put('editProfile', {
      userCategoryID: held.userCategoryID,
      referralCode: trimmed,
    });
    // The lock is released before the mounted check, so it does not depend on whether the drawer
    // is still there; the state updates after it do.
    submittingNow.current = false;
    if (!mounted.current) return;
    setSubmitting(false);
    if (!answer.success) {
      // The server's message serves as the translation key, and the typed code stays in the field
      // for another try.
      setReferralError(t(answer.message));
      return;
    }
    // Whether the referral box remains is decided by the fresh user and configuration, not by a
    // local flag.
    await getUserDetail();
  };

  const title = menuTitle(held.fullname, held.username, t('User'));
  // Spaces alone do not enable the button: a code of two blanks trims to an empty string.
  const canSubmit = code.trim() !== '' && !submitting;
  // The panel is pinned to the right edge, so a positive offset pushes it out. With a width of
  // 312, slide 0 gives 312 (fully outside), 0.5 gives 156 and 1 gives 0.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [drawerWidth, 0] });

  // onRequestClose handles Android's back button, which therefore plays the same closing slide as
  // a tap on the backdrop.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={close} statusBarTranslucent>
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: slide }]}>
          <Pressable testID="menu-backdrop" style={styles.fill} onPress={close} accessibilityLabel={t('Close')} />
        </Animated.View>
        <Animated.View
          testID="side-menu"
          style={[
            styles.drawer,
            { width: drawerWidth, backgroundColor: palette.backgroundGrey, transform: [{ translateX }] },
          ]}>
          <ScrollView
            contentContainerStyle={{ paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 }}
            keyboardShouldPersistTaps="handled">
            <Pressable
              testID="menu-user"
              style={styles.header}
              onPress={() => go((nav) => nav.navigate('AppStack', { screen: 'Profile' }))}>
              <Image
                testID="menu-avatar"
                source={held.pictureURL ? { uri: held.pictureURL } : DEFAULT_AVATAR}
                style={styles.avatar}
                contentFit="cover"
              />
              <Text testID="menu-title" style={[styles.title, { color: palette.text }]} numberOfLines={1}>
                {title}
              </Text>
              <View style={styles.usernameRow}>
                <Text testID="menu-username" style={[styles.username, { color: palette.label }]} numberOfLines={1}>
                  @{held.username}
                </Text>
                <Pressable testID="menu-copy" style={styles.copy} onPress={() => void handleCopy()} hitSlop={8}>
                  <MaterialCommunityIcons
                    name={copied ? 'check' : 'content-copy'}
                    size={14}
                    color={copied ? palette.primary : palette.label}
                  />
                  <Text style={[styles.copyText, { color: copied ? palette.primary : palette.label }]}>
                    {copied ? t('Copied !') : t('Copy')}
                  </Text>
                </Pressable>
              </View>
            </Pressable>

            <MenuGroup palette={palette}>
              <Pressable testID="menu-points" style={styles.points} onPress={() => go((nav) => nav.navigate('Mission'))}>
                <Image testID="menu-coin" source={COIN} style={styles.coin} contentFit="contain" />
                <View style={styles.pointsText}>
                  <Text testID="menu-points-value" style={[styles.pointsValue, { color: palette.text }]}>
                    {formatPoints(held.points)}
                  </Text>
                  <Text style={{ color: palette.label }}>{t('Points Available')}</Text>
                </View>
              </Pressable>
              <MenuItem
                testID="menu-invite"
                icon="account-plus-outline"
                label={t('Invite Friend')}
                palette={palette}
                onPress={() =>
                  go((nav) => nav.navigate('WebViewer', { title: t('Invite'), url: getShareUrl(held.username) }))
                }
              />
            </MenuGroup>

            <MenuGroup palette={palette}>
              <MenuItem
                testID="menu-promotions"
                icon="ticket-percent-outline"
                label={t('Promotions')}
                palette={palette}
                onPress={() => go((nav) => nav.navigate('AppStack', { screen: 'Promo' }))}
              />
              <MenuItem
                testID="menu-vouchers"
                icon="ticket-outline"
                label={t('My Vouchers')}
                palette={palette}
                onPress={() =>
                  go((nav) => {
                    // The Promo tab stays under the list, so going back lands on it.
                    nav.navigate('AppStack', { screen: 'Promo' });
                    nav.navigate('VoucherList', { title: t('My Vouchers'), params: { isOwned: 1, isRedeemed: 0 } });
                  })
                }
              />
              <MenuItem
                testID="menu-history"
                icon="history"
                label={t('History')}
                palette={palette}
                onPress={() =>
                  go((nav) => {
                    // Goes to the Promo tab first for the same reason as the vouchers entry;
                    // swapping the two calls would change what lies under the list.
                    nav.navigate('AppStack', { screen: 'Promo' });
                    // Uses the same VoucherList route as My Vouchers; the title and the filter
                    // params make the difference, and here isOwned is not sent.
                    nav.navigate('VoucherList', { title: t('History'), params: { isRedeemed: 1 } });
                  })
                }
              />
            </MenuGroup>

            <MenuGroup palette={palette}>
              <MenuItem
                testID="menu-saved"
                icon="bookmark-outline"
                label={t('Saved')}
                palette={palette}
                onPress={() => go((nav) => nav.navigate('SavedPosts'))}
              />
              <MenuItem
                testID="menu-archive"
                icon="archive-outline"
                label={t('Archive')}
                palette={palette}
                onPress={() => go((nav) => nav.navigate('ArchivedPosts'))}
              />
              <MenuItem
                testID="menu-help"
                icon="help-circle-outline"
                label={t('Help Center')}
                palette={palette}
                onPress={() => go((nav) => nav.navigate('Support'))}
              />
              <MenuItem
                testID="menu-settings"
                icon="cog-outline"
                label={t('Settings')}
                palette={palette}
                onPress={() => go((nav) => nav.navigate('Settings'))}
              />
            </MenuGroup>

            {held.referralShown ? (
              <MenuGroup palette={palette}>
                <View testID="menu-referral" style={styles.referral}>
                  <TextInput
                    testID="menu-referral-input"
                    label={t('Referral Code')}
                    placeholder={t('Referral Code')}
                    value={code}
                    onChangeText={(text) => {
                      // Typing also clears the last error, so a rejected code's message does not
                      // stand beside a new one.
                      setCode(text);
                      setReferralError('');
                    }}
                    autoCapitalize="none"
                    autoCorrect={false}
                    returnKeyType="done"
                    onSubmitEditing={() => void submitReferral()}
                    error={referralError !== ''}
                    hint={referralError || undefined}
                  />
                  <Pressable
                    testID="menu-referral-submit"
                    accessibilityRole="button"
                    accessibilityState={{ disabled: !canSubmit }}
                    disabled={!canSubmit}
                    onPress={() => void submitReferral()}
                    style={[styles.submit, { backgroundColor: palette.primary, opacity: canSubmit ? 1 : 0.5 }]}>
                    <Text style={styles.submitText}>{t('Submit')}</Text>
                  </Pressable>
                </View>
              </MenuGroup>
            ) : null}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/** One rounded card of rows with a thin line between neighbours. */
export function MenuGroup({ palette, children }: { palette: Palette; children: ReactNode }) {
  // Rows left out by a condition arrive as null or false and are removed before numbering.
  // Otherwise a missing first row would give the next one a line at the top of the card. Three
  // real rows get two lines, above the second and the third.
  const rows = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <View style={[styles.group, { backgroundColor: palette.background }]}>
      {rows.map((row, i) => (
        <View key={i} style={i > 0 ? [styles.separated, { borderTopColor: palette.border }] : undefined}>
          {row}
        </View>
      ))}
    </View>
  );
}

/** One row: a white icon on a primary circle and the label. */
export function MenuItem({ icon, label, onPress, palette, testID }: {
  icon: IconName;
  label: string;
  onPress: () => void;
  palette: Palette;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.item} onPress={onPress}>
      <View style={[styles.itemIcon, { backgroundColor: palette.primary }]}>
        <MaterialCommunityIcons name={icon} size={18} color="white" />
      </View>
      <Text style={[styles.itemLabel, { color: palette.text }]}>{label}</Text>
    </Pressable>
  );
}

/** The side menu: mount one, register it with `setMenuRef`, then call `Menu.show()` from anywhere. */
export const Menu = Object.assign(MenuDrawer, { setMenuRef, show, hide });
/**
 * Object.assign adds the functions to MenuDrawer itself, so this one export can be both rendered
 * as a component and called as Menu.show().
 */
export default Menu;

/**
 * The group clips its content so that rows and separators follow the card's rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.7)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  header: { alignItems: 'center', paddingHorizontal: 16, marginBottom: 16 },
  avatar: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden' },
  title: { marginTop: 10, fontSize: 18, fontWeight: '700' },
  usernameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  username: { fontSize: 14, flexShrink: 1 },
  copy: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  copyText: { marginLeft: 3, fontSize: 12 },
  group: { marginHorizontal: 14, marginBottom: 14, borderRadius: 14, overflow: 'hidden' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth },
  points: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  coin: { width: 32, height: 32 },
  pointsText: { marginLeft: 12 },
  pointsValue: { fontSize: 20, fontWeight: '700' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  itemIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  itemLabel: { marginLeft: 12, fontSize: 15 },
  referral: { padding: 14 },
  submit: { marginTop: 12, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  submitText: { color: 'white', fontWeight: '700' },
});
