import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// `npm run bench` loads every bench module, and the scripts they import, through
// tsx's CommonJS transform, which refuses what plain Node accepts (a top-level
// await in an .mjs file): one such file and no bench runs at all.
it('loads every bench module the way the bench runner does', () => {
  const dir = join(process.cwd(), 'scripts', 'bench');
  const modules = readdirSync(dir).filter(
    (name) => /^[a-z_]+\.ts$/.test(name) && name !== 'run_all.ts',
  );
  const scratch = mkdtempSync(join(tmpdir(), 'bench-load-'));
  const entry = join(scratch, 'load.ts');
  writeFileSync(
    entry,
    modules.map((name) => `import ${JSON.stringify(join(dir, name))};\n`).join(''),
  );
  try {
    const result = spawnSync('npx', ['tsx', '--tsconfig', 'tsconfig.json', entry], {
      encoding: 'utf8',
    });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});
