import { lazyOpener, lazyScreen, lazyView } from '../../core/widgets/lazy-chunk';

export { JobTitleEntity } from './domain/job-title-entity';
export {
  JobTitlesRemoteDatasource,
  jobTitlesDsProvider,
} from './data/job-titles-remote-datasource';
export { JobTitlesNotifier, jobTitlesProvider } from './presentation/job-titles-provider';
export type { JobTitleDialogProps } from './presentation/views/shared/job-title-dialog';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const JobTitlesScreen = lazyScreen(
  () => import('./presentation/job-titles-screen'),
  (m) => m.JobTitlesScreen,
);

// The views and the form load with the code that shows them, never with this file.
export const JobTitlesMobileView = lazyView(
  () => import('./presentation/views/mobile/job-titles-mobile-view'),
  (m) => m.JobTitlesMobileView,
);
export const JobTitlesDesktopView = lazyView(
  () => import('./presentation/views/desktop/job-titles-desktop-view'),
  (m) => m.JobTitlesDesktopView,
);

/** The form's content; a modal has no loading boundary of its own, so it brings one. */
export const JobTitleDialog = lazyView(
  () => import('./presentation/views/shared/job-title-dialog'),
  (m) => m.JobTitleDialog,
  { ownBoundary: true },
);

/**
 * Opens the form for a new job title. Completes with the new job title's
 * id once `jobTitlesProvider` holds it, or with nothing when it is left.
 */
export const showJobTitleForm = lazyOpener(
  () => import('./presentation/views/shared/job-title-dialog'),
  (m) => m.showJobTitleForm,
);
