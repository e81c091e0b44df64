/*
 * Declares the stack of signed-out screens. AppIntro is imported directly, so the first screen
 * needs no chunk of its own, while the others pass a dynamic import through lazyScreen and
 * getComponent, which React Navigation calls when it renders the screen.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { lazyScreen } from '../components/lazyLoad';
import AppIntro from '../screens/auth/AppIntro';
import { noSwipeBack, stackDefaults } from './navigationOptions';
import type { AuthStackParamList } from './routes';

const Stack = createStackNavigator<AuthStackParamList>();

/** The signed-out flow; always starts at the intro slides unless a screen is named. */
export default function AuthStack() {
  // Options on a screen override stackDefaults. The intro and the two setup screens add
  // noSwipeBack this way; in the intro it is spread last, so its keys would win over those written
  // before it.
  return (
    <Stack.Navigator initialRouteName="AppIntro" screenOptions={stackDefaults}>
      <Stack.Screen
        name="AppIntro"
        options={{ animation: 'none', ...noSwipeBack }}
        component={AppIntro}
      />
      <Stack.Screen name="AppAuth" getComponent={lazyScreen(() => import('../screens/auth/AppAuth'), 'AppAuth')} />
      <Stack.Screen name="SignIn" getComponent={lazyScreen(() => import('../screens/auth/SignIn'), 'SignIn')} />
      <Stack.Screen name="SignUp" getComponent={lazyScreen(() => import('../screens/auth/SignUp'), 'SignUp')} />
      <Stack.Screen name="ForgotPassword" getComponent={lazyScreen(() => import('../screens/auth/ForgotPassword'), 'ForgotPassword')} />
      <Stack.Screen
        name="InterestSetup"
        options={noSwipeBack}
        getComponent={lazyScreen(() => import('../screens/auth/InterestSetup'), 'InterestSetup')}
      />
      <Stack.Screen
        name="ProfileSetup"
        options={noSwipeBack}
        getComponent={lazyScreen(() => import('../screens/auth/ProfileSetup'), 'ProfileSetup')}
      />
    </Stack.Navigator>
  );
}
