/*
 * Checks how a contract is read from a JSON row and how each status is labelled and coloured.
 * Reading is strict about field types and required fields, but lenient about a status it does not
 * recognise.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import { ContractEntity, ContractStatus, ContractStatuses } from './contract-entity';

/**
 * The status is deliberately not active, so the fallback tests cannot pass by simply keeping the
 * row's own value.
 */
const row = {
  id: 'ctr-1',
  employeeId: 'emp-0003',
  startDate: '2026-03-01T00:00:00.000',
  endDate: '2027-02-28T00:00:00.000',
  notes: 'عقد سنوي',
  status: 'expiringSoon',
  version: 3,
};

describe('ContractEntity.fromJson', () => {
  // renewedFromContractId is absent from the input and is expected as null, not undefined.
  it('reads a full row, the days by their own fields', () => {
    const contract = ContractEntity.fromJson({ ...row, fileId: 'f-1', renewedByContractId: 'c2' });
    expect(contract).toMatchObject({
      id: 'ctr-1',
      employeeId: 'emp-0003',
      startDate: { year: 2026, month: 3, day: 1 },
      endDate: { year: 2027, month: 2, day: 28 },
      notes: 'عقد سنوي',
      status: ContractStatus.expiringSoon,
      version: 3,
      fileId: 'f-1',
      renewedFromContractId: null,
      renewedByContractId: 'c2',
    });
  });

  // 'toString' exists on every plain object through its prototype, so a bare key lookup would
  // wrongly accept it as a known status.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['unknown', 'suspended'],
    ['a prototype name', 'toString'],
  ])('reads a %s status as active', (_, status) => {
    expect(ContractEntity.fromJson({ ...row, status }).status).toBe(ContractStatus.active);
  });

  // Each change is spread last and so replaces one valid field. A status of 1 throws, whereas an
  // unknown string such as 'suspended' falls back to active.
  it.each([
    ['no version', { version: undefined }],
    ['a fractional version', { version: 1.5 }],
    ['a start given as a number', { startDate: 20260301 }],
    ['an end that is no date', { endDate: 'next year' }],
    ['no employee', { employeeId: undefined }],
    ['notes of another type', { notes: 7 }],
    ['a status of another type', { status: 1 }],
  ])('fails on %s', (_, change) => {
    expect(() => ContractEntity.fromJson({ ...row, ...change })).toThrow(WireError);
  });
});

describe('ContractStatuses', () => {
  it.each([
    [ContractStatus.active, 'ساري', 'success'],
    [ContractStatus.expiringSoon, 'ينتهي قريباً', 'warning'],
    [ContractStatus.expired, 'منتهي', 'danger'],
    [ContractStatus.renewed, 'جُدِّد', 'info'],
  ])('%s reads "%s" in the %s colours', (status, label, tone) => {
    expect(ContractStatuses.label(status)).toBe(label);
    expect(ContractStatuses.tone(status)).toBe(tone);
  });
});
