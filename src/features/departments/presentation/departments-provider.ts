/*
 * Keeps the departments of a session by joining the shared register notifier to the departments
 * datasource. Screens watch the provider for the list, and changes go through the notifier it
 * builds, which reads its datasource from the same container.
 */
import { notifierProvider, type Ref } from '../../../core/providers';
import { RegisterNotifier } from '../../../core/registers/register-notifier';
import { departmentsDsProvider } from '../data/departments-remote-datasource';
import type { DepartmentEntity } from '../domain/department-entity';

/** The company's departments, loaded when first read in a session. */
export class DepartmentsNotifier extends RegisterNotifier<DepartmentEntity> {
  constructor(ref: Ref) {
    super(ref, ref.read(departmentsDsProvider));
  }
}

export const departmentsProvider = notifierProvider(
  'departmentsProvider',
  (ref) => new DepartmentsNotifier(ref),
);
