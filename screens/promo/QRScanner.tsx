import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAppLink } from '../../app/linking';
import { t } from '../../locales/i18n';
import { readCameraPermission, requestCameraPermission, ScannerSurface, type CameraPermission } from '../../services/camera';
import { debugLog } from '../../services/debugLog';
import { linkingService } from '../../services/linkingService';
import { usePalette } from '../../store';
import { readRewardScan } from '../../utils/rewardScan';
import { installScannerDevHook } from './scannerDevHook';

/** After an empty scan the next code counts only after this long. */
const EMPTY_SCAN_PAUSE_MS = 2000;

/** The Promo tab's code reader: a reward, a profile, or a link; any other text closes it. */
export default function QRScanner() {
  const navigation = useNavigation();
  const palette = usePalette();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [busy, setBusy] = useState(false);
  const [torch, setTorch] = useState(false);
  const busyRef = useRef(false);
  const alive = useRef(true);

  const leave = useCallback(() => {
    if (alive.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // A state that is not granted while the platform may still ask makes the screen ask by itself.
  const arrive = useCallback(async (state: CameraPermission) => {
    if (!alive.current) return;
    setPermission(state);
    if (!state.granted && state.canAskAgain) {
      const asked = await requestCameraPermission();
      if (alive.current) setPermission(asked);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void readCameraPermission().then(arrive);
    return () => {
      alive.current = false;
    };
  }, [arrive]);

  const grant = useCallback(async () => {
    const asked = await requestCameraPermission();
    if (alive.current) setPermission(asked);
  }, []);

  const handleBarcodeScanned = useCallback(
    async (text: string) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      if (text === '') {
        setTimeout(() => {
          busyRef.current = false;
          if (alive.current) setBusy(false);
        }, EMPTY_SCAN_PAUSE_MS);
        return;
      }
      try {
        const found = readRewardScan(text);
        switch (found.kind) {
          case 'reward':
            navigation.dispatch(StackActions.replace('VoucherDetail', { rewardID: found.id }));
            return;
          case 'user':
            navigation.dispatch(StackActions.replace('UserProfile', { userID: found.id }));
            return;
          case 'appLink':
            // Our own links open inside the app, after the scanner has gone.
            leave();
            await openAppLink(found.url);
            return;
          case 'webLink':
            if (await linkingService.canOpenURL(found.url)) await linkingService.openURL(found.url);
            leave();
            return;
          case 'none':
            leave();
            return;
        }
      } catch (error) {
        debugLog.log(`QR scan failed: ${error instanceof Error ? error.name : 'unknown error'}`);
        leave();
      }
    },
    [leave, navigation],
  );

  const scanCell = useRef(handleBarcodeScanned);
  useLayoutEffect(() => {
    scanCell.current = handleBarcodeScanned;
  });
  const takesScans = permission?.granted === true && focused && !busy;
  useEffect(() => {
    if (!takesScans) return undefined;
    return installScannerDevHook((text) => void scanCell.current(text));
  }, [takesScans]);

  if (!permission) return <View testID="qr-scanner-blank" style={styles.dark} />;

  if (!permission.granted) {
    return (
      <View testID="qr-scanner-permission" style={[styles.dark, styles.centre]}>
        <StatusBar style="light" />
        <MaterialCommunityIcons name="camera-outline" size={64} color="white" />
        <Text style={styles.permissionText}>{t('We need your permission to show the camera')}</Text>
        <Pressable testID="qr-scanner-grant" accessibilityRole="button" onPress={() => void grant()} style={[styles.grant, { backgroundColor: palette.primary }]}>
          <Text style={styles.grantText}>{t('Grant Permission')}</Text>
        </Pressable>
        <Pressable testID="qr-scanner-back" accessibilityRole="link" onPress={leave}>
          <Text style={styles.link}>{t('Go Back')}</Text>
        </Pressable>
      </View>
    );
  }

  const frame = width * 0.68;
  return (
    <View testID="qr-scanner" style={styles.dark}>
      <StatusBar style="light" />
      <ScannerSurface torch={torch} onScanned={takesScans ? (text) => void handleBarcodeScanned(text) : undefined} style={StyleSheet.absoluteFill} />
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
