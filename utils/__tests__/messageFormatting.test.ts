/*
 * Checks the message formatting functions in two ways: tables that pin exact answers, and
 * fast-check properties that must hold for generated text. On the reading side, text goes through
 * parseFormattedMessage and stripFormatting. On the editing side it goes through parseDraft, the
 * two toggles, autoFormatList and draftToMessage. The corpus fixture feeds both the message parser
 * and the draft parser. Selections are pairs of string offsets, so a toggle is judged by its new
 * text and by the piece of that text its answered selection cuts out.
 */
import * as fc from 'fast-check';

import {
  autoFormatList, draftToMessage, parseDraft, parseFormattedMessage, stripFormatting, toggleInlineFormat,
  toggleLineFormat, type DraftSegment, type InlineFormatKind, type LineFormatKind, type MentionToken, type MessageBlock,
} from '../messageFormatting';
import corpus from './fixtures/messageCorpus.json';

/**
 * blocks stays unknown because it is handed straight to toEqual and no field of it is read here.
 */
type CorpusEntry = { name: string; text: string; mentions?: MentionToken[]; blocks: unknown[]; plain: string };
const entries = corpus as CorpusEntry[];

// The corpus leaves out flags that are false.
function compact(blocks: readonly MessageBlock[]) {
  // Drops false flags and an undefined number, so { text: 'a', bold: true, italic: false } is
  // compared as { text: 'a', bold: true }. Values other than false stay, which keeps mention
  // objects and urls in the comparison.
  return blocks.map((b) => ({
    type: b.type, ...(b.number !== undefined ? { number: b.number } : {}),
    spans: b.spans.map((s) => Object.fromEntries(Object.entries(s).filter(([, v]) => v !== false))),
  }));
}

/**
 * Joins up to 40 pieces, so doubled and unclosed markers, markers after carriage returns and
 * markers beside unspaced script turn up often. The emoji takes two string units, so an offset
 * drawn at random can fall between its halves.
 */
const markerText = fc.array(
  fc.constantFrom('*', '_', '~', '`', '```', '• ', '> ', '1. ', '\n', ' ', 'a', 'b', '中', '@Ann', 'x.com', '😀', '\r'),
  { maxLength: 40 },
).map((parts) => parts.join(''));

describe('the corpus', () => {
  // An entry without mentions passes undefined, which the parser must accept. stripFormatting gets
  // the text alone, so the plain form can't depend on the mention list.
  it.each(entries.map((e) => [e.name, e] as const))('%s', (_name, entry) => {
    expect(compact(parseFormattedMessage(entry.text, entry.mentions))).toEqual(entry.blocks);
    expect(stripFormatting(entry.text)).toBe(entry.plain);
  });

  it('keeps every span text, mentions and links included, in the plain text', () => {
    for (const entry of entries) {
      // rest shrinks past each hit, so the spans must appear in the plain text in order and
      // without overlap. A word that occurs twice has to be found twice.
      let rest = entry.plain;
      for (const block of parseFormattedMessage(entry.text, entry.mentions)) {
        for (const span of block.spans) {
          // Trimming allows for blanks that the plain text drops at the edges. A span of blanks
          // trims to an empty string, is found at 0 and moves nothing.
          const at = rest.indexOf(span.text.trim());
          expect(at).toBeGreaterThanOrEqual(0);
          rest = rest.slice(at + span.text.trim().length);
        }
      }
    }
  });
});

describe('parseDraft', () => {
  it('spells the draft exactly, for the corpus and for any text', () => {
    // The segments have to add up to the draft with no character lost, added or moved, because
    // offsets into the draft are counted along them, as formattedIn does below.
    for (const { text } of entries) expect(parseDraft(text).map((s) => s.text).join('')).toBe(text);
    fc.assert(fc.property(fc.oneof(markerText, fc.string({ unit: 'binary', maxLength: 120 })), (draft) => {
      expect(parseDraft(draft).map((s) => s.text).join('')).toBe(draft);
    }));
  });

  it('marks markers and formats the text between them', () => {
    // Every flag defaults to false and the given ones win, so an expected segment names just what
    // is set.
    const seg = (text: string, flags: Partial<{ marker: boolean; bold: boolean; italic: boolean; strike: boolean }> = {}) =>
      ({ text, marker: false, bold: false, italic: false, strike: false, ...flags });
    // Neighbouring markers join into one segment: the bullet with the opening star, and the
    // closing underscore with the closing star. Marker segments carry no format even inside a bold
    // stretch, as the underscore before b shows. The code text d is neither marker nor formatted,
    // and the stars inside the code block stay plain text.
    expect(parseDraft('• *a _b_* ~c~ `d`\n```\n*e*\n```')).toEqual([
      seg('• *', { marker: true }), seg('a ', { bold: true }), seg('_', { marker: true }),
      seg('b', { bold: true, italic: true }), seg('_*', { marker: true }), seg(' '), seg('~', { marker: true }),
      seg('c', { strike: true }), seg('~', { marker: true }), seg(' '), seg('`', { marker: true }), seg('d'), seg('`', { marker: true }),
      seg('\n'), seg('```', { marker: true }), seg('\n*e*\n'), seg('```', { marker: true }),
    ]);
  });
});

