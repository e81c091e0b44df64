/** Server notification titles and sentences in the interface language. */
import { translateWith, type Translate } from './translate';

/**
 * The order of names must follow the pattern's capture groups: names[0] takes group 1, names[1]
 * group 2.
 */
type SentencePattern = { pattern: RegExp; key: string; names: ('name' | 'room')[] };

/**
 * The name is whatever stands before the words, so "Ann Lee liked your post." gives "Ann Lee";
 * case and the final full stop don't matter. The words go into the RegExp unescaped, so regex
 * characters in them would act as syntax.
 */
const named = (words: string, key: string): SentencePattern => ({
  pattern: new RegExp(`^([\\s\\S]+?)\\s+${words}\\.?$`, 'i'),
  key,
  names: ['name'],
});
/**
 * The room group is lazy, which leaves a closing full stop to the optional \.? at the end: "Ann
 * joined Book Club." gives "Ann" and "Book Club".
 */
const withRoom = (words: string, key: string): SentencePattern => ({
  pattern: new RegExp(`^([\\s\\S]+?)\\s+${words}\\s+([\\s\\S]+?)\\.?$`, 'i'),
  key,
  names: ['name', 'room'],
});

// Tried in this order: "requested to join" must be seen before "joined".
const SENTENCES: SentencePattern[] = [
  named('liked your post', '{{name}} liked your post.'),
  named('commented on your post', '{{name}} commented on your post.'),
  named('started following you', '{{name}} started following you.'),
  named('sent a message', '{{name}} sent a message.'),
  named('sent an image', '{{name}} sent an image.'),
  named('sent a video', '{{name}} sent a video.'),
  named('sent a document', '{{name}} sent a document.'),
  named('sent a voice message', '{{name}} sent a voice message.'),
  named('shared a location', '{{name}} shared a location.'),
  withRoom('invited you to join', '{{name}} invited you to join {{room}}.'),
  withRoom('requested to join', '{{name}} requested to join {{room}}.'),
  withRoom('joined', '{{name}} joined {{room}}.'),
  {
    pattern: /^Your request to join\s+([\s\S]+?)\s+has been approved\.?$/i,
    key: 'Your request to join {{room}} has been approved.',
    names: ['room'],
  },
];

/** A server notification title in the interface language; "" when empty. */
export function translateNotificationTitle(title: unknown, translate?: Translate): string {
  if (typeof title !== 'string' || title === '') return '';
  return translateWith(translate)(title);
}

/** A server notification sentence in the interface language: whole key first, then the known sentence forms. */
export function translateNotificationBody(body: string, translate?: Translate): string;
export function translateNotificationBody(body: unknown, translate?: Translate): unknown;
export function translateNotificationBody(body: unknown, translate?: Translate): unknown {
  if (body === undefined || body === null) return '';
  // Other non-strings come back unchanged, hence the overload that returns unknown.
  if (typeof body !== 'string' || body === '') return body;
  const tr = translateWith(translate);
  const trimmed = body.trim();
  const whole = tr(trimmed);
  // A result equal to its key counts as no translation, and the sentence forms get their turn.
  if (whole !== trimmed) return whole;
  for (const { pattern, key, names } of SENTENCES) {
    const match = pattern.exec(trimmed);
    if (!match) continue;
    const values: Record<string, string> = {};
    names.forEach((name, i) => {
      // Group 0 is the whole match, so the first name reads group 1.
      values[name] = match[i + 1]!;
    });
    return tr(key, values);
  }
  // No form fitted: the lookup now uses the body with its outer spaces, not the trimmed text.
  return tr(body);
}
