/*
 * Holds the shared building blocks of the e-mail forms: the screen frame, a text line with a link,
 * the agreement text and the main button. They keep no state of their own; the form passes in
 * texts already translated, handlers and testIDs, and the blocks add palette colours.
 * AgreementLines is the exception on texts, as it translates its own. Forms place their fields as
 * children of AuthFormScreen and use `authStyles` for headings and spacing.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { KeyboardScroll } from '../../components/KeyboardArea';
import { usePalette } from '../../store';
import { AuthHeader } from './AuthHeader';
import { AuthLogo } from './AuthLogo';

/** The frame of the e-mail forms: header with back button, logo, and content that scrolls clear of the keyboard. */
export function AuthFormScreen({ testID, children }: { testID: string; children: ReactNode }) {
  // Header and status bar sit outside the scroll area, so the back button stays in reach while a
  // long form scrolls; the logo scrolls away with the fields.
  const palette = usePalette();
  return (
    <SafeAreaView testID={testID} style={[styles.screen, { backgroundColor: palette.background }]}>
      <StatusBar style={palette.statusBar} />
      <AuthHeader showBack />
      <KeyboardScroll contentContainerStyle={styles.content}>
        <AuthLogo />
        {children}
      </KeyboardScroll>
    </SafeAreaView>
  );
}

/** A line of plain text ending in a bold link ("Forgot Password ? Click Here"). */
export function LinkLine({ text, link, onPress, testID, style }: {
  /**
   * Passed without a trailing space, since the JSX adds the one before the link.
   */
  text: string;
  link: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  return (
    <View style={[styles.linkLine, style]}>
      <Text style={{ color: palette.label }}>{text} </Text>
      <Pressable testID={testID} accessibilityRole="link" onPress={onPress} hitSlop={8}>
        <Text style={[styles.bold, { color: palette.text }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** "By selecting Agree…" and the links to the terms and the privacy policy. */
export function AgreementLines({ onTerms, onPrivacy }: { onTerms: () => void; onPrivacy: () => void }) {
  const { t } = useTranslation();
  const palette = usePalette();
  return (
    <View style={styles.agreement}>
      <Text style={[styles.centre, { color: palette.label }]}>{t('By selecting Agree and continue below.')}</Text>
      <View style={styles.linkLine}>
        <Text style={{ color: palette.label }}>{t('I agree to')} </Text>
        <Pressable testID="link-terms" accessibilityRole="link" onPress={onTerms}>
          <Text style={[styles.bold, { color: palette.label }]}>{t('Terms of Use')}</Text>
        </Pressable>
        <Text style={{ color: palette.label }}> {t('and')} </Text>
        <Pressable testID="link-privacy" accessibilityRole="link" onPress={onPrivacy}>
          <Text style={[styles.bold, { color: palette.label }]}>{t('Privacy Policy')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The full-width primary button at the foot of a form. */
export function PrimaryButton({ title, onPress, disabled = false, testID, style }: {
  title: string;
  onPress: () => void;
  /**
   * Blocks presses, is announced to screen readers and halves the opacity, all from this one flag.
   */
  disabled?: boolean;
  testID: string;
  /** Placement and corners where the button is not at the foot of a form. */
  style?: StyleProp<ViewStyle>;
}) {
  // Later styles win in the array below: `style` can override the margin, corners and even the
  // background, but `half` comes last, so a disabled button looks faded whatever the caller
  // passes.
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: palette.primary }, style, disabled ? styles.half : null]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Exported for the forms themselves. `spacer` takes up the free height and so pushes what follows
 * to the foot of the screen; when the fields fill the screen it shrinks to its 24-point minimum.
 * The negative top margin of `fieldError` pulls the message up towards the field above it.
 */
export const authStyles = StyleSheet.create({
  title: { fontSize: 26, marginTop: 24 },
  bold: { fontWeight: 'bold' },
  subtitle: { fontSize: 15, marginTop: 6, marginBottom: 20 },
  centre: { textAlign: 'center' },
  fieldError: { fontSize: 13, marginTop: -8, marginBottom: 10 },
  spacer: { flexGrow: 1, minHeight: 24 },
});

/**
 * `flexGrow` on `content` stretches short forms to the full height of the scroll area; without it
 * `authStyles.spacer` would have no free space to grow into.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
  linkLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  bold: { fontWeight: 'bold' },
  centre: { textAlign: 'center' },
  agreement: { marginTop: 16, alignItems: 'center' },
  button: { borderRadius: 25, paddingVertical: 14, alignItems: 'center', marginTop: 16 },
  half: { opacity: 0.5 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
