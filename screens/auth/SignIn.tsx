/*
 * Signs a user in with e-mail and password, then follows one of three paths depending on what the
 * login answer says about verification: finish the login, send a verification mail, or ask the
 * user to verify. A ref blocks a second submission while one is running, and it has to be released
 * on each path that ends. Alerts are held back for a second after the overlay is told to hide. The
 * mail helper is exported, so it takes the hide function as an argument instead of relying on this
 * screen's state.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { TextInput } from '../../components/TextInput';
import { t as translate } from '../../locales/i18n';
import { Api } from '../../services/api';
import { usePalette } from '../../store';
import { getIPAddress } from '../../services/ipAddress';
import { delay } from '../../utils/delay';
import { verificationStep } from '../../utils/signInRules';
import { validateForm, type FormErrors, type FormRules } from '../../utils/validation';
import { AgreementLines, AuthFormScreen, authStyles, LinkLine, PrimaryButton } from './AuthForm';
import { completeLogin, LoginType, normaliseLoginResult } from './completeLogin';

type Form = { email: string; password: string };

// This screen does not check the e-mail's form: the server answers for it.
const RULES: FormRules = { email: { required: true }, password: { required: true } };

/** POST "verifyEmail" while the busy overlay is up; the form keeps its text either way. */
export async function sentEmail(email: string, hideBusy: () => void = BusyModal.hide): Promise<void> {
  const answer = await Api.post('verifyEmail', { email });
  // Runs before the outcome is looked at, so success and failure both free the screen. SignIn
  // passes its own version, which also releases the running flag; other callers get the plain
  // overlay hide.
  hideBusy();
  await delay(1000);
  if (answer.success) {
    AlertModal.show(translate('Success'), translate('We’ve sent you a verification email. Please verify your account to continue.'));
  } else {
    AlertModal.show(translate('Error'), answer.message);
  }
}

/** E-mail sign-in; unverified accounts get their verification mail at most once an hour. */
export function SignIn() {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [form, setForm] = useState<Form>({ email: '', password: '' });
  // A field counts as wrong when its key is present, whatever the value, which is why the inputs
  // test with "in".
  const [errors, setErrors] = useState<FormErrors>({});
  // The busy overlay covers the screen, but a second press can land before it shows.
  const running = useRef(false);
  // Ends an attempt: overlay and flag go together, because hiding the overlay alone would leave
  // the button dead.
  const hideBusy = () => {
    BusyModal.hide();
    running.current = false;
  };

  const handleInputChange = (field: keyof Form, text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    setErrors((e) => {
      // Returning the same object tells React that nothing changed in the errors.
      if (!(field in e)) return e;
      // Builds a copy without the edited field: with email and password both marked, typing in the
      // email leaves only password marked.
      const { [field]: _removed, ...rest } = e;
      return rest;
    });
  };

  const handleSignIn = async () => {
    // A ref changes immediately, whereas state would still show the old value to a second press
    // handled before the next render.
    if (running.current) return;
    const { isValid, errors: found } = validateForm(form, RULES);
    if (!isValid) {
      // The flag is not set yet at this point, so this exit has nothing to release.
      setErrors(found);
      return;
    }
    running.current = true;
    BusyModal.show();
    const ipAddress = await getIPAddress();
    const answer = await Api.post<unknown>('login', {
      platform: 'app',
      loginTypeID: LoginType.Email,
      username: form.email,
      password: form.password,
      ipAddress,
    });
    if (!answer.success) {
      hideBusy();
      await delay(1000);
      // Shown as it came: our own texts arrive from Api already translated.
      AlertModal.show(translate('Error'), answer.message || translate('Login failed.'));
      return;
    }
    // The payload is untyped, so null, a string or a missing value becomes an empty object, and
    // the step is still decided without a crash on property access.
    const data = typeof answer.data === 'object' && answer.data !== null ? (answer.data as Record<string, unknown>) : {};
    const step = verificationStep(data);
    if (step === 'sendMail') {
      // With hideBusy passed in, the form is free again as soon as the mail request answers, not
      // after the alert's delay.
      await sentEmail(form.email, hideBusy);
    } else if (step === 'complete') {
      await completeLogin(normaliseLoginResult(data), 'LOGIN', { method: 'email' });
      // Held until completeLogin resolves, so another press can't start a second login while the
      // first is being finished.
      running.current = false;
    } else {
      hideBusy();
      await delay(1000);
      AlertModal.show(translate('Error'), translate('Please verify your account to continue.'));
    }
  };

  return (
    <AuthFormScreen testID="sign-in">
      <Text style={[authStyles.title, { color: palette.text }]}>
        {t('Sign in To')} <Text style={authStyles.bold}>{t('Continue')}</Text>
      </Text>
      <Text style={[authStyles.subtitle, { color: palette.label }]}>{t("Welcome back. You've been missed !")}</Text>
      <TextInput
        testID="sign-in-email"
        label={t('Email')}
        placeholder={t('Email')}
        required
        value={form.email}
        onChangeText={(text) => handleInputChange('email', text)}
        keyboardType="email-address"
        autoCapitalize="none"
        error={'email' in errors}
      />
      <TextInput
        testID="sign-in-password"
        label={t('Password')}
        placeholder={t('Password')}
        required
        secureTextEntry
        value={form.password}
        onChangeText={(text) => handleInputChange('password', text)}
        autoCapitalize="none"
        error={'password' in errors}
        returnKeyType="go"
        onSubmitEditing={() => void handleSignIn()}
      />
      <LinkLine
        testID="sign-in-forgot"
        text={t('Forgot Password ?')}
        link={t('Click Here')}
        onPress={() => navigation.navigate('ForgotPassword')}
      />
      <Text style={authStyles.spacer} />
      <PrimaryButton testID="sign-in-submit" title={t('Sign In')} onPress={handleSignIn} />
      <AgreementLines
        onTerms={() => navigation.navigate('TermsConditions')}
        onPrivacy={() => navigation.navigate('PrivacyPolicy')}
      />
    </AuthFormScreen>
  );
}

/**
 * The same component is available by name and as the default, so both import styles work.
 */
export default SignIn;
