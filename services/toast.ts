import { Platform, ToastAndroid } from 'react-native';

/** A short system toast; only Android has one, elsewhere the text is not shown. */
export function showShortToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
}
