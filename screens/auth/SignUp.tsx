/*
 * Creates an account from a form that may be prefilled by route parameters, then continues
 * according to the login type. An e-mail account gets a verification mail and returns to the
 * previous screen; a Google or Apple account is logged in straight away with the token it arrived
 * with. Field problems come from two sources: rules run at submission, and live checks on the
 * username and e-mail that keep their own messages. One ref guards the whole chain from the
 * sign-up request to the end of its follow-up step.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { TextInput } from '../../components/TextInput';
import { t as translate } from '../../locales/i18n';
import { ActivityTracker } from '../../services/activityTracker';
import { Api } from '../../services/api';
import { usePalette } from '../../store';
import { getIPAddress } from '../../services/ipAddress';
import { delay } from '../../utils/delay';
import {
  hasPlus, initialSignUpForm, isEmailEditable, isValidUsername, NAME_MAX_LENGTH, signUpBody, signUpLoginType,
  signUpMethod, type SignUpForm, type SignUpParams,
} from '../../utils/signUpRules';
import { validateForm, type FormErrors, type FormRules } from '../../utils/validation';
import { AgreementLines, AuthFormScreen, authStyles, LinkLine, PrimaryButton } from './AuthForm';
import { completeLogin, LoginType, requestLogin, type LoginBody } from './completeLogin';

/**
 * Kept as the translation key and translated where it is used, so the text follows the language
 * active at that moment.
 */
const PLUS_MESSAGE = "Email cannot contain '+'";
const USERNAME_MESSAGE = 'Username can only contain letters, numbers, _ . and -';

/**
 * Built afresh for each submission because the confirmation rule closes over the password in the
 * form passed in. That comparison is exact: "abc" and "abc " do not match.
 */
function signUpRules(form: SignUpForm): FormRules {
  return {
    fullname: { required: true },
    username: { required: true },
    email: { required: true, email: true, custom: (v) => !hasPlus(String(v)), customMessage: translate(PLUS_MESSAGE) },
    password: { required: true },
    confirmPassword: { required: true, custom: (v) => v === form.password, customMessage: translate('Passwords do not match') },
  };
}

/**
 * Route parameters are only typed by assertion, so the value is checked at run time and anything
 * but a string is dropped.
 */
