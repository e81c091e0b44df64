/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use (getComponent) */
import { createStackNavigator } from '@react-navigation/stack';

import { noSwipeBack, screenOf, stackDefaults } from './navigationOptions';
import type { AuthStackParamList } from './routes';

const Stack = createStackNavigator<AuthStackParamList>();

/** The signed-out flow; always starts at the intro slides unless a screen is named. */
export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="AppIntro" screenOptions={stackDefaults}>
      <Stack.Screen
        name="AppIntro"
        options={{ animation: 'none', ...noSwipeBack }}
        getComponent={() => screenOf(require('../screens/auth/AppIntro'), 'AppIntro')}
      />
      <Stack.Screen name="AppAuth" getComponent={() => screenOf(require('../screens/auth/AppAuth'), 'AppAuth')} />
      <Stack.Screen name="SignIn" getComponent={() => screenOf(require('../screens/auth/SignIn'), 'SignIn')} />
      <Stack.Screen name="SignUp" getComponent={() => screenOf(require('../screens/auth/SignUp'), 'SignUp')} />
      <Stack.Screen
        name="ForgotPassword"
        getComponent={() => screenOf(require('../screens/auth/ForgotPassword'), 'ForgotPassword')}
      />
      <Stack.Screen
        name="InterestSetup"
        options={noSwipeBack}
        getComponent={() => screenOf(require('../screens/auth/InterestSetup'), 'InterestSetup')}
      />
      <Stack.Screen
        name="ProfileSetup"
        options={noSwipeBack}
        getComponent={() => screenOf(require('../screens/auth/ProfileSetup'), 'ProfileSetup')}
      />
    </Stack.Navigator>
  );
}
