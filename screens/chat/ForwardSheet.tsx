/** Where a message is forwarded: up to five of the user's direct chats and groups, the self chat first. */
import Ionicons from '../../components/icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { KeyboardAvoidingView } from '../../components/KeyboardArea';
import { Overlay } from '../../components/Overlay';
import { ChatTargetAvatar } from '../../components/ShareSheet/ChatTargetAvatar';
import { useChatTargets } from '../../components/ShareSheet/useChatTargets';
import { usePalette } from '../../store';
import type { Chat } from '../../utils/chatRecords';
import { getChatTitle, type Translate } from '../../utils/chatRules';
import { sameID } from '../../utils/ids';
import { chatKey } from '../../utils/shareSheet';

/**
 * The cap is applied twice: handleToggle refuses a sixth chat, and rows not yet chosen are
 * disabled once five are in. The header counter reads the same constant, so with three picks it
 * shows 3/5.
 */
export const MAX_FORWARD_TARGETS = 5;

/**
 * The parent owns visibility: onClose and onSend only report, and the sheet stays up until visible
 * turns false. onSend gets the chats in the order they were picked, and never an empty list,
 * because the button is disabled until something is chosen.
 */
export type ForwardSheetProps = {
  visible: boolean;
  currentUserID: string | null;
  onClose: () => void;
  onSend: (chats: Chat[]) => void;
};

type RowProps = { chat: Chat; myID: string | null; title: string; chosen: boolean; disabled: boolean; onToggle: (chat: Chat) => void };

/**
 * Memoised so that a tap redraws few rows: title is a string, chosen and disabled are booleans,
 * and onToggle keeps its identity. Going from four picks to five, or back, flips disabled on the
 * unchosen rows, so those redraw too.
 */
