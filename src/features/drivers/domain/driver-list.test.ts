/*
 * Checks the counts and the filtered, sorted list over one fixed set of three drivers, one of them
 * stopped.
 */
import { describe, expect, it } from 'vitest';
import { DriverEntity, type DriverFields } from './driver-entity';
import { driverCounts, shownDrivers, type DriverStatusFilter } from './driver-list';

/**
 * The given fields are spread last, so they replace the defaults, including the name taken from
 * the id.
 */
const driver = (id: string, fields: Partial<DriverFields> = {}) =>
  new DriverEntity({
    id,
    name: id,
    phone: null,
    defaultVehiclePlate: null,
    notes: null,
    isActive: true,
    version: 1,
    ...fields,
  });

const drivers = [
  driver('d1', { name: 'كاظم', phone: '0781', notes: 'ينقل الحديد ليلاً' }),
  driver('d2', { name: 'Zaid', defaultVehiclePlate: 'BG 4821', isActive: false }),
  driver('d3', { name: 'adam', defaultVehiclePlate: '90117 بابل' }),
];

describe('the drivers list', () => {
  it('counts over the whole list', () => {
    expect(driverCounts(drivers)).toEqual({ total: 3, active: 2, stopped: 1 });
  });

  // "Zaid" sorts before "adam" because Z is 0x5A and a is 0x61. The name and phone search matches
  // because the fields are joined by a space.
  it.each<[string, DriverStatusFilter, string, string[]]>([
    [
      'all, by plain code units (capitals first, Latin before Arabic)',
      null,
      '',
      ['d2', 'd3', 'd1'],
    ],
    ['the active ones', 'active', '', ['d3', 'd1']],
    ['the stopped ones', 'stopped', '', ['d2']],
    ['a word only in the notes', null, ' الحديد ', ['d1']],
    ['a search across two fields', null, 'كاظم 0781', ['d1']],
    ['a Latin plate in the other letter case', null, 'bg 4821', []],
    ['a search among the active ones', 'active', 'BG', []],
  ])('shows %s', (_, filter, search, ids) => {
    // Comparing the ids as an array checks their order as well as which drivers remain.
    expect(shownDrivers(drivers, filter, search).map((d) => d.id)).toEqual(ids);
  });
});
