/*
 * Checks how warehouses are read from and written to the service, using scripted HTTP replies and
 * a fresh container per test. The list and update tests go through the datasource and look at its
 * results or the body it sent; the copy table works on the entity alone, since its rules decide
 * what an update carries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { WarehouseEntity } from '../domain/warehouse-entity';
import { warehousesDsProvider } from './warehouses-remote-datasource';

/**
 * The slash in the id makes the encoding visible: unescaped, it would split the path into another
 * segment.
 */
const row = {
  id: 'wh/1',
  name: 'المخزن الرئيسي',
  location: 'الدورة',
  managerUserId: 'u5',
  version: 3,
};

let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(warehousesDsProvider) };
}

describe('WarehousesRemoteDatasource', () => {
  it('reads every row, and fails the list on one without a version', async () => {
    const { http, ds } = setUp();
    // The replies are used in order: the first call gets a sound list, the second one whose last
    // row lacks its version.
    http.reply('GET', '/warehouses', ok([row]), ok([row, { ...row, id: 'w2', version: null }]));
    expect((await ds.getAll())[0]).toMatchObject({
      id: 'wh/1',
      location: 'الدورة',
      managerName: null,
    });
    await expect(ds.getAll()).rejects.toThrow(WireError);
  });

  it.each([
    ['nothing but the name: the stored place and manager stay', {}, 'الدورة', 'u5', 'مصطفى'],
    [
      'another manager: the stale name until the reload',
      { managerUserId: 'u9' },
      'الدورة',
      'u9',
      'مصطفى',
    ],
    ['the manager cleared', { managerUserId: 'u9', clearManager: true }, 'الدورة', null, null],
    ['an emptied place given as none', { location: null }, 'الدورة', 'u5', 'مصطفى'],
  ])('copies with %s', (_, change, location, managerUserId, managerName) => {
    // A null location falls back to the stored one, so the last row expects the old place.
    const stored = WarehouseEntity.fromJson({ ...row, managerName: 'مصطفى' });
    expect(stored.copyWith({ name: 'ج', ...change })).toMatchObject({
      id: 'wh/1',
      version: 3,
      name: 'ج',
      location,
      managerUserId,
      managerName,
    });
  });

  it('updates with the version and the manager always, by the encoded id', async () => {
    const { http, ds } = setUp();
    http.reply('PATCH', '/warehouses/wh%2F1', ok(row));
    // With both fields null, the body drops the location but still carries the manager as null.
    const edited = WarehouseEntity.fromJson({ ...row, location: null, managerUserId: null });
    await ds.update(edited.copyWith({ name: 'الرئيسي' }));
    expect(http.sent('PATCH', '/warehouses/wh%2F1')[0]!.body).toEqual({
      name: 'الرئيسي',
      managerUserId: null,
      version: 3,
    });
  });
});
