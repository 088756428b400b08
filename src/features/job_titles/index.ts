import { createElement, lazy, Suspense } from 'react';
import type { Container } from '../../core/providers';
import type { JobTitleDialogProps } from './presentation/views/shared/job-title-dialog';

export { JobTitleEntity } from './domain/job-title-entity';
export {
  JobTitlesRemoteDatasource,
  jobTitlesDsProvider,
} from './data/job-titles-remote-datasource';
export { JobTitlesNotifier, jobTitlesProvider } from './presentation/job-titles-provider';
export type { JobTitleDialogProps } from './presentation/views/shared/job-title-dialog';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const JobTitlesScreen = lazy(() =>
  import('./presentation/job-titles-screen').then((m) => ({ default: m.JobTitlesScreen })),
);

// The views and the form load with the code that shows them, never with this file.
export const JobTitlesMobileView = /* @__PURE__ */ lazy(() =>
  import('./presentation/views/mobile/job-titles-mobile-view').then((m) => ({
    default: m.JobTitlesMobileView,
  })),
);
export const JobTitlesDesktopView = /* @__PURE__ */ lazy(() =>
  import('./presentation/views/desktop/job-titles-desktop-view').then((m) => ({
    default: m.JobTitlesDesktopView,
  })),
);

const JobTitleDialogChunk = /* @__PURE__ */ lazy(() =>
  import('./presentation/views/shared/job-title-dialog').then((m) => ({
    default: m.JobTitleDialog,
  })),
);

/** The form's content; a modal has no loading boundary of its own, so it brings one. */
export function JobTitleDialog(props: JobTitleDialogProps) {
  return createElement(Suspense, { fallback: null }, createElement(JobTitleDialogChunk, props));
}

/**
 * Opens the form for a new job title. Completes with the new job title's
 * id once `jobTitlesProvider` holds it, or with nothing when it is left.
 */
export async function showJobTitleForm(container: Container): Promise<string | undefined> {
  const form = await import('./presentation/views/shared/job-title-dialog');
  return form.showJobTitleForm(container);
}