describe('draftToMessage', () => {
  // Blanks, empty list items and an empty code block all send nothing. Leading empty lines go, but
  // the indent of the first line with text stays, so '\n\n  hi  \n\n' gives '  hi'. An empty last
  // item is dropped together with its line break.
  it.each([
    ['', ''],
    ['   \n\t', ''],
    ['• ', ''],
    ['1. \n> ', ''],
    ['```\n```', ''],
    ['\n\n  hi  \n\n', '  hi'],
    ['• milk\n• ', '• milk'],
    ['3. a\n4. ', '3. a'],
    ['*bold*', '*bold*'],
    ['* *', '* *'],
  ])('%j gives %j', (draft, message) => {
    expect(draftToMessage(draft)).toBe(message);
  });
});

describe('toggleInlineFormat', () => {
  // Each row gives the text, the selection, the format, the new text and what the new selection
  // covers. In 'hello world', [1, 3] covers 'el' and widens to the whole word. In 'a  b  c', [1,
  // 4] covers two blanks and b, and only b gets markers. Switching off 'two' inside a pair splits
  // it, with the blanks left outside the new markers. Over several lines each line gets its own
  // pair, because the selection there takes in the markers between the lines.
  it.each<[string, string, [number, number], InlineFormatKind, string, string]>([
    ['on', 'hello world', [6, 11], 'bold', 'hello *world*', 'world'],
    ['on, widened to the whole word', 'hello world', [1, 3], 'italic', '_hello_ world', 'hello'],
    ['on, blanks at the ends left out', 'a  b  c', [1, 4], 'strike', 'a  ~b~  c', 'b'],
    ['off', 'hello *world*', [7, 12], 'bold', 'hello world', 'world'],
    ['off in the middle of a pair', '*one two three*', [5, 8], 'bold', '*one* two *three*', 'two'],
    ['partial becomes all on', '*one* two', [0, 9], 'bold', '*one two*', 'one two'],
    ['already formatted in another way', '_hello_', [1, 6], 'bold', '*_hello_*', 'hello'],
    ['across lines, after the line markers', '• one\n• two', [2, 11], 'bold', '• *one*\n• *two*', 'one*\n• *two'],
    ['code on clears emphasis inside', 'a *b c* d', [3, 6], 'code', 'a `b c` d', 'b c'],
    ['code off', 'x `y` z', [3, 4], 'code', 'x y z', 'y'],
    ['code on over monospace', 'a ```b``` c', [0, 11], 'code', '`a b c`', 'a b c'],
    ['a link is taken whole', 'see www.example.com/a', [9, 12], 'bold', 'see *www.example.com/a*', 'www.example.com/a'],
    ['unspaced script keeps its selection', '这是重要的', [2, 4], 'bold', '这是*重要*的', '重要'],
  ])('%s', (_name, text, [start, end], kind, expected, selected) => {
    const result = toggleInlineFormat(text, { start, end }, kind);
    expect(result.text).toBe(expected);
    // The answered selection leaves out the outermost markers, so pressing the same button again
    // acts on the same words.
    expect(result.text.slice(result.selection.start, result.selection.end)).toBe(selected);
  });

  it.each<InlineFormatKind>(['bold', 'italic', 'strike', 'code'])('%s: an empty selection changes nothing', (kind) => {
    // With no characters selected there is nothing to wrap, and a lone pair of markers must not
    // appear around the cursor.
    expect(toggleInlineFormat('hello', { start: 2, end: 2 }, kind)).toEqual({ text: 'hello', selection: { start: 2, end: 2 } });
  });

  it('changes nothing inside a code block or when a stray marker would pair with the new one', () => {
    // The range [4, 8] is the word code itself, where a star would be shown as text and not as a
    // format.
    expect(toggleInlineFormat('```\ncode\n```', { start: 4, end: 8 }, 'bold').text).toBe('```\ncode\n```');
    // A star put in front would give '*a* b*', where the stray star closes the pair after a and
    // the rest is not bold. The toggle answers the text unchanged instead.
    expect(toggleInlineFormat('a* b', { start: 0, end: 4 }, 'bold').text).toBe('a* b');
  });

  it('on then off gives the text back, and the answered selection reads as formatted', () => {
    // No piece holds an inline marker, so the first toggle can only switch the format on. Bullets
    // and line breaks are mixed in to cover selections that run over several lines.
    const words = fc.array(fc.constantFrom('ab', 'c', ' ', '\n', 'dé', '• '), { minLength: 1, maxLength: 12 }).map((a) => a.join(''));
    fc.assert(fc.property(words, fc.nat(), fc.nat(), fc.constantFrom<InlineFormatKind>('bold', 'italic', 'strike', 'code'),
      (text, a, b, kind) => {
        // The remainder by length + 1 lets an offset reach the very end of the text. The start may
        // be larger than the end, so backward selections are tried too.
        const selection = { start: a % (text.length + 1), end: b % (text.length + 1) };
        const once = toggleInlineFormat(text, selection, kind);
        // Unchanged text means there was nothing to format, as with a selection of blanks, so
        // there is no marker to check or undo.
        if (once.text === text) return;
        if (kind === 'code') {
          // Draft segments have no flag for code, so the backticks directly around the answered
          // selection are checked instead.
          expect(once.text[once.selection.start - 1]).toBe('`');
          expect(once.text[once.selection.end]).toBe('`');
        } else {
          // every is true for an empty list, so this line alone doesn't prove that a character was
          // formatted. The earlier return has already ruled out unchanged text.
          expect(formattedIn(once.text, once.selection).every((flags) => flags[kind])).toBe(true);
        }
        // Uses the answered selection, not the first one, because the inserted markers have
        // shifted the offsets.
        expect(toggleInlineFormat(once.text, once.selection, kind).text).toBe(text);
      }));
  });
});

