/*
 * Draws the sheet that hands out a group's invite link as a QR code, with controls to copy, share
 * or reset it. It keeps no state of its own: what it shows comes in through props, and a press
 * only calls a callback, so the owner must change the props for anything to move. The link and
 * busy props together choose between the QR code and a spinner, while the three buttons each look
 * at just one of them.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { Overlay } from '../../components/Overlay';
import type { QRCodeViewProps } from '../../components/QRCodeView';
import { lazyComponent } from '../../components/lazyLoad';
import { t } from '../../locales/i18n';
import { usePalette } from '../../store';

// The code draws with the SVG library, which stays in its own chunk.
const QRCodeView = lazyComponent<QRCodeViewProps>(() => import('../../components/svgViews'), 'QRCodeView', null);

export type InviteSheetProps = {
  /**
   * Closing is up to the owner: the sheet stays until this turns false.
   */
  visible: boolean;
  chatName: string;
  /** Empty while there is no code. */
  link: string;
  /**
   * While true, the spinner covers for the QR code and reset is disabled; copy and share depend on
   * the link alone.
   */
  busy: boolean;
  /**
   * Only switches the copy label. Nothing here sets it back, so the owner has to clear it.
   */
  copied: boolean;
  /**
   * Called from three places: the close button, a press on the backdrop and the back press.
   */
  onClose: () => void;
  onCopy: () => void;
  onShare: () => void;
  /**
   * Called on the press itself, with no question asked first in this sheet.
   */
  onReset: () => void;
};

/** The invite link's sheet: the QR code of the link, and copy, share and reset. */
export function InviteSheet(props: InviteSheetProps) {
  const palette = usePalette();
  // Both conditions are needed: a link still held while busy must not be drawn as a code. With an
  // empty link and busy false, the spinner shows, copy and share are disabled, and reset can be
  // pressed.
  const ready = props.link !== '' && !props.busy;
  return (
    <Overlay
      visible={props.visible}
      entrance="sheet"
      backdropOpacity={0.5}
      onBackdropPress={props.onClose}
      onBackPress={props.onClose}
      testID="invite-sheet"
    >
      <View style={[styles.panel, { backgroundColor: palette.background }]}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: palette.text }]}>{t('Invite link & QR')}</Text>
          <Pressable testID="invite-close" accessibilityRole="button" accessibilityLabel={t('Close')} onPress={props.onClose} hitSlop={8}>
            <MaterialCommunityIcons name="close" size={24} color={palette.text} />
          </Pressable>
        </View>
        <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
          {props.chatName}
        </Text>
        <Text style={[styles.note, { color: palette.label }]}>
          {t('Anyone with this link or QR code can join. Share it with people you trust.')}
        </Text>
        <View style={styles.qrBox}>
          {ready ? <QRCodeView testID="invite-qr" value={props.link} size={200} /> : <ActivityIndicator testID="invite-loading" color={palette.primary} />}
        </View>
        <View style={styles.controls}>
          <Control testID="invite-copy" icon="content-copy" label={props.copied ? t('Copied') : t('Copy link')} disabled={props.link === ''} color={palette.text} onPress={props.onCopy} />
          <Control testID="invite-share" icon="share-variant" label={t('Share')} disabled={props.link === ''} color={palette.text} onPress={props.onShare} />
          <Control testID="invite-reset" icon="refresh" label={t('Reset link')} disabled={props.busy} color={palette.danger} onPress={props.onReset} />
        </View>
      </View>
    </Overlay>
  );
}

type ControlProps = {
  testID: string;
  /**
   * Limited to the three icons used above; a new control needs its name added here.
   */
  icon: 'content-copy' | 'share-variant' | 'refresh';
  label: string;
  disabled: boolean;
  color: string;
  onPress: () => void;
};

function Control({ testID, icon, label, disabled, color, onPress }: ControlProps) {
  // The disabled flag is given twice: one blocks the press, the other reports the state to screen
  // readers.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.control, disabled && styles.disabled]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <Text style={[styles.controlLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

export default InviteSheet;

/**
 * The QR box is 220 wide around a code of 200, which leaves a 10 point margin on each side. It is
 * white whatever the palette, so the margin stays light in a dark theme.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, paddingBottom: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700' },
  name: { fontSize: 15, fontWeight: '600', marginTop: 12 },
  note: { fontSize: 13, marginTop: 6 },
  qrBox: { alignSelf: 'center', width: 220, height: 220, marginTop: 16, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  controls: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  control: { alignItems: 'center', padding: 8, minWidth: 80 },
  controlLabel: { fontSize: 13, marginTop: 4, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});
