import { navigationRef } from '../../app/navigationRef';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { t } from '../../locales/i18n';
import { ActivityTracker } from '../../services/activityTracker';
import { Api, type ApiResult } from '../../services/api';
import { location } from '../../services/location';
import { notifications } from '../../services/notifications';
import { StorageKeys, writeStorage } from '../../services/storage';
import { store } from '../../store';
import { delay } from '../../utils/delay';
import { asRecord, readText } from '../../utils/records';

/** How the user signs in, sent as `loginTypeID`. */
export const LoginType = { Email: 1, Google: 2, Apple: 3 } as const;
// The value table and its type share the one name callers use.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/** The `data` of a successful login answer, read through `normaliseLoginResult`. */
export type LoginResult = {
  /** A secret: written to the protected store and sent in headers, never logged or shown. */
  token: string;
  /** As text; "" when the answer had no usable id. */
  userID: string;
  /** Only the count matters; an absent list counts as none. */
  interestCount: number;
  /** Left as sent: the social and e-mail flows read it by different rules. */
  isNewUser: unknown;
  verifyEmail: string;
  email: string;
};

export type LoginBody = {
  platform: 'app';
  loginTypeID: LoginType;
  socialLoginID?: string | null;
  username?: string | null;
  password?: string;
  idToken?: string;
  ipAddress: string;
};

export function normaliseLoginResult(data: unknown): LoginResult {
  const d = asRecord(data) ?? {};
  return {
    token: typeof d.token === 'string' ? d.token : '',
    userID: readText(d.userID).trim(),
    interestCount: Array.isArray(d.interests) ? d.interests.length : 0,
    isNewUser: d.isNewUser,
    verifyEmail: readText(d.verifyEmail),
    email: typeof d.email === 'string' ? d.email : '',
  };
}

/** A social (Google, Apple) sign-in treats the account as unfinished only for 1, "1" or true. */
export function isSocialNewUser(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true;
}

/** E-mail sign-in treats any value but absent, null, false, 0 and "" as an unfinished account. */
export function isEmailNewUser(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '');
}

/** POST "login"; a successful answer's `data` comes back normalised. */
export async function requestLogin(body: LoginBody): Promise<ApiResult<LoginResult>> {
  const answer = await Api.post<unknown>('login', body);
  if (!answer.success) return answer as ApiResult<LoginResult>;
  return { ...answer, data: normaliseLoginResult(answer.data) };
}

export type PreferenceValues = {
  darkMode?: boolean;
  languageCode?: string;
  locationEnabled?: boolean;
  pushNotification?: boolean;
};

const FLAG_KEYS = ['darkMode', 'locationEnabled', 'pushNotification'] as const;

/** The body of PUT "updatePreference" with only the keys given, in a fixed order. */
export function preferenceBody(values: PreferenceValues): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  if (values.darkMode !== undefined) body.darkMode = values.darkMode === true ? 1 : 0;
  if (values.languageCode !== undefined) body.languageCode = values.languageCode;
  for (const key of FLAG_KEYS.slice(1)) {
    if (values[key] !== undefined) body[key] = values[key] === true ? 1 : 0;
  }
  return body;
}

/** Sends the given preferences and waits for the answer without reading it; nothing given, nothing sent. */
export async function updatePreference(values: PreferenceValues): Promise<void> {
  const body = preferenceBody(values);
  if (Object.keys(body).length === 0) return;
  await Api.put('updatePreference', body);
}

async function notificationsGranted(): Promise<boolean> {
  try {
    const permission = await notifications.getPermissions();
    return permission?.status === 'granted';
  } catch {
    return false;
  }
}

/**
 * The end of every successful sign-in: stores the sign-in state, reports the theme, language and permission
 * state, and leaves the sign-in flow. The caller has shown the busy overlay; this hides it.
 * An answer without a token or user id is refused here, so no half sign-in is ever stored.
 */
export async function completeLogin(
  result: LoginResult,
  action?: string,
  metadata: Record<string, unknown> = {},
): Promise<boolean> {
  if (!result.token || !result.userID) {
    BusyModal.hide();
    await delay(1000);
    AlertModal.show(t('Error'), t('Login failed.'));
    return false;
  }
  await writeStorage(StorageKeys.authToken, result.token);
  await writeStorage(StorageKeys.userID, result.userID);
  await writeStorage(StorageKeys.interestCount, String(result.interestCount));

  if (action) ActivityTracker.logAction(action, metadata);

  const locationEnabled = await location.isForegroundGranted();
  const pushNotification = await notificationsGranted();
  const { theme, language } = store.getState();
  await updatePreference({
    darkMode: theme.mode === 'dark',
    languageCode: language.code || undefined,
    locationEnabled,
    pushNotification,
  });

  BusyModal.hide();
  if (result.interestCount === 0) {
    navigationRef.navigate('AuthStack', { screen: 'InterestSetup' });
  } else {
    navigationRef.reset({ index: 0, routes: [{ name: 'AppStack' }] });
  }
  return true;
}
