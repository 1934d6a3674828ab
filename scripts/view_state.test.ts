/**
 * @jest-environment node
 */
// Views keep their layout. No view file makes an atom: state lives in a state
// file beside it. The screens of the composition root, and every view whose
// flow lives in its own state file, hold no flow: no await, no `.then(`, no
// "is it still mounted" of their own, and no useState or useReducer that a
// flow changes.
//
// A view's own state passes: a measured size, an animation, the chosen tab or
// period, a sheet or an expander open, a page index. It is told apart by its
// setter (or dispatch), which only the view itself calls: in a tap handler, an
// effect or a layout callback, or as an element's prop. A setter handed on (to
// a function, in an object or an array, returned, assigned, or called from a
// callback given to a function that is not a hook) lets a flow change it, and
// such state belongs in the state file. With no await in the file, whatever
// the view calls runs before its handler ends.
import ts from 'typescript';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const ROOT = join(__dirname, '..');

/** What jotai and its family package export that makes an atom. */
const ATOM_MAKERS = new Set([
  'atom',
  'atomFamily',
  'atomWithDefault',
  'atomWithReset',
  'atomWithReducer',
  'atomWithStorage',
  'atomWithLazy',
  'atomWithObservable',
  'atomWithRefresh',
  'selectAtom',
  'splitAtom',
  'unwrap',
  'loadable',
]);

const JOTAI_MODULES = new Set([
  'jotai',
  'jotai/vanilla',
  'jotai/utils',
  'jotai/vanilla/utils',
  'jotai-family',
]);

const STATE_HOOKS = new Set(['useState', 'useReducer']);

interface Finding {
  readonly line: number;
  readonly what: string;
}

function parse(code: string): ts.SourceFile {
  return ts.createSourceFile('view.tsx', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
}

/** The local names the file gives jotai's atom makers, and its namespaces of jotai. */
function atomMakersOf(source: ts.SourceFile) {
  const makers = new Map<string, string>();
  const namespaces = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    if (!JOTAI_MODULES.has(statement.moduleSpecifier.text)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) namespaces.add(bindings.name.text);
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        const imported = (element.propertyName ?? element.name).text;
        if (ATOM_MAKERS.has(imported)) makers.set(element.name.text, imported);
      }
    }
  }
  return { makers, namespaces };
}

function calleeName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

/** The atom maker a call runs, when it runs one of jotai's. */
function atomMakerCalled(
  call: ts.CallExpression,
  jotai: ReturnType<typeof atomMakersOf>,
): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return jotai.makers.get(callee.text) ?? null;
  if (
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    jotai.namespaces.has(callee.expression.text) &&
    ATOM_MAKERS.has(callee.name.text)
  ) {
    return callee.name.text;
  }
  return null;
}

const isFunction = (node: ts.Node): node is ts.FunctionLikeDeclaration =>
  ts.isArrowFunction(node) ||
  ts.isFunctionExpression(node) ||
  ts.isFunctionDeclaration(node) ||
  ts.isMethodDeclaration(node);

/** The call a function is handed to, as an argument or inside an object or array argument. */
function callTakingFunction(fn: ts.Node): ts.CallExpression | null {
  let node: ts.Node = fn;
  let parent = node.parent;
  while (
    ts.isPropertyAssignment(parent) ||
    ts.isObjectLiteralExpression(parent) ||
    ts.isArrayLiteralExpression(parent) ||
    ts.isParenthesizedExpression(parent)
  ) {
    node = parent;
    parent = node.parent;
  }
  return ts.isCallExpression(parent) && parent.arguments.includes(node as ts.Expression)
    ? parent
    : null;
}

const isHook = (name: string | null) => name !== null && /^use[A-Z]/.test(name);

