/*
 * Shows pending requests in a searchable, pull-to-refresh list and answers the selected ones
 * together. The rows, search text, selection and actions come from useRequests, and the screen
 * keeps no state of its own. A row reports its key through toggleRow, and the changed selection
 * comes back as that row's selected flag and as the enabled state of the two footer buttons.
 * Accept and Decline share one call, answer, which gets true or false and no list of rows, so it
 * works on the selection held by the hook. Opening a row's community leaves for RoomInfo.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { usePalette } from '../../store';
import { getRequestKey, getRequestKind, type ChatRequest } from '../../utils/chatRequests';
import { readID } from '../../utils/chatRecords';
import { RequestRow } from './RequestRow';
import { useRequests } from './useRequests';

/**
 * Defined outside the component so that the list gets the same function at each render. It passes
 * on the row alone, because the list also hands its key extractor an index, which must not reach
 * getRequestKey.
 */
const keyOf = (row: ChatRequest) => getRequestKey(row);

/** Every pending request that concerns the user, answered several at a time. */
export default function Requests() {
  // The palette supplies the colours at render time, which is why they are set inline next to the
  // fixed styles from the sheet at the bottom.
  const palette = usePalette();
  const { t } = useTranslation();
  // The header draws under the status bar and pads itself by this inset plus 10, so an inset of 44
  // gives a top padding of 54.
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Two lists matter here. The shown list fills the FlatList and the count, while rows decides
  // whether the footer exists and which empty text appears. With 5 entries in rows and none in
  // shown, the screen says "0 requests" and "No requests found" and keeps the footer; with rows
  // empty it says "No requests" and the footer goes.
  const inbox = useRequests();
  const { me, selection, toggleRow } = inbox;

  const openCommunity = useCallback(
    (row: ChatRequest) => {
      // A row whose chat ID reads as null opens nothing. The test is against null and not for
      // truthiness, so an ID of 0 would still navigate.
      const chatID = readID(row.chatID);
      if (chatID !== null) navigation.navigate('RoomInfo', { chatID });
    },
    [navigation],
  );

  // Made anew at each render, so it sees the current selection and user. The list also gets the
  // selection as extraData, because toggling a row need not change the data array, which alone
  // would give the list no sign that rows must be redrawn.
  const renderItem: ListRenderItem<ChatRequest> = ({ item }) => {
    // The selection is looked up by the same key that the list uses and that the row receives as
    // rowKey. Deriving it differently in one place would leave a toggled row looking unselected.
    const key = getRequestKey(item);
    return (
      <RequestRow
        row={item}
        rowKey={key}
        kind={getRequestKind(item, me)}
        selected={selection.has(key)}
        palette={palette}
        onToggle={toggleRow}
        onOpenCommunity={openCommunity}
      />
    );
  };

  // Only a count of exactly 1 takes the singular text; 0 and 3 both use the text with the number
  // filled in.
  const count = inbox.shown.length;
  // Disables both answer buttons and hides the "selected" hint, so answer cannot be started from
  // here with nothing selected. It goes by selectedRows, the same list that the hint counts.
  const none = inbox.selectedRows.length === 0;
  return (
    <View testID="requests-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <View style={[styles.header, { paddingTop: top + 10, backgroundColor: palette.primary }]}>
        <Pressable testID="requests-back" accessibilityRole="button" accessibilityLabel={t('Go Back')} onPress={() => navigation.goBack()} hitSlop={8}>
          <MaterialCommunityIcons name="arrow-left" size={24} color="white" />
        </Pressable>
        <Text style={styles.title}>{t('Requests')}</Text>
        {inbox.selectableKeys.length > 0 ? (
          <Pressable testID="requests-toggle-all" accessibilityRole="button" onPress={inbox.toggleAll} style={styles.pillButton}>
            <Text style={[styles.pillLabel, { color: palette.primary }]}>{inbox.allSelected ? t('Deselect all') : t('Select all')}</Text>
          </Pressable>
        ) : null}
      </View>
      {inbox.loading ? (
        <ActivityIndicator testID="requests-loading" style={styles.spinner} color={palette.primary} />
      ) : (
        <FlatList
          testID="requests-list"
          data={inbox.shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={selection}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: palette.border }]} />}
          refreshControl={<RefreshControl refreshing={inbox.refreshing} onRefresh={() => void inbox.refresh()} />}
          ListHeaderComponent={
            <View style={styles.head}>
              <View style={[styles.search, { backgroundColor: palette.backgroundGrey }]}>
                <MaterialCommunityIcons name="magnify" size={20} color={palette.label} />
                <TextInput
                  testID="requests-search"
                  value={inbox.search}
                  onChangeText={inbox.setSearch}
                  placeholder={t('Search for a group or community')}
                  placeholderTextColor={palette.placeholder}
                  style={[styles.searchInput, { color: palette.text }]}
                />
              </View>
              <Text testID="requests-count" style={[styles.count, { color: palette.text }]}>
                {count === 1 ? t('1 request') : t('{{count}} requests', { count })}
              </Text>
              <Text style={[styles.subtitle, { color: palette.label }]}>{t('Review group and community requests waiting for approval.')}</Text>
            </View>
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <MaterialCommunityIcons name="email-open-outline" size={64} color={palette.muted} />
              <Text testID="requests-empty" style={{ color: palette.label }}>
                {inbox.rows.length === 0 ? t('No requests') : t('No requests found')}
              </Text>
            </View>
          }
        />
      )}
      {inbox.rows.length > 0 ? (
        <View style={[styles.footer, { borderTopColor: palette.border }]}>
          <View style={[styles.banner, { backgroundColor: palette.backgroundGrey }]}>
            <MaterialCommunityIcons name="information-outline" size={18} color={palette.label} />
            <Text style={[styles.bannerText, { color: palette.label }]}>{t('Accept to join the group or community, or to let the person join yours.')}</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              testID="requests-decline"
              accessibilityRole="button"
              accessibilityState={{ disabled: none }}
              disabled={none}
              onPress={() => void inbox.answer(false)}
              style={[styles.button, { backgroundColor: palette.secondary }, none && styles.dim]}
            >
              <Text style={styles.buttonLabel}>{t('Decline')}</Text>
            </Pressable>
            <Pressable
              testID="requests-accept"
              accessibilityRole="button"
              accessibilityState={{ disabled: none }}
              disabled={none}
              onPress={() => void inbox.answer(true)}
              style={[styles.button, { backgroundColor: palette.primary }, none && styles.dim]}
            >
              <Text style={[styles.buttonLabel, { color: 'white' }]}>{t('Accept')}</Text>
            </Pressable>
          </View>
          {none ? null : (
            <Text testID="requests-selected" style={[styles.hint, { color: palette.label }]}>
              {t('{{count}} selected', { count: inbox.selectedRows.length })}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dim style only changes the look; the disabled prop is what blocks presses, so the two must
 * go together. The title's flex pushes the select-all pill to the right edge, and the pill is left
 * out when there are no selectable keys.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingBottom: 12, gap: 14 },
  title: { color: 'white', fontSize: 18, fontWeight: '700', flex: 1 },
  pillButton: { backgroundColor: 'white', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  pillLabel: { fontSize: 13, fontWeight: '700' },
  spinner: { marginTop: 40 },
  head: { padding: 16, gap: 6 },
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 12, gap: 6 },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 15 },
  count: { fontSize: 15, fontWeight: '700', marginTop: 8 },
  subtitle: { fontSize: 13 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 80 },
  empty: { alignItems: 'center', marginTop: 40, gap: 12 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, padding: 12, gap: 8 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10 },
  bannerText: { flex: 1, fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 999 },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
  dim: { opacity: 0.4 },
  hint: { textAlign: 'center', fontSize: 13 },
});
