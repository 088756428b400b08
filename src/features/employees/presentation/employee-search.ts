import { iraqiLocalDigits, toWesternDigits } from '../../../core/utils/phone';
import type { EmployeeEntity } from '../domain/employee-entity';

type Searchable = Pick<
  EmployeeEntity,
  'fullName' | 'jobTitle' | 'department' | 'nationalId' | 'phone'
>;

/**
 * Whether the employee matches the already trimmed query. Text matches exactly
 * (no folding of case or letter forms); digits match the national id in any
 * digit script and the phone by its local digits, from three digits on.
 */
export function employeeMatchesQuery(employee: Searchable, query: string): boolean {
  if (query === '') return true;
  if (employee.fullName.includes(query)) return true;
  if (employee.jobTitle.includes(query)) return true;
  if (employee.department != null && employee.department.includes(query)) return true;
  const western = toWesternDigits(query).trim();
  if (western !== '' && employee.nationalId.includes(western)) return true;
  const local = iraqiLocalDigits(query);
  if (local.length < 3) return false;
  return employee.phone != null && iraqiLocalDigits(employee.phone).includes(local);
}

/**
 * Whether the employee passes the department filter. Records without an id
 * still pass by name, but only while the chosen department is listed.
 */
export function employeePassesDepartment(
  employee: Pick<EmployeeEntity, 'departmentId' | 'department'>,
  departmentId: string | null,
  chosenName: string | null,
): boolean {
  return _passes(employee.departmentId, employee.department, departmentId, chosenName);
}

/** The department rule over the job title, its id and the chosen title's name. */
export function employeePassesJobTitle(
  employee: Pick<EmployeeEntity, 'jobTitleId' | 'jobTitle'>,
  jobTitleId: string | null,
  chosenName: string | null,
): boolean {
  return _passes(employee.jobTitleId, employee.jobTitle, jobTitleId, chosenName);
}

/** The name of the first entry with the id; none when unset or no longer listed. */
export function chosenName(
  entries: readonly { readonly id: string; readonly name: string }[],
  id: string | null,
): string | null {
  if (id == null) return null;
  return entries.find((entry) => entry.id === id)?.name ?? null;
}

function _passes(
  ownId: string | null,
  ownName: string | null,
  filterId: string | null,
  name: string | null,
): boolean {
  if (filterId == null) return true;
  if (ownId === filterId) return true;
  return ownId == null && name != null && ownName === name;
}
