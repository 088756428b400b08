/*
 * Exercises the customer data path from raw JSON to the watched list: the entity's parser, the
 * datasource's requests and the notifier's create followed by a reload. The parser cases call
 * `fromJson` directly, while the other groups go through a real provider container whose HTTP
 * replies are programmed per test. Replies to one method and path are consumed in the order given,
 * so a test that creates a customer queues the first load and the reload as separate replies. The
 * notifier cases wait for the first load before they create, which leaves the second reply for the
 * reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { CustomerEntity } from '../domain/customer-entity';
import { customersProvider } from '../presentation/customers-provider';
import { customersDsProvider } from './customers-remote-datasource';

/**
 * Stays undefined while the parser cases run, since they never call `setUp`; that is why the
 * disposal below uses optional chaining.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

/**
 * Gives the calling test a fresh HTTP double and container, so neither queued replies nor a loaded
 * list carry over from the test before.
 */
function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, container };
}

/**
 * A row the parser accepts, with the optional texts left out. The overrides are spread last, so `{
 * emails: undefined }` replaces the default list and stands for a missing field.
 */
const customer = (over: Record<string, unknown> = {}) => ({
  id: 'cus-1',
  name: 'شركة الرافدين',
  phones: ['07701234567'],
  emails: [],
  version: 1,
  ...over,
});

describe('CustomerEntity.fromJson', () => {
  it('reads absent optional texts as null and keeps the lists as sent', () => {
    const read = CustomerEntity.fromJson(customer({ phones: [' 0770 ', '+964'] }));
    expect(read).toMatchObject({
      companyName: null,
      address: null,
      notes: null,
      phones: [' 0770 ', '+964'],
      emails: [],
    });
  });

  // Each case spoils one field of an otherwise readable row. An empty list is fine, but a missing
  // or null one is refused, as is a list holding a number; `version` must be a whole number, so
  // 1.5 fails.
  it.each([
    [{ id: undefined }],
    [{ name: null }],
    [{ emails: undefined }],
    [{ phones: null }],
    [{ phones: [7] }],
    [{ companyName: 3 }],
    [{ version: undefined }],
    [{ version: 1.5 }],
  ])('refuses %j', (over) => {
    expect(() => CustomerEntity.fromJson(customer(over))).toThrow(WireError);
  });
});

describe('CustomersRemoteDatasource', () => {
  it('reads every page and sorts by character code, capitals before small letters before Arabic', async () => {
    const { http } = setUp();
    // One hundred rows, after which a second page is requested; the two-row reply ends the
    // reading. Row 0 is the only one whose name begins with ز, the others run from م001 to م099.
    const first = Array.from({ length: 100 }, (_, i) =>
      customer({ id: `c${i}`, name: i === 0 ? 'زيد' : `م${String(i).padStart(3, '0')}` }),
    );
    http.reply(
      'GET',
      '/customers',
      ok(first),
      ok([customer({ id: 'c100', name: 'adam' }), customer({ id: 'c101', name: 'Zed' })]),
    );
    const all = await container!.read(customersDsProvider).getAll();
    expect(all).toHaveLength(102);
    // By code, Z (005A) comes before a (0061), and both before ز (0632), which precedes م (0645).
    // The two names from page 2 lead, so the sort must run over the joined pages.
    expect(all.slice(0, 3).map((c) => c.name)).toEqual(['Zed', 'adam', 'زيد']);
    expect(http.sent('GET', '/customers').map((r) => r.query?.page)).toEqual([1, 2]);
  });

  it('fails the whole list for one unreadable row', async () => {
    const { http } = setUp();
    // The first row is readable and the second lacks its e-mails; the whole call must reject
    // rather than return a shortened list.
    http.reply('GET', '/customers', ok([customer(), customer({ id: 'c2', emails: undefined })]));
    await expect(container!.read(customersDsProvider).getAll()).rejects.toThrow(WireError);
  });

  // Each case pairs the input with the exact body expected. Null texts are dropped from the body,
  // whereas empty lists stay in it.
  it.each([
    [
      'every key',
      {
        name: 'أ',
        companyName: 'ش',
        phones: ['1', '2'],
        emails: ['a@b.iq'],
        address: 'بغداد',
        notes: 'ن',
      },
      {
        name: 'أ',
        companyName: 'ش',
        phones: ['1', '2'],
        emails: ['a@b.iq'],
        address: 'بغداد',
        notes: 'ن',
      },
    ],
    [
      'no optional texts, empty lists still sent',
      { name: 'أ', companyName: null, phones: [], emails: [], address: null, notes: null },
      { name: 'أ', phones: [], emails: [] },
    ],
  ])('posts a new customer with %s', async (_, input, body) => {
    const { http } = setUp();
    http.reply('POST', '/customers', ok(customer({ id: 'cus-9' })));
    const created = await container!.read(customersDsProvider).create(input);
    expect(created.id).toBe('cus-9');
    const [sent] = http.sent('POST', '/customers');
    expect(sent?.body).toEqual(body);
    // `toEqual` ignores keys whose value is undefined, so the key names are compared too; this
    // also fixes their order.
    expect(Object.keys(sent?.body as object)).toEqual(Object.keys(body));
  });
});

describe('CustomersNotifier', () => {
  const input = {
    name: 'أ',
    companyName: null,
    phones: [],
    emails: [],
    address: null,
    notes: null,
  };

  it('completes a create only after the reload, with the new customer in the list', async () => {
    const { http } = setUp();
    http.reply('GET', '/customers', ok([]), ok([customer({ id: 'cus-9', name: 'أ' })]));
    http.reply('POST', '/customers', ok(customer({ id: 'cus-9', name: 'أ' })));
    const notifier = container!.notifier(customersProvider);
    // Reading the provider starts the load. Creating before it is done would blur which reply
    // served the load and which the reload.
    await vi.waitFor(() => expect(container!.read(customersProvider).status).toBe('data'));
    const created = await notifier.create(input);
    // Read straight after the await, without polling, so the test fails if `create` settles before
    // the reloaded list is in place.
    expect(AsyncValue.valueOf(container!.read(customersProvider))?.map((c) => c.id)).toEqual([
      created.id,
    ]);
  });

  it('keeps the created customer when the reload fails, and the list shows the failure', async () => {
    const { http } = setUp();
    // The second GET reply is the reload's. Its failure must not reject a create that the service
    // has already accepted.
    http.reply('GET', '/customers', ok([]), fail(500, 'INTERNAL_ERROR', 'x'));
    http.reply('POST', '/customers', ok(customer({ id: 'cus-9' })));
    const notifier = container!.notifier(customersProvider);
    await vi.waitFor(() => expect(container!.read(customersProvider).status).toBe('data'));
    await expect(notifier.create(input)).resolves.toMatchObject({ id: 'cus-9' });
    expect(container!.read(customersProvider).status).toBe('error');
  });

  it('passes a refused create on and reloads nothing', async () => {
    const { http } = setUp();
    http.reply('GET', '/customers', ok([customer()]));
    http.reply(
      'POST',
      '/customers',
      fail(403, 'FORBIDDEN', 'x', { permission: 'customer.create' }),
    );
    const notifier = container!.notifier(customersProvider);
    await vi.waitFor(() => expect(container!.read(customersProvider).status).toBe('data'));
    await expect(notifier.create(input)).rejects.toBeInstanceOf(ApiException);
    // Still the first load alone, and the status below shows that the refusal left the loaded list
    // in place.
    expect(http.sent('GET', '/customers')).toHaveLength(1);
    expect(container!.read(customersProvider).status).toBe('data');
  });
});
