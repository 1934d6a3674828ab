// Writes the web cuts of the Manrope weights into assets/fonts and their
// ranges into src/app/theme/manrope_ranges.ts: `npm run fonts` after a text
// with a new character or a new Manrope version, then commit the files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { manropeCutFiles } from './manrope_cuts';

async function write(root: string): Promise<void> {
  for (const [path, bytes] of await manropeCutFiles(root)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), bytes);
    console.log(`${path}: ${bytes.length} bytes`);
  }
}

write(process.cwd()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
