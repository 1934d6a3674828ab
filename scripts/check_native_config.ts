// Generates the Android and iOS projects in a temporary copy and fails with one
// line per entry of the native table that they lack.
import { missingNativeEntries, NATIVE_CONFIG_TABLE, prebuildNativeProjects } from './native_config';

async function main(): Promise<void> {
  const projects = await prebuildNativeProjects(process.cwd());
  const missing = missingNativeEntries(NATIVE_CONFIG_TABLE, projects);
  if (missing.length > 0) {
    for (const line of missing) console.error(line);
    process.exitCode = 1;
    return;
  }
  console.log(`native configuration: all ${NATIVE_CONFIG_TABLE.length} entries present`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
