/**
 * Sharing a place: the permission, a position fix, the map picker and the send; and opening a received
 * place in a map app of the phone.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import { lazyComponent } from '../../components/lazyLoad';
import { linkingService } from '../../services/linkingService';
import { location } from '../../services/location';
import type { Region } from '../../services/mapView';
import { reportPermissions } from '../../services/permissionReport';
import { makeSharedLocationBody, type SharedLocation } from '../../utils/chatRules';
import { delay } from '../../utils/delay';
import { getMapAppOptions, getMapUrlConfig, type MapPoint } from '../../utils/mapLinks';
import { MessageType } from '../../utils/messageRecords';
import type { MapPickerHandle, MapPickerProps } from './MapPicker';
import type { MessageSender } from './useMessageSender';

export const SHEET_CLOSE_MS = 500;
/**
 * A last known position may be at most one minute old to be used as the opening point.
 */
export const LAST_FIX_MAX_AGE_MS = 60000;
export const MAP_GLIDE_MS = 250;
export const DEFAULT_POINT = { latitude: 3.139, longitude: 101.6869 };
const SPANS = { latitudeDelta: 0.015, longitudeDelta: 0.0121 };
const FETCH_FAILED = 'Unable to fetch location. Please ensure location services are enabled.';

/**
 * The picker's module is imported only when the component is first rendered, which `mounted` puts
 * off until a place is about to be shown.
 */
const LazyMapPicker = lazyComponent<MapPickerProps>(() => import('./MapPicker'), 'MapPicker', null);

/**
 * Every region gets the same spans, so setting a new place also returns the map to the standard
 * zoom.
 */
const regionAt = (point: SharedLocation): Region => ({ ...point, ...SPANS });

/** Opens a place in the chosen map app, or in its web page when the app is missing. */
export async function openMapUrl(appID: string, point: MapPoint, failText: () => void): Promise<void> {
  // An app ID with no link configuration ends here without opening anything and without calling
  // `failText`.
  const config = getMapUrlConfig(appID, point);
  if (!config) return;
  try {
    const can = await linkingService.canOpenURL(config.appUrl);
    // There are up to two attempts. If the app can be opened its link is tried, otherwise the web
    // page; if that attempt throws, the web page is tried below. `failText` runs only when this
    // last attempt fails too.
    await linkingService.openURL(can ? config.appUrl : config.webUrl);
    return;
  } catch {
    // The app would not open: its web page is next.
  }
  try {
    await linkingService.openURL(config.webUrl);
  } catch {
    failText();
  }
}

type Args = { sender: Pick<MessageSender, 'sendMessage'>; showRefused: (text: string) => void };

