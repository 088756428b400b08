// The report form's opener; the form's code loads on first use.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the missed check-in report form on the opener's container; completes
 * once it has closed, with the list already reloaded after a filed report.
 */
export const showAttendanceReportDialog = lazyOpener(
  () => import('./attendance-report-dialog'),
  (m) => m.showAttendanceReportDialog,
);
