/**
 * `npm run bench:albums`: the time to work out every row's album answer for 2,000 messages holding 50 albums
 * of 2 to 6 photos, once as the conversation does it (one pass per list version) and once asking `albumAt`
 * row by row. Run by hand; never part of the tests.
 */
import { performance } from 'node:perf_hooks';

import { albumAt } from '../utils/albums';
import { normaliseMessage, type Message } from '../utils/messageRecords';
import { buildRowModels } from '../utils/messageRows';
import { median, table } from './lib';

function messages(): Message[] {
  const list: Message[] = [];
  let album = 0;
  for (let id = 2000; list.length < 2000; id -= 1) {
    // an album every 40 messages, of 2 to 6 photos from one sender
    if (list.length % 40 === 0 && album < 50) {
      const size = 2 + (album % 5);
      album += 1;
      for (let k = 0; k < size && list.length < 2000; k += 1) {
        list.push(normaliseMessage({ id: `${id}-${k}`, messageTypeID: 2, albumID: `a${album}`, createdBy: 7, mediaURL: `/p/${id}-${k}.jpg`, createdAt: 1767225600 - list.length * 60 })!);
      }
      continue;
    }
    list.push(normaliseMessage({ id, messageTypeID: 1, body: `text ${id}`, createdBy: id % 3, createdAt: 1767225600 - list.length * 60 })!);
  }
  return list;
}

function timeOf(run: () => unknown): number {
  const samples: number[] = [];
  for (let round = 0; round < 15; round += 1) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

const list = messages();
const context = { chat: null, myID: 7, translate: (key: string) => key };
const rows = [
  ['row models, one pass', timeOf(() => buildRowModels(list, context))],
  ['albumAt for every row', timeOf(() => list.forEach((_, i) => albumAt(list, i)))],
];
console.log(`${list.length} messages, ${new Set(list.map((m) => m.albumID).filter(Boolean)).size} albums`);
console.log(table([['operation', 'ms (median of 15)'], ...rows.map(([name, ms]) => [String(name), (ms as number).toFixed(2)])]));
