import { forwardRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { usePalette } from '../../store';
import { messageKey } from '../../utils/conversation';
import type { Message } from '../../utils/messageRecords';
import type { ScrollFailure } from './useMessageJump';

type Props = {
  messages: readonly Message[];
  renderItem: ListRenderItem<Message>;
  loadingMore: boolean;
  onEndReached: () => void;
  onScrollToIndexFailed: (info: ScrollFailure) => void;
  /** Rows drawn at the start; more than the screen's worth only right after a jump far back. */
  initialNumToRender?: number;
};

const keyExtractor = (message: Message, index: number) => messageKey(message, index);

/** Newest at the bottom: the list is inverted, so its end is the oldest message and paging starts there. */
export const MessageList = forwardRef<FlatList<Message>, Props>(function MessageList(
  { messages, renderItem, loadingMore, onEndReached, onScrollToIndexFailed, initialNumToRender },
  ref,
) {
  const palette = usePalette();
  return (
    <FlatList
      ref={ref}
      testID="message-list"
      inverted
      data={messages as Message[]}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      onScrollToIndexFailed={onScrollToIndexFailed}
      initialNumToRender={initialNumToRender}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={
        loadingMore ? <ActivityIndicator testID="message-list-more" size="small" color={palette.primary} style={styles.more} /> : null
      }
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  more: { marginVertical: 12 },
});
