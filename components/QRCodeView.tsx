import QRCode from 'react-native-qrcode-svg';

export type QRCodeViewProps = { value: string; size?: number; testID?: string };

// The encoder throws for a value too long for any code; showing no code beats losing the screen.
const ignoreTooLong = () => {};

/** A QR code, black on white; nothing for a value no code can hold. */
export function QRCodeView({ value, size = 200, testID = 'qr-code' }: QRCodeViewProps) {
  // An empty value would make the encoder throw; a single space still draws a code.
  return (
    <QRCode testID={testID} value={value || ' '} size={size} color="black" backgroundColor="white" onError={ignoreTooLong} />
  );
}

export default QRCodeView;