export function useLocationShare({ sender, showRefused }: Args) {
  const { t } = useTranslation();
  // The last place given to `setMapLocation`. Moving the marker by hand does not change it, so
  // reopening the picker starts from this place and not from the spot chosen before. It also tells
  // `refreshMapLocation` whether a failure has to be reported.
  const remembered = useRef<SharedLocation | null>(null);
  const [region, setRegion] = useState<Region>(() => regionAt(DEFAULT_POINT));
  const [marker, setMarker] = useState<SharedLocation>(DEFAULT_POINT);
  // Mirrors `marker` so that the send can read the newest point after its delay, without depending
  // on the state of an earlier render.
  const markerRef = useRef<SharedLocation>(DEFAULT_POINT);
  // Goes to true at the first opening and stays there; closing changes only `visible`, so the
  // loaded picker is kept for the next time.
  const [mounted, setMounted] = useState(false);
  const [visible, setVisible] = useState(false);
  const refreshing = useRef(false);
  const picker = useRef<MapPickerHandle>(null);
  const toOpen = useRef<SharedLocation | null>(null);
  const appSheet = useRef<ActionModalHandle>(null);

  const fetchFailed = useCallback(() => AlertModal.show(t('Error'), t(FETCH_FAILED)), [t]);

  const moveMarker = useCallback((point: SharedLocation) => {
    markerRef.current = point;
    setMarker(point);
  }, []);

  // Region, marker and remembered place move together here, so the map and the point to be sent
  // agree. The glide needs a picker that is already drawn; before that the ref is empty and only
  // the state changes.
  const setMapLocation = useCallback(
    (latitude: number, longitude: number, animate = false) => {
      const next = regionAt({ latitude, longitude });
      remembered.current = { latitude, longitude };
      setRegion(next);
      moveMarker({ latitude, longitude });
      if (animate) picker.current?.animateTo(next, MAP_GLIDE_MS);
    },
    [moveMarker],
  );

  // One fix is taken at a time, and a call made meanwhile returns at once without waiting for it.
  // Switched-off services are turned into an error to share the failure path. The user is told
  // only when there is no remembered place; otherwise the map keeps the one it has.
  const refreshMapLocation = useCallback(
    async (animate = true) => {
      if (refreshing.current) return;
      refreshing.current = true;
      try {
        if (!(await location.servicesEnabled())) throw new Error('services off');
        const fix = await location.current();
        setMapLocation(fix.latitude, fix.longitude, animate);
      } catch {
        if (!remembered.current) fetchFailed();
      } finally {
        refreshing.current = false;
      }
    },
    [fetchFailed, setMapLocation],
  );

  const openMapPicker = useCallback(
    (latitude: number, longitude: number) => {
      setMounted(true);
      setMapLocation(latitude, longitude, false);
      setVisible(true);
    },
    [setMapLocation],
  );

  // Looks for a place from quickest to slowest: the remembered one, then a recent last known one,
  // then a new fix. The first two open the picker immediately and let a fresh fix glide in
  // afterwards. An error while asking for permission counts as a refusal.
  const handleSelectLocation = useCallback(async () => {
    await delay(SHEET_CLOSE_MS);
    let granted = false;
    try {
      granted = (await location.requestForegroundPermission()) === 'granted';
    } catch {
      granted = false;
    }
    reportPermissions({ locationEnabled: granted });
    if (!granted) {
      showRefused(t('We need location permission to share your current location.'));
      return;
    }
    try {
      const known = remembered.current;
      if (known) {
        openMapPicker(known.latitude, known.longitude);
        void refreshMapLocation(true);
        return;
      }
      if (!(await location.servicesEnabled())) {
        fetchFailed();
        return;
      }
      const last = await location.lastKnown(LAST_FIX_MAX_AGE_MS);
      if (last) {
        openMapPicker(last.latitude, last.longitude);
        void refreshMapLocation(true);
        return;
      }
      // Awaited and without a glide, since no picker is open yet. On failure it shows the alert
      // itself and leaves the remembered place empty, so the picker does not open.
      await refreshMapLocation(false);
      const fresh = remembered.current as SharedLocation | null;
      if (fresh) openMapPicker(fresh.latitude, fresh.longitude);
    } catch {
      fetchFailed();
    }
  }, [fetchFailed, openMapPicker, refreshMapLocation, showRefused, t]);

  const closeMapPicker = useCallback(() => setVisible(false), []);
  // The sheet closes first, and the point is read after the wait, so the last marker position is
  // the one sent.
  const handleSendMapLocation = useCallback(async () => {
    setVisible(false);
    await delay(SHEET_CLOSE_MS);
    const point = markerRef.current;
    await sender.sendMessage({ messageTypeID: MessageType.Location, body: makeSharedLocationBody(point) }, 'Location');
  }, [sender]);

  const showMapAppOptions = useCallback(
    (point: SharedLocation) => {
      // The sheet reports only the index of the pressed row, so the place is kept here for
      // `handleMapAppActionPress`.
      toOpen.current = point;
      appSheet.current?.show(t('Open Location'), undefined, getMapAppOptions());
    },
    [t],
  );
  const handleMapAppActionPress = useCallback(
    (index: number) => {
      const point = toOpen.current;
      // The options are built again and read by index, so `getMapAppOptions` must give the same
      // order as when the sheet was shown. An index outside the list does nothing.
      const option = getMapAppOptions()[index];
      if (!point || !option) return;
      void openMapUrl(option.id, point, () => AlertModal.show(t('Error'), t('Unable to open this location.')));
    },
    [t],
  );

  const elements = useMemo(
    () => (
      <>
        {mounted ? (
          <LazyMapPicker
            ref={picker}
            visible={visible}
            region={region}
            marker={marker}
            onRegionChange={setRegion}
            onMarkerChange={moveMarker}
            onClose={closeMapPicker}
            onSend={() => void handleSendMapLocation()}
          />
        ) : null}
        <ActionModal ref={appSheet} testID="map-app-sheet" onPress={handleMapAppActionPress} />
      </>
    ),
    [closeMapPicker, handleMapAppActionPress, handleSendMapLocation, marker, mounted, moveMarker, region, visible],
  );

  return { handleSelectLocation, refreshMapLocation, setMapLocation, openMapPicker, showMapAppOptions, elements };
}
