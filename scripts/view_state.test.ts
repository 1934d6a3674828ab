/**
 * @jest-environment node
 */
// Views keep their layout: no view file makes an atom (state lives in a
// state file beside it), and the screens whose flows moved to their state
// files hold no await and no flow state. A useState of a measure or an
// animated value (a width, a height, an opacity) is the view's own.
import ts from 'typescript';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');

const ATOM_MAKERS = new Set([
  'atom',
  'atomFamily',
  'atomWithDefault',
  'atomWithReset',
  'atomWithReducer',
  'atomWithStorage',
  'atomWithLazy',
  'selectAtom',
  'splitAtom',
  'unwrap',
  'loadable',
]);

/** The screens that keep only their layout. */
const LAYOUT_ONLY = [
  'src/features/fuel_log/receipt_scan_screen.tsx',
  'src/features/fuel_log/fill_up_editor_screen.tsx',
  'src/features/fuel_log/recap_share.tsx',
  'src/features/alerts/geofence/geofence_alert_screen.tsx',
  'src/features/station_detail/price_report_screen.tsx',
  'src/features/settings/data_deletion.tsx',
];

/** The state a view may hold itself: what it measured or animates. */
const VIEW_STATE = new Set(['width', 'height', 'room', 'fieldWidth', 'opacity']);

interface Finding {
  readonly line: number;
  readonly what: string;
}

function calleeName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

/** The first name a useState's result is bound to, when it is destructured. */
function stateName(call: ts.CallExpression): string | null {
  const declaration = call.parent;
  if (!ts.isVariableDeclaration(declaration) || !ts.isArrayBindingPattern(declaration.name)) {
    return null;
  }
  const first = declaration.name.elements[0];
  return first !== undefined && ts.isBindingElement(first) && ts.isIdentifier(first.name)
    ? first.name.text
    : null;
}

/** What a view file does that belongs in its state file. */
function viewStateFindings(code: string, layoutOnly: boolean): Finding[] {
  const source = ts.createSourceFile(
    'view.tsx',
    code,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const findings: Finding[] = [];
  const at = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node);
      if (name !== null && ATOM_MAKERS.has(name)) findings.push({ line: at(node), what: name });
      if (layoutOnly && name === 'useState') {
        const held = stateName(node);
        if (held === null || !VIEW_STATE.has(held)) {
          findings.push({ line: at(node), what: `useState ${held ?? '?'}` });
        }
      }
    }
    if (layoutOnly && ts.isAwaitExpression(node)) findings.push({ line: at(node), what: 'await' });
    if (layoutOnly && ts.isForOfStatement(node) && node.awaitModifier !== undefined) {
      findings.push({ line: at(node), what: 'for await' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return findings;
}

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_utils' ? [] : viewFiles(path);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [path] : [];
  });
}

describe('the view-state scan', () => {
  it.each([
    ['an atom at the top of a view', 'const a = atom(0);', false, ['atom']],
    [
      'a family',
      'export const f = atomFamily((id: number) => atom(id));',
      false,
      ['atomFamily', 'atom'],
    ],
    [
      'an atom made in a view',
      'function V() { return useMemo(() => atom(1), []); }',
      false,
      ['atom'],
    ],
    ['a default', 'const d = atomWithDefault(() => 1);', false, ['atomWithDefault']],
    ['a selected atom', 'const s = selectAtom(base, (v) => v.id);', false, ['selectAtom']],
    ['reading atoms', 'function V() { return useAtomValue(list); }', false, []],
    ['an await in a layout screen', 'async function go() { await run(); }', true, ['await']],
    [
      'a form in a layout screen',
      'function V() { const [form, set] = useState(1); }',
      true,
      ['useState form'],
    ],
    [
      'a busy flag through React',
      'function V() { const [busy] = React.useState(false); }',
      true,
      ['useState busy'],
    ],
    ['a kept value', 'function V() { const kept = useState(0); }', true, ['useState ?']],
    ['a measured width', 'function V() { const [width, setWidth] = useState(0); }', true, []],
    ['an await in another view', 'async function go() { await run(); }', false, []],
  ])('%s', (_, code, layoutOnly, found) => {
    expect(viewStateFindings(code, layoutOnly).map((finding) => finding.what)).toEqual(found);
  });

  it('finds every layout-only screen', () => {
    const views = new Set(viewFiles(join(ROOT, 'src')).map((path) => relative(ROOT, path)));
    expect(LAYOUT_ONLY.filter((file) => !views.has(file))).toEqual([]);
  });

  it('no view makes an atom, and the layout-only screens hold no flow', () => {
    const layoutOnly = new Set(LAYOUT_ONLY);
    const found = viewFiles(join(ROOT, 'src')).flatMap((path) => {
      const file = relative(ROOT, path);
      return viewStateFindings(readFileSync(path, 'utf8'), layoutOnly.has(file)).map(
        (finding) => `${file}:${finding.line} ${finding.what}`,
      );
    });
    expect(found).toEqual([]);
  });
});
