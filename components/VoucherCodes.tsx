/**
 * A voucher's code as the staff scan it: a QR code and a CODE128 barcode with the code printed below. Loaded on
 * demand with the other SVG views (components/svgViews.ts).
 */
import Barcode from '@kichiyaki/react-native-barcode-generator';
import { StyleSheet, View } from 'react-native';

import { QRCodeView } from './QRCodeView';

// An unencodable code draws no bars; the printed code and the QR code still show.
const ignore = () => {};

export function VoucherCodes({ code }: { code: string }) {
  return (
    <View testID="voucher-codes" style={styles.box}>
      <QRCodeView testID="voucher-qr" value={code} size={150} />
      <View style={styles.barcode}>
        <Barcode
          value={code}
          format="CODE128"
          height={50}
          maxWidth={260}
          lineColor="black"
          background="white"
          text={code}
          textStyle={styles.code}
          onError={ignore}
        />
      </View>
    </View>
  );
}

export default VoucherCodes;

const styles = StyleSheet.create({
  box: { alignItems: 'center', backgroundColor: 'white', padding: 12, borderRadius: 8, gap: 16 },
  barcode: { backgroundColor: 'white', alignItems: 'center' },
  code: { color: 'black', fontSize: 14, letterSpacing: 1 },
});
