/*
 * Tests the kit after the app's own registration has filled it, so the features' real forms and
 * registers run behind the kit's entries, over a fake network. The supplier and customer tests
 * share a container and a mounted modal host: they open a form through the kit, fill it in as a
 * user would, and wait for the promise to resolve. The party picker tests need a signed-in user
 * with chosen permissions, so each builds its own session and reads the rows without mounting a
 * picker.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../platform';
import { fakeAuth, fakeAuthOf } from '../core/auth/testing';
import { fail, ok } from '../core/network/test-helpers';
import { PartyGroup, partyGroupRows } from '../core/party/party-names';
import { Container, ContainerProvider } from '../core/providers';
import { kitRows, registeredKit } from '../core/widgets/party/registry';
import { onceReader } from '../core/widgets/party/use-kit-computed';
import { employeesProvider } from '../features/employees';
import { externalStaffProvider } from '../features/external_staff';
import { ModalHost } from '../core/widgets/modal-host';
import { registerFeatureEntries } from './registry';

let container: Container;
let http: ReturnType<typeof installTestPlatform>['http'];

// The registry is filled once and serves each test; the state behind it belongs to the container,
// which is new each time.
beforeAll(() => registerFeatureEntries());

beforeEach(() => {
  http = installTestPlatform().http;
  // A fixed width keeps any layout choice that depends on it the same from test to test.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  container = new Container([]);
  // As in the app, forms open inside the session's container.
  render(
    <ContainerProvider container={container}>
      <ModalHost />
    </ContainerProvider>,
  );
});

// The container goes first, then restoring the mocks gives the window its real innerWidth back.
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

/** Opens a stand-in form through the kit, as the pickers do. */
function open(which: 'showCustomerForm' | 'showSupplierForm') {
  // The box is returned while the form is still open and filled when it closes. The done flag is
  // needed because a cancelled form resolves with undefined, which value alone could not tell from
  // a form still open.
  const box: { done: boolean; value?: unknown } = { done: false };
  const opener = registeredKit()[which];
  // Opening the form changes the state of the mounted host, so it happens inside act; the promise
  // is not awaited, because it settles only when the form closes.
  act(() => {
    void opener(container).then((value) => {
      box.done = true;
      box.value = value;
    });
  });
  return box;
}

describe('the suppliers of the kit', () => {
  const supplier = (id: string, name: string) => ({ id, name, phones: [], emails: [], version: 1 });

  it('creates through the supplier form and resolves once the reloaded register lists the new one', async () => {
    // The replies are used in order: the first load finds one supplier, and the reload after
    // saving finds both.
    http.reply(
      'GET',
      '/suppliers',
      ok([supplier('sup-1', 'معمل بابل')]),
      ok([supplier('sup-1', 'معمل بابل'), supplier('sup-2', 'شركة الرافدين')]),
    );
    http.reply('POST', '/suppliers', ok(supplier('sup-2', 'شركة الرافدين')));
    const result = open('showSupplierForm');
    await screen.findByRole('dialog', { name: 'مورد جديد' });
    // Saving with an empty name shows the message and leaves the form open. The body checked below
    // is that of the first POST, so this click must not have sent one.
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('اكتب اسم المورد')).toBeTruthy();
    // The spaces around the name are there to be trimmed: the request body below has none.
    await userEvent.type(screen.getByLabelText('الاسم *'), '  شركة الرافدين ');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe('sup-2');
    expect(http.sent('POST', '/suppliers')[0]?.body).toEqual({
      name: 'شركة الرافدين',
      phones: [],
      emails: [],
    });
    // The reply lists sup-1 first but the rows start with the new supplier, so the register does
    // not keep the server's order.
    expect(kitRows(container.read(registeredKit().suppliers.list)).map((s) => s.name)).toEqual([
      'شركة الرافدين',
      'معمل بابل',
    ]);
  });

  it('adds nothing when the form is cancelled', async () => {
    http.replyAlways('GET', '/suppliers', ok([supplier('sup-1', 'معمل بابل')]));
    const result = open('showSupplierForm');
    await screen.findByRole('dialog', { name: 'مورد جديد' });
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    // Cancelling still resolves the promise, with undefined, so a caller waiting on the form is
    // not left hanging.
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeUndefined();
    expect(http.sent('POST', '/suppliers')).toEqual([]);
  });
});

describe('the customers of the kit', () => {
  const customer = (id: string, name: string) => ({ id, name, phones: [], emails: [], version: 1 });

  it('creates through the customer form and resolves once the reloaded register lists the new one', async () => {
    http.reply(
      'GET',
      '/customers',
      ok([customer('cus-1', 'زيد')]),
      ok([customer('cus-1', 'زيد'), customer('cus-2', 'شركة الرافدين')]),
    );
    http.reply('POST', '/customers', ok(customer('cus-2', 'شركة الرافدين')));
    // No reply has arrived at this first read, and kitRows gives an empty array for a list without
    // data.
    expect(kitRows(container.read(registeredKit().customers.list))).toEqual([]);
    const result = open('showCustomerForm');
    await screen.findByRole('dialog', { name: 'عميل جديد' });
    await userEvent.type(screen.getByLabelText('الاسم *'), '  شركة الرافدين ');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe('cus-2');
    expect(http.sent('POST', '/customers')[0]?.body).toEqual({
      name: 'شركة الرافدين',
      phones: [],
      emails: [],
    });
    expect(kitRows(container.read(registeredKit().customers.list)).map((c) => c.name)).toEqual([
      'زيد',
      'شركة الرافدين',
    ]);
  });
});

