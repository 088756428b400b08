import type { Keyboard } from './types';

/**
 * The keyboard inset read from the VisualViewport API: the part of the layout
 * viewport below the visible area. Where the browser resizes the page for the
 * keyboard instead, the two viewports shrink together and the inset stays 0,
 * which is right: the page already ends above the keyboard.
 */
export class VisualViewportKeyboard implements Keyboard {
  inset(): number {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return 0;
    const covered = window.innerHeight - viewport.height * viewport.scale - viewport.offsetTop;
    // Rounding noise of a fraction of a pixel is not a keyboard.
    return covered >= 1 ? Math.round(covered) : 0;
  }

  subscribe(onChange: () => void): () => void {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', onChange);
    viewport.addEventListener('scroll', onChange);
    window.addEventListener('resize', onChange);
    return () => {
      viewport.removeEventListener('resize', onChange);
      viewport.removeEventListener('scroll', onChange);
      window.removeEventListener('resize', onChange);
    };
  }
}

export class WebKeyboard extends VisualViewportKeyboard {}
