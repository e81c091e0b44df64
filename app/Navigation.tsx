import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';

import { usePalette } from '../store';

const Stack = createStackNavigator();

function OnBoardingPlaceholder() {
  const palette = usePalette();
  return (
    <View testID="onboarding-screen" style={{ flex: 1, backgroundColor: palette.background }}>
      <Text style={{ color: palette.text }}>Quillmora</Text>
    </View>
  );
}

/** The root stack. */
export default function Navigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OnBoarding" component={OnBoardingPlaceholder} />
    </Stack.Navigator>
  );
}
