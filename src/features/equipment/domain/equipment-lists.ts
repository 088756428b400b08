import { fmtAmount } from '../../../core/utils/amounts';
import { wireDay } from '../../../core/utils/calendar-day';
import {
  kEquipmentCostKindLabel,
  type EquipmentAssignmentEntity,
  type EquipmentCostEntity,
} from './equipment-records';

export type Names = ReadonlyMap<string, string>;

const later = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

/**
 * The assignments the search leaves, open ones first, each group latest start
 * first. The search is the machine and project names joined, case as typed.
 */
export function shownAssignments(
  assignments: readonly EquipmentAssignmentEntity[],
  search: string,
  machineNames: Names,
  projectNames: Names,
): EquipmentAssignmentEntity[] {
  const query = search.trim();
  return assignments
    .filter(
      (a) =>
        query === '' ||
        `${machineNames.get(a.toolId) ?? ''} ${projectNames.get(a.projectId) ?? ''}`.includes(
          query,
        ),
    )
    .sort((a, b) => {
      if (a.isOpen !== b.isOpen) return a.isOpen ? -1 : 1;
      return later(wireDay(a.startDate), wireDay(b.startDate));
    });
}

/** The costs the search leaves, latest day first; the kind's label is searched too. */
export function shownCosts(
  costs: readonly EquipmentCostEntity[],
  search: string,
  machineNames: Names,
  projectNames: Names,
): EquipmentCostEntity[] {
  const query = search.trim();
  return costs
    .filter((c) => {
      if (query === '') return true;
      const text = [
        machineNames.get(c.toolId) ?? '',
        c.projectId === null ? '' : (projectNames.get(c.projectId) ?? ''),
        c.vendorName ?? '',
        c.description ?? '',
        kEquipmentCostKindLabel[c.kind],
      ].join(' ');
      return text.includes(query);
    })
    .sort((a, b) => later(wireDay(a.date), wireDay(b.date)));
}

/** What the summary over all assignments and costs shows. */
export function equipmentSummary(
  assignments: readonly EquipmentAssignmentEntity[],
  costs: readonly EquipmentCostEntity[],
) {
  return {
    usageCost: assignments.reduce((sum, a) => sum + a.accruedCost, 0),
    runningCost: costs.reduce((sum, c) => sum + c.amount, 0),
    onSiteCount: assignments.filter((a) => a.isOpen).length,
  };
}

/** "12 يوم × 25,000 د.ع": the rate without its currency suffix, then the suffix once. */
export function assignmentRateLine(days: number, dailyRate: number): string {
  const rate = fmtAmount(dailyRate).replace(/د\.ع$/, '').trim();
  return `${days} يوم × ${rate} د.ع`;
}
