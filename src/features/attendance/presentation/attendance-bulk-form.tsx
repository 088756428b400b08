/*
 * Records one day's attendance for a project's team. Choosing a project, or creating one from the
 * form, rebuilds the rows from the loaded employee and project lists; edits then patch those rows,
 * and sending turns them into entries that useOpsFormSave submits. The rows are a snapshot taken
 * at the choice: a later change in either provider can alter the names shown, but not who is
 * listed. Hours stay text until submit, when one invalid row holds back the whole batch.
 */
import { Fragment, useState } from 'react';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import {
  AttendanceStatus,
  type BulkAttendanceEntry,
} from '../../../core/attendance/attendance-entity';
import { kUnknownEmployee } from '../../../core/attendance/employee-name-of';
import { usePermission } from '../../../core/auth/permission-check';
import { Permission } from '../../../core/auth/permissions';
import { Icon } from '../../../core/design/icon';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { parseAmountInput } from '../../../core/utils/amounts';
import type { CalendarDay } from '../../../core/utils/calendar-day';
import { Divider } from '../../../core/widgets/detail/scale-down';
import {
  AppTextField,
  FieldLabelWithAdd,
  OpsDateField,
  OpsFieldLabel,
} from '../../../core/widgets/fields';
import { showAppDatePicker } from '../../../core/widgets/fields/app-date-picker';
import { SafeSelect } from '../../../core/widgets/list';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { QuickCreate } from '../../../core/widgets/pickers/quick-create';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { employeesProvider, pickableEmployees, type EmployeeEntity } from '../../employees';
import { projectsProvider, type ProjectEntity } from '../../projects';
import { fmtYmd } from '../domain/fmt-ymd';
import { DayStatuses, kDayStatuses } from '../domain/status-vocabulary';
import { localDayOf, reloadAttendance, writeAttendance } from './attendance-screen-writes';

/** The picker reaches no further back than this. */
const kFirstDay: CalendarDay = Object.freeze({ year: 2020, month: 1, day: 1 });

/** One team member's line: the status and the hours as typed. */
export interface BulkRow {
  /**
   * Unique within the form's rows, so it can serve as the React key of the line.
   */
  readonly employeeId: string;
  readonly status: AttendanceStatus;
  /**
   * Kept as text so a half-typed number survives between keystrokes; bulkEntriesOf parses it at
   * submit.
   */
  readonly hours: string;
}

/**
 * Used while the employees provider has no value. Choosing a project then gives no rows, and a
 * name lookup falls back to kUnknownEmployee.
 */
const kNoEmployees: readonly EmployeeEntity[] = [];
const kNoProjects: readonly ProjectEntity[] = [];

/**
 * The rows of a project's team, in the project's order, each present with
 * "8": terminated employees and ids not in the list are left out, a repeated
 * id keeps its first place. A project not in the list has no rows.
 */
export function bulkRowsOf(
  projectId: string | null,
  employees: readonly EmployeeEntity[],
  projects: readonly ProjectEntity[],
): BulkRow[] {
  if (projectId === null) return [];
  const project = projects.find((p) => p.id === projectId);
  if (project === undefined) return [];
  // Holds the ids that may get a row. With an empty employee list it is empty, so even a known
  // project yields no rows.
  const pickable = new Set(pickableEmployees(employees).map((e) => e.id));
  const seen = new Set<string>();
  const rows: BulkRow[] = [];
  // Walking the assigned ids, not the employees, is what keeps the project's order. With b, a, b,
  // x assigned and only a and b pickable, the rows are b, a.
  for (const id of project.assignedEmployeeIds) {
    if (!pickable.has(id) || seen.has(id)) continue;
    seen.add(id);
    rows.push({ employeeId: id, status: AttendanceStatus.present, hours: '8' });
  }
  return rows;
}

/**
 * The entries to send, or null when some row's hours are not a number from
 * 0 to 24. An absent row and a blank field count 0.
 */
