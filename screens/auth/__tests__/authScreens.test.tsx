import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { initI18n } from '../../../locales/i18n';
import { readStorage, StorageKeys } from '../../../services/storage';
import { renderWithStore } from '../../../test/render';
import AppAuth from '../AppAuth';
import AppIntro from '../AppIntro';
import { AuthHeader } from '../AuthHeader';

// The factory runs before the imports are ready, so it loads what it needs with requireActual. The
// real exports of the types module are kept, and the sign-in service is replaced by a scripted one
// that is also exported for the tests.
jest.mock('../../../services/googleSignIn', () => {
  const types = jest.requireActual('../../../services/googleSignInTypes');
  const scripted = jest.requireActual('../../../test/fakeGoogleSignIn').makeFakeGoogleSignIn();
  return { ...types, googleSignIn: scripted.service, scripted };
});
/**
 * Fetches the same instance that the screens use, so its recorded calls are theirs.
 */
const fake = jest.requireMock('../../../services/googleSignIn').scripted;

const Stack = createStackNavigator();
/**
 * Called once per screen at module level. Creating the component during render would give it a new
 * identity each time and remount the screen.
 */
const placeholder = (name: string) =>
  function Placeholder() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
/**
 * Puts the real header with its back button on an otherwise empty screen, so back navigation can
 * be tested without a sign-in form.
 */
const SignIn = () => (
  <>
    <AuthHeader showBack />
    <Text testID="screen-SignIn">SignIn</Text>
  </>
);
const Support = placeholder('Support');
const SignUp = placeholder('SignUp');

/**
 * Starts the stack on any route, alone in its history, with an optional stored theme and language
 * for the header.
 */
function mount(initialRouteName = 'AppIntro', opts: { theme?: string; language?: string } = {}) {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  const view = renderWithStore(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="AppIntro" component={AppIntro} />
        <Stack.Screen name="AppAuth" component={AppAuth} />
        <Stack.Screen name="SignIn" component={SignIn} />
        <Stack.Screen name="SignUp" component={SignUp} />
        <Stack.Screen name="Support" component={Support} />
      </Stack.Navigator>
    </NavigationContainer>,
    opts,
  );
  // Reads the live root state on each call, bottom route first; before the container is ready the
  // result is an empty list.
  const routes = () => (nav.current!.getRootState()?.routes ?? []).map((r) => r.name);
  return { ...view, nav, routes };
}

beforeAll(async () => {
  await initI18n();
});

