/*
 * Drives the departments screen and its form through the rendered page, against programmed HTTP
 * replies. Before each test the platform doubles are renewed and the window is set to phone width;
 * a test that needs the table widens it before opening. Most cases begin with `open`, which
 * answers every list request with the same records and returns once the list is in. Because a
 * reload then usually brings identical rows, the tests prove it by counting GET requests: one for
 * the first load, two after a write that reloads.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { isAnyModalOpen } from '../../../core/widgets/modal-host';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { DepartmentsScreen } from './departments-screen';
import { showDepartmentForm } from './views/shared/department-dialog';

// Replaces the page identity row with nothing, so these tests render the screen without it.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

/**
 * One role that may manage departments and one that may only view them; tests compare what the two
 * are offered.
 */
const kHrManager: TestUserFields = { id: 'u3', role: UserRole.hrManager };
const kAccountant: TestUserFields = { id: 'u2', role: UserRole.accountant };

/**
 * Builds a row as the service sends it. The version starts at 1, the number an edit of a seeded
 * row must send back.
 */
const dept = (id: string, name: string, description: string | null = null, version = 1) => ({
  id,
  name,
  description,
  version,
});

// Sent out of order: the screen shows them by name.
const kSeed = [
  dept('d3', 'المشاريع', 'تنفيذ الأعمال في المواقع'),
  dept('d1', 'الهندسة', 'التصاميم والمخططات'),
  dept('d2', 'الحسابات'),
  dept('d4', 'هندسة الجودة'),
];

let doubles: PlatformDoubles;

/**
 * Must be called before rendering, as the tests do, for the first frame to use the chosen width.
 */
function atWidth(width: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
}

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Phone width by default, which is what `rowTitles` and the row menus in the tests below rely
  // on.
  atWidth(390);
});

/** What the screen shows once the list is in: the phone list builds its rows a frame later. */
const kLoaded = '[data-record-row], [data-register-row], [data-empty-state]';

/**
 * Uses a standing reply, so reloads after a write are answered as well. A one-off reply queued
 * earlier for a POST, PATCH or DELETE is unaffected, having another method.
 */
async function open(user: TestUserFields, records: unknown[] = kSeed) {
  doubles.http.replyAlways('GET', '/departments', ok(records));
  const view = renderInSession(<DepartmentsScreen />, { user });
  await waitFor(() => expect(document.querySelector(kLoaded)).not.toBeNull());
  return view;
}

/**
 * Finds the rows of the phone list and takes the first paragraph of each, in page order. The wide
 * table marks its rows differently, so this returns an empty list there.
 */
const rowTitles = () =>
  [...document.querySelectorAll('[data-record-row] p:first-child')].map((p) => p.textContent);

/**
 * A count of 1 means just the first load, 2 that the list was loaded again.
 */
const gets = () => doubles.http.sent('GET', '/departments').length;