export function bulkEntriesOf(rows: readonly BulkRow[]): BulkAttendanceEntry[] | null {
  const entries: BulkAttendanceEntry[] = [];
  for (const row of rows) {
    // Stays 0 for an absent row whatever its field holds: absent with "8" sends 0, and absent with
    // unreadable text does not block the batch.
    let hours = 0;
    if (row.status !== AttendanceStatus.absent && row.hours.trim() !== '') {
      const typed = parseAmountInput(row.hours);
      // Both ends are allowed: 0 and 24 pass, 24.5 does not. NaN needs the finite check, since it
      // is neither below 0 nor above 24. Returning here drops the entries gathered so far, so a
      // partial batch is never sent.
      if (typed === null || !Number.isFinite(typed) || typed < 0 || typed > 24) return null;
      hours = typed;
    }
    entries.push({ employeeId: row.employeeId, status: row.status, hoursWorked: hours });
  }
  return entries;
}

/**
 * Built once at module load and shared by the status select of each row.
 */
const kStatusItems = kDayStatuses.map((status) => ({
  value: status,
  label: DayStatuses.label(status),
}));

export interface AttendanceBulkFormProps {
  asSheet: boolean;
  /**
   * Closes the form without a result; the header, the cancel button and a completed save use the
   * same call.
   */
  pop: OpsFormPop<void>;
}

/**
 * "تسجيل حضور جماعي": one day of a project's whole team in one request. It
 * closes once the service has taken it, and the page says how many it wrote.
 */
