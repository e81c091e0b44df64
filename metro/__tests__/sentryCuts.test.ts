/*
 * Checks that swapping out Sentry SDK modules leaves no import in the native build without its
 * name. A regex reader turns each ES module into its imports, re-exports, star exports and local
 * names; resolve maps a specifier to a file, reach walks the import graph from the package's
 * entry, and lookUp follows one name to where it is defined. The tests combine these to find stale
 * cuts, names lost to a cut, and changes to the package's public exports. Parsed modules are
 * shared through one cache, so the installed files must not change during a run.
 */
import fs from 'fs';
import path from 'path';

const { SENTRY_CUTS, SENTRY_REPLACEMENTS, sentryReplacement } = require('../sentryCuts') as {
  SENTRY_CUTS: Record<string, string[]>;
  SENTRY_REPLACEMENTS: Record<string, Record<string, string>>;
  sentryReplacement: (originPath: string, request: string) => string | null;
};
const emptyModule = require.resolve('../emptyModule');
/**
 * True for any substitution, whether by the empty module or by a replacement with exports of its
 * own.
 */
const isSentryCut = (originPath: string, request: string) => sentryReplacement(originPath, request) !== null;

// A small reader of the SDK's ES builds: which modules a module imports, which names it takes from each, and
// where each name it exports comes from. The builds are machine-written, one statement per import or export.
type Parsed = {
  imports: { spec: string; names: string[] | '*' }[];
  reexports: { spec: string; from: string; as: string }[];
  stars: string[];
  locals: Set<string>;
};

const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'node_modules');
/**
 * Keyed by file path. The graph walk and the many name lookups visit the same modules again and
 * again, so each is read and parsed once.
 */
const cache = new Map<string, Parsed>();

function names(list: string): { from: string; as: string }[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      // `a as b` gives from a and as b; a plain `a` gives a for both. Blank parts, such as the one
      // after a trailing comma, are dropped beforehand.
      const [from, as] = part.split(/\s+as\s+/);
      return { from: from!, as: as ?? from! };
    });
}

function parse(file: string): Parsed {
  const known = cache.get(file);
  if (known) return known;
  const source = fs.readFileSync(file, 'utf8');
  const parsed: Parsed = { imports: [], reexports: [], stars: [], locals: new Set() };
  for (const m of source.matchAll(/^import\s+([\s\S]*?)\s+from\s+'([^']+)';?$/gm)) {
    const [, clause, spec] = m as unknown as [string, string, string];
    const taken: string[] = [];
    let star = false;
    const braces = /\{([\s\S]*)\}/.exec(clause);
    // The name before `as` is kept, because that is the one the imported module must export.
    if (braces) taken.push(...names(braces[1]!).map((n) => n.from));
    if (/\*\s+as\s+/.test(clause)) star = true;
    // What is left after removing braces and a namespace part is a default binding: `React, {
    // useState }` leaves `React`, while `{ useState }` alone leaves nothing.
    const head = clause.replace(/\{[\s\S]*\}/, '').replace(/\*\s+as\s+\w+/, '').replace(/,/g, ' ').trim();
    if (head) taken.push('default');
    parsed.imports.push({ spec: spec!, names: star ? '*' : taken });
  }
  // An import for side effects takes no names, but is recorded so that the graph walk still
  // follows it.
  for (const m of source.matchAll(/^import\s+'([^']+)';?$/gm)) parsed.imports.push({ spec: m[1]!, names: [] });
  for (const m of source.matchAll(/^export\s+\{([^}]*)\}\s+from\s+'([^']+)';?$/gm)) {
    for (const n of names(m[1]!)) parsed.reexports.push({ spec: m[2]!, ...n });
    // A re-export is also an import edge. Its names stay empty here because they are checked only
    // when some module asks for them through lookUp.
    parsed.imports.push({ spec: m[2]!, names: [] });
  }
  for (const m of source.matchAll(/^export\s+\*\s+from\s+'([^']+)';?$/gm)) {
    parsed.stars.push(m[1]!);
    parsed.imports.push({ spec: m[1]!, names: [] });
  }
  // The semicolon or line end right after the brace keeps out `export { x } from`, which was
  // handled above. The exported alias is stored, since importers see that name.
  for (const m of source.matchAll(/^export\s+\{([^}]*)\};?$/gm)) for (const n of names(m[1]!)) parsed.locals.add(n.as);
  for (const m of source.matchAll(/^export\s+(?:async\s+)?(?:function\*?|class|const|let|var)\s+([\w$]+)/gm)) parsed.locals.add(m[1]!);
  if (/^export\s+default\s/m.test(source)) parsed.locals.add('default');
  cache.set(file, parsed);
  return parsed;
}

