import { ToolKind } from '../../../core/enums/shared-enums';
import { compareCodePoints } from '../../../core/utils/code-point-order';
import { pickableEmployees, type EmployeeEntity } from '../../employees';
import type {
  ProjectFullSummaryEntity,
  SummaryToolRow,
  TeamLabourRow,
} from '../domain/project-summary-entity';
import type { DossierFlags } from './project-detail-rules';
import type { StatusStyle } from './project-detail-labels';

/** Who may join the crew: nobody terminated and nobody on it already, by name. */
export function crewCandidates(
  employees: readonly EmployeeEntity[],
  onCard: readonly string[],
): EmployeeEntity[] {
  const taken = new Set(onCard);
  return pickableEmployees(employees)
    .filter((employee) => !taken.has(employee.id))
    .sort((a, b) => compareCodePoints(a.fullName, b.fullName));
}

/** The candidates whose name or job holds the trimmed search text; all for a blank one. */
export function matchingCandidates(
  candidates: readonly EmployeeEntity[],
  search: string,
): readonly EmployeeEntity[] {
  const needle = search.trim();
  if (needle === '') return candidates;
  return candidates.filter(
    (employee) => employee.fullName.includes(needle) || employee.jobTitle.includes(needle),
  );
}

/** What the picker says when it shows no row. */
export function pickerEmptyText(candidateCount: number): string {
  return candidateCount === 0 ? 'كل الموظفين على هذا المشروع' : 'لا نتائج';
}

export function crewRemoveQuestion(fullName: string): string {
  return `إزالة ${fullName} من فريق هذا المشروع؟\nيبقى موظفاً، ويمكن إعادته لاحقاً.`;
}

/** The badge of a labour row; none for someone active on the crew. */
export function labourBadge(row: Pick<TeamLabourRow, 'status' | 'onCrew'>): StatusStyle | null {
  if (row.status === 'terminated') return { label: 'منتهية خدمته', tone: 'neutral' };
  if (row.status === 'deleted') return { label: 'محذوف', tone: 'neutral' };
  if (!row.onCrew) return { label: 'ليس على الطاقم', tone: 'neutral' };
  return row.status === 'onLeave' ? { label: 'إجازة', tone: 'warning' } : null;
}

const kInvoiceStatus: Readonly<Record<string, StatusStyle>> = {
  paid: { label: 'مدفوعة', tone: 'success' },
  partial: { label: 'مدفوعة جزئياً', tone: 'info' },
  pending: { label: 'غير مدفوعة', tone: 'warning' },
};

/** An invoice's payment status; a status the app does not know is shown as sent. */
export function invoiceStatusStyle(status: string): StatusStyle {
  return Object.hasOwn(kInvoiceStatus, status)
    ? kInvoiceStatus[status]!
    : { label: status, tone: 'warning' };
}

/** The tools card's rows: machines go to the machines card for those who may see it. */
export function siteToolsShown(
  tools: readonly SummaryToolRow[],
  maySeeMachines: boolean,
): readonly SummaryToolRow[] {
  return maySeeMachines ? tools.filter((tool) => tool.type !== ToolKind.machinery) : tools;
}

export function siteToolsTitle(maySeeMachines: boolean): string {
  return maySeeMachines ? 'العدد في الموقع' : 'الآليات والعدد في الموقع';
}

export function toolKindLabel(type: string | null): string {
  if (type === null) return '';
  return type === ToolKind.machinery ? 'آلية' : 'عدّة يدوية';
}

/** Whether the people and machines block has anything to show this user. */
export function peopleBlockShown(summary: ProjectFullSummaryEntity, flags: DossierFlags): boolean {
  return (
    summary.employees.length > 0 ||
    summary.tools.length > 0 ||
    flags.mayManageCrew ||
    flags.maySeeMachines ||
    flags.seesLabour ||
    (summary.externalStaff?.items.length ?? 0) > 0
  );
}
