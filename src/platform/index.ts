import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** The platform services of this process, made on first use. */
export function platform(): Platform {
  if (!current) {
    // Loaded lazily so that tests that install fakes never load a native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createPlatform } = require('./createPlatform') as typeof import('./createPlatform');
    current = createPlatform();
  }
  return current;
}

/** Replaces the platform services; used by the test set-up. */
export function installPlatform(next: Platform): void {
  current = next;
}
