/** Blocks and spans of a stored message text, parsed without the cache that the public parser keeps. */
import { EMPHASIS_KINDS } from './chars';
import { parseInline, type InlineModel, type MentionToken } from './inline';
import { analyzeLines } from './lines';

/**
 * `text` has its markers already removed. `url` is set only on a link span and `mention` only on a
 * mention span.
 */
export type MessageSpan = {
  text: string;
  bold: boolean;
  italic: boolean;
  strike: boolean;
  mono: boolean;
  code: boolean;
  url?: string;
  mention?: { isMe: boolean };
};

export type MessageBlockType = 'paragraph' | 'bullet' | 'numbered' | 'quote' | 'codeBlock';
export type MessageBlock = { type: MessageBlockType; number?: number; spans: MessageSpan[] };

/**
 * Packs the emphasis at one character into a number, bit k standing for `EMPHASIS_KINDS[k]`: bold
 * is 1, italic 2 and strike 4, so bold with strike gives 5.
 */
function emphasisBits(model: InlineModel, i: number): number {
  let bits = 0;
  EMPHASIS_KINDS.forEach((kind, k) => { if (model[kind][i]) bits |= 1 << k; });
  return bits;
}

/**
 * Cuts the line into runs of equal emphasis and token. For "*a* b" the run from 1 to 3 gives a
 * bold "a", then the run from 3 to 5 gives a plain " b".
 */
function spansOf(model: InlineModel): MessageSpan[] {
  const spans: MessageSpan[] = [];
  const { text } = model;
  let runStart = -1;
  let runKey = '';
  const flush = (end: number) => {
    if (runStart < 0) return;
    const i = runStart;
    const token = model.tokenAt[i]! >= 0 ? model.tokens[model.tokenAt[i]!]! : null;
    const span: MessageSpan = {
      text: '', bold: model.bold[i] === 1, italic: model.italic[i] === 1, strike: model.strike[i] === 1,
      mono: token?.kind === 'mono', code: token?.kind === 'code',
    };
    // A marker doesn't end a run, so the range can still hold some; they are dropped here.
    for (let j = runStart; j < end; j += 1) if (!model.marker[j]) span.text += text[j];
    if (token?.kind === 'link') span.url = token.url;
    if (token?.kind === 'mention') span.mention = { isMe: token.isMe === true };
    spans.push(span);
    runStart = -1;
  };
  for (let i = 0; i < text.length; i += 1) {
    if (model.marker[i]) continue;
    // The token index keeps two adjacent links or mentions in separate spans even when their
    // emphasis is equal.
    const key = `${emphasisBits(model, i)}:${model.tokenAt[i]}`;
    if (key !== runKey || runStart < 0) {
      flush(i);
      runStart = i;
      runKey = key;
    }
  }
  flush(text.length);
  return spans;
}

export function parseBlocks(text: string, mentions: readonly MentionToken[]): MessageBlock[] {
  const blocks: MessageBlock[] = [];
  let code: string[] | null = null;
  for (const line of analyzeLines(text)) {
    const lineText = text.slice(line.start, line.end);
    if (line.kind === 'fence') {
      if (code === null) { code = []; continue; }
      const body = code.join('\n');
      // Code lines skip `parseInline`, so their markers stay as literal text. An empty body gives
      // a block without spans.
      blocks.push({ type: 'codeBlock', spans: body === '' ? [] : [{ text: body, bold: false, italic: false, strike: false, mono: false, code: false }] });
      code = null;
      continue;
    }
    if (line.kind === 'code') { code?.push(lineText); continue; }
    const type = line.kind === 'paragraph' || line.kind === 'bullet' || line.kind === 'numbered' || line.kind === 'quote' ? line.kind : 'paragraph';
    // The prefix is cut off first, so the inline scan sees only the line's content.
    const block: MessageBlock = { type, spans: spansOf(parseInline(lineText.slice(line.prefixLength), mentions)) };
    if (type === 'numbered') block.number = line.number;
    blocks.push(block);
  }
  return blocks;
}

