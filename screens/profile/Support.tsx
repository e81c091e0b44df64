/*
 * Collects a support request, checks it and sends it, with two extra fields for a visitor who has
 * no stored user id. The stored id is read once after mounting and decides both which fields are
 * drawn and which rule set applies on submit. Field edits pass through `change`, which updates the
 * form and drops that field's error together. Submitting runs in order: validate, build the body,
 * show the busy modal around the request, then leave on success or stay with the form on refusal.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { KeyboardScroll } from '../../components/KeyboardArea';
import { SelectInput } from '../../components/SelectInput';
import { TextInput } from '../../components/TextInput';
import { useBusyGuard } from '../../components/useBusyGuard';
import { t as translate } from '../../locales/i18n';
import { readStorage, StorageKeys } from '../../services/storage';
import { sendSupport, type SupportBody } from '../../services/userProfile';
import { usePalette } from '../../store';
import { delay } from '../../utils/delay';
import { readText } from '../../utils/records';
import { validateForm, type FormErrors, type FormRules } from '../../utils/validation';
import { PrimaryButton } from '../auth/AuthForm';
import { getStyles, SettingsHeader } from './settingsKit';

/**
 * The position in this array links the sheet to the form, since the sheet reports an index that is
 * looked up here; the id is what gets sent. Index 2, for example, gives id 3, 'Feedback'.
 */
export const SUPPORT_TYPES = [
  { id: 1, name: 'General Inquiry' },
  { id: 2, name: 'Technical Support' },
  { id: 3, name: 'Feedback' },
  { id: 4, name: 'Other' },
] as const;

type SupportType = (typeof SUPPORT_TYPES)[number];
type Form = { fullname: string; email: string; type: SupportType | null; subject: string; message: string };
/**
 * The support type is left out because it holds an object or null, while `field` needs a string
 * for its input.
 */
type TextField = Exclude<keyof Form, 'type'>;

/**
 * The message has no rule, so a request with an empty message passes validation.
 */
const SIGNED_IN_RULES: FormRules = { type: { required: true }, subject: { required: true } };
const SIGNED_OUT_RULES: FormRules = {
  fullname: { required: true },
  email: { required: true, email: true },
  ...SIGNED_IN_RULES,
};

/** A message to the operators, signed in or not; a visitor also leaves a name and an address to answer. */
export default function Support() {
  const { t } = useTranslation();
  const colors = usePalette();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const typeSheet = useRef<ActionModalHandle>(null);
  const guard = useBusyGuard();
  // Starts as signed in, so the name and email fields stay hidden until storage has answered; a
  // visitor sees them appear after that read.
  const [signedIn, setSignedIn] = useState(true);
  const [form, setForm] = useState<Form>({ fullname: '', email: '', type: null, subject: '', message: '' });
  const [errors, setErrors] = useState<FormErrors>({});

  useEffect(() => {
    // The storage read can finish after the screen is gone; the flag then keeps its result from
    // setting state.
    let live = true;
    // A missing or empty id counts as signed out.
    void readStorage(StorageKeys.userID).then((userID) => live && setSignedIn(Boolean(userID)));
    return () => {
      live = false;
    };
  }, []);

  // The type parameter ties the value to its key, so a text can't be stored as the support type.
  const change = <K extends keyof Form>(key: K, value: Form[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
    setErrors((current) => {
      // Returning the same object lets React see that nothing changed. When there is an error, the
      // key itself must be removed, because the inputs test `key in errors` and a key holding
      // undefined would still mark the field.
      if (!(key in current)) return current;
      const { [key]: _gone, ...rest } = current;
      return rest;
    });
  };

  // Passes the id of the earlier pick, or null before the first one, so the sheet is told the
  // current selection.
  const handleTypePress = () =>
    typeSheet.current?.show(
      translate('Support Type'),
      translate('Please select the type of support you need'),
      SUPPORT_TYPES.map((type) => ({ id: type.id, name: translate(type.name) })),
      form.type?.id ?? null,
    );

  const handleSubmit = () =>
    guard(async () => {
      // The chosen object is replaced by its id for the check, which leaves undefined when nothing
      // was picked.
      const { isValid, errors: found } = validateForm(
        { ...form, type: form.type?.id },
        signedIn ? SIGNED_IN_RULES : SIGNED_OUT_RULES,
      );
      // The found errors replace the old set as a whole, and nothing is sent.
      if (!isValid) {
        setErrors(found);
        return;
      }
      // The non-null assertion holds because both rule sets require a type and validation has
      // passed by this point.
      const body: SupportBody = { supportTypeID: form.type!.id, subject: form.subject, message: form.message };
      // Name and email go along only for a visitor; a signed-in request has just the three fields
      // above.
      if (!signedIn) Object.assign(body, { fullname: form.fullname, email: form.email });
      BusyModal.show();
      const answer = await sendSupport(body);
      // The busy modal is closed before the pause and the alert, so the two are not on screen
      // together.
      BusyModal.hide();
      if (answer.success) {
        // Navigation comes before the alert, so the message appears once this screen has been told
        // to close.
        await delay(500);
        navigation.goBack();
        AlertModal.show(translate('Success'), readText(answer.message));
      } else {
        // A refusal doesn't navigate or clear anything, so the user can correct the form and
        // submit again.
        await delay(1000);
        AlertModal.show(translate('Error'), readText(answer.message));
      }
    });

  // `extra` is spread last so that it overrides the defaults: the message field uses this to
  // become optional and to replace the label as its placeholder.
  const field = (key: TextField, label: string, extra: Partial<Parameters<typeof TextInput>[0]> = {}) => (
    <TextInput
      testID={`support-${key}`}
      label={t(label)}
      placeholder={t(label)}
      required
      value={form[key]}
      onChangeText={(text) => change(key, text)}
      error={key in errors}
      {...extra}
    />
  );

  // The type sheet's callback checks that the index exists in the table before storing it, so an
  // out-of-range index leaves the form as it was.
  return (
    <View testID="support-screen" style={styles.screen}>
      <SettingsHeader title={t('Help & Support')} onBack={() => navigation.goBack()} styles={styles} testID="support" />
      <KeyboardScroll contentContainerStyle={styles.body}>
        <Text style={{ color: colors.label, marginBottom: 16 }}>
          {t('Have a question or need assistance? Fill out the form below and our team will get back to you as soon as possible.')}
        </Text>
        {signedIn ? null : (
          <>
            {field('fullname', 'Fullname')}
            {field('email', 'Email', { keyboardType: 'email-address', autoCapitalize: 'none' })}
          </>
        )}
        <SelectInput
          testID="support-type"
          label={t('Support Type')}
          required
          displayValue={form.type ? t(form.type.name) : ''}
          placeholder={t('Select Option')}
          error={'type' in errors}
          onPress={handleTypePress}
        />
        {field('subject', 'Subject')}
        {field('message', 'Message', { required: false, placeholder: `${t('Write something')} ...`, multiline: true, numberOfLines: 6 })}
      </KeyboardScroll>
      <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 + insets.bottom }}>
        <PrimaryButton testID="support-submit" title={t('Submit')} onPress={() => void handleSubmit()} />
      </View>
      <ActionModal ref={typeSheet} testID="support-type-sheet" onPress={(index) => SUPPORT_TYPES[index] && change('type', SUPPORT_TYPES[index])} />
    </View>
  );
}
