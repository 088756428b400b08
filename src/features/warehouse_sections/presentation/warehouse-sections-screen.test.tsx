/*
 * Checks the warehouse sections screen and its form through the page, with an HTTP double in place
 * of the server. `open` renders the screen in a warehouse manager's session and keeps that
 * session's container, which the form tests pass on so that the form works on the same section
 * list. Each test sets its own replies before opening, because the list is requested as soon as
 * the screen reads it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import type { Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showSectionForm } from './section-dialog';
import { WarehouseSectionsScreen } from './warehouse-sections-screen';

// The page's identity row is replaced by nothing, since these tests look only at the list, its
// dialogs and the form.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

const section = (id: string, name: string, description: string | null = null) => ({
  id,
  name,
  description,
  version: 1,
});
/**
 * One description with text, one of spaces and one null, so only s1 counts as described. The order
 * here is not the order by name, which lets the tests see the sorting.
 */
const kSections = [
  section('s1', 'قسم الكهرباء', 'Cables والمفاتيح'),
  section('s2', 'الساحة', '   '),
  section('s3', 'قسم الصحيات'),
];

let doubles: PlatformDoubles;
let session: Container;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

async function open() {
  // The parentheses are needed: a statement starting with a brace would be read as a block.
  ({ session } = renderInSession(<WarehouseSectionsScreen />, {
    user: { id: 'u5', role: UserRole.warehouseManager },
  }));
  // Waits for either a card or the empty state, so it ends for a list without sections too.
  await waitFor(() =>
    expect(document.querySelector('[data-section-card], [data-empty-state]')).not.toBeNull(),
  );
}

/**
 * Ids in page order, so comparing them checks the sorting along with the filtering.
 */
const cards = () =>
  [...document.querySelectorAll('[data-section-card]')].map((c) =>
    c.getAttribute('data-section-card'),
  );

describe('WarehouseSectionsScreen', () => {
  it('counts a blank description as none, and searches the description case-sensitively', async () => {
    doubles.http.replyAlways('GET', '/warehouse-sections', ok(kSections));
    await open();
    // By code point, s2 comes first because its name starts with alef. The other two share their
    // opening letters until ṣād in s3 meets kāf in s1, and ṣād is the lower.
    expect(cards()).toEqual(['s2', 's3', 's1']);
    // The label is followed directly by its count: 1, for s1 alone.
    expect(screen.getByRole('button', { name: /^مع وصف/ }).textContent).toBe('مع وصف1');
    const search = screen.getByRole('searchbox');
    await userEvent.type(search, 'cables');
    expect(cards()).toEqual([]);
    await userEvent.clear(search);
    await userEvent.type(search, 'Cables');
    expect(cards()).toEqual(['s1']);
  });

  it('shows a refused delete in "تعذّر الحذف" and keeps the list', async () => {
    doubles.http.replyAlways('GET', '/warehouse-sections', ok(kSections));
    doubles.http.reply(
      'DELETE',
      '/warehouse-sections/s3',
      fail(409, 'IN_USE', 'لا يمكن حذف القسم: تسجّل عليه طلبات سحب'),
    );
    await open();
    const card = document.querySelector<HTMLElement>('[data-section-card="s3"]')!;
    // Looked up within the card, as each card can have a delete button of the same name; the
    // confirmation below is searched the same way.
    await userEvent.click(within(card).getByRole('button', { name: 'حذف' }));
    const ask = await screen.findByRole('alertdialog', { name: 'تأكيد الحذف' });
    expect(ask.textContent).toContain('هل تريد حذف قسم الصحيات؟');
    await userEvent.click(within(ask).getByRole('button', { name: 'حذف' }));
    const refused = await screen.findByRole('alertdialog', { name: 'تعذّر الحذف' });
    expect(refused.textContent).toContain('لا يمكن حذف القسم: تسجّل عليه طلبات سحب');
    expect(cards()).toEqual(['s2', 's3', 's1']);
    // Just the first load: a refused delete does not ask for the list again.
    expect(doubles.http.sent('GET', '/warehouse-sections')).toHaveLength(1);
  });
});

describe('showSectionForm', () => {
  it('sends nothing for a name of spaces, and leaves a description of spaces out', async () => {
    doubles.http.replyAlways('GET', '/warehouse-sections', ok(kSections));
    doubles.http.reply('POST', '/warehouse-sections', ok(section('s9', 'قسم الأخشاب')));
    await open();
    let result!: Promise<string | undefined>;
    act(() => {
      // The container is passed by hand because the form is opened from outside the rendered
      // screen.
      result = showSectionForm(session);
    });
    const name = await screen.findByRole('textbox', { name: 'اسم القسم *' });
    await userEvent.type(name, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('اكتب اسم القسم')).toBeInTheDocument();
    expect(doubles.http.sent('POST', '/warehouse-sections')).toHaveLength(0);
    // The three spaces are still in the field, so the name is typed after them and the body below
    // proves it is trimmed.
    await userEvent.type(name, 'قسم الأخشاب');
    await userEvent.type(screen.getByRole('textbox', { name: 'الوصف' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await expect(result).resolves.toBe('s9');
    // The blank description became null, and the body has no key for it.
    expect(doubles.http.sent('POST', '/warehouse-sections')[0]!.body).toEqual({
      name: 'قسم الأخشاب',
    });
  });
});
