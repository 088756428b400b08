import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const JobTitlesScreen = lazy(() =>
  import('./presentation/job-titles-screen').then((m) => ({ default: m.JobTitlesScreen })),
);
