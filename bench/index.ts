/** `npm run bench`: the bundle and start-up figures in one table each. Run by hand; never part of the tests. */
import { bundleTable, measureBundles } from './bundle';
import { measureStartup, runsArg, startupTable } from './startup';

async function main() {
  const bundles = measureBundles();
  const startup = await measureStartup(runsArg());
  console.log('');
  console.log(bundleTable(bundles));
  console.log('');
  console.log(startupTable(startup));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
