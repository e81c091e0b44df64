/*
 * Opens the invitation route above AppStack and checks what the user sees, which requests go out
 * and where navigation ends up. The answers come from `preview` and `joinAnswer`, which the route
 * function in openInvite reads when a request arrives, so a test sets them before opening or swaps
 * them between two presses. Assertions then read the request log in `api`, the alerts and busy
 * calls in `hosts`, and the routes in navigationRef. Because `api` is assigned inside openInvite,
 * the log helpers work only after that call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { preloadLazy } from '../../../components/lazyLoad';
import { initI18n } from '../../../locales/i18n';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { renderRoot } from '../../../test/renderRoot';

type Answer = { status?: number; body: unknown };
const ok = (data: unknown): Answer => ({ body: { success: true, message: '', data } });

let preview: Record<string, unknown>;
let joinAnswer: () => Answer | Promise<Answer>;
let api: ReturnType<typeof fakeApi>;
let hosts: ReturnType<typeof fakeKitHosts>;

/**
 * Six empty async acts let chained promises and the state updates they cause finish one after
 * another. No fixed time passes here, so work behind a longer timer is still pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
const previews = () => api.calls.filter((c) => c.method === 'GET' && c.path.startsWith('chatInvite/'));
const joins = () => api.calls.filter((c) => c.method === 'POST');

async function openInvite(code = 'abc123') {
  const route = (call: ApiCall): Answer => {
    if (call.method === 'GET' && call.path.startsWith('chatInvite/')) return ok(preview);
    // joinAnswer may return a promise, which the cast hides from the type checker. The promise
    // itself is handed on, and that is how a test can hold a join open.
    if (call.method === 'POST' && call.path.endsWith('/join')) return joinAnswer() as Answer;
    return ok({});
  };
  // The fake must be in place before rendering, otherwise the first request for the preview would
  // miss the log.
  api = fakeApi({}, route);
  // Index 1 focuses the invitation and leaves AppStack beneath it, so the tests can tell replacing
  // the route from pushing another one.
  renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'GroupInvite', params: { code } }] });
  await act(() => preloadLazy('GroupInvite'));
  await screen.findByTestId('group-invite-screen');
  await flush();
}

beforeAll(() => initI18n());
// Everything a test may override is set afresh here, so a changed preview or join answer does not
// carry over into the next test.
beforeEach(async () => {
  await AsyncStorage.setItem('@userID', '1');
  hosts = fakeKitHosts();
  preview = { id: 43, chatName: 'Trail Crew', chatDesc: 'Weekend runs', chatImageURL: '', memberCount: 1, isMember: 0 };
  joinAnswer = () => ok({ id: 43 });
});
afterEach(() => hosts.uninstall());

describe('the group invitation', () => {
  it('shows the group and joins it in place of the invitation', async () => {
    await openInvite();
    expect(screen.getByTestId('group-invite-name')).toHaveTextContent('Trail Crew');
    expect(screen.getByTestId('group-invite-count')).toHaveTextContent('1 member');
    expect(screen.getByTestId('group-invite-button')).toHaveTextContent('Join group');
    await act(async () => fireEvent.press(screen.getByTestId('group-invite-button')));
    await flush();
    expect(joins().map((c) => c.path)).toEqual(['chatInvite/abc123/join']);
    expect(hosts.busy).toEqual(['show', 'hide']);
    // GroupInvite is no longer in the stack, so going back from the chat leads to AppStack and not
    // to a used invitation.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack', 'ChatDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chatID: 43 });
  });

  it('a member opens the chat without asking the server to join', async () => {
    // openInvite reads `preview` when the request comes in, so the change has to be made before
    // opening.
    preview = { ...preview, memberCount: 2, isMember: 1 };
    await openInvite();
    expect(screen.getByTestId('group-invite-count')).toHaveTextContent('2 members');
    await act(async () => fireEvent.press(screen.getByTestId('group-invite-button')));
    await flush();
    expect(joins()).toHaveLength(0);
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack', 'ChatDetail']);
  });

  it('a second press while joining sends nothing; a refusal alerts after a pause and the preview stays', async () => {
    // The resolver is assigned when the join request reaches the route function, which the
    // compiler can't see, hence the `!`. Calling release before the first press would fail.
    let release!: (answer: Answer) => void;
    joinAnswer = () => new Promise<Answer>((resolve) => (release = resolve));
    await openInvite();
    await act(async () => fireEvent.press(screen.getByTestId('group-invite-button')));
    // The first join is still unanswered at this point, so the log must stay at one POST.
    await act(async () => fireEvent.press(screen.getByTestId('group-invite-button')));
    expect(joins()).toHaveLength(1);
    await act(async () => release({ body: { success: false, message: 'This invite link is no longer valid.' } }));
    await flush();
    // After the flush the alert has not appeared yet; waitFor then polls until it does. Together
    // the two lines prove that there is a pause.
    expect(hosts.alerts).toEqual([]);
    await waitFor(() => expect(hosts.alerts).toEqual([{ title: 'Error', message: 'This invite link is no longer valid.' }]));
    expect(screen.getByTestId('group-invite-name')).toBeTruthy();
    // The earlier joinAnswer would leave the new request hanging. With a quick answer, the second
    // POST shows that the button works again after a refusal.
    joinAnswer = () => ok({ id: 43 });
    await act(async () => fireEvent.press(screen.getByTestId('group-invite-button')));
    await flush();
    expect(joins()).toHaveLength(2);
  });

  it('loads once per code: not on focus, again for a new code; the code stays one path segment', async () => {
    await openInvite('a/b?c=1');
    // Encoding turns `a/b?c=1` into `a%2Fb%3Fc%3D1`. Without it the slash would start a new path
    // segment and the question mark would start a query.
    expect(previews().map((c) => c.path)).toEqual([`chatInvite/${encodeURIComponent('a/b?c=1')}`]);
    // Leaving for a profile and coming back focuses the invitation a second time without changing
    // its code, so no further preview request may appear.
    act(() => navigationRef.navigate('UserProfile', { userID: 2 }));
    act(() => navigationRef.goBack());
    await flush();
    expect(previews()).toHaveLength(1);
    // setParams changes the code on the route that is already open, so the reload must follow from
    // the new value and not from a fresh mount.
    act(() => navigationRef.setParams({ code: 'zz9' } as never));
    await flush();
    expect(previews().map((c) => c.path)).toEqual([`chatInvite/${encodeURIComponent('a/b?c=1')}`, 'chatInvite/zz9']);
  });

  it('a code the server refuses shows its message and no button', async () => {
    await openInvite();
    expect(screen.getByTestId('group-invite-button')).toBeTruthy();
    // This replaces both the answers and the log: from here on every request gets the refusal, and
    // `api.calls` starts again without the first preview.
    api = fakeApi({}, { body: { success: false, message: 'This invite link is no longer valid.' } });
    act(() => navigationRef.setParams({ code: 'gone' } as never));
    await flush();
    expect(screen.getByTestId('group-invite-error')).toHaveTextContent('This invite link is no longer valid.');
    expect(screen.queryByTestId('group-invite-button')).toBeNull();
  });
});
