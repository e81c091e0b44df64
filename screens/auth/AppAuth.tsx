/*
 * Draws the screen where a user picks how to sign in and sends each choice onward. The e-mail,
 * sign-up and help buttons only navigate; the Google button hands over to signInWithGoogle, which
 * receives a callback for navigating. Google sign-in is configured when the screen mounts, ahead
 * of any press on its button. Colours come from the palette, apart from the fixed ones of the
 * white and grey buttons.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePalette } from '../../store';
import { AuthHeader } from './AuthHeader';
import { AuthLogo } from './AuthLogo';
import { configureGoogleSignIn, signInWithGoogle } from './googleLogin';

/** The sign-in choice: e-mail, sign-up or Google. This build offers no Apple sign-in. */
export default function AppAuth() {
  const { t } = useTranslation();
  const palette = usePalette();
  // ParamListBase leaves route names unchecked by the compiler, so 'SignIn', 'SignUp' and
  // 'Support' have to match the navigator's names exactly.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // The empty dependency list runs this once per mount, not again on each theme or language change
  // that renders the screen anew.
  useEffect(() => {
    configureGoogleSignIn();
  }, []);

  // signInWithGoogle lives outside the component and cannot call useNavigation, so it gets
  // navigation as a plain function and picks the route and params itself.
  const handleGoogleSignIn = () => signInWithGoogle((route, params) => navigation.navigate(route, params));

  return (
    <SafeAreaView testID="app-auth" style={[styles.screen, { backgroundColor: palette.background }]}>
      <StatusBar style={palette.statusBar} />
      <AuthHeader />
      <View style={styles.middle}>
        <AuthLogo />
        <View style={styles.buttons}>
          <Pressable
            testID="auth-email"
            accessibilityRole="button"
            onPress={() => navigation.navigate('SignIn')}
            style={[styles.button, styles.white, { borderColor: palette.border }]}
          >
            <Text style={[styles.buttonText, styles.darkText]}>{t('Sign in with Email')}</Text>
          </Pressable>
          <Pressable
            testID="auth-signup"
            accessibilityRole="button"
            onPress={() => navigation.navigate('SignUp')}
            style={[styles.button, { backgroundColor: palette.primary }]}
          >
            <Text style={[styles.buttonText, styles.whiteText]}>{t('New Sign Up')}</Text>
          </Pressable>
          <Pressable
            testID="auth-google"
            accessibilityRole="button"
            onPress={handleGoogleSignIn}
            style={[styles.button, styles.google]}
          >
            <MaterialCommunityIcons name="google" size={20} color="white" style={styles.googleLogo} />
            <Text style={[styles.buttonText, styles.whiteText]}>{t('Sign in with Google')}</Text>
          </Pressable>
        </View>
      </View>
      <Pressable testID="auth-help" accessibilityRole="link" onPress={() => navigation.navigate('Support')} style={styles.help}>
        <Text style={[styles.helpText, { color: palette.primary }]}>{t('Need help ?')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * `darkText` is fixed rather than taken from the palette because the button under it stays white
 * in both themes; a light theme colour would vanish on it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  buttons: { marginTop: 40, gap: 14 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 25, paddingVertical: 14 },
  white: { backgroundColor: 'white', borderWidth: 1 },
  google: { backgroundColor: '#969696' },
  googleLogo: { marginRight: 10 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  darkText: { color: '#1f1f24' },
  whiteText: { color: 'white' },
  help: { alignItems: 'center', paddingVertical: 18 },
  helpText: { fontSize: 15, fontWeight: '600' },
});
