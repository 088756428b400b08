import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewportHeight, viewportWidth } from './viewport-size';

afterEach(() => {
  window.dispatchEvent(new Event('resize'));
});

describe('viewport size', () => {
  it('asks the window once a task, and afresh in the next task or after a resize', async () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    window.dispatchEvent(new Event('resize'));
    expect([viewportWidth(), viewportWidth(), viewportHeight()]).toEqual([390, 390, 844]);
    expect(width).toHaveBeenCalledTimes(1);

    // Turned within the task: the resize says so, and every listener hears the new size.
    width.mockReturnValue(844);
    height.mockReturnValue(390);
    let heard = 0;
    const listener = () => (heard = viewportWidth());
    window.addEventListener('resize', listener);
    window.dispatchEvent(new Event('resize'));
    window.removeEventListener('resize', listener);
    expect(heard).toBe(844);
    expect(viewportHeight()).toBe(390);

    width.mockReturnValue(1280);
    expect(viewportWidth()).toBe(844);
    // The cache ends with a message posted after this task; each look at it is a task of its own.
    await vi.waitFor(() => expect(viewportWidth()).toBe(1280));
  });
});
