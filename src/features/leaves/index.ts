import { lazyScreen, lazyView } from '../../core/widgets/lazy-chunk';
import { leaveSettingsVisibleTo } from './domain/leave-settings-rights';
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
export { leaveSettingsVisibleTo } from './domain/leave-settings-rights';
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

/** The leave policy's section of the settings screen, loaded when first drawn. */
export const LeaveSettingsSection = Object.assign(
  lazyView(
    () => import('./presentation/leave-settings-section'),
    (m) => m.LeaveSettingsSection,
    { ownBoundary: true },
  ),
  { visibleTo: leaveSettingsVisibleTo },
);
