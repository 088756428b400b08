/** The colours of printed documents, six hex digits each (red, green, blue). */
export const kPrintPalette = {
  /** Default colour of all text. */
  ink: '1F2933',
  /** Labels, dates, contact line, footer, empty-table text, signature names, the stamp's word. */
  grey: '6B7280',
  /** Hairlines: footer rule, table row rules, total lines, note frame. */
  rowRule: 'D9D4C7',
  /** English company name, thin letterhead rule, rule above the grand total and on the amount card. */
  gold: 'C3A25D',
  /** Company name, titles, letterhead rule, table headers, emphasised totals, signatures and stamp. */
  navy: '132D49',
  /** Fill of the grand-total line and of the amount card. */
  totalFill: 'F3EEE0',
  /** Fill of the table header row. */
  tableHead: 'E8EDF3',
} as const;

/**
 * The company profile as printed documents read it: the letterhead's names,
 * contact line and logo, and the tax number and e-mail some builders print.
 * The settings feature's `CompanyProfile` is one; it is declared here because
 * the kit cannot import a feature.
 */
export interface PrintCompany {
  readonly nameAr: string;
  readonly nameEn: string;
  readonly address: string;
  readonly phones: string;
  readonly email: string;
  readonly taxNumber: string;
  /** The uploaded logo's file id on the service, when there is one. */
  readonly logoFileId: string | null;
  /** Whether the profile is no longer the service's defaults. */
  readonly isCustomized: boolean;
  /** Address and phones as one line; empty when both are. */
  readonly contactLine: string;
  /** The logo image, when the company has one. */
  readonly logoBytes: Uint8Array | null;
}

/** What a company profile is made of: all that is printed but the contact line, which it derives. */
export type PrintCompanyFields = Omit<PrintCompany, 'contactLine'>;

/** The profile the service starts with, before anyone sets the company up. */
export const kDefaultCompanyFields: PrintCompanyFields = {
  nameAr: 'مكتب تمسار',
  nameEn: 'Tamsar',
  address: '',
  phones: '',
  email: '',
  taxNumber: '',
  logoFileId: null,
  isCustomized: false,
  logoBytes: null,
};

const kDefaultCompany: PrintCompany = { ...kDefaultCompanyFields, contactLine: '' };

let current: PrintCompany = kDefaultCompany;

/**
 * The company printed documents carry. The settings feature keeps it current
 * (through `PrintBrand.company`); the kit copies it when it is loaded.
 */
export function currentPrintCompany(): PrintCompany {
  return current;
}

export function setPrintCompany(company: PrintCompany): void {
  current = company;
}
