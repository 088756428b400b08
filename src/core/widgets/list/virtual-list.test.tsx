import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual-list';

/** A ResizeObserver the test drives: `resize` delivers one entry. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  static resize(target: Element, width: number, height: number) {
    for (const observer of FakeResizeObserver.all) {
      if (!observer.targets.has(target)) continue;
      const entry = {
        target,
        borderBoxSize: [{ inlineSize: width, blockSize: height }],
        contentRect: { width, height },
      } as unknown as ResizeObserverEntry;
      observer.callback([entry], observer as unknown as ResizeObserver);
    }
  }
}

// 1000 rows 100 high with no gap; the viewport (jsdom's) is 768 high.
const kRows = 1000;
let scrolled = 0;

function rect(top: number, height: number): DOMRect {
  return {
    top,
    bottom: top + height,
    left: 0,
    right: 0,
    width: 0,
    height,
    x: 0,
    y: top,
  } as DOMRect;
}

beforeEach(() => {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  scrolled = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.getAttribute('role') === 'list' ? rect(-scrolled, kRows * 100) : rect(0, 0);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The indices of every row built, in order. */
let built: number[] = [];

function renderList() {
  built = [];
  render(
    <VirtualList
      count={kRows}
      fixedHeight={100}
      gap={0}
      paddingTop={0}
      paddingBottom={0}
      paddingInline={0}
      scrollsItself={false}
      renderItem={(i) => {
        built.push(i);
        return `سجل ${i + 1}`;
      }}
    />,
  );
}

/** The first and last row built, numbered from 1. */
function shown(): { first: number; last: number } {
  const rows = screen
    .getAllByRole('listitem')
    .map((row) => Number(row.getAttribute('aria-posinset')));
  return { first: rows[0]!, last: rows[rows.length - 1]! };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function scrollTo(y: number) {
  scrolled = y;
  act(() => {
    window.dispatchEvent(new Event('scroll'));
  });
}

describe('VirtualList', () => {
  it('builds the rows on screen by the first frame and the rows below them after it', async () => {
    renderList();
    await act(nextFrame);
    // Rows 1 to 8 fill the 768 of the screen.
    expect(shown()).toEqual({ first: 1, last: 8 });
    await waitFor(() => expect(shown().last).toBeGreaterThan(8));
    expect(shown().first).toBe(1);
  });

  it('after a jump builds the new screen first, then the rows around it', async () => {
    renderList();
    await waitFor(() => expect(shown().last).toBeGreaterThan(8));
    scrollTo(20_000);
    // On screen: 20000 to 20768, rows 201 to 208.
    expect(shown()).toEqual({ first: 201, last: 208 });
    await waitFor(() => expect(shown().last).toBeGreaterThan(208));
    expect(shown().first).toBeLessThanOrEqual(201);
  });

  it('builds the rows around the screen where the screen is by then', async () => {
    renderList();
    await waitFor(() => expect(shown().last).toBeGreaterThan(8));
    scrollTo(20_000);
    // Scrolled on before the rows around it were built, its scroll event yet to come.
    scrolled = 40_000;
    await waitFor(() => expect(shown().last).toBeGreaterThan(408));
    expect(shown().first).toBeLessThanOrEqual(401);
    // Nothing was built around the screen it had left.
    expect(built.filter((i) => i >= 208 && i < 390)).toEqual([]);
  });

  it('a short scroll builds the rows ahead at once, with those it brings on screen', async () => {
    renderList();
    await waitFor(() => expect(shown().last).toBeGreaterThan(8));
    const before = shown().last;
    scrollTo(250);
    // Rows 3 to 11 are on screen, and more beyond them are ready in the same render.
    expect(shown().last).toBeGreaterThan(Math.max(before, 11));
  });

  it("does not look at the screen again for its own height's rounding, only for a real change", async () => {
    renderList();
    await waitFor(() => expect(shown().last).toBeGreaterThan(8));
    const content = screen.getByRole('list');
    act(() => FakeResizeObserver.resize(content, 1000, kRows * 100));
    const settled = shown();
    // Scrolled meanwhile, but its scroll event is yet to come.
    scrolled = 20_000;
    act(() => FakeResizeObserver.resize(content, 1000, kRows * 100 + 1 / 64));
    expect(shown()).toEqual(settled);
    act(() => FakeResizeObserver.resize(content, 1000, kRows * 100 + 2));
    expect(shown().first).toBeGreaterThan(190);
  });
});
