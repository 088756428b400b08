import { createElement, lazy, Suspense } from 'react';
import type { Container } from '../../core/providers';
import type { DepartmentDialogProps } from './presentation/views/shared/department-dialog';

export { DepartmentEntity } from './domain/department-entity';
export {
  DepartmentsRemoteDatasource,
  departmentsDsProvider,
} from './data/departments-remote-datasource';
export { DepartmentsNotifier, departmentsProvider } from './presentation/departments-provider';
export type { DepartmentDialogProps } from './presentation/views/shared/department-dialog';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const DepartmentsScreen = lazy(() =>
  import('./presentation/departments-screen').then((m) => ({ default: m.DepartmentsScreen })),
);

// The views and the form load with the code that shows them, never with this file.
export const DepartmentsMobileView = /* @__PURE__ */ lazy(() =>
  import('./presentation/views/mobile/departments-mobile-view').then((m) => ({
    default: m.DepartmentsMobileView,
  })),
);
export const DepartmentsDesktopView = /* @__PURE__ */ lazy(() =>
  import('./presentation/views/desktop/departments-desktop-view').then((m) => ({
    default: m.DepartmentsDesktopView,
  })),
);

const DepartmentDialogChunk = /* @__PURE__ */ lazy(() =>
  import('./presentation/views/shared/department-dialog').then((m) => ({
    default: m.DepartmentDialog,
  })),
);

/** The form's content; a modal has no loading boundary of its own, so it brings one. */
export function DepartmentDialog(props: DepartmentDialogProps) {
  return createElement(Suspense, { fallback: null }, createElement(DepartmentDialogChunk, props));
}

/**
 * Opens the form for a new department. Completes with the new department's
 * id once `departmentsProvider` holds it, or with nothing when it is left.
 */
export async function showDepartmentForm(container: Container): Promise<string | undefined> {
  const form = await import('./presentation/views/shared/department-dialog');
  return form.showDepartmentForm(container);
}
