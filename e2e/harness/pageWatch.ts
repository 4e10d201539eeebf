import type { Page } from 'playwright-core';
import { secretsShown, type Secrets } from './secrets.ts';
import { waitUntil } from './screenWatch.ts';

/** Chromium's own line for an answer with an error status or a failed request; the app writes none of these. */
const NETWORK_LINE = /^Failed to load resource: /;

export interface PageWatch {
  /** Every console line of the page, "type: text"; the browser build's debug log is among them. */
  readonly console: string[];
  readonly pageErrors: string[];
  /** The text of every message dialog closed through `closeDialogs`, title and lines. */
  readonly dialogs: string[];
  /** How many times the page has loaded (a reload counts; the app's own moves do not). */
  readonly loads: number;
  /** Console errors, leaving out Chromium's own lines about failed requests. */
  consoleErrors(): string[];
  /**
   * Presses OK on each message dialog as it comes, like a person, until `done` holds and none is
   * open; returns the texts of the dialogs it closed.
   */
  closeDialogsUntil(done: () => Promise<boolean>, what: string, timeoutMs?: number): Promise<string[]>;
  /** Where one of `secrets` showed: console, page errors or dialogs. */
  secretsShown(secrets: Secrets): string[];
}

/** A dialog's title and lines as "title / line", without the badge's glyph and the OK button. */
function dialogText(shown: string): string {
  const parts = shown
    .split('\n')
    .map((part) => part.replace(/[\uE000-\uF8FF]/g, '').trim())
    .filter(Boolean);
  if (parts[parts.length - 1] === 'OK') parts.pop();
  return parts.join(' / ');
}

export function watchPage(page: Page): PageWatch {
  const console: string[] = [];
  const pageErrors: string[] = [];
  const dialogs: string[] = [];
  page.on('console', (message) => console.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  let loads = 0;
  page.on('load', () => (loads += 1));
  return {
    console,
    pageErrors,
    dialogs,
    get loads() {
      return loads;
    },
    consoleErrors: () => console.filter((line) => line.startsWith('error: ') && !NETWORK_LINE.test(line.slice('error: '.length))),
    async closeDialogsUntil(done, what, timeoutMs = 30_000) {
      const closed: string[] = [];
      await waitUntil(
        async () => {
          // Dialogs stack: the last one is on top.
          const dialog = page.getByTestId('my-dialog').last();
          const open = await dialog.isVisible().catch(() => false);
          if (!open) return (await done()) ? true : undefined;
          const text = dialogText(await dialog.innerText());
          await dialog.getByRole('button', { name: 'OK', exact: true }).click({ timeout: 5_000 });
          await dialog.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
          closed.push(text);
          dialogs.push(text);
          return undefined;
        },
        what,
        timeoutMs,
      );
      return closed;
    },
    secretsShown: (secrets) => secretsShown({ console, pageErrors, dialogs }, secrets),
  };
}
