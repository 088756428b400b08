/*
 * Changes who holds a machine and what state it is in, and records each change as an event. The
 * three POST routes share one path: `begin` finds the machine and settles rights, version and
 * event time, the route checks its own fields and alters the tool in place, and `finish` stores
 * the event, ends the project assignment where asked and raises the version. Each route gathers
 * its field problems before its first change, so a refusal leaves the tool as it was. The timeline
 * reads the stored events back.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { baghdadDay } from '../lib/days';
import { employeeName, forbidden } from '../lib/fields';
import { nextId } from '../lib/ids';
import {
  closeAssignment,
  closedAssignmentJson,
  custodyEventJson,
  eventJson,
  fleetRow,
  openAssignmentOf,
} from '../lib/machines';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import type { Store } from '../state';
import {
  machineEventRecord,
  type MachineEventRecord,
  type ToolConditionName,
  type ToolRecord,
  type ToolStatusName,
} from '../records';

const kConditions = new Set<string>(['good', 'needsMaintenance', 'broken']);
/**
 * "assigned" cannot be asked for, because it follows from the machine having a holder.
 */
const kSettable = new Set<string>(['available', 'maintenance', 'broken', 'retired']);
const kOutOfService = new Set<string>(['maintenance', 'broken', 'retired']);

/**
 * Blank text and values that are not text both become null, so a malformed optional field counts
 * as absent and is not refused.
 */
const trimmed = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** An ISO date-time with "Z" or an offset, as the client's clock sent it. */
function occurredAtOf(value: unknown): string | null {
  // The zone is demanded because `Date.parse` reads a date-time without one in the server's own
  // zone. 10:00 at +03:00 comes out as 07:00Z, and this single form lets the timeline compare
  // times as text.
  if (typeof value !== 'string' || !/(Z|[+-]\d{2}:?\d{2})$/.test(value)) return null;
  const ms = Date.parse(value);
  // `toISOString` throws on an invalid date, so NaN has to be caught first.
  return Number.isNaN(ms) ? null : new Date(ms).toISOString();
}

/**
 * The custody actions on a machine under "/tools/:id" ("/handover",
 * "/return", "/status", answering `{tool, event, closedAssignment}`) and its
 * history ("/timeline", newest first). An action is allowed with
 * "tool.update", or with "equipment.assign" while the machine is on a
 * project. Taking a machine out of service ends its open assignment that
 * Baghdad day.
 */
