// The project form's opener; the form and its page load on first use.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the project form over the current screen, to edit `projectId` or to
 * create one. Completes with the new project's id after a create, true after
 * an update, or nothing when the form was left.
 */
export const showProjectForm = lazyOpener(
  () => import('./project-form-open').then((m) => m.loadProjectFormPage()),
  (m) => m.openProjectForm,
);
