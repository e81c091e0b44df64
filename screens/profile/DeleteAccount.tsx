/*
 * Walks the user through permanently deleting their account: read the terms, tick the agreement,
 * then confirm in a modal. The tick is held in `agreed`, which gates both the submit button and
 * its handler. Submitting only opens the modal through a ref; the modal's own press callback hands
 * the deletion call to `leaveAccount`. No deletion is started from this screen before that last
 * step.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { t as translate } from '../../locales/i18n';
import { deleteAccount } from '../../services/userProfile';
import { usePalette } from '../../store';
import { leaveAccount } from './accountExit';
import { DELETION_TERMS } from './deletionTerms';
import { getStyles, SettingsHeader } from './settingsKit';

/** The terms of deletion, an agreement to tick, a confirmation, then the server's deletion and sign-out. */
export default function DeleteAccount() {
  const { t } = useTranslation();
  const colors = usePalette();
  // Depends on the palette alone, so ticking the box re-renders the screen without building the
  // shared styles again.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // The modal is opened through this handle, so the screen keeps no visibility state for it. The
  // ref is null until the modal has mounted, hence the optional call below.
  const confirm = useRef<ActionModalHandle>(null);
  // Starts unticked on each mount, so an agreement given on an earlier visit does not carry over.
  const [agreed, setAgreed] = useState(false);

  const handleDeletePress = () => {
    // The button is disabled while unticked as well; testing here keeps the rule even if the
    // handler gets called some other way.
    if (!agreed) return;
    // The single option sits at index 0, the number that both `destructiveButtonIndex` and the
    // modal's `onPress` rely on. Putting another option before it would make that one trigger the
    // deletion.
    confirm.current?.show(
      translate('Delete My Account ?'),
      translate('Are you sure you want to delete your account? This action is permanent and cannot be undone.'),
      [{ id: 'delete', name: translate('Delete Account') }],
    );
  };

  // The footer stays outside the ScrollView so the tick and button remain in view while the terms
  // scroll. Its bottom padding is 16 plus the safe-area inset, so an inset of 34 gives 50.
  // Headings serve as React keys and must therefore be unique. In the modal, an index other than 0
  // does nothing, and `deleteAccount` is passed uncalled, leaving `leaveAccount` to decide when it
  // runs.
  return (
    <View testID="delete-account" style={styles.screen}>
      <SettingsHeader title={t('Delete Account')} onBack={() => navigation.goBack()} styles={styles} testID="delete-account" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[local.notice, { borderColor: colors.danger }]}>
          <Ionicons name="warning" size={28} color={colors.danger} />
          <View style={local.noticeText}>
            <Text style={[local.noticeTitle, { color: colors.text }]}>{t('Important Notice')}</Text>
            <Text style={{ color: colors.label }}>
              {t('Deleting your account is permanent. Please review the terms and conditions below carefully before proceeding.')}
            </Text>
          </View>
        </View>
        {DELETION_TERMS.map(({ heading, text }) => (
          <View key={heading} style={local.term}>
            <Text style={[local.heading, { color: colors.text }]}>{heading}</Text>
            <Text style={[local.paragraph, { color: colors.label }]}>{text}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={[local.footer, { paddingBottom: 16 + insets.bottom, borderColor: colors.border }]}>
        <Pressable
          testID="delete-account-agree"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          onPress={() => setAgreed((value) => !value)}
          style={local.agreeRow}>
          <View style={[local.box, { borderColor: colors.danger, backgroundColor: agreed ? colors.danger : 'transparent' }]}>
            {agreed ? <Ionicons name="checkmark" size={16} color="#ffffff" /> : null}
          </View>
          <Text style={{ color: colors.text, flex: 1 }}>{t('I agree with this term and condition')}</Text>
        </Pressable>
        <Pressable
          testID="delete-account-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !agreed }}
          disabled={!agreed}
          onPress={handleDeletePress}
          style={[local.button, { backgroundColor: colors.danger, opacity: agreed ? 1 : 0.4 }]}>
          <Text style={local.buttonText}>{t('Delete Account')}</Text>
        </Pressable>
      </View>
      <ActionModal
        ref={confirm}
        testID="delete-account-confirm"
        destructiveButtonIndex={0}
        onPress={(index) => index === 0 && void leaveAccount(deleteAccount, 'DELETE_ACCOUNT')}
      />
    </View>
  );
}

/**
 * Holds only values that do not vary with the theme; palette colours are merged in where each
 * element is rendered.
 */
const local = StyleSheet.create({
  notice: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 16 },
  noticeText: { flex: 1, gap: 4 },
  noticeTitle: { fontSize: 16, fontWeight: 'bold' },
  term: { marginBottom: 14 },
  heading: { fontSize: 15, fontWeight: 'bold', marginBottom: 4 },
  paragraph: { fontSize: 14, lineHeight: 20 },
  footer: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, gap: 12 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  button: { borderRadius: 999, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
