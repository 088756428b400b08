import handToolIcon from '@material-symbols/svg-400/outlined/handyman.svg?raw';
import machineIcon from '@material-symbols/svg-400/outlined/front_loader.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { useAppTokens } from '../../../core/design/tokens';
import { ToolKind, ToolStatus } from '../../../core/enums/shared-enums';
import { AsyncValue, useWatch } from '../../../core/providers';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppSectionHeader } from '../../../core/widgets/app-section-header';
import { OpsEntryRow, OpsListCard } from '../../../core/widgets/detail';
import type { ToolEntity } from '../domain/tool-entity';
import { kToolStatusLook } from './tool-status-look';
import { employeeHeldToolsProvider } from './tools-provider';

/** The parts under a held tool's name: its kind, its serial, and since when it is held. */
export function heldToolMeta(tool: ToolEntity): string[] {
  const serial = tool.serialNumber?.trim() ?? '';
  return [
    tool.type === ToolKind.machinery ? 'آلية' : 'عدّة يدوية',
    serial === '' ? '' : ltr(serial),
    tool.assignedDate === null ? '' : `منذ ${ltr(fmtDate(tool.assignedDate))}`,
  ];
}

/** The hand tools and machines the employee holds; nothing while loading, on failure, or when none. */
export function EmployeeHeldToolsSection({ employeeId }: { employeeId: string }) {
  const mayRead = usePermission('tool.read');
  if (!mayRead) return null;
  return <HeldTools employeeId={employeeId} />;
}

function HeldTools({ employeeId }: { employeeId: string }) {
  const { colors } = useAppTokens();
  const tools = AsyncValue.valueOf(useWatch(employeeHeldToolsProvider(employeeId))) ?? [];
  if (tools.length === 0) return null;
  return (
    <section data-testid="employee-held-tools" className="flex flex-col gap-sm">
      <AppSectionHeader title="بعهدته" icon={handToolIcon} />
      <OpsListCard
        items={tools.map((tool) => {
          const look = kToolStatusLook[tool.status];
          return (
            <div key={tool.id} data-tool-row={tool.id}>
              <OpsEntryRow
                title={tool.name}
                icon={tool.type === ToolKind.machinery ? machineIcon : handToolIcon}
                meta={heldToolMeta(tool)}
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