const textParam = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Account creation by e-mail (ending in a verification mail) or after a Google or Apple sign-in. */
export function SignUp() {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as SignUpParams;
  // Derived from the route parameters on each render rather than stored; it later picks the logged
  // method and the step that follows sign-up.
  const loginTypeID = signUpLoginType(params);
  const emailEditable = isEmailEditable(params);

  // The initialiser runs on the first render only, so later parameter changes don't refill the
  // form. The referral block below handles the one parameter that may change.
  const [form, setForm] = useState<SignUpForm>(() => initialSignUpForm(params));
  const [errors, setErrors] = useState<FormErrors>({});
  // This message and emailError are kept apart from errors because they are set while editing, not
  // at submission. An empty string means no known problem, and either message blocks the
  // submission.
  const [usernameError, setUsernameError] = useState('');
  const [emailError, setEmailError] = useState('');
  const [agreed, setAgreed] = useState(false);
  const running = useRef(false);
  const hideBusy = () => {
    BusyModal.hide();
    running.current = false;
  };
  // A check's answer counts only for the name it asked about.
  const checkedName = useRef('');

  // A referral link opened again while the screen is shown brings a new code.
  const [referralParam, setReferralParam] = useState(params.username);
  // Setting state during render makes React run the component again before showing anything. It
  // can't loop, because the first call makes both values equal. On the first render they already
  // are, so the block is skipped.
  if (params.username !== referralParam) {
    setReferralParam(params.username);
    const code = textParam(params.username);
    // A new code replaces whatever is in the referral field, while a missing or empty one leaves
    // the field as it is.
    if (code) setForm((f) => ({ ...f, referralCode: code }));
  }

  const handleInputChange = (field: keyof SignUpForm, text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    setErrors((e) => {
      if (!(field in e)) return e;
      const { [field]: _removed, ...rest } = e;
      return rest;
    });
    if (field === 'username') {
      // Forgetting the name makes a pending check's answer stale, so it can't put a message under
      // text that has since been edited.
      checkedName.current = '';
      setUsernameError('');
    }
    // Checked on each keystroke: the message appears as soon as the plus is typed and goes when it
    // is deleted.
    if (field === 'email') setEmailError(hasPlus(text) ? t(PLUS_MESSAGE) : '');
  };

  const handleEmailBlur = () => setEmailError(hasPlus(form.email.trim()) ? t(PLUS_MESSAGE) : '');

  const handleUsernameBlur = async () => {
    const name = form.username.trim();
    if (!name) return;
    // The character rules are tested locally first, so a name that breaks them costs no request.
    if (!isValidUsername(name)) {
      setUsernameError(t(USERNAME_MESSAGE));
      return;
    }
    checkedName.current = name;
    const answer = await Api.post('checkUsername', { username: name });
    // Suppose "sam" is being checked and the user changes it to "sam1": the edit empties the ref,
    // the next blur sets it to "sam1", and the late answer for "sam" is ignored here in either
    // case.
    if (checkedName.current !== name) return;
    // Any unsuccessful answer blocks the form, including one that failed for another reason; the
    // server's message is preferred, with the fixed text used only if it is empty.
    setUsernameError(answer.success ? '' : answer.message || t('Username already taken.'));
  };

  // Runs after the account has been created, so a failure here concerns only the mail. On failure
  // the user stays on the form; on success the screen is left first and the alert follows.
  const sentEmail = async () => {
    const answer = await Api.post('verifyEmail', { email: form.email });
    hideBusy();
    if (answer.success) {
      await delay(500);
      // The screen may be the first in its history, with nothing behind it to return to.
      if (navigation.canGoBack()) navigation.goBack();
      AlertModal.show(translate('Success'), translate('We’ve sent you a verification email. Please verify your account to continue.'));
    } else {
      await delay(1000);
      AlertModal.show(translate('Error'), answer.message);
    }
  };

  const socialLogin = async () => {
    const ipAddress = await getIPAddress();
    // Both variants reuse the identity token from the route. Only the Apple body carries
    // socialLoginID, sent as an explicit null when the parameter is absent.
    const body: LoginBody =
      loginTypeID === LoginType.Apple
        ? { platform: 'app', loginTypeID: LoginType.Apple, socialLoginID: params.socialLoginID ?? null, username: form.email, idToken: params.idToken, ipAddress }
        : { platform: 'app', loginTypeID: LoginType.Google, username: form.email, idToken: params.idToken, ipAddress };
    const answer = await requestLogin(body);
    // Data is required as well as success, since completeLogin needs it; a success without data
    // falls through to the alert.
    if (answer.success && answer.data) {
      await completeLogin(answer.data);
      // Released only after the login is finished, which keeps the submit button inert until then.
      running.current = false;
      return;
    }
    hideBusy();
    await delay(1000);
    AlertModal.show(translate('Error'), answer.message || translate('Login failed.'));
  };

  // Checks run from cheap to costly and return before the flag is set, so a rejected form can be
  // corrected and sent again at once. After that, each branch must release the flag itself.
  const handleSignUp = async () => {
    if (running.current) return;
    // Comes before the general rules so that this problem gets an alert of its own besides the
    // text under the field.
    if (hasPlus(form.email.trim())) {
      setEmailError(t(PLUS_MESSAGE));
      AlertModal.show(translate('Error'), translate(PLUS_MESSAGE));
      return;
    }
    const { isValid, errors: found } = validateForm(form, signUpRules(form));
    if (!isValid) {
      setErrors(found);
      return;
    }
    // The button is disabled without agreement, but the keyboard's go key on the referral field
    // also calls this method, so the condition has to be tested here too. It returns without an
    // alert, as the messages are already under their fields.
    if (!agreed || usernameError || emailError) return;
    // Needed although blur makes the same test: editing the name clears usernameError, so an
    // invalid name has no message until the field loses focus.
    if (!isValidUsername(form.username.trim())) {
      AlertModal.show(translate('Error'), translate(USERNAME_MESSAGE));
      return;
    }
    running.current = true;
    BusyModal.show();
    const answer = await Api.post('signUp', signUpBody(form, params));
    if (!answer.success) {
      hideBusy();
      await delay(1000);
      AlertModal.show(translate('Error'), answer.message);
      return;
    }
    // Logged only after the server accepts the account, and records whether a referral code was
    // given, not the code.
    ActivityTracker.logAction('SIGN_UP', { method: signUpMethod(loginTypeID), hasReferral: form.referralCode !== '' });
    // The overlay and the running flag are still on here, and the chosen follow-up takes over the
    // duty of clearing them.
    if (loginTypeID === LoginType.Email) await sentEmail();
    else await socialLogin();
  };

  // Uses the same constant as the inputs' maxLength, so the hint and the enforced limit can't
  // drift apart. An empty field shows 0 before the slash.
  const counter = (text: string) => `${text.length}/${NAME_MAX_LENGTH}`;
  return (
    <AuthFormScreen testID="sign-up">
      <Text style={[authStyles.title, authStyles.bold, { color: palette.text }]}>{t('Welcome,')}</Text>
      <Text style={[authStyles.subtitle, { color: palette.label }]}>{t('Sign up as new user and unlock more perks!')}</Text>
      <TextInput
        testID="sign-up-username"
        label={t('Username')}
        placeholder={t('Username')}
        required
        autoCapitalize="none"
        maxLength={NAME_MAX_LENGTH}
        hint={counter(form.username)}
        value={form.username}
        onChangeText={(text) => handleInputChange('username', text)}
        onBlur={handleUsernameBlur}
        error={'username' in errors || usernameError !== ''}
      />
      {usernameError ? (
        <Text testID="sign-up-username-error" style={[authStyles.fieldError, { color: palette.danger }]}>
          {usernameError}
        </Text>
      ) : null}
      <TextInput
        testID="sign-up-fullname"
        label={t('Display Name')}
        placeholder={t('Display Name')}
        required
        maxLength={NAME_MAX_LENGTH}
        hint={counter(form.fullname)}
        value={form.fullname}
        onChangeText={(text) => handleInputChange('fullname', text)}
        error={'fullname' in errors}
      />
      <TextInput
        testID="sign-up-email"
        label={t('Email')}
        placeholder={t('Email')}
        required
        keyboardType="email-address"
        autoCapitalize="none"
        editable={emailEditable}
        value={form.email}
        onChangeText={(text) => handleInputChange('email', text)}
        onBlur={handleEmailBlur}
        error={'email' in errors || emailError !== ''}
      />
      {emailError ? (
        <Text testID="sign-up-email-error" style={[authStyles.fieldError, { color: palette.danger }]}>
          {emailError}
        </Text>
      ) : null}
      <TextInput
        testID="sign-up-password"
        label={t('Password')}
        placeholder={t('Password')}
        required
        secureTextEntry
        autoCapitalize="none"
        value={form.password}
        onChangeText={(text) => handleInputChange('password', text)}
        error={'password' in errors}
      />
      <TextInput
        testID="sign-up-confirm-password"
        label={t('Confirm Password')}
        placeholder={t('Confirm Password')}
        required
        secureTextEntry
        autoCapitalize="none"
        value={form.confirmPassword}
        onChangeText={(text) => handleInputChange('confirmPassword', text)}
        error={'confirmPassword' in errors}
      />
      <TextInput
        testID="sign-up-referral"
        label={t('Referral Code')}
        placeholder={t('Referral Code')}
        autoCapitalize="none"
        value={form.referralCode}
        onChangeText={(text) => handleInputChange('referralCode', text)}
        returnKeyType="go"
        onSubmitEditing={() => void handleSignUp()}
      />
      <LinkLine
        testID="sign-up-forgot"
        text={t('Forgot Password ?')}
        link={t('Click Here')}
        onPress={() => navigation.navigate('ForgotPassword')}
      />
      <View style={styles.agreeRow}>
        <Pressable
          testID="sign-up-agree"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          onPress={() => setAgreed((a) => !a)}
          hitSlop={8}
          style={[styles.box, { borderColor: palette.primary }, agreed ? { backgroundColor: palette.primary } : null]}
        >
          {agreed ? <Ionicons name="checkmark" size={16} color="#ffffff" /> : null}
        </Pressable>
        <View style={styles.agreeText}>
          <AgreementLines
            onTerms={() => navigation.navigate('TermsConditions')}
            onPrivacy={() => navigation.navigate('PrivacyPolicy')}
          />
        </View>
      </View>
      <PrimaryButton testID="sign-up-submit" title={t('Sign Up')} onPress={handleSignUp} disabled={!agreed} />
      <LinkLine
        testID="sign-up-sign-in"
        text={t('Already have an account ?')}
        link={t('Sign In')}
        onPress={() => navigation.navigate('SignIn')}
      />
    </AuthFormScreen>
  );
}

/**
 * The flexible agreeText takes the width left by the fixed 22-wide box, so long agreement lines
 * wrap beside the checkbox instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  agreeText: { flex: 1 },
});

export default SignUp;
