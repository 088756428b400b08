// The project form's rules as plain functions over its values, so the screen
// only draws them: validation, the step states, filling from a stored project
// and what a save hands to the project store.
import { ProjectSector, ProjectStatus, ProjectType } from '../../../core/enums/shared-enums';
import { GeoArea } from '../../../core/maps/geo-area';
import type { GeoPoint } from '../../../core/maps/geo-point';
import {
  amountTooLarge,
  formatAmountInput,
  kAmountTooLarge,
  parseAmountInput,
} from '../../../core/utils/amounts';
import { localDateTime, type Moment } from '../../../core/utils/calendar-day';
import { momentMs } from '../../../core/utils/dates';
import { ProjectEntity, type ProjectLink } from '../domain/project-entity';
import type { NewProject } from './projects-provider';

export const ProjectFormStep = {
  info: 'info',
  classification: 'classification',
  money: 'money',
  dates: 'dates',
  location: 'location',
} as const;
export type ProjectFormStep = (typeof ProjectFormStep)[keyof typeof ProjectFormStep];

/** Every step in its fixed order. */
export const kProjectFormSteps: readonly ProjectFormStep[] = Object.values(ProjectFormStep);

export const kProjectFormStepLabels: Readonly<Record<ProjectFormStep, string>> = {
  info: 'المعلومات',
  classification: 'التصنيف',
  money: 'المال',
  dates: 'التواريخ',
  location: 'الموقع والسياج',
};

/** The steps a user sees: no money step without the right to read a project's money. */
export function visibleSteps(money: boolean): ProjectFormStep[] {
  return kProjectFormSteps.filter((step) => money || step !== ProjectFormStep.money);
}

/** The types in the order the chips offer them. */
export const kProjectTypeChoices: readonly ProjectType[] = [
  ProjectType.supply,
  ProjectType.work,
  ProjectType.inspection,
  ProjectType.supervision,
];

/** The customer fields the form reads. */
export interface ProjectFormCustomer {
  readonly id: string;
  readonly name: string;
  readonly companyName?: string | null;
}

/** Everything the form holds until it saves. */
export interface ProjectFormValues {
  readonly name: string;
  readonly clientText: string;
  readonly contractText: string;
  readonly taxRateText: string;
  readonly description: string;
  /** In the order chosen; the first is the project's one type. */
  readonly types: readonly ProjectType[];
  readonly hasTax: boolean;
  readonly sector: ProjectSector;
  readonly status: ProjectStatus;
  readonly startDate: Moment;
  readonly endDate: Moment | null;
  readonly completion: number;
  readonly customerId: string | null;
  readonly manualClient: boolean;
  readonly supervisorId: string | null;
  readonly procurementId: string | null;
  readonly hospitalityId: string | null;
  readonly employeeIds: readonly string[];
  readonly toolIds: readonly string[];
  readonly polygon: readonly GeoPoint[];
}

/** A new project: work, government, active, taxed at 3 %, starting now. */
export function newProjectFormValues(now: Date): ProjectFormValues {
  return {
    name: '',
    clientText: '',
    contractText: '',
    taxRateText: '3',
    description: '',
    types: [ProjectType.work],
    hasTax: true,
    sector: ProjectSector.government,
    status: ProjectStatus.active,
    startDate: localDateTime(now),
    endDate: null,
    completion: 0,
    customerId: null,
    manualClient: false,
    supervisorId: null,
    procurementId: null,
    hospitalityId: null,
    employeeIds: [],
    toolIds: [],
    polygon: [],
  };
}

/** A rate as a decimal that always shows its fraction: 15 is "15.0", 2.5 stays "2.5". */
export function rateText(rate: number): string {
  const text = String(rate);
  return Number.isInteger(rate) && !/[.e]/i.test(text) ? `${text}.0` : text;
}

