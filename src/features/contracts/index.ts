import { lazyOpener, lazyScreen, lazyView } from '../../core/widgets/lazy-chunk';

export { ContractEntity, ContractStatus, ContractStatuses } from './domain/contract-entity';
export { addLocalDays, kContractDays } from './domain/contract-dates';
export { ContractsRemoteDatasource, contractsDsProvider } from './data/contracts-remote-datasource';
export {
  ContractsNotifier,
  contractsProvider,
  employeeContractsProvider,
} from './presentation/contracts-provider';
export type { ContractFormOptions } from './presentation/contract-dialog';
export type { ContractRowProps } from './presentation/contract-row';
export type { ContractsScreenProps } from './presentation/contracts-screen';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ContractsScreen = lazyScreen(
  () => import('./presentation/contracts-screen'),
  (m) => m.ContractsScreen,
);

// The row and the dialog load with the code that shows them, never with this file.
/** One contract of a list, for the employee page; it brings its own loading boundary. */
export const ContractRow = lazyView(
  () => import('./presentation/contract-row'),
  (m) => m.ContractRow,
  { ownBoundary: true },
);

/**
 * Opens the contract dialog: a new contract, or `contract` to edit; with
 * `employeeId` the employee is fixed and the save goes through that
 * employee's list. Completes once the dialog is closed.
 */
export const showContractForm = lazyOpener(
  () => import('./presentation/contract-dialog'),
  (m) => m.showContractForm,
);
