/**
 * The second step of loading each of the feature's routes and pages: the
 * lists of their chunks to preload sit in this small chunk rather than in the
 * module that loads it (the route table's chunk, or an opener's).
 */
export const loadAttendanceScreen = () => import('./attendance-screen');
export const loadDailyAttendanceOverviewScreen = () => import('./daily-attendance-overview-screen');
export const loadMyAttendanceHistoryScreen = () => import('./my-attendance-history-screen');