describe('DepartmentsScreen', () => {
  it('shows placeholder rows until the list is in', () => {
    // The hold is never released, so the reply stays out and the placeholders can't be replaced
    // during the test.
    doubles.http.reply('GET', '/departments', { ...ok(kSeed), until: held().until });
    renderInSession(<DepartmentsScreen />, { user: kHrManager });
    expect(document.querySelectorAll('[data-skeleton-row]')).toHaveLength(6);
  });

  it('lists the departments by name, the description as a second line', async () => {
    await open(kHrManager);
    // After the shared "ال" the letters ح, م and ه decide the order; "هندسة الجودة" has no article
    // and follows, since ه comes after ا. The seed is sent in another order, so the screen must do
    // the sorting.
    expect(rowTitles()).toEqual(['الحسابات', 'المشاريع', 'الهندسة', 'هندسة الجودة']);
    expect(screen.getByText('تنفيذ الأعمال في المواقع')).toBeInTheDocument();
  });

  it('searches the names by the trimmed text, as a plain substring', async () => {
    await open(kHrManager);
    await userEvent.type(screen.getByRole('searchbox', { name: 'بحث باسم القسم...' }), '  هندسة ');
    // The spaces around the typed text are ignored, and "هندسة" is also found inside "الهندسة", so
    // a match need not start the name.
    expect(rowTitles()).toEqual(['الهندسة', 'هندسة الجودة']);
  });

  it('shows a search that finds nothing as the empty state, without the add button', async () => {
    await open(kHrManager);
    await userEvent.type(screen.getByRole('searchbox'), 'النقل');
    expect(screen.getByText('لا توجد أقسام')).toBeInTheDocument();
    const empty = document.querySelector<HTMLElement>('[data-empty-state]')!;
    // Looked up inside the empty state alone, because the title row still has its own add button
    // for a manager.
    expect(within(empty).queryByRole('button')).toBeNull();
  });

  it.each([
    ['the HR manager', kHrManager, true],
    ['the accountant', kAccountant, false],
  ])('offers %s the add button of an empty register: %s', async (_who, user, offered) => {
    await open(user, []);
    const empty = document.querySelector<HTMLElement>('[data-empty-state]')!;
    expect(within(empty).getByText('لا توجد أقسام')).toBeInTheDocument();
    // Scoped to the empty state first; the count that follows covers the whole page, giving 2
    // buttons for the manager and 0 for the accountant.
    expect(within(empty).queryByRole('button', { name: 'إضافة قسم' }) !== null).toBe(offered);
    // The title row's add action follows the same right.
    expect(screen.queryAllByRole('button', { name: 'إضافة قسم' })).toHaveLength(offered ? 2 : 0);
  });

  // 799 and 800 are the two sides of the switch from list to table. Both widths are tried with
  // both roles, since the two layouts draw their row actions separately.
  it.each([
    [799, 'rows', kHrManager],
    [800, 'table', kHrManager],
    [799, 'rows', kAccountant],
    [800, 'table', kAccountant],
  ])('at %i wide shows %s, with row actions only for a manager', async (width, kind, user) => {
    atWidth(width);
    await open(user);
    const manages = user === kHrManager;
    if (kind === 'rows') {
      // The column heading exists only in the table, so its absence shows that the list layout was
      // chosen.
      expect(screen.queryByText('اسم القسم')).toBeNull();
      // The rows the first frame shows.
      await waitFor(() => expect(rowTitles()).toHaveLength(4));
      // On the phone the actions sit behind one menu per row; without the permission there is no
      // menu at all.
      expect(document.querySelectorAll('[data-row-menu]')).toHaveLength(manages ? 4 : 0);
    } else {
      expect(screen.getByText('اسم القسم')).toBeInTheDocument();
      expect(screen.getByText('الوصف')).toBeInTheDocument();
      const rows = document.querySelectorAll<HTMLElement>('[data-register-row]');
      // Read from the first cell of each row, because the table has no paragraph titles for
      // `rowTitles` to find.
      expect([...rows].map((r) => r.firstElementChild!.textContent)).toEqual([
        'الحسابات',
        'المشاريع',
        'الهندسة',
        'هندسة الجودة',
      ]);
      // A department without a description shows a dash.
      expect(rows[0]).toHaveTextContent('—');
      // The table shows edit and delete as buttons in the row, so four departments give four of
      // each.
      expect(screen.queryAllByRole('button', { name: 'تعديل' })).toHaveLength(manages ? 4 : 0);
      expect(screen.queryAllByRole('button', { name: 'حذف' })).toHaveLength(manages ? 4 : 0);
    }
  });

  it('shows a failed load with a retry that loads again', async () => {
    // Failure first, seed second: rows can appear only if the retry sends a second request. `open`
    // is not used here, as it would wait for rows that never come.
    doubles.http.reply('GET', '/departments', fail(500, 'INTERNAL_ERROR', 'x'), ok(kSeed));
    renderInSession(<DepartmentsScreen />, { user: kHrManager });
    expect(await screen.findByText('حدث خطأ في الخادم، حاول بعد قليل')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(rowTitles()).toHaveLength(4));
  });

  describe('deleting', () => {
    // Opens the delete confirmation for "الحسابات", first by name and with the id d2, and returns
    // the dialog. Nothing has been sent yet at that point; the caller confirms or cancels.
    async function deleteFirst() {
      await open(kHrManager);
      await userEvent.click(screen.getByRole('button', { name: 'خيارات الحسابات' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: 'حذف' }));
      return screen.findByRole('alertdialog', { name: 'تأكيد الحذف' });
    }

    it('deletes after the confirmation and loads the list again', async () => {
      doubles.http.reply('DELETE', '/departments/d2', ok(null));
      const confirm = await deleteFirst();
      await userEvent.click(within(confirm).getByRole('button', { name: 'حذف' }));
      // The standing reply still contains the deleted row, so the reload is shown by the second
      // request and not by a missing row.
      await waitFor(() => expect(gets()).toBe(2));
      expect(doubles.http.sent('DELETE', '/departments/d2')).toHaveLength(1);
    });

    it('changes nothing when the confirmation is cancelled', async () => {
      const confirm = await deleteFirst();
      await userEvent.click(within(confirm).getByRole('button', { name: 'إلغاء' }));
      // Waits until the dialog is gone before checking, so that a request sent on closing would be
      // noticed.
      await waitFor(() => expect(isAnyModalOpen()).toBe(false));
      expect(doubles.http.sent('DELETE', '/departments/d2')).toHaveLength(0);
      expect(gets()).toBe(1);
    });

    it('shows a failed delete under "تعذّر الحذف" and keeps the list', async () => {
      doubles.http.reply(
        'DELETE',
        '/departments/d2',
        fail(404, 'NOT_FOUND', 'Department not found'),
      );
      const confirm = await deleteFirst();
      await userEvent.click(within(confirm).getByRole('button', { name: 'حذف' }));
      // The failure opens a second dialog under its own title, which tells it apart from the
      // confirmation.
      const error = await screen.findByRole('alertdialog', { name: 'تعذّر الحذف' });
      expect(error).toHaveTextContent('السجل غير موجود — ربما حُذف أو تغيّر');
      // A refused delete does not reload, and all four rows remain on screen.
      expect(gets()).toBe(1);
      expect(rowTitles()).toHaveLength(4);
    });
  });
});

