import { AsyncValue, family, provider } from '../../../core/providers';
import type { ProjectEntity } from '../domain/project-entity';
import { projectByIdProvider, projectFetchProvider } from './projects-provider';

/**
 * The dossier's project record: the one the project list holds, else the
 * one fetched on its own (watched only then); a failed fetch is no record.
 * Kept while shown, so a fetch never outlives the dossier that needed it.
 */
export const projectDossierRecordProvider = family(
  'projectDossierRecordProvider',
  (id: string, name) =>
    provider<ProjectEntity | null>(
      name,
      (ref) => {
        const listed = ref.watch(projectByIdProvider(id));
        if (listed !== null) return listed;
        return AsyncValue.valueOf(ref.watch(projectFetchProvider(id))) ?? null;
      },
      { autoDispose: true },
    ),
);
