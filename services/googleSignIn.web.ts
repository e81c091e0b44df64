import { Environment } from './environment';
import {
  GoogleSignInError,
  type GoogleSignInConfig,
  type GoogleSignInResult,
  type GoogleSignInService,
} from './googleSignInTypes';

export * from './googleSignInTypes';

/**
 * The browser build has no Google account chooser. A development build signs in as the development
 * server's Google account with the token that server accepts; any other build reports Google as unavailable.
 */
function developmentToken(): string {
  return Environment.isDevelopment() ? Environment.getDevGoogleIdToken() : '';
}

export const googleSignIn: GoogleSignInService = {
  configure(_config: GoogleSignInConfig): void {},

  async hasPlayServices(): Promise<void> {
    if (!developmentToken()) throw new GoogleSignInError('playServices');
  },

  async signOut(): Promise<void> {},

  async signIn(): Promise<GoogleSignInResult> {
    const idToken = developmentToken();
    if (!idToken) throw new GoogleSignInError('playServices');
    return {
      idToken,
      account: { email: 'alice@example.com', name: 'Alice Tan', givenName: 'Alice', familyName: 'Tan' },
    };
  },

  async getTokens(): Promise<{ idToken: string | null }> {
    return { idToken: developmentToken() || null };
  },
};