describe('AppIntro', () => {
  const button = () => screen.getByTestId('intro-next');
  const skip = () => screen.getByTestId('intro-skip');

  it('three Next presses reach the last slide, the fourth opens AppAuth above the slides', () => {
    const { routes } = mount();
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    // Goes from slide 0 to slide 3, the last of four, where the button changes its text and the
    // skip text disappears.
    for (let i = 0; i < 3; i++) fireEvent.press(button());
    expect(screen.getByText("Let's Start")).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    fireEvent.press(button());
    expect(routes()).toEqual(['AppIntro', 'AppAuth']);
  });

  it('a swipe to the last slide and back switches the button and the skip line', () => {
    mount();
    const pager = screen.getByTestId('intro-pager');
    // Tells the pager it is 400 wide. An offset of 1200 is then 1200 / 400 = 3, the last slide,
    // and 400 is slide 1.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 1200, y: 0 } } });
    expect(screen.getByText("Let's Start")).toBeTruthy();
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
  });

  it('a tap on the third dot shows the third slide and keeps "Next"', () => {
    mount();
    // Dots count from zero, so dot 2 is the third slide, one short of the last; that is why the
    // button still says "Next".
    fireEvent.press(screen.getByTestId('intro-dot-2'));
    expect(screen.getByTestId('intro-dot-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Next')).toBeTruthy();
  });

  // Three presses end on the last slide, where the skip line has no text but must still react to a
  // press.
  it.each([
    ['from the first slide', 0],
    ['on the blank line of the last slide', 3],
  ])('the skip line opens AppAuth %s', (_name, presses) => {
    const { routes } = mount();
    for (let i = 0; i < presses; i++) fireEvent.press(button());
    fireEvent.press(skip());
    expect(routes()).toEqual(['AppIntro', 'AppAuth']);
  });

  it('shows the four slides with their texts, the last with its em dash', () => {
    mount();
    // All four titles are found without paging, so the slides are mounted together.
    for (const title of ['Chat Communities', 'Random Chats', 'Audio Spaces', 'Create Text Post']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // Anchored at the end, so a different dash or a cut-off sentence fails.
    expect(screen.getByText(/chime in—fans included!$/)).toBeTruthy();
  });

  // AppAuth is pushed above the intro, which stays mounted below and keeps its position: two
  // presses lead to slide 2, and dot 2 is selected on return.
  it('going back from AppAuth shows the slide that was on screen', () => {
    const { nav } = mount();
    fireEvent.press(button());
    fireEvent.press(button());
    fireEvent.press(skip());
    act(() => nav.current!.goBack());
    expect(screen.getByTestId('intro-dot-2').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('AuthHeader', () => {
  it('toggles the theme at once and stores it', async () => {
    const { store } = mount();
    expect(screen.getByTestId('theme-icon-sunny')).toBeTruthy();
    // The asynchronous act lets the storage write finish before it is read back; the store and the
    // icon change with the press.
    await act(async () => fireEvent.press(screen.getByTestId('theme-toggle')));
    expect(store.getState().theme.mode).toBe('dark');
    expect(screen.getByTestId('theme-icon-moon')).toBeTruthy();
    expect(await readStorage(StorageKeys.theme)).toBe('dark');
    await act(async () => fireEvent.press(screen.getByTestId('theme-toggle')));
    expect(store.getState().theme.mode).toBe('light');
    expect(await readStorage(StorageKeys.theme)).toBe('light');
  });

  // A missing code and an unsupported one fall back alike, and the label in the header must agree
  // with the row marked in the list.
  it.each([
    ['no language code', undefined],
    ['an unknown code', 'xx'],
  ])('with %s shows English and marks it', (_name, language) => {
    mount('AppIntro', { language });
    expect(screen.getByText('English')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-selector'));
    expect(screen.getByText('Select Language')).toBeTruthy();
    const englishRow = screen.getByTestId('select-list-item-en');
    expect(englishRow.props.accessibilityState).toMatchObject({ selected: true });
  });

  it('switches the language from the list, stores it, and it holds on the other screens', async () => {
    const { store, nav } = mount();
    fireEvent.press(screen.getByTestId('language-selector'));
    await act(async () => fireEvent.press(screen.getByText('Melayu')));
    expect(store.getState().language.code).toBe('ms');
    expect(await readStorage(StorageKeys.language)).toBe('ms');
    // Store, storage and the translation library each hold the language, so all three are checked.
    expect(require('../../../locales/i18n').default.language).toBe('ms');
    act(() => nav.current!.navigate('AppAuth'));
    // The intro stays mounted beneath AppAuth, so the label may be found more than once.
    expect(screen.getAllByText('Melayu').length).toBeGreaterThan(0);
    // The translation instance outlives this test, and later ones look for English texts, so the
    // language is put back.
    await act(async () => {
      await require('../../../locales/i18n').default.changeLanguage('en');
    });
  });

  it('the back button goes back, or opens AppAuth when SignIn is alone in its stack', () => {
    const first = mount('AppAuth');
    fireEvent.press(screen.getByTestId('auth-email'));
    fireEvent.press(screen.getByTestId('auth-back'));
    expect(first.routes()).toEqual(['AppAuth']);
    // Ends the first tree so that the second case starts with a fresh stack.
    first.unmount();

    // SignIn has nothing beneath it here. Back therefore opens AppAuth on top, and SignIn remains
    // in the stack.
    const alone = mount('SignIn');
    fireEvent.press(screen.getByTestId('auth-back'));
    expect(alone.routes()).toEqual(['SignIn', 'AppAuth']);
  });
});

describe('AppAuth', () => {
  it('configures Google sign-in on mount with both client ids and offline access off', () => {
    mount('AppAuth');
    // The fake records the call as text, so the order of the keys counts as well as their values.
    expect(fake.state.calls[0]).toBe(`configure ${JSON.stringify({ webClientId: '', iosClientId: '', offlineAccess: false })}`);
  });

  it.each([
    ['auth-email', 'SignIn'],
    ['auth-signup', 'SignUp'],
    ['auth-help', 'Support'],
  ])('%s opens %s', (testID, route) => {
    const { routes } = mount('AppAuth');
    fireEvent.press(screen.getByTestId(testID));
    // AppAuth stays underneath, so each of these screens can lead back to it.
    expect(routes()).toEqual(['AppAuth', route]);
  });

  it('offers three ways in and no Apple button', () => {
    mount('AppAuth');
    for (const label of ['Sign in with Email', 'New Sign Up', 'Sign in with Google', 'Need help ?']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // A pattern rather than a full label, so any text containing the word would be caught.
    expect(screen.queryByText(/Apple/)).toBeNull();
  });
});
