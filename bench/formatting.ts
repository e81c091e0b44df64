/**
 * `npm run bench:formatting`: parse times of 1,000-character worst cases for the message text rules. Run by
 * hand; never part of the tests. Each case is parsed without the cache that rows use, except in the column
 * "cached", which shows what a row pays to draw a text parsed before.
 */
import { performance } from 'node:perf_hooks';

import { parseBlocks } from '../utils/formatting/blocks';
import { sortMentionTokens } from '../utils/formatting/inline';
import { parseDraft, parseFormattedMessage, toggleInlineFormat } from '../utils/messageFormatting';
import { getMessageTextParts } from '../utils/messageLinks';
import { median, table } from './lib';

// `-- --length=N` checks that the times grow in proportion to the length.
const LENGTH = Number(process.argv.find((a) => a.startsWith('--length='))?.slice('--length='.length)) || 1000;
const fill = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);
const mentions = sortMentionTokens([{ token: '@Ann', isMe: false }, { token: '@Ann Lee', isMe: true }, { token: '@all', isMe: true }]);

const CASES: [string, string][] = [
  ['every marker', fill('*_~`a ')],
  ['markers that never pair', fill('* _ ~ ')],
  ['backtick runs', fill('` `` ``` ')],
  ['one 1,000-character word', fill('a')],
  ['1,000 dots', fill('.')],
  ['a long dotted domain', fill('a.')],
  ['dotted labels without a top level', fill('a1.')],
  ['e-mail local parts', fill('a@')],
  ['schemes without a link', fill('http://')],
  ['mention starts', fill('@Ann ')],
  ['line markers', fill('• a\n1. b\n> c\n')],
  ['fences', fill('```\n')],
];

const OPERATIONS: [string, (text: string) => unknown][] = [
  ['parse', (text) => parseBlocks(text, mentions)],
  ['draft', (text) => parseDraft(text)],
  ['links', (text) => getMessageTextParts(text)],
  ['cached', (text) => parseFormattedMessage(text, mentions)],
  ['bold all', (text) => toggleInlineFormat(text, { start: 0, end: text.length }, 'bold')],
];

function timeOf(run: () => unknown): number {
  const samples: number[] = [];
  for (let round = 0; round < 15; round += 1) {
    const started = performance.now();
    for (let i = 0; i < 20; i += 1) run();
    samples.push((performance.now() - started) / 20);
  }
  return median(samples);
}

const rows: (string | number)[][] = [[`case (${LENGTH} characters)`, ...OPERATIONS.map(([name]) => `${name} ms`)]];
for (const [name, text] of CASES) {
  rows.push([name, ...OPERATIONS.map(([, op]) => timeOf(() => op(text)).toFixed(3))]);
}
console.log(table(rows));
