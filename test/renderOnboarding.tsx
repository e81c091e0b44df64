import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../app/navigationRef';
import { makeStore } from '../store';
import InterestSetup from '../screens/auth/InterestSetup';
import ProfileSetup from '../screens/auth/ProfileSetup';

const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator();

function Tabs() {
  return <Text testID="app-stack">tabs</Text>;
}

/** The first-run setup inside a root stack with the sign-in stack and a stand-in for the tabs. */
export function renderOnboarding(first: 'InterestSetup' | 'ProfileSetup') {
  const store = makeStore();
  return { ...render(onboardingTree(first, store)), store };
}

/** The element `renderOnboarding` mounts, for callers that render it themselves. */
export function onboardingTree(first: 'InterestSetup' | 'ProfileSetup', store = makeStore()) {
  function AuthStack() {
    return (
      <Auth.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Auth.Screen name="InterestSetup" component={InterestSetup} />
        <Auth.Screen name="ProfileSetup" component={ProfileSetup} />
      </Auth.Navigator>
    );
  }
  return (
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="AuthStack" component={AuthStack} />
          <Root.Screen name="AppStack" component={Tabs} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

/** The names of the root stack's routes, bottom first. */
export function rootRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
