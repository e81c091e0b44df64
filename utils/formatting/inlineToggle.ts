/**
 * Bold, italic, strike and code over a selection. Each touched line is read into its visible characters with
 * their formats, the formats are changed, and the line is written again with markers around each run; a line
 * that would not read back as intended (a stray marker in the way) leaves the whole text unchanged.
 */
import { EMPHASIS_KINDS, INLINE_MARKERS, charEndingAt, charStartingAt, isBlank, isWordChar, type EmphasisKind } from './chars';
import { parseInline, type InlineModel } from './inline';
import { analyzeLines, type LineInfo } from './lines';

export type InlineFormatKind = EmphasisKind | 'code';
export type Selection = { start: number; end: number };
export type FormatResult = { text: string; selection: Selection };

type Cell = {
  ch: string;
  raw: number;
  word: boolean;
  blank: boolean;
  bold: boolean;
  italic: boolean;
  strike: boolean;
  /** Inside code or monospace. */
  code: boolean;
  /** The monospace token kept as it is, or -1. */
  mono: number;
  /** Any token (code, monospace, link, mention) the character belongs to, or -1. */
  token: number;
};

type LineWork = { info: LineInfo; content: string; contentStart: number; cells: Cell[]; from: number; to: number };

function cellsOf(model: InlineModel): Cell[] {
  const cells: Cell[] = [];
  const { text } = model;
  for (let i = 0; i < text.length; i += 1) {
    if (model.marker[i]) continue;
    const code = text.charCodeAt(i);
    const whole = code >= 0xdc00 && code <= 0xdfff ? charEndingAt(text, i) : charStartingAt(text, i);
    const tokenIndex = model.tokenAt[i]!;
    const token = tokenIndex >= 0 ? model.tokens[tokenIndex]! : null;
    cells.push({
      ch: text[i]!, raw: i, word: isWordChar(whole), blank: isBlank(text[i]),
      bold: model.bold[i] === 1, italic: model.italic[i] === 1, strike: model.strike[i] === 1,
      code: token?.kind === 'code' || token?.kind === 'mono', mono: token?.kind === 'mono' ? tokenIndex : -1,
      token: tokenIndex,
    });
  }
  return cells;
}

/** Widens [from, to] to whole words and whole tokens, so the markers land where they pair. */
function expand(cells: Cell[], from: number, to: number): [number, number] {
  let a = from;
  let b = to;
  for (;;) {
    const before = [a, b];
    while (a > 0 && cells[a - 1]!.word) a -= 1;
    while (b < cells.length - 1 && cells[b + 1]!.word) b += 1;
    while (a > 0 && cells[a]!.token >= 0 && cells[a - 1]!.token === cells[a]!.token) a -= 1;
    while (b < cells.length - 1 && cells[b]!.token >= 0 && cells[b + 1]!.token === cells[b]!.token) b += 1;
    if (before[0] === a && before[1] === b) return [a, b];
  }
}

type Unit = { raw: string; cells: number[]; blank: boolean; cell: Cell; delimiter: number };

function unitsOf(cells: Cell[]): Unit[] {
  const units: Unit[] = [];
  for (let j = 0; j < cells.length; ) {
    const cell = cells[j]!;
    if (!cell.code) {
      units.push({ raw: cell.ch, cells: [j], blank: cell.blank, cell, delimiter: 0 });
      j += 1;
      continue;
    }
    const delimiter = cell.mono >= 0 ? 3 : 1;
    const members: number[] = [];
    while (j < cells.length && cells[j]!.code && cells[j]!.mono === cell.mono) members.push(j++);
    const body = members.map((m) => cells[m]!.ch).join('');
    const tick = '`'.repeat(delimiter);
    units.push({ raw: tick + body + tick, cells: members, blank: false, cell, delimiter });
  }
  return units;
}

