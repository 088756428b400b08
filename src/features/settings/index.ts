import { lazy } from 'react';

export {
  companyProfileProvider,
  type CompanyProfileJson,
} from './presentation/company-profile-provider';
export { CompanyProfile } from './domain/company-profile';
export { PrintBrand } from './domain/print-brand';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const SettingsScreen = lazy(() =>
  import('./presentation/settings-screen').then((m) => ({ default: m.SettingsScreen })),
);
