/*
 * Checks one project's profitability read from request path to entity, with scripted replies on
 * both the successful and the refused route.
 */
import { describe, expect, it } from 'vitest';
import { clientWithDoubles, fail, ok } from '../../../core/network/test-helpers';
import { ProfitabilityRemoteDatasource } from './profitability-remote-datasource';

describe('ProfitabilityRemoteDatasource', () => {
  it('asks for the encoded project, names it from the list, and raises a refusal unchanged', async () => {
    const { http, client } = clientWithDoubles({ access: 'acc-1' });
    const ds = new ProfitabilityRemoteDatasource(client);
    // This reply carries no `projectName`, so the name handed to `get` has to fill it in.
    http.reply('GET', '/projects/a%2Fb/profitability', ok({ netProfit: 5 }));
    http.reply(
      'GET',
      '/projects/p1/profitability',
      fail(403, 'FORBIDDEN', 'Missing permission', { permission: 'project.financials.read' }),
    );
    const read = await ds.get('a/b', 'مدرسة الكرخ');
    expect([read.projectName, read.netProfit]).toEqual(['مدرسة الكرخ', 5]);
    // The refusal rejects before `fromJson` runs, so the fallback name `x` plays no part here.
    await expect(ds.get('p1', 'x')).rejects.toMatchObject({ code: 'FORBIDDEN', statusCode: 403 });
  });
});
