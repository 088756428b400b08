import { lazyView } from '../../../core/widgets/lazy-chunk';

/** The project form's page body, for a caller that places it itself. */
export const ProjectFormScreen = lazyView(
  () => import('./project-form-screen'),
  (m) => m.ProjectFormScreen,
);
