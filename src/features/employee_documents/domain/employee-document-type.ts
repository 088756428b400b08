/** The kinds of employee documents; on the wire each is its name. */
export const EmployeeDocumentType = {
  nationalId: 'nationalId',
  certificate: 'certificate',
  cv: 'cv',
  residenceCard: 'residenceCard',
  contract: 'contract',
  passport: 'passport',
  photo: 'photo',
  other: 'other',
} as const;
export type EmployeeDocumentType = (typeof EmployeeDocumentType)[keyof typeof EmployeeDocumentType];

const kLabels: Readonly<Record<EmployeeDocumentType, string>> = {
  nationalId: 'الهوية',
  certificate: 'الشهادة',
  cv: 'السيرة الذاتية (CV)',
  residenceCard: 'بطاقة السكن',
  contract: 'العقد',
  passport: 'جواز السفر',
  photo: 'صورة شخصية',
  other: 'أخرى',
};

/** The kinds that always have a row of their own, in row order. */
export const kStandardDocumentTypes: readonly EmployeeDocumentType[] = Object.freeze([
  EmployeeDocumentType.nationalId,
  EmployeeDocumentType.certificate,
  EmployeeDocumentType.cv,
  EmployeeDocumentType.residenceCard,
]);

export const EmployeeDocumentTypes = {
  label(type: EmployeeDocumentType): string {
    return kLabels[type];
  },
  isStandard(type: EmployeeDocumentType): boolean {
    return kStandardDocumentTypes.includes(type);
  },
};
