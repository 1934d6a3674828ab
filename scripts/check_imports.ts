// Fails when `src` has an import circle, a feature imports past another
// feature's `index.ts`, an import points against the layers (core, app,
// features), or a file other than the root and its entry imports a root file.
// Part of `npm test`.
import { join } from 'node:path';

import { importProblems } from './import_graph';

const problems = importProblems(join(process.cwd(), 'src'), 'src/');
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exitCode = 1;