/** How a use of a state setter lets something other than the view change the state, if it does. */
function setterHandedOn(use: ts.Identifier): string | null {
  const parent = use.parent;
  if (ts.isJsxExpression(parent) && ts.isJsxAttribute(parent.parent)) return null;
  if (!ts.isCallExpression(parent) || parent.expression !== use) return 'handed on';
  let fn: ts.Node | undefined = parent.parent;
  while (fn !== undefined && !isFunction(fn)) fn = fn.parent;
  if (fn === undefined) return null;
  const taker = callTakingFunction(fn);
  if (taker !== null && !isHook(calleeName(taker))) return 'called back';
  return null;
}

/** Every use of `name` in the file other than its declaration. */
function usesOf(source: ts.SourceFile, name: ts.Identifier): ts.Identifier[] {
  const uses: ts.Identifier[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && node !== name && node.text === name.text) {
      const parent = node.parent;
      const isKey =
        (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
        (ts.isPropertyAssignment(parent) && parent.name === node);
      if (!isKey) uses.push(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

/** What a useState or useReducer holds that is not the view's own, if anything. */
function flowStateFinding(source: ts.SourceFile, call: ts.CallExpression): string | null {
  const hook = calleeName(call);
  const declaration = call.parent;
  if (!ts.isVariableDeclaration(declaration) || !ts.isArrayBindingPattern(declaration.name)) {
    return `${hook} kept whole`;
  }
  const [value, setter] = declaration.name.elements;
  const held =
    value !== undefined && ts.isBindingElement(value) && ts.isIdentifier(value.name)
      ? value.name.text
      : '?';
  if (setter === undefined || !ts.isBindingElement(setter)) return null;
  if (!ts.isIdentifier(setter.name)) return `${hook} ${held}: setter destructured`;
  for (const use of usesOf(source, setter.name)) {
    const how = setterHandedOn(use);
    if (how !== null) return `${hook} ${held}: setter ${how}`;
  }
  return null;
}

/** What a view file does that belongs in its state file. */
function viewStateFindings(code: string, layoutOnly: boolean): Finding[] {
  const source = parse(code);
  const jotai = atomMakersOf(source);
  const findings: Finding[] = [];
  const at = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const maker = atomMakerCalled(node, jotai);
      if (maker !== null) findings.push({ line: at(node), what: maker });
      const name = calleeName(node);
      if (layoutOnly && name !== null && STATE_HOOKS.has(name)) {
        const found = flowStateFinding(source, node);
        if (found !== null) findings.push({ line: at(node), what: found });
      }
      if (layoutOnly && name === 'useMountedRef') {
        findings.push({ line: at(node), what: 'useMountedRef' });
      }
      if (layoutOnly && name === 'then' && ts.isPropertyAccessExpression(node.expression)) {
        findings.push({ line: at(node), what: '.then(' });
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

/** The file of a module path ("@/x/y" or relative to `from`), with its platform variants. */
function filesOfModule(specifier: string, from: string): string[] {
  const base = specifier.startsWith('@/')
    ? join(ROOT, 'src', specifier.slice(2))
    : join(dirname(from), specifier);
  const variants = ['', '.web', '.native', '.ios', '.android'];
  return variants
    .flatMap((variant) => [`${base}${variant}.tsx`, `${base}${variant}.ts`])
    .concat([join(base, 'index.ts'), join(base, 'index.tsx')])
    .filter((path) => existsSync(path));
}

function importedModules(source: ts.Node): string[] {
  const modules: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      modules.push(node.moduleSpecifier.text);
    }
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      modules.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return modules;
}

/**
 * The screen modules the composition root names for its routes: each value of
 * its screen map, imported or loaded on demand.
 */
function screenModules(screensFile: string): string[] {
  const source = parse(readFileSync(screensFile, 'utf8'));
  const importedFrom = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        importedFrom.set(element.name.text, statement.moduleSpecifier.text);
      }
    }
  }
  const modules: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isObjectLiteralExpression(node)) {
      for (const property of node.properties) {
        if (ts.isShorthandPropertyAssignment(property)) {
          const from = importedFrom.get(property.name.text);
          if (from !== undefined) modules.push(from);
        } else if (ts.isPropertyAssignment(property)) {
          if (ts.isIdentifier(property.initializer)) {
            const from = importedFrom.get(property.initializer.text);
            if (from !== undefined) modules.push(from);
          } else {
            modules.push(...importedModules(property.initializer));
          }
        }
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...new Set(modules)].flatMap((specifier) => filesOfModule(specifier, screensFile));
}

/** Whether a state file holds a page's state: it builds on the page state. */
function isPageStateFile(path: string): boolean {
  return importedModules(parse(readFileSync(path, 'utf8'))).includes('@/app/views/page_state');
}

/**
 * The screens by their name, and the views whose flow lives in a state file
 * built on the page state: the one beside them (`x_screen.tsx`, `x_views.tsx`
 * or `x.tsx` with `x_state.ts`), or one they import.
 */
function delegatingViews(views: readonly string[]): string[] {
  return views.filter((view) => {
    if (view.endsWith('_screen.tsx')) return true;
    const beside = view.replace(/(_screen|_views)?\.tsx$/, '_state.ts');
    if (existsSync(beside) && isPageStateFile(beside)) return true;
    return importedModules(parse(readFileSync(view, 'utf8')))
      .filter((specifier) => /_state$/.test(specifier))
      .flatMap((specifier) => filesOfModule(specifier, view))
      .some(isPageStateFile);
  });
}

const JOTAI_IMPORTS = "import { atom, atomFamily as family } from 'jotai';";

describe('the view-state scan', () => {
  it.each([
    ['an atom at the top of a view', `${JOTAI_IMPORTS} const a = atom(0);`, false, ['atom']],
    [
      'an atom maker under another name',
      `${JOTAI_IMPORTS} export const f = family((id: number) => atom(id));`,
      false,
      ['atomFamily', 'atom'],
    ],
    [
      'an atom made in a view',
      `${JOTAI_IMPORTS} function V() { return useMemo(() => atom(1), []); }`,
      false,
      ['atom'],
    ],
    [
      'the utilities and the family package',
      "import { atomWithDefault } from 'jotai/utils'; import { atomFamily } from 'jotai-family';" +
        ' const d = atomWithDefault(() => 1); const f = atomFamily(() => d);',
      false,
      ['atomWithDefault', 'atomFamily'],
    ],
    [
      'a namespace of jotai',
      "import * as jotai from 'jotai'; const a = jotai.atom(0);",
      false,
      ['atom'],
    ],
    ['a function of its own named atom', 'const atom = (n: number) => n; atom(1);', false, []],
    [
      'reading atoms',
      "import { useAtomValue } from 'jotai'; function V() { return useAtomValue(list); }",
      false,
      [],
    ],
    ['an await in a screen', 'async function go() { await run(); }', true, ['await']],
    [
      'a loop over answers in a screen',
      'async function go() { for await (const a of answers()) use(a); }',
      true,
      ['for await'],
    ],
    [
      'a then in a screen',
      'function V() { useEffect(() => { load().then(show); }, []); }',
      true,
      ['.then('],
    ],
    [
      'a mounted ref in a screen',
      'function V() { const mounted = useMountedRef(); }',
      true,
      ['useMountedRef'],
    ],
    ['an await in another view', 'async function go() { await run(); }', false, []],
  ])('%s', (_, code, layoutOnly, found) => {
    expect(viewStateFindings(code, layoutOnly).map((finding) => finding.what)).toEqual(found);
  });

  // The view's own state, each kind, passes; state a flow can change does not.
  it.each([
    [
      'a measured size',
      'function V() { const [width, setWidth] = useState(0);' +
        ' return <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} />; }',
      [],
    ],
    [
      'an animation made once',
      'function V() { const [opacity] = useState(() => new Animated.Value(0)); }',
      [],
    ],
    [
      'the chosen period',
      'function V() { const [period, setPeriod] = React.useState(Period.month);' +
        ' return PERIODS.map((p) => <Tab key={p.code} onPress={() => setPeriod(p)} />); }',
      [],
    ],
    [
      'a sheet open, changed in an effect too',
      'function V() { const [sheetOpen, setSheetOpen] = useState(false);' +
        ' useEffect(() => { if (gone) setSheetOpen(false); }, [gone]);' +
        ' return <Sheet open={sheetOpen} onClose={() => setSheetOpen(false)} />; }',
      [],
    ],
    [
      'an expander open, through a callback hook',
      'function V() { const [openKeys, setOpenKeys] = useState(new Set<string>());' +
        ' const toggle = useCallback((key) => setOpenKeys((keys) => toggled(keys, key)), []); }',
      [],
    ],
    [
      'a page index, and a field given its setter',
      'function V() { const [index, setIndex] = useState(0);' +
        ' return <Pager page={index} onPageChange={setIndex} />; }',
      [],
    ],
    [
      'a busy flag handed to a run',
      'function V() { const [busy, setBusy] = useState(false); return save(setBusy); }',
      ['useState busy: setter handed on'],
    ],
    [
      'a form set from a callback of a run',
      'function V() { const [form, setForm] = useState(empty);' +
        ' const go = () => void load({ done: (f) => setForm(f) }); }',
      ['useState form: setter called back'],
    ],
    [
      'a phase whose dispatch goes in an object',
      'function V() { const [phase, dispatch] = useReducer(step, idle);' +
        ' const run = { dispatch }; }',
      ['useReducer phase: setter handed on'],
    ],
    [
      'a result set by a timer',
      'function V() { const [shown, setShown] = useState(false);' +
        ' useEffect(() => { const t = setTimeout(() => setShown(true), 500); }, []); }',
      ['useState shown: setter called back'],
    ],
    ['a state kept whole', 'function V() { const kept = useState(0); }', ['useState kept whole']],
  ])('%s', (_, code, found) => {
    expect(viewStateFindings(code, true).map((finding) => finding.what)).toEqual(found);
  });

  const views = viewFiles(join(ROOT, 'src'));
  const checked = new Set([
    ...screenModules(join(ROOT, 'src/app/screens.tsx')),
    ...delegatingViews(views),
  ]);

  it('checks every screen module of the composition root and the views with a state file', () => {
    const names = [...checked].map((path) => relative(ROOT, path));
    expect(names).toEqual(
      expect.arrayContaining([
        'src/features/stations/stations_home_screen.tsx',
        'src/app/onboarding/onboarding_screen.tsx',
        'src/features/maintenance/maintenance_task_editor.tsx',
        'src/features/community/contest_views.tsx',
        'src/features/fuel_log/recap_share.tsx',
        'src/features/settings/data_deletion.tsx',
        'src/features/charging/charging_list_screen.tsx',
      ]),
    );
    expect(names.filter((name) => name.includes('app/router/'))).toEqual([]);
  });

  it.each([
    ['an await', 'async function late() { await Promise.resolve(); }', 'await'],
    ['a then', 'function late() { void Promise.resolve().then(() => 1); }', '.then('],
  ])('finds %s added to a screen of the root that had no flow', (_, added, what) => {
    const file = join(ROOT, 'src/features/settings/about_screen.tsx');
    expect(checked.has(file)).toBe(true);
    const code = `${readFileSync(file, 'utf8')}\n${added}\n`;
    expect(viewStateFindings(code, true).map((finding) => finding.what)).toEqual([what]);
  });

  it('no view makes an atom, and the checked views hold no flow', () => {
    const found = views.flatMap((path) =>
      viewStateFindings(readFileSync(path, 'utf8'), checked.has(path)).map(
        (finding) => `${relative(ROOT, path)}:${finding.line} ${finding.what}`,
      ),
    );
    expect(found).toEqual([]);
  });
});
