import { addDays, baghdadDay, daysBetween } from './days';
import { employeeName } from './fields';
import type { Store } from '../state';
import type { EquipmentAssignmentRecord, MachineEventRecord, ToolRecord } from '../records';

/** The first day billed to an assignment. */
export const billedFrom = (a: EquipmentAssignmentRecord): string =>
  a.billingStartDate ?? a.startDate;

/** Both end days count; an open assignment is billed up to today. */
export function billableDays(a: EquipmentAssignmentRecord, today: string): number {
  return Math.max(0, daysBetween(billedFrom(a), a.endDate ?? today) + 1);
}

export const storeToday = (store: Store): string => baghdadDay(store.now());

export function openAssignmentOf(store: Store, toolId: string): EquipmentAssignmentRecord | null {
  for (const a of store.equipmentAssignments.values()) {
    if (a.toolId === toolId && a.endDate === null) return a;
  }
  return null;
}

/** An assignment as the service sends it, with what it has billed so far. */
export function assignmentJson(store: Store, a: EquipmentAssignmentRecord) {
  const days = billableDays(a, storeToday(store));
  return {
    ...a,
    billableDays: days,
    accruedCost: days * a.dailyRate,
    isOpen: a.endDate === null,
  };
}

/**
 * Ends a machine's open assignment on `endDate`: the machine leaves its
 * project. A machine placed elsewhere that same day is billed there from the
 * next day, so no day is billed twice.
 */
export function closeAssignment(store: Store, a: EquipmentAssignmentRecord, endDate: string) {
  a.endDate = endDate;
  a.version += 1;
  const tool = store.tools.get(a.toolId);
  if (tool) {
    tool.currentProjectId = null;
    tool.receivedAt = new Date(store.now()).toISOString();
  }
}

/** The placement day's billing start: the next day when the machine left a project that day. */
export function billingStartFor(store: Store, toolId: string, startDate: string): string | null {
  for (const a of store.equipmentAssignments.values()) {
    if (a.toolId === toolId && a.endDate === startDate) return addDays(startDate, 1);
  }
  return null;
}

/** A machine stands on a project through its open assignment, else on a project's own tool list. */
function projectOf(store: Store, tool: ToolRecord, open: EquipmentAssignmentRecord | null) {
  if (open !== null) return open.projectId;
  for (const project of store.projects.values()) {
    if (project.assignedToolIds.includes(tool.id)) return project.id;
  }
  return null;
}

const projectName = (store: Store, id: string | null) =>
  id === null ? null : (store.projects.get(id)?.name ?? null);

/** The last condition recorded at a hand-over or a return. */
function lastCondition(store: Store, toolId: string): MachineEventRecord | null {
  let last: MachineEventRecord | null = null;
  for (const e of store.machineEvents.values()) {
    if (e.toolId !== toolId || e.condition === null) continue;
    if (last === null || e.at > last.at) last = e;
  }
  return last;
}

/** A machine of the fleet: its tool record with custody, project, open assignment and costs. */
export function fleetRow(store: Store, tool: ToolRecord) {
  const today = storeToday(store);
  const open = openAssignmentOf(store, tool.id);
  const site = projectOf(store, tool, open);
  const usage = [...store.equipmentAssignments.values()]
    .filter((a) => a.toolId === tool.id)
    .reduce((sum, a) => sum + billableDays(a, today) * a.dailyRate, 0);
  const running = [...store.equipmentCosts.values()]
    .filter((e) => e.toolId === tool.id)
    .reduce((sum, e) => sum + e.amount, 0);
  const condition = lastCondition(store, tool.id);
  const openDays = open === null ? null : billableDays(open, today);
  return {
    id: tool.id,
    name: tool.name,
    serialNumber: tool.serialNumber,
    type: tool.type,
    status: tool.status,
    version: tool.version,
    dailyCostRate: tool.dailyCostRate,
    condition: condition?.condition ?? null,
    conditionAt: condition?.at ?? null,
    responsibleEmployeeId: tool.assignedEmployeeId,
    responsibleEmployeeName: employeeName(store, tool.assignedEmployeeId),
    responsibleSince: tool.assignedDate,
    responsibleSinceHasTime: tool.assignedDate !== null,
    currentProjectId: site,
    currentProjectName: projectName(store, site),
    projectSince: open?.startDate ?? null,
    projectSinceHasTime: false,
    assignmentId: open?.id ?? null,
    assignmentVersion: open?.version ?? null,
    assignmentDailyRate: open?.dailyRate ?? null,
    assignmentBillableDays: openDays,
    assignmentCost: open === null || openDays === null ? null : openDays * open.dailyRate,
    usageCost: usage,
    runningCost: running,
    costToDate: usage + running,
    assignable: site === null && (tool.status === 'available' || tool.status === 'assigned'),
  };
}

/** An event as the timeline serves it, names looked up. */
export function eventJson(store: Store, e: MachineEventRecord) {
  return {
    ...e,
    hasTime: e.type === 'handover' || e.type === 'return' || e.type === 'status',
    fromEmployeeName: employeeName(store, e.fromEmployeeId),
    toEmployeeName: employeeName(store, e.toEmployeeId),
    projectName: projectName(store, e.projectId),
  };
}

/** The custody event of a hand-over, return or status reply. */
export function custodyEventJson(store: Store, e: MachineEventRecord) {
  const full = eventJson(store, e);
  return {
    kind: e.type,
    occurredAt: e.at,
    hasTime: true,
    fromEmployeeName: full.fromEmployeeName,
    toEmployeeName: full.toEmployeeName,
    projectName: full.projectName,
    condition: e.condition,
    notes: e.notes,
    actorName: e.actorName,
  };
}

export function closedAssignmentJson(store: Store, a: EquipmentAssignmentRecord) {
  const json = assignmentJson(store, a);
  return {
    id: a.id,
    projectId: a.projectId,
    projectName: projectName(store, a.projectId),
    endDate: a.endDate,
    billableDays: json.billableDays,
    accruedCost: json.accruedCost,
  };
}
