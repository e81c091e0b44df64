/** The conversation's text roles for message bodies, one frozen set per theme. */
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import type { Palette } from '../../../store/palettes';

/**
 * The Left and Right entries differ only in colour: left takes the palette's colours, right is
 * white throughout.
 */
export type MessageTextStyles = {
  messageText: TextStyle;
  messageTextLeft: TextStyle;
  messageTextRight: TextStyle;
  messageLinkLeft: TextStyle;
  messageLinkRight: TextStyle;
  messageMention: TextStyle;
  messageMentionMe: TextStyle;
};

/**
 * Menlo on iOS, the generic monospace family on other platforms.
 */
export const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

const cache = new Map<string, MessageTextStyles>();

/**
 * Builds the set on the first call for a mode and hands back the same object afterwards, so a mode
 * must stand for one fixed set of colours.
 */
export function messageTextStyles(palette: Palette): MessageTextStyles {
  const hit = cache.get(palette.mode);
  if (hit) return hit;
  const styles = StyleSheet.create({
    messageText: { fontSize: 15, lineHeight: 22 },
    messageTextLeft: { color: palette.text },
    messageTextRight: { color: 'white' },
    messageLinkLeft: { color: palette.primary, fontWeight: '700', textDecorationLine: 'underline' },
    messageLinkRight: { color: 'white', fontWeight: '700', textDecorationLine: 'underline' },
    messageMention: { fontWeight: '700' },
    messageMentionMe: { fontWeight: '700', color: palette.primary, backgroundColor: `${palette.primary}26` },
  });
  cache.set(palette.mode, styles);
  return styles;
}

/** Inline code and code blocks sit on a tint of their side. */
export function codeBackground(isMe: boolean, palette: Palette): string {
  // The appended 80 is a hex alpha of 128/255, about half opaque, so the border colour must be
  // written as #rrggbb.
  return isMe ? 'rgba(255,255,255,0.25)' : `${palette.border}80`;
}
