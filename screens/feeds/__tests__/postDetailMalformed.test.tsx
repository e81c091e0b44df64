/*
 * Runs the post detail screen alone against answers that a shared harness may replace with
 * malformed ones. The harness mounts the screen, tries a like and the menu where they exist, and
 * then checks that the screen has settled on either the post or its not-found view.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { holdPictureSizes } from '../../../components/PostCard/__tests__/cardHarness';
import { initI18n } from '../../../locales/i18n';
import { writeStorage } from '../../../services/storage';
import { makeStore } from '../../../store';
import { itSurvivesMalformedAnswers, succeeded, type Hostile } from '../../../test/malformed';
import { buildPost } from '../../../test/postBuilder';
import PostDetail from '../PostDetail';

jest.mock('../../../services/videoPlayer', () => require('../../../test/fakeVideoPlayer').videoPlayerModule);

const Stack = createNativeStackNavigator();

/**
 * The initial postID of 5 has to match the 'post/5' endpoints below. The store is created during
 * render, so each mount starts from fresh state.
 */
function DetailOnly() {
  return (
    <Provider store={makeStore()}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="PostDetail" component={PostDetail} initialParams={{ postID: 5 }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

const ok = (data: unknown) => ({ success: true, message: '', data });

beforeAll(() => initI18n());
// The card measures its pictures; the sizes never arrive here.
beforeEach(() => holdPictureSizes());
afterEach(() => jest.restoreAllMocks());

describe('the post detail screen against a misbehaving server', () => {
  itSurvivesMalformedAnswers('its load, a like with its points and the menu', {
    endpoints: {
      'GET post/5': ok(buildPost({ id: 5, createdBy: 2, userID: 2, community: { id: 6, chatName: 'Readers', canInteract: 1, mode: 'interaction' } })),
      'POST post/5/like': ok({}),
      'POST point/earn': ok({ earnedPoints: 5 }),
    },
    before: () => writeStorage('@userID', '1'),
    ui: () => <DetailOnly />,
    steps: async () => {
      // Neither button exists when the post failed to load, so both are queried and skipped if
      // missing.
      const heart = screen.queryByTestId('post-like');
      if (heart) fireEvent.press(heart);
      const menu = screen.queryByTestId('post-menu');
      if (menu) fireEvent.press(menu);
    },
    calm: (answers: Record<string, Hostile>) => {
      // A failed load must also end the loading state; a spinner that never stops would count as
      // not surviving.
      if (!succeeded(answers['GET post/5'])) expect(screen.queryByTestId('post-detail-loading')).toBeNull();
      // getByTestId throws if its view is missing, so a screen showing neither the post nor the
      // not-found view fails here.
      expect(screen.queryByTestId('post-detail') ?? screen.getByTestId('post-detail-not-found')).toBeTruthy();
    },
    runs: 20,
  });
});
