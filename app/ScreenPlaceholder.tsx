import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../store';

/** What a route shows until its screen is built: its name, so tests and the demo can tell where they are. */
export default function ScreenPlaceholder({ name }: { name: string }) {
  const palette = usePalette();
  const route = useRoute();
  return (
    <View testID={`${name}-placeholder`} style={[styles.fill, { backgroundColor: palette.background }]}>
      <Text style={{ color: palette.text }}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
