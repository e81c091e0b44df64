/*
 * Covers the account security screen, account deletion and the support form by checking field
 * marks, request bodies and the order of side effects. Deletion runs from the ticked box through a
 * confirmation sheet to the server, and the local sign-out follows only on success. The support
 * form depends on whether a user id is stored: without one it also asks for a name and an address.
 * Storage is emptied before each test, so a test is signed out unless it stores an id before
 * mounting. Waits, overlay, alerts and sign-outs share one `events` array.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { signOutLocally } from '../../../app/signOut';
import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { initI18n } from '../../../locales/i18n';
import { fakeApi } from '../../../test/fakeApi';
import AccountSecurity from '../AccountSecurity';
import DeleteAccount from '../DeleteAccount';
import Support from '../Support';
import { isDisabled, mountScreen, press } from './settingsHarness';

jest.mock('../../../app/signOut', () => ({ signOutLocally: jest.fn(async () => {}) }));
jest.mock('../../../utils/delay', () => ({
  delay: jest.fn(async (ms: number) => void require('./accountForms.events').events.push(`wait ${ms}`)),
}));
// No file stands behind this path, hence `virtual`; the module exists only to share one array
// between the `delay` fake and the tests.
jest.mock('./accountForms.events', () => ({ events: [] as string[] }), { virtual: true });
const { events } = jest.requireMock('./accountForms.events') as { events: string[] };

/**
 * The border colour is how the screens show an invalid field, so the helpers below compare against
 * it to tell whether a field is marked.
 */
const DANGER = '#E82323';
/**
 * The mark sits on the frame around the input, not on the input itself. `flatten` merges nested
 * style arrays into one object first, so the border colour that wins is the one compared.
 */
const marked = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style).borderColor === DANGER;
/**
 * The type selector carries its border itself and has no separate frame, so it needs its own
 * check.
 */
const typeMarked = () => StyleSheet.flatten(screen.getByTestId('support-type').props.style).borderColor === DANGER;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

beforeAll(() => initI18n());
beforeEach(async () => {
  events.length = 0;
  await AsyncStorage.clear();
  // Logs the action passed in, which is how a deletion can be told apart from an ordinary logout.
  jest.mocked(signOutLocally).mockReset().mockImplementation(async (action) => void events.push(`signOut ${action}`));
  jest.spyOn(BusyModal, 'show').mockImplementation(() => void events.push('busy show'));
  jest.spyOn(BusyModal, 'hide').mockImplementation(() => void events.push('busy hide'));
  jest.spyOn(AlertModal, 'show').mockImplementation((title, message) => void events.push(`alert ${title}/${message}`));
});
afterEach(() => jest.restoreAllMocks());

describe('account deletion', () => {
  it('account security leads to the deletion screen', async () => {
    const { routes } = mountScreen('AccountSecurity', AccountSecurity);
    await press('account-security-delete');
    expect(routes()).toEqual(['Home', 'AccountSecurity', 'DeleteAccount']);
  });

  it('the button works only while the box is ticked, and cancelling sends nothing', async () => {
    const api = fakeApi();
    mountScreen('DeleteAccount', DeleteAccount);
    expect(screen.getByText('1. Irreversible Action')).toBeTruthy();
    expect(isDisabled('delete-account-submit')).toBe(true);
    await press('delete-account-agree');
    expect(isDisabled('delete-account-submit')).toBe(false);
    // The box goes on, off and on again, so the button is seen following it in both directions
    // before the sheet is opened.
    await press('delete-account-agree');
    expect(isDisabled('delete-account-submit')).toBe(true);
    await press('delete-account-agree');
    await press('delete-account-submit');
    expect(screen.getByText('Delete My Account ?')).toBeTruthy();
    await press('delete-account-confirm-close');
    // Opening and closing the sheet must not reach the server; only its confirm option may.
    expect(api.calls).toEqual([]);
  });

  it('a confirmed deletion asks the server, then signs out with its own action', async () => {
    const api = fakeApi();
    mountScreen('DeleteAccount', DeleteAccount);
    await press('delete-account-agree');
    await press('delete-account-submit');
    await press('delete-account-confirm-option-0');
    // The same order as a logout, with the overlay hidden before the sign-out, but the action is
    // DELETE_ACCOUNT.
    await waitFor(() => expect(events).toEqual(['wait 500', 'busy show', 'busy hide', 'signOut DELETE_ACCOUNT']));
    // `JSON.stringify(undefined)` yields undefined, which the template prints as the word, so the
    // trailing 'undefined' means the request had no body.
    expect(api.calls.map((c) => `${c.method} ${c.path} ${JSON.stringify(c.body)}`)).toEqual(['DELETE deleteAccount undefined']);
  });

  it('a refusal keeps the user signed in with the box ticked, and pressing again asks again', async () => {
    fakeApi({ 'DELETE deleteAccount': { status: 409, body: { success: false, message: 'Open orders remain' } } });
    mountScreen('DeleteAccount', DeleteAccount);
    await press('delete-account-agree');
    await press('delete-account-submit');
    await press('delete-account-confirm-option-0');
    await waitFor(() => expect(events).toContain('alert Error/Open orders remain'));
    // On a refusal the overlay goes, 1000 ms pass, then the server's own message is shown. No
    // sign-out entry may follow.
    expect(events).toEqual(['wait 500', 'busy show', 'busy hide', 'wait 1000', 'alert Error/Open orders remain']);
    expect(signOutLocally).not.toHaveBeenCalled();
    expect(screen.getByTestId('delete-account-agree').props.accessibilityState.checked).toBe(true);
    // The tick survived the refusal, so the button works at once and brings the sheet up again
    // without another tick.
    await press('delete-account-submit');
    expect(screen.getByText('Delete My Account ?')).toBeTruthy();
  });
});

