// Runs the end-to-end journeys: node --import tsx --test e2e/*.test.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const files = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => path.join('e2e', f));
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
  cwd: path.resolve(here, '..'),
  stdio: 'inherit',
});
// A child that never started or was ended by a signal has a null status, and exit code 1 keeps
// such a run from counting as passed.
process.exit(result.status ?? 1);
