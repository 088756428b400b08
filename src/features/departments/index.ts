import { lazyOpener, lazyScreen, lazyView } from '../../core/widgets/lazy-chunk';

export { DepartmentEntity } from './domain/department-entity';
export {
  DepartmentsRemoteDatasource,
  departmentsDsProvider,
} from './data/departments-remote-datasource';
export { DepartmentsNotifier, departmentsProvider } from './presentation/departments-provider';
export type { DepartmentDialogProps } from './presentation/views/shared/department-dialog';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const DepartmentsScreen = lazyScreen(
  () => import('./presentation/departments-screen'),
  (m) => m.DepartmentsScreen,
);

// The views and the form load with the code that shows them, never with this file.
export const DepartmentsMobileView = lazyView(
  () => import('./presentation/views/mobile/departments-mobile-view'),
  (m) => m.DepartmentsMobileView,
);
export const DepartmentsDesktopView = lazyView(
  () => import('./presentation/views/desktop/departments-desktop-view'),
  (m) => m.DepartmentsDesktopView,
);

/** The form's content; a modal has no loading boundary of its own, so it brings one. */
export const DepartmentDialog = lazyView(
  () => import('./presentation/views/shared/department-dialog'),
  (m) => m.DepartmentDialog,
  { ownBoundary: true },
);

/**
 * Opens the form for a new department. Completes with the new department's
 * id once `departmentsProvider` holds it, or with nothing when it is left.
 */
export const showDepartmentForm = lazyOpener(
  () => import('./presentation/views/shared/department-dialog'),
  (m) => m.showDepartmentForm,
);
