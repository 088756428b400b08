import { useRef } from 'react';
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import statsIcon from '@material-symbols/svg-400/outlined/query_stats.svg?raw';
import outboxIcon from '@material-symbols/svg-400/outlined/outbox.svg?raw';
import listIcon from '@material-symbols/svg-400/outlined/list_alt.svg?raw';
import southWestIcon from '@material-symbols/svg-400/outlined/south_west.svg?raw';
import northEastIcon from '@material-symbols/svg-400/outlined/north_east.svg?raw';
import cartIcon from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt.svg?raw';
import { projectDossierRegistryProvider } from '../../../core/dossier/project-dossier-registry';
import { useContainer, type Container } from '../../../core/providers';
import { routerProvider } from '../../../core/router/router-provider';
import { OpsActionGrid, OpsActionTile } from '../../../core/widgets/detail';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { showWarehouseWithdrawalCreateDialog } from '../../warehouse_withdrawals';
import type { ProjectEntity } from '../domain/project-entity';
import type { MoneyCardKey } from './project-detail-money';
import { refreshDossier } from './project-dossier-refresh';
import {
  projectBudgetLocation,
  projectCostsLocation,
  type DossierAction,
  type DossierFlags,
} from './project-detail-rules';

type FormAction = Extract<DossierAction, 'receipt' | 'delivery' | 'purchase' | 'expense'>;

/** Opens one money form, unless one is already open from the same dossier. */
export type MoneyFormRunner = (action: FormAction) => void;

/**
 * Opens one of the forms that record money on the project; completes when it
 * closes. The forms come through the registry: their features sit above projects.
 */
function openForm(container: Container, action: FormAction, projectId: string): Promise<unknown> {
  const { showVoucherCreateDialog, showPurchaseCreateDialog, showExpenseCreateDialog } =
    container.read(projectDossierRegistryProvider);
  switch (action) {
    case 'receipt':
    case 'delivery':
      return showVoucherCreateDialog({ projectId, initialType: action });
    case 'purchase':
      return showPurchaseCreateDialog({ projectId });
    case 'expense':
      return showExpenseCreateDialog({ isField: true, projectId });
  }
}

/**
 * Runs the money forms of one dossier: one form at a time, so a second tap
 * while the first still loads opens nothing, and the dossier reloads once
 * the form has closed, whether it saved or not.
 */
export function useMoneyForms(projectId: string): MoneyFormRunner {
  const container = useContainer();
  const open = useRef(false);
  return (action) => {
    if (open.current) return;
    open.current = true;
    void openForm(container, action, projectId)
      .finally(() => {
        open.current = false;
      })
      .then(() => refreshDossier(container, projectId));
  };
}

/** The money cards' "إضافة" actions the user may run. */
export function moneyCardAdds(
  run: MoneyFormRunner,
  flags: DossierFlags,
): Partial<Record<MoneyCardKey, () => void>> {
  return {
    ...(flags.mayRecordVouchers && {
      receipts: () => run('receipt'),
      deliveries: () => run('delivery'),
    }),
    ...(flags.mayRecordPurchases && { purchases: () => run('purchase') }),
    ...(flags.mayRecordExpenses && { expenses: () => run('expense') }),
  };
}

const kActionTiles: Readonly<Record<DossierAction, { label: string; icon: string }>> = {
  withdraw: { label: 'طلب سحب', icon: outboxIcon },
  withdrawals: { label: 'طلبات السحب', icon: listIcon },
  receipt: { label: 'سند قبض', icon: southWestIcon },
  delivery: { label: 'سند صرف', icon: northEastIcon },
  purchase: { label: 'مشتريات', icon: cartIcon },
  expense: { label: 'مصروف', icon: receiptIcon },
  budget: { label: 'الموازنة', icon: walletIcon },
  costs: { label: 'تفصيل التكلفة', icon: statsIcon },
};

function navigate(container: Container, location: string) {
  void container.read(routerProvider).navigate(location);
}

export function QuickActions({
  projectId,
  record,
  actions,
  run,
}: {
  projectId: string;
  record: ProjectEntity | null;
  actions: readonly DossierAction[];
  /** Shared with the cards' "إضافة", so the dossier opens one money form at a time. */
  run: MoneyFormRunner;
}) {
  const container = useContainer();
  const isMounted = useIsMounted();
  if (actions.length === 0) return null;
  const go = (action: DossierAction) => {
    switch (action) {
      case 'withdraw':
        // A request moves no stock yet: the dossier stays as it is.
        void showWarehouseWithdrawalCreateDialog(projectId, isMounted);
        return;
      case 'withdrawals':
        return navigate(container, '/warehouse-withdrawals');
      case 'budget':
        return navigate(container, projectBudgetLocation(projectId));
      case 'costs':
        return navigate(container, projectCostsLocation(projectId, record?.name ?? null));
      default:
        return run(action);
    }
  };
  return (
    <OpsActionGrid
      tiles={actions.map((action) => (
        <OpsActionTile
          key={action}
          icon={kActionTiles[action].icon}
          label={kActionTiles[action].label}
          onTap={() => go(action)}
        />
      ))}
    />
  );
}
