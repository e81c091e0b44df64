/*
 * Counts how often the tab header is drawn while the Feeds tab loads its first posts from a fake
 * server. The real header is wrapped in a counter, and the count is read once the cards are shown
 * and pending work has settled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { fakePostServer } from '../../../test/fakePostServer';
import { buildPost } from '../../../test/postBuilder';
import { renderRoot } from '../../../test/renderRoot';

/**
 * Jest lets a lifted mock factory use an outer variable only if its name starts with `mock`.
 */
let mockHeaderRenders = 0;
jest.mock('../../../components/TabHeader', () => {
  const actual = jest.requireActual<typeof import('../../../components/TabHeader')>('../../../components/TabHeader');
  return {
    ...actual,
    TabHeader: (props: Parameters<typeof actual.TabHeader>[0]) => {
      mockHeaderRenders += 1;
      // Called as a plain function, so the header's hooks run inside this wrapper and its own
      // state changes are counted too.
      return actual.TabHeader(props);
    },
  };
});

beforeAll(() => initI18n());
beforeEach(async () => {
  mockHeaderRenders = 0;
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
});
afterEach(() => disconnectEcho());

it("the Feeds bar draws once while the feed's first loads come in", async () => {
  fakePostServer({ posts: [buildPost({ createdBy: 2, userID: 2 }), buildPost({ createdBy: 2, userID: 2 })], pageSize: 20 }).install();
  renderRoot({ routes: [{ name: 'AppStack' }] });
  await screen.findAllByTestId(/^post-card-/);
  // Gives late loads several rounds to finish, so a redraw they cause is still counted.
  for (let i = 0; i < 6; i += 1) await act(async () => {});
  expect(mockHeaderRenders).toBe(1);
});