describe('support form', () => {
  // Opens the sheet and picks by position. Positions start at 0 while the ids sent start at 1, so
  // index 1 is sent as `supportTypeID` 2.
  const chooseType = async (index: number) => {
    await press('support-type');
    await press(`support-type-sheet-option-${index}`);
  };

  it('signed in: no name or address fields, and the body holds only type, subject and message', async () => {
    await AsyncStorage.setItem('@userID', '7');
    const api = fakeApi({ 'POST support': { body: { success: true, message: 'Thanks, we will write back' } } });
    const { routes } = mountScreen('Support', Support);
    // Waits until the form has settled into its signed-in shape before anything is filled in.
    await waitFor(() => expect(screen.queryByTestId('support-fullname')).toBeNull());
    await chooseType(1);
    expect(within(screen.getByTestId('support-type')).getByText('Technical Support')).toBeTruthy();
    type('support-subject', 'App freezes');
    // an empty message is fine
    await press('support-submit');
    await waitFor(() => expect(events).toContain('alert Success/Thanks, we will write back'));
    // The empty message is sent as an empty string, not left out, and a name or address in the
    // body would fail the comparison.
    expect(api.calls.map((c) => c.body)).toEqual([{ supportTypeID: 2, subject: 'App freezes', message: '' }]);
    // A success waits 500 ms before its alert, half the 1000 ms of a refusal, and the form then
    // closes back to Home.
    expect(events).toEqual(['busy show', 'busy hide', 'wait 500', 'alert Success/Thanks, we will write back']);
    expect(routes()).toEqual(['Home']);
  });

  it('signed out: name and address are required, checked, and sent as typed', async () => {
    const api = fakeApi();
    mountScreen('Support', Support);
    await screen.findByTestId('support-fullname');
    await chooseType(0);
    type('support-subject', 'Hello');
    // Has an "@" but nothing after it, so the address is rejected for its form, while the
    // untouched name is rejected for being empty.
    type('support-email', 'no-domain@');
    await press('support-submit');
    expect([marked('support-fullname'), marked('support-email'), marked('support-subject')]).toEqual([true, true, false]);
    expect(api.calls).toEqual([]);
    // typing into a field clears its mark only
    type('support-fullname', '  Ana Lim ');
    // The name's mark goes as soon as text arrives, without another submit; the address keeps its
    // mark until it is edited too.
    expect([marked('support-fullname'), marked('support-email')]).toEqual([false, true]);
    type('support-email', 'Ana@Example.com');
    type('support-message', 'Line one');
    await press('support-submit');
    await waitFor(() => expect(api.calls).toHaveLength(1));
    // The spaces around the name and the capitals in the address are kept. Being the only recorded
    // call, it also confirms that the rejected attempt sent nothing.
    expect(api.calls[0]!.body).toEqual({ supportTypeID: 1, subject: 'Hello', message: 'Line one', fullname: '  Ana Lim ', email: 'Ana@Example.com' });
  });

  it('no type marks the selector, a blank subject is empty, and nothing is sent', async () => {
    await AsyncStorage.setItem('@userID', '7');
    const api = fakeApi();
    mountScreen('Support', Support);
    await waitFor(() => expect(screen.queryByTestId('support-fullname')).toBeNull());
    // Three spaces count as no subject, so the field is marked just like the missing type.
    type('support-subject', '   ');
    await press('support-submit');
    expect([typeMarked(), marked('support-subject')]).toEqual([true, true]);
    expect(api.calls).toEqual([]);
    // The check stops the submit before the overlay is shown, and the marks are the only feedback:
    // no alert is raised.
    expect(events).toEqual([]);
  });

  it('a refusal shows the raw message after a second and keeps what was typed', async () => {
    await AsyncStorage.setItem('@userID', '7');
    fakeApi({ 'POST support': { status: 422, body: { success: false, message: 'subject_too_long' } } });
    const { routes } = mountScreen('Support', Support);
    await waitFor(() => expect(screen.queryByTestId('support-fullname')).toBeNull());
    await chooseType(3);
    type('support-subject', 'Keep me');
    await press('support-submit');
    await waitFor(() => expect(events).toContain('alert Error/subject_too_long'));
    expect(events).toEqual(['busy show', 'busy hide', 'wait 1000', 'alert Error/subject_too_long']);
    // The refused form stays on screen with its subject and chosen type, so the user can correct
    // it and send it again.
    expect(screen.getByTestId('support-subject').props.value).toBe('Keep me');
    expect(within(screen.getByTestId('support-type')).getByText('Other')).toBeTruthy();
    expect(routes()).toEqual(['Home', 'Support']);
  });
});
