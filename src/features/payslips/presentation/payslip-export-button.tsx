/*
 * Shows the receipt button and, if allowed, two export buttons that share one export at a time. A
 * press fetches the file, writes it to the export folder and passes it to the system's share; a
 * failure along the way ends in one error dialog. A ref blocks overlapping runs, while the state
 * beside it tells the buttons what to draw.
 */
import { useRef, useState } from 'react';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import pdfIcon from '@material-symbols/svg-400/outlined/picture_as_pdf.svg?raw';
import gridIcon from '@material-symbols/svg-400/outlined/grid_on.svg?raw';
import { platform } from '../../../platform';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { useContainer } from '../../../core/providers';
import type { ReportFormat } from '../../../core/reports/report-catalog';
import { reportMimeType } from '../../../core/reports/report-export';
import { reportsDsProvider } from '../../../core/reports/reports-remote-datasource';
import { AppButton } from '../../../core/widgets/app-button-base';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import type { PayslipReceiptData } from '../domain/payslip-receipt-data';
import { fetchPayslipFile, kPayslipExportDir, kPayslipExportFolder } from './payslip-export';
import { showPayslipReceiptPreview } from './payslip-receipt-preview-screen';

export interface PayslipExportButtonProps {
  data: PayslipReceiptData;
  /** The caller's decision; the button checks no right itself. */
  mayExport: boolean;
}

function ExportButton({
  label,
  icon,
  busy,
  disabled,
  onPress,
}: {
  label: string;
  icon: IconGlyph;
  /**
   * Swaps the icon for a spinner. It is separate from disabled because a run disables both buttons
   * but marks just the one pressed.
   */
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // The "busy || undefined" drops aria-busy when idle instead of writing it as false.
  return (
    <AppButton
      variant="text"
      className="flex-1"
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={onPress}
    >
      {busy ? (
        <CircularProgress size={18} strokeWidth={2} color="var(--color-text-secondary)" />
      ) : (
        <Icon icon={icon} size={18} />
      )}
      {label}
    </AppButton>
  );
}

/**
 * The actions under a payslip: the receipt preview and, when the caller
 * allows it, the service's PDF or spreadsheet of it, handed to the system.
 * An export goes on when the block closes; only the hand-over and the
 * dialog are skipped then.
 */
export function PayslipExportButton({ data, mayExport }: PayslipExportButtonProps) {
  const container = useContainer();
  const isShown = useIsMounted();
  const [running, setRunning] = useState<ReportFormat | null>(null);
  // State reaches the buttons a render late; a second tap in between must not start another export.
  const runningRef = useRef(false);

  const runExport = async (format: ReportFormat) => {
    // Check and set both happen before the first await, so two presses in a row cannot both pass.
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(format);
    try {
      const file = await fetchPayslipFile(container.read(reportsDsProvider), data, format);
      const { files, printShare } = platform();
      const path = `${kPayslipExportDir}/${file.fileName}`;
      // Written before the mounted check, so a file that has been fetched is kept even if the
      // block closed meanwhile.
      await files.write(kPayslipExportFolder, path, file.bytes);
      // This return still passes through finally, which frees the ref.
      if (!isShown()) return;
      const outcome = await printShare.shareFile({
        folder: kPayslipExportFolder,
        path,
        bytes: file.bytes,
        name: file.fileName,
        mimeType: reportMimeType(file.fileName, format),
        title: 'كشف الراتب',
      });
      // A failed share comes back as a value; throwing sends it to the same dialog as a failed
      // fetch or write. Other outcomes end quietly.
      if (outcome === 'failed') throw new Error('تعذّرت مشاركة الملف');
    } catch (error) {
      if (isShown()) {
        void showAppErrorDialog(error, {
          title: 'تعذّر تصدير كشف الراتب',
          stackTrace: stackOf(error) ?? null,
        });
      }
    } finally {
      // Cleared on success, failure and early return alike; without this, each later press would
      // return at once. The state is touched only while mounted.
      runningRef.current = false;
      if (isShown()) setRunning(null);
    }
  };

  return (
    <div className="flex flex-col gap-sm" data-payslip-export="">
      <div className="type-subtitle">وصل الراتب</div>
      <AppButton
        variant="outlined"
        icon={receiptIcon}
        onClick={() => void showPayslipReceiptPreview(data)}
      >
        عرض الوصل
      </AppButton>
      {mayExport && (
        <div className="flex gap-sm">
          <ExportButton
            label="PDF"
            icon={pdfIcon}
            busy={running === 'pdf'}
            disabled={running !== null}
            onPress={() => void runExport('pdf')}
          />
          <ExportButton
            label="Excel"
            icon={gridIcon}
            busy={running === 'excel'}
            disabled={running !== null}
            onPress={() => void runExport('excel')}
          />
        </div>
      )}
    </div>
  );
}
