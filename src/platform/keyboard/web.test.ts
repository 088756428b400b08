/*
 * Checks the inset arithmetic against a faked window height and visual viewport.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VisualViewportKeyboard } from './web';

function viewport({
  innerHeight = 844,
  ...fields
}: {
  height: number;
  offsetTop?: number;
  scale?: number;
  innerHeight?: number;
}) {
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(innerHeight);
  // Configurable, so later calls and the clean-up can redefine it.
  Object.defineProperty(window, 'visualViewport', {
    configurable: true,
    value: { offsetTop: 0, scale: 1, ...fields },
  });
}

afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
});

describe('VisualViewportKeyboard', () => {
  // The panned row gives 844 - 544 - 100 = 200. The zoomed row gives 844 - 422 * 2 - 200 = -200,
  // which reads as 0. The last leaves 0.4, below the one-pixel threshold.
  it.each([
    ['no keyboard', { height: 844 }, 0],
    ['a keyboard of 300', { height: 544 }, 300],
    ['a keyboard with the view panned up to the field', { height: 544, offsetTop: 100 }, 200],
    ['a page resized for the keyboard', { height: 544, innerHeight: 544 }, 0],
    ['a pinch zoom without keyboard', { height: 422, scale: 2, offsetTop: 200 }, 0],
    ['a fraction of a pixel', { height: 843.6 }, 0],
  ])('%s gives %i', (_label, fields, inset) => {
    viewport(fields);
    expect(new VisualViewportKeyboard().inset()).toBe(inset);
  });

  it('reads 0 where the browser has no visual viewport', () => {
    // No viewport() call here: the property is undefined, so inset() returns early.
    expect(new VisualViewportKeyboard().inset()).toBe(0);
  });
});
