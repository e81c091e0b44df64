/*
 * Gives screen tests a real stack navigator to run in, with helpers that press, switch and read
 * controls by testID. mountScreen renders the navigator at Home and then navigates to the screen
 * under test. The helpers work on whatever is currently rendered, so a mount must come first.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../../test/render';

const Stack = createStackNavigator();
const Home = () => <Text testID="screen-Home">Home</Text>;

/** Mounts one settings screen above a Home route, so going back is visible. */
export function mountScreen(
  name: string,
  component: ComponentType,
  opts: { theme?: string; language?: string; params?: object } = {},
) {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  // Stands in for every other destination: opening UserProfile shows testID screen-UserProfile.
  // The screen under test is filtered out of that list because a navigator rejects two screens
  // with one name.
  const Other = ({ route }: { route: { name: string } }) => <Text testID={`screen-${route.name}`}>{route.name}</Text>;
  const view = renderWithStore(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name={name} component={component} />
        {['EditProfile', 'NotificationSettings', 'BlockedProfile', 'ChangePassword', 'AccountSecurity', 'DeleteAccount',
          'PrivacyPolicy', 'TermsConditions', 'Support', 'PostDetail', 'UserProfile', 'Requests', 'VoucherDetail', 'GroupInvite', 'RoomInfo', 'ChatDetail', 'Follower']
          .filter((other) => other !== name)
          .map((other) => <Stack.Screen key={other} name={other} component={Other} />)}
      </Stack.Navigator>
    </NavigationContainer>,
    { theme: opts.theme, language: opts.language },
  );
  // Has to follow the render, since the ref is empty until the container mounts.
  act(() => nav.current!.navigate(name, opts.params));
  // Names run from the bottom of the stack up, such as Home, then Follower.
  const routes = () => (nav.current!.getRootState()?.routes ?? []).map((r) => r.name);
  return { ...view, nav, routes };
}

/**
 * The async act lets promises started by the handler progress before the caller's next check.
 */
export const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

export const flip = async (testID: string, value: boolean) => {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value);
  });
};

/**
 * A control without an accessibility state reads as enabled.
 */
export const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

export const isOn = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
