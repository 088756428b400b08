/*
 * Renders the job titles screen in an HR manager's session, once at phone width and once wide, and
 * checks that the register's own texts reach the list, the empty state and the form. open() sets
 * the width and the reply before it renders, then waits for a row or the empty state, so a test
 * can query as soon as it returns.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { JobTitlesScreen } from './job-titles-screen';

// Vitest hoists this above the imports, so the screen is loaded with an identity row that renders
// nothing.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

async function open(width: number, records: unknown[]) {
  // Set before the render, so the first layout already sees it: 390 for the phone list, 1280 for
  // the wide table.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  doubles.http.replyAlways('GET', '/job-titles', ok(records));
  renderInSession(<JobTitlesScreen />, { user: { id: 'u3', role: UserRole.hrManager } });
  // The phone list builds its rows a frame after the skeleton goes.
  await waitFor(() =>
    expect(
      document.querySelector('[data-record-row], [data-register-row], [data-empty-state]'),
    ).not.toBeNull(),
  );
}

describe('JobTitlesScreen', () => {
  it('speaks of job titles on a phone, empty register and form included', async () => {
    await open(390, []);
    expect(screen.getByRole('heading', { name: 'المسميات الوظيفية' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'بحث بالمسمى الوظيفي...' })).toBeInTheDocument();
    const empty = document.querySelector<HTMLElement>('[data-empty-state]')!;
    expect(empty).toHaveTextContent('لا توجد مسميات وظيفية');
    // Searching inside the empty state keeps a button of the same name elsewhere on the page from
    // making the query ambiguous.
    await userEvent.click(within(empty).getByRole('button', { name: 'إضافة مسمى' }));
    const form = await screen.findByRole('dialog', { name: 'إضافة مسمى وظيفي' });
    const name = within(form).getByRole('textbox', { name: 'المسمى الوظيفي *' });
    expect(name).toHaveAttribute('placeholder', 'مهندس موقع');
  });

  it('heads the wide table with the job title and edits under its own title', async () => {
    // One record gives one edit button; getByRole would throw if it found two.
    await open(1280, [{ id: 'jt-1', name: 'مهندس موقع', description: null, version: 1 }]);
    expect(screen.getByText('المسمى الوظيفي')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    expect(await screen.findByRole('dialog', { name: 'تعديل المسمى' })).toBeInTheDocument();
  });
});
