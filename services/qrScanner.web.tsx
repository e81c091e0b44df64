/**
 * The browser has no camera to read from here. A development build takes a scanned text from
 * `window.__quillmoraScanner.scan(text)` (browser tests and demos), delivered like a real scan only while the
 * scanner is active; other builds read nothing.
 */
import { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Environment } from './environment';

export type CameraPermission = { status: 'unknown' | 'granted' | 'denied'; canAskAgain: boolean };
export type QRScanViewProps = { active: boolean; torch: boolean; onScan: (text: string) => void; style?: StyleProp<ViewStyle> };

let receiver: ((text: string) => void) | null = null;

function installHook(): void {
  if (!Environment.isDevelopment() || typeof window === 'undefined') return;
  (window as unknown as { __quillmoraScanner?: unknown }).__quillmoraScanner = {
    scan: (text: unknown): boolean => {
      if (!receiver || typeof text !== 'string') return false;
      receiver(text);
      return true;
    },
  };
}

const permission = (): CameraPermission =>
  Environment.isDevelopment() ? { status: 'granted', canAskAgain: false } : { status: 'denied', canAskAgain: false };

export const readCameraPermission = async (): Promise<CameraPermission> => permission();
export const requestCameraPermission = async (): Promise<CameraPermission> => permission();

export function QRScanView({ active, onScan, style }: QRScanViewProps) {
  useEffect(() => {
    if (!active) return;
    installHook();
    receiver = onScan;
    return () => {
      if (receiver === onScan) receiver = null;
    };
  }, [active, onScan]);
  return <View testID="qr-scan-view" style={[{ backgroundColor: '#111111' }, style]} />;
}
