/*
 * Tests the new-customer form at three depths: splitting a text into entries, turning the form's
 * texts into a customer, and the rendered dialog from typing to closing. The dialog cases share
 * HTTP doubles that are renewed before each test, and open the form through `showCustomerForm`
 * inside a signed-in session. What the user sees is checked through the form's notice, and what
 * was sent through the recorded requests. The promise from opening settles when the form closes,
 * so the posting test awaits it before counting reloads.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { fail, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showCustomerForm } from './customer-dialog';
import { customerFromForm, kEmptyCustomerForm, splitEntries } from './customer-form-values';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  // Fixes the window width, so the form's layout does not depend on the test environment's
  // default.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});

describe('splitEntries', () => {
  // Both the Latin and the Arabic comma separate entries. Pieces are trimmed and blank ones
  // dropped, so a trailing comma adds nothing, while spaces inside a number stay.
  it.each([
    ['07701111111، 07802222222 ,', ['07701111111', '07802222222']],
    [' , ،  ,', []],
    ['', []],
    ['a@b.iq,c@d.iq', ['a@b.iq', 'c@d.iq']],
    ['0770 111 1111', ['0770 111 1111']],
  ])('splits %j into %j', (text, pieces) => {
    expect(splitEntries(text)).toEqual(pieces);
  });
});

describe('customerFromForm', () => {
  it('trims the name and turns blank optional texts into null', () => {
    expect(
      customerFromForm({ ...kEmptyCustomerForm, name: ' زيد ', companyName: '   ', notes: ' ن ' }),
    ).toEqual({
      customer: {
        name: 'زيد',
        companyName: null,
        phones: [],
        emails: [],
        address: null,
        notes: 'ن',
      },
    });
  });

  // The phone is filled on purpose: the name check alone decides, and the result then holds an
  // error and no customer.
  it('stops on a name of spaces whatever else is filled', () => {
    expect(customerFromForm({ ...kEmptyCustomerForm, name: '   ', phones: '0770' })).toEqual({
      error: 'اكتب اسم العميل',
    });
  });
});

const customer = { id: 'cus-9', name: 'شركة الفرات', phones: [], emails: [], version: 1 };

/**
 * Renders a session around an empty element and opens the form on top of it. The returned promise
 * yields the new customer's id; tests that don't need it discard it with `void`.
 */
function open() {
  renderInSession(<div />, { user: { id: 'u2', role: 'accountant' } });
  let result!: Promise<string | undefined>;
  act(() => {
    result = showCustomerForm();
  });
  // Assigned synchronously inside `act`, which the compiler can't see; hence the `!` on the
  // declaration.
  return result;
}

const form = () => screen.getByTestId('customer-form');
/** The whole form, its footer and notice included. */
const sheet = () => form().closest<HTMLElement>('[data-ops-form]')!;
/**
 * Searches the whole sheet because the notice lies outside the element carrying the test id. Null
 * means that no notice is shown.
 */
const notice = () => within(sheet()).queryByRole('status')?.textContent ?? null;
const save = () => userEvent.click(screen.getByRole('button', { name: 'حفظ' }));

describe('the new-customer form', () => {
  it('sends nothing for a blank name and says so', async () => {
    void open();
    await screen.findByRole('dialog', { name: 'عميل جديد' });
    await userEvent.type(screen.getByLabelText('الهاتف'), '07701111111');
    await save();
    expect(notice()).toBe('اكتب اسم العميل');
    // The phone was filled in, so the blank name alone kept the request from being sent.
    expect(doubles.http.sent('POST', '/customers')).toHaveLength(0);
  });

  it('posts the typed customer and closes with its id after the list reloads', async () => {
    // The list loads when the form first reads it, and again after the write.
    doubles.http.reply('GET', '/customers', ok([]), ok([customer]));
    doubles.http.reply('POST', '/customers', ok(customer));
    // Kept rather than awaited here, since it stays pending until the save below closes the form.
    const result = open();
    await screen.findByRole('dialog', { name: 'عميل جديد' });
    await userEvent.type(screen.getByLabelText('الاسم *'), ' شركة الفرات ');
    await userEvent.type(screen.getByLabelText('الهاتف'), '07701111111، 07802222222,');
    await userEvent.type(screen.getByLabelText('البريد الإلكتروني'), 'a@b.iq');
    await save();
    await expect(result).resolves.toBe('cus-9');
    // The name is trimmed, the trailing Arabic comma yields no third phone, and the untouched
    // optional texts are absent from the body.
    expect(doubles.http.sent('POST', '/customers')[0]?.body).toEqual({
      name: 'شركة الفرات',
      phones: ['07701111111', '07802222222'],
      emails: ['a@b.iq'],
    });
    expect(doubles.http.sent('GET', '/customers')).toHaveLength(2);
  });

  // Two kinds of failure: an error reply, whose message reaches the user, and a successful status
  // carrying HTML, which can't be read as a service reply and gets a fixed text.
  it.each([
    [
      'a refusal in its friendly words',
      fail(422, 'VALIDATION_ERROR', 'اسم العميل مطلوب', [{ field: 'name', message: 'x' }]),
      'اسم العميل مطلوب',
    ],
    [
      "a 2xx that is not the service's as the fixed text",
      { body: '<html>portal</html>', headers: { 'content-type': 'text/html' } },
      'تعذّر الحفظ',
    ],
  ])('stays open with the input on %s', async (_, reply, text) => {
    doubles.http.reply('POST', '/customers', reply);
    void open();
    await screen.findByRole('dialog', { name: 'عميل جديد' });
    await userEvent.type(screen.getByLabelText('الاسم *'), 'شركة الفرات');
    await save();
    await waitFor(() => expect(notice()).toBe(text));
    expect((screen.getByLabelText('الاسم *') as HTMLInputElement).value).toBe('شركة الفرات');
    // The button must work again after the failure, so that the user can retry with the text still
    // in place.
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeEnabled();
    // Only the load when the form opened: a failed write reloads nothing.
    expect(doubles.http.sent('GET', '/customers')).toHaveLength(1);
  });
});
