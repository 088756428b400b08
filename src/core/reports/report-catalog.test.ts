/*
 * Checks the report catalogue and the query built from it. Most cases call reportQuery with a key,
 * a format, a period and sometimes a scope, then compare the whole result, so a key too many fails
 * as surely as a missing one. The catalogue decides which parts of the period and scope get
 * through, and the cases cover what is sent, what is dropped and in which order.
 */
import { describe, expect, it } from 'vitest';
import { kReportCatalog, reportQuery, ReportScope } from './report-catalog';
import { baghdadDay, ReportPeriod } from './report-period';

const december = ReportPeriod.month(2026, 12);

describe('the catalogue', () => {
  it('holds the 29 reports, none taking both a date range and a month', () => {
    expect(kReportCatalog.size).toBe(29);
    // reportQuery looks at dateRange first and at yearMonth only otherwise, so a report that took
    // both would never send its year and month.
    for (const report of kReportCatalog.values()) {
      expect(report.accepts('dateRange') && report.accepts('yearMonth')).toBe(false);
    }
  });

  it.each([
    ['employees', false],
    ['tools', false],
    ['inventory-stock', false],
    ['attendance', true],
    ['payslips', true],
    ['inventory-ledger', true],
  ])('%s has a period: %s', (key, expected) => {
    expect(kReportCatalog.get(key)?.hasPeriod).toBe(expected);
  });
});

describe('reportQuery', () => {
  // Baghdad is three hours ahead of UTC, so 1 December begins at 21:00 UTC on 30 November. The
  // last day begins at 21:00 on 30 December; a day less one millisecond later gives 20:59:59.999
  // on the 31st.
  it('sends December 2026 as the instants its Baghdad days begin and end', () => {
    expect(reportQuery('attendance', 'pdf', december)).toEqual({
      format: 'pdf',
      dateFrom: '2026-11-30T21:00:00.000Z',
      dateTo: '2026-12-31T20:59:59.999Z',
    });
  });

  it.each([
    ['only a first day', new ReportPeriod(baghdadDay(2026, 3, 1)), ['format', 'dateFrom']],
    ['only a last day', new ReportPeriod(null, baghdadDay(2026, 3, 31)), ['format', 'dateTo']],
    ['all records', new ReportPeriod(), ['format']],
  ])('a period with %s sends its own bounds alone', (_case, period, keys) => {
    expect(Object.keys(reportQuery('invoices', 'excel', period))).toEqual(keys);
  });

  // A monthly report sends a year and month only when the period is one whole month. 2 to 30 April
  // is not, so no period goes out at all.
  it.each([
    ['1 to 30 April', ReportPeriod.month(2026, 4), { format: 'pdf', year: 2026, month: 4 }],
    [
      '2 to 30 April',
      new ReportPeriod(baghdadDay(2026, 4, 2), baghdadDay(2026, 4, 30)),
      { format: 'pdf' },
    ],
    ['all records', new ReportPeriod(), { format: 'pdf' }],
  ])('payslips over %s', (_case, period, expected) => {
    expect(reportQuery('payslips', 'pdf', period)).toEqual(expected);
  });

  // These keys have no filters in the catalogue, except the last, which has no entry and returns
  // before any filter is read.
  it.each(['employees', 'tools', 'roles', 'customers', 'suppliers', 'tax', 'no-such-report'])(
    '%s sends the format alone, whatever the period and scope',
    (key) => {
      const scope = new ReportScope({ projectId: 'p1', search: 'x', hideZero: true });
      expect(reportQuery(key, 'excel', december, scope)).toEqual({ format: 'excel' });
    },
  );

  it('keeps the catalogue order of the filters, not the order the scope was written in', () => {
    const scope = new ReportScope({ warehouseId: 'w1', projectId: 'p1', itemId: 'i1' });
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    const query = reportQuery('inventory-remaining', 'pdf', new ReportPeriod(), scope);
    expect(Object.entries(query)).toEqual([
      ['format', 'pdf'],
      ['itemId', 'i1'],
      ['projectId', 'p1'],
      ['warehouseId', 'w1'],
    ]);
  });

  // Only undefined and "" are left out. A hideZero of false becomes the text "false" and is sent,
  // so it differs from a hideZero that was not set.
  it.each([
    ['an empty search', { search: '' }, {}],
    ['hideZero false', { hideZero: false }, { hideZero: 'false' }],
    ['hideZero true', { hideZero: true }, { hideZero: 'true' }],
    ['lowOnly', { lowOnly: true as const }, { lowOnly: 'true' }],
    ['a project, which the stock report does not take', { projectId: 'p1' }, {}],
    ['nothing', {}, {}],
  ])('the stock report with %s', (_case, fields, extra) => {
    const query = reportQuery('inventory-stock', 'pdf', december, new ReportScope(fields));
    expect(query).toEqual({ format: 'pdf', ...extra });
  });

  it('takes the project a button overrides, and keeps the scope without one', () => {
    const scope = new ReportScope({ projectId: 'p1', status: 'open' });
    // Checks identity, not equality: without a project the same frozen scope comes back and no
    // copy is made.
    expect(scope.withProject(undefined)).toBe(scope);
    expect(
      reportQuery('purchase-requests', 'pdf', new ReportPeriod(), scope.withProject('p2')),
    ).toEqual({ format: 'pdf', projectId: 'p2', status: 'open' });
  });
});
