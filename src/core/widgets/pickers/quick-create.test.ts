/*
 * Runs the same three closing values through both create forms. Each case replaces only the tested
 * form's entry in the registry, so the faked result can come back only through that entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../providers';
import { kEmptyKitRegistry, kitRegistryProvider } from '../party/registry';
import { QuickCreate } from './quick-create';

describe.each([
  ['project', 'showProjectForm'],
  ['employee', 'showEmployeeForm'],
] as const)('QuickCreate.%s', (kind, entry) => {
  let container: Container | null = null;
  afterEach(() => container?.dispose());

  it.each([
    ['the id the form closed with', 'id-42', 'id-42'],
    ['nothing when the form was left', undefined, undefined],
    ['nothing for a result that is not an id', true, undefined],
  ])('gives %s', async (_case, closedWith, expected) => {
    // A closing value of true must turn into undefined, because only a string counts as an id.
    const show = vi.fn(async () => closedWith);
    container = new Container([
      overrideWithValue(kitRegistryProvider, { ...kEmptyKitRegistry, [entry]: show }),
    ]);
    await expect(QuickCreate[kind](container)).resolves.toBe(expected);
    expect(show).toHaveBeenCalledWith(container);
  });
});
