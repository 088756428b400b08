/*
 * Turns a small table of documents, grouped by the holder's full name, into records with a
 * generated PDF each. Names are resolved against the employee list passed in, so the employees
 * have to be built first.
 */
import { addDays } from '../lib/days';
import { kPdfType, reportPdf } from '../lib/report-files';
import { employeeNamed } from './employees';
import {
  employeeDocumentRecord,
  type EmployeeDocumentRecord,
  type EmployeeRecord,
} from '../records';
import { numberedId } from '../lib/ids';

/** The kinds of document the service knows, by their wire names. */
export const kEmployeeDocumentTypes = [
  'nationalId',
  'certificate',
  'cv',
  'residenceCard',
  'contract',
  'passport',
  'photo',
  'other',
] as const;

/**
 * With today 2026-03-10, an `expiresIn` of 20 gives 2026-03-30 and -5 gives 2026-03-05, already
 * past; null means no expiry date.
 */
type Seeded = [kind: string | null, name: string, createdDaysAgo: number, expiresIn: number | null];

// By person: ending within 30 days, one expired, one without a kind, others far off or never.
const kSeeded: readonly [person: string, documents: readonly Seeded[]][] = [
  [
    'محمد رياض الحلفي',
    [
      ['nationalId', 'هوية محمد رياض.pdf', 400, 20],
      ['certificate', 'شهادة البكالوريوس.pdf', 400, null],
      ['cv', 'cv-mohammed-riyadh.pdf', 380, null],
      ['residenceCard', 'بطاقة السكن.pdf', 360, -5],
      ['passport', 'جواز السفر.pdf', 200, 12],
      [null, 'شهادة خبرة.pdf', 500, null],
    ],
  ],
  [
    'ليث عبد الكريم المالكي',
    [
      ['nationalId', 'هوية ليث.pdf', 300, 400],
      ['cv', 'cv-laith.pdf', 300, null],
    ],
  ],
  ['حسن علي الكعبي', [['nationalId', 'هوية حسن.pdf', 100, 28]]],
];

/** The seeded documents, their dates counted from `today` (a Baghdad day). */
export function seedEmployeeDocuments(
  employees: readonly EmployeeRecord[],
  today: string,
): EmployeeDocumentRecord[] {
  const documents: EmployeeDocumentRecord[] = [];
  for (const [person, seeded] of kSeeded) {
    // Throws if the name matches no employee, so a misspelt person stops the seeding.
    const employee = employeeNamed(employees, person);
    for (const [documentType, originalName, createdDaysAgo, expiresIn] of seeded) {
      // Numbers run on across people because they come from the list's length before the push: the
      // first person's six documents take 1 to 6, the next person starts at 7.
      const id = numberedId('doc', documents.length + 1);
      const bytes = reportPdf(`Employee document ${id} of ${employee.id}`);
      documents.push(
        employeeDocumentRecord({
          id,
          employeeId: employee.id,
          documentType,
          originalName,
          mimeType: kPdfType,
          createdAt: `${addDays(today, -createdDaysAgo)}T06:00:00.000Z`,
          expiryDate: expiresIn === null ? null : addDays(today, expiresIn),
          bytes,
        }),
      );
    }
  }
  return documents;
}
