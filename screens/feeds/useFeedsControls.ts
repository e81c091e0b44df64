import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState, BackHandler } from 'react-native';

import { t } from '../../locales/i18n';
import { showShortToast } from '../../services/toast';

/** Two presses on the tab closer than this scroll the feed to the top. */
export const TAB_REPRESS_MS = 300;

/** Every press on this screen's tab button is timed; a quick second one scrolls up. */
export function useTabRepress(navigation: NavigationProp<ParamListBase>, scrollToTop: () => void) {
  const lastPress = useRef(0);
  useEffect(() => {
    const events = navigation as unknown as { addListener: (name: 'tabPress', cb: () => void) => () => void };
    return events.addListener('tabPress', () => {
      const time = Date.now();
      if (time - lastPress.current < TAB_REPRESS_MS) scrollToTop();
      lastPress.current = time;
    });
  }, [navigation, scrollToTop]);
}

type BackOptions = { closeSheet: () => boolean; scrollToTop: () => void; refresh: () => Promise<void> };

/**
 * Android's back key while the tab shows: first an open sheet closes; else the first press scrolls up,
 * refreshes and warns, and the next one leaves the app. A drag, leaving the tab or the app going to the
 * background disarms it again.
 */
export function useFeedsBackButton({ closeSheet, scrollToTop, refresh }: BackOptions) {
  const armed = useRef(false);
  const latest = useRef({ closeSheet, scrollToTop, refresh });
  useEffect(() => {
    latest.current = { closeSheet, scrollToTop, refresh };
  });
  const disarm = useCallback(() => {
    armed.current = false;
  }, []);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const current = latest.current;
        if (current.closeSheet()) return true;
        if (armed.current) return false;
        armed.current = true;
        current.scrollToTop();
        void current.refresh();
        showShortToast(t('Press back again to exit'));
        return true;
      });
      return () => {
        subscription.remove();
        armed.current = false;
      };
    }, []),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') armed.current = false;
    });
    return () => subscription.remove();
  }, []);

  return { disarm };
}
