/*
 * Exercises three small features from the outside: permission flags sent to the server, the dialog
 * shown after a refusal, and the profile lookup. The network tests each install their own fake
 * server before the call under test, then judge the recorded requests or the returned value. The
 * dialog test renders a tiny host component instead and presses its button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { usePermissionDialog } from '../../components/PermissionDialog';
import { initI18n } from '../../locales/i18n';
import { fakePostServer } from '../../test/fakePostServer';
import { renderWithStore } from '../../test/render';
import { reportPermissions } from '../permissionReport';
import { openAppSettings } from '../systemSettings';
import { getUserInfo } from '../userProfile';

// Jest hoists this call above the imports, so the dialog gets the stub too and the press can be
// counted without leaving the app.
jest.mock('../systemSettings', () => ({ openAppSettings: jest.fn(async () => {}) }));

beforeAll(() => initI18n());

describe('permission report', () => {
  it.each([
    [{ cameraPermission: true, microphonePermission: false }, { cameraPermission: 1, microphonePermission: 0 }],
    [{ locationEnabled: false }, { locationEnabled: 0 }],
    [{ galleryPermission: undefined, cameraPermission: true }, { cameraPermission: 1 }],
  ])('sends only the flags just learned: %j', async (flags, body) => {
    const server = fakePostServer();
    server.install();
    reportPermissions(flags);
    // `reportPermissions` is not awaited here, so the PUT has to be polled for before its body is
    // read.
    await waitFor(() => expect(server.sent('PUT', 'updatePreference')).toHaveLength(1));
    expect(server.sent('PUT', 'updatePreference')[0]!.body).toEqual(body);
  });

  it('sends nothing without a flag and never throws on a failed answer', async () => {
    const server = fakePostServer();
    server.install();
    server.failNext('PUT', 'updatePreference', 'Server Error', 500);
    reportPermissions({});
    expect(() => reportPermissions({ cameraPermission: false })).not.toThrow();
    // The empty report comes first and must add nothing: had it sent a request, two would be
    // recorded instead of one.
    await waitFor(() => expect(server.requests).toHaveLength(1));
  });
});

describe('permission dialog', () => {
  function Screen({ message }: { message: string }) {
    const { dialog, showRefused } = usePermissionDialog();
    // Runs after the render is committed, so the dialog appears in a later render; the test
    // therefore starts with `findByText`, which waits.
    useEffect(() => showRefused(message), [message, showRefused]);
    return dialog;
  }

  it('shows "Permission Required" with the feature text, and "Open Settings" opens the app settings', async () => {
    renderWithStore(<Screen message="We need the camera to take a story." />);
    expect(await screen.findByText('Permission Required')).toBeTruthy();
    expect(screen.getByText('We need the camera to take a story.')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Open Settings'));
    });
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });
});

describe('getUserInfo', () => {
  it('reads the profile of GET user/{id}', async () => {
    fakePostServer({ users: [{ userID: 2, fullname: 'Bob Lim', username: 'bob', profilePictureURL: 'https://x/b.jpg' }] }).install();
    expect(await getUserInfo(2)).toEqual({ fullname: 'Bob Lim', username: 'bob', profilePicture: null, profilePictureURL: 'https://x/b.jpg' });
  });

  it.each([
    ['an unknown user', 99, undefined],
    ['an unusable id', '..', undefined],
    ['an answer without user_info', 2, { success: true, data: { userID: 2 } }],
    ['an HTML error page', 2, '<html>502</html>'],
  ])('answers null for %s', async (_label, id, body) => {
    const server = fakePostServer();
    server.install();
    // Rows with an undefined body keep the fake server's own answer; the others replace it, so id
    // 2 fails because of the answer's shape.
    if (body !== undefined) server.intercept(() => ({ body }));
    expect(await getUserInfo(id)).toBeNull();
  });
});
