/*
 * Draws one contract as an entry row: the employee's name, the period, any notes, a status badge
 * and, for those who may manage it, a menu to edit or delete. The name is looked up in the
 * employee register, since the contract carries just the id. The `employeeId` prop tells which
 * list the row sits in, not whose contract it is, and both actions follow it so that this list is
 * the one reloaded.
 */
import contractIcon from '@material-symbols/svg-400/outlined/contract.svg?raw';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { useContainer, useWatch } from '../../../core/providers';
import { fmtDate } from '../../../core/utils/dates';
import { confirmAndDelete } from '../../../core/widgets/confirm-delete';
import { OpsEntryRow } from '../../../core/widgets/detail/ops-rows';
import { ltrIsolate } from '../../../core/widgets/fields';
import { RowMenu } from '../../../core/widgets/list';
import { kitRegistryProvider } from '../../../core/widgets/party/registry';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { ContractStatuses, type ContractEntity } from '../domain/contract-entity';
import { showContractForm } from './contract-dialog';
import { contractsProvider, employeeContractsProvider } from './contracts-provider';

export interface ContractRowProps {
  contract: ContractEntity;
  /** Offers edit and delete. */
  mayManage: boolean;
  /** Set in one employee's list: its edits and deletes go through that list. */
  employeeId?: string;
}

/** One contract: the employee, the dates and notes, its status, and the menu. */
export function ContractRow({ contract, mayManage, employeeId }: ContractRowProps) {
  const container = useContainer();
  const { colors } = useAppTokens();
  const isMounted = useIsMounted();
  // The loaded register only: no name while it loads, reloads or failed.
  const employees = useWatch(useWatch(kitRegistryProvider).employees.list);
  // Undefined as well when the loaded register has no such id; the title then falls back to a
  // dash.
  const employee =
    employees.status === 'data'
      ? employees.value.find((e) => e.id === contract.employeeId)
      : undefined;
  // Each date is isolated as left-to-right, so its digits and slashes keep their order within the
  // right-to-left page.
  const period = `${ltrIsolate(fmtDate(contract.startDate))} — ${ltrIsolate(fmtDate(contract.endDate))}`;
  // Trimmed so that blank notes count as none and add no empty piece beside the period.
  const notes = contract.notes?.trim() ?? '';

  const edit = () =>
    void showContractForm(container, {
      contract,
      ...(employeeId !== undefined && { employeeId }),
    });
  const remove = () => {
    const holder = container.notifier(
      employeeId === undefined ? contractsProvider : employeeContractsProvider(employeeId),
    );
    // A successful delete reloads the list, which shows no rows meanwhile, so this row may be
    // unmounted before the delete settles; `isMounted` lets the helper find out.
    void confirmAndDelete(() => holder.delete(contract.id), { isMounted });
  };

  return (
    <div data-contract-row={contract.id}>
      <AppSurface padding="0 12px">
        <OpsEntryRow
          title={employee?.fullName ?? '—'}
          icon={contractIcon}
          meta={notes === '' ? [period] : [period, notes]}
          badge={{
            label: ContractStatuses.label(contract.status),
            tone: colors[ContractStatuses.tone(contract.status)],
          }}
          trailing={
            mayManage && (
              <div className="ms-xs">
                <RowMenu label="خيارات" onEdit={edit} onDelete={remove} />
              </div>
            )
          }
        />
      </AppSurface>
    </div>
  );
}