/** The formats of the non-blank characters inside the selection that are not markers. */
function formattedIn(text: string, selection: { start: number; end: number }): DraftSegment[] {
  // Holds one entry per character, so a segment is repeated for each of its characters that
  // counts.
  const found: DraftSegment[] = [];
  let at = 0;
  for (const segment of parseDraft(text)) {
    for (const ch of segment.text) {
      if (!segment.marker && ch.trim() !== '' && at >= selection.start && at < selection.end) found.push(segment);
      // The loop walks whole code points while selections count string units, so an emoji must add
      // 2. Adding 1 would shift every later character against the selection.
      at += ch.length;
    }
  }
  return found;
}

describe('toggleLineFormat', () => {
  // The new selection starts behind the first line's marker, so '1. milk\n2. eggs' selects
  // 'milk\n2. eggs'. Blank lines between others get no marker, but a lone empty line under the
  // cursor does. In the list row, [5, 6] covers the second line, which takes number 2 from the
  // item above. In the last row the selection spans the code block and y, and only y is quoted.
  it.each<[string, string, [number, number], LineFormatKind, string, string]>([
    ['numbered on', 'milk\neggs', [0, 9], 'numbered', '1. milk\n2. eggs', 'milk\n2. eggs'],
    ['bulleted on at a cursor', 'milk', [0, 0], 'bulleted', '• milk', ''],
    ['quote on, blank lines left alone', 'a\n\nb', [0, 4], 'quote', '> a\n\n> b', 'a\n\n> b'],
    ['off', '• a\n• b', [0, 7], 'bulleted', 'a\nb', 'a\nb'],
    ['partial becomes all on', '• a\nb', [0, 5], 'bulleted', '• a\n• b', 'a\n• b'],
    ['another line format is replaced', '• a\n• b', [0, 7], 'numbered', '1. a\n2. b', 'a\n2. b'],
    ['numbers continue the list above', '1. a\nb', [5, 6], 'numbered', '1. a\n2. b', 'b'],
    ['an empty line gets its marker', '', [0, 0], 'bulleted', '• ', ''],
    ['code block lines are left alone', '```\nx\n```\ny', [0, 11], 'quote', '```\nx\n```\n> y', '```\nx\n```\n> y'],
  ])('%s', (_name, text, [start, end], kind, expected, selected) => {
    const result = toggleLineFormat(text, { start, end }, kind);
    expect(result.text).toBe(expected);
    expect(result.text.slice(result.selection.start, result.selection.end)).toBe(selected);
  });

  it('a cursor moves behind the new marker', () => {
    // The bullet marker is 2 long, so 0 becomes 2. '1. ' is 3 long, so 4 becomes 7.
    expect(toggleLineFormat('milk', { start: 0, end: 0 }, 'bulleted').selection).toEqual({ start: 2, end: 2 });
    expect(toggleLineFormat('milk', { start: 4, end: 4 }, 'numbered').selection).toEqual({ start: 7, end: 7 });
  });

  it('on then off gives the text back', () => {
    // None of these lines starts with a line marker, so the first toggle can't switch one off or
    // replace one. Empty strings put blank lines at the start, middle and end.
    const lines = fc.array(fc.constantFrom('ab', 'c d', ''), { minLength: 1, maxLength: 5 }).map((a) => a.join('\n'));
    fc.assert(fc.property(lines, fc.nat(), fc.nat(), fc.constantFrom<LineFormatKind>('numbered', 'bulleted', 'quote'),
      (text, a, b, kind) => {
        const selection = { start: a % (text.length + 1), end: b % (text.length + 1) };
        const once = toggleLineFormat(text, selection, kind);
        // There is no early return as in the inline property: where the first toggle leaves the
        // text alone, the second must do so too.
        expect(toggleLineFormat(once.text, once.selection, kind).text).toBe(text);
      }));
  });
});

