import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompressWebBuild } from '../../server/src/webBuild/precompress.ts';
import { scratchFolder } from './scratch';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export type ExportPlatform = 'web' | 'android';
export type Subject = 'app' | 'blank';

// The smallest Expo app: one view with one text, started the way our entry starts the app.
const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
`;

// The blank project takes our Metro configuration (metro.app.config.js is a copy of ours). Metro
// only reads files inside the project or its watch folders; the blank project borrows ours.
const BLANK_METRO_CONFIG = `const fs = require('fs');
const path = require('path');

const config = require('./metro.app.config.js');
config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];
module.exports = config;
`;

let blankProject: string | undefined;

/**
 * A throw-away Expo project with our configuration (app config, Babel and Metro config, package
 * manifest and installed packages) and a blank entry in place of the app.
 */
function blankProjectFolder(): string {
  if (blankProject) return blankProject;
  const dir = scratchFolder('blank-project');
  // .env.production holds the production exports' bundler settings (tree shaking).
  for (const file of ['app.config.ts', 'babel.config.js', '.env.production']) fs.copyFileSync(path.join(repoRoot, file), path.join(dir, file));
  // The app config names the project's own config plugins, which Expo loads with the config.
  fs.cpSync(path.join(repoRoot, 'plugins'), path.join(dir, 'plugins'), { recursive: true });
  const manifest = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as Record<string, unknown>;
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ ...manifest, main: 'index.js', scripts: {} }, null, 2));
  fs.writeFileSync(path.join(dir, 'index.js'), BLANK_ENTRY);
  fs.copyFileSync(path.join(repoRoot, 'metro.config.js'), path.join(dir, 'metro.app.config.js'));
  fs.writeFileSync(path.join(dir, 'metro.config.js'), BLANK_METRO_CONFIG);
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  blankProject = dir;
  return dir;
}

/** Runs a command to its end; a failure carries the last of its output. */
export function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const output: string[] = [];
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk: Buffer) => {
      output.push(chunk.toString('utf8'));
      if (output.length > 200) output.shift();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${code}:\n${output.join('')}`)),
    );
  });
}

const builds = new Map<string, Promise<string>>();

/**
 * The folder of a production export (`expo export`, offline) of the app or of the blank entry,
 * made once per run into a temporary folder. Builds run one after another, never side by side.
 */
export function exportBuild(subject: Subject, platform: ExportPlatform): Promise<string> {
  const key = `${subject}-${platform}`;
  let build = builds.get(key);
  if (!build) {
    const previous = Promise.all([...builds.values()].map((b) => b.catch(() => undefined)));
    build = previous.then(async () => {
      const out = scratchFolder(`${key}-build`);
      const project = subject === 'app' ? repoRoot : blankProjectFolder();
      const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
      const started = Date.now();
      process.stdout.write(`   building ${subject === 'app' ? 'the app' : 'the blank entry'} for ${platform}...`);
      await run(expo, ['export', '--platform', platform, '--output-dir', out, '--source-maps', 'external', '--max-workers', '4'], project);
      // Served as `npm start` serves its build: with the compressed copies made beside each file.
      if (platform === 'web') precompressWebBuild(out);
      process.stdout.write(` ${Math.round((Date.now() - started) / 1000)} s\n`);
      return out;
    });
    builds.set(key, build);
  }
  return build;
}

/** Every file under `dir` whose name ends with one of `endings`, as paths relative to `dir`. */
export function filesUnder(dir: string, endings: string[]): string[] {
  const found: string[] = [];
  const walk = (sub: string) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const relative = path.join(sub, entry.name);
      if (entry.isDirectory()) walk(relative);
      else if (endings.some((ending) => entry.name.endsWith(ending))) found.push(relative);
    }
  };
  walk('');
  return found.sort();
}
