import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * Runs `load` each time the screen is focused again after being left. The mount load covers the first focus,
 * whether its event comes before or after this listener.
 */
export function useReloadOnReturn(load: () => unknown): void {
  const navigation = useNavigation();
  useEffect(() => {
    let left = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void load();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, load]);
}
