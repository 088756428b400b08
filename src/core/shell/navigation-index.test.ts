/*
 * Records what a listener hears from the selected-index notifier, to show which `set` calls change
 * its state.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../providers';
import { selectedIndexProvider } from './navigation-index';

describe('NavigationIndex', () => {
  it('takes a new index and ignores a negative one', () => {
    const container = new Container();
    const index = container.notifier(selectedIndexProvider);
    const seen: number[] = [];
    container.listen(selectedIndexProvider, (_, next) => seen.push(next));
    index.set(3);
    // This repeat equals the state and -1 is negative, so neither reaches the listener.
    index.set(3);
    index.set(-1);
    index.set(0);
    expect(seen).toEqual([3, 0]);
    expect(container.read(selectedIndexProvider)).toBe(0);
  });
});
