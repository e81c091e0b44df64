/*
 * Draws the app's logo and name side by side, with only the name's colour following the theme.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../store';

/**
 * The path has to be a literal string, because Metro resolves and bundles images at build time.
 */
const logo = require('../../assets/icon-primary.png');

/** The logo row of the sign-in screens. */
export function AuthLogo() {
  const palette = usePalette();
  return (
    <View testID="auth-logo" style={styles.row}>
      <Image source={logo} style={styles.image} resizeMode="contain" />
      <Text style={[styles.name, { color: palette.text }]}>Quillmora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  image: { width: 55, height: 55, marginRight: 10 },
  name: { fontSize: 36, fontWeight: 'bold', letterSpacing: -0.8 },
});

export default AuthLogo;
