/*
 * Checks how an employee is matched by typed text and by the chosen department and job title. The
 * text cases run against one fixed employee, while the filter cases first turn a chosen id into a
 * name with `chosenName` and hand both to the filter, as the filter needs the name for records
 * that carry no id.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeEntity } from '../domain/employee-entity';
import { employeeJson } from '../testing';
import {
  chosenName,
  employeeMatchesQuery,
  employeePassesDepartment,
  employeePassesJobTitle,
} from './employee-search';

const employee = EmployeeEntity.fromJson(
  employeeJson({
    fullName: 'أحمد علي',
    jobTitle: 'مهندس مدني',
    department: 'الهندسة',
    nationalId: '199012345678',
    phone: '+964 770 123 4567',
  }),
);

describe('employeeMatchesQuery', () => {
  // The phone is matched by its digits, whatever the spacing or script: `770` is not in the
  // national id, so it and its Arabic-digit form match through the phone. `00964770` and `07701`
  // reach the same number written with the international prefix or a leading zero.
  it.each([
    ['', true],
    ['أحمد', true],
    ['مدني', true],
    ['الهند', true],
    // An alif without its hamza is another letter here.
    ['احمد', false],
    ['٧٧٠', true],
    ['770', true],
    ['00964770', true],
    ['07701', true],
    ['٣٤٥٦', true],
    ['۳۴۵۶', true],
    ['9999', false],
    // Two digits are too few for a phone, though the id holds them.
    ['77', false],
    ['19', true],
  ])('%j → %s', (query, expected) => {
    expect(employeeMatchesQuery(employee, query)).toBe(expected);
  });

  it('finds no phone on an employee without one', () => {
    const noPhone = EmployeeEntity.fromJson(employeeJson({ phone: null }));
    expect(employeeMatchesQuery(noPhone, '0770')).toBe(false);
  });

  it('skips a missing department', () => {
    const noDepartment = EmployeeEntity.fromJson(employeeJson({ department: null }));
    expect(employeeMatchesQuery(noDepartment, 'الهندسة')).toBe(false);
  });
});

describe('the department and job title filters', () => {
  const departments = [
    { id: 'd1', name: 'الهندسة' },
    { id: 'd2', name: 'المالية' },
  ];

  // An id on the record settles the matter, so the same name under another id fails. The name
  // counts only when the record has no id, and an unlisted filter id gives no name to compare.
  it.each([
    ['no filter', { departmentId: 'd2', department: 'المالية' }, null, true],
    ['same id', { departmentId: 'd1', department: 'قديم' }, 'd1', true],
    ['no id, same name', { departmentId: null, department: 'الهندسة' }, 'd1', true],
    ['no id, other name', { departmentId: null, department: 'المالية' }, 'd1', false],
    ['other id, same name', { departmentId: 'd9', department: 'الهندسة' }, 'd1', false],
    ['unlisted id, no id', { departmentId: null, department: 'الهندسة' }, 'gone', false],
    ['unlisted id, same id', { departmentId: 'gone', department: null }, 'gone', true],
  ] as const)('%s', (_, record, filter, expected) => {
    const name = chosenName(departments, filter);
    expect(employeePassesDepartment(record, filter, name)).toBe(expected);
  });

  // Null stands both for no filter and for an id missing from the list; the filter tells them
  // apart by the id it also receives.
  it('reads an unlisted id as no chosen name', () => {
    expect(chosenName(departments, 'gone')).toBeNull();
    expect(chosenName(departments, null)).toBeNull();
    expect(chosenName(departments, 'd2')).toBe('المالية');
  });

  it('applies the same rule to job titles', () => {
    const titles = [{ id: 't1', name: 'مهندس' }];
    const name = chosenName(titles, 't1');
    expect(employeePassesJobTitle({ jobTitleId: null, jobTitle: 'مهندس' }, 't1', name)).toBe(true);
    expect(employeePassesJobTitle({ jobTitleId: 't2', jobTitle: 'مهندس' }, 't1', name)).toBe(false);
  });
});
