/*
 * Runs the start sequence strictly in order: settings, web build, server, welcome text, signal
 * handlers. The build has to end before the server listens. A build reported as failed does not
 * stop the start, whereas an error thrown by a step rejects the returned promise.
 */
import { closeOnSignals, startServer } from './server.ts';
import { loadSettings, repoRoot } from './settings.ts';
import { printWelcome } from './welcome.ts';
import { ensureWebBuild } from './webBuild/ensureWebBuild.ts';

/** `npm start`: bring the app's web build up to date, then serve it together with the company. */
export async function runStart(): Promise<void> {
  const settings = loadSettings();
  const build = await ensureWebBuild({ repoRoot, distDir: settings.webDistDir, log: (line) => console.log(line) });
  if (build.kind === 'built') console.log(`Web app built in ${build.seconds} s.`);
  if (build.kind === 'failed') {
    console.error(`\nThe web version of the app could not be built (${build.reason}).`);
    console.error('The company server starts anyway; the app is served from the last successful build, if any.\n');
  }
  const server = await startServer(settings);
  await printWelcome(server);
  closeOnSignals(server);
}
