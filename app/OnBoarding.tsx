import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { readStorage, StorageKeys } from '../services/storage';
import { usePalette } from '../store';

/**
 * Stand-in for the start-up screen: a stored sign-in goes straight to the tabs, anything else stays here.
 */
export default function OnBoarding() {
  const palette = usePalette();
  const navigation = useNavigation();
  useEffect(() => {
    let live = true;
    void Promise.all([readStorage(StorageKeys.authToken), readStorage(StorageKeys.userID)]).then(([token, userID]) => {
      if (live && token && userID) {
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AppStack' }] }));
      }
    });
    return () => {
      live = false;
    };
  }, [navigation]);
  return (
    <View testID="onboarding-screen" style={{ flex: 1, backgroundColor: palette.background }}>
      <Text style={{ color: palette.text }}>Quillmora</Text>
    </View>
  );
}
