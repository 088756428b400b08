/*
 * Pins down the life of a transport block: read from its owner's JSON, edited through a
 * controller, compared with the stored block, then turned into body keys or display rows. Texts
 * stay as typed inside the block and are trimmed only on the way out, so several cases feed padded
 * or blank texts and look at the result of each step. The controller cases also fix when a picked
 * driver's usual plate may replace the plate already there.
 */
import { describe, expect, it, vi } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import {
  DriverCandidate,
  TransportController,
  TransportDetails,
  transportLedgerLines,
} from './transport-details';

/**
 * The argument type is taken from the constructor because the module does not export its fields
 * type.
 */
const block = (fields: ConstructorParameters<typeof TransportDetails>[0]) =>
  new TransportDetails(fields);
const candidate = (id: string, plate: string | null = null, kind = 'external') =>
  new DriverCandidate({ kind, id, name: id, defaultVehiclePlate: plate });

describe('TransportDetails', () => {
  // An id is sent only under the kind it belongs to. With kind "employee", employee id e1 and
  // driver id d9, only e1 goes out; with "bus" the kind goes out and no id does. The driver's name
  // is never sent.
  it.each([
    ['the empty block', TransportDetails.empty, {}],
    [
      'an employee driver, name left out, texts trimmed with inner spaces kept',
      block({
        driverKind: 'employee',
        driverEmployeeId: 'e1',
        driverId: 'd9',
        driverName: 'علي',
        vehiclePlate: '  12345 بغداد ',
        transportNotes: ' مع الحمولة ',
      }),
      {
        driverKind: 'employee',
        driverEmployeeId: 'e1',
        vehiclePlate: '12345 بغداد',
        transportNotes: 'مع الحمولة',
      },
    ],
    ['blank texts', block({ vehiclePlate: '   ', transportNotes: '' }), {}],
    [
      '"employee" with only a driver id',
      block({ driverKind: 'employee', driverId: 'd1' }),
      {
        driverKind: 'employee',
      },
    ],
    [
      '"external" with only an employee id',
      block({ driverKind: 'external', driverEmployeeId: 'e1' }),
      {
        driverKind: 'external',
      },
    ],
    ['an unknown kind', block({ driverKind: 'bus', driverId: 'd1' }), { driverKind: 'bus' }],
  ])('sends %s', (_, details, body) => {
    expect(details.toBody()).toEqual(body);
  });

  it('reads the six keys from the owner untrimmed, and fails on a key of another type', () => {
    // `id` is the owner's own key and is passed over. The plate keeps its spaces here because
    // reading does not trim.
    const read = TransportDetails.fromJson({ id: 'x', vehiclePlate: ' 1 ', driverName: 'سعد' });
    expect(read).toMatchObject({ vehiclePlate: ' 1 ', driverName: 'سعد', driverKind: null });
    expect(() => TransportDetails.fromJson({ vehiclePlate: 12 })).toThrow(WireError);
  });

  // The notes are an empty text here and null in the first row below; both clean to nothing, so
  // they count as equal.
  const stored = block({
    driverKind: 'employee',
    driverEmployeeId: 'e1',
    driverName: 'علي',
    vehiclePlate: '123',
    transportNotes: '',
  });
  // The driver is compared by kind and by one id, the employee id first and the driver id if that
  // is null. Moving e1 from employee to external leaves that id equal, so only the kind shows the
  // change. The name is not compared.
  it.each([
    [
      'the same with a trimmed plate and absent notes',
      { vehiclePlate: ' 123 ', transportNotes: null },
      false,
    ],
    ['another driver name alone', { driverName: 'علي حسن' }, false],
    [
      'the same id under the other kind',
      { driverKind: 'external', driverEmployeeId: null, driverId: 'e1' },
      true,
    ],
    ['another plate', { vehiclePlate: '124' }, true],
    ['new notes', { transportNotes: 'x' }, true],
    ['the driver removed', { driverKind: null, driverEmployeeId: null, driverName: null }, true],
  ])('diffs %s', (_, change, changed) => {
    // The spread copies all six stored fields, then the row's change overrides some of them; null
    // in a row clears a field.
    const current = block({ ...stored, ...change });
    // `toBe` checks identity: the diff returns either this very block, whole, or the shared empty
    // one, never a block holding just the changed fields.
    expect(current.changesFrom(stored)).toBe(changed ? current : TransportDetails.empty);
  });

  it.each([
    [
      'an outside driver',
      { driverKind: 'external', driverName: ' سعد ' },
      [['السائق', 'سعد (من الخارج)']],
    ],
    ['an employee', { driverKind: 'employee', driverName: 'علي' }, [['السائق', 'علي']]],
    ['no kind', { driverName: 'علي' }, [['السائق', 'علي']]],
    [
      'a blank name, a plate and notes',
      { driverName: '  ', vehiclePlate: ' 9 ', transportNotes: 'ن' },
      [
        ['رقم العجلة', '9'],
        ['ملاحظات النقل', 'ن'],
      ],
    ],
    ['nothing', {}, []],
  ])('gives the ledger of %s', (_, fields, rows) => {
    // Rows come in a fixed order of driver, plate and notes, and a blank text gives no row. Only
    // the kind "external" adds the suffix to the name.
    expect(transportLedgerLines(block(fields)).map((l) => [l.label, l.text])).toEqual(rows);
  });
});

