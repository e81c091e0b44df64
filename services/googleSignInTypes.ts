/** What both builds of the Google sign-in module share. */

/** The Google account of a sign-in; absent parts are empty texts. */
export type GoogleAccount = { email: string; name: string; givenName: string; familyName: string };
export type GoogleSignInResult = { idToken: string | null; account: GoogleAccount };
export type GoogleSignInConfig = { webClientId: string; iosClientId: string; offlineAccess: boolean };

/** The failure kinds callers tell apart. */
export type GoogleFailureKind = 'cancelled' | 'inProgress' | 'playServices' | 'other';

export class GoogleSignInError extends Error {
  constructor(
    readonly kind: GoogleFailureKind,
    message = '',
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export type GoogleSignInService = {
  configure(config: GoogleSignInConfig): void;
  hasPlayServices(): Promise<void>;
  signOut(): Promise<void>;
  /** Shows the account chooser; a cancelled chooser is a 'cancelled' failure. */
  signIn(): Promise<GoogleSignInResult>;
  getTokens(): Promise<{ idToken: string | null }>;
};