export function AttendanceBulkForm({ asSheet, pop }: AttendanceBulkFormProps) {
  const container = useContainer();
  const clock = useWatch(nowProvider);
  const employees = AsyncValue.valueOf(useWatch(employeesProvider)) ?? kNoEmployees;
  const projects = AsyncValue.valueOf(useWatch(projectsProvider)) ?? kNoProjects;
  const mayAddProject = usePermission(Permission.projectCreate);
  const isShown = useIsMounted();
  // The function runs at mount only, so a form left open past midnight keeps the day it opened on
  // until another is picked.
  const [date, setDate] = useState<CalendarDay>(() => localDayOf(clock.now()));
  const [projectId, setProjectId] = useState<string | null>(null);
  const [rows, setRows] = useState<readonly BulkRow[]>([]);
  const save = useOpsFormSave();

  // Sets the project and its rows together so they cannot disagree. Statuses and hours already
  // edited are replaced. The lists are parameters because addProject has to pass newer ones than
  // the render holds.
  const choose = (
    id: string | null,
    list: readonly EmployeeEntity[],
    all: readonly ProjectEntity[],
  ) => {
    setProjectId(id);
    setRows(bulkRowsOf(id, list, all));
  };

  const addProject = async () => {
    const id = await QuickCreate.project(container);
    // Without an id the present choice stays. The form may also have closed during the wait, and
    // then its state is left alone.
    if (id === undefined || !isShown()) return;
    // Reads the providers again after the wait: the lists captured by this render predate the new
    // project, and bulkRowsOf gives no rows for a project it cannot find.
    choose(
      id,
      AsyncValue.valueOf(container.read(employeesProvider)) ?? kNoEmployees,
      AsyncValue.valueOf(container.read(projectsProvider)) ?? kNoProjects,
    );
  };

  const pickDay = async () => {
    // The last day is taken from the clock at the tap, so after midnight the new day can be picked
    // in a form opened the day before.
    const picked = await showAppDatePicker({
      firstDate: kFirstDay,
      lastDate: localDayOf(clock.now()),
      initialDate: date,
    });
    // Undefined means no day came back, and the present one is kept.
    if (picked !== undefined && isShown()) setDate(picked);
  };

  // Works from the current rows, so two edits before a render both hold. The index is a safe
  // address because rows are never reordered or removed one by one, only replaced as a whole by
  // choose.
  const change = (index: number, patch: Partial<BulkRow>) =>
    setRows((current) => current.map((row, i) => (i === index ? { ...row, ...patch } : row)));

  const send = () => {
    // Also narrows projectId to a string for the request below.
    if (projectId === null || rows.length === 0) return;
    const entries = bulkEntriesOf(rows);
    if (entries === null) return save.refuse('أدخل ساعات صحيحة بين ٠ و٢٤ لكل موظف');
    return save.submit({
      // Sends the date, project and entries as they were at the tap; edits made while the request
      // runs do not reach it.
      send: () => writeAttendance(container, (holder) => holder.bulk(date, entries, projectId)),
      // Closes with or without a count. Only undefined skips the message, so a count of 0 is still
      // reported.
      saved: (count) => {
        pop();
        // A reply that could not be read gives no count to tell.
        if (count !== undefined) showSuccessSnack(`تم تسجيل حضور ${count} موظف`);
      },
      reload: () => reloadAttendance(container),
      failure: 'تعذر تسجيل الحضور الجماعي',
    });
  };

  // Looked up at each render, not stored in the row, so a name follows the employees provider.
  const nameOf = (id: string) =>
    employees.find((employee) => employee.id === id)?.fullName ?? kUnknownEmployee;

  // Empty rows mean either no project or one without pickable members; both show the same hint and
  // leave the footer without onSubmit. It is also left out while a save is busy, which keeps a
  // second tap from sending again.
  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={560}>
      <div data-testid="attendance-bulk-form" className="flex flex-col">
        <OpsFormHeader
          title="تسجيل حضور جماعي"
          subtitle="لكل الموظفين المسندين للمشروع"
          onClose={() => pop()}
        />
        <div className="h-5" />
        <OpsFieldLabel text="التاريخ" />
        <OpsDateField
          text={fmtYmd(date)}
          onTap={() => void pickDay()}
          data-testid="attendance-bulk-day"
        />
        <div className="h-4" />
        <FieldLabelWithAdd
          label="المشروع *"
          {...(mayAddProject && { onAdd: () => void addProject() })}
        />
        <div className="flex items-center gap-sm">
          <Icon icon={folderIcon} size={20} className="shrink-0 text-text-tertiary" />
          <div className="min-w-0 flex-1">
            <SafeSelect
              value={projectId}
              items={projects.map((project) => ({ value: project.id, label: project.name }))}
              hint="اختر المشروع"
              onChanged={(id) => choose(id, employees, projects)}
            />
          </div>
        </div>
        <div className="h-4" />
        {rows.length === 0 ? (
          <p className="m-0 type-body-small text-text-tertiary">
            اختر مشروعًا لعرض الموظفين المسندين إليه
          </p>
        ) : (
          <div className="flex flex-col" role="list" aria-label="الموظفون">
            {rows.map((row, index) => {
              // Also goes into the select's hint and the hours field's label, so each line's
              // controls can be told apart.
              const name = nameOf(row.employeeId);
              return (
                <Fragment key={row.employeeId}>
                  {index > 0 && <Divider />}
                  <div
                    role="listitem"
                    className="flex flex-col gap-xs py-2"
                    data-bulk-row={row.employeeId}
                  >
                    <span className="truncate type-body font-medium">{name}</span>
                    <div className="flex items-center gap-sm">
                      <div className="min-w-0 flex-1">
                        <SafeSelect
                          value={row.status}
                          items={kStatusItems}
                          hint={`حالة ${name}`}
                          onChanged={(status) => change(index, { status })}
                        />
                      </div>
                      <div className="shrink-0" style={{ width: 88 }}>
                        <AppTextField
                          aria-label={`ساعات ${name}`}
                          value={row.hours}
                          onChange={(hours) => change(index, { hours })}
                          hint="س"
                          inputMode="decimal"
                          autoComplete="off"
                          dir="ltr"
                          inputClassName="text-right font-number text-number"
                        />
                      </div>
                    </div>
                  </div>
                </Fragment>
              );
            })}
          </div>
        )}
        <OpsFormFooter
          save={save}
          submitLabel="تسجيل الكل"
          {...(!save.busy && rows.length > 0 && { onSubmit: () => void send() })}
          onCancel={() => pop()}
        />
      </div>
    </OpsFormFrame>
  );
}

/**
 * Opens the bulk form on the opener's container: a bottom sheet below 800
 * wide, a dialog from 800. Completes when it closes.
 */
export async function showAttendanceBulkForm(): Promise<void> {
  // The result is void, so the caller cannot tell a saved form from a cancelled one.
  await showOpsForm<void>((asSheet, pop) => <AttendanceBulkForm asSheet={asSheet} pop={pop} />);
}
