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

/** What the letterhead shows of the company. */
export interface PrintCompany {
  readonly nameAr: string;
  readonly nameEn: string;
  /** Address and phones as one line; empty when both are. */
  readonly contactLine: string;
  /** The logo image, when the company has one. */
  readonly logoBytes: Uint8Array | null;
}

const kDefaultCompany: PrintCompany = {
  nameAr: 'مكتب تمسار',
  nameEn: 'Tamsar',
  contactLine: '',
  logoBytes: null,
};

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