/** The form filled from a stored project; a legacy circle is not shown. */
export function projectFormValuesOf(project: ProjectEntity): ProjectFormValues {
  const hasTax = project.hasTax ?? true;
  const clientName = project.clientName ?? '';
  return {
    name: project.name,
    clientText: clientName,
    contractText: project.contractValue === null ? '' : formatAmountInput(project.contractValue),
    taxRateText: rateText(project.taxRate ?? (hasTax ? 3 : 0)),
    description: project.description ?? '',
    types: [...project.allTypes],
    hasTax,
    sector: project.sector,
    status: project.status,
    startDate: project.startDate,
    endDate: project.expectedEndDate,
    completion: project.completionPercentage,
    customerId: project.customerId,
    manualClient: project.customerId === null && clientName.trim() !== '',
    supervisorId: project.supervisorEmployeeId,
    procurementId: project.procurementOfficerEmployeeId,
    hospitalityId: project.hospitalityOfficerEmployeeId,
    employeeIds: [...new Set(project.assignedEmployeeIds)],
    toolIds: [...new Set(project.assignedToolIds)],
    polygon: [...project.geofencePolygon],
  };
}

/** Ticking adds the type at the end; unticking removes it. */
export function toggledType(types: readonly ProjectType[], type: ProjectType): ProjectType[] {
  return types.includes(type) ? types.filter((t) => t !== type) : [...types, type];
}

export function toggledId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id];
}

export function nameError(name: string): string | null {
  return name.trim() === '' ? 'هذا الحقل مطلوب' : null;
}

export function contractError(text: string): string | null {
  if (text.trim() === '') return 'أدخل قيمة العقد';
  if (amountTooLarge(text)) return kAmountTooLarge;
  const value = parseAmountInput(text.trim());
  if (value === null || value < 0) return 'قيمة العقد غير صالحة';
  return null;
}

function readRate(text: string): number | null {
  return parseAmountInput(text.trim().replaceAll(',', ''));
}

export function taxRateError(text: string, hasTax: boolean): string | null {
  if (!hasTax) return null;
  const rate = readRate(text);
  return rate === null || rate <= 0 ? 'أدخل نسبة الضريبة' : null;
}

/** The rate text after the tax switch turns `on`: a positive rate stays, else "3"; off is "0". */
export function rateTextAfterSwitch(text: string, on: boolean): string {
  if (!on) return '0';
  const rate = parseAmountInput(text.trim());
  return rate === null || rate <= 0 ? '3' : text;
}

export interface TaxLines {
  readonly rate: number;
  readonly tax: number;
  readonly afterTax: number;
}

/** The tax and the contract after tax, when both read and the rate is above 0. */
export function taxLines(values: ProjectFormValues): TaxLines | null {
  if (!values.hasTax) return null;
  const contract = parseAmountInput(values.contractText.trim());
  const rate = readRate(values.taxRateText);
  if (contract === null || rate === null || rate <= 0) return null;
  const tax = (contract * rate) / 100;
  return { rate, tax, afterTax: contract - tax };
}

export function endsBeforeStart(values: ProjectFormValues): boolean {
  return values.endDate !== null && momentMs(values.endDate) < momentMs(values.startDate);
}

/** A polygon of fewer than three points is saved as none. */
export function savedPolygon(polygon: readonly GeoPoint[]): readonly GeoPoint[] {
  return GeoArea.isValid(polygon) ? polygon : [];
}

export function stepComplete(
  step: ProjectFormStep,
  values: ProjectFormValues,
  money: boolean,
): boolean {
  switch (step) {
    case ProjectFormStep.info:
      return values.name.trim() !== '';
    case ProjectFormStep.classification:
      return values.types.length > 0;
    case ProjectFormStep.money:
      return (
        money &&
        contractError(values.contractText) === null &&
        taxRateError(values.taxRateText, values.hasTax) === null
      );
    case ProjectFormStep.dates:
      return values.endDate !== null && !endsBeforeStart(values);
    case ProjectFormStep.location:
      return GeoArea.isValid(values.polygon);
  }
}

/** The steps in error; the location never is, since a project may have no zone. */
export function errorSteps(values: ProjectFormValues, money: boolean): Set<ProjectFormStep> {
  const steps = new Set<ProjectFormStep>();
  if (values.name.trim() === '') steps.add(ProjectFormStep.info);
  if (values.types.length === 0) steps.add(ProjectFormStep.classification);
  if (
    money &&
    (contractError(values.contractText) !== null ||
      taxRateError(values.taxRateText, values.hasTax) !== null)
  ) {
    steps.add(ProjectFormStep.money);
  }
  if (endsBeforeStart(values)) steps.add(ProjectFormStep.dates);
  return steps;
}

