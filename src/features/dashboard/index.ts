import { lazyScreen } from '../../core/widgets/lazy-chunk';

/** The dashboard's code; a session's first screen loads it ahead of the route. */
export const loadDashboardScreen = () => import('./presentation/dashboard-screen');

// Each screen is a chunk of its own, loaded when its route is first shown.
export const DashboardScreen = lazyScreen(loadDashboardScreen, (m) => m.DashboardScreen);
