/*
 * Renders what stands above the chat rows in one of two forms, chosen by `archivedView`: a bar
 * with a back arrow, or the search field, the filter chips and the entry into the archive. It is
 * fully controlled: the search text, the filter and the counts arrive as props, and each edit or
 * press is reported through a callback, so nothing changes on screen until the parent passes new
 * values. `onArchived` serves both directions, with true from the entry and false from the back
 * arrow.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePalette } from '../../store';
import { badgeText } from '../../utils/chatList';
import type { ChatListFilter } from '../../utils/chatRules';

/**
 * The array order is the order of the chips. Each string serves as the filter value, the end of
 * the testID and the translation key, so renaming one affects all three.
 */
const FILTERS: readonly ChatListFilter[] = ['All', 'Unread', 'Personal', 'Groups'];

type Props = {
  archivedView: boolean;
  searchText: string;
  onSearchText: (text: string) => void;
  filter: ChatListFilter;
  onFilter: (filter: ChatListFilter) => void;
  unreadCount: number;
  /**
   * Decided by the parent; the heading does not derive it from the unread count below, which only
   * adds a number to an entry already shown.
   */
  showArchivedEntry: boolean;
  archivedUnreadCount: number;
  onArchived: (on: boolean) => void;
};

/** Above the chat rows: the archived view's title and way back, or the search, the chips and the archived entry. */
export function ChatListHeading(props: Props) {
  const palette = usePalette();
  const { t } = useTranslation();
  // This return comes after both hooks on purpose: React needs the same hooks on every render, and
  // `archivedView` can flip while the heading stays mounted.
  if (props.archivedView) {
    return (
      <View style={styles.archivedBar}>
        <Pressable testID="chats-archived-back" accessibilityRole="button" accessibilityLabel={t('Go Back')} onPress={() => props.onArchived(false)}>
          <MaterialCommunityIcons name="arrow-left" size={24} color={palette.text} />
        </Pressable>
        <Text style={[styles.archivedTitle, { color: palette.text }]}>{t('Archived')}</Text>
      </View>
    );
  }
  return (
    <View>
      <TextInput
        testID="chats-search"
        value={props.searchText}
        onChangeText={props.onSearchText}
        placeholder={t('Search for chat')}
        placeholderTextColor={palette.placeholder}
        style={[styles.search, { color: palette.text, backgroundColor: palette.backgroundGrey }]}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {FILTERS.map((filter) => {
          // Compared with the parent's filter, so exactly one chip is filled at a time. The active
          // chip has a primary background, which is why its label and count turn white; an
          // inactive count is drawn in primary instead. Only the Unread chip carries a count, and
          // at 0 it has none.
          const active = props.filter === filter;
          return (
            <Pressable
              key={filter}
              testID={`chats-filter-${filter}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => props.onFilter(filter)}
              style={[styles.chip, { borderColor: palette.primary }, active && { backgroundColor: palette.primary }]}
            >
              <Text style={{ color: active ? 'white' : palette.text }}>{t(filter)}</Text>
              {filter === 'Unread' && props.unreadCount > 0 ? (
                <Text testID="chats-unread-count" style={[styles.chipCount, { color: active ? 'white' : palette.primary }]}>
                  {badgeText(props.unreadCount)}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      {props.showArchivedEntry ? (
        <Pressable
          testID="chats-archived-entry"
          accessibilityRole="button"
          onPress={() => props.onArchived(true)}
          style={[styles.archivedEntry, { borderBottomColor: palette.border }]}
        >
          <MaterialCommunityIcons name="archive-outline" size={22} color={palette.label} />
          <Text style={[styles.archivedLabel, { color: palette.text }]}>{t('Archived')}</Text>
          {props.archivedUnreadCount > 0 ? (
            <Text testID="chats-archived-unread" style={[styles.bold, { color: palette.primary }]}>
              {badgeText(props.archivedUnreadCount)}
            </Text>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  archivedBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  archivedTitle: { fontSize: 18, fontWeight: '700' },
  search: { marginHorizontal: 16, marginTop: 12, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, gap: 6 },
  chipCount: { fontSize: 11, fontWeight: '700' },
  archivedEntry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  archivedLabel: { flex: 1, fontSize: 16 },
  bold: { fontWeight: '700' },
});
