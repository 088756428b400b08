/*
 * Runs the datasource on a real client over scripted HTTP replies, so the path, the parsing and
 * the passing on of errors are checked together.
 */
import { describe, expect, it } from 'vitest';
import { clientWithDoubles, fail, ok } from '../../../core/network/test-helpers';
import { breakdownJson } from '../testing';
import { CostBreakdownRemoteDatasource } from './cost-breakdown-remote-datasource';

describe('CostBreakdownRemoteDatasource', () => {
  it('asks for the encoded project and raises a refusal unchanged', async () => {
    const { http, client } = clientWithDoubles({ access: 'acc-1' });
    const ds = new CostBreakdownRemoteDatasource(client);
    // The slash in `a/b` has to go out as `%2F`; left as it is, it would split the id into two
    // path segments and miss this reply.
    http.reply('GET', '/projects/a%2Fb/cost-breakdown', ok(breakdownJson()));
    http.reply(
      'GET',
      '/projects/p1/cost-breakdown',
      fail(403, 'FORBIDDEN', 'Missing permission', { permission: 'project.financials.read' }),
    );
    expect((await ds.get('a/b')).totalCost).toBe(250_000);
    await expect(ds.get('p1')).rejects.toMatchObject({ code: 'FORBIDDEN', statusCode: 403 });
  });
});
