import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import Ionicons from '../../components/icons/Ionicons';
import { Pressable } from 'react-native';

import { TabHeader, tabHeaderStyles } from '../../components/TabHeader';

type Props = { onScan: () => void; onSearch: () => void };

/** The Feeds bar: the tab bar's mark, bell and menu, with scan and search. */
export function FeedsHeader({ onScan, onSearch }: Props) {
  return (
    <TabHeader>
      <Pressable testID="feeds-scan" accessibilityRole="button" style={tabHeaderStyles.button} onPress={onScan}>
        <MaterialCommunityIcons name="line-scan" size={24} color="white" />
      </Pressable>
      <Pressable testID="feeds-search" accessibilityRole="button" style={tabHeaderStyles.button} onPress={onSearch}>
        <Ionicons name="search" size={24} color="white" />
      </Pressable>
    </TabHeader>
  );
}
