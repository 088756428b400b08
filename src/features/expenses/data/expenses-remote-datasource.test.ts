/*
 * Checks how an expense row is read and what the datasource sends. The entity cases start from
 * expense(), a valid row, and override one field at a time. The datasource cases get the HTTP
 * double and the datasource from setUp(), script a reply, make the call and then look at the
 * recorded query or body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { ExpenseEntity } from '../domain/expense-entity';
import { expensesDsProvider } from './expenses-remote-datasource';

/**
 * Kept out here so that afterEach can dispose it; the entity tests never create one, hence the
 * optional call.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(expensesDsProvider) };
}

/**
 * The overrides are spread last and so win, even when undefined: { version: undefined } is how a
 * case takes a field away.
 */
const expense = (over: Record<string, unknown> = {}) => ({
  id: 'exp-1',
  category: 'hospitality',
  amount: 900_000,
  description: 'وجبات عمال الصب',
  date: '2026-03-01T10:00:00',
  isField: true,
  approvalStatus: 'pending',
  version: 2,
  ...over,
});

describe('ExpenseEntity.fromJson', () => {
  it('reads an integer amount as the same number and absent texts as null', () => {
    expect(ExpenseEntity.fromJson(expense({ amount: 5 }))).toMatchObject({
      amount: 5,
      employeeName: null,
      projectId: null,
      rejectionReason: null,
    });
  });

  // Each case breaks one field: an unknown or wrongly cased enum member, a wrong type, a missing
  // field, a fraction as version, or a date that is not one. isField and submittedBy must be
  // refused too, though the entity does not keep them.
  it.each([
    [{ category: 'fuel' }],
    [{ category: 'Hospitality' }],
    [{ approvalStatus: 'approved' }],
    [{ isField: undefined }],
    [{ isField: 'true' }],
    [{ submittedBy: 7 }],
    [{ version: undefined }],
    [{ version: 2.5 }],
    [{ date: 'أمس' }],
    [{ description: null }],
  ])('refuses %j', (over) => {
    expect(() => ExpenseEntity.fromJson(expense(over))).toThrow(WireError);
  });
});

describe('ExpensesRemoteDatasource', () => {
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('asks the book isField=%s as the text "%s", with the range', async (isField, text) => {
    const { http, ds } = setUp();
    http.reply('GET', '/expenses', ok([expense()]));
    await ds.getAll(isField, { range: { dateFrom: '2026-03-01' } });
    // The caller gave only the flag and dateFrom; the paging and sorting entries are added on the
    // way.
    expect(http.sent('GET', '/expenses')[0]?.query).toEqual({
      isField: text,
      dateFrom: '2026-03-01',
      page: 1,
      pageSize: 100,
      sortBy: 'id',
      sortDir: 'desc',
    });
  });

  it('leaves out an optional text it was not given, never sends it as null', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/expenses', ok(expense()));
    await ds.create({
      category: 'operational',
      amount: 0,
      description: 'وقود المولدة',
      date: { year: 2026, month: 3, day: 2 },
      isField: true,
      employeeName: null,
      location: null,
      projectId: 'p1',
    });
    // toEqual treats a null as different from an absent key, so employeeName and location sent as
    // null would fail. The amount of 0 must still be there, and the day becomes midnight without a
    // zone.
    expect(http.sent('POST', '/expenses')[0]?.body).toEqual({
      category: 'operational',
      amount: 0,
      description: 'وقود المولدة',
      date: '2026-03-02T00:00:00.000',
      isField: true,
      projectId: 'p1',
    });
  });
});
