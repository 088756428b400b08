import { lazyScreen } from '../../core/widgets/lazy-chunk';
export { AttendanceReportEntity, AttendanceReportStatus } from './domain/attendance-report-entity';
export {
  AttendanceReportsRemoteDatasource,
  attendanceReportsDsProvider,
} from './data/attendance-reports-remote-datasource';
export {
  AttendanceReportsNotifier,
  attendanceReportsProvider,
} from './presentation/attendance-reports-provider';
export { showAttendanceReportDialog } from './presentation/lazy';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const AttendanceReportsScreen = lazyScreen(
  () => import('./presentation/screens-load').then((m) => m.loadAttendanceReportsScreen()),
  (m) => m.AttendanceReportsScreen,
);
export { AttendanceReportStatusLabel } from './presentation/lazy';
