/*
 * Shows the machines, their project assignments and their running costs under three tabs of one
 * list page. The component watches the providers, keeps the tab, search text and fleet filters as
 * local state, and derives names, totals, chip counts and picker options from them on render. The
 * tab decides the header card, the filter controls, the body view and the primary action together.
 * The views get the raw provider state and draw loading and errors themselves, while the figures
 * here work on plain lists.
 */
import { useMemo, useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import type { ToolStatus } from '../../../core/enums/shared-enums';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { machineDetailLocation } from '../../../core/router/locations';
import { routerProvider } from '../../../core/router/router-provider';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { OpsSegmented } from '../../../core/widgets/fields';
import { AppFilterChip } from '../../../core/widgets/list';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { OpsSearchPicker } from '../../../core/widgets/pickers';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { kToolStatusLook, toolsProvider } from '../../tools';
import { equipmentSummary } from '../domain/equipment-lists';
import {
  FleetFilter,
  fleetChipCounts,
  fleetPickerOptions,
  kFleetStatusChips,
} from '../domain/fleet-filter';
import type { FleetMachineEntity } from '../domain/fleet-machine-entity';
import { showAssignEquipmentForm, showEquipmentCostForm } from './equipment-forms';
import {
  bumpEquipment,
  equipmentAssignmentsProvider,
  equipmentCostsProvider,
  equipmentFleetProvider,
} from './equipment-providers';
import {
  AssignmentsView,
  CostsView,
  EquipSummary,
  FleetSnapshot,
  FleetView,
} from './equipment-tabs';
import { releaseMachineAssignment } from './machine-custody-flows';

type EquipTab = 'fleet' | 'assignments' | 'costs';
const kTabs: readonly EquipTab[] = ['fleet', 'assignments', 'costs'];
const kTabLabel: Record<EquipTab, string> = {
  fleet: 'الآليات',
  assignments: 'أيام التشغيل',
  costs: 'وقود وصيانة',
};

/**
 * The comma in <T,> is needed in a .tsx file, where a bare <T> would be read as a JSX tag.
 */
const none = <T,>(state: AsyncValue<readonly T[]>): readonly T[] =>
  state.status === 'data' ? state.value : [];

/** The machines, their days on projects and their running costs. */
export function EquipmentScreen() {
  const container = useContainer();
  // Passed on as a function and not as a value, so the release flow can ask after an await whether
  // the screen is still there.
  const isShown = useIsMounted();
  const fleetState = useWatch(equipmentFleetProvider);
  const assignmentsState = useWatch(equipmentAssignmentsProvider);
  const costsState = useWatch(equipmentCostsProvider);
  const toolsState = useWatch(toolsProvider);
  const kit = useWatch(kitRegistryProvider);
  const projects = kitRows(useWatch(kit.projects.list));
  const mayAssign = usePermission('equipment.assign');
  const mayRecordCost = usePermission('equipment.cost.record');

  const [tab, setTab] = useState<EquipTab>('fleet');
  // One search text serves all three tabs and survives a tab change. So do the three fleet filters
  // below, though their controls are drawn on the fleet tab alone.
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<ToolStatus | null>(null);
  const [projectId, setProjectId] = useState<string | null>(null);
  const [responsibleId, setResponsibleId] = useState<string | null>(null);

  // A list that is loading or failed counts as empty in every figure.
  const fleet = none(fleetState);
  const assignments = none(assignmentsState);
  const costs = none(costsState);
  // Empty until the tools have a value; the assignment and cost views then fall back to a general
  // word for the machine, so their rows do not wait for this list.
  const machineNames = useMemo(
    () => new Map((AsyncValue.valueOf(toolsState) ?? []).map((t) => [t.id, t.name])),
    [toolsState],
  );
  const projectNames = useMemo(() => new Map(projects.map((p) => [p.id, p.name])), [projects]);
  const summary = useMemo(() => equipmentSummary(assignments, costs), [assignments, costs]);
  // One filter object feeds both the chip counts, through matchesScope, and the list, through
  // filterFleet inside FleetView. A new filter must be passed in here to reach either of them.
  const filter = new FleetFilter({
    status,
    projectId,
    responsibleEmployeeId: responsibleId,
    query: search,
  });
  const scoped = fleet.filter((m) => filter.matchesScope(m));
  const counts = fleetChipCounts(scoped);
  // Built from the whole fleet and not from the scoped rows, so picking one project does not
  // remove the other projects or people from the pickers.
  const pickers = useMemo(() => fleetPickerOptions(fleet), [fleet]);

  // The bump comes before the reads, so the futures awaited are those asked for after it.
  // allSettled does not reject when a list fails, so the caller's wait simply ends and the view
  // draws the error from the watched state.
  const refresh = async () => {
    bumpEquipment(container);
    await Promise.allSettled([
      container.read(equipmentFleetProvider.future),
      container.read(equipmentAssignmentsProvider.future),
    ]);
  };

  const open = (machine: FleetMachineEntity) =>
    void container.read(routerProvider).navigate(machineDetailLocation(machine.id));

  // FleetView offers the button under the same two conditions, but the test is repeated because it
  // narrows both fields to non-null for the call. A machine without an assignment version is sent
  // as version 0.
  const releaseMachine = (machine: FleetMachineEntity) => {
    const { assignmentId, projectSince } = machine;
    if (assignmentId === null || projectSince === null) return;
    void releaseMachineAssignment(
      container,
      assignmentId,
      projectSince,
      machine.name,
      machine.assignmentVersion ?? 0,
      isShown,
    );
  };

  // Tapping the selected status again clears it: with 'broken' chosen, a second tap sets null,
  // which selects the first chip. The other tabs pass an empty list, so no chips carry over to
  // them.
  const chips =
    tab !== 'fleet'
      ? []
      : [
          <AppFilterChip
            key="all"
            label="الكل"
            count={counts.all}
            selected={status === null}
            onTap={() => setStatus(null)}
          />,
          ...kFleetStatusChips.map((s) => (
            <AppFilterChip
              key={s}
              label={kToolStatusLook[s].label}
              count={counts[s]}
              selected={status === s}
              onTap={() => setStatus(status === s ? null : s)}
            />
          )),
        ];

  // The snapshot takes the unfiltered fleet, so its figures stay put while the chips and pickers
  // narrow the list below.
  const header = (
    <div className="flex flex-col gap-md">
      {tab === 'fleet' ? <FleetSnapshot machines={fleet} /> : <EquipSummary {...summary} />}
      <OpsSegmented
        aria-label="العرض"
        values={kTabs}
        selected={tab}
        label={(t) => kTabLabel[t]}
        onChange={setTab}
      />
      {tab === 'fleet' && (
        <div className="grid grid-cols-2 gap-sm">
          <OpsSearchPicker
            options={pickers.projects.map((o) => ({ value: o.id, label: o.label }))}
            value={projectId}
            onChange={setProjectId}
            placeholder="كل المشاريع"
            title="المشروع"
            icon={folderIcon}
            searchHint="ابحث باسم المشروع…"
            allowNone
            noneLabel="كل المشاريع"
            data-testid="fleet-project-filter"
          />
          <OpsSearchPicker
            options={pickers.responsibles.map((o) => ({ value: o.id, label: o.label }))}
            value={responsibleId}
            onChange={setResponsibleId}
            placeholder="كل المسؤولين"
            title="المسؤول"
            icon={personIcon}
            searchHint="ابحث باسم المسؤول…"
            allowNone
            noneLabel="كل المسؤولين"
            data-testid="fleet-responsible-filter"
          />
        </div>
      )}
    </div>
  );

  let body: ReactNode;
  if (tab === 'fleet') {
    body = (
      <FleetView
        state={fleetState}
        filter={filter}
        onOpen={open}
        onRelease={mayAssign ? releaseMachine : undefined}
        onRetry={refresh}
      />
    );
  } else if (tab === 'assignments') {
    // Without the assign permission the handler is undefined, and the cards then draw no release
    // button. The version goes along with the release, as it does for a machine on the fleet tab.
    body = (
      <AssignmentsView
        state={assignmentsState}
        search={search}
        machineNames={machineNames}
        projectNames={projectNames}
        onRelease={
          mayAssign
            ? (a, label) =>
                void releaseMachineAssignment(
                  container,
                  a.id,
                  a.startDate,
                  label,
                  a.version,
                  isShown,
                )
            : undefined
        }
        onRetry={refresh}
      />
    );
  } else {
    body = (
      <CostsView
        state={costsState}
        search={search}
        machineNames={machineNames}
        projectNames={projectNames}
        onRetry={refresh}
      />
    );
  }

  // Without the matching permission this is false. Spreading false into the scaffold's props adds
  // nothing, so the prop is left out altogether instead of being passed as false.
  const primaryAction =
    tab === 'costs'
      ? mayRecordCost && {
          label: 'مصروف تشغيل',
          icon: addIcon,
          onPressed: () => void showEquipmentCostForm(container),
        }
      : mayAssign && {
          label: 'إسناد آلية',
          icon: addIcon,
          onPressed: () => void showAssignEquipmentForm(container),
        };

  return (
    <ModuleListScaffold
      title="الآليات"
      subtitle="المسؤول، الحالة، المشروع والتكلفة"
      searchHint={
        tab === 'fleet' ? 'بحث بالآلية أو الرقم أو المسؤول...' : 'بحث بالآلية أو المشروع...'
      }
      onSearch={setSearch}
      header={header}
      filters={chips}
      {...(primaryAction && { primaryAction })}
      onRefresh={refresh}
      body={body}
      bodyScrolls
    />
  );
}
