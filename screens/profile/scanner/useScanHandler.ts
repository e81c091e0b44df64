import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { openAppLink } from '../../../app/linking';
import { Environment } from '../../../services/environment';
import { linkingService } from '../../../services/linkingService';
import { parseScanPayload } from '../../../utils/scanPayload';
import { APP_SCHEME } from '../../../utils/shareLinks';

/** After each scan the reader rests this long, so one code held up opens one screen. */
export const SCAN_LOCK_MS = 2000;

/** One scan at a time: the lock is set before anything else and clears 2000 ms later, or at once on re-arming. */
export function useScanHandler() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const lock = useRef(false);
  const [locked, setLocked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    lock.current = false;
    setLocked(false);
  }, []);

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const act = useCallback(
    async (data: string) => {
      const payload = parseScanPayload(data, Environment.getSocialServerURL());
      if (!payload) return;
      switch (payload.kind) {
        case 'reward':
          return navigation.navigate('VoucherDetail', { rewardID: payload.rewardID });
        case 'groupInvite':
          return navigation.navigate('GroupInvite', { code: payload.code });
        case 'community':
          return navigation.navigate('RoomInfo', { chatID: payload.chatID });
        case 'user':
          return navigation.navigate('UserProfile', { userID: payload.userID });
        case 'link':
          // our own links open here, never through another app that may claim the scheme
          if (payload.url.startsWith(APP_SCHEME)) {
            await openAppLink(payload.url);
          } else if (await linkingService.canOpenURL(payload.url)) {
            await linkingService.openURL(payload.url);
          }
      }
    },
    [navigation],
  );

  const handleBarcodeScanned = useCallback(
    async ({ data }: { data?: string | null }) => {
      if (lock.current) return;
      lock.current = true;
      setLocked(true);
      try {
        if (data) await act(data);
      } catch {
        // an unopenable code is ignored like an unknown one
      } finally {
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(clear, SCAN_LOCK_MS);
      }
    },
    [act, clear],
  );

  return { locked, handleBarcodeScanned, rearm: clear };
}
