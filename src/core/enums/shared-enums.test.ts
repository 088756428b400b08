/*
 * Pins how wire values become enum members, how project types are titled and in which order
 * members are declared. The two readers differ on what they do not know: a tool kind becomes
 * undefined, a tool status becomes maintenance. The order checks compare whole lists, so adding,
 * dropping or moving a member fails them until the list here follows.
 */
import { describe, expect, it } from 'vitest';
import {
  AttendanceApprovalStatus,
  EmployeeStatus,
  ExpenseApprovalStatus,
  PurchaseRequestStatus,
  SalaryDeductionType,
  ToolStatus,
  projectTypeLabelAr,
  projectTypesLabelAr,
  toolKindFromApi,
  toolStatusFromApi,
} from './shared-enums';

describe('toolStatusFromApi', () => {
  // Case counts: "assigned" is read, "Assigned" falls back. "toString" is a text that a plain
  // index lookup would find on the object's prototype.
  it.each([
    ['assigned', 'assigned'],
    ['retired', 'retired'],
    ['Assigned', 'maintenance'],
    ['lost', 'maintenance'],
    ['', 'maintenance'],
    ['toString', 'maintenance'],
    [3, 'maintenance'],
    [null, 'maintenance'],
    [undefined, 'maintenance'],
    [{ status: 'available' }, 'maintenance'],
  ])('reads %j as %s', (wire, status) => {
    expect(toolStatusFromApi(wire)).toBe(status);
  });
});

describe('toolKindFromApi', () => {
  it.each([
    ['handTool', 'handTool'],
    ['machinery', 'machinery'],
    ['HandTool', undefined],
    ['crane', undefined],
    ['', undefined],
    ['constructor', undefined],
    [1, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (wire, kind) => {
    expect(toolKindFromApi(wire)).toBe(kind);
  });
});

describe('project type labels', () => {
  it.each([
    ['supply', 'تجهيز'],
    ['work', 'عمل'],
    ['inspection', 'فحص'],
    ['supervision', 'اشراف'],
  ] as const)('labels %s as %s', (type, label) => {
    expect(projectTypeLabelAr(type)).toBe(label);
  });

  // Each row is spread into arguments, so the inner list arrives whole as `types`.
  it.each([
    [['work', 'supply'], 'عمل · تجهيز'],
    [[], ''],
    [['inspection'], 'فحص'],
    [['work', 'work'], 'عمل · عمل'],
  ] as const)('joins %j as %j, in list order', (types, label) => {
    expect(projectTypesLabelAr(types)).toBe(label);
  });
});

// Pickers and position-based labels follow these orders, and the wire text
// is the member name.
describe('declared order', () => {
  it.each([
    ['ToolStatus', ToolStatus, ['available', 'assigned', 'maintenance', 'broken', 'retired']],
    ['EmployeeStatus', EmployeeStatus, ['active', 'onLeave', 'terminated']],
    [
      'AttendanceApprovalStatus',
      AttendanceApprovalStatus,
      ['notRequired', 'pending', 'hrApproved', 'managerApproved', 'rejected'],
    ],
    [
      'ExpenseApprovalStatus',
      ExpenseApprovalStatus,
      ['pending', 'managerApproved', 'accountantApproved', 'paid', 'rejected'],
    ],
    [
      'SalaryDeductionType',
      SalaryDeductionType,
      ['advanceSettlement', 'penalty', 'warning', 'violation', 'absence', 'other'],
    ],
    [
      'PurchaseRequestStatus',
      PurchaseRequestStatus,
      [
        'pending',
        'managerApproved',
        'rejected',
        'procurementInProgress',
        'warehouseReceiving',
        'inventoryUpdated',
        'allocated',
        'cancelled',
      ],
    ],
  ])('%s', (_, members, names) => {
    // Object.keys gives names like these in the order written, and toEqual compares arrays
    // position by position. Holding keys and values against one list also proves that each value
    // equals its own name.
    expect(Object.keys(members)).toEqual(names);
    expect(Object.values(members)).toEqual(names);
  });
});
