/** Whom to share as a contact: a people search, or without one the peers of the user's recent direct chats. */
import Ionicons from '../../components/icons/Ionicons';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { KeyboardAvoidingView } from '../../components/KeyboardArea';
import { Overlay } from '../../components/Overlay';
import { Api } from '../../services/api';
import { readStorage, StorageKeys } from '../../services/storage';
import { usePalette } from '../../store';
import {
  CONTACT_SEARCH_DEBOUNCE_MS,
  contactSearchQuery,
  contactSearchRows,
  recentDirectChatsQuery,
  recentPeerRows,
} from '../../utils/contactPicker';
import { DEFAULT_AVATAR } from '../../utils/postRecords';
import type { ID, UserRow } from '../../utils/userRecords';

/**
 * The sheet does not close itself after a choice: a press only reports the user through onSelect,
 * and the owner turns isVisible off.
 */
export type ContactPickerSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  onSelect: (user: { id: ID; user_info: unknown }) => void;
};

type RowProps = { row: UserRow; onPress: (row: UserRow) => void };

const ContactRow = memo(function ContactRow({ row, onPress }: RowProps) {
  const palette = usePalette();
  // user_info may be missing. An empty full name falls through to the username, then to an empty
  // string, while the handle line shows a bare @ when there is no username.
  const info = row.user_info;
  const picture = info?.profilePictureURL;
  return (
    <Pressable testID={`contact-${String(row.id)}`} accessibilityRole="button" onPress={() => onPress(row)} style={styles.row}>
      <Image source={picture ? { uri: picture } : DEFAULT_AVATAR} style={styles.avatar} />
      <View style={styles.names}>
        <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
          {info?.fullname || info?.username || ''}
        </Text>
        <Text numberOfLines={1} style={[styles.handle, { color: palette.label }]}>{`@${info?.username ?? ''}`}</Text>
      </View>
    </Pressable>
  );
});

export function ContactPickerSheet({ isVisible, onClose, onSelect }: ContactPickerSheetProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  // The sheet takes 0.8 of the window height, so 800 gives 640, and follows rotation because the
  // hook renders again on a size change.
  const { height } = useWindowDimensions();
  const [searchText, setSearchText] = useState('');
  // searchText follows each keystroke, while query is the trimmed, delayed copy that requests are
  // made from.
  const [query, setQuery] = useState('');
  const [rows, setRows] = useState<UserRow[]>([]);
  const [loading, setLoading] = useState(false);
  // Remembers the last isVisible so that opening can be noticed during the render itself. The
  // state set here takes effect before anything is committed, so the loading effect below first
  // runs with an empty query and not with the one left from the last opening. The comparison is
  // needed: without it, setting state in a render would loop.
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (wasVisible !== isVisible) {
    setWasVisible(isVisible);
    if (isVisible) {
      setSearchText('');
      setQuery('');
    }
  }
  // Number of the newest request, kept in a ref so that raising it causes no render and running
  // requests read the current value.
  const requestNumber = useRef(0);

  // Each keystroke clears the timer of the one before, so only a pause of
  // CONTACT_SEARCH_DEBOUNCE_MS passes the text on. Going from "ann" to "ann " trims to the same
  // query and starts no new request.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(searchText.trim()), CONTACT_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  // Loads the list on opening and again whenever query changes; a hidden sheet requests nothing.
  // The rows of the previous load stay on screen, with the spinner under them, until the new
  // answer replaces them.
  useEffect(() => {
    if (!isVisible) return undefined;
    requestNumber.current += 1;
    const number = requestNumber.current;
    void (async () => {
      setLoading(true);
      let found: UserRow[];
      // An empty query means recent direct chats. An unsuccessful answer in either branch becomes
      // an empty list, which the user sees as no results.
      if (query) {
        const answer = await Api.get('user', contactSearchQuery(query));
        found = answer.success ? contactSearchRows(answer.data) : [];
      } else {
        const myID = await readStorage(StorageKeys.userID);
        const answer = await Api.get('chat', recentDirectChatsQuery);
        found = answer.success ? recentPeerRows(answer.data, myID ?? null) : [];
      }
      // Answers can arrive out of order. Opening takes number 1; typing a query raises it to 2 in
      // the cleanup and 3 in the new run, so a late answer to request 1 is dropped. It must return
      // before setLoading too, or it would hide the spinner of request 3.
      if (number !== requestNumber.current) return;
      setRows(found);
      setLoading(false);
    })();
    return () => {
      // Closing makes any answer still on its way an old one.
      requestNumber.current += 1;
    };
  }, [isVisible, query]);

  const handlePress = (row: UserRow) => {
    // A row without an id is drawn but ignores presses. Writing id again after the spread gives
    // onSelect the type already checked against null.
    if (row.id !== null) onSelect({ ...row, id: row.id });
  };

  return (
    <Overlay visible={isVisible} entrance="sheet" backdropOpacity={0.6} onBackdropPress={onClose} onBackPress={onClose} testID="contact-picker">
      <KeyboardAvoidingView behavior="padding" pointerEvents="box-none" style={styles.avoid}>
        <View style={[styles.sheet, { height: height * 0.8, backgroundColor: palette.background }]}>
          <View style={styles.header}>
            <Text style={[styles.heading, { color: palette.text }]}>{t('Share contact')}</Text>
            <Pressable testID="contact-picker-close" accessibilityRole="button" accessibilityLabel={t('Close')} hitSlop={8} onPress={onClose}>
              <Ionicons name="close" size={24} color={palette.text} />
            </Pressable>
          </View>
          <TextInput
            testID="contact-search"
            value={searchText}
            onChangeText={setSearchText}
            placeholder={`${t('Search')} ...`}
            placeholderTextColor={palette.placeholder}
            autoCapitalize="none"
            returnKeyType="search"
            style={[styles.search, { color: palette.text, backgroundColor: palette.backgroundGrey }]}
          />
          <FlatList
            testID="contact-list"
            data={rows}
            keyExtractor={(row, index) => `${String(row.id)}-${index}`}
            renderItem={({ item }) => <ContactRow row={item} onPress={handlePress} />}
            keyboardShouldPersistTaps="handled"
            ListFooterComponent={
              loading ? (
                <ActivityIndicator testID="contact-loading" color={palette.primary} style={styles.footer} />
              ) : rows.length === 0 ? (
                <Text style={[styles.empty, { color: palette.label }]}>{t('No results found')}</Text>
              ) : null
            }
          />
        </View>
      </KeyboardAvoidingView>
    </Overlay>
  );
}

/**
 * The flex-end in avoid keeps the sheet at the bottom of the space left above the keyboard.
 */
const styles = StyleSheet.create({
  avoid: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  heading: { fontSize: 18, fontWeight: '700' },
  search: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, fontSize: 15, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  names: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  handle: { fontSize: 13 },
  footer: { marginVertical: 16 },
  empty: { textAlign: 'center', marginVertical: 16 },
});
