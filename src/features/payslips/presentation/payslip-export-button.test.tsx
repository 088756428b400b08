/*
 * Drives the payslip actions through the platform doubles: scripted HTTP replies go in, and the
 * tests read back the requests sent, the files written and the files handed to sharing. The first
 * group covers exporting: success in both formats, one run at a time, failures that end in a
 * dialog, and a block that closes midway. The second opens the receipt and checks its texts,
 * buttons and money rows. Replies are scripted before the button is pressed, since the press sends
 * the request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { renderInSession } from '../../../core/auth/session-harness';
import { fail, held, nextTask, ok } from '../../../core/network/test-helpers';
import { MonthlyPayslip } from '../../employees';
import { PayslipReceiptData } from '../domain/payslip-receipt-data';
import { PayslipExportButton } from './payslip-export-button';

const bytes = (text: string) => new TextEncoder().encode(text);
const kExport = '/reports/payslips/export';

/**
 * A closed April payslip whose net is 1,500,000 − 10,000 = 1,490,000. Extra fields are spread last
 * and replace the defaults whole.
 */
const payslip = (extra: Record<string, unknown> = {}) =>
  MonthlyPayslip.fromJson({
    employeeId: 'emp-0007',
    employeeName: 'علي حسن',
    year: 2026,
    month: 4,
    hoursWorked: 160,
    grossPay: 1500000,
    totalBonuses: 0,
    totalDeductions: 10000,
    netSalary: 1490000,
    breakdown: [],
    closed: true,
    closedAt: '2026-05-02T09:00:00.000Z',
    ...extra,
  });

const kData = PayslipReceiptData.fromPayslip(payslip(), { jobTitle: 'مهندس' });

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  // Stored before any render, so a token pair is in place when an export sends its request.
  doubles.secureStorage.seed({ access_token: 'acc-1', refresh_token: 'ref-1' });
  // Keeps the log quiet and doubles as the record that the failed-job test searches for the
  // reason.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

function show(mayExport: boolean, data = kData) {
  return renderInSession(<PayslipExportButton data={data} mayExport={mayExport} />, {
    user: { id: 'u1' },
  });
}

/**
 * The body is %PDF for any type, which is why the spreadsheet test expects the same text. The name
 * travels in content-disposition and becomes the cached file's name. A reply given until is held
 * back for that promise.
 */
const fileReply = (name: string, type: string, until?: Promise<unknown>) => ({
  body: bytes('%PDF'),
  headers: { 'content-type': type, 'content-disposition': `attachment; filename="${name}"` },
  until,
});

describe('PayslipExportButton', () => {
  it('without the export flag offers only the receipt', () => {
    show(false);
    expect(screen.getByText('وصل الراتب')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['عرض الوصل']);
  });

  it('saves a PDF in the cache and hands it to the share service as "كشف الراتب"', async () => {
    doubles.http.reply('GET', kExport, fileReply('PS-2026-04.pdf', 'application/pdf'));
    show(true);
    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));

    // The share comes after the download and the write, so the test waits for it; once it is
    // there, the file must be in the cache too.
    await waitFor(() => expect(doubles.printShare.fileSnapshot()).toHaveLength(1));
    expect(doubles.printShare.fileSnapshot()[0]).toMatchObject({
      name: 'PS-2026-04.pdf',
      mimeType: 'application/pdf',
      title: 'كشف الراتب',
    });
    expect(doubles.files.text('cache/payslips/PS-2026-04.pdf')).toBe('%PDF');
    expect(doubles.http.sent('GET', kExport)[0]!.query).toEqual({
      format: 'pdf',
      employeeId: 'emp-0007',
      year: 2026,
      month: 4,
    });
  });

  it('shares a spreadsheet as it shares a PDF', async () => {
    doubles.http.reply(
      'GET',
      kExport,
      fileReply('PS.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'),
    );
    show(true);
    await userEvent.click(screen.getByRole('button', { name: 'Excel' }));

    await waitFor(() => expect(doubles.printShare.fileSnapshot()).toHaveLength(1));
    expect(doubles.printShare.fileSnapshot()[0]).toMatchObject({
      name: 'PS.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    });
    expect(doubles.files.text('cache/payslips/PS.xlsx')).toBe('%PDF');
  });

  it('runs one export at a time: Excel does nothing while the PDF runs, and both come back', async () => {
    // Holding the reply keeps the first export in flight, so the state between press and answer
    // can be checked.
    const pdf = held();
    doubles.http.reply('GET', kExport, fileReply('a.pdf', 'application/pdf', pdf.until));
    show(true);
    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));

    expect(screen.getByRole('button', { name: 'PDF' })).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button', { name: 'Excel' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Excel' }));
    expect(doubles.http.sent('GET', kExport)).toHaveLength(1);
    pdf.release();

    await waitFor(() => expect(screen.getByRole('button', { name: 'Excel' })).toBeEnabled());
    // Still one request after the release: the press on Excel was dropped, not queued.
    expect(doubles.http.sent('GET', kExport)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'PDF' })).not.toHaveAttribute('aria-busy');
  });

  it.each([
    [
      'a refusal of the export',
      () => doubles.http.reply('GET', kExport, fail(403, 'FORBIDDEN', 'x')),
    ],
    [
      'a share nothing could take',
      () => {
        // Here the download and the write succeed and the share reports the failure, so this case
        // covers the error raised after the file is saved.
        doubles.http.reply('GET', kExport, fileReply('a.pdf', 'application/pdf'));
        doubles.printShare.setOutcome('failed');
      },
    ],
  ])('shows %s under "تعذّر تصدير كشف الراتب" and is ready again', async (_, script) => {
    script();
    show(true);
    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));

    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('تعذّر تصدير كشف الراتب')).toBeInTheDocument();
    // The hidden option lets the query match a button that the open dialog takes out of the
    // accessibility tree.
    expect(screen.getByRole('button', { name: 'PDF', hidden: true })).toBeEnabled();
  });

  it('still saves the file when the block has closed, and shares nothing', async () => {
    const late = held();
    doubles.http.reply('GET', kExport, fileReply('late.pdf', 'application/pdf', late.until));
    const view = show(true);
    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));
    // The order matters: the block closes while the reply is still held, so the file arrives after
    // the unmount.
    view.unmount();
    late.release();

    await waitFor(() => expect(doubles.files.text('cache/payslips/late.pdf')).toBe('%PDF'));
    // The hand-over would follow the write at once.
    await nextTask();
    expect(doubles.printShare.fileSnapshot()).toHaveLength(0);
  });

  it('shows a job that failed as an unexpected failure, the reason kept in the log', async () => {
    // A reply with a jobId in place of a file sends the export down the polling path, so the
    // dialog needs longer than the 1 s that findByRole waits by default.
    doubles.http.reply('GET', kExport, ok({ jobId: 'job-1' }));
    doubles.http.reply('GET', '/reports/jobs/job-1', ok({ status: 'failed', fileId: null }));
    show(true);
    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));
    // The job is read once, after the export's 2 s wait.
    const dialog = await screen.findByRole('alertdialog', {}, { timeout: 10_000 });
    expect(within(dialog).getByText('تعذّر تصدير كشف الراتب')).toBeInTheDocument();
    expect(within(dialog).getByText('حدث خطأ غير متوقّع، أعد المحاولة')).toBeInTheDocument();
    expect(vi.mocked(console.debug).mock.calls.flat().join('\n')).toContain('فشل إنشاء كشف الراتب');
    expect(screen.getByRole('button', { name: 'PDF', hidden: true })).toBeEnabled();
  });
});

