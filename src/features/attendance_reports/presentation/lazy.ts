// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener, lazyView } from '../../../core/widgets/lazy-chunk';
import type { AttendanceReportStatus } from '../domain/attendance-report-entity';

/**
 * Opens the missed check-in report form on the opener's container; completes
 * once it has closed, with the list already reloaded after a filed report.
 */
export const showAttendanceReportDialog = lazyOpener(
  () => import('./attendance-report-dialog'),
  (m) => m.showAttendanceReportDialog,
);

/** A status's label text; the status table loads with it, not with this file. */
export const AttendanceReportStatusLabel = lazyView(
  () => import('./attendance-report-status-looks'),
  (m) =>
    ({ status }: { status: AttendanceReportStatus }) =>
      m.AttendanceReportStatuses.label(status),
  { ownBoundary: true },
);
