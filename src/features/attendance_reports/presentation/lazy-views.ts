// Views that load their code on first use. They live apart from the
// feature's index, whose code sits in the route table's chunk.
import { lazyView } from '../../../core/widgets/lazy-chunk';
import type { AttendanceReportStatus } from '../domain/attendance-report-entity';

/** A status's label text; the status table loads with it, not with this file. */
export const AttendanceReportStatusLabel = lazyView(
  () => import('./attendance-report-status-looks'),
  (m) =>
    ({ status }: { status: AttendanceReportStatus }) =>
      m.AttendanceReportStatuses.label(status),
  { ownBoundary: true },
);
