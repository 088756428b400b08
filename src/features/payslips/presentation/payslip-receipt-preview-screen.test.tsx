/*
 * Opens the receipt preview through the export button and checks what reaches the platform's print
 * and share doubles. The PDFs are really composed, with their assets supplied for Node, so results
 * are awaited for up to ten seconds. Fresh doubles are installed before each test, so a count of
 * one document can't include an earlier test's output.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { setPrintAssets } from '../../../core/print';
import { nodePrintAssets } from '../../../core/print/print-assets-node';
import { pdfPages } from '../../../core/print/print-testing';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { MonthlyPayslip } from '../../employees';
import { PayslipReceiptData } from '../domain/payslip-receipt-data';
import { PayslipExportButton } from './payslip-export-button';

/**
 * Year 2025, month 3 and employee '7' give the reference PS-202503-000007, which the tests look
 * for in the job name, the file name and the page text.
 */
const kData = PayslipReceiptData.fromPayslip(
  MonthlyPayslip.fromJson({
    employeeId: '7',
    employeeName: 'علي حسن',
    year: 2025,
    month: 3,
    hoursWorked: 160,
    grossPay: 560000,
    totalBonuses: 0,
    totalDeductions: 0,
    netSalary: 560000,
    breakdown: [],
    closed: true,
    closedAt: '2025-04-02T09:00:00.000Z',
  }),
);

let doubles: PlatformDoubles;
beforeAll(() => setPrintAssets(nodePrintAssets));
beforeEach(() => {
  doubles = installTestPlatform();
});

async function openPreview() {
  renderInSession(<PayslipExportButton data={kData} mayExport={false} />, { user: { id: 'u1' } });
  await userEvent.click(screen.getByRole('button', { name: 'عرض الوصل' }));
  await screen.findByText('طباعة الوصل');
}

describe('the receipt preview', () => {
  it.each([
    ['the app bar printer', 'طباعة'],
    ['the button under the sheet', 'طباعة الوصل'],
  ])('prints the receipt from %s under its job name', async (_, name) => {
    await openPreview();
    await userEvent.click(screen.getByRole('button', { name }));
    // The click only starts the work: the composer is imported and the PDF built afterwards, so
    // the double has to be polled.
    await waitFor(() => expect(doubles.printShare.printSnapshot()).toHaveLength(1), {
      timeout: 10_000,
    });
    const [printed] = doubles.printShare.printSnapshot();
    expect(printed!.jobName).toBe('وصل-راتب-PS-202503-000007');
    expect((await pdfPages(printed!.bytes)).flat()).toContain('PS-202503-000007');
  });

  it('shares the PDF under its reference', async () => {
    await openPreview();
    await userEvent.click(screen.getByRole('button', { name: 'مشاركة PDF' }));
    await waitFor(() => expect(doubles.printShare.snapshot()).toHaveLength(1), {
      timeout: 10_000,
    });
    expect(doubles.printShare.snapshot()[0]!.name).toBe('PS-202503-000007.pdf');
  });

  it('says so when nothing could take the document', async () => {
    // Failing is switched on before the tap, and the page stays open, because the preview shows
    // its dialog only while it is still on screen.
    doubles.printShare.setFailing(true);
    await openPreview();
    await userEvent.click(screen.getByRole('button', { name: 'طباعة الوصل' }));
    expect(await screen.findByText('تعذرت الطباعة', {}, { timeout: 10_000 })).toBeInTheDocument();
  });
});
