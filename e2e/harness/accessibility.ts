import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** Where a violation is, and for a contrast failure which colours met at what ratio. */
function describe(node: AxeNode): string {
  const contrast = node.any.map((check) => check.data).find((data) => data?.contrastRatio !== undefined);
  const where = `${node.target.join(' ')} ${node.html.slice(0, 80)}`;
  return contrast ? `${where} (${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1)` : where;
}

/**
 * The serious and critical axe-core violations on the page as it is now, and content outside a
 * landmark.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ path: axePath });
  const violations = (await page.evaluate(`window.axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations)`)) as AxeViolation[];
  const found: string[] = [];
  for (const violation of violations) {
    // Every screen sits in a landmark (the app's main one, or a dialog), whatever the rule's weight.
    const counts = violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'region';
    if (!counts) continue;
    found.push(`${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes.map((node) => describe(node)).join(', ')}`);
  }
  return found;
}

/** Controls whose touch target is smaller than 44 by 44, with their size. */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const controls = document.querySelectorAll('[role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="menuitem"], a[href], button, input, textarea');
    const small = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (box.width < 44 || box.height < 44) {
        const name = control.getAttribute('aria-label') || control.textContent || control.tagName;
        small.push(name.trim().slice(0, 40) + ' ' + Math.round(box.width) + 'x' + Math.round(box.height));
      }
    }
    return small;
  })()`)) as string[];
}

/**
 * Checks the screen now shown as an accessibility checker and a finger would: no serious or
 * critical axe-core violation, and every control at least 44 by 44. Call it after each screen.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  assert.deepEqual(await axeViolations(page), [], `axe-core finds no serious or critical violation on ${screen}`);
  assert.deepEqual(await smallTouchTargets(page), [], `every control on ${screen} is at least 44 by 44`);
}
