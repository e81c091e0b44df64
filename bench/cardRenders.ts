/** `npm run bench:cards`: render durations of the post card list (bench/cardRenders.bench.tsx). Run by hand. */
import { spawnSync } from 'node:child_process';

import { ROOT } from './lib';

const result = spawnSync(
  'npx',
  ['jest', '--rootDir', ROOT, '--testPathIgnorePatterns', '/node_modules/', '--testMatch', '**/bench/cardRenders.bench.tsx', '--verbose=false'],
  { cwd: ROOT, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
