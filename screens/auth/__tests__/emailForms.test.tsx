/*
 * Renders the real sign-in, sign-up and password-reset screens in a stack navigator and checks
 * what they send, which fields they mark and what the user sees. A test gives Api a table of
 * scripted answers, mounts a screen, types and presses by testID, then reads the recorded
 * requests. The spies on the overlay, alert and activity log share one events array with the
 * mocked delay, so a single list shows the order of overlay, waits, log entries and alerts. That
 * array is emptied before each test, and completeLogin is mocked so that its arguments can be
 * checked without running it.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import { addLogSink, debugLog } from '../../../services/debugLog';
import { fakeFetch, type FakeAnswer } from '../../../test/fakeFetch';
import { renderWithStore } from '../../../test/render';
import { completeLogin } from '../completeLogin';
import { ForgotPassword } from '../ForgotPassword';
import { SignIn } from '../SignIn';
import { SignUp } from '../SignUp';

// The rest of the module stays real through requireActual; just completeLogin is swapped for a
// function that resolves to true, so a finished login stores nothing and moves to no other screen
// here.
jest.mock('../completeLogin', () => ({ ...jest.requireActual('../completeLogin'), completeLogin: jest.fn(async () => true) }));
jest.mock('../../../services/ipAddress', () => ({ getIPAddress: jest.fn(async () => '203.0.113.5') }));
// Jest lifts jest.mock calls above the imports, so this factory cannot use the events constant
// below. It requires the array when delay is called, by which time the virtual module is
// registered.
jest.mock('../../../utils/delay', () => ({
  // Waits are recorded in the event list instead of taking time.
  delay: jest.fn(async (ms: number) => void require('./emailForms.events').events.push(`wait ${ms}`)),
}));
// The option virtual lets Jest mock a path that has no file behind it. The module exists to hold
// one array that both the hoisted delay factory and the test body can reach.
jest.mock('./emailForms.events', () => ({ events: [] as string[] }), { virtual: true });
/**
 * This is the same array object that the delay mock pushes to, so it has to be emptied in place;
 * assigning a new array would split the record in two.
 */
const { events } = jest.requireMock('./emailForms.events') as { events: string[] };

const DANGER = '#E82323';
const Stack = createStackNavigator();
const Home = () => <Text testID="screen-Home">Home</Text>;
const Terms = () => <Text testID="screen-TermsConditions">Terms</Text>;

/**
 * Starts at Home and then navigates to the wanted screen, so the stack has an earlier screen to
 * return to. With ForgotPassword open the routes are Home and ForgotPassword; after going back,
 * just Home remains.
 */
function mount(name: 'SignIn' | 'SignUp' | 'ForgotPassword', params?: object) {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  const view = renderWithStore(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="SignIn" component={SignIn} />
        <Stack.Screen name="SignUp" component={SignUp} />
        <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
        <Stack.Screen name="TermsConditions" component={Terms} />
        <Stack.Screen name="PrivacyPolicy" component={Terms} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref is filled once the container has rendered, so navigation has to come after
  // renderWithStore; act lets the new screen render before the test looks for its fields.
  act(() => nav.current!.navigate(name, params));
  // A function rather than a value, because the route list has to be read again after the screen
  // has moved.
  const routes = () => (nav.current!.getRootState()?.routes ?? []).map((r) => r.name);
  return { ...view, nav, routes };
}

/**
 * Points Api at a fake server whose table is keyed by method and path, such as "POST login". Call
 * it before the screen sends anything. The returned server keeps the calls in order, and the log
 * functions are silent mocks.
 */
function serve(table: Record<string, FakeAnswer>) {
  const server = fakeFetch(Api.baseUrl, table);
  Api.configure({ fetch: server.fetch, log: { log: jest.fn(), warn: jest.fn() } });
  return server;
}

const ok = (data?: unknown) => ({ body: { success: true, message: 'Success', data } });
/**
 * A refusal carries both an error status, 422 unless given, and success false in the body; the
 * message is what the screens are expected to show.
 */
const no = (message: string, status = 422) => ({ status, body: { success: false, message } });
/**
 * The error mark is visible just as a border colour on the field's frame, so the style is
 * flattened, since it may be a nested array, and compared with DANGER. A change of the theme's
 * error colour has to be repeated in that constant.
 */
const inError = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style).borderColor === DANGER;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act waits for the promises that the press handler starts, so requests, waits and
 * alerts have been recorded when the caller goes on to its assertions.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Reduces the calls to strings like "POST login", which lets a test compare the number and order
 * of requests in one go.
 */
