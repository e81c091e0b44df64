import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationBell } from '../components/NotificationBell';
import { WebPageHeader } from '../components/WebPageHeader';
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

/** A full screen's header until the screen is built: its title and a way back, so no screen is a dead end. */
function BackHeader({ title }: { title: string }) {
  const navigation = useNavigation();
  const handleBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return <WebPageHeader testID="placeholder-header" title={title} onBack={handleBack} />;
}

/** What a route shows until its screen is built: its name, so tests and the demo can tell where they are. */
export default function ScreenPlaceholder({ name, tabHeader }: { name: string; tabHeader?: { bell: boolean } }) {
  const palette = usePalette();
  const route = useRoute();
  const { t } = useTranslation();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      {tabHeader ? <TabHeader bell={tabHeader.bell} /> : <BackHeader title={t(route.name)} />}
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
