import QRCode from 'react-native-qrcode-svg';

export type QRCodeViewProps = { value: string; size?: number; testID?: string };

/** A QR code, black on white. */
export function QRCodeView({ value, size = 200, testID = 'qr-code' }: QRCodeViewProps) {
  // An empty value would make the encoder throw; a single space still draws a code.
  return <QRCode testID={testID} value={value || ' '} size={size} color="black" backgroundColor="white" />;
}

export default QRCodeView;
