import { useLayoutEffect, useRef, useState } from 'react';

import { AlertModal, type AlertModalHandle } from '../components/AlertModal';
import { BusyModal, type BusyModalHandle } from '../components/BusyModal';
import { ImageEditor, type ImageEditorHandle } from '../components/ImageEditor';
import { lazyComponent, preloadLazy } from '../components/lazyCore';
import { installOverlayDevHook } from '../components/overlayDevHook';
import { RewardModal, type RewardModalHandle } from '../components/RewardModal';
import { ShareSheet, type ShareSheetHandle } from '../components/ShareSheet';
import { splash } from '../services/splash';
import { markStartup } from '../services/startupTrace';
import { APP_TREE, appInit, setUpProcess } from './appStart';
import type { AppTreeProps } from './AppTree';
import { installNotificationTapHandling, primeLinkFilter } from './linkingStart';
import { installWebHistoryGuard } from './webHistory';
import { installConversationDevHook } from './conversationDevHook';

setUpProcess();

// The store, the navigation and the hosts: loaded during the start-up wait, drawn once the app is ready.
const AppTree = lazyComponent<AppTreeProps>(() => import('./AppTree'), APP_TREE, null);

export default function App() {
  const [ready, setReady] = useState(false);
  const [banner, setBanner] = useState('');
  // The first touch anywhere puts the banner away and still goes on to what was touched.
  const hideBannerOnTouch = () => {
    if (banner) setBanner('');
    return false;
  };
  const busyRef = useRef<BusyModalHandle>(null);
  const alertRef = useRef<AlertModalHandle>(null);
  const shareSheetRef = useRef<ShareSheetHandle>(null);
  const rewardRef = useRef<RewardModalHandle>(null);
  const imageEditorRef = useRef<ImageEditorHandle>(null);

  // A layout effect: the start-up sequence, and with it the 1000 ms wait, begins in the commit that mounts the
  // root, not in a later task.
  useLayoutEffect(() => {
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
    // The tree's load began with the wait; a start that failed before it loads the tree here.
    const started = appInit({ setBanner }).then(() => preloadLazy(APP_TREE));
    Promise.all([started, primeLinkFilter().catch(() => {})]).finally(() => {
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

  if (!ready) return null;

  return (
    <AppTree
      busyRef={busyRef}
      alertRef={alertRef}
      shareSheetRef={shareSheetRef}
      rewardRef={rewardRef}
      imageEditorRef={imageEditorRef}
      banner={banner}
      onTouch={hideBannerOnTouch}
    />
  );
}
