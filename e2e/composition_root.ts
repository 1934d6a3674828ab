// The screen keys the composition root gives a view, read from its source: a
// key missing there still shows the placeholder page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

const SCREENS_FILE = join(__dirname, '..', 'src', 'app', 'screens.tsx');

export function screenKeysWithAView(file = SCREENS_FILE): Set<string> {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const keys = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'appScreens' &&
      node.initializer !== undefined &&
      ts.isObjectLiteralExpression(node.initializer)
    ) {
      for (const property of node.initializer.properties) {
        if (ts.isShorthandPropertyAssignment(property) || ts.isPropertyAssignment(property)) {
          keys.add(property.name.getText(source));
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (keys.size === 0) throw new Error(`No appScreens map found in ${file}`);
  return keys;
}
