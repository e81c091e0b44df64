/**
 * Turns the web export's script tag for the shared chunk (the modules that several on-demand chunks import) into a
 * data block that only names it: app/deferSharedChunk fetches and runs it with the first on-demand chunk, during
 * the start-up wait. Not even a preload: fetching and compiling it beside the entry chunk delays the entry by tens
 * of milliseconds. Run on the export folder after `expo export --platform web`.
 *   npx tsx scripts/defer-shared-chunk.ts [export folder]
 */
import fs from 'node:fs';
import path from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page with the shared chunk named instead of run; a page without one is left as it is. */
export function deferSharedChunkInHtml(html: string): string {
  return html.replace(SHARED_SCRIPT, (_, src: string) => `<script type="text/plain" data-shared-chunk="${src}"></script>`);
}

/** Rewrites every page of the export; answers the pages changed. */
export function deferSharedChunk(exportDir: string): string[] {
  const pages = fs.readdirSync(exportDir).filter((f) => f.endsWith('.html'));
  return pages.filter((page) => {
    const file = path.join(exportDir, page);
    const html = fs.readFileSync(file, 'utf8');
    const next = deferSharedChunkInHtml(html);
    if (next !== html) fs.writeFileSync(file, next);
    return next !== html;
  });
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist-web');
  const changed = deferSharedChunk(dir);
  console.log(`shared chunk: ${changed.length ? `named, fetched and run on demand (${changed.join(', ')})` : 'none in this export'}`);
}
