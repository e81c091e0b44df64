/*
 * Draws one voice message and runs its playback. A press or an autoplay request first makes this
 * player the active one, then loads the sound if none is held, then starts it; status reports from
 * the sound feed the clock and the bar. The parent holds which message is active and which should
 * play next, so players in different rows stop and follow one another through props alone. The
 * speed is shared by all players through a module variable. A generation counter keeps late
 * results of an earlier address out of the current state.
 */
import Ionicons from '../../../components/icons/Ionicons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { AlertModal } from '../../../components/AlertModal';
import type { Sound, SoundStatus } from '../../../services/audio';
import { debugLog } from '../../../services/debugLog';
import { usePalette } from '../../../store';
import { sameID } from '../../../utils/ids';
import { nextRate, playbackClock, seekTarget, type PlaybackRate } from '../../../utils/voicePlayback';
import type { ID } from '../../../utils/userRecords';
import { LONG_PRESS_MS } from './shared';

export type AudioMessagePlayerProps = {
  audioUrl: string | null;
  messageId: ID | null;
  activeAudioId: ID | null;
  setActiveAudioId: (id: ID | null) => void;
  onFinish: (id: ID | null) => void;
  autoPlay: ID | null;
  setAutoPlay: (id: ID | null) => void;
  /** Undefined hides the played mark. */
  played?: boolean;
  /**
   * Called at each start, also on resuming after a pause or on autoplay, and before the sound has
   * loaded.
   */
  onPlay?: () => void;
  isMe: boolean;
  onLongPress?: () => void;
};

/** The speed every voice player starts at, for the life of the app; back to 1 at the next start. */
const shared = { rate: 1 as PlaybackRate };

// The audio library arrives with the first voice message played, not with the conversation.
const audio = () => import('../../../services/audio');

/**
 * Marks a load that finished after its address had gone, so the press handler can tell it from a
 * real failure and show no alert.
 */
class Dropped extends Error {}

/**
 * A voice message: play and pause, a bar to seek on, the clock and the speed. Its sound is loaded on the first
 * play, so a long list of voice messages holds sounds only for the ones played.
 */
