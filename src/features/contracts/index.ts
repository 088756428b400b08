import { createElement, lazy, Suspense } from 'react';
import type { Container } from '../../core/providers';
import type { ContractFormOptions } from './presentation/contract-dialog';
import type { ContractRowProps } from './presentation/contract-row';

export { ContractEntity, ContractStatus, ContractStatuses } from './domain/contract-entity';
export { addLocalDays, kContractDays } from './domain/contract-dates';
export { ContractsRemoteDatasource, contractsDsProvider } from './data/contracts-remote-datasource';
export {
  ContractsNotifier,
  contractsProvider,
  employeeContractsProvider,
} from './presentation/contracts-notifier';
export type { ContractFormOptions } from './presentation/contract-dialog';
export type { ContractRowProps } from './presentation/contract-row';
export type { ContractsScreenProps } from './presentation/contracts-screen';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ContractsScreen = lazy(() =>
  import('./presentation/contracts-screen').then((m) => ({ default: m.ContractsScreen })),
);

// The row and the dialog load with the code that shows them, never with this file.
const ContractRowChunk = /* @__PURE__ */ lazy(() =>
  import('./presentation/contract-row').then((m) => ({ default: m.ContractRow })),
);

/** One contract of a list, for the employee page; it brings its own loading boundary. */
export function ContractRow(props: ContractRowProps) {
  return createElement(Suspense, { fallback: null }, createElement(ContractRowChunk, props));
}

/**
 * Opens the contract dialog: a new contract, or `contract` to edit; with
 * `employeeId` the employee is fixed and the save goes through that
 * employee's list. Completes once the dialog is closed.
 */
export async function showContractForm(
  container: Container,
  options?: ContractFormOptions,
): Promise<void> {
  const form = await import('./presentation/contract-dialog');
  return form.showContractForm(container, options);
}
