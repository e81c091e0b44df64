/**
 * The QR reader of the profile scanner: the back camera, QR codes only, with the torch. Scans are delivered only
 * while `active`, so a covered or locked scanner reads nothing. The library loads with the view.
 */
import type { CameraViewProps } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

import { lazyComponent } from '../components/lazyLoad';

export { readCameraPermission, requestCameraPermission, type CameraPermission } from './camera';

const LazyCameraView = lazyComponent<CameraViewProps>(() => import('expo-camera'), 'CameraView', null);

export type QRScanViewProps = { active: boolean; torch: boolean; onScan: (text: string) => void; style?: StyleProp<ViewStyle> };

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QRScanView({ active, torch, onScan, style }: QRScanViewProps) {
  return (
    <LazyCameraView
      style={style}
      facing="back"
      active={active}
      enableTorch={torch}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={active ? (result) => onScan(result.data) : undefined}
    />
  );
}
