// The import graph of a source tree, for the rules the code keeps: no import
// circles (a type-only import or an `import()` counts too, since each ties the
// two modules' order of loading or their builds together), one feature reaches
// another only through its `index.ts`, and imports point one way, `core` ←
// `app` ← features, with the features put together by the composition root.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import {
  importBase,
  importSites,
  platformFile,
  platformsOf,
  type ImportSite,
} from './import_reader';

export { importSites, type ImportSite };

/** An import that resolved to files of the tree (a platform module resolves to each variant). */
export interface ImportEdge extends ImportSite {
  readonly to: readonly string[];
}

/** The `.ts`/`.tsx` files under `root` (declarations included), relative, with `/` separators. */
export function sourceFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name)) found.push(relative(root, path).split(sep).join('/'));
    }
  };
  walk(root);
  return found;
}

/**
 * The tree's files an import names: `@/` is the tree's root, relative paths
 * start at the importing file. A type-only import names what the type checker
 * reads (the plain file: a platform module's declaration); other imports name
 * that too, and what Metro loads on each platform the importing file runs on
 * (the `.web`, `.native`, `.ios` or `.android` variant, else the plain file).
 * A folder gives its index; a package gives none.
 */
export function resolveImport(
  site: Omit<ImportSite, 'onDemand'>,
  files: ReadonlySet<string>,
): string[] {
  const base = importBase(site.specifier, site.from, '');
  if (base === null) return [];
  if (files.has(base)) return [base];
  const has = (path: string) => files.has(path);
  const forStem = (stem: string): string[] => {
    const declared = ['.ts', '.tsx', '.d.ts'].map((ext) => `${stem}${ext}`).find(has);
    if (site.typeOnly && declared !== undefined) return [declared];
    const loaded = platformsOf(site.from).flatMap((platform) => {
      const found = platformFile(stem, platform, has);
      return found === undefined ? [] : [found];
    });
    return [...new Set(declared === undefined ? loaded : [declared, ...loaded])];
  };
  const direct = forStem(base);
  return direct.length > 0 ? direct : forStem(`${base}/index`);
}

/** The tree's import graph: the edges that resolved inside it. */
export function importGraph(root: string): { files: string[]; edges: ImportEdge[] } {
  const files = sourceFiles(root);
  const known = new Set(files);
  const edges: ImportEdge[] = [];
  for (const file of files) {
    for (const site of importSites(file, readFileSync(join(root, file), 'utf8'))) {
      const to = resolveImport(site, known);
      if (to.length > 0) edges.push({ ...site, to });
    }
  }
  return { files, edges };
}

/**
 * The import circles: each group of files that reach one another (a strongly
 * connected component with more than one file, or a file importing itself),
 * given as one closed path through the group, starting at its first file.
 */
export function importCircles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, Set<string>>();
  for (const edge of edges) {
    const targets = next.get(edge.from) ?? new Set<string>();
    for (const to of edge.to) targets.add(to);
    next.set(edge.from, targets);
  }
  const nodes = [...new Set([...next.keys(), ...edges.flatMap((edge) => edge.to)])].sort();
  const targetsOf = (node: string) => [...(next.get(node) ?? [])].sort();

  // Tarjan's components, iterative so a deep tree cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work: { node: string; targets: string[]; at: number }[] = [];
    const enter = (node: string) => {
      index.set(node, counter);
      low.set(node, counter);
      counter += 1;
      stack.push(node);
      onStack.add(node);
      work.push({ node, targets: targetsOf(node), at: 0 });
    };
    enter(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.at < frame.targets.length) {
        const target = frame.targets[frame.at];
        frame.at += 1;
        if (!index.has(target)) enter(target);
        else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1 || next.get(frame.node)?.has(frame.node)) groups.push(group.sort());
      }
    }
  }
  return groups
    .map((group) => closedPath(group, targetsOf))
    .sort((a, b) => a[0].localeCompare(b[0]));
}

