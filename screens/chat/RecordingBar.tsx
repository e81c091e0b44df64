/** Stands in for the input row while a voice message is recorded. Its clock ticks here, redrawing nothing else. */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { RenderProbe } from '../../components/RenderProbe';
import { usePalette } from '../../store';
import { formatRecordingTime } from '../../utils/recordingTime';

/**
 * The clock adds one second per tick, so this must stay at 1000 for it to tell real time; at 500
 * it would show 2 seconds after one.
 */
export const TICK_MS = 1000;
const PULSE_MS = 800;
/**
 * Lowest opacity of the dot, and also the value it starts from and is put back to.
 */
const DIM = 0.3;

type Props = { onCancel: () => void; onSend: () => void };

/**
 * The memo skips a redraw only while the parent passes the same onCancel and onSend functions.
 */
export const RecordingBar = memo(function RecordingBar({ onCancel, onSend }: Props) {
  const palette = usePalette();
  const { t } = useTranslation();
  // Counts ticks since mounting, so showing the bar anew starts the time from 0.
  const [seconds, setSeconds] = useState(0);
  const pulse = useRef(new Animated.Value(DIM)).current;

  useEffect(() => {
    // The updater form is needed because this effect runs once: a plain seconds + 1 would keep
    // reading the first 0 and stop at 1.
    const timer = setInterval(() => setSeconds((s) => s + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    const step = (toValue: number) => Animated.timing(pulse, { toValue, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: true });
    // One round brightens from 0.3 to 1 in 800 ms and dims back in another 800. It ends where it
    // began, so the loop repeats without a jump.
    const loop = Animated.loop(Animated.sequence([step(1), step(DIM)]));
    loop.start();
    // Without the stop, the endless loop would go on after the bar is gone.
    return () => {
      loop.stop();
      pulse.setValue(DIM);
    };
  }, [pulse]);

  return (
    <RenderProbe id="recording-bar">
      <View testID="recording-bar" style={styles.row}>
        <Pressable testID="recording-cancel" accessibilityRole="button" accessibilityLabel={t('Delete')} onPress={onCancel} style={styles.round}>
          <MaterialCommunityIcons name="delete" size={24} color={palette.danger} />
        </Pressable>
        <View style={styles.middle}>
          <Animated.View style={[styles.dot, { backgroundColor: palette.danger, opacity: pulse }]} />
          <Text testID="recording-time" style={[styles.time, { color: palette.text }]}>
            {formatRecordingTime(seconds)}
          </Text>
        </View>
        <Pressable
          testID="recording-send"
          accessibilityRole="button"
          accessibilityLabel={t('Send')}
          onPress={onSend}
          style={[styles.round, { backgroundColor: palette.primary }]}>
          <MaterialCommunityIcons name="send" size={20} color="white" />
        </Pressable>
      </View>
    </RenderProbe>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  time: { fontSize: 16, fontVariant: ['tabular-nums'] },
});
