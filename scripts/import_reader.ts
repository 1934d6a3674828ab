// How the checks over the tree read a source file's imports and find the files
// they name, as Metro and the type checker do: the import graph and the web
// entry's graph both read the tree through this module.
import { posix } from 'node:path';

import ts from 'typescript';

/** One import as written: the importing file, its line, the specifier, whether only types cross. */
export interface ImportSite {
  readonly from: string;
  readonly line: number;
  readonly specifier: string;
  readonly typeOnly: boolean;
  /** An `import()` call: its module is fetched when first needed. */
  readonly onDemand: boolean;
}

/** An import that brings types alone (`import type`, or every name marked `type`). */
function typeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** A re-export of types alone. */
function typeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly)
  );
}

/**
 * Every import in a file's text, in the order written: static, re-export,
 * `import()`, `require()`, and the type-only ones (`import type`,
 * `export type`, `typeof import()`), which a bundle erases.
 */
export function importSites(from: string, text: string): ImportSite[] {
  const source = ts.createSourceFile(from, text, ts.ScriptTarget.Latest, true);
  const sites: ImportSite[] = [];
  const add = (literal: ts.Node, typeOnly: boolean, onDemand = false) => {
    if (!ts.isStringLiteralLike(literal)) return;
    const line = source.getLineAndCharacterOfPosition(literal.getStart(source)).line + 1;
    sites.push({ from, line, specifier: literal.text, typeOnly, onDemand });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, typeOnlyImport(node));
    else if (ts.isExportDeclaration(node) && node.moduleSpecifier !== undefined) {
      add(node.moduleSpecifier, typeOnlyExport(node));
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    ) {
      add(node.moduleReference.expression, node.isTypeOnly);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, true);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], false, true);
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') {
        add(node.arguments[0], false);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return sites;
}

export type Platform = 'web' | 'ios' | 'android';

// The suffixes Metro tries, in its order, on each platform.
const PLATFORM_SUFFIXES: Record<Platform, readonly string[]> = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
};
const ALL_PLATFORMS: readonly Platform[] = ['web', 'ios', 'android'];

/** The platforms that load a file: a `.web`/`.native`/`.ios`/`.android` file only its own. */
export function platformsOf(file: string): readonly Platform[] {
  const suffix = /\.(web|native|ios|android)\.tsx?$/.exec(file)?.[1];
  if (suffix === undefined) return ALL_PLATFORMS;
  return suffix === 'native' ? ['ios', 'android'] : [suffix as Platform];
}

/**
 * The path an import names, before any suffix: `@/` starts at `aliasRoot`
 * (the tree's `src`), a relative path at the importing file. Null for a
 * package. Paths use `/`.
 */
export function importBase(specifier: string, from: string, aliasRoot: string): string | null {
  if (specifier.startsWith('@/')) return posix.join(aliasRoot, specifier.slice(2));
  if (/^\.\.?(\/|$)/.test(specifier)) return posix.join(posix.dirname(from), specifier);
  return null;
}

/**
 * The file Metro loads for `stem` on `platform`: the first of its platform
 * suffixes, each with the extensions in order, that exists.
 */
export function platformFile(
  stem: string,
  platform: Platform,
  exists: (path: string) => boolean,
  extensions: readonly string[] = ['.ts', '.tsx'],
): string | undefined {
  for (const suffix of PLATFORM_SUFFIXES[platform]) {
    for (const extension of extensions) {
      if (exists(`${stem}${suffix}${extension}`)) return `${stem}${suffix}${extension}`;
    }
  }
  return undefined;
}
