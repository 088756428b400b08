/*
 * Checks that setting up the shell twice registers its start hooks once, and that running them
 * reads the letterhead's provider and prompts for an update.
 */
import { describe, expect, it, vi } from 'vitest';
import { runShellStartHooks, type ShellHookScope } from '../core/shell/shell-hooks';
import { companyProfileProvider } from '../features/settings';
import { setUpShell } from './shell-setup';

vi.mock('../features/app_update', () => ({ promptAppUpdateIfNeeded: vi.fn() }));

describe('setUpShell', () => {
  it('hands the shell its start hooks once, the letterhead first', async () => {
    setUpShell();
    setUpShell();
    const read = vi.fn();
    const scope: ShellHookScope = { read, disposed: false, isShown: () => true };
    runShellStartHooks(scope);
    expect(read.mock.calls).toEqual([[companyProfileProvider]]);
    const { promptAppUpdateIfNeeded } = await import('../features/app_update');
    // The hook imports the update module without being awaited, so its call can arrive after the
    // hooks have returned.
    await vi.waitFor(() => expect(promptAppUpdateIfNeeded).toHaveBeenCalledOnce());
  });
});
