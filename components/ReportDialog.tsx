/*
 * Draws a report form in an overlay and keeps no state of its own. The owner passes in the shown
 * reason, the remark and the error flag, and gets every edit and press back through callbacks.
 * Closing takes two steps: a close request only calls the owner, which has to turn visible off,
 * and a second callback tells it when the fade has ended.
 */
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../locales/i18n';
import { usePalette } from '../store';
import { Overlay } from './Overlay';
import { SelectInput } from './SelectInput';
import { TextInput } from './TextInput';

export type ReportDialogProps = {
  /** The heading, already translated. */
  title: string;
  /** Prefix of the dialog's test ids. */
  testID: string;
  visible: boolean;
  /**
   * The text shown for the chosen reason; the form only displays it, and choosing happens in
   * whatever the owner opens on onReasonPress.
   */
  reasonText: string;
  remark: string;
  /**
   * Marks the reason field as in error. The submit button is never disabled here, so onSubmit can
   * arrive with no reason chosen, and checking that is up to the owner.
   */
  reasonMissing: boolean;
  onRemarkChange: (text: string) => void;
  onReasonPress: () => void;
  onSubmit: () => void;
  /** A tap outside or the back key. */
  onClose: () => void;
  /** The closing fade has ended. */
  onClosed: () => void;
};

/** The report form of a post, a user, a chat or a community: a reason from the server's list and a free remark. */
export function ReportDialog(props: ReportDialogProps) {
  const palette = usePalette();
  return (
    <Overlay
      visible={props.visible}
      backdropOpacity={0.5}
      onBackdropPress={props.onClose}
      onBackPress={props.onClose}
      onClosed={props.onClosed}
      testID={props.testID}>
      <KeyboardAvoidingView behavior="padding" pointerEvents="box-none" style={styles.avoid}>
        <View style={[styles.card, { backgroundColor: palette.background }]}>
          <Text style={[styles.heading, { color: palette.text }]}>{props.title}</Text>
          <SelectInput
            testID={`${props.testID}-reason`}
            label={t('Reason')}
            placeholder={t('Select a reason')}
            displayValue={props.reasonText}
            required
            error={props.reasonMissing}
            onPress={props.onReasonPress}
          />
          <TextInput
            testID={`${props.testID}-remark`}
            label={t('Remark')}
            placeholder={`${t('Type something')} ...`}
            value={props.remark}
            multiline
            numberOfLines={4}
            onChangeText={props.onRemarkChange}
          />
          <Pressable
            testID={`${props.testID}-submit`}
            accessibilityRole="button"
            onPress={props.onSubmit}
            style={[styles.submit, { backgroundColor: palette.primary }]}>
            <Text style={styles.submitText}>{t('Submit')}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Overlay>
  );
}

/**
 * The avoid style fills the overlay to centre the card. Its view is box-none, so taps beside the
 * card pass through it instead of being swallowed.
 */
const styles = StyleSheet.create({
  avoid: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', borderRadius: 16, padding: 20 },
  heading: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  submit: { borderRadius: 10, paddingVertical: 12, alignItems: 'center', marginTop: 4 },
  submitText: { color: 'white', fontWeight: '700', fontSize: 16 },
});
