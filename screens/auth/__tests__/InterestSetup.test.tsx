/*
 * Drives the interest screen inside the onboarding tree against a scripted server and checks
 * choosing, saving and failing. Each test calls setup, which scripts the answers, hands them to
 * Api and then renders, because the list is requested once the screen mounts. Tests that tap wait
 * for the last tag first, so the whole list is on screen. What happened is read back from the
 * recorded requests, the modal and delay mocks, storage and the screen now showing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import { readStorage } from '../../../services/storage';
import { fakeFetch, type FakeAnswer } from '../../../test/fakeFetch';
import { itSurvivesMalformedAnswers } from '../../../test/malformed';
import { onboardingTree, renderOnboarding } from '../../../test/renderOnboarding';
import { delay } from '../../../utils/delay';

// Resolves at once, so no test waits in real time. The mock still records the milliseconds asked
// for, which is how the 500 and 1000 ms waits are checked.
jest.mock('../../../utils/delay', () => ({ delay: jest.fn(async () => {}) }));
jest.mock('../../../components/BusyModal', () => ({ BusyModal: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('../../../components/AlertModal', () => ({ AlertModal: { show: jest.fn(), hide: jest.fn() } }));
// A successful save mounts the photo step, so the picker module behind that step is replaced here
// as well.
jest.mock('../../../services/imagePicker', () => ({
  requestPhotoLibraryPermission: jest.fn(async () => true),
  pickImages: jest.fn(async () => null),
}));

/**
 * Four rows, one more than a user may hold. The ids are not in ascending order, so a result sorted
 * by id differs from one in choice order: 12 then 7 must stay '12,7'.
 */
const LIST = [
  { id: 12, interest: 'Sports' },
  { id: 4, interest: 'Travel & Adventure' },
  { id: 7, interest: 'Food & Cooking' },
  { id: 9, interest: 'Knitting Circles' },
];

/**
 * Builds one test's server and screen. The table is spread last, so an entry such as 'PUT
 * editProfile' replaces the default answer while the other defaults stay.
 */
function setup(table: Record<string, FakeAnswer> = {}) {
  const { fetch, calls } = fakeFetch(Api.baseUrl, {
    'GET interest': { body: { success: true, message: '', data: LIST } },
    'PUT editProfile': { body: { success: true, message: 'Profile updated successfully' } },
    ...table,
  });
  // Must come before the render below, or the screen's first request would not reach the fake
  // fetch.
  Api.configure({ fetch, restart: async () => {}, log: { log: () => {}, warn: () => {} } });
  const log = jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
  renderOnboarding('InterestSetup');
  // puts is a function because calls keeps growing; it filters the record at the moment it is
  // asked.
  return { calls, log, puts: () => calls.filter((c) => c.method === 'PUT') };
}

const tap = (id: number) => fireEvent.press(screen.getByTestId(`interest-${id}`));
/**
 * A tag without an accessibility state counts as not selected, so the helper gives a plain
 * boolean.
 */
const isSelected = (id: number) => screen.getByTestId(`interest-${id}`).props.accessibilityState?.selected === true;
const title = () => screen.getByTestId('interest-title');

beforeAll(async () => {
  await initI18n();
});
// Clears recorded calls but keeps the implementations, so delay still resolves in the next test
// while its counts start from zero.
beforeEach(() => jest.clearAllMocks());

