import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrCodePath } from '../utils/qrCode';

export type QRCodeViewProps = { value: string; size?: number; testID?: string };

/** A QR code, black on white with its quiet zone, `size` points square; nothing for a value no code can hold. */
export function QRCodeView({ value, size = 200, testID = 'qr-code' }: QRCodeViewProps) {
  const code = useMemo(() => qrCodePath(value), [value]);
  if (!code) return null;
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${code.width} ${code.width}`}>
      <Rect width={code.width} height={code.width} fill="white" />
      <Path d={code.d} fill="black" />
    </Svg>
  );
}

export default QRCodeView;
