/*
 * Joins the shared register notifier to the job titles datasource. jobTitlesProvider builds the
 * notifier, whose constructor reads the datasource from the same ref and passes it to the base
 * class.
 */
import { notifierProvider, type Ref } from '../../../core/providers';
import { RegisterNotifier } from '../../../core/registers/register-notifier';
import { jobTitlesDsProvider } from '../data/job-titles-remote-datasource';
import type { JobTitleEntity } from '../domain/job-title-entity';

/** The company's job titles, loaded when first read in a session. */
export class JobTitlesNotifier extends RegisterNotifier<JobTitleEntity> {
  constructor(ref: Ref) {
    super(ref, ref.read(jobTitlesDsProvider));
  }
}

export const jobTitlesProvider = notifierProvider(
  'jobTitlesProvider',
  (ref) => new JobTitlesNotifier(ref),
);
