// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener, lazyView } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the project form over the current screen, to edit `projectId` or to
 * create one. Completes with the new project's id after a create, true after
 * an update, or nothing when the form was left.
 */
export const showProjectForm = lazyOpener(
  () => import('./screens-load').then((m) => m.loadProjectFormPage()),
  (m) => m.openProjectForm,
);

/** Prints a dossier statement; the composer and the print kit load with the first print. */
export const printProjectStatement = lazyOpener(
  () => import('./project-documents-print'),
  (m) => m.printProjectDocuments,
);

/** The project form's page body, for a caller that places it itself. */
export const ProjectFormScreen = lazyView(
  () => import('./project-form-screen'),
  (m) => m.ProjectFormScreen,
);