/** The line's content written from its cells; `at` gets each cell's new offset. */
function writeContent(cells: Cell[], at: number[]): string {
  const units = unitsOf(cells);
  const on = EMPHASIS_KINDS.map((kind) => units.map((u) => u.cell[kind]));
  // A run never starts or ends on a blank: the pair needs a non-blank next to each marker.
  for (const flags of on) {
    for (let u = 0; u < units.length; u += 1) {
      if (!flags[u] || !units[u]!.blank) continue;
      if (u === 0 || !flags[u - 1]) flags[u] = false;
    }
    for (let u = units.length - 1; u >= 0; u -= 1) {
      if (!flags[u] || !units[u]!.blank) continue;
      if (u === units.length - 1 || !flags[u + 1]) flags[u] = false;
    }
  }
  let out = '';
  const open = [false, false, false];
  const closeTo = (u: number) => {
    for (let k = EMPHASIS_KINDS.length - 1; k >= 0; k -= 1) {
      if (open[k] && !(u < units.length && on[k]![u])) {
        out += INLINE_MARKERS[EMPHASIS_KINDS[k]!];
        open[k] = false;
      }
    }
  };
  units.forEach((unit, u) => {
    closeTo(u);
    EMPHASIS_KINDS.forEach((kind, k) => {
      if (on[k]![u] && !open[k]) {
        out += INLINE_MARKERS[kind];
        open[k] = true;
      }
    });
    unit.cells.forEach((c, offset) => { at[c] = out.length + unit.delimiter + offset; });
    out += unit.raw;
  });
  closeTo(units.length);
  return out;
}

/** The written line reads back as the same characters with the intended formats. */
function readsBack(content: string, cells: Cell[]): boolean {
  const again = cellsOf(parseInline(content));
  if (again.length !== cells.length) return false;
  return cells.every((cell, j) => {
    const other = again[j]!;
    if (other.ch !== cell.ch || other.code !== cell.code) return false;
    return cell.blank || EMPHASIS_KINDS.every((kind) => other[kind] === cell[kind]);
  });
}

function touchedLines(text: string, start: number, end: number): LineWork[] {
  const works: LineWork[] = [];
  for (const info of analyzeLines(text)) {
    if (info.kind === 'fence' || info.kind === 'code') continue;
    const contentStart = info.start + info.prefixLength;
    if (info.end <= start || contentStart >= end) continue;
    const content = text.slice(contentStart, info.end);
    const cells = cellsOf(parseInline(content));
    let from = cells.findIndex((c) => contentStart + c.raw >= start);
    let to = -1;
    for (let j = cells.length - 1; j >= 0; j -= 1) if (contentStart + cells[j]!.raw < end) { to = j; break; }
    if (from < 0 || to < from) continue;
    while (from <= to && cells[from]!.blank) from += 1;
    while (to >= from && cells[to]!.blank) to -= 1;
    if (from > to) continue;
    [from, to] = expand(cells, from, to);
    works.push({ info, content, contentStart, cells, from, to });
  }
  return works;
}

const hasFormat = (cell: Cell, kind: InlineFormatKind) => (kind === 'code' ? cell.code : cell[kind]);

function applyTo(cell: Cell, kind: InlineFormatKind, on: boolean) {
  if (kind !== 'code') {
    cell[kind] = on;
    return;
  }
  cell.code = on;
  cell.mono = -1;
  // Code shows its characters as they are: no emphasis inside it.
  if (on) for (const k of EMPHASIS_KINDS) cell[k] = false;
}

/** Toggles an inline format over the selected words; an empty selection changes nothing. */
export function toggleInlineFormat(text: string, selection: Selection, kind: InlineFormatKind): FormatResult {
  const unchanged = { text, selection };
  const start = Math.max(0, Math.min(selection.start, selection.end));
  const end = Math.min(text.length, Math.max(selection.start, selection.end));
  if (start >= end) return unchanged;
  const works = touchedLines(text, start, end);
  if (works.length === 0) return unchanged;
  const on = !works.every((w) => w.cells.slice(w.from, w.to + 1).every((c) => c.blank || hasFormat(c, kind)));

  let out = '';
  let last = 0;
  let newStart = 0;
  let newEnd = 0;
  for (const [index, work] of works.entries()) {
    for (let j = work.from; j <= work.to; j += 1) applyTo(work.cells[j]!, kind, on);
    const at: number[] = [];
    const content = writeContent(work.cells, at);
    if (!readsBack(content, work.cells)) return unchanged;
    out += text.slice(last, work.contentStart);
    if (index === 0) newStart = out.length + at[work.from]!;
    if (index === works.length - 1) newEnd = out.length + at[work.to]! + 1;
    out += content;
    last = work.info.end;
  }
  out += text.slice(last);
  return { text: out, selection: { start: newStart, end: newEnd } };
}
