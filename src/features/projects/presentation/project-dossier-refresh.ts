import type { Container } from '../../../core/providers';
import { projectFleetProvider } from '../../equipment';
import { projectFullSummaryProvider, projectTeamLabourProvider } from './project-summary-provider';
import { projectFetchProvider, projectsProvider } from './projects-provider';

/** Reloads the dossier; done once the project list has reloaded, the queries follow on their own. */
export async function refreshDossier(container: Container, projectId: string): Promise<void> {
  container.invalidate(projectFullSummaryProvider(projectId));
  container.invalidate(projectFleetProvider(projectId));
  container.invalidate(projectTeamLabourProvider(projectId));
  container.invalidate(projectFetchProvider(projectId));
  await container.notifier(projectsProvider).load();
}
