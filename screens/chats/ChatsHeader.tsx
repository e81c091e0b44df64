/*
 * Fills the shared tab header with a "+" button that opens a sheet of three things to create, then
 * navigates according to the entry picked. The sheet is opened imperatively through a ref and
 * reports back only an index.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { TabHeader, tabHeaderStyles } from '../../components/TabHeader';

/**
 * Must stay in the same order as the entries passed to `show`, since `handleCreate` looks the
 * pressed index up here. Index 1, for instance, is 'group' and opens NewGroup.
 */
const CREATE = ['chat', 'group', 'community'] as const;

/** The Chats bar: the tab bar's mark, bell and menu, with "+" for creating. */
export function ChatsHeader() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const sheet = useRef<ActionModalHandle>(null);
  const openCreate = () =>
    sheet.current?.show(t('Create New'), t('What would you like to create?'), [
      { id: 'chat', name: t('New chat') },
      { id: 'group', name: t('New group') },
      { id: 'community', name: t('New community') },
    ]);
  const handleCreate = (index: number) => {
    // An index outside the list gives undefined, which matches no branch, so nothing happens.
    const choice = CREATE[index];
    if (choice === 'chat') navigation.navigate('Search', { hideTabs: true });
    else if (choice === 'group') navigation.navigate('NewGroup');
    else if (choice === 'community') navigation.navigate('RoomDetail');
  };
  return (
    <TabHeader>
      <Pressable testID="chats-create" accessibilityRole="button" style={tabHeaderStyles.button} onPress={openCreate}>
        <MaterialCommunityIcons name="plus" size={26} color="white" />
      </Pressable>
      <ActionModal ref={sheet} testID="chats-create-sheet" onPress={handleCreate} />
    </TabHeader>
  );
}
