import { lazyOpener, lazyScreen } from '../../core/widgets/lazy-chunk';
export {
  SalaryDeductionEntity,
  SalaryDeductionTypes,
  deductionTypeLabel,
  type SalaryDeductionFields,
} from './domain/salary-deduction-entity';
export {
  SalaryDeductionsRemoteDatasource,
  salaryDeductionsDsProvider,
} from './data/salary-deductions-remote-datasource';
export {
  SalaryDeductionsNotifier,
  salaryDeductionsProvider,
} from './presentation/salary-deductions-provider';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const SalaryDeductionsScreen = lazyScreen(
  () => import('./presentation/salary-deductions-screen'),
  (m) => m.SalaryDeductionsScreen,
);

// The form loads with the code that opens it, never with this file.
/** Opens the form to add a salary deduction; completes once it is closed. */
export const showDeductionCreateDialog = lazyOpener(
  () => import('./presentation/deduction-dialog'),
  (m) => m.showDeductionCreateDialog,
);