function AudioMessagePlayerView(props: AudioMessagePlayerProps) {
  const { audioUrl, messageId, activeAudioId, autoPlay, played, isMe, onLongPress } = props;
  const palette = usePalette();
  const { t } = useTranslation();
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // A copy of the shared speed for display. Another player's change does not reach it at once;
  // startPlayback refreshes it.
  const [shownRate, setShownRate] = useState<PlaybackRate>(shared.rate);
  const [trackWidth, setTrackWidth] = useState(0);
  const sound = useRef<Sound | null>(null);
  // The load in progress, shared by callers that ask again before it ends.
  const loading = useRef<Promise<Sound> | null>(null);
  // Each address (and the unmount) starts a new generation; loads and statuses of an older one are dropped.
  const generation = useRef(0);
  const latest = useRef(props);
  // Has no dependency list, so it runs after each commit and before the ordinary effects.
  // Callbacks with a fixed identity can thus read current props.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const onStatus = useCallback((status: SoundStatus) => {
    if (!status.isLoaded) return;
    setPlaying(status.isPlaying);
    setPosition(status.positionMillis);
    // A missing or zero duration keeps the last known one, so the bar does not fall back to the
    // start.
    if (status.durationMillis) setDuration(status.durationMillis);
    // At the end the sound is reset so the next press plays from the beginning, and then the
    // parent is told, which may start the next message.
    if (status.didJustFinish) {
      setPlaying(false);
      setPosition(0);
      sound.current?.reset().catch(() => {});
      latest.current.onFinish(latest.current.messageId);
    }
  }, []);

  useEffect(() => {
    const mine = ++generation.current;
    return () => {
      // On a change of address the cleanup moves the counter from 1 to 2 and the next effect to 3;
      // on unmount only the cleanup runs. Either way a load begun under 1 no longer matches.
      if (generation.current === mine) generation.current += 1;
      loading.current = null;
      sound.current?.unload().catch(() => {});
      sound.current = null;
      setPlaying(false);
      setPosition(0);
      setDuration(0);
    };
  }, [audioUrl]);

  /** The held sound, loading it first; one player never holds two. */
  const ensureSound = useCallback((): Promise<Sound> => {
    if (sound.current) return Promise.resolve(sound.current);
    const url = latest.current.audioUrl;
    if (!url) return Promise.reject(new Error('No address'));
    const mine = generation.current;
    // Two quick presses share one promise here, so the second does not start another load.
    loading.current ??= (async () => {
      const module = await audio();
      const loaded = await module.loadSound(url, (status) => {
        if (generation.current === mine) onStatus(status);
      });
      // The address changed or the row unmounted during the load: the new sound is released, and
      // the throw keeps the caller from playing it.
      if (generation.current !== mine) {
        loaded.sound.unload().catch(() => {});
        throw new Dropped();
      }
      if (sound.current) {
        loaded.sound.unload().catch(() => {});
        return sound.current;
      }
      sound.current = loaded.sound;
      // Sets the length straight from the load, so the clock need not wait for the first status
      // report.
      if (loaded.status.isLoaded && loaded.status.durationMillis) setDuration(loaded.status.durationMillis);
      return loaded.sound;
    })().finally(() => {
      // Cleared after failure as well, so another press can try again. An outdated load must not
      // clear the promise of a newer one.
      if (generation.current === mine) loading.current = null;
    });
    return loading.current;
  }, [onStatus]);

  // Failing to set the playback mode does not stop the start, but a failing play() rejects to the
  // caller and leaves playing unset.
  const startPlayback = useCallback(async (held: Sound) => {
    setShownRate(shared.rate);
    const module = await audio();
    await module.setPlaybackMode().catch(() => {});
    await held.play(shared.rate);
    setPlaying(true);
  }, []);

  // Runs before any loading, so the other player can pause without waiting for this sound.
  const becomeActive = useCallback(() => {
    latest.current.setActiveAudioId(latest.current.messageId);
    latest.current.onPlay?.();
  }, []);

  const handlePlayPause = async () => {
    try {
      const current = sound.current;
      // A pause leaves the active id and the position as they are, so the next press resumes the
      // held sound.
      if (current && playing) {
        await current.pause();
        setPlaying(false);
        return;
      }
      becomeActive();
      await startPlayback(current ?? (await ensureSound()));
    } catch (error) {
      if (error instanceof Dropped) return;
      debugLog.warn(`Failed to load audio: ${String(error)}`);
      AlertModal.show(t('Error'), t('Unable to play this audio message.'));
    }
  };

  // Another player became the active one: this one pauses where it is.
  useEffect(() => {
    // Because playing is a dependency, this also catches a sound whose load ended after another
    // player took over: it is paused right after it starts.
    if (sameID(activeAudioId, messageId) || !playing || !sound.current) return;
    sound.current.pause().catch(() => {});
    setPlaying(false);
  }, [activeAudioId, messageId, playing]);

  // The message before this one finished: this one plays next, once its sound is in.
  useEffect(() => {
    // Null means no request and is tested first, since messageId may be null too.
    if (autoPlay === null || !sameID(autoPlay, messageId)) return;
    // Uses up the request before loading, so a later run of this effect does not start the message
    // again. A failure on this path shows no alert, unlike a press.
    latest.current.setAutoPlay(null);
    becomeActive();
    ensureSound()
      .then(startPlayback)
      .catch(() => {});
  }, [autoPlay, becomeActive, ensureSound, messageId, startPlayback]);

  // Does nothing before the first play, when no sound is held. Otherwise the thumb moves at once,
  // without waiting for the sound to report the new position.
  const seek = (event: GestureResponderEvent) => {
    const target = seekTarget(event.nativeEvent.locationX, trackWidth, duration);
    if (target === null || !sound.current) return;
    setPosition(target);
    sound.current.seekTo(target).catch(() => {});
  };

  const changeRate = () => {
    const rate = nextRate(shownRate);
    // Stored for players that start later; the held sound, if there is one, changes speed
    // immediately.
    shared.rate = rate;
    setShownRate(rate);
    sound.current?.setRate(rate).catch(() => {});
  };

  const main = isMe ? 'white' : palette.text;
  const secondary = isMe ? 'rgba(255,255,255,0.8)' : palette.label;
  // 15,000 of 60,000 ms gives 25%. An unknown length gives 0% instead of dividing by zero, and a
  // position past the end stays at 100%.
  const percent: `${number}%` = `${duration > 0 ? Math.min(100, (position / duration) * 100) : 0}%`;
  // On the user's own bubble a played mark is full white and an unplayed one half transparent; on
  // others' the unplayed mark takes the primary colour.
  const markColor = isMe ? (played ? 'white' : 'rgba(255,255,255,0.5)') : played ? palette.label : palette.primary;

  return (
    <View testID={`audio-message-${String(messageId)}`} style={styles.container}>
      <Pressable
        testID="audio-play"
        accessibilityRole="button"
        accessibilityLabel={t('Play')}
        onPress={handlePlayPause}
        onLongPress={onLongPress}
        delayLongPress={LONG_PRESS_MS}
        style={[styles.playButton, { backgroundColor: isMe ? 'rgba(255,255,255,0.25)' : `${palette.primary}26` }]}
      >
        <Ionicons testID={playing ? 'audio-pause-icon' : 'audio-play-icon'} name={playing ? 'pause' : 'play'} size={18} color={isMe ? 'white' : palette.primary} />
      </Pressable>
      <View style={styles.middle}>
        <View
          testID="audio-track"
          hitSlop={{ top: 12, bottom: 12 }}
          onLayout={(e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width)}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={seek}
          onResponderMove={seek}
          style={styles.progress}
        >
          <View pointerEvents="none" style={[styles.track, { backgroundColor: isMe ? 'rgba(255,255,255,0.35)' : palette.border }]}>
            <View testID="audio-progress" style={[styles.active, { width: percent, backgroundColor: isMe ? 'white' : palette.primary }]} />
          </View>
          <View pointerEvents="none" style={[styles.thumb, { left: percent, backgroundColor: isMe ? 'white' : palette.primary }]} />
        </View>
        <View style={styles.timeRow}>
          <Text testID="audio-clock" style={[styles.time, { color: secondary }]}>
            {playbackClock(position, duration)}
          </Text>
          {played === undefined ? null : (
            <Ionicons testID={played ? 'audio-played' : 'audio-unplayed'} name="mic" size={12} color={markColor} />
          )}
          {playing || position > 0 ? (
            <Pressable testID="audio-rate" onPress={changeRate} hitSlop={6} style={[styles.rate, { borderColor: secondary }]}>
              <Text style={[styles.rateText, { color: main }]}>{`${shownRate}×`}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The memo compares props shallowly, so a parent passing new callbacks at each render would redraw
 * each player.
 */
export const AudioMessagePlayer = memo(AudioMessagePlayerView);

const styles = StyleSheet.create({
  container: { width: 220, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 2 },
  playButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  progress: { height: 14, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  active: { height: 3 },
  thumb: { position: 'absolute', width: 10, height: 10, borderRadius: 5, marginLeft: -5, top: 2 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  time: { fontSize: 11 },
  rate: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, paddingHorizontal: 5 },
  rateText: { fontSize: 10, fontWeight: '700' },
});