/** The ES entry of a Sentry package, or null for anything outside the SDK. */
function resolve(from: string, spec: string): string | null {
  if (spec.startsWith('.')) {
    const target = path.resolve(path.dirname(from), spec);
    // Tries the exact path, then `.js`, then a folder's index. The isFile test matters for a
    // request such as `./feedback`: a folder of that name exists but is no module, so the search
    // goes on to its index.js.
    const file = [target, `${target}.js`, path.join(target, 'index.js')].find((f) => fs.existsSync(f) && fs.statSync(f).isFile());
    if (!file) throw new Error(`${from} imports ${spec}, which is not there`);
    return file;
  }
  // Only a bare package name matches. Other libraries, and subpaths of a Sentry package, give null
  // and are treated as outside the graph.
  const pkg = /^(@sentry(?:-internal)?\/[^/]+)$/.exec(spec)?.[1];
  if (!pkg) return null;
  const manifest = JSON.parse(fs.readFileSync(path.join(modules, pkg, 'package.json'), 'utf8'));
  // The manifest's `module` entry comes first because the reader understands only import and
  // export statements, not CommonJS.
  return path.join(modules, pkg, manifest.module ?? manifest.main);
}

/** Where an imported name ends up: 'found', 'cut' when the way to it passes a cut import, or 'missing'. */
function lookUp(file: string, name: string, seen = new Set<string>()): 'found' | 'cut' | 'missing' {
  const key = `${file}#${name}`;
  // Star exports can lead back to a module already visited for this name; answering 'missing' ends
  // the cycle and leaves the result to the other paths.
  if (seen.has(key)) return 'missing';
  seen.add(key);
  const parsed = parse(file);
  if (parsed.locals.has(name)) return 'found';
  // An explicit re-export decides the answer before any star export is tried. The search goes on
  // under the source name, so `{ a as b }` asked for b looks for a in the target.
  for (const r of parsed.reexports.filter((x) => x.as === name)) {
    if (isSentryCut(file, r.spec)) return 'cut';
    const target = resolve(file, r.spec);
    // A target outside the SDK is not read, so its name is taken as present.
    return target ? lookUp(target, r.from, seen) : 'found';
  }
  let cutStar = false;
  for (const spec of parsed.stars) {
    const target = resolve(file, spec);
    if (!target) continue;
    const found = lookUp(target, name, seen);
    if (found === 'found' && !isSentryCut(file, spec)) return 'found';
    // The name exists but only behind a cut, here or deeper. The loop goes on, since a later star
    // export may still supply it; only when none does is the answer 'cut'.
    if (found !== 'missing') cutStar = true;
  }
  return cutStar ? 'cut' : 'missing';
}

/** Every SDK module the native build reaches from the package's entry, with the cut imports left out. */
function reach(entry: string): Set<string> {
  const reached = new Set<string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    if (reached.has(file)) continue;
    reached.add(file);
    for (const { spec } of parse(file).imports) {
      // Cut edges are not followed, so a module counts as reached only if some uncut import leads
      // to it.
      if (isSentryCut(file, spec)) continue;
      const target = resolve(file, spec);
      if (target) queue.push(target);
    }
  }
  return reached;
}

const entry = path.join(modules, '@sentry/react-native/dist/js/index.js');

// Imports of a cut name that only code for the browser calls: on native this integration returns a no-op.
const webOnly = ['@sentry/react-native/dist/js/replay/browserReplay.js: replayIntegration from @sentry/react (cut)'];

