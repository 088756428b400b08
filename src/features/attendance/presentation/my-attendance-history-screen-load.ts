/**
 * The second step of loading the route: the list of the screen's chunks to
 * preload sits in this small chunk rather than in the entry.
 */
export const loadMyAttendanceHistoryScreen = () => import('./my-attendance-history-screen');
