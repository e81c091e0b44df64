/**
 * Finds every text literal handed to `t` or `i18n.t` in the app's sources, directly or through a condition
 * or a fallback, so a key that no table holds is caught before it shows in English everywhere.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type Literal = { file: string; line: number; text: string };

const SOURCE_DIRS = ['app', 'components', 'screens', 'services', 'store', 'utils', 'locales'];
const SKIP_DIRS = new Set(['__tests__', 'node_modules', 'check']);

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIP_DIRS.has(entry.name) ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function isTranslateCall(node: ts.CallExpression): boolean {
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text === 't';
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 't' && ts.isIdentifier(callee.expression) && callee.expression.text === 'i18n';
}

/** The literal texts an argument can evaluate to: itself, the branches of a condition, the sides of a fallback. */
function literalsOf(node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) return literalsOf(node.expression);
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) {
      return [...literalsOf(node.left), ...literalsOf(node.right)];
    }
  }
  return [];
}

export function scanText(file: string, text: string): Literal[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: Literal[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isTranslateCall(node) && node.arguments[0]) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      for (const literal of literalsOf(node.arguments[0])) found.push({ file, line, text: literal });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function scanSources(root: string): Literal[] {
  return SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(root, dir))).flatMap((file) =>
    scanText(path.relative(root, file), fs.readFileSync(file, 'utf8')),
  );
}

/** Keys the code asks for that no table holds: they show their default text or themselves. */
export const KEYS_WITHOUT_TABLE = [
  'Create {{count}} Post',
  'Like {{count}} Post',
  'Create: Earn [{{count}}] points per {{actionCount}} posts (up to {{cap}} times a day).',
  'Like: Earn [{{count}}] points per {{actionCount}} post likes (up to {{cap}} times a day).',
  'An unexpected error occurred. Please try again.',
  'Views',
  'No views yet',
];

export function unknownLiterals(literals: Literal[], englishMain: Record<string, string>): Literal[] {
  const allowed = new Set(KEYS_WITHOUT_TABLE);
  return literals.filter(({ text }) => !Object.hasOwn(englishMain, text) && !allowed.has(text));
}
