import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { provider } from '../../../core/providers';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import type { GeoPoint } from '../../../core/maps/geo-point';
import {
  ProjectEntity,
  projectLocationJson,
  projectToJson,
  projectUpdateJson,
  type ProjectLink,
} from '../domain/project-entity';
import type { ProjectFullSummaryEntity, ProjectTeamLabour } from '../domain/project-summary-entity';

// The dossier's readers load with its first request, not with every screen
// that reads the project list.
const summaryReaders = () => import('../domain/project-summary-entity');

/** The service's "/projects" resource. Failures reach the caller unchanged. */
export class ProjectsRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every page, in the service's order; one malformed row fails the whole list. */
  async getAll(signal?: AbortSignal): Promise<ProjectEntity[]> {
    const rows = await loadBusinessList(this.client, '/projects', undefined, { signal });
    return rows.map((row) => ProjectEntity.fromJson(row));
  }

  async getById(id: string, signal?: AbortSignal): Promise<ProjectEntity> {
    return ProjectEntity.fromJson(
      await this.client.get(apiPath`/projects/${id}`, undefined, { signal }),
    );
  }

  async create(project: ProjectEntity): Promise<ProjectEntity> {
    return ProjectEntity.fromJson(
      await this.client.post('/projects', projectToJson(project), undefined, kServiceReply),
    );
  }

  async update(
    project: ProjectEntity,
    cleared: Iterable<ProjectLink> = [],
  ): Promise<ProjectEntity> {
    return ProjectEntity.fromJson(
      await this.client.patch(
        apiPath`/projects/${project.id}`,
        projectUpdateJson(project, cleared),
        kServiceReply,
      ),
    );
  }

  /** Saves the fence polygon alone; an empty one removes it. */
  async updateLocation(
    id: string,
    polygon: readonly GeoPoint[],
    version: number,
  ): Promise<ProjectEntity> {
    return ProjectEntity.fromJson(
      await this.client.patch(apiPath`/projects/${id}`, projectLocationJson(polygon, version)),
    );
  }

  addEmployee(projectId: string, employeeId: string): Promise<unknown> {
    return this.client.post(apiPath`/projects/${projectId}/employees`, { employeeId });
  }

  removeEmployee(projectId: string, employeeId: string): Promise<unknown> {
    return this.client.delete(apiPath`/projects/${projectId}/employees/${employeeId}`);
  }

  /** Everything the service gathers about the project, read whole or failing whole. */
  async getFullSummary(id: string, signal?: AbortSignal): Promise<ProjectFullSummaryEntity> {
    const [reply, { ProjectFullSummaryEntity }] = await Promise.all([
      this.client.get(apiPath`/projects/${id}/full-summary`, undefined, { signal }),
      summaryReaders(),
    ]);
    return ProjectFullSummaryEntity.fromJson(reply);
  }

  /** The labour of the project's staff; a reply that is no object is none. */
  async getTeamLabour(id: string, signal?: AbortSignal): Promise<ProjectTeamLabour | null> {
    const [reply, { ProjectTeamLabour }] = await Promise.all([
      this.client.get(apiPath`/projects/${id}/team-labour`, undefined, { signal }),
      summaryReaders(),
    ]);
    const isObject = typeof reply === 'object' && reply !== null && !Array.isArray(reply);
    return isObject ? ProjectTeamLabour.fromJson(reply) : null;
  }
}

/** The session's one data source, for screens that call it directly (the crew section). */
export const projectsDsProvider = provider(
  'projectsDsProvider',
  (ref) => new ProjectsRemoteDatasource(ref.read(apiClientProvider)),
);
