import type { ProjectSector, ProjectStatus, ProjectType } from '../../../core/enums/shared-enums';
import type { GeoPoint } from '../../../core/maps/geo-point';
import { ApiException } from '../../../core/network/api-exception';
import {
  family,
  futureProviderFamily,
  LoadingNotifier,
  notifierProvider,
  provider,
  type Ref,
} from '../../../core/providers';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  projectsDsProvider,
  type ProjectsRemoteDatasource,
} from '../data/projects-remote-datasource';
import { ProjectEntity, type ProjectLink } from '../domain/project-entity';

/** The fields of a new project, as the project form collects them. */
export interface NewProject {
  readonly name: string;
  readonly type: ProjectType;
  readonly types: readonly ProjectType[];
  readonly sector: ProjectSector;
  readonly clientName?: string | null;
  readonly customerId?: string | null;
  readonly contractValue?: number | null;
  readonly hasTax?: boolean | null;
  readonly taxRate?: number | null;
  readonly taxAmount?: number | null;
  readonly startDate: Moment;
  readonly expectedEndDate?: Moment | null;
  readonly completionPercentage: number;
  readonly description?: string | null;
  readonly status: ProjectStatus;
  readonly assignedEmployeeIds: readonly string[];
  readonly assignedToolIds: readonly string[];
  readonly supervisorEmployeeId?: string | null;
  readonly procurementOfficerEmployeeId?: string | null;
  readonly hospitalityOfficerEmployeeId?: string | null;
  readonly geofencePolygon: readonly GeoPoint[];
}

/**
 * The app-wide project list, in the service's order. Every load shows no
 * list until the new one arrives, and the newest load started decides the
 * state. A write reloads the whole list once it succeeds; a failed one
 * reaches the caller and leaves the list as it was.
 */
export class ProjectsNotifier extends LoadingNotifier<readonly ProjectEntity[]> {
  private readonly datasource: ProjectsRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(projectsDsProvider);
    void this.load();
  }

  /** Reloads the list; never fails, a failure becomes the state. Other screens call it too. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /** Resolves to the service's record, which carries the id and reference number. */
  async create(values: NewProject): Promise<ProjectEntity> {
    const types = values.types.length > 0 ? [...values.types] : [values.type];
    const draft = new ProjectEntity({
      id: '',
      referenceNumber: null,
      name: values.name,
      type: types[0]!,
      types,
      sector: values.sector,
      clientName: values.clientName ?? null,
      customerId: values.customerId ?? null,
      contractValue: values.contractValue ?? null,
      hasTax: values.hasTax ?? null,
      taxRate: values.taxRate ?? null,
      taxAmount: values.taxAmount ?? null,
      startDate: values.startDate,
      expectedEndDate: values.expectedEndDate ?? null,
      completionPercentage: values.completionPercentage,
      totalExpenses: null,
      description: values.description ?? null,
      status: values.status,
      assignedEmployeeIds: values.assignedEmployeeIds,
      assignedToolIds: values.assignedToolIds,
      supervisorEmployeeId: values.supervisorEmployeeId ?? null,
      procurementOfficerEmployeeId: values.procurementOfficerEmployeeId ?? null,
      hospitalityOfficerEmployeeId: values.hospitalityOfficerEmployeeId ?? null,
      latitude: null,
      longitude: null,
      allowedRadiusMeters: null,
      geofencePolygon: values.geofencePolygon,
      profit: null,
      netProfit: null,
      revenueBasis: null,
      revenue: null,
      totalCost: null,
      profitBeforeTax: null,
      tax: null,
      profitAfterTax: null,
      version: 0,
    });
    const created = await this.datasource.create(draft);
    await this.load();
    return created;
  }

  /** `project` is the edited record; `cleared` the links the user removed. */
  async update(project: ProjectEntity, cleared: Iterable<ProjectLink> = []): Promise<void> {
    await this.datasource.update(project, cleared);
    await this.load();
  }

  /** An empty polygon removes the fence. */
  async updateLocation(id: string, polygon: readonly GeoPoint[], version: number): Promise<void> {
    await this.datasource.updateLocation(id, polygon, version);
    await this.load();
  }
}

export const projectsProvider = notifierProvider(
  'projectsProvider',
  (ref) => new ProjectsNotifier(ref),
);

/** One project of the loaded list; none while it loads, after a failure, or for an unknown id. */
export const projectByIdProvider = family('projectByIdProvider', (id: string, name) =>
  provider<ProjectEntity | null>(name, (ref) => {
    const projects = ref.watch(projectsProvider);
    const list = projects.status === 'data' ? projects.value : [];
    return list.find((project) => project.id === id) ?? null;
  }),
);

/**
 * One project as the service has it now, kept while shown. Any refusal
 * of the service (not found, forbidden, offline) is none; a reply that is
 * not a project still fails.
 */
export const projectFetchProvider = futureProviderFamily(
  'projectFetchProvider',
  async (ref, id: string): Promise<ProjectEntity | null> => {
    try {
      return await ref.read(projectsDsProvider).getById(id, ref.signal);
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    }
  },
  { autoDispose: true },
);
