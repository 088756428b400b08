import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { itemsDsProvider } from './items-remote-datasource';

let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(itemsDsProvider) };
}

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
    expect(items.map((i) => i.name)).toEqual(['Zinc', 'إسمنت', 'رمل']);
    expect(items[1]).toMatchObject({ minQuantity: 5, autoReorder: false, code: null });
  });

  it('fails the list on a row without a unit', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/items', ok([row('i1', 'إسمنت', { unit: undefined })]));
    await expect(ds.getAll()).rejects.toThrow(WireError);
  });
});
