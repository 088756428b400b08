/*
 * Checks the requests the budget datasource sends and how it treats the replies, against an HTTP
 * double. Each test builds its own double and client, queues replies by method and path, calls the
 * datasource, and then inspects either the recorded request or the parsed result. The write tests
 * pin the exact body, and the read tests cover paging, malformed replies and refusals.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { clientWithDoubles, fail, ok } from '../../../core/network/test-helpers';
import { WireError } from '../../../core/utils/wire';
import { forecastJson, lineJson, vsActualJson } from '../testing';
import { BudgetRemoteDatasource } from './budget-remote-datasource';

/**
 * The double and the datasource share one client, so replies queued on `http` answer the calls
 * made on `ds`.
 */
function setUp() {
  const { http, client } = clientWithDoubles({ access: 'acc-1' });
  return { http, ds: new BudgetRemoteDatasource(client) };
}

/**
 * Requires exactly one matching request, so a write that is sent twice fails here before its body
 * is compared.
 */
const bodyOf = (http: ReturnType<typeof setUp>['http'], method: string, path: string) => {
  const sent = http.sent(method, path);
  expect(sent).toHaveLength(1);
  return sent[0]!.body;
};

describe('BudgetRemoteDatasource writes', () => {
  // Create and update differ on empty fields: a create drops blank texts from the body, while an
  // update sends each null as a null so that the service clears the field.
  it.each<[string, (ds: BudgetRemoteDatasource) => Promise<unknown>, string, string, unknown]>([
    [
      'a lump line with blank texts',
      (ds) =>
        ds.createLine({
          projectId: 'p1',
          category: 'material',
          itemDescription: '   ',
          unit: ' ',
          notes: '',
          amount: 2_500_000,
        }),
      'POST',
      '/projects/p1/budget',
      { category: 'MATERIAL', amount: 2_500_000 },
    ],
    [
      'a quantity line, texts trimmed',
      (ds) =>
        ds.createLine({
          projectId: 'p1',
          category: 'externalCrew',
          itemDescription: ' صب السقف ',
          quantity: 12.5,
          unit: ' م³ ',
          unitRate: 40,
          notes: ' الطابق الثاني',
        }),
      'POST',
      '/projects/p1/budget',
      {
        category: 'EXTERNAL_CREW',
        itemDescription: 'صب السقف',
        quantity: 12.5,
        unit: 'م³',
        unitRate: 40,
        notes: 'الطابق الثاني',
      },
    ],
    [
      'an update to a lump sum',
      (ds) =>
        ds.updateLine({
          id: 'bl-9',
          version: 3,
          category: 'labor',
          itemDescription: null,
          quantity: null,
          unit: null,
          unitRate: null,
          amount: 900,
          notes: null,
        }),
      'PATCH',
      '/budget-lines/bl-9',
      {
        version: 3,
        category: 'LABOR',
        itemDescription: null,
        quantity: null,
        unit: null,
        unitRate: null,
        amount: 900,
        notes: null,
      },
    ],
  ])('%s', async (_label, write, method, path, body) => {
    const { http, ds } = setUp();
    // The write parses its reply into an entity, so a readable line has to be queued even though
    // only the request is checked.
    http.reply(method, path, ok(lineJson()));
    await write(ds);
    const sent = bodyOf(http, method, path);
    // `toEqual` ignores key order and keys holding undefined, so the list of keys is compared
    // separately below.
    expect(sent).toEqual(body);
    // Keys in the order the service documents.
    expect(Object.keys(sent as object)).toEqual(Object.keys(body as object));
  });

  // The key has to be absent rather than null: here `quantity` and `unitRate` are given, and the
  // amount is left to the service.
  it('sends no amount key at all for a quantity line update', async () => {
    const { http, ds } = setUp();
    http.reply('PATCH', '/budget-lines/bl-9', ok(lineJson()));
    await ds.updateLine({
      id: 'bl-9',
      version: 3,
      category: 'material',
      itemDescription: 'حديد',
      quantity: 3,
      unit: 'طن',
      unitRate: 100,
      notes: null,
    });
    expect(bodyOf(http, 'PATCH', '/budget-lines/bl-9')).not.toHaveProperty('amount');
  });

  // The slash inside an id is escaped, so `a/b` travels as `a%2Fb` and `../x` as `..%2Fx`;
  // unescaped, either would change the path.
  it('encodes ids as one path segment', async () => {
    const { http, ds } = setUp();
    http.reply('DELETE', '/budget-lines/a%2Fb', ok());
    http.reply('GET', '/projects/..%2Fx/forecast', ok(forecastJson()));
    await ds.deleteLine('a/b');
    await ds.getForecast('../x');
    expect(http.sent('DELETE', '/budget-lines/a%2Fb')).toHaveLength(1);
  });

  it('raises a refusal as the ApiException', async () => {
    const { http, ds } = setUp();
    // The edit is sent with version 3 while the refusal reports version 4, the case of a line
    // changed in the meantime.
    http.reply('PATCH', '/budget-lines/bl-1', fail(409, 'CONFLICT', 'changed', { version: 4 }));
    await expect(
      ds.updateLine({
        id: 'bl-1',
        version: 3,
        category: 'material',
        itemDescription: null,
        quantity: null,
        unit: null,
        unitRate: null,
        amount: 5,
        notes: null,
      }),
    ).rejects.toMatchObject({ statusCode: 409, code: 'CONFLICT' });
  });
});

