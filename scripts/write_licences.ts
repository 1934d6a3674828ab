// Writes assets/licences/licences.json, the licence page's data, from
// package-lock.json and node_modules. Run after a dependency change and commit
// the file: `npm run licences`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { collectLicences, licencesAssetText } from './licences';

const root = process.cwd();
const target = join(root, 'assets', 'licences', 'licences.json');
try {
  const asset = collectLicences(root);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, licencesAssetText(asset));
  const withoutText = asset.packages.filter((one) => one.text === null).length;
  console.log(
    `${target}: ${asset.packages.length} packages, ${asset.texts.length} distinct licence texts, ${withoutText} without a licence file`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
