// The project form's opener; the form and its page load on first use.
import type { ProjectFormResult } from './project-form-screen';

/**
 * Opens the project form over the current screen, to edit `projectId` or to
 * create one. Completes with the new project's id after a create, true after
 * an update, or nothing when the form was left.
 */
export async function showProjectForm(projectId?: string): Promise<ProjectFormResult | undefined> {
  const page = await import('./project-form-open');
  return page.openProjectForm(projectId);
}
