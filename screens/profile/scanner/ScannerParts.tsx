/*
 * Holds the visual pieces of the QR scanner: the frame laid over the camera, the prompt shown
 * without camera permission, and the user's own code card. The pieces keep no state of their own
 * and take colours, card data and callbacks from the parent. The frame and the code are sized from
 * the window width, so they follow a rotation or resize. All three are memoised and redraw when a
 * prop, the window size they read or the translation changes.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import MaterialCommunityIcons from '../../../components/icons/MaterialCommunityIcons';
import { lazyComponent } from '../../../components/lazyLoad';
import type { QRCodeViewProps } from '../../../components/QRCodeView';
import type { Palette } from '../../../store/palettes';
import { avatarSource } from '../../../utils/avatar';
import type { ProfileCard } from './useProfileCard';

// The code is drawn with the SVG library, which loads with the first code shown.
const QRCodeView = lazyComponent<QRCodeViewProps>(() => import('../../../components/svgViews'), 'QRCodeView', null);

/** The square the code is held in, with its four corner marks. */
export const ScanFrame = memo(function ScanFrame({ palette }: { palette: Palette }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The square takes 68% of the window width: a window 400 wide gives a side of 272.
  const side = width * 0.68;
  // Shared by the four marks; each adds its position and two border widths, so only the two outer
  // edges of its corner are drawn. `as const` keeps the literal type that the style prop expects.
  const corner = { position: 'absolute' as const, width: 28, height: 28, borderColor: palette.primary };
  // With `pointerEvents` set to none the whole layer lets touches through to whatever lies beneath
  // it, so it can cover the screen without blocking controls. The frame only guides the eye:
  // nothing here limits where a code is read.
  return (
    <View pointerEvents="none" style={styles.frameLayer}>
      <View testID="scan-frame" style={{ width: side, height: side }}>
        <View style={[corner, { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 }]} />
        <View style={[corner, { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 }]} />
        <View style={[corner, { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 }]} />
        <View style={[corner, { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 }]} />
      </View>
      <Text style={styles.hint}>{t('Align QR code within the frame to scan')}</Text>
    </View>
  );
});

/**
 * Pressing the button only calls `onRequest`; asking the system and storing the answer are the
 * parent's work, and this view goes away when the parent stops rendering it.
 */
export const PermissionNeeded = memo(function PermissionNeeded({ palette, onRequest }: { palette: Palette; onRequest: () => void }) {
  const { t } = useTranslation();
  return (
    <View testID="scan-permission" style={styles.permission}>
      <MaterialCommunityIcons name="camera" size={56} color={palette.label} />
      <Text style={[styles.permissionText, { color: palette.text }]}>{t('We need your permission to show the camera')}</Text>
      <Pressable testID="scan-permission-grant" accessibilityRole="button" onPress={onRequest} style={[styles.grant, { backgroundColor: palette.primary }]}>
        <Text style={styles.grantText}>{t('Grant Permission')}</Text>
      </Pressable>
    </View>
  );
});

export const MyCodeCard = memo(function MyCodeCard({ card, loading, palette }: { card: ProfileCard; loading: boolean; palette: Palette }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The code is drawn only once loading has ended and `profileUrl` is not empty, so an empty
  // string is never encoded. The spinner sits in the same box of 52% of the window width, 208 in a
  // window 400 wide, and the card does not jump when the code replaces it. An empty name falls
  // back to the translated "User".
  return (
    <View style={styles.cardLayer}>
      <View testID="my-code-card" style={[styles.card, { backgroundColor: palette.background }]}>
        <Image source={avatarSource(card.avatarURL)} style={styles.avatar} />
        <Text testID="my-code-name" numberOfLines={1} style={[styles.name, { color: palette.text }]}>
          {card.name || t('User')}
        </Text>
        <Text testID="my-code-username" numberOfLines={1} style={{ color: palette.label }}>
          {`@${card.username}`}
        </Text>
        <View style={[styles.code, { width: width * 0.52, height: width * 0.52 }]}>
          {loading || !card.profileUrl ? (
            <ActivityIndicator testID="my-code-loading" color={palette.primary} />
          ) : (
            <QRCodeView testID="my-code-qr" value={card.profileUrl} size={width * 0.52} />
          )}
        </View>
        <Text style={[styles.caption, { color: palette.label }]}>{t('Scan the QR code to start chatting me now.')}</Text>
      </View>
    </View>
  );
});

/**
 * The box behind the code is white whatever the palette, which keeps a light ground under it in
 * dark mode too. The hint is white as well, since it lies over the camera layer and not over the
 * palette's background.
 */
const styles = StyleSheet.create({
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 24 },
  hint: { color: '#ffffff', fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  permission: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  permissionText: { fontSize: 16, textAlign: 'center' },
  grant: { borderRadius: 999, paddingHorizontal: 24, paddingVertical: 12 },
  grantText: { color: '#ffffff', fontWeight: 'bold' },
  cardLayer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', borderRadius: 20, alignItems: 'center', padding: 24, gap: 8 },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  name: { fontSize: 18, fontWeight: 'bold' },
  code: { marginTop: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  caption: { marginTop: 12, textAlign: 'center' },
});
