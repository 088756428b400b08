import { lazyScreen } from '../../core/widgets/lazy-chunk';

export {
  companyProfileProvider,
  type CompanyProfileJson,
} from './presentation/company-profile-provider';
export { CompanyProfile } from './domain/company-profile';
export { PrintBrand } from './domain/print-brand';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const SettingsScreen = lazyScreen(
  () => import('./presentation/settings-screen'),
  (m) => m.SettingsScreen,
);
