import type { Page } from 'playwright-core';

/**
 * What keeps the screen now shown from being used as a person would, on any screen size: a page
 * that scrolls sideways, a control or a text drawn past the screen's left or right edge, and a
 * control another element covers where a finger would tap it (its middle). A control below the
 * screen's bottom, or under a bar outside the list it is in, counts only when that list cannot scroll.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const problems = [];
    const page = document.scrollingElement;
    if (page.scrollWidth > width + 1) problems.push('the page scrolls sideways: ' + page.scrollWidth + ' wide');
    const shown = (element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const nameOf = (element) =>
      ((element.getAttribute('aria-label') || element.textContent || element.tagName).trim().slice(0, 40));
    const scroller = (element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (/(auto|scroll)/.test(style.overflowY) && parent.scrollHeight > parent.clientHeight + 1) return parent;
      }
      return page.scrollHeight > height + 1 ? page : null;
    };
    const controls = [...document.querySelectorAll('[role="button"], [role="link"], [role="tab"], [role="checkbox"], a[href], button, input, textarea, iframe')].filter(shown);
    const texts = [...document.querySelectorAll('[dir="auto"]')].filter((element) => shown(element) && element.textContent.trim() !== '');
    // A page of a sideways pager that is not the one shown is off the screen by design.
    const pagedOut = (element) => {
      const box = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowX === 'visible' || parent.scrollWidth <= parent.clientWidth + 1) continue;
        const frame = parent.getBoundingClientRect();
        return box.right <= frame.left + 1 || box.left >= frame.right - 1;
      }
      return false;
    };
    for (const element of [...controls, ...texts]) {
      if (pagedOut(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.left < -1 || box.right > width + 1) problems.push('cut off at the side: ' + nameOf(element) + ' (' + Math.round(box.left) + ' to ' + Math.round(box.right) + ')');
    }
    for (const control of controls) {
      if (pagedOut(control)) continue;
      const box = control.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
      const y = box.top + box.height / 2;
      if (y < 0 || y >= height) {
        if (!scroller(control)) problems.push('out of reach below the screen: ' + nameOf(control));
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (hit && hit !== control && !control.contains(hit) && !hit.contains(control)) {
        // Under a bar outside the list it scrolls in, a scroll brings it out.
        const list = scroller(control);
        if (!list || list.contains(hit)) problems.push('covered: ' + nameOf(control) + ' by ' + nameOf(hit));
      }
    }
    return problems;
  })()`)) as string[];
}
