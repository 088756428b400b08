/*
 * Runs the items screen and its form in a test session over a fake HTTP layer. The open helper
 * queues one list reply per expected load, renders the screen and keeps the session's container,
 * through which tests reload the list or open the form. Results are read back from data attributes
 * and button roles.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { ok } from '../../../core/network/test-helpers';
import { AsyncValue, type Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showItemForm } from './item-dialog';
import { itemsProvider } from './items-provider';
import { ItemsScreen } from './items-screen';

// Vitest hoists this call above the imports, so the screen module already gets the empty row when
// it loads.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

const item = (id: string, name: string, unit: string, extra: object = {}) => ({
  id,
  name,
  unit,
  version: 1,
  ...extra,
});

let doubles: PlatformDoubles;
/**
 * Set by open, so a test has to call that before using it.
 */
let session: Container;

beforeEach(() => {
  doubles = installTestPlatform();
  // Pins the window width, so the layout does not hang on the test environment's default.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

/**
 * Each argument is the rows of one GET, in order: the first answers the load made when the
 * provider is first read, the next a later reload. The wait ends once a card or the empty state
 * replaces the loading skeleton.
 */
async function open(...lists: unknown[][]) {
  doubles.http.reply('GET', '/items', ...lists.map((rows) => ok(rows)));
  ({ session } = renderInSession(<ItemsScreen />, {
    user: { id: 'u5', role: UserRole.warehouseManager },
  }));
  await waitFor(() =>
    expect(document.querySelector('[data-item-card], [data-empty-state]')).not.toBeNull(),
  );
}

const cards = () =>
  [...document.querySelectorAll('[data-item-card]')].map((c) => c.getAttribute('data-item-card'));
/**
 * A chip's text runs its label and count together, as in "متر1".
 */
const chipLabels = () =>
  [...document.querySelectorAll('[data-filter-chips] button')].map((b) => b.textContent);

describe('ItemsScreen', () => {
  it('counts a minimum only above 0, and keeps a vanished unit filtered until "الكل"', async () => {
    await open(
      [
        item('a', 'أنابيب', 'متر', { minQuantity: 0 }),
        item('b', 'إسمنت', 'كيس', { minQuantity: 50 }),
        item('c', 'حصى', 'م³'),
      ],
      [item('b', 'إسمنت', 'كيس', { minQuantity: 50 }), item('c', 'حصى', 'م³')],
    );
    // Units follow code points: م³ precedes متر because ³ (U+00B3) is below ت (U+062A). The
    // minimum count is 1, as the pipes have 0 and the gravel has none.
    expect(chipLabels()).toEqual(['الكل3', 'كيس1', 'م³1', 'متر1', 'حد أدنى1']);
    const pipes = document.querySelector('[data-item-card="a"]')!;
    expect(pipes.textContent).not.toContain('الحد الأدنى');
    await userEvent.click(screen.getByRole('button', { name: /^متر/ }));
    expect(cards()).toEqual(['a']);
    await act(() => session.notifier(itemsProvider).load());
    // The second reply has no item in متر, so that chip goes, yet the filter still holds the unit
    // and nothing matches.
    await waitFor(() => expect(chipLabels()).toEqual(['الكل2', 'كيس1', 'م³1', 'حد أدنى1']));
    // Filters that leave nothing offer no add.
    expect(document.querySelector('[data-empty-state]')!.textContent).toContain('لا توجد مواد');
    expect(screen.queryByRole('button', { name: 'إضافة مادة' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /^الكل/ }));
    expect(cards()).toEqual(['b', 'c']);
  });

  it('finds a Latin code only in its own letter case', async () => {
    await open([item('a', 'لاصق', 'كيس', { code: 'ADH-25' }), item('b', 'رمل', 'م³')]);
    const search = screen.getByRole('searchbox');
    await userEvent.type(search, 'adh');
    expect(cards()).toEqual([]);
    await userEvent.clear(search);
    await userEvent.type(search, 'ADH');
    expect(cards()).toEqual(['a']);
  });
});

describe('showItemForm', () => {
  it('counts a 2xx whose record cannot be read as saved: it closes and the list reloads', async () => {
    await open([], [item('n', 'شريط', 'لفة')]);
    // The record has no version, so reading it throws inside create, before the notifier's own
    // reload. The list is then loaded through the form's reload callback, which takes the second
    // queued reply.
    doubles.http.reply('POST', '/items', ok({ id: 'n', name: 'شريط', unit: 'لفة' }));
    let result!: Promise<string | undefined>;
    act(() => {
      // The promise stays pending until the form closes, so it is kept for later and not awaited
      // here.
      result = showItemForm(session);
    });
    await userEvent.type(await screen.findByRole('textbox', { name: 'الاسم *' }), 'شريط');
    await userEvent.click(screen.getByRole('button', { name: 'لفة' }));
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    // No id could be read from the reply, so the form completes with nothing.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() =>
      expect(AsyncValue.valueOf(session.read(itemsProvider))?.map((i) => i.id)).toEqual(['n']),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
