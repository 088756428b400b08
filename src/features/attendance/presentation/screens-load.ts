/**
 * The second step of loading each of the feature's routes: the lists of the
 * screens' chunks to preload sit in this small chunk rather than in the
 * route table's.
 */
export const loadAttendanceScreen = () => import('./attendance-screen');
export const loadDailyAttendanceOverviewScreen = () => import('./daily-attendance-overview-screen');
export const loadMyAttendanceHistoryScreen = () => import('./my-attendance-history-screen');
