import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Node 20's test runner does not expand globs, so the test files are found here; extra arguments
// (e.g. --test-name-pattern) are handed on.
const testDir = fileURLToPath(new URL('./', import.meta.url));
const files = readdirSync(testDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.test.ts'))
  .sort();

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', ...process.argv.slice(2), ...files],
  { cwd: testDir, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
