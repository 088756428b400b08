import { lazy } from 'react';
export {
  AttendanceReportEntity,
  AttendanceReportStatus,
  AttendanceReportStatuses,
} from './domain/attendance-report-entity';
export {
  AttendanceReportsRemoteDatasource,
  attendanceReportsDsProvider,
} from './data/attendance-reports-remote-datasource';
export {
  AttendanceReportsNotifier,
  attendanceReportsProvider,
} from './presentation/attendance-reports-notifier';
export { showAttendanceReportDialog } from './presentation/openers';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const AttendanceReportsScreen = lazy(() =>
  import('./presentation/attendance-reports-screen').then((m) => ({
    default: m.AttendanceReportsScreen,
  })),
);
