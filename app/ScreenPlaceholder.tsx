import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationBell } from '../components/NotificationBell';
import { usePalette } from '../store';
import { Menu } from './Menu';

/** A tab's header until the tab is built: the bell (when the tab has one) and the side menu button. */
function TabHeader({ bell }: { bell: boolean }) {
  const palette = usePalette();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top + 8, backgroundColor: palette.primary }]}>
      {bell ? <NotificationBell style={styles.headerButton} /> : null}
      <Pressable testID="menu-button" accessibilityRole="button" style={styles.headerButton} onPress={() => Menu.show()}>
        <MaterialCommunityIcons name="menu" size={26} color="white" />
      </Pressable>
    </View>
  );
}

/** What a route shows until its screen is built: its name, so tests and the demo can tell where they are. */
export default function ScreenPlaceholder({ name, tabHeader }: { name: string; tabHeader?: { bell: boolean } }) {
  const palette = usePalette();
  const route = useRoute();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      {tabHeader ? <TabHeader bell={tabHeader.bell} /> : null}
      <View testID={`${name}-placeholder`} style={styles.fill}>
        <Text style={{ color: palette.text }}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  headerButton: { marginLeft: 16 },
});