const sent = (server: ReturnType<typeof serve>) => server.calls.map((c) => `${c.method} ${c.path}`);

// Expected alerts and field errors are compared as full English sentences, so the translations
// must be loaded before the first screen renders.
beforeAll(async () => {
  await initI18n();
});
beforeEach(() => {
  // Setting the length to zero keeps the array's identity, which the delay mock relies on.
  events.length = 0;
  // These spies replace the real methods, so no overlay or alert is drawn; each call leaves one
  // line in events instead.
  jest.spyOn(BusyModal, 'show').mockImplementation(() => void events.push('busy show'));
  jest.spyOn(BusyModal, 'hide').mockImplementation(() => void events.push('busy hide'));
  jest.spyOn(AlertModal, 'show').mockImplementation((title, message) => void events.push(`alert ${title}/${message}`));
  jest.spyOn(ActivityTracker, 'logAction').mockImplementation((action, meta) => void events.push(`log ${action} ${JSON.stringify(meta)}`));
  // The mock function is created once for the whole module, so its calls would add up across tests
  // and upset the checks for one call or none. mockClear drops the calls and keeps the
  // implementation.
  jest.mocked(completeLogin).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('SignIn', () => {
  // One hour in milliseconds, 60 × 60 × 1000, the age at which the screen switches from a plain
  // reminder to sending a new verification mail.
  const HOUR = 3_600_000;
  // The default address has a space on both sides on purpose: the tests can then see that it is
  // neither trimmed in the request nor changed in the field.
  const fill = (email = ' dana@example.com ', password = 'secret pw') => {
    type('sign-in-email', email);
    type('sign-in-password', password);
  };

  it('marks blank fields and sends nothing', async () => {
    const server = serve({});
    mount('SignIn');
    // Three spaces count as blank, and the password is never touched, so both fields must be
    // marked. Typing one character later clears the mark of that field alone.
    type('sign-in-email', '   ');
    await press('sign-in-submit');
    expect(inError('sign-in-email')).toBe(true);
    expect(inError('sign-in-password')).toBe(true);
    expect(server.calls).toEqual([]);
    type('sign-in-email', 'x');
    expect(inError('sign-in-email')).toBe(false);
    expect(inError('sign-in-password')).toBe(true);
  });

  it('sends the e-mail as typed and completes a verified login with the LOGIN action', async () => {
    const server = serve({ 'POST login': ok({ token: 'tok', userID: 5, interests: [], verifyEmail: null }) });
    mount('SignIn');
    // No at sign and a trailing space: sign-in leaves judging the address to the server and passes
    // the text on unchanged.
    fill('no-at-sign ');
    await press('sign-in-submit');
    expect(server.calls[0]!.body).toEqual({ platform: 'app', loginTypeID: 1, username: 'no-at-sign ', password: 'secret pw', ipAddress: '203.0.113.5' });
    // The answer is normalised on the way: the number 5 becomes the string '5', and the empty
    // interests list becomes an interestCount of 0.
    expect(completeLogin).toHaveBeenCalledWith(expect.objectContaining({ token: 'tok', userID: '5', interestCount: 0 }), 'LOGIN', { method: 'email' });
  });

  // The dates are computed when the table is built. The first lies 3,600,000 + 1,000 ms back, one
  // second past the hour, and can but grow older before the test runs. The second row reaches the
  // same path through isNewUser, with an empty verifyEmail.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['exactly an hour old', { verifyEmail: new Date(Date.now() - HOUR - 1000).toISOString() }, ['POST login', 'POST verifyEmail']],
    ['a new account', { isNewUser: 1, verifyEmail: '' }, ['POST login', 'POST verifyEmail']],
  ])('an unverified account (%s) gets the mail and keeps its fields', async (_name, data, calls) => {
    const server = serve({ 'POST login': ok({ token: 'tok', userID: 5, ...data }), 'POST verifyEmail': ok() });
    mount('SignIn');
    fill();
    await press('sign-in-submit');
    expect(sent(server)).toEqual(calls);
    expect(server.calls[1]!.body).toEqual({ email: ' dana@example.com ' });
    // The overlay is hidden and a second passes before the alert appears; the last three events
    // pin that order.
    expect(events.slice(-3)).toEqual(['busy hide', 'wait 1000', 'alert Success/We’ve sent you a verification email. Please verify your account to continue.']);
    expect(screen.getByTestId('sign-in-email').props.value).toBe(' dana@example.com ');
    expect(completeLogin).not.toHaveBeenCalled();
  });

  it('Enter in the password field signs in', async () => {
    const server = serve({ 'POST login': ok({ token: 'tok', userID: 5, interests: [], verifyEmail: null }) });
    mount('SignIn');
    fill();
    await act(async () => {
      fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    });
    expect(sent(server)).toEqual(['POST login']);
    expect(completeLogin).toHaveBeenCalledTimes(1);
  });

  it('a verification less than an hour old asks the user to verify, sending no mail', async () => {
    // 3,600,000 − 60,000 ms makes the date 59 minutes old, which leaves a minute of slack before a
    // slow run would cross the hour and trigger a mail.
    const server = serve({ 'POST login': ok({ token: 'tok', userID: 5, verifyEmail: new Date(Date.now() - HOUR + 60_000).toISOString() }) });
    mount('SignIn');
    fill();
    await press('sign-in-submit');
    expect(sent(server)).toEqual(['POST login']);
    expect(events.slice(-3)).toEqual(['busy hide', 'wait 1000', 'alert Error/Please verify your account to continue.']);
  });

  // The second row has an empty table, so the login request finds no scripted answer and the
  // screen falls back to its general message.
  it.each([
    ['the server refuses', { 'POST login': no('These credentials do not match our records.', 401) }, 'These credentials do not match our records.'],
    ['there is no connection', {}, 'Something went wrong'],
  ])('when %s shows the message as received and keeps what was typed', async (_name, table, message) => {
    serve(table);
    mount('SignIn');
    fill();
    await press('sign-in-submit');
    expect(events).toEqual(['busy show', 'busy hide', 'wait 1000', `alert Error/${message}`]);
    expect(screen.getByTestId('sign-in-email').props.value).toBe(' dana@example.com ');
    expect(screen.getByTestId('sign-in-password').props.value).toBe('secret pw');
  });

  it('a failed verification mail shows its message', async () => {
    // The answer holds neither token nor userID, yet the mail is still requested: the new-account
    // path does not depend on them. The refusal of the second request is what the alert shows.
    serve({ 'POST login': ok({ isNewUser: 1 }), 'POST verifyEmail': no('Mail server down') });
    mount('SignIn');
    fill();
    await press('sign-in-submit');
    expect(events.slice(-1)).toEqual(['alert Error/Mail server down']);
  });

  it('never writes the password to the log', async () => {
    const lines: string[] = [];
    const remove = addLogSink((_l, m) => lines.push(m));
    try {
      const server = fakeFetch(Api.baseUrl, { 'POST login': no('nope') });
      // Uses the real debugLog instead of the silent mocks from serve, so that whatever Api logs
      // about the failed login reaches the sink.
      Api.configure({ fetch: server.fetch, log: debugLog });
      mount('SignIn');
      fill('a@b.co', 'Pa55-unique-word');
      await press('sign-in-submit');
      // Without this check the next one would pass even if nothing had been logged.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toContain('Pa55-unique-word');
    } finally {
      // The sink is removed even when an expectation throws; otherwise it would keep collecting
      // lines during later tests.
      remove();
    }
  });

  it('opens the terms from the agreement line', async () => {
    serve({});
    const { routes } = mount('SignIn');
    await press('link-terms');
    expect(routes().at(-1)).toBe('TermsConditions');
  });
});

