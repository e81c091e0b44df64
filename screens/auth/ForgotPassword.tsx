/*
 * Takes an e-mail address, checks it locally, posts it to the server and reports the outcome in an
 * alert. A submit passes through validation, the busy overlay, the request, a short pause and then
 * the alert; on success the screen also closes. `running` and the overlay are set and cleared
 * together around the request, so one request runs at a time.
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
import { delay } from '../../utils/delay';
import { validateForm, type FormErrors, type FormRules } from '../../utils/validation';
import { AuthFormScreen, authStyles, LinkLine, PrimaryButton } from './AuthForm';

const RULES: FormRules = { email: { required: true, email: true } };

/** Asks the server to mail a password-reset link. */
export function ForgotPassword() {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<FormErrors>({});
  // A ref rather than state because it changes at once: a second tap that arrives before the next
  // render already sees true.
  const running = useRef(false);
  const hideBusy = () => {
    BusyModal.hide();
    running.current = false;
  };

  // Typing drops the old error. The field is marked while the key `email` exists in `errors`, so
  // an empty object clears the mark.
  const handleInputChange = (text: string) => {
    setEmail(text);
    setErrors({});
  };

  const handleResetPassword = async () => {
    // Must come before validation and the overlay, so that a repeated tap does nothing at all.
    if (running.current) return;
    const { isValid, errors: found } = validateForm({ email }, RULES);
    if (!isValid) {
      setErrors(found);
      return;
    }
    running.current = true;
    BusyModal.show();
    const answer = await Api.post('forgotPassword', { email });
    hideBusy();
    if (answer.success) {
      // Waits half a second after hiding the overlay before leaving the screen and opening the
      // alert.
      await delay(500);
      // Leaving comes first, so the success message appears over the previous screen; on failure
      // the form stays open with the address still filled in.
      if (navigation.canGoBack()) navigation.goBack();
      AlertModal.show(
        translate('Success'),
        translate('A password reset email has been sent to your email. Please check your inbox.'),
      );
    } else {
      await delay(1000);
      AlertModal.show(translate('Error'), answer.message);
    }
  };

  return (
    <AuthFormScreen testID="forgot-password">
      <Text style={[authStyles.title, authStyles.centre, { color: palette.text }]}>
        {t('Forgot')} <Text style={authStyles.bold}>{t('Password ?')}</Text>
      </Text>
      <Text style={[authStyles.subtitle, authStyles.centre, { color: palette.label }]}>
        {t("Enter your email and we'll send you a link to reset it.")}
      </Text>
      <TextInput
        testID="forgot-email"
        label={t('Email')}
        placeholder={t('Email')}
        required
        value={email}
        onChangeText={handleInputChange}
        keyboardType="email-address"
        autoCapitalize="none"
        error={'email' in errors}
      />
      <LinkLine
        testID="forgot-sign-in"
        text={t('Already have an account ?')}
        link={t('Sign In')}
        onPress={() => navigation.navigate('SignIn')}
      />
      <Text style={authStyles.spacer} />
      <PrimaryButton testID="forgot-submit" title={t('Reset Password')} onPress={handleResetPassword} />
    </AuthFormScreen>
  );
}

export default ForgotPassword;
