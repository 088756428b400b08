import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const AttendanceReportsScreen = lazy(() =>
  import('./presentation/attendance-reports-screen').then((m) => ({
    default: m.AttendanceReportsScreen,
  })),
);
