import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Menu } from '../../app/Menu';
import { NotificationBell } from '../../components/NotificationBell';
import { usePalette } from '../../store';

const ICON = require('../../assets/app/icon-transparent.png');

type Props = { onScan: () => void; onSearch: () => void };

/** The Feeds bar: the app's mark and name, the bell, scan, search and the side menu. */
export function FeedsHeader({ onScan, onSearch }: Props) {
  const palette = usePalette();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top + 8, backgroundColor: palette.primary }]}>
      <View style={styles.brand}>
        <Image source={ICON} style={styles.icon} />
        <Text style={styles.name}>Quillmora</Text>
      </View>
      <NotificationBell style={styles.button} />
      <Pressable testID="feeds-scan" accessibilityRole="button" style={styles.button} onPress={onScan}>
        <MaterialCommunityIcons name="line-scan" size={24} color="white" />
      </Pressable>
      <Pressable testID="feeds-search" accessibilityRole="button" style={styles.button} onPress={onSearch}>
        <Ionicons name="search" size={24} color="white" />
      </Pressable>
      <Pressable testID="menu-button" accessibilityRole="button" style={styles.button} onPress={() => Menu.show()}>
        <MaterialCommunityIcons name="menu" size={26} color="white" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30, marginRight: 8 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 20 },
  button: { marginLeft: 16 },
});
