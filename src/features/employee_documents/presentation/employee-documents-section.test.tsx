/*
 * Renders the section in a test session over faked HTTP, file picker, file store and file opener,
 * and works it as a user would through buttons, menus and dialogs. Most tests go through show,
 * which serves a fixed list and waits for the rows, then check the screen together with the
 * requests sent. The clock is fixed there, so that dates do not depend on the day of the run. The
 * last group checks the date picker's range as a plain function, without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { employeeDocumentsProvider } from './employee-documents-provider';
import { EmployeeDocumentsSection, expiryPickerRange } from './employee-documents-section';

const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };
/**
 * Deleting is granted here without any right to edit, which separates the two: the delete right is
 * read from the session, while canEdit comes in as a prop.
 */
const kDeleteOnly: TestUserFields = {
  id: 'u9',
  role: UserRole.viewer,
  effectivePermissions: ['employee.read', 'employee.document.delete'],
};
const kReader: TestUserFields = { id: 'u2', role: UserRole.accountant };

const kPath = '/employees/e1/documents';
// 2026-03-01 10:00 in Baghdad.
const kNow = new Date('2026-03-01T07:00:00Z');

/**
 * Dates are null unless given, and expired stays false. A test that needs a badge with a day count
 * has to add expiresInDays itself, because the fixture does not work it out from the date.
 */
const doc = (
  id: string,
  documentType: string | null,
  originalName = `${id}.pdf`,
  expiryDate: string | null = null,
) => ({
  id,
  employeeId: 'e1',
  documentType,
  originalName,
  mimeType: 'application/pdf',
  sizeBytes: 3,
  createdAt: '2026-02-01T09:30:00.000Z',
  expiryDate,
  expiresInDays: null,
  expired: false,
});

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

