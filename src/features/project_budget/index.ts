import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ProjectBudgetScreen = lazy(() =>
  import('./presentation/project-budget-screen').then((m) => ({ default: m.ProjectBudgetScreen })),
);
