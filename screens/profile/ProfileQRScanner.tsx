/*
 * Switches between a camera reader and a card with the user's own code, under a header and tab bar
 * shared by both. Three hooks supply camera permission, the handling of a scanned string and the
 * card's data, while this component keeps only the chosen tab and the torch. A scanned string goes
 * to the scan handler, whose `locked` flag comes back to pause the reader until it is armed again.
 */
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { QRScanView } from '../../services/qrScanner';
import { usePalette } from '../../store';
import { MyCodeCard, PermissionNeeded, ScanFrame } from './scanner/ScannerParts';
import { useCameraAccess } from './scanner/useCameraAccess';
import { useProfileCard } from './scanner/useProfileCard';
import { useScanHandler } from './scanner/useScanHandler';

/**
 * The names double as test ID suffixes, and `QRCode` is also the value accepted in the route's
 * `initialTab`.
 */
type Tab = 'Scan' | 'QRCode';

/** Reads QR codes of rewards, invitations, communities, users and links, and shows the user's own code. */
export default function ProfileQRScanner() {
  const { t } = useTranslation();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const route = useRoute();
  const focused = useIsFocused();
  // Read once, when the screen is first mounted; later route parameters do not move the tab.
  // Anything other than `QRCode`, including missing parameters, starts on `Scan`.
  const [tab, setTab] = useState<Tab>(() => ((route.params as { initialTab?: unknown } | undefined)?.initialTab === 'QRCode' ? 'QRCode' : 'Scan'));
  // Held here and not in the reader, so a torch left on is still on after a visit to the code tab,
  // which unmounts the reader.
  const [torch, setTorch] = useState(false);
  const camera = useCameraAccess();
  const { locked, handleBarcodeScanned, rearm } = useScanHandler();
  const { card, loading, handleShare } = useProfileCard();
  // Wraps the bare string in the object the handler takes and drops its promise, because the
  // reader does not wait for the outcome.
  const onScan = useCallback((data: string) => void handleBarcodeScanned({ data }), [handleBarcodeScanned]);

  // Derived from the tab so that background, title, header button and content switch together.
  const scanning = tab === 'Scan';
  // The content comes first and the header and tab bar after it, so both are drawn over the
  // full-screen camera. The reader is mounted only once permission is granted; until then the
  // request notice takes its place on the normal background.
  return (
    <View testID="qr-scanner" style={[styles.screen, { backgroundColor: scanning ? '#000000' : palette.primary }]}>
      {scanning ? (
        camera.granted ? (
          <>
            {/* no scans while another screen covers the scanner or a scan is being handled */}
            <QRScanView active={focused && !locked} torch={torch} onScan={onScan} style={StyleSheet.absoluteFill} />
            <ScanFrame palette={palette} />
          </>
        ) : (
          <View style={[styles.fill, { backgroundColor: palette.background }]}>
            <PermissionNeeded palette={palette} onRequest={() => void camera.request()} />
          </View>
        )
      ) : (
        <MyCodeCard card={card} loading={loading} palette={palette} />
      )}

      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable testID="qr-scanner-close" accessibilityRole="button" hitSlop={12} onPress={() => navigation.goBack()}>
          <MaterialCommunityIcons name="close" size={26} color="#ffffff" />
        </Pressable>
        <Text testID="qr-scanner-title" style={styles.title}>
          {scanning ? t('Scan') : t('My QR Code')}
        </Text>
        {scanning ? (
          <Pressable testID="qr-scanner-torch" accessibilityRole="switch" accessibilityState={{ checked: torch }} hitSlop={12} onPress={() => setTorch((on) => !on)}>
            <MaterialCommunityIcons name={torch ? 'flashlight' : 'flashlight-off'} size={24} color={torch ? palette.primary : '#ffffff'} />
          </Pressable>
        ) : (
          <Pressable testID="qr-scanner-share" accessibilityRole="button" hitSlop={12} onPress={() => void handleShare()}>
            <MaterialCommunityIcons name="share-variant" size={24} color="#ffffff" />
          </Pressable>
        )}
      </View>

      <View style={[styles.bar, { paddingBottom: insets.bottom + 12, backgroundColor: palette.background }]}>
        {(['Scan', 'QRCode'] as const).map((key) => {
          const current = key === tab;
          return (
            <Pressable
              key={key}
              testID={`qr-scanner-tab-${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              onPress={() => {
                // going back to the reader re-arms it at once
                if (key === 'Scan') rearm();
                // Pressing the tab already shown leaves the tab as it is, though a press on `Scan`
                // still re-arms the reader.
                setTab(key);
              }}
              style={styles.barItem}>
              <MaterialCommunityIcons name={key === 'Scan' ? 'qrcode-scan' : 'qrcode'} size={24} color={current ? palette.primary : palette.label} />
              <Text style={{ color: current ? palette.primary : palette.label }}>{key === 'Scan' ? t('Scan') : t('QR Code')}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Header and bar are positioned absolutely, so they take no height from the camera. Their inset
 * padding is added in the markup because it is known only while rendering: a bottom inset of 34
 * gives the bar 46.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  bar: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row', paddingTop: 12 },
  barItem: { flex: 1, alignItems: 'center', gap: 4 },
});
