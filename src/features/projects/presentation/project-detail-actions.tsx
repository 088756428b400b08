import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import statsIcon from '@material-symbols/svg-400/outlined/query_stats.svg?raw';
import { useContainer } from '../../../core/providers';
import { routerProvider } from '../../../core/router/router-provider';
import { OpsActionGrid, OpsActionTile } from '../../../core/widgets/detail';
import type { ProjectEntity } from '../domain/project-entity';
import type { MoneyCardKey } from './project-detail-money';
import {
  projectBudgetLocation,
  projectCostsLocation,
  type DossierAction,
  type DossierFlags,
} from './project-detail-rules';

/** The money cards' "إضافة" actions the user may run. */
export function useMoneyCardAdds(
  _projectId: string,
  _flags: DossierFlags,
): Partial<Record<MoneyCardKey, () => void>> {
  return {};
}

const kActionTiles: Readonly<Record<DossierAction, { label: string; icon: string }>> = {
  budget: { label: 'الموازنة', icon: walletIcon },
  costs: { label: 'تفصيل التكلفة', icon: statsIcon },
};

export function QuickActions({
  projectId,
  record,
  actions,
}: {
  projectId: string;
  record: ProjectEntity | null;
  actions: readonly DossierAction[];
}) {
  const container = useContainer();
  if (actions.length === 0) return null;
  const go = (action: DossierAction) => {
    const location =
      action === 'budget'
        ? projectBudgetLocation(projectId)
        : projectCostsLocation(projectId, record?.name ?? null);
    void container.read(routerProvider).navigate(location);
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