async function show(
  user: TestUserFields,
  canEdit: boolean,
  documents: unknown[] = [],
  render = renderInSession,
) {
  // The same list answers each load, also the one after a write or with the filter on, so a test
  // sees reloads by counting requests and not by a changed list.
  doubles.http.replyAlways('GET', kPath, ok(documents));
  const view = render(<EmployeeDocumentsSection employeeId="e1" canEdit={canEdit} />, {
    user,
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
  // The rows container is drawn only once a load has succeeded and there is a row to show. With
  // the filter off the four standard kinds give rows even for an empty list, so this wait also
  // ends when documents is empty.
  await waitFor(() => expect(document.querySelector('[data-document-rows]')).not.toBeNull());
  return view;
}

const rowLabels = () =>
  [...document.querySelectorAll('[data-document-row]')].map((r) =>
    r.getAttribute('data-document-row'),
  );
/**
 * Finds a row by its exact label and returns the first match. Two further documents of the same
 * kind would share a label, so tests use labels that occur once.
 */
const row = (label: string) =>
  document.querySelector<HTMLElement>(`[data-document-row="${label}"]`)!;

/**
 * Opens the row's menu and leaves it open; the texts come in the order shown, so a comparison also
 * pins the order of the items.
 */
async function menuItems(label: string) {
  await userEvent.click(within(row(label)).getByRole('button', { name: 'المزيد' }));
  return (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
}

describe('EmployeeDocumentsSection', () => {
  // The "not uploaded" text appears four times in both cases; only the number of upload buttons
  // follows canEdit, four against none.
  it.each([
    ['may edit', true, 4],
    ['may not edit', false, 0],
  ])(
    'shows the four standard kinds not uploaded; a user who %s gets "رفع"',
    async (_, canEdit, uploads) => {
      await show(kHr, canEdit);
      expect(rowLabels()).toEqual(['الهوية', 'الشهادة', 'السيرة الذاتية (CV)', 'بطاقة السكن']);
      expect(screen.getAllByText('لم يُرفع')).toHaveLength(4);
      expect(screen.queryAllByRole('button', { name: 'رفع' })).toHaveLength(uploads);
    },
  );

  // Two documents share the kind nationalId. The later one in the list takes the row, and the
  // earlier one is shown nowhere, not even among the further documents.
  it('fills a kind with its later document and lists the others under their labels', async () => {
    await show(kHr, true, [
      doc('old', 'nationalId', 'هوية-قديمة.pdf'),
      doc('p', 'passport'),
      doc('new', 'nationalId', 'هوية-جديدة.pdf'),
      doc('loose', null, 'عقد-موقع.pdf'),
    ]);
    // The standard rows keep their fixed order although the passport came second in the list. The
    // further documents follow in list order, and the one without a kind is labelled by its file
    // name.
    expect(rowLabels()).toEqual([
      'الهوية',
      'الشهادة',
      'السيرة الذاتية (CV)',
      'بطاقة السكن',
      'جواز السفر',
      'عقد-موقع.pdf',
    ]);
    expect(within(row('الهوية')).getByText('هوية-جديدة.pdf')).toBeInTheDocument();
    expect(screen.queryByText('هوية-قديمة.pdf')).toBeNull();
    // A further document offers no replacing, since its row carries no kind to upload under, and
    // no clearing, since it has no date.
    expect(await menuItems('عقد-موقع.pdf')).toEqual(['تاريخ الانتهاء', 'حذف المستند']);
  });

  // The date on the document is what adds the clearing item for the editor. The user who may only
  // delete gets a single item on the same document, so items depend on rights as well as on the
  // document.
  it.each([
    [
      'the editor, on a dated standard document',
      kHr,
      true,
      ['استبدال الملف', 'تاريخ الانتهاء', 'إزالة تاريخ الانتهاء', 'حذف المستند'],
    ],
    ['a user who may only delete', kDeleteOnly, false, ['حذف المستند']],
  ])('offers %s its menu', async (_, user, canEdit, items) => {
    await show(user, canEdit, [doc('d1', 'nationalId', 'id.pdf', '2026-03-20')]);
    expect(await menuItems('الهوية')).toEqual(items);
  });

  it('gives a user with neither right only the open button', async () => {
    await show(kReader, false, [doc('d1', 'nationalId')]);
    // Comparing the whole list of button names shows that the menu button is absent as well, not
    // merely empty.
    expect(
      within(row('الهوية'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['فتح']);
    expect(within(row('الشهادة')).queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the expiry date and its badge, and no expiry line without a date', async () => {
    await show(kHr, true, [
      { ...doc('d1', 'nationalId', 'id.pdf', '2026-03-10'), expiresInDays: 9 },
      doc('d2', 'cv'),
    ]);
    // The date stands between a left-to-right isolate and its closing mark, which keep its parts
    // in order inside the Arabic sentence. The expected text must contain both invisible
    // characters or it will not match.
    expect(within(row('الهوية')).getByText('ينتهي \u20662026/03/10\u2069')).toBeInTheDocument();
    expect(within(row('الهوية')).getByText('ينتهي خلال 9 أيام')).toBeInTheDocument();
    expect(within(row('السيرة الذاتية (CV)')).queryByText(/ينتهي/)).toBeNull();
  });

  // The list is empty throughout. Without the filter that still gives four rows, but with it a
  // kind needs a document to have a row, so the empty text takes their place.
  it('narrows to 30 days on the chip, and back to every document', async () => {
    await show(kHr, true);
    const chip = screen.getByRole('button', { name: 'تنتهي قريباً' });
    await userEvent.click(chip);
    expect(await screen.findByText('لا مستندات تنتهي خلال ٣٠ يوماً')).toBeInTheDocument();
    expect(rowLabels()).toEqual([]);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip);
    await waitFor(() => expect(rowLabels()).toHaveLength(4));
    const windows = doubles.http.sent('GET', kPath).map((r) => r.query);
    // Turning the filter off sends no window parameter at all, rather than a zero or an empty one.
    expect(windows).toEqual([{}, { expiringWithinDays: 30 }, {}]);
  });

  // The session container outlives the unmounted section and with it the notifier and its window
  // of 30. The second render uses that same container, so the chip must start pressed to match the
  // list; starting unpressed would show a narrowed list as the full one.
  it('starts a rebuilt section from the window its list was loaded with', async () => {
    const { session, unmount } = await show(kHr, true);
    await session.notifier(employeeDocumentsProvider('e1')).setExpiringWithinDays(30);
    unmount();
    const { render } = await import('@testing-library/react');
    const { ContainerProvider } = await import('../../../core/providers');
    render(
      <ContainerProvider container={session}>
        <EmployeeDocumentsSection employeeId="e1" canEdit />
      </ContainerProvider>,
    );
    expect(await screen.findByText('لا مستندات تنتهي خلال ٣٠ يوماً')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تنتهي قريباً' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('shows a failed load as the error state, and its retry loads again', async () => {
    // The replies are used in turn: the first load fails and the retry gets an empty list. The
    // section is rendered directly here, because show waits for rows that a failed load does not
    // draw.
    doubles.http.reply('GET', kPath, fail(500, 'INTERNAL_ERROR', 'x'), ok([]));
    renderInSession(<EmployeeDocumentsSection employeeId="e1" canEdit />, { user: kHr });
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    // An error must not look like an employee without documents, so neither the "not uploaded"
    // text nor an upload button may show.
    expect(screen.queryByText('لم يُرفع')).toBeNull();
    expect(screen.queryByRole('button', { name: 'رفع' })).toBeNull();
    await userEvent.click(retry);
    await waitFor(() => expect(screen.getAllByText('لم يُرفع')).toHaveLength(4));
  });

  describe('uploading', () => {
    it("sends the picked file for the row's kind and loads the list again", async () => {
      await show(kHr, true);
      doubles.filePicker.next({ name: 'بطاقة.png', bytes: 'png' });
      doubles.http.reply('POST', kPath, ok(doc('d1', 'residenceCard')));
      await userEvent.click(within(row('بطاقة السكن')).getByRole('button', { name: 'رفع' }));
      // The second list request is the reload that follows a successful upload, so the upload has
      // finished by the time its request is examined.
      await waitFor(() => expect(doubles.http.sent('GET', kPath)).toHaveLength(2));
      const sent = doubles.http.sent('POST', kPath)[0]!;
      expect(sent.query).toEqual({ documentType: 'residenceCard' });
      // The picked file was given only a name and bytes, and the part sent is still expected to
      // carry the media type that fits ".png".
      expect(((sent.body as FormData).get('file') as File).type).toBe('image/png');
    });

    // One case fails in the request and the other before it, while picking. Both must end in the
    // same dialog, although the component catches them in separate places.
    it.each([
      [
        'the service refuses it',
        () => doubles.http.reply('POST', kPath, fail(500, 'INTERNAL_ERROR', 'x')),
      ],
      ['the picker cannot give the file', () => doubles.filePicker.setFailing(true)],
    ])('shows "تعذّر رفع الملف" when %s, and keeps the list', async (_, breakIt) => {
      await show(kHr, true);
      doubles.filePicker.next({ name: 'id.pdf', bytes: 'pdf' });
      // Runs only after the list is shown, so the failure hits the upload and not the first load.
      breakIt();
      await userEvent.click(within(row('الهوية')).getByRole('button', { name: 'رفع' }));
      expect(
        await screen.findByRole('alertdialog', { name: 'تعذّر رفع الملف' }),
      ).toBeInTheDocument();
      expect(screen.getAllByText('لم يُرفع')).toHaveLength(4);
      // Still one request: a failed upload does not reload, and the rows on screen are those of
      // the first load.
      expect(doubles.http.sent('GET', kPath)).toHaveLength(1);
    });

    it('does nothing when the picker is cancelled', async () => {
      await show(kHr, true);
      // No file was queued for the picker, which stands for a user who cancels.
      await userEvent.click(within(row('الهوية')).getByRole('button', { name: 'رفع' }));
      // Waiting for the picker's request first gives the next check its meaning; without it,
      // finding no upload could just mean that the click had not been handled yet.
      await waitFor(() => expect(doubles.filePicker.requests).toHaveLength(1));
      expect(doubles.http.sent('POST', kPath)).toHaveLength(0);
      expect(within(row('الهوية')).getByRole('button', { name: 'رفع' })).toBeInTheDocument();
    });
  });

  describe('opening', () => {
    const pdf = (headers: Record<string, string> = {}) => ({
      body: new Uint8Array([37, 80, 68, 70]),
      headers: { 'content-type': 'application/pdf', ...headers },
    });

    // The name in the reply's header is preferred and percent-decoded, so "scan%201.pdf" becomes
    // "scan 1.pdf". Folders in it are dropped, which leaves "x.pdf" of "../../x.pdf", and a name
    // that is only ".." gives way to the document's own name. The path therefore stays directly
    // under the documents folder.
    it.each([
      [
        'by the name the service gives',
        { 'content-disposition': 'attachment; filename="scan%201.pdf"' },
        'scan 1.pdf',
      ],
      ['under its own name without a header', {}, 'هوية.pdf'],
      [
        'inside the documents folder for a name with folders',
        { 'content-disposition': 'attachment; filename="../../x.pdf"' },
        'x.pdf',
      ],
      [
        'under its own name when the given one is ".."',
        { 'content-disposition': 'attachment; filename=".."' },
        'هوية.pdf',
      ],
    ])('saves the file %s and hands it to the opener', async (_, headers, name) => {
      await show(kReader, false, [doc('d1', 'nationalId', 'هوية.pdf')]);
      doubles.http.reply('GET', '/files/d1/download', pdf(headers));
      await userEvent.click(within(row('الهوية')).getByRole('button', { name: 'فتح' }));
      // The file is written before it is opened, so once the opener has been called the stored
      // bytes can be checked without a further wait.
      await waitFor(() => expect(doubles.fileOpener.opened).toHaveLength(1));
      expect(doubles.fileOpener.opened[0]).toEqual({
        folder: 'data',
        path: `documents/${name}`,
        mimeType: 'application/pdf',
      });
      expect(doubles.files.snapshot()[`data/documents/${name}`]).toEqual(
        new Uint8Array([37, 80, 68, 70]),
      );
    });

    // A 404 gets its own message in place of the general one. The second reply is queued for the
    // retry, which runs the whole download again and ends at the opener.
    it('shows a file the service lost with its own text, and the retry opens it', async () => {
      await show(kReader, false, [doc('d1', 'nationalId', 'هوية.pdf')]);
      doubles.http.reply(
        'GET',
        '/files/d1/download',
        fail(404, 'NOT_FOUND', 'File not found'),
        pdf(),
      );
      await userEvent.click(within(row('الهوية')).getByRole('button', { name: 'فتح' }));
      const dialog = await screen.findByRole('alertdialog', { name: 'تعذّر فتح الملف' });
      expect(
        within(dialog).getByText('الملف غير موجود على الخادم — ربما حُذف أو نُقل'),
      ).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole('button', { name: 'إعادة المحاولة' }));
      await waitFor(() => expect(doubles.fileOpener.opened).toHaveLength(1));
    });
  });

  // With the clock in 2026 the picker would start at 2016, so the stored day in 2012 lies before
  // it. Confirming without choosing must send back that same day; a range that was not widened
  // could not hold it.
  it("keeps a stored expiry day outside the picker's years when it is confirmed", async () => {
    await show(kHr, true, [doc('d1', 'passport', 'p.pdf', '2012-05-01')]);
    doubles.http.reply('PATCH', `${kPath}/d1`, ok());
    await userEvent.click(within(row('جواز السفر')).getByRole('button', { name: 'المزيد' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'تاريخ الانتهاء' }));
    await userEvent.click(await screen.findByRole('button', { name: 'موافق' }));
    await waitFor(() => expect(doubles.http.sent('PATCH', `${kPath}/d1`)).toHaveLength(1));
    expect(doubles.http.sent('PATCH', `${kPath}/d1`)[0]!.body).toEqual({
      expiryDate: '2012-05-01',
    });
  });

  // The request follows the menu click directly, with no dialog in between, and carries an
  // explicit null rather than leaving the key out.
  it('clears an expiry date without asking', async () => {
    await show(kHr, true, [doc('d1', 'cv', 'cv.pdf', '2026-04-01')]);
    doubles.http.reply('PATCH', `${kPath}/d1`, ok());
    await userEvent.click(
      within(row('السيرة الذاتية (CV)')).getByRole('button', { name: 'المزيد' }),
    );
    await userEvent.click(await screen.findByRole('menuitem', { name: 'إزالة تاريخ الانتهاء' }));
    await waitFor(() => expect(doubles.http.sent('PATCH', `${kPath}/d1`)).toHaveLength(1));
    expect(doubles.http.sent('PATCH', `${kPath}/d1`)[0]!.body).toEqual({ expiryDate: null });
  });

  it("asks before deleting, by the row's label, and names a failure", async () => {
    await show(kHr, true, [doc('d1', 'nationalId')]);
    doubles.http.reply('DELETE', `${kPath}/d1`, fail(500, 'INTERNAL_ERROR', 'x'));
    await userEvent.click(within(row('الهوية')).getByRole('button', { name: 'المزيد' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'حذف المستند' }));
    const confirm = await screen.findByRole('alertdialog', { name: 'تأكيد الحذف' });
    // The row's label is quoted in the question, not the file name, and the line break is part of
    // the expected text.
    expect(confirm.querySelector('p')!.textContent).toBe(
      'حذف مستند «الهوية»؟\nيُحذف الملف نفسه ولا يمكن التراجع عن هذا الإجراء.',
    );
    await userEvent.click(within(confirm).getByRole('button', { name: 'حذف' }));
    expect(
      await screen.findByRole('alertdialog', { name: 'تعذّر حذف المستند' }),
    ).toBeInTheDocument();
    // Only the first load was sent, so a refused delete leaves the list as it was.
    expect(doubles.http.sent('GET', kPath)).toHaveLength(1);
  });
});

// For a day in 2026 the plain range is 1 January 2016 to 1 January 2046, whatever the month of
// today. A stored day moves only the end it lies beyond: 2 January 2046 becomes the new last day,
// while 1 June 2030 changes nothing.
describe('expiryPickerRange', () => {
  const today = { year: 2026, month: 3, day: 1 };
  it.each([
    ['no stored day', null, { year: 2016, month: 1, day: 1 }, { year: 2046, month: 1, day: 1 }],
    [
      'a day inside',
      { year: 2030, month: 6, day: 1 },
      { year: 2016, month: 1, day: 1 },
      { year: 2046, month: 1, day: 1 },
    ],
    [
      'a day before the first',
      { year: 2012, month: 5, day: 1 },
      { year: 2012, month: 5, day: 1 },
      { year: 2046, month: 1, day: 1 },
    ],
    [
      'a day after the last',
      { year: 2046, month: 1, day: 2 },
      { year: 2016, month: 1, day: 1 },
      { year: 2046, month: 1, day: 2 },
    ],
  ])('with %s runs from the first to the last day', (_, stored, firstDate, lastDate) => {
    expect(expiryPickerRange(today, stored)).toEqual({ firstDate, lastDate });
  });
});
