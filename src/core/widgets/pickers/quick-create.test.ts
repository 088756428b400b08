import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../providers';
import { kEmptyKitRegistry, kitRegistryProvider } from '../party/registry';
import { QuickCreate } from './quick-create';

describe('QuickCreate.project', () => {
  let container: Container | null = null;
  afterEach(() => container?.dispose());

  it.each([
    ['the id the form closed with', 'p-42', 'p-42'],
    ['nothing when the form was left', undefined, undefined],
    ['nothing for a result that is not an id', true, undefined],
  ])('gives %s', async (_case, closedWith, expected) => {
    const showProjectForm = vi.fn(async () => closedWith);
    container = new Container([
      overrideWithValue(kitRegistryProvider, { ...kEmptyKitRegistry, showProjectForm }),
    ]);
    await expect(QuickCreate.project(container)).resolves.toBe(expected);
    expect(showProjectForm).toHaveBeenCalledWith(container);
  });
});
