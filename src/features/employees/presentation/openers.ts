// The openers other features and the route table call; their code loads on first use.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the employee form, for a new employee or to edit `existing`.
 * Completes with the saved employee's id, or with nothing when it is left.
 */
export const showEmployeeForm = lazyOpener(
  () => import('./employee-form-dialog'),
  (m) => m.showEmployeeForm,
);

/** Pushes the hire screen as a full page; completes once it has closed. */
export const openHireScreen = lazyOpener(
  () => import('./screens-load').then((m) => m.loadHireScreen()),
  (m) => m.openHireScreen,
);