describe('DriverCandidate', () => {
  it('reads an employee without the flag as not a driver by title, and fails on a missing name', () => {
    const read = DriverCandidate.fromJson({ kind: 'employee', id: 'e1', name: 'علي' });
    expect(read.isDriverByTitle).toBe(false);
    expect(read.isEmployee).toBe(true);
    expect(() => DriverCandidate.fromJson({ kind: 'employee', id: 'e1' })).toThrow(WireError);
  });
});

describe('TransportController', () => {
  it.each([
    [
      'an employee driver',
      { driverKind: 'employee', driverEmployeeId: 'e1', driverName: 'علي' },
      'employee',
    ],
    ['an outside driver without a name', { driverKind: 'external', driverId: 'd1' }, 'external'],
    ['"employee" without an id', { driverKind: 'employee', driverId: 'd1' }, null],
  ])('starts from %s', (_, fields, kind) => {
    // The kind alone is not enough to start with a driver: "employee" without an employee id gives
    // none, so `value` then reports a null kind as well.
    const controller = new TransportController({ initial: block(fields) });
    expect(controller.driver?.kind ?? null).toBe(kind);
    expect(controller.value.driverKind).toBe(kind);
    if (kind === 'external') expect(controller.driver!.name).toBe('');
  });

  it('gives back the stored block as it was when nothing is touched', () => {
    const initial = block({
      driverKind: 'external',
      driverId: 'd1',
      driverName: 'سعد',
      vehiclePlate: '55',
      transportNotes: 'ملاحظة',
    });
    // The constructor turns the block into a candidate and `value` builds a new block from it, so
    // this covers the round trip: opening and saving an untouched form yields no change.
    const value = new TransportController({ initial }).value;
    expect(value.toBody()).toEqual(initial.toBody());
    expect(value.changesFrom(initial)).toBe(TransportDetails.empty);
  });

  it('holds empty texts, not absent ones, with nothing typed', () => {
    const value = new TransportController().value;
    expect([value.vehiclePlate, value.transportNotes]).toEqual(['', '']);
    expect(value.toBody()).toEqual({});
  });

  it('fills the plate from each driver until the user types another, and keeps it on removal', () => {
    const controller = new TransportController();
    const heard = vi.fn();
    controller.addListener(heard);
    controller.pick(candidate('a', '111'));
    expect(controller.plate).toBe('111');
    // The padded text is trimmed before it is compared with driver a's usual plate, 111, so it
    // still counts as filled in and b's 222 replaces it.
    controller.setPlate(' 111 ');
    controller.pick(candidate('b', '222'));
    expect(controller.plate).toBe('222');
    // Driver c has no usual plate, so there is nothing to fill in and 222 stays.
    controller.pick(candidate('c'));
    expect(controller.plate).toBe('222');
    controller.setPlate('999');
    controller.pick(candidate('d', '333'));
    expect(controller.plate).toBe('999');
    controller.pick(null);
    expect([controller.driver, controller.plate]).toEqual([null, '999']);
    // Five picks and two plate edits make seven calls; listeners are told even when the plate
    // stays the same.
    expect(heard).toHaveBeenCalledTimes(7);
  });

  it('gives an unknown kind a driver id', () => {
    const controller = new TransportController();
    controller.pick(candidate('x', null, 'bus'));
    // Any kind other than "employee" puts the id in `driverId`, but the body sends that id only
    // for "external", so "bus" goes out without it.
    expect(controller.value).toMatchObject({
      driverKind: 'bus',
      driverId: 'x',
      driverEmployeeId: null,
    });
    expect(controller.value.toBody()).toEqual({ driverKind: 'bus' });
  });
});
