/*
 * Plays four signed-out flows (Google sign-in from the intro, e-mail sign-in, sign-up and password
 * reset) through the whole app tree while the server's answers are malformed. Each flow hands
 * itSurvivesMalformedAnswers its well-formed answers, the tree to render, the user's steps and a
 * final check. That check, built by calmOn, reads the shared alerts spy and the current route, so
 * the spy must be in place and cleared before the steps run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { AlertModal } from '../../../components/AlertModal';
import { initI18n } from '../../../locales/i18n';
import { itSurvivesMalformedAnswers, succeeded, type Hostile } from '../../../test/malformed';
import { rootTree } from '../../../test/renderRoot';

// Replaces the Google chooser with the scripted one in its default state, so the Google flow runs
// without a device dialog.
jest.mock('../../../services/googleSignIn', () => {
  const types = jest.requireActual('../../../services/googleSignInTypes');
  const scripted = jest.requireActual('../../../test/fakeGoogleSignIn').makeFakeGoogleSignIn();
  return { ...types, googleSignIn: scripted.service, scripted };
});

/**
 * An existing user with one interest. The verifyEmail date is far more than an hour old, which is
 * what makes the e-mail flow go on to request a verification mail.
 */
const LOGIN = { success: true, message: 'Login successful', data: { token: 'tok', userID: 5, interests: [{ id: 1 }], isNewUser: 0, verifyEmail: '2024-01-01', email: 'a@example.com' } };
const OK = { success: true, message: 'Success' };

// The whole signed-out flow, opened at one of its screens; the tabs stand behind it.
const at = (screenName: string) =>
  function SignedOutFlow() {
    const state: InitialState = { routes: [{ name: 'AuthStack', state: { routes: [{ name: screenName }] } }] };
    return rootTree(state);
  };

/**
 * Created once at module level so that the component type stays the same between renders; a new
 * function on each render would make React mount the whole tree again.
 */
const IntroFlow = at('AppIntro');
const SignInFlow = at('SignIn');
const SignUpFlow = at('SignUp');
const ForgotFlow = at('ForgotPassword');

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

let alerts: jest.SpyInstance;
/**
 * Reads alerts when called. The spy is assigned in beforeEach, after the describe block has
 * already passed this function on.
 */
const clearAlerts = () => {
  alerts.mockClear();
};
/**
 * A failed answer of the flow's key request shows the "Error" alert and keeps the user on the screen; a successful
 * one may move on. Every alert shown has texts.
 */
const calmOn = (route: string, key: string) => (answers: Record<string, Hostile>) => {
  for (const [title, message] of alerts.mock.calls) expect([typeof title, typeof message]).toEqual(['string', 'string']);
  // The flow's key request alone decides: if login succeeded but the verification mail was
  // malformed, the route and the "Error" alert are not checked, just the types of the texts above.
  if (succeeded(answers[key])) return;
  expect(alerts).toHaveBeenCalledWith('Error', expect.any(String));
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
};

beforeAll(() => initI18n());
beforeEach(() => {
  // No replacement is given, so the real alert still opens while its calls are recorded.
  alerts = jest.spyOn(AlertModal, 'show');
});
afterEach(() => {
  alerts.mockRestore();
  // A successful login may leave a token in storage, which the next test must not find.
  void AsyncStorage.clear();
});

describe('sign-in screens against a misbehaving server', () => {
  itSurvivesMalformedAnswers('intro, then Google sign-in', {
    endpoints: { 'POST login': LOGIN, 'PUT updatePreference': OK, 'GET interest': { success: true, message: '', data: [] } },
    ui: () => <IntroFlow />,
    before: clearAlerts,
    steps: async () => {
      // The intro is left first, so a failed Google login is expected to leave the user on AppAuth
      // and not on the opening screen.
      await press('intro-skip');
      await press('auth-google');
    },
    calm: calmOn('AppAuth', 'POST login'),
  });

  itSurvivesMalformedAnswers('e-mail sign-in and the verification mail', {
    endpoints: { 'POST login': LOGIN, 'PUT updatePreference': OK, 'POST verifyEmail': OK },
    ui: () => <SignInFlow />,
    before: clearAlerts,
    steps: async () => {
      type('sign-in-email', 'a@example.com');
      type('sign-in-password', 'secret123');
      await press('sign-in-submit');
    },
    calm: calmOn('SignIn', 'POST login'),
  });

  itSurvivesMalformedAnswers('sign-up', {
    endpoints: { 'POST checkUsername': OK, 'POST signUp': OK, 'POST login': LOGIN, 'POST verifyEmail': OK, 'PUT updatePreference': OK },
    ui: () => <SignUpFlow />,
    before: clearAlerts,
    steps: async () => {
      type('sign-up-username', 'alice2');
      type('sign-up-fullname', 'Alice Example');
      type('sign-up-email', 'alice@example.com');
      type('sign-up-password', 'secret123');
      type('sign-up-confirm-password', 'secret123');
      // The submit button stays disabled until the terms are ticked, so this press has to come
      // before the last one.
      await press('sign-up-agree');
      await press('sign-up-submit');
    },
    calm: calmOn('SignUp', 'POST signUp'),
  });

  itSurvivesMalformedAnswers('password reset', {
    endpoints: { 'POST forgotPassword': OK },
    ui: () => <ForgotFlow />,
    before: clearAlerts,
    steps: async () => {
      type('forgot-email', 'dana@example.com');
      await press('forgot-submit');
    },
    calm: calmOn('ForgotPassword', 'POST forgotPassword'),
  });
});
