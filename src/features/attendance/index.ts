import { lazy } from 'react';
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
export { cellKey, cellMap, monthDays } from './domain/cell-map';
export {
  ApprovalStatuses,
  DayStatuses,
  kApprovalStatuses,
  kDayStatuses,
  kNoRecordLabel,
} from './domain/status-vocabulary';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const AttendanceScreen = lazy(() =>
  import('./presentation/attendance-screen-load')
    .then((m) => m.loadAttendanceScreen())
    .then((m) => ({ default: m.AttendanceScreen })),
);
export const DailyAttendanceOverviewScreen = lazy(() =>
  import('./presentation/daily-attendance-overview-screen-load')
    .then((m) => m.loadDailyAttendanceOverviewScreen())
    .then((m) => ({ default: m.DailyAttendanceOverviewScreen })),
);
export const MyAttendanceHistoryScreen = lazy(() =>
  import('./presentation/my-attendance-history-screen-load')
    .then((m) => m.loadMyAttendanceHistoryScreen())
    .then((m) => ({ default: m.MyAttendanceHistoryScreen })),
);
