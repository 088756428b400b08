import { kPrintPalette, setPrintCompany } from '../../../core/print/print-brand-palette';
import { CompanyProfile } from './company-profile';

let company: CompanyProfile = CompanyProfile.defaults;

/** The palette of printed documents and the company they carry. */
export const PrintBrand = {
  ...kPrintPalette,

  /** The current company profile; the print kit copies it when it is loaded. */
  get company(): CompanyProfile {
    return company;
  },

  set company(profile: CompanyProfile) {
    company = profile;
    setPrintCompany(profile);
  },
};
