// The web entry's module graph, read from the sources the way Metro bundles
// them for the browser: `.web` files first, `@/` for src/, type-only imports
// erased. A static import puts a module in the entry (what index.html loads);
// an `import()` makes its module a chunk of its own, unless the entry already
// holds it through some static import, in which case the chunk folds back in.
import { join, relative } from 'path';

import { importBase, importSites, platformFile } from './import_reader';

export interface ModuleImports {
  /** Imports, re-exports and `require` calls that carry code. */
  readonly static: readonly string[];
  /** `import()` calls: modules fetched when first needed. */
  readonly onDemand: readonly string[];
}

export interface SourceTree {
  readonly root: string;
  exists(path: string): boolean;
  read(path: string): string;
}

/** The module names one source file imports, statically and on demand. */
export function importsOf(fileName: string, source: string): ModuleImports {
  const code = importSites(fileName, source).filter((site) => !site.typeOnly);
  return {
    static: code.filter((site) => !site.onDemand).map((site) => site.specifier),
    onDemand: code.filter((site) => site.onDemand).map((site) => site.specifier),
  };
}

// Metro's source extensions on the web, in its order.
const WEB_EXTENSIONS = ['.ts', '.tsx', '.mjs', '.js'];

/**
 * The file Metro takes on the web for `specifier` imported from `from`; null
 * for packages and for assets, which the graph leaves out.
 */
export function resolveWebModule(specifier: string, from: string, tree: SourceTree): string | null {
  const base = importBase(specifier, from, join(tree.root, 'src'));
  if (base === null) return null;
  const exists = (path: string) => tree.exists(path);
  for (const stem of [base, `${base}/index`]) {
    const found = platformFile(stem, 'web', exists, WEB_EXTENSIONS);
    if (found !== undefined) return found;
  }
  return null;
}

export interface WebEntryGraph {
  /** Every module the entry holds, each with the module that imports it (none for the entry). */
  readonly inEntry: ReadonlyMap<string, string | null>;
  /** Every module some reachable module imports with `import()`. */
  readonly onDemand: ReadonlySet<string>;
}

/** Walks every module reachable from `entry`, on demand or not. */
export function webEntryGraph(entry: string, tree: SourceTree): WebEntryGraph {
  const importsByFile = new Map<string, ModuleImports>();
  const importsFor = (file: string): ModuleImports => {
    let found = importsByFile.get(file);
    if (found === undefined) {
      found = importsOf(file, tree.read(file));
      importsByFile.set(file, found);
    }
    return found;
  };
  const resolveAll = (file: string, specifiers: readonly string[]): string[] =>
    specifiers.flatMap((specifier) => resolveWebModule(specifier, file, tree) ?? []);

  const inEntry = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of resolveAll(file, importsFor(file).static)) {
      if (inEntry.has(target)) continue;
      inEntry.set(target, file);
      queue.push(target);
    }
  }

  const onDemand = new Set<string>();
  const seen = new Set<string>([entry]);
  const all = [entry];
  while (all.length > 0) {
    const file = all.pop()!;
    const found = importsFor(file);
    for (const target of resolveAll(file, found.onDemand)) onDemand.add(target);
    for (const target of resolveAll(file, [...found.static, ...found.onDemand])) {
      if (!seen.has(target)) {
        seen.add(target);
        all.push(target);
      }
    }
  }
  return { inEntry, onDemand };
}

/** How the entry reaches `file`: the chain of static imports from the entry down. */
export function importChain(graph: WebEntryGraph, file: string, root: string): string[] {
  const chain: string[] = [];
  for (let at: string | null | undefined = file; at; at = graph.inEntry.get(at)) {
    chain.unshift(relative(root, at));
  }
  return chain;
}
