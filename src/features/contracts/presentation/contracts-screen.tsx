import { useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import contractIcon from '@material-symbols/svg-400/outlined/contract.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { useContainer, useNotifier, useWatch } from '../../../core/providers';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { AppIconButton } from '../../../core/widgets/app-button';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import { kitRegistryProvider } from '../../../core/widgets/party/registry';
import { ContractStatus } from '../domain/contract-entity';
import { showContractForm } from './contract-dialog';
import { ContractRow } from './contract-row';
import { contractsProvider } from './contracts-provider';

export interface ContractsScreenProps {
  /** Starts the hire of a new employee; without one there is no hire button. */
  onStartHire?: () => void;
}

/** Every contract, all or only those ending soon, with their add, edit and delete. */
export function ContractsScreen({ onStartHire }: ContractsScreenProps) {
  const container = useContainer();
  const contracts = useWatch(contractsProvider);
  const holder = useNotifier(contractsProvider);
  // Watched so that the rows can name the employees.
  useWatch(useWatch(kitRegistryProvider).employees.list);
  const mayManage = usePermission('contract.create');
  const mayHire = usePermission('user.create');
  const [expiringOnly, setExpiringOnly] = useState(false);

  const add = () => void showContractForm(container);

  let body: ReactNode;
  if (contracts.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (contracts.status === 'error') {
    // Its retry is the frame's refresh, which loads again.
    body = <ErrorState error={contracts.error} />;
  } else {
    const all = contracts.value;
    const shown = expiringOnly ? all.filter((c) => c.status === ContractStatus.expiringSoon) : all;
    if (shown.length === 0) {
      // The add button only when there are no contracts at all, not for a filter that left none.
      const offerAdd = mayManage && all.length === 0;
      body = refreshScrollWrapper(
        <EmptyState
          title="لا توجد عقود"
          icon={contractIcon}
          {...(offerAdd && { actionLabel: 'إضافة عقد', onAction: add })}
        />,
      );
    } else {
      // One row per line at every width: a contract row is a line of text, not a square card.
      body = (
        <SeparatedList
          itemCount={shown.length}
          padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
          itemBuilder={(index) => <ContractRow contract={shown[index]!} mayManage={mayManage} />}
        />
      );
    }
  }

  return (
    <ModuleListScaffold
      title="العقود"
      filters={[
        <AppFilterChip
          key="all"
          label="الكل"
          selected={!expiringOnly}
          onTap={() => setExpiringOnly(false)}
        />,
        <AppFilterChip
          key="soon"
          label="تنتهي قريباً"
          selected={expiringOnly}
          onTap={() => setExpiringOnly(true)}
        />,
      ]}
      trailing={
        mayHire &&
        onStartHire && (
          <AppIconButton icon={personAddIcon} tooltip="تعيين موظف جديد" onClick={onStartHire} />
        )
      }
      {...(mayManage && {
        primaryAction: { label: 'عقد جديد', icon: addIcon, onPressed: add },
      })}
      onRefresh={() => holder.load()}
      body={body}
      bodyScrolls
    />
  );
}
