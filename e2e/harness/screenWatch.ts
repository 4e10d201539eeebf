import type { BrowserContext, Locator, Page } from 'playwright-core';

const SEEN = '__seenTexts';

/**
 * Records, from the very start of every page load in `context`, which of `texts` the page has
 * shown at any moment, so a journey can tell which screens a launch passed through, however
 * briefly. Read it with `seenTexts`.
 */
export async function watchForTexts(context: BrowserContext, texts: readonly string[]): Promise<void> {
  // A string, not a function: tsx's helpers do not exist in the page.
  await context.addInitScript(`(() => {
    const wanted = ${JSON.stringify(texts)};
    const seen = new Set();
    window.${SEEN} = seen;
    const look = () => {
      const shown = document.body ? document.body.textContent || '' : '';
      for (const text of wanted) if (shown.includes(text)) seen.add(text);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  })();`);
}

/** The watched texts the current page load has shown so far. */
export async function seenTexts(page: Page): Promise<string[]> {
  return (await page.evaluate(`Array.from(window.${SEEN} || [])`)) as string[];
}

/** The page's visible text, squeezed, for failure messages. */
export async function shownText(page: Page, maxLength = 400): Promise<string> {
  return (await page.locator('body').innerText().catch(() => '')).replace(/\s+/g, ' ').trim().slice(0, maxLength);
}

/** Waits for `locator`; on failure says what the page shows instead. */
export async function waitForShown(page: Page, locator: Locator, what: string, timeoutMs = 30_000): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: timeoutMs });
  } catch (error) {
    throw new Error(
      `${what} did not appear within ${timeoutMs} ms. The page shows: "${await shownText(page)}". ` +
        `(${(error as Error).message.split('\n')[0]})`,
    );
  }
}

/** Polls `check` until it yields a value other than undefined. */
export async function waitUntil<T>(check: () => T | undefined | Promise<T | undefined>, what: string, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what} after ${timeoutMs} ms.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
