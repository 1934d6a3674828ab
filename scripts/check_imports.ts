// Fails when `src` has an import circle, a feature imports past another
// feature's `index.ts`, or an import points against the layers (core, app,
// features). Part of `npm test`.
import { join } from 'node:path';

import { importProblems } from './import_graph';

const problems = importProblems(join(process.cwd(), 'src'));
for (const problem of problems) console.error(`src/${problem}`);
if (problems.length > 0) process.exitCode = 1;