const ForwardRow = memo(function ForwardRow({ chat, myID, title, chosen, disabled, onToggle }: RowProps) {
  const palette = usePalette();
  return (
    <Pressable
      testID={`forward-chat-${chatKey(chat)}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen, disabled }}
      disabled={disabled}
      onPress={() => onToggle(chat)}
      style={[styles.row, disabled && styles.dimmed]}
    >
      <ChatTargetAvatar chat={chat} myID={myID} size={44} />
      <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
        {title}
      </Text>
      {chosen ? (
        <Ionicons testID={`forward-chosen-${chatKey(chat)}`} name="checkmark-circle" size={24} color={palette.primary} />
      ) : (
        <Ionicons name="ellipse-outline" size={24} color={palette.border} />
      )}
    </Pressable>
  );
});

export function ForwardSheet({ visible, currentUserID, onClose, onSend }: ForwardSheetProps) {
  const { t } = useTranslation();
  // The cast changes only the type, so that i18next's function fits the signature getChatTitle
  // takes.
  const translate = t as unknown as Translate;
  const palette = usePalette();
  const { height } = useWindowDimensions();
  // Search text, rows, paging and the loading flags live in this hook; the sheet itself keeps only
  // the choice. The hook is told through active whether the sheet is showing.
  const targets = useChatTargets({ active: visible, userID: currentUserID });
  // Whole chats are kept instead of IDs, so a chat picked under one search stays picked when the
  // rows change, and onSend needs no lookup in the current rows.
  const [chosen, setChosen] = useState<Chat[]>([]);
  // Remembers the visibility of the previous render so that an opening can be noticed during
  // rendering, without an effect.
  const [wasVisible, setWasVisible] = useState(visible);
  // React allows setting state while rendering only behind a condition that then turns false;
  // without it this would loop. The choice is emptied on opening, before the children draw, so
  // picks from the last use never flash up. On closing it is left as it was.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setChosen([]);
  }

  // The updater form works on the latest list, so quick taps build on one another and the callback
  // needs no dependencies, which keeps its identity stable for the memoised rows. With A to E
  // chosen, tapping B leaves A, C, D, E, while tapping F returns the same list and changes
  // nothing.
  const handleToggle = useCallback(
    (chat: Chat) =>
      setChosen((list) =>
        list.some((c) => sameID(c.id, chat.id))
          ? list.filter((c) => !sameID(c.id, chat.id))
          : list.length >= MAX_FORWARD_TARGETS
            ? list
            : [...list, chat],
      ),
    [],
  );

  // Only unchosen rows are disabled when this is true; chosen ones must stay tappable, or a full
  // selection could not be changed.
  const full = chosen.length >= MAX_FORWARD_TARGETS;
  const deleted = t('Deleted User');
  const renderRow = ({ item }: { item: Chat }) => {
    // Compared by ID and not by object, since a reloaded row may be a new object for the same
    // chat. The scan covers five entries at most.
    const isChosen = chosen.some((c) => sameID(c.id, item.id));
    return (
      <ForwardRow
        chat={item}
        myID={targets.myID}
        title={getChatTitle(item, targets.myID, deleted, translate)}
        chosen={isChosen}
        disabled={full && !isChosen}
        onToggle={handleToggle}
      />
    );
  };
  // While either part is still pending the footer shows the spinner, so "No results found" appears
  // only when both are done and there are no rows.
  const busy = targets.loading || !targets.selfReady;

  // Backdrop and back presses both go to onClose. The sheet takes 80% of the window height, 640 of
  // 800 for example, so it keeps its size as search results shrink. extraData tells the list to
  // redraw when the choice changes though the rows have not, and "handled" lets a tap on a row
  // count while the search keyboard is open.
  return (
    <Overlay visible={visible} entrance="sheet" backdropOpacity={0.6} onBackdropPress={onClose} onBackPress={onClose} testID="forward-sheet">
      <KeyboardAvoidingView behavior="padding" pointerEvents="box-none" style={styles.avoid}>
        <View style={[styles.sheet, { height: height * 0.8, backgroundColor: palette.background }]}>
          <View style={styles.header}>
            <Text style={[styles.heading, { color: palette.text }]}>{t('Forward to')}</Text>
            <Text testID="forward-count" style={[styles.count, { color: palette.label }]}>
              {`${chosen.length}/${MAX_FORWARD_TARGETS}`}
            </Text>
            <Pressable testID="forward-close" accessibilityRole="button" accessibilityLabel={t('Close')} hitSlop={8} onPress={onClose}>
              <Ionicons name="close" size={24} color={palette.text} />
            </Pressable>
          </View>
          <TextInput
            testID="forward-search"
            value={targets.searchText}
            onChangeText={targets.setSearchText}
            placeholder={t('Search')}
            placeholderTextColor={palette.placeholder}
            autoCapitalize="none"
            returnKeyType="search"
            style={[styles.search, { color: palette.text, backgroundColor: palette.backgroundGrey }]}
          />
          <FlatList
            testID="forward-list"
            data={targets.rows}
            keyExtractor={chatKey}
            renderItem={renderRow}
            extraData={chosen}
            keyboardShouldPersistTaps="handled"
            onEndReachedThreshold={0.5}
            onEndReached={targets.loadMore}
            ListFooterComponent={
              busy ? (
                <ActivityIndicator testID="forward-loading" color={palette.primary} style={styles.footer} />
              ) : targets.rows.length === 0 ? (
                <Text style={[styles.empty, { color: palette.label }]}>{t('No results found')}</Text>
              ) : null
            }
          />
          <Pressable
            testID="forward-send"
            accessibilityRole="button"
            accessibilityState={{ disabled: chosen.length === 0 }}
            disabled={chosen.length === 0}
            onPress={() => onSend(chosen)}
            style={[styles.send, { backgroundColor: palette.primary }, chosen.length === 0 && styles.sendOff]}
          >
            <Text style={styles.sendText}>{t('Send')}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Overlay>
  );
}

/**
 * The counter's flex fills the header between the heading and the close button, which pushes that
 * button to the right edge.
 */
const styles = StyleSheet.create({
  avoid: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  heading: { fontSize: 18, fontWeight: '700' },
  count: { flex: 1, fontSize: 14 },
  search: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, fontSize: 15, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  dimmed: { opacity: 0.4 },
  title: { flex: 1, fontSize: 15 },
  footer: { marginVertical: 16 },
  empty: { textAlign: 'center', marginVertical: 16 },
  send: { borderRadius: 24, paddingVertical: 12, alignItems: 'center', marginTop: 8 },
  sendOff: { opacity: 0.5 },
  sendText: { color: 'white', fontSize: 16, fontWeight: '700' },
});
