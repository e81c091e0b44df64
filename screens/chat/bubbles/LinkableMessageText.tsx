/*
 * Parses a message's text into blocks of styled spans and draws them as nested `Text` elements.
 * The settings shared by a whole message travel down in one `Look` object, from which each span
 * picks its styles and its tap handler. A message made only of paragraphs takes a short path as a
 * single `Text`; one list, quote or code block is enough to lay out all blocks as separate views.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { usePalette } from '../../../store';
import type { Palette } from '../../../store/palettes';
import { parseFormattedMessage, type MentionToken, type MessageBlock, type MessageSpan } from '../../../utils/messageFormatting';
import { codeBackground, messageTextStyles, MONOSPACE, type MessageTextStyles } from './messageStyles';

type Props = {
  text: string | null;
  isMe: boolean;
  /** The conversation's text roles; the theme's own when absent. */
  styles?: MessageTextStyles;
  onUrlPress?: (url: string) => void;
  mentions?: readonly MentionToken[];
};

type Look = { isMe: boolean; roles: MessageTextStyles; palette: Palette; onUrlPress?: (url: string) => void };

/**
 * Order matters here, because a later style overrides the same property of an earlier one.
 */
function spanStyle(span: MessageSpan, { isMe, roles, palette }: Look): StyleProp<TextStyle> {
  const style: TextStyle[] = [];
  if (span.bold) style.push(local.bold);
  if (span.italic) style.push(local.italic);
  if (span.strike) style.push(local.strike);
  if (span.mono) style.push(local.mono);
  if (span.code) style.push(local.mono, { backgroundColor: codeBackground(isMe, palette) });
  if (span.url) {
    style.push(isMe ? roles.messageLinkRight : roles.messageLinkLeft);
    // React Native keeps one `textDecorationLine` per text, so a link style with its own
    // decoration would replace the strike. Pushed last, the combined value gives a struck link
    // both lines.
    if (span.strike) style.push(local.underlineStrike);
  }
  // The special look is used in one case only: someone else's message that mentions me. In my own
  // bubble, or for a mention of another person, the ordinary mention style applies.
  if (span.mention) style.push(isMe || !span.mention.isMe ? roles.messageMention : roles.messageMentionMe);
  return style;
}

function Spans({ spans, look }: { spans: readonly MessageSpan[]; look: Look }): ReactNode {
  return spans.map((span, i) => {
    const url = span.url;
    // A span gets a handler only when it has an address and the caller listens. `url` is held in a
    // constant so that the closure keeps its narrowed type.
    const onPress = url && look.onUrlPress ? () => look.onUrlPress?.(url) : undefined;
    return (
      <Text key={i} testID={url ? 'message-link' : undefined} style={spanStyle(span, look)} onPress={onPress} suppressHighlighting>
        {span.text}
      </Text>
    );
  });
}

function Block({ block, look, base }: { block: MessageBlock; look: Look; base: StyleProp<TextStyle> }) {
  // A block without spans is drawn as one space, so an empty line or list item keeps its height.
  const content = block.spans.length ? <Spans spans={block.spans} look={look} /> : ' ';
  switch (block.type) {
    case 'bullet':
    case 'numbered':
      return (
        <View testID={`message-${block.type}`} style={local.listRow}>
          <Text style={base}>{block.type === 'bullet' ? '•' : `${block.number}.`}</Text>
          <Text style={[base, local.listText]}>{content}</Text>
        </View>
      );
    case 'quote':
      return (
        <View testID="message-quote" style={local.quote}>
          <View style={[local.quoteBar, { backgroundColor: look.isMe ? 'rgba(255,255,255,0.7)' : look.palette.label }]} />
          <Text style={[base, local.listText]}>{content}</Text>
        </View>
      );
    // Code blocks bypass `Spans` and draw the text of the first span alone, so no bold, link or
    // mention styling applies inside them.
    case 'codeBlock':
      return (
        <View testID="message-code-block" style={[local.codeBlock, { backgroundColor: codeBackground(look.isMe, look.palette) }]}>
          <Text style={[base, local.mono]}>{block.spans[0]?.text || ' '}</Text>
        </View>
      );
    default:
      return (
        <Text testID="message-paragraph" style={base}>
          {content}
        </Text>
      );
  }
}

/** A message's stored text drawn with its lists, quotes, code, links and mentions. */
function LinkableMessageTextView({ text, isMe, styles, onUrlPress, mentions }: Props) {
  const palette = usePalette();
  // Null and empty text both draw nothing, and the parser is not run.
  if (!text) return null;
  const roles = styles ?? messageTextStyles(palette);
  const look: Look = { isMe, roles, palette, onUrlPress };
  const base = [roles.messageText, isMe ? roles.messageTextRight : roles.messageTextLeft];
  const blocks = parseFormattedMessage(text, mentions);

  // Plain paragraphs flow as one text, so the message wraps and selects as a whole.
  if (blocks.every((b) => b.type === 'paragraph')) {
    return (
      <Text testID="message-text" style={base}>
        {blocks.map((block, i) => (
          <Text key={i}>
            {i > 0 ? '\n' : null}
            <Spans spans={block.spans} look={look} />
          </Text>
        ))}
      </Text>
    );
  }
  return (
    <View testID="message-text">
      {blocks.map((block, i) => (
        <Block key={i} block={block} look={look} base={base} />
      ))}
    </View>
  );
}

/**
 * `styles` and `mentions` are compared by reference; passing stable objects is what spares the
 * parsing on a parent's render.
 */
export const LinkableMessageText = memo(LinkableMessageTextView);

/**
 * Named `local` because the component's `styles` prop would hide a constant of that name.
 */
const local = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
  underlineStrike: { textDecorationLine: 'underline line-through' },
  mono: { fontFamily: MONOSPACE },
  listRow: { flexDirection: 'row', paddingLeft: 12, gap: 6 },
  listText: { flexShrink: 1 },
  quote: { flexDirection: 'row', gap: 8 },
  quoteBar: { width: 3, borderRadius: 2 },
  codeBlock: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, marginVertical: 2 },
});
