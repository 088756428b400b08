import { lazyScreen } from '../../core/widgets/lazy-chunk';
export {
  SalaryDeductionEntity,
  type SalaryDeductionFields,
} from './domain/salary-deduction-entity';
export {
  SalaryDeductionsRemoteDatasource,
  salaryDeductionsDsProvider,
} from './data/salary-deductions-remote-datasource';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const SalaryDeductionsScreen = lazyScreen(
  () => import('./presentation/salary-deductions-screen'),
  (m) => m.SalaryDeductionsScreen,
);
