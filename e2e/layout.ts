import type { Page } from './fixtures';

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
