/*
 * Answers the app's Google sign-in calls from a mutable `state` that the test holds. The service
 * methods first record themselves in `calls`, then read the state as it is at that moment to
 * answer or throw. Changing a field between two calls therefore changes the later outcome, and
 * failed calls are recorded too.
 */
import {
  GoogleSignInError,
  type GoogleFailureKind,
  type GoogleSignInResult,
  type GoogleSignInService,
} from '../services/googleSignInTypes';

/** A scripted stand-in for services/googleSignIn: set `next` to what the account chooser gives. */
export function makeFakeGoogleSignIn() {
  const state: {
    next: GoogleSignInResult | GoogleFailureKind | Error;
    tokens: string | null | Error;
    playServices: boolean;
    signOutFails: boolean;
    calls: string[];
  } = {
    next: { idToken: 'google-id-token', account: { email: 'g@example.com', name: 'G User', givenName: 'Gee', familyName: 'User' } },
    tokens: null,
    playServices: true,
    signOutFails: false,
    calls: [],
  };
  const service: GoogleSignInService = {
    configure: (config) => void state.calls.push(`configure ${JSON.stringify(config)}`),
    hasPlayServices: async () => {
      state.calls.push('hasPlayServices');
      if (!state.playServices) throw new GoogleSignInError('playServices');
    },
    signOut: async () => {
      state.calls.push('signOut');
      if (state.signOutFails) throw new GoogleSignInError('other', 'not signed in');
    },
    signIn: async () => {
      state.calls.push('signIn');
      const next = state.next;
      // An Error is thrown as it is, a string is a failure kind to wrap, and an object is the
      // result. `next` is not used up by a call.
      if (next instanceof Error) throw next;
      if (typeof next === 'string') throw new GoogleSignInError(next);
      return next;
    },
    getTokens: async () => {
      state.calls.push('getTokens');
      if (state.tokens instanceof Error) throw state.tokens;
      return { idToken: state.tokens };
    },
  };
  return { state, service };
}