describe('the Sentry modules cut from the native build', () => {
  it('are each still imported by their package index, so no cut is left stale after an SDK upgrade', () => {
    for (const [pkg, cuts] of Object.entries(SENTRY_CUTS)) {
      const index = resolve(entry, pkg)!;
      const specs = parse(index).imports.map((i) => i.spec);
      for (const cut of cuts) {
        // Both directions are needed: the rule must match the index, and the index must still
        // contain the exact request.
        expect(isSentryCut(index, cut)).toBe(true);
        expect(specs).toContain(cut);
      }
    }
    for (const [origin, requests] of Object.entries(SENTRY_REPLACEMENTS)) {
      const file = path.join(modules, origin);
      for (const request of Object.keys(requests)) {
        expect(sentryReplacement(file, request)).toBe(requests[request]);
        expect(parse(file).imports.map((i) => i.spec)).toContain(request);
      }
    }
  });

  it('hold no name that a module the native build still reaches imports', () => {
    const broken: string[] = [];
    const reached = reach(entry);
    for (const file of reached) {
      for (const { spec, names: taken } of parse(file).imports) {
        const where = path.relative(modules, file);
        const replacement = sentryReplacement(file, spec);
        if (replacement) {
          // an index's re-exports take no names here; what a module takes for itself must be in what replaces it
          const given = require(replacement) as Record<string, unknown>;
          const wanted = taken === '*' ? ['*'] : taken;
          // The empty module supplies nothing, so any name taken from it is reported. Another
          // replacement is loaded and must define the name; a namespace import is looked up as `*`
          // and so reported as well.
          for (const name of wanted) if (replacement === emptyModule || given[name] === undefined) broken.push(`${where}: ${name} from ${spec} (cut)`);
          continue;
        }
        const target = resolve(file, spec);
        if (!target) continue;
        if (taken === '*') {
          // a namespace import may read any name
          if (Object.keys(SENTRY_CUTS).some((pkg) => resolve(entry, pkg) === target)) broken.push(`${where}: * from ${spec}`);
          continue;
        }
        for (const name of taken) {
          const found = lookUp(target, name);
          if (found !== 'found') broken.push(`${where}: ${name} from ${spec} (${found})`);
        }
      }
    }
    // If the walk stopped early, few imports would be checked and the comparison below would mean
    // little.
    expect(reached.size).toBeGreaterThan(100);
    // Exact equality works both ways: a new broken import fails, and so does the known exception
    // once it is no longer found.
    expect(broken).toEqual(webOnly);
  });

  it('leave every name that @sentry/react-native exports in place but the feedback widget, which the app never shows', () => {
    const exported = new Set<string>();
    const collect = (file: string) => {
      const parsed = parse(file);
      parsed.locals.forEach((n) => exported.add(n));
      parsed.reexports.forEach((r) => exported.add(r.as));
      // Only relative star exports are expanded, so names that arrive through a star export of
      // another package are not collected.
      for (const spec of parsed.stars) if (spec.startsWith('.')) collect(resolve(file, spec)!);
    };
    collect(entry);
    expect(exported).toContain('init');
    // Any name whose lookup ends in 'cut' or 'missing' appears here, sorted so that the order of
    // discovery does not matter.
    expect([...exported].filter((name) => lookUp(entry, name) !== 'found').sort()).toEqual(
      ['FeedbackButton', 'FeedbackWidget', 'hideFeedbackButton', 'showFeedbackButton', 'showFeedbackWidget'],
    );
  });

  it('match only the imports of a package index', () => {
    const browserIndex = path.join(modules, '@sentry/browser/build/npm/esm/prod/index.js');
    const cases: [string, string, boolean][] = [
      [browserIndex, '@sentry-internal/replay', true],
      [path.join(modules, '@sentry/browser/build/npm/cjs/prod/index.js'), './feedbackSync.js', true],
      [path.join(modules, '@sentry/core/build/cjs/index.js'), './tracing/openai/index.js', true],
      // the same request from anywhere else keeps the real module
      [path.join(modules, '@sentry/browser/build/npm/esm/prod/feedbackSync.js'), '@sentry-internal/feedback', false],
      [path.join(modules, '@sentry/browser/build/npm/esm/prod/tracing/index.js'), './profiling/index.js', false],
      [path.join(root, 'services/index.js'), './trpc.js', false],
      [browserIndex, './client.js', false],
      [path.join(modules, '@sentry/react-native/dist/js/index.js'), './feedback/FeedbackWidget', true],
      [path.join(modules, '@sentry/react-native/dist/js/feedback/FeedbackWidgetProvider.js'), './FeedbackWidget', false],
    ];
    // The origin and request are part of the compared value, so a failure shows which case broke.
    for (const [origin, request, cut] of cases) expect([origin, request, isSentryCut(origin, request)]).toEqual([origin, request, cut]);
    const sdk = path.join(modules, '@sentry/react-native/dist/js/sdk.js');
    // This request gets a working component instead of the empty module, because sdk.js uses the
    // provider it imports.
    expect(sentryReplacement(sdk, './feedback/FeedbackWidgetProvider')).toBe(require.resolve('../feedbackWidgetProvider'));
    expect(sentryReplacement(sdk, './client')).toBeNull();
  });
});
