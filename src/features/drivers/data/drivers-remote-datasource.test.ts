import { describe, expect, it } from 'vitest';
import { clientWithDoubles, ok } from '../../../core/network/test-helpers';
import { DriversRemoteDatasource } from './drivers-remote-datasource';

describe('DriversRemoteDatasource.candidates', () => {
  it.each([
    ['a trimmed search', '  كاظم ', { search: 'كاظم', limit: 50 }],
    ['no search key for spaces alone', '   ', { limit: 50 }],
  ])('sends %s', async (_, search, query) => {
    const { client, http } = clientWithDoubles({ access: 'a' });
    http.reply('GET', '/drivers/candidates', ok([{ kind: 'external', id: 'd1', name: 'كاظم' }]));
    const rows = await new DriversRemoteDatasource(client).candidates(search);
    expect(rows.map((r) => r.id)).toEqual(['d1']);
    expect(http.sent('GET', '/drivers/candidates')[0]!.query).toEqual(query);
  });

  it('fails the whole list on a row without a name', async () => {
    const { client, http } = clientWithDoubles({ access: 'a' });
    http.reply('GET', '/drivers/candidates', ok([{ kind: 'employee', id: 'e1' }]));
    await expect(new DriversRemoteDatasource(client).candidates('')).rejects.toThrow(TypeError);
  });
});
