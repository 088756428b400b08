/**
 * The second step of opening the project form: the list of the page's chunks
 * to preload sits in this small chunk rather than in the module that calls.
 */
export const loadProjectFormPage = () => import('./project-form-page');
