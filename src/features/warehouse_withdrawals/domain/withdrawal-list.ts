import type {
  WarehouseWithdrawalEntity,
  WarehouseWithdrawalStatus,
} from './warehouse-withdrawal-entity';

/** The shown name of a request's project: the loaded project's, else its id. */
export function projectNameOf(
  request: Pick<WarehouseWithdrawalEntity, 'projectId'>,
  projects: readonly { readonly id: string; readonly name: string }[],
): string {
  return projects.find((p) => p.id === request.projectId)?.name ?? request.projectId;
}

/** In the chosen status (none: all) and, case-blind, naming the query in its item, reference or requester. */
export function withdrawalMatches(
  request: WarehouseWithdrawalEntity,
  status: WarehouseWithdrawalStatus | null,
  query: string,
): boolean {
  if (status !== null && request.status !== status) return false;
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return [request.itemName, request.referenceNumber ?? '', request.requesterDisplayName].some(
    (text) => text.toLowerCase().includes(q),
  );
}

export interface WithdrawalRights {
  readonly approve: boolean;
  readonly reject: boolean;
  readonly disburse: boolean;
}

export type WithdrawalAction = 'approve' | 'reject' | 'disburse' | 'print';

/** The card's actions in their order: each only in the state that takes it, and to who may. */
export function withdrawalActions(
  status: WarehouseWithdrawalStatus,
  rights: WithdrawalRights,
): WithdrawalAction[] {
  switch (status) {
    case 'pending':
      return [
        ...(rights.approve ? (['approve'] as const) : []),
        ...(rights.reject ? (['reject'] as const) : []),
      ];
    case 'approved':
      return [
        ...(rights.disburse ? (['disburse'] as const) : []),
        ...(rights.reject ? (['reject'] as const) : []),
      ];
    case 'disbursed':
      return ['print'];
    case 'rejected':
      return [];
  }
}
