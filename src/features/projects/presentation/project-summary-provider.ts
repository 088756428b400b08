import { ApiException } from '../../../core/network/api-exception';
import { futureProviderFamily } from '../../../core/providers';
import { projectsDsProvider } from '../data/projects-remote-datasource';
import type { ProjectFullSummaryEntity, ProjectTeamLabour } from '../domain/project-summary-entity';

/** The dossier's full summary, kept per project until invalidated; every failure is the error. */
export const projectFullSummaryProvider = futureProviderFamily(
  'projectFullSummaryProvider',
  (ref, id: string): Promise<ProjectFullSummaryEntity> =>
    ref.read(projectsDsProvider).getFullSummary(id, ref.signal),
);

/**
 * The labour of the project's staff. A 403 is none, so a user without the
 * right sees no section rather than an error; any other failure stays one.
 */
export const projectTeamLabourProvider = futureProviderFamily(
  'projectTeamLabourProvider',
  async (ref, id: string): Promise<ProjectTeamLabour | null> => {
    try {
      return await ref.read(projectsDsProvider).getTeamLabour(id, ref.signal);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 403) return null;
      throw error;
    }
  },
);