/** Opens the add form from elsewhere; the box fills once it completes. */
function start(container: Parameters<typeof showDepartmentForm>[0]) {
  const result: { done: boolean; id?: string } = { done: false };
  act(() => {
    void showDepartmentForm(container).then((id) => Object.assign(result, { done: true, id }));
  });
  return result;
}

describe('the department form', () => {
  // Goes through the row's menu as a user would, so the form opens filled with that row's values.
  async function openEdit(name: string) {
    await open(kHrManager);
    await userEvent.click(screen.getByRole('button', { name: `خيارات ${name}` }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'تعديل' }));
    return screen.findByRole('dialog', { name: 'تعديل القسم' });
  }

  // Needs a filled list: with an empty one the page has two buttons of this name and the lookup
  // would fail.
  async function openNew() {
    await open(kHrManager);
    await userEvent.click(screen.getByRole('button', { name: 'إضافة قسم' }));
    return screen.findByRole('dialog', { name: 'إضافة قسم' });
  }

  // Looked up within the given form, as the screen behind it has a text field of its own, the
  // search box.
  const nameField = (form: HTMLElement) =>
    within(form).getByRole('textbox', { name: 'اسم القسم *' });
  const descriptionField = (form: HTMLElement) =>
    within(form).getByRole('textbox', { name: 'الوصف' });
  const save = (form: HTMLElement) => within(form).getByRole('button', { name: 'حفظ' });

  it('saves nothing for a name of spaces', async () => {
    const form = await openNew();
    await userEvent.type(nameField(form), '   ');
    expect(save(form)).toBeDisabled();
    // Clicking the disabled button must have no effect: no request is sent and the form stays
    // open.
    await userEvent.click(save(form));
    expect(doubles.http.sent('POST', '/departments')).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: 'إضافة قسم' })).toBeInTheDocument();
  });

  // The description is trimmed like the name, and one made of spaces is left out of the body
  // instead of being sent as an empty text.
  it.each([
    ['a description', ' معدات الوقاية ', { name: 'السلامة', description: 'معدات الوقاية' }],
    ['a description of spaces', '   ', { name: 'السلامة' }],
  ])('creates with the name trimmed and %s', async (_case, description, body) => {
    doubles.http.reply('POST', '/departments', ok(dept('d9', 'السلامة')));
    const form = await openNew();
    await userEvent.type(nameField(form), '  السلامة ');
    await userEvent.type(descriptionField(form), description);
    await userEvent.click(save(form));
    await waitFor(() => expect(isAnyModalOpen()).toBe(false));
    expect(doubles.http.sent('POST', '/departments')[0]!.body).toEqual(body);
    expect(gets()).toBe(2);
  });

  // Clearing the field does not erase the stored description: the request carries the old text
  // again. A typed text replaces it.
  it.each([
    ['an emptied description sends the old one', '', 'التصاميم والمخططات'],
    ['a new description sends it', 'المخططات فقط', 'المخططات فقط'],
  ])('on an edit, %s', async (_case, typed, sent) => {
    doubles.http.reply('PATCH', '/departments/d1', ok(dept('d1', 'الهندسة', sent, 2)));
    const form = await openEdit('الهندسة');
    expect(nameField(form)).toHaveValue('الهندسة');
    expect(descriptionField(form)).toHaveValue('التصاميم والمخططات');
    await userEvent.clear(descriptionField(form));
    // An empty `typed` skips the typing, which leaves the field as cleared.
    if (typed) await userEvent.type(descriptionField(form), typed);
    await userEvent.click(save(form));
    await waitFor(() => expect(isAnyModalOpen()).toBe(false));
    // The version is the one the row was loaded with, 1, not the 2 of the reply; the service
    // compares it to detect a change made elsewhere.
    expect(doubles.http.sent('PATCH', '/departments/d1')[0]!.body).toEqual({
      name: 'الهندسة',
      description: sent,
      version: 1,
    });
  });

  // Both failures must leave the typed text alone, so the user can try again. A stale version gets
  // a message of its own that asks for a refresh.
  it.each([
    ['a server failure', fail(500, 'INTERNAL_ERROR', 'boom'), 'حدث خطأ في الخادم، حاول بعد قليل'],
    [
      'a stale version',
      fail(409, 'CONFLICT', 'The record was changed by another request', { version: 2 }),
      'عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة',
    ],
  ])(
    'keeps the form and its text after %s, shown under "تعذّر الحفظ"',
    async (_case, reply, message) => {
      doubles.http.reply('PATCH', '/departments/d1', reply);
      const form = await openEdit('الهندسة');
      await userEvent.clear(nameField(form));
      await userEvent.type(nameField(form), 'الهندسة والتصميم');
      await userEvent.click(save(form));
      const error = await screen.findByRole('alertdialog', { name: 'تعذّر الحفظ' });
      expect(error).toHaveTextContent(message);
      // The error dialog lies over the form and is closed first; the form beneath it must then be
      // usable again.
      await userEvent.click(within(error).getByRole('button', { name: 'إغلاق' }));
      await waitFor(() => expect(save(form)).toBeEnabled());
      expect(nameField(form)).toHaveValue('الهندسة والتصميم');
      // One request in total: a failed save does not reload the list.
      expect(gets()).toBe(1);
    },
  );
  it('closes with no id and reloads after a record it cannot read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { session } = await open(kHrManager);
    // The reply succeeds but carries just an id, so no department can be read from it. The record
    // may well exist by now, which is why the form closes and reloads instead of reporting a
    // failed save that would invite a duplicate.
    doubles.http.reply('POST', '/departments', ok({ id: 'd9' }));
    const result = start(session);
    const form = await screen.findByRole('dialog', { name: 'إضافة قسم' });
    await userEvent.type(nameField(form), 'السلامة');
    await userEvent.click(save(form));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.id).toBeUndefined();
    // No error is shown for this case, although the opener gets no id.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(gets()).toBe(2);
  });

  // Both ways out, the cancel button and the close button, must behave the same during a pending
  // save.
  it.each(['إلغاء', 'إغلاق'])(
    'may be left by "%s" while it saves, and the save still reloads the list',
    async (way) => {
      const { session } = await open(kHrManager);
      // Holds back the POST reply, which keeps the save pending until `release` is called below.
      const post = held();
      doubles.http.reply('POST', '/departments', {
        ...ok(dept('d9', 'السلامة')),
        until: post.until,
      });
      const result = start(session);
      const form = await screen.findByRole('dialog', { name: 'إضافة قسم' });
      await userEvent.type(nameField(form), 'السلامة');
      await userEvent.click(save(form));
      await waitFor(() => expect(doubles.http.sent('POST', '/departments')).toHaveLength(1));
      // Disabled while the request is out, so a second click can't create the department twice;
      // leaving stays possible.
      expect(save(form)).toBeDisabled();
      const leave = within(form).getByRole('button', { name: way });
      expect(leave).toBeEnabled();
      await userEvent.click(leave);
      await waitFor(() => expect(result.done).toBe(true));
      // The form was left before the service answered, so the opener learns no id even though the
      // save later succeeds.
      expect(result.id).toBeUndefined();
      post.release();
      // The reload happens after the form has closed, so it can't depend on the dialog still being
      // mounted.
      await waitFor(() => expect(gets()).toBe(2));
    },
  );
});

describe('showDepartmentForm', () => {
  it('completes with nothing when cancelled', async () => {
    // The session returned by `open` is passed to the opener as its container, so the form and the
    // screen share one departments list.
    const { session } = await open(kHrManager);
    const result = start(session);
    const form = await screen.findByRole('dialog', { name: 'إضافة قسم' });
    await userEvent.click(within(form).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.id).toBeUndefined();
  });

  it('completes with the new id once the list holds it', async () => {
    const { session } = await open(kHrManager);
    doubles.http.reply('POST', '/departments', ok(dept('d9', 'السلامة')));
    // Set after the first load, so that only the reload brings the fifth department.
    doubles.http.replyAlways('GET', '/departments', ok([...kSeed, dept('d9', 'السلامة')]));
    const result = start(session);
    const form = await screen.findByRole('dialog', { name: 'إضافة قسم' });
    await userEvent.type(within(form).getByRole('textbox', { name: 'اسم القسم *' }), 'السلامة');
    await userEvent.click(within(form).getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.id).toBe('d9');
    expect(gets()).toBe(2);
    // Checked without waiting, once `done` is true: by the time the opener gets the id, the screen
    // already shows the new row.
    expect(rowTitles()).toContain('السلامة');
  });
});
