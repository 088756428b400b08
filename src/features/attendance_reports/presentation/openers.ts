// Openers that load their form on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk.
import type { Container } from '../../../core/providers';

/**
 * Opens the missed check-in report form on the opener's container; completes
 * once it has closed, with the list already reloaded after a filed report.
 */
export async function showAttendanceReportDialog(container: Container): Promise<void> {
  const form = await import('./attendance-report-dialog');
  return form.showAttendanceReportDialog(container);
}