describe('autoFormatList', () => {
  // Builds the text as it stands after Enter, while the cursor passed on is the offset before the
  // break. For '• ab' and 3 the changed text is '• a\nb'.
  const enter = (text: string, cursor: number) => autoFormatList(text, `${text.slice(0, cursor)}\n${text.slice(cursor)}`, cursor);

  // The answered cursor sits behind the new marker: '3. item' is 7 long, and the break and '4. '
  // bring it to 11. On an empty item the marker goes and the typed break isn't kept, so '• a\n• '
  // becomes '• a\n' with the cursor at 4. null means that the change stays as typed.
  it.each([
    ['a numbered item continues with the next number', '3. item', 7, { text: '3. item\n4. ', cursor: 11 }],
    ['a bullet continues with a bullet', '• item', 6, { text: '• item\n• ', cursor: 9 }],
    ['Enter inside an item carries the rest', '• ab', 3, { text: '• a\n• b', cursor: 6 }],
    ['Enter on an empty item ends the list', '• a\n• ', 6, { text: '• a\n', cursor: 4 }],
    ['Enter on an empty numbered item ends the list', '1. a\n2. ', 8, { text: '1. a\n', cursor: 5 }],
    ['a plain line does not continue', 'item', 4, null],
    ['a quote does not continue', '> item', 6, null],
    ['Enter inside the marker does nothing', '• item', 1, null],
    ['a code block line does not continue', '```\n• x\n```', 7, null],
  ])('%s', (_name, text, cursor, answer) => {
    expect(enter(text, cursor)).toEqual(answer);
  });

  it('answers nothing for a change that is not one line break', () => {
    // Here a letter was typed, and in the next case two breaks arrived at once. Neither may start
    // a new item.
    expect(autoFormatList('• a', '• ab', 3)).toBeNull();
    expect(autoFormatList('• a', '• a\n\n', 3)).toBeNull();
  });
});

