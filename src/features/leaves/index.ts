import { lazyScreen } from '../../core/widgets/lazy-chunk';
export {
  LeaveEntity,
  LeaveCostTarget,
  kLeaveStatusLabels,
  kLeaveTypeLabels,
  leaveCostTargetFromApi,
  leaveCostTargetLabel,
  type LeaveFields,
} from './domain/leave-entity';
export {
  LeaveApproval,
  kEmptyLeaveCancelSync,
  type LeaveAttendanceSync,
  type LeaveCancelSync,
  type LeaveSkippedDay,
} from './domain/leave-approval';
export { LeaveSettings } from './domain/leave-settings';
export { LeavesRemoteDatasource, leavesDsProvider } from './data/leaves-remote-datasource';
export { LeavesNotifier, leavesProvider } from './presentation/leaves-provider';
export {
  LeaveSettingsNotifier,
  leaveSettingsProvider,
} from './presentation/leave-settings-provider';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const LeavesScreen = lazyScreen(
  () => import('./presentation/leaves-screen'),
  (m) => m.LeavesScreen,
);
