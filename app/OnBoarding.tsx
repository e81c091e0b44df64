import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AlertModal } from '../components/AlertModal';
import { DialogModal, type DialogModalHandle } from '../components/DialogModal';
import { preloadLazy } from '../components/lazyLoad';
import { t } from '../locales/i18n';
import { restartApp } from '../services/updates';
import type { StackReset, StackRoute } from '../utils/startup';
import { SPLASH_MARK } from './splashMark';
import { runStartupChain, type StartupDeps } from './startupChain';
import { startupDeps } from './startupDeps';

/** The part of the root stack's navigation object this screen uses. */
export type OnBoardingNavigation = {
  getState(): { routes: readonly StackRoute[] } | undefined;
  reset(state: StackReset): void;
};

type Props = {
  navigation: OnBoardingNavigation;
  /** Tests replace the chain's edges; the app uses the real services. */
  makeDeps?: (ui: StartupDeps['ui'], navigation: StartupDeps['navigation']) => StartupDeps;
};

// The splash: the app's mark on its green, as the native splash screen shows it.
const SPLASH_GREEN = '#25cc1c';

type StatusLineHandle = { show(text: string): void };

/** The line under the splash picture. Its text is its own state, so that a new line redraws the line alone. */
function StatusLine({ ref }: { ref: Ref<StatusLineHandle> }) {
  const [status, setStatus] = useState('');
  useImperativeHandle(ref, () => ({ show: setStatus }), []);
  return (
    <Text testID="onboarding-status" style={styles.status}>
      {status}
    </Text>
  );
}

/** The first screen of a launch without a link: runs the start-up chain over the splash picture. */
export function OnBoarding({ navigation, makeDeps = startupDeps }: Props) {
  const statusLine = useRef<StatusLineHandle>(null);
  const maintenanceDialog = useRef<DialogModalHandle>(null);
  const updateDialog = useRef<DialogModalHandle>(null);
  const onUpdate = useRef<() => void>(() => {});
  const started = useRef(false);

  const showUpdateDialog = () =>
    updateDialog.current?.show(
      t('Update Available'),
      t('Please update the newest version for a better experience with additional features.'),
      [t('Update')],
    );

  useEffect(() => {
    // Once per screen, even when an effect runs twice.
    if (started.current) return;
    started.current = true;
    // Fetched during the start-up wait; again here for a start that skipped it (a failed load is tried again).
    void preloadLazy('AuthStack', 'AppStack');
    const ui: StartupDeps['ui'] = {
      setStatus: (text) => statusLine.current?.show(text),
      showMaintenance: (title, message) => maintenanceDialog.current?.show(title, message, [t('Close')]),
      showUpdate: (handler) => {
        onUpdate.current = handler;
        showUpdateDialog();
      },
      showAlert: (title, message) => AlertModal.show(title, message),
    };
    void runStartupChain(
      makeDeps(ui, {
        rootRoutes: () => navigation.getState()?.routes,
        reset: (state) => navigation.reset(state),
      }),
    ).catch(() => {
      // every step handles its own failures; nothing is left to show
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the chain runs once, when the screen is first shown
  }, []);

  const handleMaintenancePress = () => {
    restartApp().catch(() => {});
  };

  // The update can't be skipped: the dialog comes straight back while the store page opens.
  const handleUpdatePress = () => {
    showUpdateDialog();
    onUpdate.current();
  };

  return (
    <View testID="onboarding-screen" style={styles.fill}>
      <View testID="onboarding-splash" style={styles.splash}>
        <Image source={SPLASH_MARK} style={styles.mark} resizeMode="contain" />
      </View>
      <StatusLine ref={statusLine} />
      <DialogModal ref={maintenanceDialog} testID="maintenance-dialog" onPress={handleMaintenancePress} />
      <DialogModal ref={updateDialog} testID="update-dialog" onPress={handleUpdatePress} />
    </View>
  );
}

export default OnBoarding;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: SPLASH_GREEN },
  splash: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 160, height: 160 },
  status: { position: 'absolute', left: 0, right: 0, bottom: 110, textAlign: 'center', color: 'white', fontSize: 15 },
});
