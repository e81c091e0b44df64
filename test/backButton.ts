import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** Presses Android's hardware back button: the handlers registered last are asked first. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
