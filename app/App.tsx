import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

// The hosts come from their own modules, not the kit index, which would bring every sheet of the kit along.
import { AlertModal, type AlertModalHandle } from '../components/AlertModal';
import { BusyModal, type BusyModalHandle } from '../components/BusyModal';
import { GestureRoot } from '../components/GestureRoot';
import { ImageEditor, type ImageEditorHandle } from '../components/ImageEditor';
import { IncomingShare } from '../components/IncomingShare';
import { KeyboardArea } from '../components/KeyboardArea';
import { installOverlayDevHook } from '../components/overlayDevHook';
import { RewardModal, type RewardModalHandle } from '../components/RewardModal';
import { PostGalleryHost } from '../components/PostGallery';
import { ShareSheet, type ShareSheetHandle } from '../components/ShareSheet';
import { ActivityTracker } from '../services/activityTracker';
import { Environment } from '../services/environment';
import { splash } from '../services/splash';
import { markStartup } from '../services/startupTrace';
import { store } from '../store';
import { appInit, setUpProcess } from './appStart';
import { installNotificationTapHandling, linking, primeLinkFilter, runPendingNavigation } from './linking';
import Navigation from './Navigation';
import { installWebHistoryGuard } from './webHistory';
import { currentRouteName, navigationRef } from './navigationRef';
import { installConversationDevHook } from './conversationDevHook';

setUpProcess();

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

export default function App() {
  const [ready, setReady] = useState(false);
  const [banner, setBanner] = useState('');
  // The first touch anywhere puts the banner away and still goes on to what was touched.
  const hideBannerOnTouch = () => {
    if (banner) setBanner('');
    return false;
  };
  const lastTracked = useRef<string | undefined>(undefined);
  const busyRef = useRef<BusyModalHandle>(null);
  const alertRef = useRef<AlertModalHandle>(null);
  const shareSheetRef = useRef<ShareSheetHandle>(null);
  const rewardRef = useRef<RewardModalHandle>(null);
  const imageEditorRef = useRef<ImageEditorHandle>(null);

  useEffect(() => {
    const removeTapHandling = installNotificationTapHandling();
    const removeHistoryGuard = installWebHistoryGuard();
    // The hosts mount only once ready; until then their operations find an empty slot and do nothing.
    BusyModal.setModalRef(busyRef);
    AlertModal.setModalRef(alertRef);
    ShareSheet.setModalRef(shareSheetRef);
    RewardModal.setModalRef(rewardRef);
    ImageEditor.setModalRef(imageEditorRef);
    installOverlayDevHook();
    installConversationDevHook();
    let cancelled = false;
    Promise.all([appInit({ setBanner }), primeLinkFilter().catch(() => {})]).finally(() => {
      if (cancelled) return;
      markStartup('ready');
      setReady(true);
      splash.hide().catch(() => {});
    });
    return () => {
      cancelled = true;
      removeTapHandling();
      removeHistoryGuard();
    };
  }, []);

  const track = () => {
    const name = currentRouteName();
    if (name && !NAVIGATOR_ROUTES.has(name) && name !== lastTracked.current) {
      lastTracked.current = name;
      ActivityTracker.trackScreenChange(name);
    }
  };

  if (!ready) return null;

  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <View style={styles.fill} onStartShouldSetResponderCapture={hideBannerOnTouch}>
            <KeyboardArea>
              <StatusBar style="light" />
              <BusyModal.Host ref={busyRef} />
              <AlertModal.Host ref={alertRef} />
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
