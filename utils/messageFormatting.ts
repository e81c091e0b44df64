/**
 * The rich text of chat messages. The stored syntax is written down in messageFormatting.md beside this file;
 * every reader and writer of message text goes through these functions.
 */
import { EMPHASIS_KINDS } from './formatting/chars';
import { parseBlocks, type MessageBlock } from './formatting/blocks';
import { parseInline, sortMentionTokens, type InlineModel, type MentionToken } from './formatting/inline';
import { analyzeLines, linePrefix } from './formatting/lines';

export type { MentionToken } from './formatting/inline';
export { toggleInlineFormat, type FormatResult, type InlineFormatKind, type Selection } from './formatting/inlineToggle';
export { autoFormatList, toggleLineFormat, type LineFormatKind } from './formatting/lineFormat';

export type DraftSegment = { text: string; marker: boolean; bold: boolean; italic: boolean; strike: boolean };

export type { MessageBlock, MessageBlockType, MessageSpan } from './formatting/blocks';

const MARKER = 1;
const BOLD = 2;
const ITALIC = 4;
const STRIKE = 8;
const FLAG_OF = { bold: BOLD, italic: ITALIC, strike: STRIKE } as const;

function emphasisBits(model: InlineModel, i: number): number {
  let bits = 0;
  for (const kind of EMPHASIS_KINDS) if (model[kind][i]) bits |= FLAG_OF[kind];
  return bits;
}

/** The draft as segments that spell it exactly, markers apart, so the input can show what each marker does. */
export function parseDraft(draft: string): DraftSegment[] {
  const segments: DraftSegment[] = [];
  const push = (text: string, bits: number) => {
    if (text === '') return;
    const lastSegment = segments[segments.length - 1];
    const same = lastSegment && lastSegment.marker === Boolean(bits & MARKER) && lastSegment.bold === Boolean(bits & BOLD)
      && lastSegment.italic === Boolean(bits & ITALIC) && lastSegment.strike === Boolean(bits & STRIKE);
    if (same) lastSegment.text += text;
    else segments.push({ text, marker: Boolean(bits & MARKER), bold: Boolean(bits & BOLD), italic: Boolean(bits & ITALIC), strike: Boolean(bits & STRIKE) });
  };
  analyzeLines(draft).forEach((line, index) => {
    if (index > 0) push('\n', 0);
    const lineText = draft.slice(line.start, line.end);
    if (line.kind === 'fence' || line.kind === 'code') {
      push(lineText, line.kind === 'fence' ? MARKER : 0);
      return;
    }
    push(lineText.slice(0, line.prefixLength), MARKER);
    const content = lineText.slice(line.prefixLength);
    const model = parseInline(content);
    let runStart = 0;
    let runBits = -1;
    for (let i = 0; i <= content.length; i += 1) {
      const bits = i === content.length ? -2 : model.marker[i] ? MARKER : emphasisBits(model, i);
      if (bits === runBits) continue;
      if (runBits >= 0) push(content.slice(runStart, i), runBits);
      runStart = i;
      runBits = bits;
    }
  });
  return segments;
}

function freeze(blocks: MessageBlock[]): readonly MessageBlock[] {
  for (const block of blocks) {
    for (const span of block.spans) {
      if (span.mention) Object.freeze(span.mention);
      Object.freeze(span);
    }
    Object.freeze(block.spans);
    Object.freeze(block);
  }
  return Object.freeze(blocks);
}

// Rows draw the same texts again and again: parse each text and mention list once.
const CACHE_SIZE = 500;
const parsed = new Map<string, readonly MessageBlock[]>();

/**
 * A stored message text as blocks (one per line, a code block for the lines between two fence lines) and their
 * spans; the given mention tokens become mention spans. The answer is shared and frozen.
 */
export function parseFormattedMessage(text: string | null | undefined, mentions?: readonly MentionToken[] | null): readonly MessageBlock[] {
  const source = typeof text === 'string' ? text.replace(/\r\n?/g, '\n') : '';
  const tokens = sortMentionTokens(mentions);
  // JSON keeps any character of a name or a text from running into the next part of the key.
  const key = JSON.stringify([tokens.map((t) => [t.token, t.isMe]), source]);
  const hit = parsed.get(key);
  if (hit) {
    parsed.delete(key);
    parsed.set(key, hit);
    return hit;
  }
  const blocks = freeze(parseBlocks(source, tokens));
  parsed.set(key, blocks);
  if (parsed.size > CACHE_SIZE) parsed.delete(parsed.keys().next().value!);
  return blocks;
}

/** The text without any marker, lines kept, for summaries and previews; empty when nothing is left. */
export function stripFormatting(body: string | null | undefined): string {
  return parseFormattedMessage(body)
    .map((block) => block.spans.map((span) => span.text).join(''))
    .join('\n')
    .trim();
}

/**
 * The message text to send for a draft: without blank lines around it and without an empty list item left at
 * its end; empty when nothing but markers and blanks would be sent.
 */
export function draftToMessage(draft: string): string {
  const lines = draft.split('\n');
  while (lines.length > 0 && lines[0]!.trim() === '') lines.shift();
  for (;;) {
    const last = lines[lines.length - 1];
    if (last === undefined) break;
    const prefix = linePrefix(last);
    if (last.trim() !== '' && !(prefix && last.slice(prefix.length).trim() === '')) break;
    lines.pop();
  }
  const message = lines.join('\n').trimEnd();
  return stripFormatting(message) === '' ? '' : message;
}
