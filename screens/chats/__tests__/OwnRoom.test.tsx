/*
 * Checks the list of communities the user owns: its empty state, what a row shows, where presses
 * lead and when pages are requested. Every `GET chat` goes through `answer`, which a test replaces
 * before calling open, and `owned` reduces the request log to the page numbers asked for. The
 * server may send its rows as a bare array or inside an object with `next_page_url`, and both
 * shapes are used here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { renderRoot } from '../../../test/renderRoot';

type Answer = { status?: number; body: unknown };
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
const q = (call: ApiCall) => Object.fromEntries(call.query);
let answer: (call: ApiCall) => Answer;
let api: ReturnType<typeof fakeApi>;
/**
 * Returns the requested pages in order and as strings, leaving out calls to the same path that
 * lack `isOwned`. A repeated '1' therefore means a reload, not a next page.
 */
const owned = () => api.calls.filter((c) => c.path === 'chat' && q(c).isOwned === '1').map((c) => q(c).page);

async function open() {
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'OwnRoom' }] });
  await screen.findByTestId('own-room-screen');
  await settle();
}

beforeAll(() => initI18n());
beforeEach(async () => {
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
  // The default is the bare array form, with no rows in it.
  answer = () => ({ body: { success: true, message: '', data: [] } });
  api = fakeApi({ 'GET chat': (call) => answer(call) });
});
afterEach(() => disconnectEcho());

describe('communities you own', () => {
  it('without any shows the empty state, whose button opens the form; coming back loads page 1 again', async () => {
    await open();
    expect(screen.getByText("You haven't created any communities yet")).toBeTruthy();
    fireEvent.press(screen.getByTestId('own-room-empty-create'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('RoomDetail');
    // Going back focuses the list again, which causes the second request for page 1, so a
    // community created in the form could appear.
    act(() => navigationRef.goBack());
    await settle();
    expect(owned()).toEqual(['1', '1']);
  });

  it('a row counts every member entry, shows the app icon without a file name, the badge and the chips; a bare list is taken whole', async () => {
    // The first row has three member entries, one of them with status 0, and an interest without
    // its nested record. The second row leaves out members and interests altogether, so the row
    // must cope with both fields missing.
    answer = () => ({
      body: {
        success: true,
        message: '',
        data: [
          { id: 4, chatType: 2, chatName: 'Mine', isPrivate: 1, chatImage: null, chatImageURL: 'https://x.test/a.png', members: [{ status: 1 }, { status: 0 }, { status: 1 }], interests: [{ interestID: 1, interest: { id: 1, interest: 'Sports' } }, { interestID: 2 }] },
          { id: 5, chatType: 2, chatName: 'Open', isPrivate: 0, chatImage: 'b.png', chatImageURL: 'https://x.test/b.png' },
        ],
      },
    });
    await open();
    // Both rows use the same test IDs for their parts, so every lookup has to be limited to one
    // row.
    const first = within(screen.getByTestId('own-room-4'));
    expect(first.getByTestId('own-room-members').props.children).toBe('3 Members');
    // chatImage is null here although chatImageURL is filled, so the choice between the two icons
    // depends on the file name and not on the URL.
    expect(first.getByTestId('own-room-app-icon')).toBeTruthy();
    expect(first.getByTestId('own-room-badge').props.children).toBe('PRIVATE');
    // The second interest has an ID but no nested text. It still takes up a chip instead of being
    // dropped or throwing.
    expect(first.getAllByTestId('own-room-chip').map((c) => c.props.children)).toEqual(['Sports', '']);
    const second = within(screen.getByTestId('own-room-5'));
    expect(second.getByTestId('own-room-members').props.children).toBe('0 Members');
    expect(second.getByTestId('own-room-icon')).toBeTruthy();
    expect(second.getByTestId('own-room-badge').props.children).toBe('PUBLIC');
    fireEvent.press(screen.getByTestId('own-room-5'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'RoomInfo', params: { chatID: 5 } });
  });

  it('a page with a null next_page_url ends paging', async () => {
    answer = () => ({ body: { success: true, message: '', data: { data: [{ id: 4, chatType: 2, chatName: 'Mine' }], next_page_url: null } } });
    await open();
    // The event is fired by hand because nothing really scrolls in the test. With a null
    // next_page_url it must not ask for page 2.
    fireEvent(screen.getByTestId('own-room-list'), 'endReached');
    await settle();
    expect(owned()).toEqual(['1']);
  });
});
