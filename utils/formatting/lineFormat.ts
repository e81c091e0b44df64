/** Numbered items, bullets and quotes over the selected lines, and lists that continue on a new line. */
import { analyzeLines, BULLET, QUOTE, type LineInfo } from './lines';
import type { FormatResult, Selection } from './inlineToggle';

export type LineFormatKind = 'numbered' | 'bulleted' | 'quote';

const KIND_OF = { numbered: 'numbered', bulleted: 'bullet', quote: 'quote' } as const;

function touched(lines: LineInfo[], start: number, end: number): LineInfo[] {
  // A line counts from its first character through its line break; a selection ending at a line's start leaves it out.
  const inRange = lines.filter((l) => (start === end ? l.start <= start && start <= l.end : l.start < end && l.end >= start));
  return inRange.filter((l) => l.kind !== 'fence' && l.kind !== 'code');
}

/** Puts the line marker on every selected line, or takes it off when all of them have it already. */
export function toggleLineFormat(text: string, selection: Selection, kind: LineFormatKind): FormatResult {
  const start = Math.max(0, Math.min(selection.start, selection.end, text.length));
  const end = Math.min(text.length, Math.max(selection.start, selection.end));
  const lines = analyzeLines(text);
  const affected = touched(lines, start, end);
  const withText = affected.filter((l) => text.slice(l.start, l.end).trim() !== '');
  const targets = withText.length > 0 ? withText : affected;
  if (targets.length === 0) return { text, selection };
  const target = KIND_OF[kind];
  const off = targets.every((l) => l.kind === target);

  const first = lines.indexOf(targets[0]!);
  const before = lines[first - 1];
  let number = before?.kind === 'numbered' && !targets.includes(before) ? (before.number ?? 0) + 1 : 1;
  const edits = targets.map((line) => {
    let prefix = '';
    if (!off) prefix = kind === 'numbered' ? `${number++}. ` : kind === 'bulleted' ? BULLET : QUOTE;
    return { line, prefix };
  });

  let out = '';
  let last = 0;
  for (const { line, prefix } of edits) {
    out += text.slice(last, line.start) + prefix;
    last = line.start + line.prefixLength;
  }
  out += text.slice(last);

  // Positions move with their line; one inside a removed or replaced marker goes to the start of the line's text.
  const move = (p: number) => {
    let shift = 0;
    for (const { line, prefix } of edits) {
      if (p < line.start) break;
      if (p < line.start + line.prefixLength || (p === line.start && line.prefixLength === 0)) return line.start + shift + prefix.length;
      shift += prefix.length - line.prefixLength;
    }
    return p + shift;
  };
  return { text: out, selection: { start: move(start), end: move(end) } };
}

/**
 * After Enter at the end or inside of a list item, the new line starts with the next marker; Enter on an empty
 * item ends the list (its marker goes, no new line). Answers null for any other change.
 */
export function autoFormatList(previous: string, next: string, cursor: number): { text: string; cursor: number } | null {
  if (next.length !== previous.length + 1 || cursor < 0 || cursor > previous.length) return null;
  if (next[cursor] !== '\n' || !next.startsWith(previous.slice(0, cursor)) || !next.endsWith(previous.slice(cursor))) return null;
  const line = analyzeLines(previous).find((l) => l.start <= cursor && cursor <= l.end);
  if (!line || (line.kind !== 'bullet' && line.kind !== 'numbered')) return null;
  if (cursor < line.start + line.prefixLength) return null;
  if (previous.slice(line.start + line.prefixLength, line.end).trim() === '') {
    return { text: previous.slice(0, line.start) + previous.slice(line.end), cursor: line.start };
  }
  const marker = line.kind === 'bullet' ? BULLET : `${(line.number ?? 0) + 1}. `;
  return { text: next.slice(0, cursor + 1) + marker + next.slice(cursor + 1), cursor: cursor + 1 + marker.length };
}
