import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Menu } from '../../app/Menu';
import type { RootStackParamList } from '../../app/routes';
import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { NotificationBell } from '../../components/NotificationBell';
import { usePalette } from '../../store';

const ICON = require('../../assets/app/icon-transparent.png');
const CREATE = ['chat', 'group', 'community'] as const;

/** The Chats bar: the app's mark and name, the bell, "+" for creating, and the side menu. */
export function ChatsHeader() {
  const palette = usePalette();
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const sheet = useRef<ActionModalHandle>(null);
  const openCreate = () =>
    sheet.current?.show(t('Create New'), t('What would you like to create?'), [
      { id: 'chat', name: t('New chat') },
      { id: 'group', name: t('New group') },
      { id: 'community', name: t('New community') },
    ]);
  const handleCreate = (index: number) => {
    const choice = CREATE[index];
    if (choice === 'chat') navigation.navigate('Search', { hideTabs: true });
    else if (choice === 'group') navigation.navigate('NewGroup');
    else if (choice === 'community') navigation.navigate('RoomDetail');
  };
  return (
    <View style={[styles.bar, { paddingTop: top + 8, backgroundColor: palette.primary }]}>
      <View style={styles.brand}>
        <Image source={ICON} style={styles.icon} />
        <Text style={styles.name}>Quillmora</Text>
      </View>
      <NotificationBell style={styles.button} />
      <Pressable testID="chats-create" accessibilityRole="button" style={styles.button} onPress={openCreate}>
        <MaterialCommunityIcons name="plus" size={26} color="white" />
      </Pressable>
      <Pressable testID="menu-button" accessibilityRole="button" style={styles.button} onPress={() => Menu.show()}>
        <MaterialCommunityIcons name="menu" size={26} color="white" />
      </Pressable>
      <ActionModal ref={sheet} testID="chats-create-sheet" onPress={handleCreate} />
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
