import type { ProjectFormResult } from './project-form-screen';

/**
 * The second step of opening the project form: the list of the page's chunks
 * to preload sits in this small chunk rather than in the module that calls.
 */
export async function openProjectForm(projectId?: string): Promise<ProjectFormResult | undefined> {
  const page = await import('./project-form-page');
  return page.openProjectForm(projectId);
}
