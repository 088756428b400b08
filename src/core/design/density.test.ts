/*
 * Checks that the density comes from the platform double and reaches the document root as
 * `data-density`, and that a stored key can choose it.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform';
import { createDoubles } from '../../platform/doubles';
import { applyDensity, isTouchPlatform } from './density';

describe('density', () => {
  it('follows the platform, not the window width', () => {
    const doubles = installTestPlatform();
    expect(isTouchPlatform()).toBe(true);
    doubles.density.seed(false);
    expect(isTouchPlatform()).toBe(false);
    applyDensity();
    expect(document.documentElement.dataset.density).toBe('compact');
    // An explicit argument wins over the platform, which still reports compact at this point.
    applyDensity(true);
    expect(document.documentElement.dataset.density).toBe('touch');
  });

  it('lets a browser test choose the compact density before the page loads', () => {
    localStorage.setItem('double.density', 'compact');
    expect(createDoubles(localStorage).density.isTouchPlatform).toBe(false);
    // With the key gone, newly created doubles are back to touch.
    localStorage.removeItem('double.density');
    expect(createDoubles(localStorage).density.isTouchPlatform).toBe(true);
  });
});
