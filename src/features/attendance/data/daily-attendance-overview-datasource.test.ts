/*
 * Checks the daily overview data source against an HTTP double with scripted replies: the request
 * it sends, the reply it parses and the two ways a call can fail. A refusal by the service keeps
 * its status and code, while a successful reply with unreadable content becomes a WireError.
 */
import { describe, expect, it } from 'vitest';
import { clientWithDoubles, fail, ok } from '../../../core/network/test-helpers';
import { WireError } from '../../../core/utils/wire';
import { overviewJson, projectJson, rowJson } from '../testing';
import { DailyAttendanceOverviewDatasource } from './daily-attendance-overview-datasource';

const kPath = '/attendance/daily-overview';

describe('DailyAttendanceOverviewDatasource.get', () => {
  it('asks for the day by its "date" query and reads the reply', async () => {
    const { http, client } = clientWithDoubles({ access: 'acc-1' });
    http.reply('GET', kPath, ok(overviewJson({ date: '2026-03-06' })));
    const overview = await new DailyAttendanceOverviewDatasource(client).get('2026-03-06');
    expect(overview.date).toBe('2026-03-06');
    // Comparing the whole list also proves that exactly one request went out.
    expect(http.sent('GET', kPath).map((r) => r.query)).toEqual([{ date: '2026-03-06' }]);
  });

  it('raises a refusal unchanged, and a reply it cannot read as a wire error', async () => {
    const { http, client } = clientWithDoubles({ access: 'acc-1' });
    const ds = new DailyAttendanceOverviewDatasource(client);
    // The replies are consumed in order: the first call gets the 403, the second a successful
    // reply whose row has the unknown status "late".
    http.reply(
      'GET',
      kPath,
      fail(403, 'FORBIDDEN', 'Missing permission', { permission: 'attendance.read' }),
      ok(overviewJson({ projects: [projectJson({ employees: [rowJson({ status: 'late' })] })] })),
    );
    await expect(ds.get('2026-03-05')).rejects.toMatchObject({
      statusCode: 403,
      code: 'FORBIDDEN',
    });
    await expect(ds.get('2026-03-05')).rejects.toBeInstanceOf(WireError);
  });
});
