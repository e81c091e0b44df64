/** The root view that gesture handling needs above every screen on the device. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
