/*
 * Draws the signed-in home: a bottom tab bar with the side menu laid over it. The mount effect in
 * AppStack feeds realtime messages and app state changes into an unread probe, which dispatches
 * checkUnreadChats. The result comes back through the store's hasUnreadChats flag, which Tabs
 * reads to put a dot on the Chats icon. The same effect registers the menu host, so the menu can
 * be opened from elsewhere once this screen is mounted.
 */
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '../components/lazyLoad';
import { addMessageListener, subscribeToUserChannel } from '../services/realtime';
import { readStorage, StorageKeys } from '../services/storage';
import { useAppDispatch, useAppSelector, usePalette } from '../store';
import { checkUnreadChats } from '../store/chatSlice';
import type { Palette } from '../store/palettes';
import Feeds from '../screens/feeds/Feeds';
import { noSwipeBack } from './navigationOptions';
import type { AppTabParamList, RootStackParamList } from './routes';
import { Menu, setMenuRef, type MenuHandle } from './Menu';
import { createUnreadProbe } from './unreadProbe';

const Tab = createBottomTabNavigator<AppTabParamList>();

/**
 * Tied to the font's glyph map, so a misspelt icon name fails type checking instead of drawing a
 * missing glyph.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The four tabs in order, with their Material Design Icons glyphs. */
export const TAB_ICONS: Record<keyof AppTabParamList, IconName> = {
  Feeds: 'binoculars',
  Promo: 'ticket-percent',
  Chats: 'forum',
  Profile: 'account',
};

/**
 * Excludes the bottom safe-area inset; Tabs adds that on top.
 */
export const TAB_BAR_HEIGHT = 60;
const ICON_SIZE = 25;
const ICON_BOX = ICON_SIZE + 10;
const DOT = 14;

/** Reads the own user id and joins that user's channel; the channel stays joined after the tabs go. */
export async function initEcho(onUserID: (id: string | undefined) => void): Promise<void> {
  // The callback runs before the channel is joined, and also with undefined when no id is stored;
  // in that case no channel is joined. A failed read rejects to the caller.
  const userID = await readStorage(StorageKeys.userID);
  onUserID(userID);
  if (userID) await subscribeToUserChannel(userID);
}

function TabIcon({ name, color, palette, dot, primaryCopy }: {
  name: IconName;
  color: string;
  palette: Palette;
  dot: boolean;
  primaryCopy: boolean;
}) {
  return (
    <View style={styles.iconBox}>
      <MaterialCommunityIcons name={name} size={ICON_SIZE} color={color} />
      {dot ? (
        <View
          // The tab bar draws each icon twice (active and inactive copies) to fade between them.
          testID={primaryCopy ? 'chats-unread-dot' : undefined}
          style={[styles.dot, { backgroundColor: palette.primary, borderColor: palette.background }]}
        />
      ) : null}
    </View>
  );
}

function Tabs() {
  const palette = usePalette();
  const { t } = useTranslation();
  const hasUnreadChats = useAppSelector((s) => s.chat.hasUnreadChats);
  // The bar pads itself by the inset; the height has to include it so the tabs keep their 60.
  const { bottom } = useSafeAreaInsets();
  // With a bottom inset of 34 the bar is 60 + 34 = 94 high, which leaves 60 for the tabs after the
  // bar's own padding.
  return (
    <Tab.Navigator
      initialRouteName="Feeds"
      backBehavior="firstRoute"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarLabel: t(route.name),
        tabBarActiveTintColor: palette.primary,
        tabBarInactiveTintColor: palette.label,
        tabBarStyle: {
          height: TAB_BAR_HEIGHT + bottom,
          backgroundColor: palette.background,
          borderTopWidth: 0.4,
          elevation: 0,
          shadowOpacity: 0,
        },
        tabBarIconStyle: styles.iconBox,
        tabBarButtonTestID: `tab-${route.name}`,
        // React Navigation calls this once with focused true and once with false for a tab, so
        // passing focused as primaryCopy leaves a single element with the dot's test id.
        tabBarIcon: ({ color, focused }) => (
          <TabIcon
            name={TAB_ICONS[route.name]}
            color={color}
            palette={palette}
            dot={route.name === 'Chats' && hasUnreadChats}
            primaryCopy={focused}
          />
        ),
      })}>
      <Tab.Screen name="Feeds" component={Feeds} />
      <Tab.Screen name="Promo" getComponent={lazyScreen(() => import('../screens/promo/Promo'), 'Promo')} />
      <Tab.Screen name="Chats" getComponent={lazyScreen(() => import('../screens/chats/Chats'), 'Chats')} />
      <Tab.Screen name="Profile" getComponent={lazyScreen(() => import('../screens/profile/Profile'), 'Profile')} />
    </Tab.Navigator>
  );
}

/**
 * The signed-in home. While mounted it keeps the unread dot current and can only be left by a reset of the
 * root stack; the side menu host is mounted above the tabs.
 */
export default function AppStack({ navigation }: StackScreenProps<RootStackParamList, 'AppStack'>) {
  const dispatch = useAppDispatch();
  const menuRef = useRef<MenuHandle>(null);

  useEffect(() => {
    navigation.setOptions(noSwipeBack);
    setMenuRef(menuRef);
    // The dot is not set here: the thunk updates the store, and Tabs redraws from it.
    const probe = () => {
      void dispatch(checkUnreadChats());
    };
    const unread = createUnreadProbe(probe);
    // Asks once at mount, so the dot does not have to wait for a message or an app state change.
    probe();
    // The back button and pops are refused while the tabs are mounted. Sign-out style transitions
    // have to dispatch a RESET, the one action type let through.
    const removeGuard = navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type !== 'RESET') e.preventDefault();
    });
    // The storage read can finish after unmount; this flag keeps a late id from reaching a
    // disposed probe.
    let live = true;
    void initEcho((id) => {
      if (live) unread.setOwnUserID(id);
    }).catch(() => {});
    // Listening starts without waiting for initEcho, so a message can arrive before the probe
    // knows the own user id.
    const removeListener = addMessageListener(unread.onMessage);
    const appState = AppState.addEventListener('change', unread.onAppState);
    return () => {
      live = false;
      removeGuard();
      removeListener();
      appState.remove();
      unread.dispose();
    };
  }, [navigation, dispatch]);

  // The menu gets this screen's root-stack navigation, which lets its entries open root screens as
  // well as tabs.
  return (
    <View style={styles.fill}>
      <Tabs />
      <Menu ref={menuRef} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  iconBox: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: -1,
    right: -1,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
  },
});
