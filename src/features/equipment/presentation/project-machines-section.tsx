/*
 * Shows a project's machines as a card of rows, each of which opens the machine's own page.
 * ProjectMachinesSection watches the fleet provider for its project, holds on to the last list
 * that loaded, and from that list and the current error picks one of three results: an error card,
 * nothing, or the rows. MachineRow draws one machine and reads the router when it is tapped.
 */
import { MoneyText } from '../../../core/design/money-text';
import { useAppTokens } from '../../../core/design/tokens';
import { friendlyError } from '../../../core/network/friendly-error';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { routerProvider } from '../../../core/router/router-provider';
import { machineDetailLocation } from '../../../core/router/locations';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtMoment } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppBadge } from '../../../core/widgets/badges';
import { OpsListCard } from '../../../core/widgets/detail';
import { tapProps } from '../../../core/widgets/detail/scale-down';
import { OpsNotice } from '../../../core/widgets/fields/ops-notice';
import { useLastPresent } from '../../../core/widgets/use-last-present';
import { kToolStatusLook } from '../../tools';
import type { FleetMachineEntity } from '../domain/fleet-machine-entity';
import { projectFleetProvider } from './equipment-providers';

const kTitle = 'الآليات في الموقع';

/** Who holds the machine, as its row says it. */
export function responsibleText(machine: FleetMachineEntity): string {
  // The id decides whether there is a holder. A holder whose name is missing is still named in
  // general words, "المسؤول: موظف", rather than shown as nobody.
  if (machine.responsibleEmployeeId === null) return 'بلا مسؤول';
  return `المسؤول: ${machine.responsibleEmployeeName ?? 'موظف'}`;
}

/**
 * The machines standing on the project. Nothing while the first load runs or
 * when there are none; a failure with nothing loaded before says so in the card.
 */
export function ProjectMachinesSection({ projectId }: { projectId: string }) {
  // One provider per project id, so another projectId watches another list.
  const state = useWatch(projectFleetProvider(projectId));
  // A failed reload still shows the machines the last load gave.
  const machines = useLastPresent(AsyncValue.valueOf(state) ?? null) ?? [];
  // Read apart from the list, because after a failed reload there can be both an error and earlier
  // machines.
  const error = AsyncValue.errorOf(state);
  // Has to come before the plain empty check below, which would otherwise hide the failure. With
  // earlier machines at hand the condition is false and the rows are drawn without any notice.
  if (machines.length === 0 && error !== undefined) {
    return (
      <section data-testid="project-machines">
        <OpsListCard
          title={kTitle}
          items={[
            <div key="error" className="pb-md">
              <OpsNotice text={`تعذّر تحميل آليات الموقع — ${friendlyError(error).message}`} />
            </div>,
          ]}
        />
      </section>
    );
  }
  // No error at this point, so either the first load is still running or the project has no
  // machines.
  if (machines.length === 0) return null;
  return (
    <section data-testid="project-machines">
      <OpsListCard
        title={kTitle}
        count={machines.length}
        dividerIndent={0}
        items={machines.map((machine) => (
          <MachineRow key={machine.id} machine={machine} />
        ))}
      />
    </section>
  );
}

function MachineRow({ machine }: { machine: FleetMachineEntity }) {
  const container = useContainer();
  const { colors, type } = useAppTokens();
  const look = kToolStatusLook[machine.status];
  // Null means no rate and leaves the amount out; 0 is a rate and is shown.
  const rate = machine.dailyRate;
  // The router is read at the moment of the tap, not watched, so the row does not depend on its
  // changes. void marks the navigation's promise as deliberately not awaited.
  const open = () =>
    void container.read(routerProvider).navigate(machineDetailLocation(machine.id));
  // The date is projectSince, how long the machine has been on the project, although it stands
  // right under the holder's name. A missing date or rate removes its element instead of leaving a
  // blank, while the badge is drawn for each machine. The data attributes are what the tests find
  // rows and rates by.
  return (
    <div data-machine-row={machine.id} {...tapProps(open, 'flex items-center gap-md py-md')}>
      <div className="min-w-0 flex-1">
        <div className="line-clamp-2 type-body" style={{ fontWeight: 500 }}>
          {machine.name}
        </div>
        <div
          className="mt-xxs truncate type-caption"
          style={{ color: 'var(--color-text-tertiary)' }}
        >
          {responsibleText(machine)}
        </div>
        {machine.projectSince !== null && (
          <div className="mt-xxs type-caption">
            {`منذ ${ltr(fmtMoment(machine.projectSince, machine.projectSinceHasTime))}`}
          </div>
        )}
      </div>
      <div className="grid shrink-0 justify-items-end gap-xs">
        {rate !== null && (
          <span data-machine-rate="" className="whitespace-nowrap">
            <MoneyText amount={fmtAmount(rate)} style={{ ...type.number, fontWeight: 700 }} />
            <span className="type-caption" style={{ color: 'var(--color-text-tertiary)' }}>
              {' / يوم'}
            </span>
          </span>
        )}
        <AppBadge
          label={look.label}
          color={colors[look.tone].fg}
          background={colors[look.tone].bg}
          icon={look.icon}
        />
      </div>
    </div>
  );
}
