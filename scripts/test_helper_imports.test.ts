/**
 * @jest-environment node
 */
// The lint keeps test helpers out of product files; tests and the helpers may use them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ESLint } = require('eslint');

// The config is passed in: ESLint's own loader needs a dynamic import Jest does not offer.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints the string as if it were the content of filePath, so the path decides which config entries
 * apply. One text gives one result, hence the destructuring; a rule reported twice is listed
 * twice.
 */
async function restrictedIn(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A message without a rule, such as a parse error, has a null ruleId and drops out here, as do
  // reports from unrelated rules.
  return result.messages
    .filter((m: { ruleId: string | null }) => m.ruleId?.startsWith('no-restricted'))
    .map((m: { ruleId: string }) => m.ruleId);
}

const aliased =
  "import { settleMacrotask } from '@/test_utils/async/settle';\nvoid settleMacrotask;\n";
/**
 * Resolves to src/test_utils only from two folders below src, as in src/features/stations.
 */
const relative = "import { deferred } from '../../test_utils/async/deferred';\nvoid deferred;\n";
const folder = "export * from '@/test_utils';\n";
const reExported = "export { ScriptedBackend } from '@/test_utils/backend/scripted_backend';\n";
/**
 * A dynamic import is an expression, which no-restricted-imports does not inspect, so the table
 * expects no-restricted-syntax instead.
 */
const onDemand = "export const later = () => import('@/test_utils/async/settle');\n";
/**
 * The disable comment belongs to the linted text and silences only the rule it names, so
 * no-restricted-syntax can still report.
 */
const required =
  '// eslint-disable-next-line @typescript-eslint/no-require-imports\n' +
  "const { settleMacrotask } = require('@/test_utils/async/settle');\nvoid settleMacrotask;\n";
/**
 * The control: an aliased import outside test_utils must pass in a product file.
 */
const product = "import { Fuel } from '@/core/enums/shared';\nvoid Fuel;\n";

// The same snippet runs under different paths: aliased expects one report at probe.ts and none at
// probe.test.ts.
describe('test helpers stay out of product files', () => {
  it.each([
    [
      'a product file, by alias',
      'src/features/stations/probe.ts',
      aliased,
      ['no-restricted-imports'],
    ],
    [
      'a product view, by a relative path',
      'src/features/stations/probe.tsx',
      relative,
      ['no-restricted-imports'],
    ],
    ['a product file, the whole folder', 'src/core/probe.ts', folder, ['no-restricted-imports']],
    ['a product file, a re-export', 'src/app/probe.ts', reExported, ['no-restricted-imports']],
    ['a product file, on demand', 'src/app/probe.ts', onDemand, ['no-restricted-syntax']],
    ['a product file, by require', 'src/core/probe.ts', required, ['no-restricted-syntax']],
    ['a product file, product code', 'src/features/stations/probe.ts', product, []],
    ['a test', 'src/features/stations/probe.test.ts', aliased, []],
    ['a view test, by a relative path', 'src/features/stations/probe.test.tsx', relative, []],
    ['a test, by require', 'src/core/probe.test.ts', required, []],
    ['another helper', 'src/test_utils/backend/probe.ts', aliased, []],
    ['a benchmark', 'scripts/bench/probe.bench.tsx', aliased, []],
  ])('%s', async (_, filePath, code, rules) => {
    expect(await restrictedIn(filePath, code)).toEqual(rules);
  });
});
