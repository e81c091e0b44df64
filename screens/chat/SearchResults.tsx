/*
 * Lists the messages found by the search object it is given, which owns the results, the loading
 * flag and the paging. Nearing the end of the list calls its loadMore, and the footer shows a
 * spinner during any load. A pressed row hands its whole message to onResultPress.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { usePalette } from '../../store';
import { hasSearchTerms } from '../../utils/chatSearch';
import { messageKey } from '../../utils/conversation';
import { sameID } from '../../utils/ids';
import { senderOf, type Message } from '../../utils/messageRecords';
import { getMessageSummary } from '../../utils/messageSummary';
import { formatDateTime } from '../../utils/time';
import type { ChatSearch } from './useChatSearch';

type RowProps = { message: Message; isMe: boolean; onPress: (message: Message) => void };

function SearchResultRow({ message, isMe, onPress }: RowProps) {
  const palette = usePalette();
  const { t } = useTranslation();
  // The fallback uses ||, so an empty full name reads as a deleted user just as a missing user
  // record does. My own messages never get that far.
  const name = isMe ? t('You') : message.user?.user_info?.fullname || t('Deleted User');
  return (
    <Pressable testID={`search-result-${String(message.id)}`} onPress={() => onPress(message)} style={styles.row}>
      <View style={styles.top}>
        <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
          {name}
        </Text>
        <Text style={[styles.time, { color: palette.label }]}>{formatDateTime(message.createdAt)}</Text>
      </View>
      <Text numberOfLines={2} style={[styles.summary, { color: palette.label }]}>
        {getMessageSummary(message, t)}
      </Text>
    </Pressable>
  );
}

/**
 * A row is drawn again only when its message object, isMe or onPress changes, or when a hook
 * inside it does.
 */
const ResultRow = memo(SearchResultRow);
const keyExtractor = (message: Message, index: number) => messageKey(message, index);

type Props = { search: ChatSearch; myUserID: string | null; onResultPress: (message: Message) => void };

/** The results under the search panel, paged at their end. */
export function SearchResults({ search, myUserID, onResultPress }: Props) {
  const palette = usePalette();
  const { t } = useTranslation();
  // Kept stable because FlatList draws its rows again when renderItem changes; a caller passing a
  // new onResultPress each time would undo this and the row memo. sameID compares the sender with
  // my ID here, so rows get a plain boolean.
  const renderSearchResult: ListRenderItem<Message> = useCallback(
    ({ item }) => <ResultRow message={item} isMe={sameID(senderOf(item), myUserID)} onPress={onResultPress} />,
    [myUserID, onResultPress],
  );
  // Stays null during a load, when the spinner speaks instead, and while there is nothing to
  // search for, so an untouched search does not claim to have found nothing. FlatList shows it
  // only when the results are empty.
  const empty =
    search.loading || !hasSearchTerms(search.text, search.from, search.to) ? null : (
      <Text testID="search-empty" style={[styles.empty, { color: palette.label }]}>
        {t('No results found')}
      </Text>
    );
  // Taps always reach the rows with the keyboard open, instead of the first one just closing it.
  // The threshold is in list heights: at 0.5, a 600-point list asks for more with 300 points left.
  return (
    <FlatList
      testID="search-results"
      data={search.results}
      keyExtractor={keyExtractor}
      renderItem={renderSearchResult}
      keyboardShouldPersistTaps="always"
      onEndReached={search.loadMore}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={empty}
      ListFooterComponent={search.loading ? <ActivityIndicator testID="search-loading" color={palette.primary} style={styles.more} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: 'bold', fontSize: 14 },
  time: { fontSize: 11 },
  summary: { fontSize: 13 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 14 },
  more: { marginVertical: 12 },
});