describe('ForgotPassword', () => {
  // Unlike sign-in, this form checks the address itself: no dot in the domain, an inner space, a
  // leading space, two at signs and an empty text are all refused. The %j in the title prints the
  // values in quotes, so spaces stay visible.
  it.each(['dana@example', 'dana @example.com', ' dana@example.com', 'a@b@c.com', ''])('refuses %j without a request', async (email) => {
    const server = serve({});
    mount('ForgotPassword');
    type('forgot-email', email);
    await press('forgot-submit');
    expect(inError('forgot-email')).toBe(true);
    expect(server.calls).toEqual([]);
  });

  it('goes back, then shows the success message over the earlier screen', async () => {
    const server = serve({ 'POST forgotPassword': ok() });
    const { routes } = mount('ForgotPassword');
    type('forgot-email', 'dana@example.com');
    await press('forgot-submit');
    expect(server.calls[0]!.body).toEqual({ email: 'dana@example.com' });
    // Home alone is left, so the form has been taken off the stack, and the success alert comes
    // after a wait of 500 ms rather than the 1000 ms used for errors.
    expect(routes()).toEqual(['Home']);
    expect(events).toEqual([
      'busy show', 'busy hide', 'wait 500',
      'alert Success/A password reset email has been sent to your email. Please check your inbox.',
    ]);
  });

  it('stays with the text after a failure', async () => {
    serve({ 'POST forgotPassword': no("We can't find a user with that email address.", 404) });
    const { routes } = mount('ForgotPassword');
    type('forgot-email', 'who@example.com');
    await press('forgot-submit');
    expect(events.slice(-2)).toEqual(['wait 1000', "alert Error/We can't find a user with that email address."]);
    expect(routes()).toEqual(['Home', 'ForgotPassword']);
    expect(screen.getByTestId('forgot-email').props.value).toBe('who@example.com');
  });
});

