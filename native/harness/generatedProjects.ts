import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// Every setting app.config.ts reads from the build environment: a run starts without any of them,
// so what the developer's shell holds never reaches the generated projects.
const BUILD_SETTING = /^(APP_|CLEARTEXT_|COMPANY_ID$|PRIVACY_POLICY|TERMS_CONDITIONS|FIREBASE_|IOS_|ANDROID_|PLAY_STORE|SENTRY_|EAS_)/;

export interface GeneratedProjects {
  root: string;
  /** What prebuild printed, standard output and error together. */
  output: string;
  read(relative: string): string;
  exists(relative: string): boolean;
}

/** This process's environment without any build setting of the shell, offline, with `settings`. */
export function buildEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) if (!BUILD_SETTING.test(name)) env[name] = value;
  return { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NO_COLOR: '1', ...settings };
}

/** The project's own files (tracked, or new and not ignored), as a fresh clone holds them. */
async function projectFiles(): Promise<string[]> {
  const { stdout } = await run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
    maxBuffer: 16 * 1024 * 1024,
  });
  const isFile = (file: string) => fs.lstatSync(path.join(projectRoot, file), { throwIfNoEntry: false })?.isFile();
  return stdout.split('\0').filter((file) => file && file !== 'node_modules' && isFile(file));
}

/**
 * Generates android/ and ios/ as `expo prebuild --clean --no-install` does for a build with these
 * settings, offline, in a scratch copy of the project (prebuild rewrites package.json).
 */
export async function generateNativeProjects(settings: Record<string, string>, into: string): Promise<GeneratedProjects> {
  const root = fs.mkdtempSync(path.join(into, 'project-'));
  for (const file of await projectFiles()) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.copyFileSync(path.join(projectRoot, file), path.join(root, file));
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');

  const cli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  const { stdout, stderr } = await run(process.execPath, [cli, 'prebuild', '--clean', '--no-install'], {
    cwd: root,
    env: buildEnvironment(settings),
    maxBuffer: 16 * 1024 * 1024,
  });
  return {
    root,
    output: stdout + stderr,
    read: (relative) => fs.readFileSync(path.join(root, relative), 'utf8'),
    exists: (relative) => fs.existsSync(path.join(root, relative)),
  };
}

export function scratchFolder(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
}
