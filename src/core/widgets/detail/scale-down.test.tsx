/*
 * Checks how `ScaleDown` shrinks content and how `MoneyText` fades a cut line, with every size
 * supplied by the test instead of a real layout. Each test renders, picks its elements by their
 * place in the DOM, reports sizes inside `act`, then reads the resulting styles, data attribute or
 * class. The fake observer's static fields are shared by all the tests here, so the stub has to be
 * installed before the first render creates an observer.
 */
import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MoneyText } from '../../design/money-text';
import { ScaleDown } from './scale-down';

/**
 * A ResizeObserver the test drives: `report` delivers the given sizes as one
 * batch; `fresh` holds what was watched since, as a browser reports it once.
 */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  static fresh = new Set<Element>();
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
    // Watching a target again leaves `targets` unchanged but still makes it fresh, which is how a
    // repeated watch can be seen.
    FakeResizeObserver.fresh.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  static report(sizes: [Element, number, number][]) {
    // Emptied before the callbacks run, so whatever a callback starts watching counts as fresh.
    FakeResizeObserver.fresh.clear();
    for (const observer of FakeResizeObserver.all) {
      // Sizes of elements this observer does not watch are dropped, so reporting an unwatched
      // element silently does nothing.
      const entries = sizes
        .filter(([target]) => observer.targets.has(target))
        .map(
          ([target, width, height]) =>
            ({
              target,
              borderBoxSize: [{ inlineSize: width, blockSize: height }],
              contentRect: { width, height },
            }) as unknown as ResizeObserverEntry,
        );
      if (entries.length > 0) observer.callback(entries, observer as unknown as ResizeObserver);
    }
  }
  static watches(target: Element) {
    return FakeResizeObserver.all.some((observer) => observer.targets.has(target));
  }
}

// The kit's observers are made once per page: the fake stays for the whole file.
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

describe('ScaleDown', () => {
  function drawn(align: 'start' | 'end' | 'right', dir: 'rtl' | 'ltr' = 'rtl') {
    const { container } = render(
      <div dir={dir}>
        <ScaleDown align={align} width={100}>
          <span>1,250,000 د.ع</span>
        </ScaleDown>
      </div>,
    );
    const box = container.firstElementChild!.firstElementChild as HTMLElement;
    return { box, content: box.firstElementChild as HTMLElement };
  }

  // `right` is a physical side, while `start` and `end` follow the direction: in rtl, `start`
  // shrinks towards the right edge and `end` towards the left.
  it.each([
    ['right', 'rtl', 'right top'],
    ['start', 'rtl', 'right top'],
    ['end', 'rtl', 'left top'],
    ['start', 'ltr', 'left top'],
  ] as const)(
    'shrinks content wider than its box, aligned %s in %s, from the %s',
    (align, dir, origin) => {
      const { box, content } = drawn(align, dir);
      act(() =>
        FakeResizeObserver.report([
          [box, 100, 24],
          [content, 200, 24],
        ]),
      );
      // A box of 100 over content of 200 gives 0.5, and the height of 24 becomes 12.
      expect(box.dataset.scale).toBe('0.5');
      expect(content.style.transform).toBe('scale(0.5)');
      expect(content.style.transformOrigin).toBe(origin);
      // The box keeps only the shrunk height.
      expect(box.style.height).toBe('12px');
    },
  );

  it('leaves content that fits as it is, and undoes a shrink once there is room', () => {
    const { box, content } = drawn('right');
    // An excess of 0.4 pixels still counts as fitting.
    act(() =>
      FakeResizeObserver.report([
        [box, 100, 24],
        [content, 100.4, 24],
      ]),
    );
    expect(box.dataset.scale).toBeUndefined();
    expect(content.style.transform).toBe('');
    // Only the content is reported, so the factor 100 / 150 depends on the box width kept from the
    // report before.
    act(() => FakeResizeObserver.report([[content, 150, 24]]));
    expect(box.dataset.scale).toBe(String(100 / 150));
    act(() => FakeResizeObserver.report([[box, 160, 24]]));
    expect(box.dataset.scale).toBeUndefined();
    expect(content.style.transform).toBe('');
    expect(box.style.height).toBe('');
  });
});

describe('the fade of a cut amount', () => {
  /** Lays `el` out `content` wide in a box `room` wide. */
  function size(el: HTMLElement, content: number, room: number) {
    // `configurable` lets a later call redefine the property on the same element; without it the
    // second call would throw.
    Object.defineProperty(el, 'scrollWidth', { configurable: true, value: content });
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: room });
  }

  it('marks the lines the observer finds cut, all in one report, and checks a redrawn line again', () => {
    const { container, rerender } = render(
      <div>
        <MoneyText amount="1,250,000.5 د.ع" />
        <MoneyText amount="7 د.ع" />
      </div>,
    );
    const [long, short] = [...container.firstElementChild!.children] as HTMLElement[];
    expect(FakeResizeObserver.watches(long!)).toBe(true);
    size(long!, 140, 80);
    size(short!, 40, 80);
    act(() =>
      FakeResizeObserver.report([
        [long!, 80, 24],
        [short!, 80, 24],
      ]),
    );
    expect(long!.classList.contains('fade-end')).toBe(true);
    expect(short!.classList.contains('fade-end')).toBe(false);

    // Shorter text in a box of the same size: no resize, but the line is watched afresh.
    rerender(
      <div>
        <MoneyText amount="9 د.ع" />
        <MoneyText amount="7 د.ع" />
      </div>,
    );
    // The report above emptied `fresh`, so finding the line here proves that the redraw watched it
    // again. React keeps the element, so `long` now holds the short text.
    expect(FakeResizeObserver.fresh.has(long!)).toBe(true);
    size(long!, 40, 80);
    act(() => FakeResizeObserver.report([[long!, 80, 24]]));
    expect(long!.classList.contains('fade-end')).toBe(false);
  });
});
