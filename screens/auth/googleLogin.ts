/*
 * Takes a Google sign-in from the account chooser to a stored session. The flow obtains an id
 * token, posts it through requestLogin and then branches: an account flagged as new goes to SignUp
 * with nothing stored yet, and any other is handed to completeLogin. The busy overlay goes up only
 * once a token is in hand, and every way out after that hides it, with completeLogin doing so on
 * its own path. Thrown errors end in one catch, which stays quiet when the user cancelled.
 */
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { t } from '../../locales/i18n';
import { Environment } from '../../services/environment';
import { googleSignIn, GoogleSignInError, type GoogleAccount } from '../../services/googleSignIn';
import { getIPAddress } from '../../services/ipAddress';
import { delay } from '../../utils/delay';
import { completeLogin, isSocialNewUser, LoginType, requestLogin } from './completeLogin';

/** Route params of `SignUp` for a Google account whose registration is not complete. */
export type GoogleSignUpParams = { loginTypeID: 2; email: string; fullname: string; idToken: string };

type Navigate = (route: 'SignUp', params: GoogleSignUpParams) => void;

export function configureGoogleSignIn(): void {
  googleSignIn.configure({
    webClientId: Environment.getGoogleWebClientId(),
    iosClientId: Environment.getGoogleIosClientId(),
    offlineAccess: false,
  });
}

/** Given and family name joined when both exist, else the display name, else "". */
export function googleFullName(account: Pick<GoogleAccount, 'name' | 'givenName' | 'familyName'>): string {
  // Both parts are needed: a given name "Ana" with no family name falls through to the display
  // name.
  if (account.givenName && account.familyName) return `${account.givenName} ${account.familyName}`;
  return account.name || '';
}

/**
 * Only a GoogleSignInError carries a kind. Anything else counts as 'other' and shows its own
 * message, or the general text when that is empty or the thrown value is not an Error.
 */
function failureMessage(error: unknown): string {
  const kind = error instanceof GoogleSignInError ? error.kind : 'other';
  if (kind === 'inProgress') return t('Sign-in is already in progress.');
  if (kind === 'playServices') return t('Play Services are not available or updated.');
  const message = error instanceof Error ? error.message : '';
  return message || t('An error occurred during Google Sign-In.');
}

/** The Google button's whole flow: account chooser, login request, then sign-up or completion. */
export async function signInWithGoogle(navigate: Navigate): Promise<void> {
  try {
    await googleSignIn.hasPlayServices();
    // A failed sign-out is swallowed, so it cannot end the flow before the chooser opens.
    await googleSignIn.signOut().catch(() => undefined);
    const { idToken: chosenToken, account } = await googleSignIn.signIn();
    let idToken = chosenToken;
    // signIn can resolve without a token, so getTokens is asked as a second source. Its failure
    // becomes null and is reported by the check below instead of the catch.
    if (!idToken) {
      idToken = await googleSignIn
        .getTokens()
        .then((tokens) => tokens.idToken)
        .catch(() => null);
    }
    if (!idToken) {
      await delay(1000);
      AlertModal.show(t('Error'), t('Google Sign-In failed.'));
      return;
    }

    BusyModal.show();
    const fullname = googleFullName(account);
    const ipAddress = await getIPAddress();
    const answer = await requestLogin({
      platform: 'app',
      loginTypeID: LoginType.Google,
      username: account.email,
      idToken,
      ipAddress,
    });
    if (!answer.success || !answer.data) {
      BusyModal.hide();
      await delay(1000);
      // Sign-in screens show the server's message as it came.
      AlertModal.show(t('Error'), answer.message || t('Login failed.'));
      return;
    }
    if (isSocialNewUser(answer.data.isNewUser)) {
      BusyModal.hide();
      navigate('SignUp', {
        loginTypeID: LoginType.Google,
        email: answer.data.email || account.email,
        fullname,
        idToken,
      });
      return;
    }
    // The returned boolean is not needed: completeLogin shows its own alert when it refuses an
    // answer.
    await completeLogin(answer.data);
  } catch (error) {
    // This also runs for failures that came before the overlay was shown.
    BusyModal.hide();
    if (error instanceof GoogleSignInError && error.kind === 'cancelled') return;
    await delay(1000);
    AlertModal.show(t('Google Sign-In Error'), failureMessage(error));
  }
}
