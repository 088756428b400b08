/*
 * Lists the tools and machines in one employee's custody, for a page that supplies the employee's
 * id. Control narrows step by step: the permission check, then the held tools, then the employee's
 * fleet rows, with each step in its own component so that a step not reached starts no watch. Both
 * the path with a fleet and the one without end in the same card, which joins a tool to its fleet
 * row by id and falls back to the tool record when there is none.
 */
import handToolIcon from '@material-symbols/svg-400/outlined/handyman.svg?raw';
import machineIcon from '@material-symbols/svg-400/outlined/front_loader.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { useAppTokens } from '../../../core/design/tokens';
import { ToolKind, ToolStatus } from '../../../core/enums/shared-enums';
import { useMemo } from 'react';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import { Icon } from '../../../core/design/icon';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { machineDetailLocation } from '../../../core/router/locations';
import { routerProvider } from '../../../core/router/router-provider';
import { fmtDate, fmtMoment } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppSectionHeader } from '../../../core/widgets/app-section-header';
import { OpsEntryRow, OpsListCard } from '../../../core/widgets/detail';
import type { ToolEntity } from '../domain/tool-entity';
import { toolFleetProvider, type ToolFleetRow, type ToolFleetSource } from './tool-fleet-slot';
import { kToolStatusLook } from './tool-status-look';
import { employeeHeldToolsProvider } from './tools-provider';

/**
 * Since when the tool is held: a machine's custody start from the fleet (with
 * its time when it has one), else the day of the record's `assignedDate`.
 */
export function heldSinceText(tool: ToolEntity, fleetRow: ToolFleetRow | null): string | null {
  // A hand tool skips this branch even when a fleet row is passed. The loose `!= null` covers a
  // missing row as well as a row without a custody start.
  if (tool.type === ToolKind.machinery && fleetRow?.responsibleSince != null) {
    return `منذ ${ltr(fmtMoment(fleetRow.responsibleSince, fleetRow.responsibleSinceHasTime))}`;
  }
  if (tool.assignedDate !== null) return `منذ ${ltr(fmtDate(tool.assignedDate))}`;
  return null;
}

/** The parts under a held tool's name: its kind, its serial, and since when it is held. */
export function heldToolMeta(tool: ToolEntity, fleetRow: ToolFleetRow | null = null): string[] {
  // A null or blank serial becomes an empty string. Absent parts stay in the array as empty
  // strings, so a hand tool with neither serial nor date gives its kind followed by two empty
  // entries.
  const serial = tool.serialNumber?.trim() ?? '';
  return [
    tool.type === ToolKind.machinery ? 'آلية' : 'عدّة يدوية',
    serial === '' ? '' : ltr(serial),
    heldSinceText(tool, fleetRow) ?? '',
  ];
}

/** The hand tools and machines the employee holds; nothing while loading, on failure, or when none. */
export function EmployeeHeldToolsSection({ employeeId }: { employeeId: string }) {
  const mayRead = usePermission('tool.read');
  // Returning before `HeldTools` is rendered keeps its providers from being watched for a user
  // without `tool.read`.
  if (!mayRead) return null;
  return <HeldTools employeeId={employeeId} />;
}

const kNoFleet: ReadonlyMap<string, ToolFleetRow> = new Map();

function HeldTools({ employeeId }: { employeeId: string }) {
  const tools = AsyncValue.valueOf(useWatch(employeeHeldToolsProvider(employeeId))) ?? [];
  const source = useWatch(toolFleetProvider);
  const mayReadFleet = usePermission('equipment.read');
  // This return has to stay below the hook calls: hooks must run in the same order on every
  // render, and the list can go from empty to filled when loading ends.
  if (tools.length === 0) return null;
  // The fleet is asked only for a held machine, and only of those who may read it.
  const asksFleet =
    source !== null && mayReadFleet && tools.some((tool) => tool.type === ToolKind.machinery);
  return asksFleet ? (
    <HeldToolsWithFleet employeeId={employeeId} tools={tools} source={source} />
  ) : (
    <HeldToolsCard tools={tools} fleet={kNoFleet} />
  );
}

function HeldToolsWithFleet({
  employeeId,
  tools,
  source,
}: {
  employeeId: string;
  tools: readonly ToolEntity[];
  source: ToolFleetSource;
}) {
  const state = useWatch(source.employeeFleet(employeeId));
  // Until the fleet has a value the map is empty, so machine rows show the record's date first and
  // switch to the custody start when the rows arrive. If two rows shared an id, the later one
  // would win.
  const fleet = useMemo(
    () => new Map((AsyncValue.valueOf(state) ?? []).map((row) => [row.id, row])),
    [state],
  );
  return <HeldToolsCard tools={tools} fleet={fleet} />;
}

function HeldToolsCard({
  tools,
  fleet,
}: {
  tools: readonly ToolEntity[];
  fleet: ReadonlyMap<string, ToolFleetRow>;
}) {
  const { colors } = useAppTokens();
  const container = useContainer();
  const open = (tool: ToolEntity) =>
    void container.read(routerProvider).navigate(machineDetailLocation(tool.id));
  return (
    <section data-testid="employee-held-tools" className="flex flex-col gap-sm">
      <AppSectionHeader title="بعهدته" icon={handToolIcon} />
      <OpsListCard
        items={tools.map((tool) => {
          const look = kToolStatusLook[tool.status];
          // A machine row gets the tap handler and the chevron; a hand tool row gets neither. The
          // badge is left out while the status is `assigned`, because being in this list already
          // says so.
          const machine = tool.type === ToolKind.machinery;
          return (
            <div key={tool.id} data-tool-row={tool.id}>
              <OpsEntryRow
                title={tool.name}
                icon={machine ? machineIcon : handToolIcon}
                meta={heldToolMeta(tool, fleet.get(tool.id) ?? null)}
                {...(machine && {
                  onTap: () => open(tool),
                  trailing: <Icon icon={chevronIcon} size={20} className="text-text-tertiary" />,
                })}
                {...(tool.status !== ToolStatus.assigned && {
                  badge: { label: look.label, tone: colors[look.tone] },
                  badgeIcon: look.icon,
                })}
              />
            </div>
          );
        })}
      />
    </section>
  );
}
