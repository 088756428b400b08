import { lazyScreen } from '../../core/widgets/lazy-chunk';
export { LeaveEntity, type LeaveFields } from './domain/leave-entity';
export { LeavesRemoteDatasource, leavesDsProvider } from './data/leaves-remote-datasource';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const LeavesScreen = lazyScreen(
  () => import('./presentation/leaves-screen'),
  (m) => m.LeavesScreen,
);
