import { RevenueBasis } from '../../../core/enums/revenue-basis';
import {
  ProjectSector,
  ProjectStatus,
  ProjectType,
  projectTypesLabelAr,
} from '../../../core/enums/shared-enums';
import { GeoPoint } from '../../../core/maps/geo-point';
import type { Moment } from '../../../core/utils/calendar-day';
import { isoDateTimeText } from '../../../core/utils/dates';
import {
  readEnum,
  readInteger,
  readList,
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalNumber,
  readOptionalText,
  readText,
  WireError,
  type WireObject,
} from '../../../core/utils/wire';
import { readMoment, readOptionalMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

/** The links an edit may remove, each with the JSON key of the field it clears. */
export const ProjectLink = {
  supervisor: 'supervisor',
  procurementOfficer: 'procurementOfficer',
  hospitalityOfficer: 'hospitalityOfficer',
  customer: 'customer',
  clientName: 'clientName',
} as const;
export type ProjectLink = (typeof ProjectLink)[keyof typeof ProjectLink];

const linkFields = {
  supervisor: 'supervisorEmployeeId',
  procurementOfficer: 'procurementOfficerEmployeeId',
  hospitalityOfficer: 'hospitalityOfficerEmployeeId',
  customer: 'customerId',
  clientName: 'clientName',
} as const satisfies Readonly<Record<ProjectLink, keyof ProjectFields>>;

/** The record field, and JSON key, that removing `link` clears. */
export function projectLinkKey(link: ProjectLink): (typeof linkFields)[ProjectLink] {
  return linkFields[link];
}

/** Only the exact texts "received" and "invoiced"; anything else is none. */
export function revenueBasisFromApi(value: unknown): RevenueBasis | null {
  if (value === RevenueBasis.received) return RevenueBasis.received;
  if (value === RevenueBasis.invoiced) return RevenueBasis.invoiced;
  return null;
}

export interface ProjectFields {
  readonly id: string;
  readonly referenceNumber: string | null;
  readonly name: string;
  readonly type: ProjectType;
  readonly types: readonly ProjectType[];
  readonly sector: ProjectSector;
  readonly clientName: string | null;
  readonly customerId: string | null;
  readonly contractValue: number | null;
  readonly hasTax: boolean | null;
  readonly taxRate: number | null;
  readonly startDate: Moment;
  readonly expectedEndDate: Moment | null;
  readonly completionPercentage: number;
  readonly totalExpenses: number | null;
  readonly description: string | null;
  readonly status: ProjectStatus;
  readonly assignedEmployeeIds: readonly string[];
  readonly assignedToolIds: readonly string[];
  readonly supervisorEmployeeId: string | null;
  readonly procurementOfficerEmployeeId: string | null;
  readonly hospitalityOfficerEmployeeId: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly allowedRadiusMeters: number | null;
  readonly geofencePolygon: readonly GeoPoint[];
  readonly profit: number | null;
  readonly taxAmount: number | null;
  readonly netProfit: number | null;
  readonly revenueBasis: RevenueBasis | null;
  readonly revenue: number | null;
  readonly totalCost: number | null;
  readonly profitBeforeTax: number | null;
  readonly tax: number | null;
  readonly profitAfterTax: number | null;
  readonly version: number;
}

/**
 * What an edit may change. A link left out, or given as null, keeps its
 * value; only the cleared set of `copyWith` removes one.
 */
export type ProjectChanges = Partial<
  Pick<
    ProjectFields,
    | 'name'
    | 'type'
    | 'types'
    | 'sector'
    | 'startDate'
    | 'status'
    | 'completionPercentage'
    | 'assignedEmployeeIds'
    | 'assignedToolIds'
    | 'geofencePolygon'
  >
> & {
  readonly clientName?: string | null;
  readonly customerId?: string | null;
  readonly contractValue?: number | null;
  readonly hasTax?: boolean | null;
  readonly taxRate?: number | null;
  readonly taxAmount?: number | null;
  readonly expectedEndDate?: Moment | null;
  readonly description?: string | null;
  readonly supervisorEmployeeId?: string | null;
  readonly procurementOfficerEmployeeId?: string | null;
  readonly hospitalityOfficerEmployeeId?: string | null;
};

function isObject(value: unknown): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeOf(item: unknown): ProjectType {
  if (typeof item === 'string' && Object.hasOwn(ProjectType, item)) return item as ProjectType;
  throw new WireError('', 'is not a known project type');
}

/** A non-empty "types" list wins; otherwise the one "type". */
function readTypes(json: WireObject): ProjectType[] {
  const listed = Object.hasOwn(json, 'types') ? json.types : undefined;
  if (Array.isArray(listed) && listed.length > 0) return readList(json, 'types', typeOf);
  return [readEnum(json, 'type', ProjectType)];
}

/** Only the objects of a list are points; a value that is no list is no polygon. */
function readPolygon(json: WireObject): GeoPoint[] {
  const value = Object.hasOwn(json, 'geofencePolygon') ? json.geofencePolygon : undefined;
  if (!Array.isArray(value)) return [];
  const points: GeoPoint[] = [];
  value.forEach((item: unknown, index) => {
    if (!isObject(item)) return;
    try {
      points.push(GeoPoint.fromJson(item));
    } catch (error) {
      throw error instanceof WireError ? error.under(`geofencePolygon[${index}]`) : error;
    }
  });
  return points;
}

function readOptionalTruncated(json: WireObject, key: string): number | null {
  const value = readOptionalNumber(json, key);
  // `+ 0` turns the -0 of a small negative radius into 0.
  return value === null ? null : Math.trunc(value) + 0;
}

function idOf(item: unknown): string {
  if (typeof item !== 'string') throw new WireError('', 'is not a text');
  return item;
}

/** A project as the service holds it, with the attendance fence it carries. */
export class ProjectEntity extends recordOf<ProjectFields>() {
  constructor(fields: ProjectFields) {
    super({
      ...fields,
      types: Object.freeze([...fields.types]),
      assignedEmployeeIds: Object.freeze([...fields.assignedEmployeeIds]),
      assignedToolIds: Object.freeze([...fields.assignedToolIds]),
      geofencePolygon: Object.freeze([...fields.geofencePolygon]),
    });
  }

  /** Fails, naming the field, on any reply that breaks the record's shape. */
  static fromJson(value: unknown): ProjectEntity {
    return readObject(value, 'project', (json) => {
      const types = readTypes(json);
      return new ProjectEntity({
        id: readText(json, 'id'),
        referenceNumber: readOptionalText(json, 'referenceNumber'),
        name: readText(json, 'name'),
        type: types[0]!,
        types,
        sector: readEnum(json, 'sector', ProjectSector),
        clientName: readOptionalText(json, 'clientName'),
        customerId: readOptionalText(json, 'customerId'),
        contractValue: readOptionalNumber(json, 'contractValue'),
        hasTax: readOptionalBoolean(json, 'hasTax'),
        taxRate: readOptionalNumber(json, 'taxRate'),
        startDate: readMoment(json, 'startDate'),
        expectedEndDate: readOptionalMoment(json, 'expectedEndDate'),
        completionPercentage: readNumber(json, 'completionPercentage'),
        totalExpenses: readOptionalNumber(json, 'totalExpenses'),
        description: readOptionalText(json, 'description'),
        status: readEnum(json, 'status', ProjectStatus),
        assignedEmployeeIds: readList(json, 'assignedEmployeeIds', idOf),
        assignedToolIds: readList(json, 'assignedToolIds', idOf),
        supervisorEmployeeId: readOptionalText(json, 'supervisorEmployeeId'),
        procurementOfficerEmployeeId: readOptionalText(json, 'procurementOfficerEmployeeId'),
        hospitalityOfficerEmployeeId: readOptionalText(json, 'hospitalityOfficerEmployeeId'),
        latitude: readOptionalNumber(json, 'latitude'),
        longitude: readOptionalNumber(json, 'longitude'),
        allowedRadiusMeters: readOptionalTruncated(json, 'allowedRadiusMeters'),
        geofencePolygon: readPolygon(json),
        profit: readOptionalNumber(json, 'profit'),
        taxAmount: readOptionalNumber(json, 'taxAmount'),
        netProfit: readOptionalNumber(json, 'netProfit'),
        revenueBasis: revenueBasisFromApi(
          Object.hasOwn(json, 'revenueBasis') ? json.revenueBasis : undefined,
        ),
        revenue: readOptionalNumber(json, 'revenue'),
        totalCost: readOptionalNumber(json, 'totalCost'),
        profitBeforeTax: readOptionalNumber(json, 'profitBeforeTax'),
        tax: readOptionalNumber(json, 'tax'),
        profitAfterTax: readOptionalNumber(json, 'profitAfterTax'),
        version: readInteger(json, 'version'),
      });
    });
  }

  /** The types to list and match: never empty. */
  get allTypes(): readonly ProjectType[] {
    return this.types.length > 0 ? this.types : [this.type];
  }

  /** "عمل · اشراف". */
  get typesLabel(): string {
    return projectTypesLabelAr(this.allTypes);
  }

  /**
   * The edited record. A value left out keeps the held one; the service's own
   * figures, the id and the version never change here; each link in `cleared`
   * ends empty whatever was given for it.
   */
  copyWith(changes: ProjectChanges, cleared: Iterable<ProjectLink> = []): ProjectEntity {
    const types = changes.types ?? this.types;
    // A new types list without a type keeps the two in step.
    const type = changes.type ?? changes.types?.[0] ?? this.type;
    const fields: Record<string, unknown> = { ...(this as ProjectFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) fields[key] = value;
    }
    fields.type = type;
    fields.types = types;
    for (const link of cleared) fields[linkFields[link]] = null;
    return new ProjectEntity(fields as unknown as ProjectFields);
  }
}

type Json = Record<string, unknown>;

function polygonJson(polygon: readonly GeoPoint[]): Json[] {
  return polygon.map((point) => point.toJson());
}

/** The four fence keys: a polygon clears the old circle; without one the circle stays. */
export function projectGeofenceJson(project: ProjectFields): Json {
  if (project.geofencePolygon.length > 0) {
    return {
      geofencePolygon: polygonJson(project.geofencePolygon),
      latitude: null,
      longitude: null,
      allowedRadiusMeters: null,
    };
  }
  return {
    geofencePolygon: null,
    latitude: project.latitude,
    longitude: project.longitude,
    allowedRadiusMeters: project.allowedRadiusMeters,
  };
}

/**
 * The body of a create and the base of an update. The service's own figures,
 * the id and the version are never sent; a none value is left out.
 */
export function projectToJson(project: ProjectEntity): Json {
  const json: Json = {
    name: project.name,
    type: project.type,
    types: [...project.allTypes],
    sector: project.sector,
  };
  const held = (key: string, value: unknown) => {
    if (value !== null && value !== undefined) json[key] = value;
  };
  held('clientName', project.clientName);
  held('customerId', project.customerId);
  held('contractValue', project.contractValue);
  held('hasTax', project.hasTax);
  if (project.hasTax === false) {
    // Without tax the service must hold no stale rate or amount.
    json.taxAmount = 0;
    json.taxRate = 0;
  } else if (project.hasTax === true) {
    held('taxRate', project.taxRate);
    held('taxAmount', project.taxAmount);
  }
  json.startDate = isoDateTimeText(project.startDate);
  held(
    'expectedEndDate',
    project.expectedEndDate === null ? null : isoDateTimeText(project.expectedEndDate),
  );
  json.completionPercentage = project.completionPercentage;
  held('description', project.description);
  json.status = project.status;
  json.assignedEmployeeIds = [...project.assignedEmployeeIds];
  json.assignedToolIds = [...project.assignedToolIds];
  held('supervisorEmployeeId', project.supervisorEmployeeId);
  held('procurementOfficerEmployeeId', project.procurementOfficerEmployeeId);
  held('hospitalityOfficerEmployeeId', project.hospitalityOfficerEmployeeId);
  return { ...json, ...projectGeofenceJson(project) };
}

/**
 * The full body, then null for each removed link that the edited record no
 * longer holds, then the version the edit was based on.
 */
export function projectUpdateJson(project: ProjectEntity, cleared: Iterable<ProjectLink>): Json {
  const json = projectToJson(project);
  for (const link of new Set(cleared)) {
    const key = linkFields[link];
    if (project[key] === null) json[key] = null;
  }
  json.version = project.version;
  return json;
}

/** The fence editor's save: the polygon (null when empty), never a circle. */
export function projectLocationJson(polygon: readonly GeoPoint[], version: number): Json {
  return {
    geofencePolygon: polygon.length > 0 ? polygonJson(polygon) : null,
    latitude: null,
    longitude: null,
    allowedRadiusMeters: null,
    version,
  };
}