describe('the receipt preview', () => {
  const rows = () =>
    [...document.querySelectorAll('[data-money-row]')].map((row) => row.textContent);

  it('opens as the page "وصل راتب" with the receipt, its print and its share', async () => {
    show(false, PayslipReceiptData.fromPayslip(payslip(), { nationalId: ' 1990 ' }));
    await userEvent.click(screen.getByRole('button', { name: 'عرض الوصل' }));

    const page = await screen.findByRole('dialog', { name: 'وصل راتب' });
    // Year 2026 and month 4 give 202604; the ending comes from the id emp-0007.
    expect(within(page).getByText('PS-202604-MP0007')).toBeInTheDocument();
    // The day the payslip was closed, 2 May, not a day of its own month.
    expect(within(page).getByText('التاريخ: 2026/05/02')).toBeInTheDocument();
    expect(within(page).getByText('نيسان 2026')).toBeInTheDocument();
    expect(within(page).getByText('الرقم الوطني : 1990')).toBeInTheDocument();
    // The extras give only a national id, so two cells fall back to —. The rate is 1,500,000 ÷ 160
    // = 9,375, wrapped in the left-to-right isolate marks U+2066 and U+2069.
    expect(
      within(page)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['علي حسن', '—', '—', '160', '\u20669,375\u2069 د.ع', 'مغلق']);
    expect(
      within(page)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['رجوع', 'طباعة', 'مشاركة PDF', 'طباعة الوصل']);
  });

  it('lists the gross, each bonus and deduction line under its label, the totals and the net', async () => {
    // 1,500,000 × 20 ÷ 26 is 1,153,846.15, given as the line's pay of 1153846.
    const data = PayslipReceiptData.fromPayslip(
      payslip({
        pay: {
          payType: 'monthly',
          payRate: 1500000,
          monthly: { workingDays: 26, payableDays: 20, prorated: true },
        },
        breakdown: [
          { date: '2026-04-01', hoursWorked: 0, rate: 1500000, pay: 1153846, basis: 'monthly' },
        ],
        deductions: [{ type: 'penalty', reason: 'تأخير', date: '2026-04-09', amount: 10000 }],
      }),
    );
    show(false, data);
    await userEvent.click(screen.getByRole('button', { name: 'عرض الوصل' }));
    await screen.findByRole('dialog', { name: 'وصل راتب' });

    // The first row shows the line's pay, not the default grossPay of 1,500,000, and the net is
    // the payslip's own 1,490,000, not the rows summed. With no bonus lines, just the bonus total
    // of 0 appears.
    expect(rows()).toEqual([
      'الراتب الشهري · 20 من 26 يوم عمل\u20661,153,846\u2069 د.ع',
      'المكافآت\u20660\u2069 د.ع',
      'غرامة — تأخير · 2026/04/09\u206610,000\u2069 د.ع',
      'الخصومات\u206610,000\u2069 د.ع',
      'صافي الراتب\u20661,490,000\u2069 د.ع',
    ]);
  });
});
