import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import {
  GoogleSignInError,
  type GoogleSignInConfig,
  type GoogleSignInResult,
  type GoogleSignInService,
} from './googleSignInTypes';
import { readText } from '../utils/records';

export * from './googleSignInTypes';

function toFailure(error: unknown): GoogleSignInError {
  if (error instanceof GoogleSignInError) return error;
  const message = error instanceof Error ? error.message : '';
  if (isErrorWithCode(error)) {
    if (error.code === statusCodes.SIGN_IN_CANCELLED) return new GoogleSignInError('cancelled', message);
    if (error.code === statusCodes.IN_PROGRESS) return new GoogleSignInError('inProgress', message);
    if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return new GoogleSignInError('playServices', message);
  }
  return new GoogleSignInError('other', message);
}

async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toFailure(error);
  }
}

/** Our one door to Google sign-in; every failure comes out as a `GoogleSignInError`. */
export const googleSignIn: GoogleSignInService = {
  configure(config: GoogleSignInConfig): void {
    GoogleSignin.configure({
      webClientId: config.webClientId || undefined,
      iosClientId: config.iosClientId || undefined,
      offlineAccess: config.offlineAccess,
    });
  },

  async hasPlayServices(): Promise<void> {
    const ok = await translated(() => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }));
    if (!ok) throw new GoogleSignInError('playServices');
  },

  async signOut(): Promise<void> {
    await translated(() => GoogleSignin.signOut());
  },

  /** Shows the account chooser. A cancelled chooser is a 'cancelled' failure. */
  async signIn(): Promise<GoogleSignInResult> {
    const response = await translated(() => GoogleSignin.signIn());
    if (response.type !== 'success') throw new GoogleSignInError('cancelled');
    const user = response.data?.user;
    return {
      idToken: readText(response.data?.idToken) || null,
      account: {
        email: readText(user?.email),
        name: readText(user?.name),
        givenName: readText(user?.givenName),
        familyName: readText(user?.familyName),
      },
    };
  },

  async getTokens(): Promise<{ idToken: string | null }> {
    const tokens = await translated(() => GoogleSignin.getTokens());
    return { idToken: readText(tokens?.idToken) || null };
  },
};

