import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import Ionicons from '../../components/icons/Ionicons';
import { memo } from 'react';
import { Pressable } from 'react-native';

import { TabHeader, tabHeaderStyles } from '../../components/TabHeader';

type Props = { onScan: () => void; onSearch: () => void };

/**
 * The Feeds bar: the tab bar's mark, bell and menu, with scan and search. It draws again only when its handlers
 * change, not with each load that the feed below it takes in.
 */
export const FeedsHeader = memo(function FeedsHeader({ onScan, onSearch }: Props) {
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
});