describe('BudgetRemoteDatasource reads', () => {
  it('reads every page of lines, newest id first', async () => {
    const { http, ds } = setUp();
    // A full page of 100 rows, `bl-200` down to `bl-101`, makes the loader ask for a second page;
    // that one holds a single row, so reading stops at 101 lines after two requests.
    const page = Array.from({ length: 100 }, (_, i) => lineJson({ id: `bl-${200 - i}` }));
    http.reply('GET', '/projects/p1/budget', ok(page), ok([lineJson({ id: 'bl-50' })]));
    const lines = await ds.getLines('p1');
    expect(lines).toHaveLength(101);
    expect(http.sent('GET', '/projects/p1/budget').map((r) => r.query)).toEqual([
      { page: 1, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
      { page: 2, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
    ]);
  });

  it('fails the list on one bad line, and on a line seen twice', async () => {
    const { http, ds } = setUp();
    http.reply(
      'GET',
      '/projects/p1/budget',
      ok([lineJson(), lineJson({ id: 'bl-2', amount: null })]),
    );
    await expect(ds.getLines('p1')).rejects.toBeInstanceOf(WireError);
    // The ids run from `bl-0` to `bl-99`, so `bl-3` on the second page is a repeat, and the whole
    // list is refused rather than shortened.
    const page = Array.from({ length: 100 }, (_, i) => lineJson({ id: `bl-${i}` }));
    http.reply('GET', '/projects/p1/budget', ok(page), ok([lineJson({ id: 'bl-3' })]));
    await expect(ds.getLines('p1')).rejects.toMatchObject({ code: 'INCOMPLETE_LIST' });
  });

  it('reads the comparison and the forecast, and refuses a reply that is no object', async () => {
    const { http, ds } = setUp();
    // Two replies are queued for one path and used in order: the first call gets the object, the
    // second an array around the same object.
    http.reply('GET', '/projects/p1/budget-vs-actual', ok(vsActualJson()), ok([vsActualJson()]));
    http.reply(
      'GET',
      '/projects/p1/forecast',
      fail(403, 'FORBIDDEN', 'no', { permission: 'project.financials.read' }),
    );
    expect((await ds.getVsActual('p1')).totalBudget).toBe(1000);
    await expect(ds.getVsActual('p1')).rejects.toBeInstanceOf(WireError);
    // The 403 surfaces as an `ApiException`, not a `WireError`, because a refusal is raised before
    // any forecast is parsed.
    await expect(ds.getForecast('p1')).rejects.toBeInstanceOf(ApiException);
  });
});
