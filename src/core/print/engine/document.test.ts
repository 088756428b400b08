// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Gap, stack, type FlowItem, type Laid } from './blocks';
import { paginate } from './document';
import { TableBlock } from './table';

/**
 * There is no `split` here, so paginate can only place the box whole or move it on. The paint stub
 * does nothing because paginate never calls it.
 */
const box = (height: number, keep = false): FlowItem => ({
  width: 100,
  height,
  keep,
  paint: () => undefined,
});

const heights = (pages: { item: Laid }[][]) => pages.map((p) => p.map((x) => x.item.height));

describe('paginate', () => {
  it('stacks items from the top and opens a page when the next does not fit', () => {
    expect(heights(paginate([box(40), box(40), box(40)], 100))).toEqual([[40, 40], [40]]);
  });

  it('moves a keep-together block whole to the next page', () => {
    const kept = stack([box(30), box(30)], 100, true);
    // The first box leaves 30 of 100, enough for one child, yet `keep` sends the full 60 to the
    // second page.
    const pages = paginate([box(70), kept], 100);
    expect(heights(pages)).toEqual([[70], [60]]);
  });

  it('splits a plain stack between its children', () => {
    const plain = stack([box(30), box(30)], 100, false);
    expect(heights(paginate([box(50), plain], 100))).toEqual([[50, 30], [30]]);
  });

  it('splits a keep-together block only when it is taller than a page', () => {
    const tall = stack([box(60), box(60), box(60)], 100, true);
    // At 180 the stack is taller than a page, so it may split despite `keep`. One piece of 60 fits
    // under the 20, and no two such pieces share a page of 100.
    const pages = paginate([box(20), tall], 100);
    expect(pages.length).toBe(3);
    expect(
      heights(pages)
        .flat()
        .reduce((a, b) => a + b, 0),
    ).toBe(200);
  });

  it('gives an unsplittable block taller than a page a page of its own, cut to the frame', () => {
    const pages = paginate([box(10), box(500), box(10)], 100);
    // The oversized box marks its page as full, so the last 10 opens a third page.
    expect(heights(pages)).toEqual([[10], [500], [10]]);
    expect(pages[1]![0]!.clip).toBe(true);
  });

  it('never loops on blocks that cannot move on', () => {
    const items = Array.from({ length: 50 }, () => stack([box(150), box(150)], 100, true));
    // Each child of 150 takes a page to itself, so 50 stacks of two end at exactly 100 pages.
    expect(paginate(items, 100).length).toBe(100);
  });
});

describe('TableBlock in the flow', () => {
  // A row is as high as its tallest cell, so the single gap sets the height.
  const row = (height: number) => ({ cells: [new Gap(height)] });

  it('repeats the header on every page and breaks between rows only', () => {
    const rows = Array.from({ length: 10 }, () => row(25));
    const table = new TableBlock([{ flex: 1 }], row(10), rows).layout(100);
    const pages = paginate([box(30), table], 100);
    // 30 + header 10 + two rows; then header and three rows a page.
    expect(pages.map((p) => p.map((x) => x.item.height))).toEqual([[30, 60], [85], [85], [60]]);
  });
});
