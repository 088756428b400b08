/*
 * Shows an employee's contracts under a heading that stays in place whatever the query's state.
 * The state picks the body: a loading indicator, an error notice, a line for an empty list, or one
 * row per contract. A single permission decides whether a new contract can be started here and is
 * also handed to the rows.
 */
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { friendlyError } from '../../../core/network';
import { useContainer, useWatch } from '../../../core/providers';
import { AppButton } from '../../../core/widgets/app-button';
import { OpsNotice } from '../../../core/widgets/fields/ops-notice';
import { ContractRow, employeeContractsProvider, showContractForm } from '../../contracts';
import { Loading } from './employee-detail-blocks';

/** The employee's contracts, each with its menu, and a new one for this employee. */
export function EmployeeContractsSection({ employeeId }: { employeeId: string }) {
  // showContractForm is called from a click handler, where hooks cannot run, so the container is
  // taken here and passed along.
  const container = useContainer();
  const mayManage = usePermission('contract.create');
  const state = useWatch(employeeContractsProvider(employeeId));

  // The branch order matters: value is read only after loading and error have been ruled out.
  let body;
  if (state.status === 'loading') body = <Loading />;
  else if (state.status === 'error') {
    // A failed load replaces the body alone, so the button for a new contract remains usable.
    body = <OpsNotice text={`تعذّر تحميل العقود — ${friendlyError(state.error).message}`} />;
  } else if (state.value.length === 0) {
    body = (
      <p className="m-0 type-caption" style={{ color: 'var(--color-text-tertiary)' }}>
        لا توجد عقود لهذا الموظف
      </p>
    );
  } else {
    body = (
      <div className="flex flex-col gap-sm">
        {state.value.map((contract) => (
          <ContractRow
            key={contract.id}
            contract={contract}
            mayManage={mayManage}
            employeeId={employeeId}
          />
        ))}
      </div>
    );
  }

  return (
    <section className="flex flex-col gap-sm" data-testid="employee-contracts">
      <div className="flex min-h-10 items-center">
        <h3 className="m-0 min-w-0 flex-1 type-title">العقود</h3>
        {mayManage && (
          <AppButton
            variant="text"
            icon={addIcon}
            onClick={() => void showContractForm(container, { employeeId })}
          >
            عقد جديد
          </AppButton>
        )}
      </div>
      {body}
    </section>
  );
}
