/*
 * Mounts the app's real navigation for tests, with a store, safe area and container around it.
 * renderRoot settles on a store and renders the element that rootTree builds. Each tree attaches
 * to the same imported navigationRef, so keep one mounted at a time.
 */
import { NavigationContainer, type InitialState, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import Navigation from '../app/Navigation';
import { navigationRef } from '../app/navigationRef';
import { makeStore, type AppStore } from '../store';

type RootOptions = {
  store?: AppStore;
  linking?: LinkingOptions<ParamListBase>;
  onReady?: () => void;
};

/** The root stack with its navigators inside the app's providers, opened at `initialState`. */
export function rootTree(initialState?: InitialState, { store = makeStore(), linking, onReady }: RootOptions = {}) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} initialState={initialState} linking={linking} onReady={onReady}>
          <Navigation />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

/** Renders `rootTree`; answers the store it used. */
export function renderRoot(initialState?: InitialState, options: RootOptions = {}) {
  // Chosen here because a store made by rootTree's own default would be out of the caller's reach.
  const store = options.store ?? makeStore();
  render(rootTree(initialState, { ...options, store }));
  return store;
}
