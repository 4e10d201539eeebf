import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot } from '../../server/src/settings.ts';

/** The company ID the packaged configuration fills in on the company sign-in screen, if any. */
export const configuredApiUrl = (
  JSON.parse(fs.readFileSync(path.join(repoRoot, 'lib/assets/configs/prod.json'), 'utf8')) as { api_url?: string }
).api_url;

/** The version the app declares, which it sends with every API call and shows in Settings. */
export async function appVersion(): Promise<string> {
  // Loaded by path so that the type checker leaves the app's build configuration alone.
  const mod = (await import(path.join(repoRoot, 'app.config.ts'))) as {
    default: (context: { config: object }) => { version?: string };
  };
  const version = mod.default({ config: {} }).version;
  assert.ok(version, 'the app declares a version');
  return version;
}

/** Everything the browser build keeps in its storage. */
export async function browserStorage(page: Page): Promise<Record<string, string>> {
  return JSON.parse((await page.evaluate('JSON.stringify(Object.assign({}, localStorage))')) as string) as Record<string, string>;
}
