/*
 * Checks the browser-only cuts against the installed libraries' sources. Each listed file is
 * parsed, the names bound by its cut imports are collected, and every identifier with one of those
 * names must sit behind a browser check. The cut itself must apply on android and not on web. A
 * fixture first proves that the detector tells guarded uses from unguarded ones, since the
 * per-file tests rely on it.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const { WEB_ONLY_CUTS, isWebOnlyCut } = require('../webOnlyCuts') as {
  WEB_ONLY_CUTS: Record<string, string[]>;
  isWebOnlyCut: (originPath: string, request: string, platform: string) => boolean;
};

const modules = path.resolve(__dirname, '../../node_modules');
/**
 * The only two identifiers accepted as a browser check; a library that tests the platform in
 * another way has its uses reported as unguarded.
 */
const GUARDS = new Set(['IS_WEB', 'SHOULD_BE_USE_WEB']);

/** The operands of an `a && b && c` chain (the expression itself when it is not one). */
function conjuncts(node: ts.Expression): ts.Expression[] {
  const inner = ts.isParenthesizedExpression(node) ? node.expression : node;
  return ts.isBinaryExpression(inner) && inner.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken
    ? [...conjuncts(inner.left), ...conjuncts(inner.right)]
    : [inner];
}

/**
 * One matching operand is enough, as all operands of an `&&` chain must hold before the guarded
 * code runs.
 */
const isGuard = (condition: ts.Expression) => conjuncts(condition).some((c) => ts.isIdentifier(c) && GUARDS.has(c.text));

/** Whether the node only runs when a browser check holds: in an `if`'s then-branch, after `&&`, or a ternary's true arm. */
function guarded(node: ts.Node): boolean {
  // Any enclosing level may hold the check, so a use deep inside a callback within `if (IS_WEB) {
  // ... }` still counts as guarded.
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (ts.isIfStatement(parent) && parent.thenStatement === child && isGuard(parent.expression)) return true;
    if (ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken && parent.right === child && isGuard(parent.left)) return true;
    // Only the true arm is covered: in `IS_WEB ? a() : b()`, a is guarded and b is reported.
    if (ts.isConditionalExpression(parent) && parent.whenTrue === child && isGuard(parent.condition)) return true;
  }
  return false;
}

/** The uses of `names` outside the imports that can run without a browser check, as "name at line n". */
function unguardedUses(source: ts.SourceFile, names: string[]): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // The import's own bindings are identifiers too; without this return every cut name would be
    // reported at its import.
    if (ts.isImportDeclaration(node)) return;
    if (ts.isIdentifier(node) && names.includes(node.text) && !guarded(node)) {
      found.push(`${node.text} at line ${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Passing true for the parent links is required, because guarded walks upwards from each
 * identifier.
 */
const parse = (file: string, text: string) => ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);

it('tells a guarded use from one that runs on a phone', () => {
  const fixture = parse(
    'fixture.ts',
    [
      "import { a, b, c, d, e } from './web';",
      'if (IS_WEB) { a(); }',
      'const x = SHOULD_BE_USE_WEB ? b() : null;',
      'if (ready && IS_WEB && c()) {}',
      'if (!IS_WEB) { d(); }',
      'const y = IS_WEB || e();',
    ].join('\n'),
  );
  expect(unguardedUses(fixture, ['a', 'b', 'c', 'd', 'e'])).toEqual(['d at line 5', 'e at line 6']);
});

describe.each(Object.entries(WEB_ONLY_CUTS))('%s', (file, requests) => {
  const origin = path.join(modules, file);
  const source = parse(origin, fs.readFileSync(origin, 'utf8'));
  const imports = source.statements.filter(
    (s): s is ts.ImportDeclaration => ts.isImportDeclaration(s) && ts.isStringLiteral(s.moduleSpecifier) && requests.includes(s.moduleSpecifier.text),
  );
  // the values the cut imports give; type imports leave nothing in the bundle
  const names = imports.flatMap((s) => {
    const clause = s.importClause;
    // An import written only for its side effects has no clause, so it binds no name to check.
    if (!clause || clause.isTypeOnly) return [];
    const bindings = clause.namedBindings;
    return [
      ...(clause.name ? [clause.name.text] : []),
      ...(bindings && ts.isNamespaceImport(bindings) ? [bindings.name.text] : []),
      ...(bindings && ts.isNamedImports(bindings) ? bindings.elements.filter((e) => !e.isTypeOnly).map((e) => e.name.text) : []),
    ];
  });

  it('still imports each cut module, and is cut on native only', () => {
    // Every request must be found among the file's imports, so a library upgrade that renames or
    // drops one fails here.
    expect(imports.map((s) => (s.moduleSpecifier as ts.StringLiteral).text).sort()).toEqual(expect.arrayContaining([...requests].sort()));
    // An empty list would let the usage test succeed with nothing examined.
    expect(names.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(isWebOnlyCut(origin, request, 'android')).toBe(true);
      expect(isWebOnlyCut(origin, request, 'web')).toBe(false);
    }
  });

  it('uses what they give only behind a browser check', () => {
    expect(unguardedUses(source, names)).toEqual([]);
  });
});
