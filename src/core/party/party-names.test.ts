/*
 * Exercises the name helpers without drawing anything. The text helpers are called with literal
 * input, while `projectClientName` and `partyGroupRows` go through a `Container` holding a
 * signed-in test user and a kit registry whose customer list the test controls. What a case gets
 * then depends on the user's permissions and on whether that list already exists in the container.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAuth, fakeAuthOf } from '../auth/testing';
import { ApiException } from '../network/api-exception';
import { AsyncValue, Container, overrideWithValue, provider } from '../providers';
import {
  PartyGroup,
  partyGroupRows,
  partyKey,
  projectClientName,
  recentPartyNames,
  shownPartyRows,
  type PartyRow,
} from './party-names';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitCounterparty,
} from '../widgets/party/registry';
import { onceReader } from '../widgets/party/use-kit-computed';

describe('partyKey', () => {
  // Tabs and line breaks count as blanks too: 'abc\t\n def' has one run of three whitespace
  // characters, which shrinks to a single space. Blank text gives the empty key.
  it.each([
    ['  ABC  Def ', 'abc def'],
    ['abc\t\n def', 'abc def'],
    ['شركة   النور', 'شركة النور'],
    ['   ', ''],
  ])('%j → %j', (text, key) => {
    expect(partyKey(text)).toBe(key);
  });
});

describe('recentPartyNames', () => {
  // `Date` months count from 0, so 'a ' (1 March) is newer than 'A' (2 January). Both have the key
  // 'a'; the newer one sorts first, is kept and comes out trimmed. The nameless and blank entries
  // carry the latest dates, yet are dropped before sorting.
  it('keeps the newest spelling of each name, undated names last', () => {
    expect(
      recentPartyNames([
        { name: 'A', date: new Date(2024, 0, 2) },
        { name: 'a ', date: new Date(2024, 2, 1) },
        { name: 'B' },
        { date: new Date(2024, 4, 5) },
        { name: '  ', date: new Date(2024, 5, 1) },
      ]),
    ).toEqual(['a', 'B']);
  });

  // A calendar day is turned into an instant before comparing, and a null date counts as undated,
  // just like a missing one.
  it('orders calendar days and instants together', () => {
    expect(
      recentPartyNames([
        { name: 'old', date: { year: 2023, month: 5, day: 1 } },
        { name: 'new', date: new Date(2024, 0, 1) },
        { name: 'undated', date: null },
      ]),
    ).toEqual(['new', 'old', 'undated']);
  });
});

describe('shownPartyRows', () => {
  // The second row has the key of the first, the third is blank, and the null detail must be
  // searchable as empty text.
  const rows: PartyRow[] = [
    { name: 'abc def', detail: 'مقاول' },
    { name: 'ABC  DEF ', detail: 'another' },
    { name: '   ' },
    { name: 'سعيد', detail: 'مهندس موقع' },
    { name: 'Zed', detail: null },
  ];

  it('drops blank names and later rows of the same party', () => {
    expect(shownPartyRows(rows, '').map((r) => r.name)).toEqual(['abc def', 'سعيد', 'Zed']);
  });

  // The search goes through `partyKey` as well, so spacing and case don't matter. 'مهندس' is found
  // in the detail of 'سعيد', not in a name.
  it.each([
    ['  ABC  Def ', ['abc def']],
    ['abc def', ['abc def']],
    ['مهندس', ['سعيد']],
    ['xyz', []],
  ])('a search of %j finds %j', (search, names) => {
    expect(shownPartyRows(rows, search).map((r) => r.name)).toEqual(names);
  });
});

describe('projectClientName', () => {
  let container: Container | null = null;
  afterEach(() => {
    container?.dispose();
    container = null;
  });

  // The padding around c1 shows that the name is trimmed; the blank c2 must fall through to the
  // project's client text.
  const customerList = provider<AsyncValue<readonly KitCounterparty[]>>('testCustomers', () =>
    AsyncValue.data([
      { id: 'c1', name: '  شركة الرافدين ' },
      { id: 'c2', name: '   ' },
    ]),
  );

  function session(permissions: string[], { loaded }: { loaded: boolean }) {
    container = new Container([
      fakeAuth(),
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        customers: { list: customerList },
      }),
    ]);
    fakeAuthOf(container).setUser({
      id: 'u1',
      role: 'accountant',
      effectivePermissions: permissions,
    });
    // Reading the provider creates it in the container, which is what `projectClientName` tests
    // with `exists` before it uses the list.
    if (loaded) container.read(customerList);
    return onceReader(container);
  }

  const project = { id: 'p1', name: 'برج', clientName: ' عميل حر ', customerId: 'c1' };

  // Each case breaks one condition of the customer lookup. The id 'c9' matches nobody, so with a
  // blank client text as well the result is null.
  it.each([
    ['the loaded customer', ['customer.read'], true, project, 'شركة الرافدين'],
    ['the client text while the list is not loaded', ['customer.read'], false, project, 'عميل حر'],
    ['the client text without customer.read', ['supplier.read'], true, project, 'عميل حر'],
    [
      'the client text without a customer id',
      ['customer.read'],
      true,
      { ...project, customerId: null },
      'عميل حر',
    ],
    [
      'the client text for a customer with a blank name',
      ['customer.read'],
      true,
      { ...project, customerId: 'c2' },
      'عميل حر',
    ],
    [
      'none for a blank client text',
      ['customer.read'],
      true,
      { ...project, customerId: 'c9', clientName: '  ' },
      null,
    ],
    ['none without a project', ['customer.read'], true, null, null],
  ])('gives %s', (_case, permissions, loaded, given, expected) => {
    const reader = session(permissions, { loaded });
    expect(projectClientName(reader, given)).toBe(expected);
  });

  // A plain read of the list would create it, so it must still be absent after the call.
  it('never starts loading the customer list', () => {
    const reader = session(['customer.read'], { loaded: false });
    projectClientName(reader, project);
    expect(container!.exists(customerList)).toBe(false);
  });
});

describe('partyGroupRows', () => {
  const customers: KitCounterparty[] = [{ id: 'c1', name: 'الرافدين', companyName: 'شركة' }];
  const rows = [{ name: 'الرافدين', detail: 'شركة' }];

  // A reload keeps its old rows and reports loading at the same time; a failure gives no rows and
  // isn't loading.
  it.each<[string, AsyncValue<readonly KitCounterparty[]>, PartyRow[], boolean]>([
    ['a loaded list', AsyncValue.data(customers), rows, false],
    ['a first load', AsyncValue.loading(), [], true],
    ['a reload, with the rows it held', AsyncValue.reloading(customers), rows, true],
    [
      'a failed list, without rows',
      AsyncValue.error(new ApiException({ code: 'NETWORK_ERROR', message: '' })),
      [],
      false,
    ],
  ])('gives %s', (_what, list, expected, loading) => {
    const container = new Container([
      fakeAuth(),
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        customers: { list: provider('customerState', () => list) },
      }),
    ]);
    fakeAuthOf(container).setUser({
      id: 'u1',
      role: 'accountant',
      effectivePermissions: ['customer.read'],
    });
    const group = partyGroupRows(onceReader(container), PartyGroup.customers, {});
    expect(group).toEqual({ group: PartyGroup.customers, rows: expected, loading });
    container.dispose();
  });
});
