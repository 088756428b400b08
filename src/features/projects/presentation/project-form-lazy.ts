import { lazy } from 'react';

/** The project form's page body, for a caller that places it itself. */
export const ProjectFormScreen = /* @__PURE__ */ lazy(() =>
  import('./project-form-screen').then((m) => ({ default: m.ProjectFormScreen })),
);
