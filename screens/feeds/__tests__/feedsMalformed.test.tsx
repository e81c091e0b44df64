/*
 * Runs the Feeds tab alone, without the rest of the app, against answers that a shared harness may
 * replace with malformed ones. The harness gets the well-formed answers, a way to mount the
 * screen, the user's actions and the checks that must hold afterwards. Those checks depend on
 * which answers succeeded, so a broken feed may lack its list but not its screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { initI18n } from '../../../locales/i18n';
import { writeStorage } from '../../../services/storage';
import { makeStore } from '../../../store';
import { itSurvivesMalformedAnswers, succeeded, type Hostile } from '../../../test/malformed';
import { buildPost } from '../../../test/postBuilder';
import Feeds from '../Feeds';

const Tab = createBottomTabNavigator();

/**
 * The store is created during render, so each mount starts with fresh state. Giving this component
 * state of its own would replace the store on every redraw.
 */
function FeedsOnly() {
  return (
    <Provider store={makeStore()}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Feeds" component={Feeds} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

const ok = (data: unknown) => ({ success: true, message: '', data });
/**
 * With '1' as the stored id, post 1 is somebody else's and post 2 is the user's own.
 */
const rows = [buildPost({ id: 1, createdBy: 2, userID: 2 }), buildPost({ id: 2, createdBy: 1, userID: 1 })];

beforeAll(() => initI18n());

describe('the Feeds tab against a misbehaving server', () => {
  itSurvivesMalformedAnswers('its loaders and a like with its points', {
    endpoints: {
      'GET post': ok({ data: rows, next_page_url: 'post?page=2' }),
      'GET story': ok([]),
      'GET banner': ok({ banner: [{ id: 1, imageURL: 'https://media.test/b.jpg', link: '' }], autoSlide: 1, slideInterval: 5 }),
      'GET game': ok({ launchEnabled: 1, data: [] }),
      'GET user/1': ok({ userID: 1, user_info: { username: 'alice', fullname: 'Alice Tan', profilePictureURL: null } }),
      'POST post/1/like': ok({}),
      'POST point/earn': ok({ earnedPoints: 5 }),
    },
    before: () => writeStorage('@userID', '1'),
    ui: () => <FeedsOnly />,
    steps: async () => {
      // The card may be missing when the post answer was spoiled, so it is queried and the like is
      // skipped instead of failing the run.
      const cards = screen.queryAllByTestId('post-card-1');
      if (cards.length) fireEvent.press(within(cards[0]!).getByTestId('post-like'));
      await act(async () => fireEvent(screen.getByTestId('feeds-list'), 'endReached'));
    },
    calm: (answers: Record<string, Hostile>) => {
      expect(screen.getByTestId('feeds-screen')).toBeTruthy();
      // The own story entry is required whatever the server answered, even if stories or the
      // profile failed.
      expect(screen.getByTestId('story-own')).toBeTruthy();
      if (succeeded(answers['GET post'])) expect(screen.getByTestId('feeds-list')).toBeTruthy();
    },
    runs: 20,
  });
});
