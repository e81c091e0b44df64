/*
 * Draws the point records as a card: a heading, then either an empty notice or a list of limited
 * height that scrolls by itself. Records come in raw, get a key each and go to memoised rows. The
 * card measures the list's visible and content heights and passes them to the thumb as props,
 * while the scroll offset goes straight to the thumb through a ref, so a scroll step does not
 * redraw the card or its rows. Near the end of the list the card asks its owner for more; it keeps
 * no records or page numbers itself.
 */
import { memo, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import Ionicons from '../../../components/icons/Ionicons';
import { RenderProbe } from '../../../components/RenderProbe';
import { t } from '../../../locales/i18n';
import { usePalette } from '../../../store';
import { historyAction, historyAmount, rowTime, thumbLength } from '../../../utils/pointRecords';
import { readText, type Raw } from '../../../utils/records';
import { formatDateTime } from '../../../utils/time';

const coin = require('../../../assets/mission/coin.png');

/**
 * A cap, not a fixed height: a short list takes less room, and a longer one scrolls within this
 * height.
 */
const MAX_HEIGHT = 320;
const END_DISTANCE = 40;
const TIME_FIELDS = ['label', 'createdAt', 'created_at', 'date'] as const;

type Keyed = { key: string; row: Raw };

/** Rows keyed by their id; one without an id, or repeating one, by its place. */
function keyRows(rows: Raw[]): Keyed[] {
  // Ids 'a', 'a' and an empty one give the keys 'a', '#1' and '#2'. Place keys hold as long as new
  // rows are added at the end; rows put in front would shift them.
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const id = readText(row.id);
    const key = id && !seen.has(id) ? id : `#${index}`;
    seen.add(key);
    return { key, row };
  });
}

/**
 * The memo compares `row` and `rowKey`. keyRows wraps the records in new objects on each draw, so
 * the record itself is passed down, not the wrapper, and an unchanged record is not drawn again.
 */
const HistoryRow = memo(function HistoryRow({ row, rowKey }: { row: Raw; rowKey: string }) {
  const palette = usePalette();
  const line = historyAction(row);
  const amount = historyAmount(row);
  return (
    <RenderProbe id={`point-row-${rowKey}`}>
      <View testID={`point-row-${rowKey}`} style={[styles.row, { borderBottomColor: palette.border }]}>
        <Image source={coin} style={styles.coin} />
        <View style={styles.middle}>
          <Text style={[styles.time, { color: palette.label }]}>{formatDateTime(rowTime(row, TIME_FIELDS))}</Text>
          <Text testID={`point-row-${rowKey}-action`} style={{ color: palette.text }} numberOfLines={2}>
            {line.detail ? `${t(line.key)}: ${line.detail}` : t(line.key)}
          </Text>
        </View>
        <Text testID={`point-row-${rowKey}-amount`} style={[styles.amount, { color: amount.spent ? palette.danger : palette.primary }]}>
          {amount.text}
        </Text>
      </View>
    </RenderProbe>
  );
});

type ThumbHandle = { moveTo(offset: number): void };

/** The list's own scroll indicator; the only part that draws again while the list scrolls. */
function Thumb({ ref, visible, content }: { ref: Ref<ThumbHandle>; visible: number; content: number }) {
  const palette = usePalette();
  const [offset, setOffset] = useState(0);
  // The parent moves the thumb through this handle, which sets state in here. Were the offset a
  // prop, each scroll event would redraw the whole card.
  useImperativeHandle(ref, () => ({ moveTo: setOffset }), []);
  const length = thumbLength(visible, content);
  // Stays below the hooks, since they must run in the same order on each draw even when there is
  // no thumb to show.
  if (length === 0) return null;
  const travel = Math.max(0, content - visible);
  // The scrolled share of the travel, applied to the room the thumb has. With 320 visible, 960 of
  // content and a thumb of 80, an offset of 320 is half of the travel of 640, so `top` is 0.5 *
  // 240 = 120. The clamp keeps the thumb on its track when the list bounces past either end.
  const top = travel > 0 ? (Math.min(Math.max(offset, 0), travel) / travel) * (visible - length) : 0;
  return (
    <View style={styles.track} pointerEvents="none">
      <RenderProbe id="point-history-thumb">
        <View testID="point-history-thumb" style={[styles.thumb, { height: length, top, backgroundColor: palette.muted }]} />
      </RenderProbe>
    </View>
  );
}

/** The point history: its own scrolling list inside the page, paged at the end, with a thumb at the edge. */
export const PointHistory = memo(function PointHistory({ rows, hasMore, onEnd }: { rows: Raw[]; hasMore: boolean; onEnd: () => void }) {
  const palette = usePalette();
  const thumb = useRef<ThumbHandle>(null);
  const [sizes, setSizes] = useState({ visible: 0, content: 0 });
  const keyed = keyRows(rows);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      thumb.current?.moveTo(contentOffset.y);
      // With 960 of content and 320 visible this holds from offset 600 on. It is true for each
      // event in that zone, and `hasMore` is not looked at, so `onEnd` has to cope with repeated
      // calls.
      if (contentSize.height - (contentOffset.y + layoutMeasurement.height) <= END_DISTANCE) onEnd();
    },
    [onEnd],
  );
  const renderItem = useCallback(({ item }: { item: Keyed }) => <HistoryRow row={item.row} rowKey={item.key} />, []);

  return (
    <View style={[styles.card, { backgroundColor: palette.background, borderColor: palette.border }]}>
      <Text style={[styles.heading, { color: palette.text }]}>{t('Point History')}</Text>
      {rows.length === 0 ? (
        <View testID="point-history-empty" style={styles.empty}>
          <Ionicons name="time-outline" size={40} color={palette.muted} />
          <Text style={[styles.emptyTitle, { color: palette.text }]}>{t('No Point History Yet')}</Text>
          <Text style={{ color: palette.label }}>{t('Complete daily tasks to earn points!')}</Text>
        </View>
      ) : (
        <View style={{ maxHeight: MAX_HEIGHT }}>
          <FlatList
            testID="point-history-list"
            data={keyed}
            keyExtractor={(item) => item.key}
            renderItem={renderItem}
            nestedScrollEnabled
            scrollEventThrottle={16}
            showsVerticalScrollIndicator={false}
            onScroll={onScroll}
            onLayout={(event) => {
              const visible = event.nativeEvent.layout.height;
              // Returning the held object for an unchanged height lets React skip the redraw; the
              // spread keeps the content height, which arrives in a callback of its own.
              setSizes((held) => (held.visible === visible ? held : { ...held, visible }));
            }}
            onContentSizeChange={(_width, content) => setSizes((held) => (held.content === content ? held : { ...held, content }))}
            ListFooterComponent={hasMore ? <ActivityIndicator testID="point-history-more" color={palette.primary} style={styles.spinner} /> : null}
          />
          <Thumb ref={thumb} visible={sizes.visible} content={sizes.content} />
        </View>
      )}
    </View>
  );
});

/**
 * The track lies over the list's right edge and spans its full height, so the thumb's `top` counts
 * from the top of the list.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 14, marginBottom: 24, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14 },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 6 },
  emptyTitle: { fontWeight: 'bold', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  coin: { width: 30, height: 30, marginRight: 10 },
  middle: { flex: 1 },
  time: { fontSize: 11, marginBottom: 2 },
  amount: { fontWeight: 'bold', marginLeft: 8 },
  spinner: { marginVertical: 10 },
  track: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 3 },
  thumb: { position: 'absolute', left: 0, right: 0, borderRadius: 2 },
});