export function machineCustodyRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  const machineOf = (id: string): ToolRecord | null => {
    const tool = store.tools.get(id);
    // A tool of another type is answered as not found, just like an unknown id.
    return tool?.type === 'machinery' ? tool : null;
  };

  /** The machine, the body and the stale-version check every action starts with. */
  async function begin(c: Context<StandInEnv>) {
    const tool = machineOf(c.req.param('id') ?? '');
    if (!tool) return { error: fail(c, 404, 'NOT_FOUND', 'الآلية غير موجودة') };
    // Looked up before the rights check because "equipment.assign" suffices only while an
    // assignment is open. The refusal names "tool.update" in either case.
    const onProject = openAssignmentOf(store, tool.id) !== null;
    if (
      !userHolds(c.var.user, 'tool.update') &&
      !(onProject && userHolds(c.var.user, 'equipment.assign'))
    ) {
      return { error: forbidden(c, 'tool.update') };
    }
    const { body, error } = await readJsonObject(c);
    if (error) return { error };
    // Pairs with the increase in `finish`: after one action succeeds, a request prepared from the
    // earlier version no longer matches the tool.
    const stale = refuseStaleWrite(c, tool, body.version);
    if (stale) return { error: stale };
    const occurredAt = occurredAtOf(body.occurredAt);
    if (occurredAt === null) {
      return { error: refuseFields(c, [{ field: 'occurredAt', message: 'وقت الحدث مطلوب' }]) };
    }
    return { tool, body, occurredAt };
  }

  /** Records the event, ends the assignment when asked, and answers the action. */
  function finish(
    c: Context<StandInEnv>,
    tool: ToolRecord,
    fields: Omit<Parameters<typeof machineEventRecord>[0], 'id' | 'toolId'>,
    endsAssignment: boolean,
  ) {
    // Read before the closing, so the event still names the project the machine was on when this
    // action ends that assignment.
    const open = openAssignmentOf(store, tool.id);
    const closing = endsAssignment ? open : null;
    // The end day comes from the server's clock, not from `occurredAt`: an action reported a day
    // late ends the assignment on the day it arrives.
    if (closing) closeAssignment(store, closing, baghdadDay(store.now()));
    const event: MachineEventRecord = machineEventRecord({
      id: nextId('mev', store.machineEvents.keys()),
      toolId: tool.id,
      projectId: open?.projectId ?? null,
      closedAssignmentId: closing?.id ?? null,
      actorName: c.var.user.name,
      ...fields,
    });
    store.machineEvents.set(event.id, event);
    // Raised before the answer is built, so the client receives the version it must send with its
    // next action.
    tool.version += 1;
    return ok(c, {
      tool: { ...tool },
      event: custodyEventJson(store, event),
      closedAssignment: closing ? closedAssignmentJson(store, closing) : null,
    });
  }

  const conditionProblem = (condition: unknown): FieldProblem[] =>
    typeof condition === 'string' && kConditions.has(condition)
      ? []
      : [{ field: 'condition', message: 'حال الآلية مطلوبة' }];

  routes.post('/:id/handover', async (c) => {
    const started = await begin(c);
    if (started.error) return started.error;
    const { tool, body, occurredAt } = started;
    const { toEmployeeId, condition } = body;
    const problems: FieldProblem[] = [];
    // The problems are collected, not returned one by one, so the client sees every bad field in
    // one answer.
    if (typeof toEmployeeId !== 'string' || !store.employees.has(toEmployeeId)) {
      problems.push({ field: 'toEmployeeId', message: 'اختر الموظف المستلم' });
    } else if (toEmployeeId === tool.assignedEmployeeId) {
      problems.push({ field: 'toEmployeeId', message: 'الآلية بعهدة هذا الموظف أصلاً' });
    }
    problems.push(...conditionProblem(condition));
    if (tool.status === 'retired') {
      problems.push({ field: 'status', message: 'الآلية مسحوبة من الخدمة ولا تُسلَّم' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    // Kept before the overwrite below, or the event would name the receiver as the giver too.
    const from = tool.assignedEmployeeId;
    tool.assignedEmployeeId = toEmployeeId as string;
    tool.assignedDate = occurredAt;
    // Only an available machine changes status. One in maintenance or broken can be handed over
    // and keeps its status.
    if (tool.status === 'available') tool.status = 'assigned';
    // The closing `false` leaves a project assignment open, since a new holder does not take the
    // machine off its project.
    return finish(
      c,
      tool,
      {
        type: 'handover',
        at: occurredAt,
        fromEmployeeId: from,
        toEmployeeId: toEmployeeId as string,
        condition: condition as ToolConditionName,
        notes: trimmed(body.notes),
        fileId: trimmed(body.fileId),
      },
      false,
    );
  });

  routes.post('/:id/return', async (c) => {
    const started = await begin(c);
    if (started.error) return started.error;
    const { tool, body, occurredAt } = started;
    const problems = conditionProblem(body.condition);
    if (tool.assignedEmployeeId === null) {
      problems.push({ field: 'toolId', message: 'الآلية ليست بعهدة أحد' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    const condition = body.condition as ToolConditionName;
    const from = tool.assignedEmployeeId;
    tool.assignedEmployeeId = null;
    tool.returnDate = occurredAt;
    // A broken return overrides the present status. Otherwise only "assigned" falls back to
    // "available", so a machine in maintenance stays there after its holder gives it back.
    if (condition === 'broken') tool.status = 'broken';
    else if (tool.status === 'assigned') tool.status = 'available';
    return finish(
      c,
      tool,
      {
        type: 'return',
        at: occurredAt,
        fromEmployeeId: from,
        condition,
        notes: trimmed(body.notes),
        fileId: trimmed(body.fileId),
      },
      condition === 'broken',
    );
  });

  routes.post('/:id/status', async (c) => {
    const started = await begin(c);
    if (started.error) return started.error;
    const { tool, body, occurredAt } = started;
    const { status } = body;
    const reason = trimmed(body.reason);
    const problems: FieldProblem[] = [];
    if (typeof status !== 'string' || !kSettable.has(status)) {
      problems.push({ field: 'status', message: 'اختر الحالة الجديدة' });
    } else {
      // Going back to "available" needs no reason; the other three settable statuses do.
      if (status !== 'available' && reason === null) {
        problems.push({ field: 'reason', message: 'اكتب سبب تغيير الحالة' });
      }
      // Only retirement requires the machine to be returned first. Maintenance and breakdown leave
      // the holder in place.
      if (status === 'retired' && tool.assignedEmployeeId !== null) {
        const holder = employeeName(store, tool.assignedEmployeeId) ?? 'موظف';
        problems.push({
          field: 'status',
          message: `الآلية بعهدة ${holder} — استرجعها أولاً، فالمسحوبة من الخدمة لا تبقى بعهدة أحد.`,
        });
      }
    }
    if (problems.length > 0) return refuseFields(c, problems);
    const from = tool.status;
    const next = status as ToolStatusName;
    // Asking for "available" on a machine somebody holds gives "assigned", and the event's
    // `statusTo` records that result, not the request.
    tool.status = next === 'available' && tool.assignedEmployeeId !== null ? 'assigned' : next;
    // The last argument tests the requested status, so a return to service leaves an open
    // assignment alone.
    return finish(
      c,
      tool,
      {
        type: 'status',
        at: occurredAt,
        statusFrom: from,
        statusTo: tool.status,
        reason,
        notes: trimmed(body.notes),
      },
      kOutOfService.has(next),
    );
  });

  routes.get('/:id/timeline', (c) => {
    if (!userHolds(c.var.user, 'equipment.read')) return forbidden(c, 'equipment.read');
    const tool = machineOf(c.req.param('id'));
    if (!tool) return fail(c, 404, 'NOT_FOUND', 'الآلية غير موجودة');
    // Times in one UTC format sort correctly as text. Events of the same instant fall back to
    // descending id, which keeps their order stable between requests.
    const items = [...store.machineEvents.values()]
      .filter((e) => e.toolId === tool.id)
      .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : b.id.localeCompare(a.id)))
      .map((e) => eventJson(store, e));
    return ok(c, { machine: fleetRow(store, tool), items });
  });

  return routes;
}
