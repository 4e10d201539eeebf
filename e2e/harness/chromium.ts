import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The system's Chromium: CHROMIUM_PATH, or the first of the usual names on PATH; null when there is
 * none. A CHROMIUM_PATH that is not an executable file is an error, never passed over.
 */
export function locateChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

export const NO_CHROMIUM =
  'No Chromium for the browser journeys: install the "chromium" package (Debian, Ubuntu: apt-get install -y chromium) ' +
  'or set CHROMIUM_PATH to a Chromium executable.';

export function findChromium(): string {
  const found = locateChromium();
  if (found === null) throw new Error(NO_CHROMIUM);
  return found;
}

export interface LaunchOptions {
  /** A Y4M file that Chromium shows as the camera (see writeQrY4m). */
  fakeCameraVideo?: string;
}

export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const camera = options.fakeCameraVideo
    ? [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${options.fakeCameraVideo}`,
      ]
    : [];
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...BASE_ARGS, ...camera] });
}

export interface PhoneOptions {
  geolocation?: { latitude: number; longitude: number };
  /** Also grant the camera, for journeys that scan a code. */
  camera?: boolean;
  /** A screen of another size than the phone's 390 × 844. */
  viewport?: { width: number; height: number };
}

/** A phone-sized, touch-enabled browser context. */
export async function newPhoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const permissions = [...(options.geolocation ? ['geolocation'] : []), ...(options.camera ? ['camera'] : [])];
  return browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    ...(permissions.length ? { permissions } : {}),
    ...(options.geolocation ? { geolocation: options.geolocation } : {}),
  });
}
