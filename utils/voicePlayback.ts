/** The rules of the voice message player: its speeds, its clock and where a drag on its bar seeks to. */
import { formatRecordingTime } from './recordingTime';

export type PlaybackRate = 1 | 1.5 | 2;

export function nextRate(rate: number): PlaybackRate {
  if (rate === 1) return 1.5;
  if (rate === 1.5) return 2;
  return 1;
}

/** One value of the clock in whole seconds, rounded down; 0, nothing or no number is "0:00". */
export function formatMillis(millis: unknown): string {
  return formatRecordingTime(typeof millis === 'number' ? millis / 1000 : 0);
}

export function playbackClock(positionMillis: unknown, durationMillis: unknown): string {
  return `${formatMillis(positionMillis)} / ${formatMillis(durationMillis)}`;
}

/** The position a touch at `x` on a bar `width` wide stands for; null while the length or the bar is unknown. */
export function seekTarget(x: number, width: number, durationMillis: number): number | null {
  if (!(width > 0) || !(durationMillis > 0)) return null;
  return Math.min(1, Math.max(0, x / width)) * durationMillis;
}

