/*
 * Drives the dossier's print hook through plain buttons and a fake print service. A tap first has
 * to pass the hook's check for rows; then the statement is built and handed to the service, whose
 * answer decides whether an error dialog appears. The tests watch both ends: the documents the
 * fake recorded, and the toast or dialog on screen. The platform doubles are installed anew before
 * each test, so outcomes must be set before the tap that prints.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintAssets } from '../../../core/print';
import { nodePrintAssets } from '../../../core/print/print-assets-node';
import { renderInKit } from '../../../core/widgets/pickers/kit-harness';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import type { PrintShareOutcome } from '../../../platform/print-share/types';
import { projectPrintKinds } from '../domain/project-print-kind';
import { ProjectFullSummaryEntity } from '../domain/project-summary-entity';
import { useDossierPrint } from './project-detail-print-action';

let doubles: PlatformDoubles;

beforeAll(() => setPrintAssets(nodePrintAssets));
beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// One receipt and nothing else.
const kSummary = ProjectFullSummaryEntity.fromJson({
  projectId: 'p1',
  projectName: 'مدرسة الكرخ النموذجية',
  referenceNumber: 'PRJ-2025-001',
  vouchers: {
    items: [
      {
        id: 'v1',
        type: 'receipt',
        referenceNumber: 'RV-1',
        partyName: 'مديرية تربية الكرخ',
        amount: 1000,
        date: '2026-02-10T10:00:00Z',
      },
    ],
  },
});

function Probe() {
  const print = useDossierPrint(kSummary);
  return (
    <>
      {projectPrintKinds.map((kind) => (
        <button key={kind} type="button" onClick={() => print(kind)}>
          {kind}
        </button>
      ))}
    </>
  );
}

/**
 * A toast shows only where a Toaster is mounted, so one sits beside the probe. Each call mounts a
 * new Probe with its own "printing" flag.
 */
function open() {
  return renderInKit(
    <>
      <Probe />
      <Toaster />
    </>,
  );
}

const tap = (kind: string) => userEvent.click(screen.getByRole('button', { name: kind }));

describe('printing from the dossier', () => {
  // kSummary holds a single receipt, so "deliveries" has no rows and the hook returns before it
  // reaches the print service.
  it('says there is nothing to print for a statement without rows, and prints nothing', async () => {
    open();
    await tap('deliveries');
    expect(await screen.findByText('لا توجد بيانات للطباعة')).toBeInTheDocument();
    expect(doubles.printShare.snapshot()).toEqual([]);
  });

  it('hands the receipts statement to the system under its title', async () => {
    open();
    await tap('receipts');
    await waitFor(() => expect(doubles.printShare.snapshot()).toHaveLength(1), { timeout: 10_000 });
    const [shared] = doubles.printShare.snapshot();
    expect(shared!.name).toBe('كشف وصولات القبض.pdf');
    expect(shared!.title).toBe('كشف وصولات القبض');
    // The first five bytes are the PDF signature, so a real document was built, not just a name
    // and title.
    expect(new TextDecoder().decode(shared!.bytes.slice(0, 5))).toBe('%PDF-');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each<PrintShareOutcome>(['cancelled', 'opened', 'downloaded'])(
    'takes "%s" for done: the user has the document or chose to close the sheet',
    async (outcome) => {
      doubles.printShare.setOutcome(outcome);
      open();
      await tap('receipts');
      await waitFor(() => expect(doubles.printShare.snapshot()).toHaveLength(1), {
        timeout: 10_000,
      });
      // A tap prints again only once the first print has settled, its failure shown or not.
      await tap('receipts');
      await waitFor(() => expect(doubles.printShare.snapshot()).toHaveLength(2));
      expect(screen.queryByRole('alertdialog', { hidden: true })).toBeNull();
    },
  );

  // A failure comes back either as the answer "failed" or as an exception. The hook opens its
  // dialog only on a rejection, so both have to reach it as one.
  it.each<[string, (d: PlatformDoubles) => void]>([
    ['answers that nothing took it', (d) => d.printShare.setOutcome('failed')],
    ['throws', (d) => d.printShare.setFailing(true)],
  ])('shows "تعذرت الطباعة" when the print service %s', async (_label, breakIt) => {
    breakIt(doubles);
    open();
    await tap('receipts');
    const dialog = await screen.findByRole('alertdialog', {}, { timeout: 10_000 });
    expect(within(dialog).getByText('تعذرت الطباعة')).toBeInTheDocument();
  });

  it('prints once for two quick taps, and reports nothing once the dossier has closed', async () => {
    const answers: ((outcome: PrintShareOutcome) => void)[] = [];
    // Promises left open keep the first print unsettled, so the second tap meets the hook's flag
    // and is dropped.
    const share = vi
      .spyOn(doubles.printShare, 'share')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const view = open();
    await tap('receipts');
    await tap('receipts');
    await waitFor(() => expect(share).toHaveBeenCalled(), { timeout: 10_000 });
    expect(share).toHaveBeenCalledTimes(1);
    view.unmount();

    // A dossier still open fails after the closed one: once its dialog shows,
    // the closed one's failure has been dealt with too.
    open();
    // The newly mounted dossier starts with its own flag unset, so this tap prints although the
    // first print is still waiting for its answer.
    await tap('receipts');
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    answers[0]!('failed');
    answers[1]!('failed');
    // Two failures but one dialog: the mounted check drops the closed dossier's. Hidden elements
    // count too, so a dialog covered by another would still be found.
    expect(await screen.findAllByRole('alertdialog', { hidden: true })).toHaveLength(1);
  });
});
