import type { Locator, Page } from './fixtures';

/**
 * The smallest scale, under `selector`, at which a text is drawn: the
 * product of its own and its ancestors' transforms, below 1 when scaled down.
 */
export async function smallestTextScale(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((root) => {
    const scaleOf = (el: Element | null): number => {
      let scale = 1;
      for (let at = el; at !== null; at = at.parentElement) {
        const transform = getComputedStyle(at).transform;
        if (transform !== 'none') scale *= new DOMMatrix(transform).a;
      }
      return scale;
    };
    let smallest = Infinity;
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
      if (!(el instanceof HTMLElement) || el.offsetWidth === 0) continue;
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (ownText) smallest = Math.min(smallest, scaleOf(el));
    }
    return smallest;
  });
}

/**
 * The size of the area around the locator's element that a tap reaches it in:
 * the widest and tallest runs of points, through its centre, that hit it.
 */
export async function tapArea(
  locator: Locator,
): Promise<{ width: number; height: number; drawnHeight: number }> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && el.contains(at);
    };
    const run = (dx: number, dy: number) => {
      let n = 0;
      while (n < 100 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n += 1;
      return n;
    };
    return {
      width: run(1, 0) + run(-1, 0) + 1,
      height: run(0, 1) + run(0, -1) + 1,
      drawnHeight: box.height,
    };
  });
}