/** A shortest path from the group's first file back to itself, inside the group. */
function closedPath(group: string[], targetsOf: (node: string) => string[]): string[] {
  const members = new Set(group);
  const start = group[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of targetsOf(node)) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

const FEATURE = /^features\/([^/]+)\//;

/** The feature a file belongs to, or null outside `features/`. */
export function featureOf(file: string): string | null {
  return FEATURE.exec(file)?.[1] ?? null;
}

// The tests, and the type-level checks that only the type check reads.
const TEST_FILE = /\.(test|check)\.tsx?$/;

/**
 * The tests and what only tests import (their helpers and fixtures, wherever
 * they live): code that never reaches a bundle.
 */
export function testOnlyFiles(files: readonly string[], edges: readonly ImportEdge[]): Set<string> {
  const importers = new Map<string, Set<string>>();
  for (const edge of edges) {
    for (const to of edge.to) {
      if (to === edge.from) continue;
      const set = importers.get(to) ?? new Set<string>();
      set.add(edge.from);
      importers.set(to, set);
    }
  }
  const testOnly = new Set(files.filter((file) => TEST_FILE.test(file)));
  let grew = true;
  while (grew) {
    grew = false;
    for (const file of files) {
      if (testOnly.has(file)) continue;
      const by = importers.get(file);
      if (by !== undefined && [...by].every((importer) => testOnly.has(importer))) {
        testOnly.add(file);
        grew = true;
      }
    }
  }
  return testOnly;
}

/**
 * Imports from one feature into another that go past the other's `index.ts`.
 * A test helper is no part of its feature's surface: tests may import it.
 */
export function deepFeatureImports(
  files: readonly string[],
  edges: readonly ImportEdge[],
): ImportEdge[] {
  const testOnly = testOnlyFiles(files, edges);
  return edges.filter((edge) => {
    const own = featureOf(edge.from);
    if (own === null) return false;
    return edge.to.some((to) => {
      const other = featureOf(to);
      if (other === null || other === own || to === `features/${other}/index.ts`) return false;
      return !(testOnly.has(edge.from) && testOnly.has(to));
    });
  });
}

/**
 * The composition root: the modules of `app` that put the features together
 * (the root view, start-up, the first page's prefetch, the home's slots, the
 * screen map). In `app`, only they import features, past a feature's
 * `index.ts` where a screen or a view loads on demand. A platform file of one
 * of them is part of it.
 */
export const COMPOSITION_ROOT: readonly string[] = [
  'app/app_root',
  'app/startup',
  'app/first_page',
  'app/home_slots',
  'app/screens',
];

/** The feature whose screen is the home: other features' views reach it through its slots. */
const HOME = 'stations';

const moduleOf = (file: string) => file.replace(/(\.(web|native|ios|android))?\.tsx?$/, '');

const inCompositionRoot = (file: string) => COMPOSITION_ROOT.includes(moduleOf(file));

/** The entry that starts the root; with the root itself, the only importer of a root file. */
const ENTRY = 'app/main';

/**
 * Imports against the layers' direction, `core` ← `app` ← features, each with
 * what it breaks: a file outside the composition root and its entry
 * (`app/main.tsx`) importing a root file, since through the root it reaches
 * every feature; `core` importing `app` or a feature, a file of `app` outside
 * the composition root importing a feature, the home importing another
 * feature. Tests, and what only tests import, ship in no bundle: they may
 * cross the layers.
 */
export function wrongWayImports(
  files: readonly string[],
  edges: readonly ImportEdge[],
): { edge: ImportEdge; breaks: string }[] {
  const testOnly = testOnlyFiles(files, edges);
  const breaks = (from: string, to: string): string | null => {
    const into = featureOf(to);
    if (inCompositionRoot(to) && !inCompositionRoot(from) && moduleOf(from) !== ENTRY) {
      return 'brings in the composition root, which only the root itself and its entry import';
    }
    if (from.startsWith('core/') && (into !== null || to.startsWith('app/'))) {
      return 'brings app or a feature into core';
    }
    if (from.startsWith('app/') && into !== null && !inCompositionRoot(from)) {
      return 'brings a feature into app outside the composition root';
    }
    if (featureOf(from) === HOME && into !== null && into !== HOME) {
      return 'brings another feature into the home, which takes their views through its slots';
    }
    return null;
  };
  return edges.flatMap((edge) => {
    if (testOnly.has(edge.from)) return [];
    const broken = edge.to.map((to) => breaks(edge.from, to)).find((found) => found !== null);
    return broken == null ? [] : [{ edge, breaks: broken }];
  });
}

/**
 * What breaks the rules in the tree under `root`, one line each; none when it
 * keeps them. Each file is named with `shown` before its path in the tree.
 */
export function importProblems(root: string, shown = ''): string[] {
  const { files, edges } = importGraph(root);
  const at = (file: string) => `${shown}${file}`;
  return [
    ...importCircles(edges).map((circle) => `import circle: ${circle.map(at).join(' -> ')}`),
    ...deepFeatureImports(files, edges).map(
      (edge) =>
        `${at(edge.from)}:${edge.line}: '${edge.specifier}' reaches past another feature's index.ts`,
    ),
    ...wrongWayImports(files, edges).map(
      ({ edge, breaks }) => `${at(edge.from)}:${edge.line}: '${edge.specifier}' ${breaks}`,
    ),
  ];
}
