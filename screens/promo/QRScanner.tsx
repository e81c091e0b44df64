/*
 * Reads a code and leaves the screen according to what it holds. The camera view and the
 * development hook both feed handleBarcodeScanned, which takes a lock, parses the text and then
 * replaces this screen with a reward or a profile, opens a link, or goes back. The lock lives
 * twice: the ref turns away a second scan at once, and the state switches both sources off from
 * the next render. The screen is blank until camera access is known and offers a grant button
 * until it is given.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAppLink } from '../../app/linking';
import { t } from '../../locales/i18n';
import { debugLog } from '../../services/debugLog';
import { Environment } from '../../services/environment';
import { linkingService } from '../../services/linkingService';
import { QRScanView } from '../../services/qrScanner';
import { usePalette } from '../../store';
import { APP_SCHEME } from '../../utils/shareLinks';
import { parseScanPayload } from '../../utils/scanPayload';
import { useCameraAccess } from '../profile/scanner/useCameraAccess';
import { installScannerDevHook } from './scannerDevHook';

/** After an empty scan the next code counts only after this long. */
const EMPTY_SCAN_PAUSE_MS = 2000;

/** The Promo tab's code reader: a reward, a profile, or a link; any other text closes it. */
export default function QRScanner() {
  const navigation = useNavigation();
  const palette = usePalette();
  // A screen can stay mounted underneath another one, so focus, not mounting, decides whether
  // scans are taken.
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const camera = useCameraAccess();
  const [busy, setBusy] = useState(false);
  const [torch, setTorch] = useState(false);
  // State set during a scan is not visible to the handler until a render has happened, and the
  // camera may report the same code again before that. The ref changes immediately and closes that
  // gap.
  const busyRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave the flag false on a mounted screen.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Callers reach this after awaits, when the user may already have closed the scanner. Without
  // the alive check a late call would take away the screen beneath it. With nothing to go back to,
  // it does nothing.
  const leave = useCallback(() => {
    if (alive.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const handleBarcodeScanned = useCallback(
    async (text: string) => {
      // Only the empty-scan timer releases this lock. Any other text keeps it, so a code that
      // stays in front of the camera is handled once.
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      // An empty scan keeps the screen open and holds the lock for the pause: with a scan at 0 ms,
      // another at 1500 ms is dropped and one at 2100 ms counts.
      if (text === '') {
        setTimeout(() => {
          busyRef.current = false;
          // The timer can fire after the screen has gone, so state is touched only while it is
          // mounted.
          if (alive.current) setBusy(false);
        }, EMPTY_SCAN_PAUSE_MS);
        return;
      }
      try {
        // Parsing sits inside the try, so a payload that makes it throw closes the scanner just as
        // unrecognised text does.
        const found = parseScanPayload(text, Environment.getSocialServerURL(), 'reward');
        if (found?.kind === 'reward') {
          // Replace puts the voucher in the scanner's place on the stack, so going back from it
          // leads to the screen before the scanner and not to the camera.
          navigation.dispatch(StackActions.replace('VoucherDetail', { rewardID: found.rewardID }));
        } else if (found?.kind === 'user') {
          navigation.dispatch(StackActions.replace('UserProfile', { userID: found.userID }));
        } else if (found?.kind === 'link' && found.url.startsWith(APP_SCHEME)) {
          // Our own links open inside the app, after the scanner has gone.
          leave();
          await openAppLink(found.url);
        } else if (found?.kind === 'link') {
          // The reverse order of the branch above: other links go to the system first, and the
          // scanner closes afterwards. A link the system cannot open just closes it.
          if (await linkingService.canOpenURL(found.url)) await linkingService.openURL(found.url);
          leave();
        } else {
          leave();
        }
      } catch (error) {
        // Only the error's name is logged, which keeps scanned text that a message might quote out
        // of the log.
        debugLog.log(`QR scan failed: ${error instanceof Error ? error.name : 'unknown error'}`);
        leave();
      }
    },
    [leave, navigation],
  );

  // Holds the newest handler so that the hook effect below can call it without depending on it.
  // The layout effect has no dependency list, so it refreshes the ref after each render and before
  // ordinary effects run.
  const scanCell = useRef(handleBarcodeScanned);
  useLayoutEffect(() => {
    scanCell.current = handleBarcodeScanned;
  });
  const takesScans = camera.granted && focused && !busy;
  // A browser without a camera stays on the permission view; injected scans count there too.
  const takesInjected = focused && !busy;
  // The installer's return value becomes the effect's cleanup, so React calls it when scans stop
  // counting or the screen goes. Depending on takesInjected alone avoids reinstalling the hook
  // whenever the handler changes.
  useEffect(() => {
    if (!takesInjected) return undefined;
    return installScannerDevHook((text) => void scanCell.current(text));
  }, [takesInjected]);

  if (!camera.known) return <View testID="qr-scanner-blank" style={styles.dark} />;

  if (!camera.granted) {
    return (
      <View testID="qr-scanner-permission" style={[styles.dark, styles.centre]}>
        <StatusBar style="light" />
        <MaterialCommunityIcons name="camera-outline" size={64} color="white" />
        <Text style={styles.permissionText}>{t('We need your permission to show the camera')}</Text>
        <Pressable testID="qr-scanner-grant" accessibilityRole="button" onPress={() => void camera.request()} style={[styles.grant, { backgroundColor: palette.primary }]}>
          <Text style={styles.grantText}>{t('Grant Permission')}</Text>
        </Pressable>
        <Pressable testID="qr-scanner-back" accessibilityRole="link" onPress={leave}>
          <Text style={styles.link}>{t('Go Back')}</Text>
        </Pressable>
      </View>
    );
  }

  // The square follows the window width: 400 wide gives a side of 272.
  const frame = width * 0.68;
  // Later siblings are painted over the camera view. The middle layer covers the whole screen, the
  // top bar included, so its pointerEvents of none is what lets touches reach the close and torch
  // buttons.
  return (
    <View testID="qr-scanner" style={styles.dark}>
      <StatusBar style="light" />
      <QRScanView active={takesScans} torch={torch} onScan={(text) => void handleBarcodeScanned(text)} style={StyleSheet.absoluteFill} />
      <View style={[styles.top, { paddingTop: top + 8 }]}>
        <Pressable testID="qr-scanner-close" accessibilityRole="button" onPress={leave} style={styles.topButton}>
          <MaterialCommunityIcons name="close" size={26} color="white" />
        </Pressable>
        <Text style={styles.title}>{t('Scan')}</Text>
        <Pressable
          testID="qr-scanner-torch"
          accessibilityRole="switch"
          accessibilityState={{ checked: torch }}
          onPress={() => setTorch((on) => !on)}
          style={[styles.topButton, torch ? { backgroundColor: palette.primary } : null]}
        >
          <MaterialCommunityIcons name={torch ? 'flashlight' : 'flashlight-off'} size={24} color="white" />
        </Pressable>
      </View>
      <View style={styles.middle} pointerEvents="none">
        <View style={{ width: frame, height: frame }}>
          {CORNERS.map((corner) => (
            <View key={corner.key} style={[styles.corner, corner.style, { borderColor: palette.primary }]} />
          ))}
        </View>
        <Text style={styles.hint}>{t('Align QR code within the frame to scan')}</Text>
      </View>
    </View>
  );
}

const CORNER = 28;
/**
 * Each entry pins a 28 by 28 box to one corner of the frame and draws just its two outer borders,
 * 4 thick, which gives an L shape. The component above may use this constant because it reads it
 * while rendering, after the module has loaded.
 */
const CORNERS = [
  { key: 'tl', style: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 } },
  { key: 'tr', style: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 } },
  { key: 'bl', style: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 } },
  { key: 'br', style: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 } },
];

const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: '#000' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 16 },
  permissionText: { color: 'white', fontSize: 15, textAlign: 'center' },
  grant: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24 },
  grantText: { color: 'white', fontWeight: 'bold' },
  link: { color: 'white', textDecorationLine: 'underline' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  topButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  middle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', gap: 20 },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  hint: { color: 'white', fontSize: 14 },
});
