import fs from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import type { Outcome } from './figures';

/** The Chromium the browser benchmarks drive: CHROMIUM_PATH, or Debian's. */
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The benchmark's one outcome when there is no Chromium to drive, else undefined. */
export function withoutChromium(name: string): Outcome[] | undefined {
  return fs.existsSync(CHROMIUM) ? undefined : [{ name, skipped: `no Chromium at ${CHROMIUM} (set CHROMIUM_PATH)` }];
}

/** Headless, and quiet on this machine's closed network. */
export function launchBenchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}
