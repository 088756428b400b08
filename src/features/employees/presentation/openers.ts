// The openers other features and the route table call; their code loads on first use.
import type { EmployeeFormOptions } from './employee-form-dialog';

/**
 * Opens the employee form, for a new employee or to edit `existing`.
 * Completes with the saved employee's id, or with nothing when it is left.
 */
export async function showEmployeeForm(options?: EmployeeFormOptions): Promise<string | undefined> {
  const form = await import('./employee-form-dialog');
  return form.showEmployeeForm(options);
}

/** Pushes the hire screen as a full page; completes once it has closed. */
export async function openHireScreen(): Promise<void> {
  const screen = await import('./hire-opener');
  return screen.openHireScreen();
}
