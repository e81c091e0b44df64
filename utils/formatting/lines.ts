/** The line structure of a message: list items, quotes and code blocks between fence lines. */

export type LineKind = 'paragraph' | 'bullet' | 'numbered' | 'quote' | 'fence' | 'code';

export type LineInfo = {
  /** Offsets of the line in the whole text, without its line break. */
  start: number;
  end: number;
  kind: LineKind;
  /** Length of the line marker ("• ", "> ", "12. "); 0 for other lines. */
  prefixLength: number;
  /** The item's number, for a numbered line. */
  number?: number;
};

export const BULLET = '• ';
export const QUOTE = '> ';
export const FENCE = '```';
const NUMBERED = /^(\d{1,9})\. /;

/** The line marker at the start of a line, if any. */
export function linePrefix(line: string): { kind: 'bullet' | 'numbered' | 'quote'; length: number; number?: number } | null {
  if (line.startsWith(BULLET)) return { kind: 'bullet', length: BULLET.length };
  if (line.startsWith(QUOTE)) return { kind: 'quote', length: QUOTE.length };
  const numbered = NUMBERED.exec(line);
  if (numbered) return { kind: 'numbered', length: numbered[0].length, number: Number(numbered[1]) };
  return null;
}

const isFence = (line: string) => line.startsWith(FENCE) && line.slice(FENCE.length).trim() === '';

/** Every line of the text, classified. A fence line without a later partner is an ordinary line. */
export function analyzeLines(text: string): LineInfo[] {
  const lines: LineInfo[] = [];
  const fences: number[] = [];
  let start = 0;
  for (;;) {
    const brk = text.indexOf('\n', start);
    const end = brk < 0 ? text.length : brk;
    const line = text.slice(start, end);
    if (isFence(line)) fences.push(lines.length);
    lines.push({ start, end, kind: 'paragraph', prefixLength: 0 });
    if (brk < 0) break;
    start = brk + 1;
  }
  for (let f = 0; f + 1 < fences.length; f += 2) {
    const open = fences[f]!;
    const close = fences[f + 1]!;
    lines[open]!.kind = 'fence';
    lines[close]!.kind = 'fence';
    for (let i = open + 1; i < close; i += 1) lines[i]!.kind = 'code';
  }
  for (const info of lines) {
    if (info.kind !== 'paragraph') continue;
    const prefix = linePrefix(text.slice(info.start, info.end));
    if (!prefix) continue;
    info.kind = prefix.kind;
    info.prefixLength = prefix.length;
    if (prefix.number !== undefined) info.number = prefix.number;
  }
  return lines;
}
