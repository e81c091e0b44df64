/*
 * Runs the password form, whose fields depend on a mode computed from two values: what the account
 * detail says about an existing password, and the address a code was mailed to. Loading the detail
 * sets the first, and a successful code request sets the second and starts the resend countdown.
 * Saving validates the form against rules for that same pair and then sends a body built from it.
 * Code requests and saves share one lock, so they never overlap.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { TextInput } from '../../components/TextInput';
import { WebPageHeader } from '../../components/WebPageHeader';
import { t } from '../../locales/i18n';
import { readStorage, StorageKeys } from '../../services/storage';
import { changePassword, getUserDetail, requestPasswordCode } from '../../services/userProfile';
import { usePalette } from '../../store';
import { delay } from '../../utils/delay';
import {
  codeDigits, EMPTY_PASSWORD_FORM, passwordBody, passwordMode, passwordRules, RESEND_SECONDS,
  type PasswordForm, type PasswordState,
} from '../../utils/passwordChange';
import { validateForm, type FormErrors } from '../../utils/validation';

/**
 * The pause in milliseconds between hiding the busy modal and showing an alert, so that the two do
 * not follow each other directly.
 */
export const PASSWORD_ALERT_MS = 1000;

const messageOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Sets a first password, changes it with the old one, or with a code mailed to the account. */
export default function ChangePassword() {
  const navigation = useNavigation();
  const palette = usePalette();
  const { bottom } = useSafeAreaInsets();
  // Null until the account detail arrives, and it stays null when no user id is stored or the
  // detail cannot be had.
  const [state, setState] = useState<PasswordState>(null);
  const [codeEmail, setCodeEmail] = useState<string | null>(null);
  const [seconds, setSeconds] = useState(0);
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  const [errors, setErrors] = useState<FormErrors>({});
  const running = useRef(false);
  const alive = useRef(true);
  // Computed on each render and not stored, so it cannot disagree with the two values it comes
  // from.
  const mode = passwordMode(state, codeEmail);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const userID = await readStorage(StorageKeys.userID);
      const detail = userID ? await getUserDetail(userID) : null;
      if (detail && alive.current) setState({ hasPassword: detail.hasPassword });
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  // One pending tick at a time; leaving the screen cancels it.
  useEffect(() => {
    // With 2 seconds left the tick sets 1, the effect runs again and sets 0, and this return then
    // ends the countdown.
    if (seconds <= 0) return;
    const timer = setTimeout(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  // Editing a field clears only that field's error and leaves the others until the next save. When
  // there is no error the same object is returned, so the error state does not change.
  const change = (field: keyof PasswordForm) => (text: string) => {
    setForm((current) => ({ ...current, [field]: field === 'code' ? codeDigits(text) : text }));
    setErrors((current) => {
      if (!(field in current)) return current;
      const rest = { ...current };
      delete rest[field];
      return rest;
    });
  };

  // A call made while a task is running is dropped, not queued. The lock is a ref because it must
  // hold at once, before any render, and the `finally` frees it even when the task throws; without
  // that both buttons would stay dead.
  const run = async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  };

  // Serves both the forgotten password link and the resend link. On failure the address and the
  // countdown are left alone, so the form keeps its current fields and another try is possible
  // straight away.
  const sendCode = () =>
    run(async () => {
      BusyModal.show();
      const { email, result } = await requestPasswordCode();
      BusyModal.hide();
      if (!result.success) {
        await delay(PASSWORD_ALERT_MS);
        AlertModal.show(t('Error'), t(messageOf(result.message)));
        return;
      }
      if (!alive.current) return;
      // Setting the address is what brings in the code: from here on the mode, the rules and the
      // request body are all worked out with it.
      setCodeEmail(email);
      setSeconds(RESEND_SECONDS);
    });

  const handleSave = () =>
    run(async () => {
      // With neither the account detail nor a mailed code, there is no telling which kind of
      // change to validate or send.
      if (state === null && codeEmail === null) return;
      // Checked before the busy modal appears, so an invalid form only marks its fields and sends
      // no request. The found errors replace the earlier ones entirely.
      const { isValid, errors: found } = validateForm(form, passwordRules(state, codeEmail, form));
      if (!isValid) {
        setErrors(found);
        return;
      }
      BusyModal.show();
      const result = await changePassword(passwordBody(state, codeEmail, form));
      BusyModal.hide();
      await delay(PASSWORD_ALERT_MS);
      if (result.success) {
        // Goes back only while this screen is still mounted; otherwise it would close whichever
        // screen the user has moved on to. The success alert appears in both cases.
        if (alive.current) navigation.goBack();
        AlertModal.show(t('Success'), t('Your password has been updated.'));
        return;
      }
      AlertModal.show(t('Error'), t(messageOf(result.message)));
    });

  const ready = mode !== 'loading';
  // `extra` is spread last, so it overrides the defaults: the code field uses it to show its
  // digits in clear and open a number pad. A field is marked by the presence of its key in
  // `errors`; the message itself is not displayed.
  const field = (name: keyof PasswordForm, label: string, extra: Partial<Parameters<typeof TextInput>[0]> = {}) => (
    <TextInput
      testID={`password-${name}`}
      label={t(label)}
      placeholder={t(label)}
      required
      secureTextEntry
      autoCapitalize="none"
      value={form[name]}
      onChangeText={change(name)}
      error={name in errors}
      {...extra}
    />
  );

  // The new password and its confirmation are shown in every mode, with the old password or the
  // code placed above them when needed. Resending stays disabled until the countdown reaches 0.
  // The footer adds the safe area to its own padding, so an inset of 34 gives 46.
  return (
    <View testID="change-password" style={[styles.screen, { backgroundColor: palette.background }]}>
      <WebPageHeader testID="change-password" title={t(mode === 'set' ? 'Set Password' : 'Change Password')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {mode === 'set' ? (
          <Text style={[styles.note, { color: palette.label }]}>{t('Set a password so you can also sign in with your email.')}</Text>
        ) : null}
        {mode === 'change' ? (
          <>
            {field('oldPassword', 'Old Password')}
            <Pressable testID="password-forgot" accessibilityRole="button" onPress={() => void sendCode()} style={styles.forgot}>
              <Text style={{ color: palette.primary }}>{t('Forgot Password ?')}</Text>
            </Pressable>
          </>
        ) : null}
        {mode === 'code' ? (
          <>
            <Text testID="password-code-note" style={[styles.note, { color: palette.label }]}>
              {t('Enter the 6-digit code we sent to {{email}}.', { email: codeEmail ?? '' })}
            </Text>
            {field('code', 'Verification Code', {
              placeholder: '000000',
              secureTextEntry: false,
              keyboardType: 'number-pad',
              maxLength: 6,
              textContentType: 'oneTimeCode',
              autoComplete: 'one-time-code',
            })}
            <Pressable
              testID="password-resend"
              accessibilityRole="button"
              disabled={seconds > 0}
              onPress={() => void sendCode()}
              style={styles.forgot}>
              <Text style={{ color: seconds > 0 ? palette.muted : palette.primary }}>
                {seconds > 0 ? t('Resend code in {{seconds}}s', { seconds }) : t('Resend code')}
              </Text>
            </Pressable>
          </>
        ) : null}
        {field('newPassword', 'New Password')}
        {field('confirmPassword', 'Confirm New Password')}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottom + 12 }]}>
        <Pressable
          testID="password-save"
          accessibilityRole="button"
          disabled={!ready}
          onPress={() => void handleSave()}
          style={[styles.save, { backgroundColor: palette.primary, opacity: ready ? 1 : 0.5 }]}>
          <Text style={styles.saveText}>{t('Save')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the theme; palette colours are added inline. The negative top
 * margin of `forgot` pulls the link closer to the field above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
  note: { fontSize: 14, marginBottom: 16 },
  forgot: { alignSelf: 'flex-end', marginTop: -6, marginBottom: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
  save: { borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  saveText: { color: 'white', fontSize: 16, fontWeight: '700' },
});
