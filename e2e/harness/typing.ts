import type { Locator, Page } from 'playwright-core';

/**
 * Types into a field as a person does: clicks it, then presses the keys. With `replace`, what
 * the field already holds is selected first (Ctrl+A) so the typing takes its place.
 */
export async function typeInto(page: Page, field: Locator, text: string, { replace = false } = {}): Promise<void> {
  await field.click();
  if (!(await field.evaluate((element) => element === document.activeElement))) {
    throw new Error('The field lost the focus it was given by the click, so typed keys would go nowhere.');
  }
  if (replace) await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}
