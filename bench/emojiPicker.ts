/**
 * `npm run bench:emoji`: how long the reaction picker takes to build its categories from the keyboard's emoji
 * data, which it does once, when its module first loads. Run by hand; never part of the tests.
 */
import { performance } from 'node:perf_hooks';

import emojis from 'rn-emoji-keyboard/src/assets/emojis.json';

import { buildPickerCategories, type KeyboardCategory } from '../utils/reactionUsage';
import { median, table } from './lib';

const data = emojis as KeyboardCategory[];
const rows: (string | number)[][] = [['API level', 'emoji kept', 'build (median ms)', 'slowest (ms)']];
for (const level of [30, 31, 33]) {
  const samples: number[] = [];
  let kept = 0;
  for (let round = 0; round < 25; round += 1) {
    const started = performance.now();
    const categories = buildPickerCategories(data, level);
    samples.push(performance.now() - started);
    kept = categories.reduce((sum, c) => sum + c.data.length, 0);
  }
  rows.push([level, kept, median(samples).toFixed(2), Math.max(...samples).toFixed(2)]);
}
console.log(`${data.reduce((sum, c) => sum + c.data.length, 0)} emoji in the keyboard's data`);
console.log(table(rows));