describe('InterestSetup', () => {
  it('asks for all active interests once and shows each name through translation, unknown names as sent', async () => {
    const { calls } = setup();
    expect(await screen.findByText('Knitting Circles')).toBeTruthy();
    expect(screen.getByText('Travel & Adventure')).toBeTruthy();
    // Comparing the whole array checks the query string and also that there was exactly one GET.
    expect(calls.filter((c) => c.method === 'GET').map((c) => c.path)).toEqual(['interest?limit=-1&status=1']);
  });

  it('holds at most three; a fourth changes nothing and a selected tag frees its place', async () => {
    setup();
    await screen.findByTestId('interest-9');
    // 12, 4 and 7 fill the three places, so the tap on 9 is ignored rather than pushing out an
    // older choice.
    [12, 4, 7, 9].forEach(tap);
    expect(title()).toHaveTextContent('Select Interests ( 3 / 3 )');
    expect(isSelected(9)).toBe(false);
    // Dropping 4 brings the count to two, which lets 9 in. The final selection is 12, 7 and 9.
    tap(4);
    tap(9);
    expect(title()).toHaveTextContent('Select Interests ( 3 / 3 )');
    expect([12, 4, 7, 9].map(isSelected)).toEqual([true, false, true, true]);
  });

  it('saves the ids joined in choice order, stores the count, logs it and opens the photo step', async () => {
    const { puts, log } = setup();
    await screen.findByTestId('interest-9');
    // what storage holds at the moment the photo step is asked for (a restart there must skip the interests)
    let storedAtOpen: Promise<string | undefined> | undefined;
    // The read starts inside the listener, at the first action that names ProfileSetup, and is
    // awaited later. Storing the count after navigating would therefore show up, which a read at
    // the end of the test could not reveal.
    const stop = navigationRef.addListener('__unsafe_action__', (e) => {
      const payload = (e.data.action as { payload?: { name?: string } }).payload;
      if (!storedAtOpen && payload?.name === 'ProfileSetup') storedAtOpen = readStorage('@interestCount');
    });
    [12, 4, 7].forEach(tap);
    // A second tap removes 4 from the middle, leaving 12 and 7. Hence the count 2 and the joined
    // '12,7' below.
    tap(4);
    fireEvent.press(screen.getByTestId('interest-continue'));
    await screen.findByTestId('profile-setup-screen');
    // navigationRef is shared by the tests in this module, so the listener has to be taken off
    // again.
    stop();
    expect(await storedAtOpen).toBe('2');
    expect(await screen.findByTestId('profile-setup-screen')).toBeTruthy();
    expect(puts().map((c) => [c.path, c.body])).toEqual([['editProfile', { userCategoryID: 3, interestID: '12,7' }]]);
    expect(await readStorage('@interestCount')).toBe('2');
    expect(log).toHaveBeenCalledWith('UPDATE_INTERESTS', { count: 2 });
    expect(delay).toHaveBeenCalledWith(500);
    // One show matched by one hide: the busy overlay must not be left over the photo step.
    expect(BusyModal.show).toHaveBeenCalledTimes(1);
    expect(BusyModal.hide).toHaveBeenCalledTimes(1);
  });

  it('a second press on Continue while the first runs sends nothing more', async () => {
    const { puts } = setup();
    await screen.findByTestId('interest-9');
    tap(12);
    fireEvent.press(screen.getByTestId('interest-continue'));
    // Follows the first press with no await between them, so the first save is still unanswered
    // and the screen itself has to hold the second one back.
    fireEvent.press(screen.getByTestId('interest-continue'));
    await screen.findByTestId('profile-setup-screen');
    expect(puts()).toHaveLength(1);
    expect(BusyModal.show).toHaveBeenCalledTimes(1);
  });

  it('Continue works again after a refused save', async () => {
    const { puts } = setup({ 'PUT editProfile': { body: { success: false, message: 'No.' } } });
    await screen.findByTestId('interest-9');
    tap(12);
    fireEvent.press(screen.getByTestId('interest-continue'));
    // The alert marks the end of the failed attempt. Pressing before that would run into the guard
    // against double presses.
    await waitFor(() => expect(AlertModal.show).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('interest-continue'));
    await waitFor(() => expect(puts()).toHaveLength(2));
  });

  it('does nothing on Continue while nothing is selected', async () => {
    const { puts } = setup();
    await screen.findByTestId('interest-9');
    const button = screen.getByTestId('interest-continue');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(puts()).toEqual([]);
  });

  it('on a refused save shows the message as received after 1000 ms and keeps the selection', async () => {
    const { log } = setup({ 'PUT editProfile': { body: { success: false, message: 'The selected interest id is invalid.' } } });
    await screen.findByTestId('interest-9');
    tap(7);
    fireEvent.press(screen.getByTestId('interest-continue'));
    await waitFor(() => expect(AlertModal.show).toHaveBeenCalledWith('Error', 'The selected interest id is invalid.'));
    expect(delay).toHaveBeenCalledWith(1000);
    // Needs storage to start empty, since a successful save writes '2' under the same key in
    // another test.
    expect(await readStorage('@interestCount')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    expect(isSelected(7)).toBe(true);
    expect(screen.queryByTestId('profile-setup-screen')).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['a failed list request', { body: { success: false, message: 'Server Error' } }],
    ['an HTML error page', { status: 500, body: '<html>oops</html>' }],
    ['data that is no list', { body: { success: true, message: '', data: { id: 1 } } }],
  ])('after %s shows no tags and keeps Continue disabled', async (_label, answer) => {
    const { calls } = setup({ 'GET interest': answer });
    // These answers change nothing visible, so the recorded request is the only event to wait for.
    await waitFor(() => expect(calls).toHaveLength(1));
    // The digits in the pattern keep it to tags; interest-title and interest-continue share the
    // prefix.
    expect(screen.queryByTestId(/^interest-\d+$/)).toBeNull();
    expect(screen.getByTestId('interest-continue')).toBeDisabled();
  });

  it('skips malformed rows and keeps the good ones', async () => {
    // Of the four rows, null, the one without a name and the one without an id are unusable. The
    // last is kept although its id is the string '5' and not a number.
    setup({
      'GET interest': {
        body: { success: true, message: '', data: [null, { id: 3 }, { interest: 'No id' }, { id: '5', interest: 'Sports' }] },
      },
    });
    expect(await screen.findByTestId('interest-5')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
  });

  itSurvivesMalformedAnswers('interest list and save', {
    endpoints: {
      'GET interest': { success: true, message: '', data: LIST },
      'PUT editProfile': { success: true, message: 'Profile updated successfully' },
    },
    ui: () => onboardingTree('InterestSetup'),
    before: () => jest.clearAllMocks(),
    steps: () => {
      // Leaves out the screen, title and button ids by lookahead instead of asking for digits, so
      // a tag with an odd id is still found and pressed.
      const first = screen.queryAllByTestId(/^interest-(?!setup|title|continue)/)[0];
      // A malformed list may produce no tag at all; Continue is then pressed with nothing
      // selected.
      if (first) fireEvent.press(first);
      fireEvent.press(screen.getByTestId('interest-continue'));
    },
    // Two outcomes are acceptable: the photo step has opened, or the interest screen is still
    // mounted and every alert so far received strings for both title and message.
    calm: () => {
      if (screen.queryByTestId('profile-setup-screen')) return;
      expect(screen.getByTestId('interest-setup-screen')).toBeTruthy();
      const alerts = (AlertModal.show as jest.Mock).mock.calls;
      for (const [title, message] of alerts) expect([typeof title, typeof message]).toEqual(['string', 'string']);
    },
  });
});
