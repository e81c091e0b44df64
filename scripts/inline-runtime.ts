/**
 * Writes the web export's Metro runtime (the few kB that set up the module system) into index.html in place of its
 * script tag. With its own tag the browser asks for the entry chunk only once the runtime has come back on the same
 * connection; inline, the entry chunk is asked for at once. The tag keeps the file's address in `data-inline-src`,
 * so the bundle figures still count the runtime in the entry chunk. Run on the export folder after
 * `expo export --platform web`.
 *   npx tsx scripts/inline-runtime.ts [export folder]
 */
import fs from 'node:fs';
import path from 'node:path';

const RUNTIME_SCRIPT = /<script src="([^"]*\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/;
// Text that would end or reshape an inline script block for the HTML parser.
const UNSAFE_INLINE = /<\/script|<script|<!--/i;

/** The page with the runtime's code in place of its tag; a page without the tag is left as it is. */
export function inlineRuntimeInHtml(html: string, readScript: (src: string) => string): string {
  const tag = RUNTIME_SCRIPT.exec(html);
  if (!tag) return html;
  const src = tag[1]!;
  const code = readScript(src);
  if (UNSAFE_INLINE.test(code)) throw new Error(`${src} holds text that cannot stand inside an inline script`);
  return html.replace(tag[0], () => `<script data-inline-src="${src}">${code}</script>`);
}

/** Rewrites every page of the export; answers the pages changed. */
export function inlineRuntime(exportDir: string): string[] {
  const pages = fs.readdirSync(exportDir).filter((f) => f.endsWith('.html'));
  const readScript = (src: string) => fs.readFileSync(path.join(exportDir, src), 'utf8');
  return pages.filter((page) => {
    const file = path.join(exportDir, page);
    const html = fs.readFileSync(file, 'utf8');
    const next = inlineRuntimeInHtml(html, readScript);
    if (next !== html) fs.writeFileSync(file, next);
    return next !== html;
  });
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist-web');
  const changed = inlineRuntime(dir);
  console.log(`module runtime: ${changed.length ? `inline (${changed.join(', ')})` : 'no separate runtime in this export'}`);
}
