/** `npm run bench`: the bundle and start-up figures in one table each. Run by hand; never part of the tests. */
import { bundleTable, measureBundles, topTable } from './bundle';
import { measureStartup, runsArg, startupTable, traceTable } from './startup';

async function main() {
  const bundles = measureBundles();
  const startup = await measureStartup(runsArg());
  console.log('');
  console.log(bundleTable(bundles));
  console.log('');
  console.log(topTable(bundles));
  console.log('');
  console.log(startupTable(startup));
  console.log('');
  console.log(traceTable(startup));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