describe('SignUp', () => {
  // Fills a valid form unless told otherwise: over is spread last, so fill({ username: '   ' })
  // replaces one value and keeps the rest. The keys are the ends of the testIDs. The referral
  // field is left alone, so a prefilled code survives.
  const fill = (over: Partial<Record<string, string>> = {}) => {
    const values = { username: 'dana', fullname: 'Dana Lee', email: 'dana@example.com', password: 'pw', 'confirm-password': 'pw', ...over };
    for (const [field, text] of Object.entries(values)) type(`sign-up-${field}`, text);
  };

  it('keeps "Sign Up" disabled until the terms box is ticked', async () => {
    const server = serve({});
    mount('SignUp');
    fill();
    expect(screen.getByTestId('sign-up-submit').props.accessibilityState).toMatchObject({ disabled: true });
    // Every field is valid at this point, so the unticked box is the sole reason why the press
    // sends nothing.
    await press('sign-up-submit');
    expect(server.calls).toEqual([]);
    await press('sign-up-agree');
    expect(screen.getByTestId('sign-up-submit').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('flags a "+" in the e-mail while typing, and on submit alerts and sends nothing', async () => {
    const server = serve({});
    mount('SignUp');
    fill({ email: 'dana+x@example.com' });
    // The message is there before the box is ticked or the form submitted, so it comes from typing
    // alone.
    expect(screen.getByTestId('sign-up-email-error').props.children).toBe("Email cannot contain '+'");
    await press('sign-up-agree');
    await press('sign-up-submit');
    expect(events).toEqual(["alert Error/Email cannot contain '+'"]);
    expect(server.calls).toEqual([]);
  });

  it('marks the fields that fail, including a mismatched confirmation', async () => {
    const server = serve({});
    mount('SignUp');
    // Two faults at once: a name of spaces, and 'other' against the password 'pw'. Both fields
    // must be marked in the same submit while the valid full name stays clear, and no alert is
    // shown.
    fill({ username: '   ', 'confirm-password': 'other' });
    await press('sign-up-agree');
    await press('sign-up-submit');
    expect(inError('sign-up-username')).toBe(true);
    expect(inError('sign-up-confirm-password')).toBe(true);
    expect(inError('sign-up-fullname')).toBe(false);
    expect(events).toEqual([]);
    expect(server.calls).toEqual([]);
  });

  it.each([
    ['a space', 'da na'],
    ['an emoji', 'dana😀'],
    ['a combining accent', 'Zoe\u0308'],
  ])('leaving the user name with %s shows the character rule without asking the server', (_name, name) => {
    const server = serve({});
    mount('SignUp');
    type('sign-up-username', name);
    fireEvent(screen.getByTestId('sign-up-username'), 'blur');
    expect(screen.getByTestId('sign-up-username-error').props.children).toBe('Username can only contain letters, numbers, _ . and -');
    expect(server.calls).toEqual([]);
  });

  it('a taken name from the check blocks submission until it is edited', async () => {
    const server = serve({ 'POST checkUsername': no('The username has already been taken.') });
    mount('SignUp');
    fill({ username: ' alice ' });
    // Leaving the field starts the request for a well-formed name, so the blur runs in an async
    // act that lets the answer arrive.
    await act(async () => {
      fireEvent(screen.getByTestId('sign-up-username'), 'blur');
    });
    // The name is trimmed for the check: ' alice ' goes out as 'alice'.
    expect(server.calls[0]!.body).toEqual({ username: 'alice' });
    expect(screen.getByTestId('sign-up-username-error').props.children).toBe('The username has already been taken.');
    expect(inError('sign-up-username')).toBe(true);
    await press('sign-up-agree');
    await press('sign-up-submit');
    // Still the one request from the blur: the stored refusal stops the submit before signUp is
    // sent. Editing the name then removes the message.
    expect(sent(server)).toEqual(['POST checkUsername']);
    type('sign-up-username', 'alice2');
    expect(screen.queryByTestId('sign-up-username-error')).toBeNull();
  });

  it('an e-mail sign-up logs SIGN_UP, sends the mail, goes back and shows "Success"', async () => {
    const server = serve({ 'POST signUp': ok({ userID: 9 }), 'POST verifyEmail': ok() });
    const { routes } = mount('SignUp');
    fill();
    await press('sign-up-agree');
    await press('sign-up-submit');
    expect(sent(server)).toEqual(['POST signUp', 'POST verifyEmail']);
    expect(server.calls[0]!.body).toEqual({
      loginTypeID: 1, userCategoryID: 3, fullname: 'Dana Lee', socialLoginID: null, username: 'dana',
      email: 'dana@example.com', password: 'pw', referralCode: '', status: 1,
    });
    // SIGN_UP is logged while the overlay is still up, and hasReferral is false because the
    // referral code is the empty string seen in the request body.
    expect(events).toEqual([
      'busy show', 'log SIGN_UP {"method":"email","hasReferral":false}', 'busy hide', 'wait 500',
      'alert Success/We’ve sent you a verification email. Please verify your account to continue.',
    ]);
    expect(routes()).toEqual(['Home']);
  });

  it('Enter in the last field signs up once the terms are ticked, and never before', async () => {
    const server = serve({ 'POST signUp': ok({ userID: 9 }), 'POST verifyEmail': ok() });
    mount('SignUp');
    fill();
    // The keyboard path bypasses the disabled button, so the handler itself has to check the terms
    // box; the first Enter must send nothing.
    const enter = () => act(async () => void fireEvent(screen.getByTestId('sign-up-referral'), 'submitEditing'));
    await enter();
    expect(sent(server)).toEqual([]);
    await press('sign-up-agree');
    await enter();
    expect(sent(server)).toEqual(['POST signUp', 'POST verifyEmail']);
  });

  it('a failed sign-up keeps everything that was typed', async () => {
    serve({ 'POST signUp': no('The email has already been taken.') });
    const { routes } = mount('SignUp', { username: 'bob' });
    fill();
    await press('sign-up-agree');
    await press('sign-up-submit');
    expect(events.slice(-3)).toEqual(['busy hide', 'wait 1000', 'alert Error/The email has already been taken.']);
    expect(routes()).toEqual(['Home', 'SignUp']);
    // The referral value 'bob' was never typed: it came from the route's username parameter and
    // has to survive the failure along with the typed fields.
    for (const [id, value] of [['username', 'dana'], ['email', 'dana@example.com'], ['password', 'pw'], ['referral', 'bob']]) {
      expect(screen.getByTestId(`sign-up-${id}`).props.value).toBe(value);
    }
  });

  it('a referral link prefills "Referral Code", and a new link replaces it', async () => {
    const server = serve({ 'POST signUp': ok(), 'POST verifyEmail': ok() });
    // The route parameter called username is the referrer's name, so it belongs in the referral
    // field and the new user's own name stays empty.
    const { nav } = mount('SignUp', { username: 'bob' });
    expect(screen.getByTestId('sign-up-referral').props.value).toBe('bob');
    expect(screen.getByTestId('sign-up-username').props.value).toBe('');
    // Changes the parameters of the screen while it is mounted, as a second link would; the field
    // must follow and not keep its first value.
    act(() => nav.current!.setParams({ username: 'carol' }));
    expect(screen.getByTestId('sign-up-referral').props.value).toBe('carol');
    fill();
    await press('sign-up-agree');
    await press('sign-up-submit');
    expect(server.calls[0]!.body).toMatchObject({ referralCode: 'carol' });
    expect(events).toContain('log SIGN_UP {"method":"email","hasReferral":true}');
  });

  it('a Google sign-up shows the address read-only and completes the login', async () => {
    const server = serve({
      'POST signUp': ok({ userID: 9 }),
      'POST login': ok({ token: 'tok', userID: 9, interests: [] }),
    });
    // The given name has 26 characters and the field shows its first 20, 'Gabriella Montgomery'.
    // The address and full name come from these parameters, so the test types just the other three
    // fields.
    mount('SignUp', { loginTypeID: 2, email: 'g@example.com', fullname: 'Gabriella Montgomery-Smith', idToken: 'gid' });
    expect(screen.getByTestId('sign-up-email').props.editable).toBe(false);
    expect(screen.getByTestId('sign-up-fullname').props.value).toBe('Gabriella Montgomery');
    for (const [field, text] of [['username', 'gab'], ['password', 'pw'], ['confirm-password', 'pw']]) type(`sign-up-${field}`, text!);
    await press('sign-up-agree');
    await press('sign-up-submit');
    expect(server.calls[0]!.body).toMatchObject({ loginTypeID: 2, idToken: 'gid', email: 'g@example.com' });
    // A Google account is logged in right after signUp, with the address as username and the same
    // idToken, and without the password; no verification mail comes in between.
    expect(server.calls[1]!.body).toEqual({ platform: 'app', loginTypeID: 2, username: 'g@example.com', idToken: 'gid', ipAddress: '203.0.113.5' });
    // One argument alone is expected here, whereas the e-mail login also passes an action name and
    // a method.
    expect(completeLogin).toHaveBeenCalledWith(expect.objectContaining({ token: 'tok' }));
    expect(events).toContain('log SIGN_UP {"method":"google","hasReferral":false}');
  });
});
