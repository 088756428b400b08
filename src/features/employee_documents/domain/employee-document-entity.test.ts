/*
 * Feeds wire rows to EmployeeDocumentEntity.fromJson and checks what is read and what is refused.
 * One valid row is the base, and a case spreads a small patch over it, so a changed result can
 * only come from the patched key. Optional keys turn into null, while a missing required key or a
 * value of the wrong form has to throw WireError.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import { EmployeeDocumentEntity } from './employee-document-entity';

const row = {
  id: 'doc-1',
  employeeId: 'emp-0003',
  documentType: 'passport',
  originalName: 'جواز.pdf',
  mimeType: 'application/pdf',
  sizeBytes: 2048,
  createdAt: '2026-02-01T09:30:00.000Z',
  expiryDate: '2026-03-10',
  expiresInDays: 9,
  expired: false,
};

describe('EmployeeDocumentEntity.fromJson', () => {
  it('reads a whole document with its expiry', () => {
    const doc = EmployeeDocumentEntity.fromJson(row);
    expect(doc).toMatchObject({
      id: 'doc-1',
      employeeId: 'emp-0003',
      documentType: 'passport',
      originalName: 'جواز.pdf',
      sizeBytes: 2048,
      expiry: { expiryDate: { year: 2026, month: 3, day: 10 }, expiresInDays: 9, expired: false },
    });
    expect(doc.createdAt).toEqual(new Date('2026-02-01T09:30:00.000Z'));
  });

  it.each([
    ['a missing kind', { documentType: undefined }],
    ['a null kind', { documentType: null }],
  ])('reads %s as none', (_, patch) => {
    expect(EmployeeDocumentEntity.fromJson({ ...row, ...patch }).documentType).toBeNull();
  });

  // The row says null for the date and the day count and leaves expired undefined, yet expired is
  // read as a plain false, so readers of expiry need no third state.
  it('reads a document without an expiry date as never expiring', () => {
    const doc = EmployeeDocumentEntity.fromJson({
      ...row,
      expiryDate: null,
      expiresInDays: null,
      expired: undefined,
    });
    expect(doc.expiry).toEqual({ expiryDate: null, expiresInDays: null, expired: false });
  });

  // The kind is matched by exact spelling: "passport" in the base row is read, "Passport" throws.
  // Numbers are not converted either, so the text "2048" fails where the number 2048 passes, and
  // 20.5 fails as no integer.
  it.each([
    ['a kind that names no member', { documentType: 'drivingLicence' }],
    ['a kind in another case', { documentType: 'Passport' }],
    ['a kind that is no text', { documentType: 3 }],
    ['no id', { id: undefined }],
    ['no original name', { originalName: undefined }],
    ['a size as text', { sizeBytes: '2048' }],
    ['a fractional size', { sizeBytes: 20.5 }],
    ['a created time that does not parse', { createdAt: '1 Feb 2026' }],
    ['an employee id that is a number', { employeeId: 3 }],
  ])('fails on %s', (_, patch) => {
    expect(() => EmployeeDocumentEntity.fromJson({ ...row, ...patch })).toThrow(WireError);
  });
});
