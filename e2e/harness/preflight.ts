// Runs before the journeys (npm run test:e2e): stops them with one line when there is no Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { ensureChromium } from './chromiumPreflight.ts';

function readOsRelease(): string | null {
  try {
    return fs.readFileSync('/etc/os-release', 'utf8');
  } catch {
    return null;
  }
}

const result = ensureChromium({
  env: process.env,
  platform: process.platform,
  isRoot: process.getuid?.() === 0,
  osRelease: readOsRelease(),
  run: (command, args, env) => spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1,
});
if (result.kind === 'missing') {
  console.error(result.line);
  process.exit(1);
}
if (result.kind === 'installed') console.log(`Installed Chromium for the browser journeys: ${result.chromium}`);
