/**
 * What the root component draws once the app is ready: the store, the navigation and the global overlay hosts.
 * Its own chunk, fetched and run during the start-up wait (appStart), so that none of it weighs on the entry.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type RefObject } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AlertModalHandle } from '../components/AlertModal';
import { AlertModalHost } from '../components/AlertModalHost';
import type { BusyModalHandle } from '../components/BusyModal';
import { BusyModalHost } from '../components/BusyModalHost';
import { GestureRoot } from '../components/GestureRoot';
import Ionicons from '../components/icons/Ionicons';
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { ImageEditor, type ImageEditorHandle } from '../components/ImageEditor';
import { IncomingShare } from '../components/IncomingShare';
import { KeyboardArea } from '../components/KeyboardArea';
import '../locales/reactBinding';
import { PostGalleryHost } from '../components/PostGallery';
import { RewardModal, type RewardModalHandle } from '../components/RewardModal';
import { ShareSheet, type ShareSheetHandle } from '../components/ShareSheet';
import { ActivityTracker } from '../services/activityTracker';
import { Environment } from '../services/environment';
import { store } from '../store';
import { linking, runPendingNavigation } from './linking';
import Navigation from './Navigation';
import { currentRouteName, navigationRef } from './navigationRef';

// The first screens draw icons at once. Their fonts load with this module, during the start-up wait, so that no
// icon is drawn empty first and again once its font is in; a font that fails to load is loaded again by its icon.
for (const icons of [Ionicons, MaterialCommunityIcons]) icons.loadFont().catch(() => {});

// Known before the first render, so that the tree draws in the commit that mounts it rather than after the insets are
// measured: the phone's own figures, or on the web the window without insets (the page does not extend under a notch).
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The root component's five host references, each bound to its host here. */
export type HostRefs = {
  busyRef: RefObject<BusyModalHandle | null>;
  alertRef: RefObject<AlertModalHandle | null>;
  shareSheetRef: RefObject<ShareSheetHandle | null>;
  rewardRef: RefObject<RewardModalHandle | null>;
  imageEditorRef: RefObject<ImageEditorHandle | null>;
};

export type AppTreeProps = HostRefs & {
  banner: string;
  /** The first touch anywhere; answers false so that the touch still goes on to what was touched. */
  onTouch: () => boolean;
};

// While a nested navigator's chunk loads, the navigator itself is the deepest route; it is no screen of its own,
// and its first screen is reported when it mounts.
const NAVIGATOR_ROUTES = new Set(['AuthStack', 'AppStack']);

// The banner takes no touch: it lies over controls ("Skip", the tab icons), and a tap there must reach them.
function BuildBanner({ text }: { text: string }) {
  return (
    <View pointerEvents="none" style={styles.bannerWrap}>
      <View testID="build-banner" style={styles.banner}>
        <Text style={styles.bannerText}>{text}</Text>
      </View>
    </View>
  );
}

export function AppTree({ busyRef, alertRef, shareSheetRef, rewardRef, imageEditorRef, banner, onTouch }: AppTreeProps) {
  const lastTracked = useRef<string | undefined>(undefined);
  const [metrics] = useState(startMetrics);

  const track = () => {
    const name = currentRouteName();
    if (name && !NAVIGATOR_ROUTES.has(name) && name !== lastTracked.current) {
      lastTracked.current = name;
      ActivityTracker.trackScreenChange(name);
    }
  };

  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          <View style={styles.fill} onStartShouldSetResponderCapture={onTouch}>
            <KeyboardArea>
              <StatusBar style="light" />
              <BusyModalHost ref={busyRef} />
              <AlertModalHost ref={alertRef} />
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                onReady={() => {
                  runPendingNavigation();
                  track();
                }}
                onStateChange={track}>
                <Navigation />
              </NavigationContainer>
              <ShareSheet.Host ref={shareSheetRef} navigationRef={navigationRef} />
              <IncomingShare />
              <RewardModal ref={rewardRef} />
              <ImageEditor.Host ref={imageEditorRef} />
              {Environment.isDevelopment() ? <PostGalleryHost /> : null}
              {banner ? <BuildBanner text={banner} /> : null}
            </KeyboardArea>
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

export default AppTree;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bannerWrap: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  banner: {
    width: '85%',
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
  },
  bannerText: { color: 'white', fontWeight: '600' },
});
