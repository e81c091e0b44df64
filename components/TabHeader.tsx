/*
 * Lays out the bar at the top of a tab in one row: brand, bell, the tab's own children, menu
 * button. The exported button style gives the bell, the menu button and any child that uses it the
 * same spacing.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Menu } from '../app/Menu';
import { usePalette } from '../store';
import { NotificationBell } from './NotificationBell';

const ICON = require('../assets/app/icon-transparent.png');

/** A tab's top bar: the app's mark and name, the bell, the tab's own buttons, then the side menu. */
export function TabHeader({ children }: { children?: ReactNode }) {
  const palette = usePalette();
  // The bar itself covers the status bar area in the primary colour; a top inset of 47 gives 55
  // points of padding above the row.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top + 8, backgroundColor: palette.primary }]}>
      <View style={styles.brand}>
        <Image source={ICON} style={styles.icon} />
        <Text style={styles.name}>Quillmora</Text>
      </View>
      <NotificationBell style={tabHeaderStyles.button} />
      {children}
      <Pressable testID="menu-button" accessibilityRole="button" style={tabHeaderStyles.button} onPress={() => Menu.show()}>
        <MaterialCommunityIcons name="menu" size={26} color="white" />
      </Pressable>
    </View>
  );
}

/**
 * Exported so that buttons passed as `children` can keep the same 16-point gap as the built-in
 * ones.
 */
export const tabHeaderStyles = StyleSheet.create({ button: { marginLeft: 16 } });

/**
 * `flex: 1` on the brand takes up the free width and so pushes the buttons to the right edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30, marginRight: 8 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 20 },
});
