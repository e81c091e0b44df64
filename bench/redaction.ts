/**
 * Log redaction on long texts: the time of one `redactText` call on runs of repeated words, for doubling sizes.
 * A linear redaction roughly doubles its time with each row.
 *   npx tsx bench/redaction.ts
 */
import { redactText } from '../utils/logRedaction';

const WORDS = ['tokentoken', 'token ', 'word ', 'password=x ', '"authorization":"Bearer x" '];
const SIZES = [16, 32, 64, 128].map((k) => k * 1024);

function timeOf(text: string): number {
  const runs = 5;
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) redactText(text, ['https://server.test']);
  return Number(process.hrtime.bigint() - start) / 1e6 / runs;
}

console.log(['words', ...SIZES.map((s) => `${s / 1024} KB`)].join('\t'));
for (const word of WORDS) {
  const row = SIZES.map((size) => `${timeOf(word.repeat(Math.ceil(size / word.length))).toFixed(1)} ms`);
  console.log([JSON.stringify(word), ...row].join('\t'));
}
