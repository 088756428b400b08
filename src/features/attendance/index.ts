/*
 * Gathers the feature's public names in one place: models, formatters and status words are
 * re-exported directly, while the three screens are wrapped in lazyScreen. For a screen, the first
 * callback imports the loader module and calls that screen's load function, and the second picks
 * the component out of what it resolves to. Exporting a screen directly here would tie its code to
 * every static importer of this module.
 */
import { lazyScreen } from '../../core/widgets/lazy-chunk';
export {
  DailyAttendanceEmployeeRow,
  DailyAttendanceOverview,
  DailyAttendanceProjectGroup,
  DailyAttendanceSummary,
  DailyOverviewFilter,
} from './domain/daily-attendance-overview';
export {
  DailyAttendanceOverviewDatasource,
  dailyAttendanceOverviewDsProvider,
} from './data/daily-attendance-overview-datasource';
export { dailyAttendanceOverviewProvider } from './presentation/daily-attendance-overview-provider';
export { fmtHours } from './domain/fmt-hours';
export { fmtYmd } from './domain/fmt-ymd';
export { cellMap, dayKey, monthDays, type DayCells } from './domain/cell-map';
export {
  ApprovalStatuses,
  DayStatuses,
  kApprovalStatuses,
  kDayStatuses,
  kNoRecordLabel,
} from './domain/status-vocabulary';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const AttendanceScreen = lazyScreen(
  () => import('./presentation/screens-load').then((m) => m.loadAttendanceScreen()),
  (m) => m.AttendanceScreen,
);
export const DailyAttendanceOverviewScreen = lazyScreen(
  () => import('./presentation/screens-load').then((m) => m.loadDailyAttendanceOverviewScreen()),
  (m) => m.DailyAttendanceOverviewScreen,
);
export const MyAttendanceHistoryScreen = lazyScreen(
  () => import('./presentation/screens-load').then((m) => m.loadMyAttendanceHistoryScreen()),
  (m) => m.MyAttendanceHistoryScreen,
);
