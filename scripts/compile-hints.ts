/**
 * Marks the web chunks that the start-up wait loads (app/appStart.ts: the root's tree, both navigators with their
 * first screens, the device module, and the shared chunk that comes with the first of them) with the browser's
 * compile hint, so that their functions are compiled while the app waits rather than one by one as the first
 * screens draw. The source map of each marked chunk is shifted by the added line. Run on the export folder after
 * `expo export --platform web`; a second run changes nothing.
 *   npx tsx scripts/compile-hints.ts [export folder]
 */
import fs from 'node:fs';
import path from 'node:path';

/** V8's magic comment: compile every function of this script eagerly. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks the start-up wait loads, by name without the content hash. */
export const WAIT_CHUNKS = ['AppTree', 'AuthStack', 'AppStack', 'Device', '__common'];

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

/** The chunk text with the hint as its first line; a chunk that has it already is left as it is. */
export function hintChunk(code: string): string {
  return code.startsWith(`${COMPILE_HINT}\n`) ? code : `${COMPILE_HINT}\n${code}`;
}

/** The source map of a chunk after `hintChunk`: one empty line more at the top. */
export function shiftSourceMap(map: string): string {
  const parsed = JSON.parse(map) as { mappings?: unknown };
  if (typeof parsed.mappings !== 'string') return map;
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** Marks the wait's chunks in the export; answers their file names. A chunk missing from the export is an error. */
export function addCompileHints(exportDir: string, names: readonly string[] = WAIT_CHUNKS): string[] {
  const dir = path.join(exportDir, JS_DIR);
  const files = fs.readdirSync(dir);
  const marked: string[] = [];
  for (const name of names) {
    const file = files.find((f) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(f));
    if (!file) throw new Error(`no chunk named ${name} in ${dir}: update WAIT_CHUNKS beside the start-up wait's loads`);
    const js = path.join(dir, file);
    const code = fs.readFileSync(js, 'utf8');
    const next = hintChunk(code);
    if (next === code) continue;
    fs.writeFileSync(js, next);
    const mapFile = `${js}.map`;
    if (fs.existsSync(mapFile)) fs.writeFileSync(mapFile, shiftSourceMap(fs.readFileSync(mapFile, 'utf8')));
    marked.push(file);
  }
  return marked;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist-web');
  try {
    const marked = addCompileHints(dir);
    console.log(`compile hints: ${marked.length ? marked.length : 'no new'} chunks of the start-up wait marked`);
  } catch (error) {
    console.error(`compile hints: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
