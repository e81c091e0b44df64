import { forwardRef, useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { usePalette } from '../../store';
import { messageKey } from '../../utils/conversation';
import { sameID } from '../../utils/ids';
import { senderOf, type Message } from '../../utils/messageRecords';
import { MessageRow } from './MessageRow';

type Props = {
  messages: readonly Message[];
  myUserID: string | null;
  loadingMore: boolean;
  onEndReached: () => void;
};

const keyExtractor = (message: Message, index: number) => messageKey(message, index);

/** Newest at the bottom: the list is inverted, so its end is the oldest message and paging starts there. */
export const MessageList = forwardRef<FlatList<Message>, Props>(function MessageList(
  { messages, myUserID, loadingMore, onEndReached },
  ref,
) {
  const palette = usePalette();
  const renderItem: ListRenderItem<Message> = useCallback(
    ({ item }) => <MessageRow message={item} isMe={sameID(senderOf(item), myUserID)} />,
    [myUserID],
  );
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
