/*
 * Checks the list of guarded cuts against the installed libraries' own sources. For each entry it
 * parses the file with the TypeScript compiler, collects the names its cut imports bind, and
 * reports any use of them that can run without one of the entry's checks. It also asks
 * isGuardedCut for its answer per platform and build mode. The syntax walk depends on parent
 * links, so sources have to come from the parse helper below.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

type Cut = { file: string; requests: string[]; guards: string[]; productionOnly?: boolean };
const { GUARDED_CUTS, isGuardedCut } = require('../guardedCuts') as {
  GUARDED_CUTS: Cut[];
  isGuardedCut: (originPath: string, request: string, platform: string, dev: boolean) => boolean;
};

const modules = path.resolve(__dirname, '../../node_modules');

/** The operands of an `a && b && c` chain (the expression itself when it is not one). */
function conjuncts(node: ts.Expression): ts.Expression[] {
  const inner = ts.isParenthesizedExpression(node) ? node.expression : node;
  return ts.isBinaryExpression(inner) && inner.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken
    ? [...conjuncts(inner.left), ...conjuncts(inner.right)]
    : [inner];
}

/** Whether the node only runs when one of the checks holds: in an `if`'s then-branch, after `&&`, or a ternary's true arm. */
function guarded(node: ts.Node, guards: string[]): boolean {
  // A check counts only as a bare identifier operand. `!IS_WEB` and `IS_WEB || x` each stay one
  // operand that is not an identifier, so neither guards anything.
  const isGuard = (condition: ts.Expression) => conjuncts(condition).some((c) => ts.isIdentifier(c) && guards.includes(c.text));
  // Climbs to the root while remembering which child it came from. That tells a then-branch from
  // the else-branch or the condition itself, where the check does not protect the use.
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (ts.isIfStatement(parent) && parent.thenStatement === child && isGuard(parent.expression)) return true;
    // `ready && IS_WEB && c()` parses as `(ready && IS_WEB) && c()`, so for c() the left side is
    // itself a chain, and its operands are searched for the check.
    if (ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken && parent.right === child && isGuard(parent.left)) return true;
    if (ts.isConditionalExpression(parent) && parent.whenTrue === child && isGuard(parent.condition)) return true;
  }
  return false;
}

/** The uses of `names` outside the imports that can run without one of the checks, as "name at line n". */
function unguardedUses(source: ts.SourceFile, names: string[], guards: string[]): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) return;
    // Names are matched by text, not by symbol, so a property or a local variable with the same
    // name is reported too.
    if (ts.isIdentifier(node) && names.includes(node.text) && !guarded(node, guards)) {
      // The compiler counts lines from zero, hence the added one.
      found.push(`${node.text} at line ${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The fourth argument sets the parent links that guarded climbs; without them its loop would end
 * at once and every use would look unguarded. The TSX kind lets JSX parse whatever the file's
 * extension.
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
  expect(unguardedUses(fixture, ['a', 'b', 'c', 'd', 'e'], ['IS_WEB', 'SHOULD_BE_USE_WEB'])).toEqual(['d at line 5', 'e at line 6']);
});

describe.each(GUARDED_CUTS.map((cut) => [cut.file, cut] as const))('%s', (file, { requests, guards, productionOnly }) => {
  const origin = path.join(modules, file);
  const source = parse(origin, fs.readFileSync(origin, 'utf8'));
  const imports = source.statements.filter(
    (s): s is ts.ImportDeclaration => ts.isImportDeclaration(s) && ts.isStringLiteral(s.moduleSpecifier) && requests.includes(s.moduleSpecifier.text),
  );
  // the values the cut imports give; type imports leave nothing in the bundle
  const names = imports.flatMap((s) => {
    const clause = s.importClause;
    if (!clause || clause.isTypeOnly) return [];
    const bindings = clause.namedBindings;
    // These are local names: `{ a as b }` gives b, since that is the identifier the rest of the
    // file uses.
    return [
      ...(clause.name ? [clause.name.text] : []),
      ...(bindings && ts.isNamespaceImport(bindings) ? [bindings.name.text] : []),
      ...(bindings && ts.isNamedImports(bindings) ? bindings.elements.filter((e) => !e.isTypeOnly).map((e) => e.name.text) : []),
    ];
  });

  it('still imports each cut module, and is cut from native builds only', () => {
    expect(imports.map((s) => (s.moduleSpecifier as ts.StringLiteral).text).sort()).toEqual(expect.arrayContaining([...requests].sort()));
    // With no names the usage test below would pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(isGuardedCut(origin, request, 'android', false)).toBe(true);
      // An entry without productionOnly is cut in development as well, because `!undefined` is
      // true; one that sets it keeps the real module there.
      expect(isGuardedCut(origin, request, 'android', true)).toBe(!productionOnly);
      expect(isGuardedCut(origin, request, 'web', false)).toBe(false);
    }
  });

  it(`uses what they give only behind ${guards.join(' or ')}`, () => {
    expect(unguardedUses(source, names, guards)).toEqual([]);
  });
});
