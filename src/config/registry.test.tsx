import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../platform';
import { fakeAuth, fakeAuthOf } from '../core/auth/testing';
import { ok } from '../core/network/test-helpers';
import { PartyGroup, partyGroupRows } from '../core/party/party-names';
import { Container } from '../core/providers';
import { kitRows, registeredKit } from '../core/widgets/party/registry';
import { onceReader } from '../core/widgets/party/use-kit-computed';
import { employeesProvider } from '../features/employees';
import { ModalHost } from '../core/widgets/modal-host';
import { registerFeatureEntries } from './registry';

let container: Container;

beforeAll(() => registerFeatureEntries());

beforeEach(() => {
  installTestPlatform();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  container = new Container([]);
  render(<ModalHost />);
});

afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

/** Opens a stand-in form through the kit, as the pickers do. */
function open(which: 'showCustomerForm' | 'showSupplierForm') {
  const box: { done: boolean; value?: unknown } = { done: false };
  const opener = registeredKit()[which];
  act(() => {
    void opener(container).then((value) => {
      box.done = true;
      box.value = value;
    });
  });
  return box;
}

describe('the stand-in counterparty forms', () => {
  it.each([
    ['showCustomerForm', 'عميل جديد', 'customers'],
    ['showSupplierForm', 'مورد جديد', 'suppliers'],
  ] as const)(
    '%s loads its form when first opened and adds the saved name to the list',
    async (which, title, list) => {
      const result = open(which);
      await screen.findByRole('dialog', { name: title });
      await userEvent.type(screen.getByLabelText('الاسم'), '  شركة الرافدين ');
      await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
      await waitFor(() => expect(result.done).toBe(true));
      expect(result.value).toEqual(expect.any(String));
      expect(kitRows(container.read(registeredKit()[list].list))).toContainEqual({
        id: result.value,
        name: 'شركة الرافدين',
      });
    },
  );

  it('adds nothing when the form is cancelled', async () => {
    const result = open('showCustomerForm');
    await screen.findByRole('dialog', { name: 'عميل جديد' });
    const before = kitRows(container.read(registeredKit().customers.list));
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeUndefined();
    expect(kitRows(container.read(registeredKit().customers.list))).toEqual(before);
  });
});

describe('the employee list of the party picker', () => {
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
    const rows = () => partyGroupRows(reader, PartyGroup.employees, {});
    try {
      expect(session.exists(registeredKit().employees.holder!)).toBe(false);
      expect(rows()).toMatchObject({ rows: [], loading: true });
      expect(session.exists(employeesProvider)).toBe(true);
      await waitFor(() => expect(rows().loading).toBe(false));
      expect(rows().rows).toEqual([
        { name: 'علي حسن', detail: 'مهندس' },
        { name: 'مريم', detail: 'محاسبة' },
      ]);

      await session.notifier(employeesProvider).load();
      expect(rows().rows).toEqual([{ name: 'سعيد', detail: 'سائق' }]);
      expect(http.sent('GET', '/employees')).toHaveLength(2);
    } finally {
      session.dispose();
    }
  });
});