describe('parseFormattedMessage', () => {
  const mentions: MentionToken[] = [
    { token: '@Ann', isMe: false }, { token: '@Ann Lee', isMe: true }, { token: '@all', isMe: true },
  ];

  it('turns only whole tokens into mentions, longest first', () => {
    const spans = parseFormattedMessage('@Ann Lee, @Ann and @Annie; @all!', mentions)[0]!.spans;
    expect(spans.filter((s) => s.mention).map((s) => [s.text, s.mention!.isMe]))
      .toEqual([['@Ann Lee', true], ['@Ann', false], ['@all', true]]);
  });

  it('draws no mention from a token left out of the list', () => {
    expect(parseFormattedMessage('@Ann Lee', [{ token: '@Ann', isMe: false }])[0]!.spans[0]).toMatchObject({ text: '@Ann', mention: { isMe: false } });
    expect(parseFormattedMessage('@Ann Lee', [])[0]!.spans.some((s) => s.mention)).toBe(false);
  });

  it('links only to web and mail addresses, whatever the text', () => {
    fc.assert(fc.property(fc.oneof(markerText, fc.string({ unit: 'binary', maxLength: 120 })), (text) => {
      for (const block of parseFormattedMessage(text, mentions)) {
        // The pattern ignores case because a link typed with an upper-case scheme keeps it.
        for (const span of block.spans) if (span.url !== undefined) expect(span.url).toMatch(/^(https?:\/\/|mailto:)/i);
      }
    }));
  });

  it('answers the same frozen blocks for the same text and mention list', () => {
    const first = parseFormattedMessage('*hi* @Ann', mentions);
    // The list is a copy, so the cache must compare its content and not the array itself.
    expect(parseFormattedMessage('*hi* @Ann', [...mentions])).toBe(first);
    // The same objects go to every caller that asks for this text, so a change made by one would
    // show up for the others.
    expect(Object.isFrozen(first[0]!.spans[0])).toBe(true);
    expect(parseFormattedMessage('*hi* @Ann', [])).not.toBe(first);
  });

  it('never answers the blocks of another text and mention list from the cache', () => {
    const a = parseFormattedMessage('y', [{ token: '@a\u0001x', isMe: false }]);
    const b = parseFormattedMessage('x\u0001y', [{ token: '@a', isMe: false }]);
    expect(b).not.toBe(a);
    expect(b[0]!.spans[0]!.text).toBe('x\u0001y');
  });

  it('reads a missing text as empty', () => {
    // Empty input still gives one paragraph, with no spans, so the first block can be read without
    // a check.
    expect(parseFormattedMessage(undefined)).toEqual([{ type: 'paragraph', spans: [] }]);
    expect(stripFormatting(null)).toBe('');
  });

  // Translation writes each block back with these forms and the same kept pieces.
  function rewrite(blocks: readonly MessageBlock[]): string {
    // Writes back code and mono markers but not bold, italic or strike. That is enough below,
    // because the generated lines hold no emphasis and the stars of '  *y*' occur only inside code
    // blocks.
    return blocks.map((b) => {
      // An empty code block may have no span, so its text falls back to an empty string.
      if (b.type === 'codeBlock') return `\`\`\`\n${b.spans[0]?.text ?? ''}\n\`\`\``;
      // Code blocks have already returned, so these four keys cover the types that remain. The
      // numbered prefix reuses the parsed number, which keeps a line that starts with '12. ' at
      // 12.
      const prefix = { paragraph: '', bullet: '• ', quote: '> ', numbered: `${b.number}. ` }[b.type];
      return prefix + b.spans.map((s) => (s.code ? `\`${s.text}\`` : s.mono ? `\`\`\`${s.text}\`\`\`` : s.text)).join('');
    }).join('\n');
  }

  it('parses the translation forms back to the same blocks and spans', () => {
    const piece = fc.constantFrom('word', ' ', 'two words', '`co de`', '```mono```', 'www.example.com', 'ann@example.com', '@Ann Lee', '.');
    const line = fc.tuple(fc.constantFrom('', '• ', '> ', '1. ', '12. '), fc.array(piece, { maxLength: 5 })).map(([p, a]) => p + a.join(''));
    const block = fc.oneof(line, fc.array(fc.constantFrom('x = 1', '  *y*', ''), { maxLength: 3 }).map((c) => `\`\`\`\n${c.join('\n')}\n\`\`\``));
    fc.assert(fc.property(fc.array(block, { minLength: 1, maxLength: 6 }), (blocks) => {
      const text = blocks.join('\n');
      const parsed = parseFormattedMessage(text, mentions);
      // The comparison is between two parses, not between texts, so the rewritten text may differ
      // in spelling as long as it reads the same.
      expect(parseFormattedMessage(rewrite(parsed), mentions)).toEqual(parsed);
    }));
  });

  it('never throws and every operation keeps to its text', () => {
    fc.assert(fc.property(fc.oneof(markerText, fc.string({ unit: 'binary', maxLength: 200 })), fc.nat(), fc.nat(), (text, a, b) => {
      const selection = { start: a % (text.length + 1), end: b % (text.length + 1) };
      parseFormattedMessage(text, mentions);
      stripFormatting(text);
      draftToMessage(text);
      for (const kind of ['bold', 'italic', 'strike', 'code'] as const) toggleInlineFormat(text, selection, kind);
      for (const kind of ['numbered', 'bulleted', 'quote'] as const) toggleLineFormat(text, selection, kind);
      // Inserts a break at the selection's start, as Enter would, so list continuation is tried at
      // every kind of position, inside markers and code blocks included.
      autoFormatList(text, `${text.slice(0, selection.start)}\n${text.slice(selection.start)}`, selection.start);
    }));
  });
});