describe('the employee list of the party picker', () => {
  // Only the name and the job title reach the picker's rows, as name and detail; the other fields
  // complete the record.
  const employee = (id: string, fullName: string, jobTitle: string) => ({
    id,
    fullName,
    nationalId: '199012345678',
    jobTitle,
    type: 'fullTime',
    status: 'active',
    payType: 'hourly',
    payRate: 3500,
    hireDate: '2024-05-01',
    version: 1,
  });

  it('is the employee register, loaded when the picker first reads it', async () => {
    // This local http hides the file's own: the test puts in new doubles and a session with a
    // signed-in user, and the shared container plays no part.
    const { http } = installTestPlatform();
    http.reply(
      'GET',
      '/employees',
      ok([employee('e1', 'علي حسن', 'مهندس'), employee('e2', 'مريم', 'محاسبة')]),
      ok([employee('e3', 'سعيد', 'سائق')]),
    );
    const session = new Container([fakeAuth()]);
    fakeAuthOf(session).setUser({ id: 'u1', effectivePermissions: ['employee.read'] });
    const reader = onceReader(session);
    // Each call reads the current state again, so waitFor can watch the list go from loading to
    // loaded with no component mounted.
    const rows = () => partyGroupRows(reader, PartyGroup.employees, {});
    // The finally block disposes this session even when an assertion fails; afterEach knows only
    // the shared container.
    try {
      // The holder is employeesProvider itself, and exists looks without creating it, so the
      // rows() call that follows is what brings the register to life and starts its load.
      expect(session.exists(registeredKit().employees.holder!)).toBe(false);
      expect(rows()).toMatchObject({ rows: [], loading: true });
      expect(session.exists(employeesProvider)).toBe(true);
      await waitFor(() => expect(rows().loading).toBe(false));
      expect(rows().rows).toEqual([
        { name: 'علي حسن', detail: 'مهندس' },
        { name: 'مريم', detail: 'محاسبة' },
      ]);

      // Loading again takes the second reply. The picker's rows follow because the kit's list
      // watches the register rather than holding a copy.
      await session.notifier(employeesProvider).load();
      expect(rows().rows).toEqual([{ name: 'سعيد', detail: 'سائق' }]);
      // Two requests for two loads: the repeated rows() calls in between sent none.
      expect(http.sent('GET', '/employees')).toHaveLength(2);
    } finally {
      session.dispose();
    }
  });

  // Each case gives a title, the user's permissions, the reply and the expected rows. A crew
  // member without a role gets an empty detail, and a failed load ends as an empty list that is no
  // longer loading.
  it.each([
    [
      'the crew list, name and trade',
      ['externalStaff.read'],
      ok([
        { id: 's1', fullName: 'فريق الصب', role: 'صب خرسانة', startDate: '2026-01-05' },
        { id: 's2', fullName: 'حسين جاسم', startDate: '2026-01-05' },
      ]),
      [
        { name: 'فريق الصب', detail: 'صب خرسانة' },
        { name: 'حسين جاسم', detail: '' },
      ],
    ],
    ['no crew after a failed load', ['externalStaff.read'], fail(500, 'INTERNAL', 'x'), []],
  ])('offers %s', async (_, permissions, reply, expected) => {
    const { http } = installTestPlatform();
    http.replyAlways('GET', '/external-staff', reply);
    const session = new Container([fakeAuth()]);
    fakeAuthOf(session).setUser({ id: 'u1', effectivePermissions: permissions });
    const reader = onceReader(session);
    const rows = () => partyGroupRows(reader, PartyGroup.externalStaff, {});
    try {
      expect(rows().loading).toBe(true);
      await waitFor(() => expect(rows().loading).toBe(false));
      expect(rows().rows).toEqual(expected);
    } finally {
      session.dispose();
    }
  });

  it('offers no crew, and reads none, without the right to the crew list', () => {
    const { http } = installTestPlatform();
    const session = new Container([fakeAuth()]);
    fakeAuthOf(session).setUser({ id: 'u1', effectivePermissions: ['employee.read'] });
    try {
      // No waiting is needed here: without externalStaff.read the group is settled at the first
      // read, and the right to read employees does not stand in for it.
      expect(partyGroupRows(onceReader(session), PartyGroup.externalStaff, {})).toMatchObject({
        rows: [],
        loading: false,
      });
      // The crew provider was not even created, so nothing could have started a request.
      expect(session.exists(externalStaffProvider)).toBe(false);
      expect(http.sent('GET', '/external-staff')).toEqual([]);
    } finally {
      session.dispose();
    }
  });
});
