import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../platform';
import { Container } from '../core/providers';
import { kitRows, registeredKit } from '../core/widgets/party/registry';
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
