/*
 * Drives the export button as a user would: open the menu, pick a format, perhaps answer the
 * period sheet, then see what was requested, saved and opened. The network, files and file opener
 * are test doubles installed afresh before each test, so replies must be scripted before the click
 * that needs them. The menu's entries are also checked on their own as plain data, without
 * rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { fail, held, nextTask } from '../network/test-helpers';
import { renderInSession } from '../auth/session-harness';
import { ReportScope } from './report-catalog';
import {
  ReportExportButton,
  reportMenuEntries,
  type ReportExportButtonProps,
} from './report-export-button';

const bytes = (text: string) => new TextEncoder().encode(text);

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  // Puts tokens in the store before anything renders, so that the session has them when the
  // requests go out.
  doubles.secureStorage.seed({ access_token: 'acc-1', refresh_token: 'ref-1' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Holds the export right and the read rights of three reports. There is no tax.read, which the
 * test of a left-out report depends on.
 */
const kAllRights = ['report.export', 'employee.read', 'invoice.read', 'attendance.read'];

function show(props: ReportExportButtonProps, permissions: string[] = kAllRights) {
  return renderInSession(<ReportExportButton {...props} />, {
    user: { id: 'u1', effectivePermissions: permissions },
  });
}

/**
 * The menu is found with a waiting query because it appears only after the click has been handled.
 */
async function openMenu() {
  await userEvent.click(screen.getByRole('button', { name: 'تصدير' }));
  return screen.findByRole('menu');
}

describe('reportMenuEntries', () => {
  it('offers each report in both formats, a divider between reports', () => {
    const entries = reportMenuEntries('invoices', 'الفواتير', [
      { key: 'outstandingInvoices', label: 'الفواتير المستحقة' },
    ]);
    // Flattens each entry to its label, key and format, with a dash for a divider, so one
    // comparison covers both content and order.
    expect(entries.map((e) => (e.kind === 'item' ? [e.label, e.key, e.format] : '—'))).toEqual([
      ['الفواتير — PDF', 'invoices', 'pdf'],
      ['الفواتير — Excel', 'invoices', 'excel'],
      '—',
      ['الفواتير المستحقة — PDF', 'outstandingInvoices', 'pdf'],
      ['الفواتير المستحقة — Excel', 'outstandingInvoices', 'excel'],
    ]);
  });

  it('calls an untitled report "التقرير" once it shares the menu', () => {
    const [first] = reportMenuEntries('projects', undefined, [
      { key: 'budgetVsActual', label: 'م' },
    ]);
    expect(first).toMatchObject({ label: 'التقرير — PDF' });
  });
});

describe('ReportExportButton', () => {
  // The tax report needs tax.read, so it is dropped before the menu is built. With no extras and
  // no title left, the labels name the format alone. The button filters only the extra reports;
  // its own report is listed without a check.
  it('leaves out a further report the user may not read; alone and untitled, the menu is the two formats', async () => {
    show({ reportKey: 'employees', extraReports: [{ key: 'tax', label: 'التقرير الضريبي' }] });
    const menu = await openMenu();
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['تصدير PDF', 'تصدير Excel']);
  });

  it('shows a titled menu with a further report and a divider', async () => {
    show({
      reportKey: 'invoices',
      title: 'الفواتير',
      extraReports: [{ key: 'outstandingInvoices', label: 'الفواتير المستحقة' }],
    });
    const menu = await openMenu();
    // Two reports in two formats make four items, and a divider comes only before the second
    // report.
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(4);
    expect(within(menu).getAllByRole('separator')).toHaveLength(1);
  });

  // The employees report has no period, so no sheet opens. It has no filters either, so the
  // scope's project must not reach the query. The server's file name holds a folder,
  // "reports/a.pdf", of which only "a.pdf" is kept.
  it('exports a report without a period at once, saves it in the documents folder and opens it', async () => {
    doubles.http.reply('GET', '/reports/employees/export', {
      body: bytes('%PDF-1.7'),
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': 'attachment; filename="reports/a.pdf"',
        'x-report-rows': '3',
      },
    });
    show({ reportKey: 'employees', scope: new ReportScope({ projectId: 'p1' }) });
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'تصدير PDF' }));

    // Opening is the last step of an export, so once it has happened the request and the saved
    // file can be checked without waiting.
    await waitFor(() => expect(doubles.fileOpener.snapshot()).toHaveLength(1));
    expect(doubles.http.sent('GET', '/reports/employees/export')[0]!.query).toEqual({
      format: 'pdf',
    });
    expect(doubles.files.text('data/documents/a.pdf')).toBe('%PDF-1.7');
    expect(doubles.fileOpener.snapshot()).toEqual([
      { folder: 'data', path: 'documents/a.pdf', mimeType: 'application/pdf' },
    ]);
    expect(screen.getByRole('button', { name: 'تصدير' })).not.toHaveAttribute('aria-busy', 'true');
  });

  // Attendance takes a date range, so the sheet comes before the request. Cancelling returns
  // before the button turns busy, which is why it must still be enabled at the end.
  it('asks for the period first, and sends nothing when the sheet is cancelled', async () => {
    show({ reportKey: 'attendance', title: 'تقرير الحضور' });
    await userEvent.click(
      within(await openMenu()).getByRole('menuitem', { name: 'تقرير الحضور — Excel' }),
    );
    const sheet = await screen.findByRole('dialog', { name: 'فترة التقرير' });
    expect(within(sheet).getByText('تقرير الحضور — Excel')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'إلغاء' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(doubles.http.snapshot()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'تصدير' })).not.toBeDisabled();
  });

  // The 404 gets the button's own message in place of the server's. The empty report arrives as a
  // successful reply whose row count is 0, and is turned into an error with a title of its own.
  it.each([
    [
      'a report the service does not know',
      fail(404, 'NOT_FOUND', 'Report not found'),
      'تعذّر تصدير التقرير',
      'هذا التقرير غير متوفّر على الخادم',
    ],
    [
      'an empty report over all records',
      { body: bytes('%PDF'), headers: { 'content-type': 'application/pdf', 'x-report-rows': '0' } },
      'التقرير فارغ',
      'لا توجد سجلات في هذا التقرير',
    ],
  ])('shows %s in the error dialog and is idle again', async (_case, reply, title, message) => {
    doubles.http.reply('GET', '/reports/employees/export', reply);
    show({ reportKey: 'employees' });
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'تصدير Excel' }));

    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    expect(doubles.fileOpener.snapshot()).toHaveLength(0);
    // An open alert dialog hides the rest of the page from the accessibility tree, so the button
    // is found only with hidden set.
    expect(screen.getByRole('button', { name: 'تصدير', hidden: true })).not.toBeDisabled();
  });

  it('still saves the file when its screen has closed, and opens nothing', async () => {
    const file = held();
    doubles.http.reply('GET', '/reports/employees/export', {
      body: bytes('%PDF'),
      headers: { 'content-type': 'application/pdf' },
      until: file.until,
    });
    const view = show({ reportKey: 'employees' });
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'تصدير PDF' }));
    // The order matters: the reply is still held when the button goes away, so the saving happens
    // wholly after the unmount. The reply carries no file name, so the file is named after the
    // report key.
    view.unmount();
    file.release();

    await waitFor(() =>
      expect(doubles.files.text('data/documents/employees-report.pdf')).toBe('%PDF'),
    );
    // The opener would follow the write at once.
    await nextTask();
    expect(doubles.fileOpener.snapshot()).toHaveLength(0);
  });
});
