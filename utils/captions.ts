/** Post caption pieces and the text colour on a text-post background. */
import { createElement, type ReactNode } from 'react';
import { Text } from 'react-native';

const HASHTAG = /(#[^\s"!@#$%^&*()=+[\]{};:',.<>?/\\|]+)/u;

/**
 * A caption cut into plain pieces and pressable hashtag spans; the handler gets the tag without "#".
 * Nothing for an empty caption, the caption itself when it holds no "#".
 */
export function renderHashtagCaption(
  caption: unknown,
  onHashtag?: (tag: string) => void,
  color?: string,
): ReactNode {
  if (caption === undefined || caption === null || caption === '') return null;
  if (typeof caption !== 'string' || !caption.includes('#')) return caption as ReactNode;
  return caption
    .split(HASHTAG)
    .map((piece, index) => {
      // split() with a capture group puts the matched tags at the odd positions.
      if (index % 2 === 0) return piece;
      const tag = piece.slice(1);
      return createElement(
        Text,
        {
          key: `tag-${index}`,
          suppressHighlighting: true,
          style: { color, fontWeight: '600' as const },
          onPress: onHashtag ? () => onHashtag(tag) : undefined,
        },
        piece,
      );
    })
    .filter((piece) => piece !== '');
}

// The two greens of the text-post background read better with white, whatever their brightness.
const WHITE_ON_GREEN = new Set(['#71e369', '#25cc1c']);

/** "white" or "black", whichever stands better on the given background colour (or the first of a list). */
export function getTextPostTextColor(background: unknown): 'white' | 'black' {
  const first = Array.isArray(background) ? background[0] : background;
  if (typeof first !== 'string') return 'black';
  const trimmed = first.trim();
  if (WHITE_ON_GREEN.has(trimmed)) return 'white';
  let hex = trimmed.replace('#', '').trim();
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = hex.replace(/./g, (c) => c + c);
  if (!/^[0-9a-f]{6}$/i.test(hex)) return 'black';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const brightness = (r! * 299 + g! * 587 + b! * 114) / 1000;
  return brightness < 128 ? 'white' : 'black';
}
