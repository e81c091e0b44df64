/*
 * Mounts the feeds screen over a fake post server holding 500 posts and counts card renders
 * through a tracker. The test notes which cards are on screen, loads a second page, then likes one
 * post. The tracker is reset before each of those two steps, so a count covers that step alone and
 * not the first mount. A realtime client and a stored user ID are set up before the screen mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { fakePostServer } from '../../../test/fakePostServer';
import { buildPost } from '../../../test/postBuilder';
import { trackRenders, type RenderTracker } from '../../../test/renderCounts';
import { renderRoot } from '../../../test/renderRoot';

/**
 * Six empty async acts give chained promises, and the renders they cause, several turns to finish;
 * one act can end before a later link of the chain resolves.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};

let renders: RenderTracker;
beforeAll(() => initI18n());
beforeEach(async () => {
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
  renders = trackRenders();
});
afterEach(() => {
  renders.stop();
  disconnectEcho();
});

describe('Feeds render counts with 500 posts', () => {
  it('appending a page renders no card already shown, and a like renders exactly its card', async () => {
    // createdAt falls by one per index, from 1767300000 for index 0 to 1767299501 for index 499,
    // so posts[0] is the newest.
    const posts = Array.from({ length: 500 }, (_, i) => buildPost({ createdBy: 2, userID: 2, createdAt: 1767300000 - i }));
    const server = fakePostServer({ posts, pageSize: 250 });
    server.install();
    renderRoot({ routes: [{ name: 'AppStack' }] });
    await screen.findByTestId('feeds-screen');
    await settle();
    const mountedBefore = new Set(screen.getAllByTestId(/^post-card-/).map((c) => String(c.props.testID).slice('post-card-'.length)));
    expect(mountedBefore.size).toBeGreaterThan(0);

    renders.reset();
    await act(async () => fireEvent(screen.getByTestId('feeds-list'), 'endReached'));
    await settle();
    expect(server.sent('GET', 'post').map((r) => r.query.get('page'))).toEqual(['1', '2']);
    expect(renders.ids().filter((id) => mountedBefore.has(id))).toEqual([]);

    const first = String(posts[0]!.id);
    renders.reset();
    fireEvent.press(within(screen.getByTestId(`post-card-${first}`)).getByTestId('post-like'));
    await settle();
    expect(renders.count(first)).toBe(1);
    expect(renders.total()).toBe(1);
  });
});
