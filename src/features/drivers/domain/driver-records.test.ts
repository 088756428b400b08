/*
 * Checks how a driver record and a whole driver archive are read from decoded JSON. Plain objects
 * go straight into the two `fromJson` readers, and the tests settle which absent keys take a
 * default and which wrong values throw `WireError`. Trips are built by a small helper, so a case
 * can name just the field it is about.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import { DriverArchive } from './driver-archive';
import { DriverEntity } from './driver-entity';

describe('DriverEntity.fromJson', () => {
  it('reads a record without "isActive" as active and without "version" as 0', () => {
    // The spread copies the entity's own fields into a plain object, and `toEqual` then compares
    // the full set. A field added to the entity with a default such as null fails here until it is
    // listed.
    expect({ ...DriverEntity.fromJson({ id: 'drv-1', name: 'كاظم' }) }).toEqual({
      id: 'drv-1',
      name: 'كاظم',
      phone: null,
      defaultVehiclePlate: null,
      notes: null,
      isActive: true,
      version: 0,
    });
  });

  // Each row carries one fault, so the throw can come from that key alone. Optional keys are
  // strict too: an absent phone reads as null, but a numeric one throws.
  it.each([
    ['no id', { name: 'كاظم' }],
    ['a number for the name', { id: 'drv-1', name: 7 }],
    ['a number for the phone', { id: 'drv-1', name: 'كاظم', phone: 7811112222 }],
    ['a text for "isActive"', { id: 'drv-1', name: 'كاظم', isActive: 'true' }],
    ['a fraction for the version', { id: 'drv-1', name: 'كاظم', version: 1.5 }],
  ])('fails on %s', (_, json) => {
    expect(() => DriverEntity.fromJson(json)).toThrow(WireError);
  });
});

/**
 * `fields` is spread last, so an override wins: `trip({ type: 'return' })` keeps the id and the
 * date and changes the type alone.
 */
const trip = (fields: Record<string, unknown> = {}) => ({
  id: 't1',
  type: 'transfer',
  date: '2026-03-04T09:30:00Z',
  ...fields,
});

describe('DriverArchive.fromJson', () => {
  it('reads the driver without "isDriverByTitle", and an archive without entries as empty', () => {
    const archive = DriverArchive.fromJson({
      driver: {
        kind: 'employee',
        id: 'emp-0014',
        name: 'محمد',
        jobTitle: 'سائق',
        isDriverByTitle: true,
        phone: '0770',
      },
    });
    // The input sends `isDriverByTitle: true` and the result still holds false, so the archive's
    // driver does not take that flag from the reply.
    expect(archive.driver).toMatchObject({
      kind: 'employee',
      id: 'emp-0014',
      jobTitle: 'سائق',
      phone: '0770',
      isDriverByTitle: false,
      defaultVehiclePlate: null,
    });
    expect(archive.entries).toEqual([]);
  });

  it('reads an entry with its items, and one without items as none', () => {
    const { entries } = DriverArchive.fromJson({
      entries: [
        trip({
          referenceNumber: 'TR-7',
          projectName: 'الكرخ',
          destination: 'مخزن بابل',
          items: [
            { name: 'إسمنت', quantity: 40, unit: 'كيس' },
            { name: 'حديد', quantity: 2.5 },
          ],
        }),
        trip({ id: 't2', type: 'purchaseRequest', date: '2026-03-05' }),
      ],
    });
    expect(entries.map((e) => e.type)).toEqual(['transfer', 'purchaseRequest']);
    expect(entries[0]!.items.map((i) => ({ ...i }))).toEqual([
      { name: 'إسمنت', quantity: 40, unit: 'كيس' },
      { name: 'حديد', quantity: 2.5, unit: null },
    ]);
    expect(entries[0]!.date).toEqual(new Date('2026-03-04T09:30:00Z'));
    // Absent items become an empty list, not null, so a caller can map over them without a check.
    expect(entries[1]!.items).toEqual([]);
  });

  // The first row puts a good trip before the bad one: a single bad entry rejects the archive
  // instead of being skipped. An absent `entries` reads as empty, but one of the wrong shape
  // throws.
  it.each([
    ['an entry of an unknown type', { entries: [trip(), trip({ type: 'return' })] }],
    ['an entry without its id', { entries: [{ type: 'transfer', date: '2026-03-04' }] }],
    ['an entry with an unreadable date', { entries: [trip({ date: 'أمس' })] }],
    ['an item without a quantity', { entries: [trip({ items: [{ name: 'إسمنت' }] })] }],
    [
      'an item with a text quantity',
      { entries: [trip({ items: [{ name: 'x', quantity: '4' }] })] },
    ],
    ['a driver without an id', { driver: { kind: 'external', name: 'كاظم' } }],
    ['entries that are not a list', { entries: {} }],
  ])('fails whole on %s', (_, json) => {
    expect(() => DriverArchive.fromJson(json)).toThrow(WireError);
  });
});