/** Where a refused save scrolls: the first step in error, else the first step. */
export function firstErrorStep(errors: ReadonlySet<ProjectFormStep>): ProjectFormStep {
  return kProjectFormSteps.find((step) => errors.has(step)) ?? ProjectFormStep.info;
}

/** The chosen customer's name, else the typed name in manual mode, else none. */
export function resolvedClientName(
  values: ProjectFormValues,
  customers: readonly ProjectFormCustomer[],
): string | null {
  if (values.customerId !== null) {
    const customer = customers.find((c) => c.id === values.customerId);
    if (customer) return customer.name;
  }
  const typed = values.clientText.trim();
  return values.manualClient && typed !== '' ? typed : null;
}

interface MoneyValues {
  contractValue: number;
  hasTax: boolean;
  taxRate: number;
  taxAmount: number;
}

function moneyOf(values: ProjectFormValues): MoneyValues {
  const contractValue = parseAmountInput(values.contractText.trim()) ?? 0;
  const taxRate = values.hasTax ? (readRate(values.taxRateText) ?? 0) : 0;
  return {
    contractValue,
    hasTax: values.hasTax,
    taxRate,
    taxAmount: values.hasTax ? (contractValue * taxRate) / 100 : 0,
  };
}

/** The values that go the same way into a create and an edit. */
function commonOf(values: ProjectFormValues, customers: readonly ProjectFormCustomer[]) {
  const description = values.description.trim();
  return {
    name: values.name.trim(),
    type: values.types[0]!,
    types: [...values.types],
    sector: values.sector,
    status: values.status,
    clientName: resolvedClientName(values, customers),
    customerId: values.customerId,
    startDate: values.startDate,
    expectedEndDate: values.endDate,
    completionPercentage: values.completion,
    description: description === '' ? null : description,
    assignedEmployeeIds: [...values.employeeIds],
    assignedToolIds: [...values.toolIds],
    supervisorEmployeeId: values.supervisorId,
    procurementOfficerEmployeeId: values.procurementId,
    hospitalityOfficerEmployeeId: values.hospitalityId,
    geofencePolygon: [...savedPolygon(values.polygon)],
  };
}

/** A create; without the money right no money value at all. */
export function newProjectOf(
  values: ProjectFormValues,
  money: boolean,
  customers: readonly ProjectFormCustomer[],
): NewProject {
  return { ...commonOf(values, customers), ...(money ? moneyOf(values) : {}) };
}

/** The links an edit removes, judged against the stored project. */
export function clearedLinks(
  stored: ProjectEntity,
  values: ProjectFormValues,
  customers: readonly ProjectFormCustomer[],
): ProjectLink[] {
  const cleared: ProjectLink[] = [];
  if (stored.supervisorEmployeeId !== null && values.supervisorId === null) {
    cleared.push('supervisor');
  }
  if (stored.procurementOfficerEmployeeId !== null && values.procurementId === null) {
    cleared.push('procurementOfficer');
  }
  if (stored.hospitalityOfficerEmployeeId !== null && values.hospitalityId === null) {
    cleared.push('hospitalityOfficer');
  }
  if (stored.customerId !== null && values.customerId === null) cleared.push('customer');
  if (
    stored.clientName !== null &&
    resolvedClientName(values, customers) === null &&
    values.customerId === null
  ) {
    cleared.push('clientName');
  }
  return cleared;
}

/**
 * The edited record over the stored one: a none keeps the stored value unless
 * its link is cleared, and without the money right the stored money stays.
 */
export function editedProjectOf(
  stored: ProjectEntity,
  values: ProjectFormValues,
  money: boolean,
  customers: readonly ProjectFormCustomer[],
): { project: ProjectEntity; cleared: ProjectLink[] } {
  const cleared = clearedLinks(stored, values, customers);
  const changes = { ...commonOf(values, customers), ...(money ? moneyOf(values) : {}) };
  return { project: stored.copyWith(changes, cleared), cleared };
}

/** The same record based on another version. */
export function withVersion(project: ProjectEntity, version: number): ProjectEntity {
  return project.version === version ? project : new ProjectEntity({ ...project, version });
}
