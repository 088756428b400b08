/*
 * Checks the items datasource against a fake HTTP layer, from rows read to request bodies sent. A
 * test queues a reply for a method and path, calls the datasource, then looks at the entities
 * returned or at the body the double recorded. The container is shared with the cleanup hook, so
 * setUp has to run before anything is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { ItemEntity } from '../domain/item-entity';
import { itemsDsProvider } from './items-remote-datasource';

/**
 * Unset until setUp runs, hence the optional call in the cleanup.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp() {
  // The HTTP double is installed before the datasource is read, because that read also builds the
  // client it sends through.
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(itemsDsProvider) };
}

/**
 * The extras are spread last, so they can replace a default as well as add a field.
 */
const row = (id: string, name: string, extra: object = {}) => ({
  id,
  name,
  unit: 'كيس',
  version: 1,
  ...extra,
});

describe('ItemsRemoteDatasource', () => {
  it('sorts by name in code-point order and reads the optional fields', async () => {
    const { http, ds } = setUp();
    http.reply(
      'GET',
      '/items',
      ok([
        row('i2', 'رمل'),
        row('i1', 'إسمنت', { minQuantity: 5, autoReorder: null }),
        row('i3', 'Zinc'),
      ]),
    );
    const items = await ds.getAll();
    // Z is U+005A, below the Arabic letters, and إ (U+0625) comes before ر (U+0631), so the order
    // is i3, i1, i2.
    expect(items.map((i) => i.name)).toEqual(['Zinc', 'إسمنت', 'رمل']);
    expect(items[1]).toMatchObject({ minQuantity: 5, autoReorder: false, code: null });
  });

  it.each([
    [
      'reorder off and nothing optional: the name and unit alone',
      { name: 'رمل', unit: 'م³', autoReorder: false, code: null, minQuantity: null, notes: null },
      { name: 'رمل', unit: 'م³' },
    ],
    [
      'everything, in order, a minimum of 0 kept',
      { name: 'رمل', unit: 'م³', autoReorder: true, code: 'SND', minQuantity: 0, notes: 'ناعم' },
      { name: 'رمل', code: 'SND', unit: 'م³', minQuantity: 0, autoReorder: true, notes: 'ناعم' },
    ],
  ])('creates with %s', async (_, values, body) => {
    const { http, ds } = setUp();
    http.reply('POST', '/items', ok(row('i9', 'رمل')));
    await ds.create(values);
    const sent = http.sent('POST', '/items')[0]!.body;
    expect(sent).toEqual(body);
    // toEqual ignores key order and keys set to undefined; comparing the key lists pins both.
    expect(Object.keys(sent as object)).toEqual(Object.keys(body));
  });

  it('updates by the encoded id with the flag and version always, and what the record keeps', async () => {
    const { http, ds } = setUp();
    // The slash in the id must become %2F, or the id would split into two path segments.
    http.reply('PATCH', '/items/i%2F1', ok(row('i/1', 'إسمنت')));
    const stored = ItemEntity.fromJson(
      row('i/1', 'إسمنت', { code: 'CEM', minQuantity: 50, notes: 'جاف', version: 4 }),
    );
    // The form's emptied code, minimum and notes give none: the stored ones go again.
    await ds.update(stored.copyWith({ name: 'إسمنت مقاوم', unit: 'كيس', autoReorder: false }));
    expect(http.sent('PATCH', '/items/i%2F1')[0]!.body).toEqual({
      name: 'إسمنت مقاوم',
      code: 'CEM',
      unit: 'كيس',
      minQuantity: 50,
      autoReorder: false,
      notes: 'جاف',
      version: 4,
    });
  });

  it('fails the list on a row without a unit', async () => {
    const { http, ds } = setUp();
    // The undefined overrides the default unit, so reading this row throws and no partial list
    // comes back.
    http.reply('GET', '/items', ok([row('i1', 'إسمنت', { unit: undefined })]));
    await expect(ds.getAll()).rejects.toThrow(WireError);
  });
});
