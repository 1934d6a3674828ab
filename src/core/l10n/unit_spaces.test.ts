// Between a number and its unit the texts put the no-break space (U+00A0), so a
// line never ends on "50" with "L" alone on the next one.
//
// The texts are read from the source, not called: most of them are templates
// ("plein de ${tankL} L") or built in code with pickText, and a syntax-tree scan
// sees every string, template piece and JSX text of the app whatever arguments
// they take. A piece that follows an interpolation (or is added after one with
// "+") stands after a number, as does a digit written in the text itself.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..', '..', '..');
const SOURCES = join(ROOT, 'src');

// The units of the number forms, longest first; "h" and "hr" for durations.
const UNIT = String.raw`(?:¢\/L|¢|kWh|kW|km|L|m|\$|%|min|hr|h)`;
// A unit after a digit, or at the start of a piece that follows a number.
const AFTER_DIGIT = new RegExp(String.raw`\d([ \u202F])(${UNIT})(?![\p{L}\p{N}])`, 'gu');
const AT_START = new RegExp(String.raw`^([ \u202F])(${UNIT})(?![\p{L}\p{N}])`, 'u');

// The texts whose Parts ask for an ordinary space before the unit.
const EXCEPTIONS: readonly Finding[] = [
  // The price figure's unit run, " ¢/L" in French.
  { file: 'src/app/views/price_views.tsx', owner: 'PriceText', found: ' ¢/L' },
  // The French price-change text, "159,9 → 154,9 ¢/L (ordinaire)".
  { file: 'src/core/l10n/texts_core.ts', owner: 'priceChangeText', found: ' ¢/L' },
];

interface Finding {
  readonly file: string;
  /** The nearest named declaration around the text. */
  readonly owner: string;
  /** The space and the unit, as written. */
  readonly found: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_utils' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A declaration that names a text or the function building it. */
function nameOf(at: ts.Node): string | null {
  if (ts.isFunctionDeclaration(at) || ts.isPropertyAssignment(at) || ts.isMethodDeclaration(at)) {
    return at.name?.getText() ?? null;
  }
  if (
    ts.isVariableDeclaration(at) &&
    at.initializer !== undefined &&
    (ts.isArrowFunction(at.initializer) || ts.isFunctionExpression(at.initializer))
  ) {
    return at.name.getText();
  }
  return null;
}

function ownerOf(node: ts.Node): string {
  for (let at: ts.Node | undefined = node.parent; at !== undefined; at = at.parent) {
    const name = nameOf(at);
    if (name !== null) return name;
  }
  return '(module)';
}

/**
 * Whether the text stands after a number: a template piece after an
 * interpolation, a JSX text after a value, or a whole string (one that starts
 * with a space and a unit is only ever put after a number).
 */
function followsAValue(node: ts.Node): boolean {
  if (ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) return true;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return true;
  const parent = node.parent;
  if (ts.isJsxText(node) && ts.isJsxElement(parent)) {
    const index = parent.children.indexOf(node);
    return index > 0 && ts.isJsxExpression(parent.children[index - 1]);
  }
  return false;
}

function textOf(node: ts.Node): string | null {
  if (
    ts.isStringLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    ts.isTemplateHead(node) ||
    ts.isTemplateMiddle(node) ||
    ts.isTemplateTail(node) ||
    ts.isJsxText(node)
  ) {
    return node.text;
  }
  return null;
}

/** Every space before a unit that is not the no-break one, in one source file. */
function plainSpacesBeforeUnits(path: string): Finding[] {
  const source = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const file = relative(ROOT, path);
  const findings: Finding[] = [];
  const visit = (node: ts.Node) => {
    const text = textOf(node);
    if (text !== null) {
      const owner = ownerOf(node);
      for (const match of text.matchAll(AFTER_DIGIT)) {
        findings.push({ file, owner, found: `${match[1]}${match[2]}` });
      }
      const start = followsAValue(node) ? AT_START.exec(text) : null;
      if (start !== null) findings.push({ file, owner, found: `${start[1]}${start[2]}` });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return findings;
}

const key = (finding: Finding) => `${finding.file} ${finding.owner} "${finding.found}"`;

describe('the space between a number and its unit', () => {
  const findings = sourceFiles(SOURCES).flatMap(plainSpacesBeforeUnits);

  it('is the no-break space in every text but the two that ask for an ordinary one', () => {
    const allowed = new Set(EXCEPTIONS.map(key));
    expect(findings.map(key).filter((found) => !allowed.has(found))).toEqual([]);
  });

  it.each(EXCEPTIONS.map((exception) => [key(exception), exception]))(
    'keeps its ordinary space in %s',
    (_name, exception) => {
      expect(findings.map(key)).toContain(key(exception));
    },
  );

  // The scan itself: what it must and must not see.
  it.each([
    ['a digit in the text', "const t = 'plein de 50 L';", [' L']],
    ['an interpolated number', 'const t = (n: number) => `${n} km`;', [' km']],
    ['a number added with +', "const t = (n: number) => n + ' min';", [' min']],
    ['a unit kept aside', "const unit = fr ? ' ¢/L' : '¢/L';", [' ¢/L']],
    ['a value in JSX', 'const t = (n: number) => <Text>{n} ¢</Text>;', [' ¢']],
    ['the narrow no-break space', "const t = '1\u202F000\u202F$';", ['\u202F$']],
    ['the no-break space', 'const t = (n: number) => `${n}\u00A0km, 50\u00A0L`;', []],
    ['a word that starts like a unit', "const t = '3 minutes, 2 hours, 5 litres';", []],
    ['a comment', "// plein de 50 L\nconst t = 'ok';", []],
    ['an interpolation before a word', 'const t = (n: string) => `${n} heures`;', []],
  ])('sees %s', (_name, code, expected) => {
    const path = join(__dirname, 'sample.tsx');
    const source = ts.createSourceFile(path, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const found: string[] = [];
    const visit = (node: ts.Node) => {
      const text = textOf(node);
      if (text !== null) {
        for (const match of text.matchAll(AFTER_DIGIT)) found.push(`${match[1]}${match[2]}`);
        const start = followsAValue(node) ? AT_START.exec(text) : null;
        if (start !== null) found.push(`${start[1]}${start[2]}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    expect(found).toEqual(expected);
  });
});
