import { lazyScreen } from '../../core/widgets/lazy-chunk';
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
