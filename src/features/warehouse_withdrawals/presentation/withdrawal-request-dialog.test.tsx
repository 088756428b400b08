/*
 * Tests the form that requests materials from a warehouse: first its pure rules for quantities,
 * search and messages, then the whole dialog against scripted HTTP replies. A form test normally
 * scripts the GET replies, adds the POST replies it needs, opens the dialog, ticks items and
 * sends, then looks at the posted bodies, the notices and the promise the dialog returned. The
 * replies must be scripted before opening, because the form loads its data as it opens. That
 * promise gives true once everything was sent and false on cancel.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { ltr } from '../../../core/utils/ltr';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { itemsProvider } from '../../items';
import { warehouseWithdrawalsProvider } from './warehouse-withdrawals-provider';
import { showWarehouseWithdrawalCreateDialog } from './withdrawal-request-dialog';
import {
  itemMatches,
  lineError,
  partialSendText,
  requestFailureReason,
} from './withdrawal-request-rules';

// Defined only where the test DOM lacks them, so that widgets calling these methods do not throw.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const { snacks } = vi.hoisted(() => ({ snacks: vi.fn() }));
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: snacks }));

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  // The spy outlives each test; calls left from an earlier one would break the checks that no
  // snack was shown.
  snacks.mockClear();
  // Pins the window width, so code that reads it sees the same wide screen in each test.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});

const item = (id: string, name: string, unit: string, code: string | null = null) => ({
  id,
  name,
  unit,
  code,
  version: 1,
});
/**
 * Two items share a unit and have codes; the third has another unit and a null code, which the
 * search must cope with.
 */
const glue = item('item-5', 'لاصق سيراميك', 'كيس', 'ADH-25');
const cement = item('item-1', 'إسمنت مقاوم', 'كيس', 'CEM-SR');
const pipe = item('item-6', 'أنابيب بلاستيك', 'متر');
const warehouse = (id: string, name: string) => ({ id, name, version: 1 });
/**
 * The figures agree with each other: all of the value came in and nothing left, so the same amount
 * remains.
 */
const remaining = (value: number) => ({
  totalIn: value,
  totalOut: 0,
  transferredIn: 0,
  transferredOut: 0,
  remaining: value,
});
const request = (id: string, itemName: string) => ({
  id,
  projectId: 'prj-1',
  itemName,
  unit: 'كيس',
  requestedQuantity: 1,
  requestedBy: 'u4',
  status: 'pending',
  version: 1,
});

/**
 * Sets standing replies for the four reads. POST replies are left to the tests, since what the
 * service answers to a send is what they vary. The default stock of 12.5 allows checks just at and
 * just above the limit.
 */
function script({
  items = [glue, cement, pipe],
  warehouses = [warehouse('wh-1', 'مخزن الكرادة')],
  stock = 12.5,
}: { items?: object[]; warehouses?: object[]; stock?: number } = {}) {
  doubles.http.replyAlways('GET', '/items', ok(items));
  doubles.http.replyAlways('GET', '/warehouses', ok(warehouses));
  doubles.http.replyAlways('GET', '/inventory/remaining', ok(remaining(stock)));
  doubles.http.replyAlways('GET', '/warehouse-withdrawals', ok([]));
}

// The form's promise travels in an object: an async function returning a
// promise would wait for the form to close.
async function open(isShown = () => true) {
  const { session } = renderInSession(<div />, { user: { id: 'u4', role: 'siteManager' } });
  let result!: Promise<boolean>;
  act(() => {
    // act runs its callback at once, so result is assigned before it is read further down.
    result = showWarehouseWithdrawalCreateDialog('prj-1', isShown);
  });
  await screen.findByRole('dialog', { name: 'طلب سحب من المخزن' });
  // The request list as a screen would already hold it, so a count of its
  // loads tells the form's own reloads.
  session.notifier(warehouseWithdrawalsProvider);
  // Waiting for this first load keeps it from arriving after a test has taken its own count of
  // loads.
  await waitFor(() => expect(doubles.http.sent('GET', '/warehouse-withdrawals')).toHaveLength(1));
  return { result, session };
}

/**
 * Looked up anew at each call, so the helpers built on it see the form as it is now.
 */
const form = () => within(screen.getByTestId('withdrawal-request-form'));
/**
 * Climbs from the item's name to its row, so that the checkbox and quantity found belong to that
 * item and no other.
 */
const rowOf = (name: RegExp) =>
  within(form().getByText(name).closest('[data-item-row]') as HTMLElement);
/**
 * Waits for the item to appear first, as the list comes from a request that may still be running.
 */
const tick = async (name: RegExp) => {
  await form().findByText(name);
  await userEvent.click(rowOf(name).getByRole('checkbox'));
};
const quantityOf = (name: RegExp) => rowOf(name).getByRole('textbox') as HTMLInputElement;
const send = () => userEvent.click(screen.getByRole('button', { name: 'إرسال الطلب' }));
/**
 * The texts of the form's notices; an empty array means there is none, and no error is thrown.
 */
const notices = () =>
  form()
    .queryAllByRole('status')
    .map((n) => n.textContent);
/**
 * The request bodies in the order they were sent.
 */
const posted = () => doubles.http.sent('POST', '/warehouse-withdrawals').map((r) => r.body);

describe('the withdrawal request rules', () => {
  // A null stock means the limit is unknown, so only the check for a positive number applies and
  // "1,000" passes. With 12.5 remaining, 13 is refused and 12.5 accepted, also when typed in
  // Arabic digits with the Arabic decimal mark.
  it.each([
    ['', null, 'أدخل كمية أكبر من صفر'],
    ['0', null, 'أدخل كمية أكبر من صفر'],
    ['abc', 5, 'أدخل كمية أكبر من صفر'],
    ['13', 12.5, `تجاوز المتوفر (${ltr('12.5')})`],
    ['12.5', 12.5, null],
    ['١٢٫٥', 12.5, null],
    ['1,000', null, null],
  ])('reads %j against %s remaining as %j', (quantity, available, error) => {
    expect(lineError(quantity, available)).toBe(error);
  });

  // An empty query matches, and letter case is ignored. "ASMNT" fails because it is in neither the
  // cement's name nor its code: Latin spelling of an Arabic name is not recognised.
  it.each([
    ['', cement, true],
    ['ASMNT', cement, false],
    ['cem', cement, true],
    ['إسمنت', cement, true],
    ['adh', pipe, false],
  ])('matches %j against %s: %s', (query, candidate, found) => {
    expect(itemMatches(candidate, query)).toBe(found);
  });

  it('puts the count of what went before the reason only when something went', () => {
    expect(partialSendText(1, 3, 'السبب')).toBe(
      `أُرسل ${ltr('1')} من ${ltr('3')} — والباقي لم يُرسل: السبب`,
    );
    expect(partialSendText(0, 3, 'السبب')).toBe('السبب');
    // An error that is not an ApiException gives the general text, while the service's own message
    // is shown unchanged.
    expect(requestFailureReason(new TypeError('x'))).toBe('تعذّر إرسال الطلب');
    expect(
      requestFailureReason(
        new ApiException({
          statusCode: 422,
          code: 'VALIDATION_ERROR',
          message: 'الكمية تتجاوز المتوفر',
        }),
      ),
    ).toBe('الكمية تتجاوز المتوفر');
  });
});

describe('the withdrawal request form', () => {
  it('fills a ticked line with 1 and shows what the only warehouse holds of it', async () => {
    script();
    // The returned promise is not needed here; tick does the waiting for the list.
    void open();
    await tick(/لاصق سيراميك/);
    expect(quantityOf(/لاصق سيراميك/).value).toBe('1');
    await waitFor(() =>
      expect(rowOf(/لاصق سيراميك/).getByText(`المتوفر: ${ltr('12.5')} كيس`)).toBeInTheDocument(),
    );
    // The only warehouse is taken without a click, as the stock query already carries its id.
    expect(doubles.http.sent('GET', '/inventory/remaining')[0]?.query).toMatchObject({
      itemId: 'item-5',
      warehouseId: 'wh-1',
    });
    expect(form().getByText(`تم اختيار ${ltr('1')} مادة`)).toBeInTheDocument();
  });

  it('refuses a quantity above what remains, sends what equals it, and says so once all went', async () => {
    script();
    doubles.http.reply('POST', '/warehouse-withdrawals', ok(request('w1', 'لاصق سيراميك')));
    const { result } = await open();
    await tick(/لاصق سيراميك/);
    // The stock must have arrived before 13 is tried: with the limit unknown, that quantity would
    // pass the rule and be sent.
    await screen.findByText(`المتوفر: ${ltr('12.5')} كيس`);
    await userEvent.clear(quantityOf(/لاصق سيراميك/));
    await userEvent.type(quantityOf(/لاصق سيراميك/), '13');
    await send();
    expect(await screen.findByText(`تجاوز المتوفر (${ltr('12.5')})`)).toBeInTheDocument();
    expect(posted()).toHaveLength(0);

    await userEvent.clear(quantityOf(/لاصق سيراميك/));
    // Editing the field removes the old message at once, without another send.
    expect(screen.queryByText(`تجاوز المتوفر (${ltr('12.5')})`)).toBeNull();
    await userEvent.type(quantityOf(/لاصق سيراميك/), '12.5');
    // A justification of spaces only must not be sent: the exact comparison below would fail on an
    // empty string.
    await userEvent.type(form().getByLabelText('المبرر'), '   ');
    await send();
    await expect(result).resolves.toBe(true);
    expect(posted()).toEqual([
      {
        projectId: 'prj-1',
        itemId: 'item-5',
        unit: 'كيس',
        requestedQuantity: 12.5,
        warehouseId: 'wh-1',
      },
    ]);
    expect(snacks).toHaveBeenCalledWith('تم إرسال الطلب');
  });

  it('gives no snack when the calling screen has gone', async () => {
    script();
    doubles.http.reply('POST', '/warehouse-withdrawals', ok(request('w1', 'لاصق سيراميك')));
    const { result } = await open(() => false);
    await tick(/لاصق سيراميك/);
    // No wait for the stock is needed: the quantity of 1 passes whether the limit is 12.5 or still
    // unknown.
    await send();
    // The result says the requests were sent and does not depend on the calling screen still being
    // there.
    await expect(result).resolves.toBe(true);
    expect(snacks).not.toHaveBeenCalled();
  });

  it('asks for a warehouse among several and sends nothing until one is chosen', async () => {
    script({
      warehouses: [warehouse('wh-1', 'مخزن الكرادة'), warehouse('wh-2', 'المخزن الرئيسي')],
    });
    doubles.http.reply('POST', '/warehouse-withdrawals', ok(request('w1', 'إسمنت مقاوم')));
    void open();
    await tick(/إسمنت مقاوم/);
    await send();
    expect(notices()).toEqual(['اختر المخزن الذي تسحب منه المواد']);
    expect(posted()).toHaveLength(0);
    // Until a warehouse is chosen, the stock is asked for without naming one.
    expect(doubles.http.sent('GET', '/inventory/remaining')[0]?.query).not.toHaveProperty(
      'warehouseId',
    );

    await userEvent.click(form().getByRole('combobox', { name: 'المخزن *' }));
    await userEvent.click(await screen.findByRole('option', { name: 'المخزن الرئيسي' }));
    // Choosing a warehouse answers the notice, so it goes without a new send.
    expect(notices()).toEqual([]);
    // Stock belongs to a warehouse, so the choice triggers a new query; the last one sent is the
    // one to check.
    await waitFor(() =>
      expect(doubles.http.sent('GET', '/inventory/remaining').at(-1)?.query).toMatchObject({
        warehouseId: 'wh-2',
      }),
    );
    await send();
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0]).toMatchObject({ warehouseId: 'wh-2' });
  });

  it('sends without a warehouse when none is registered, and offers no choice', async () => {
    script({ warehouses: [] });
    doubles.http.reply('POST', '/warehouse-withdrawals', ok(request('w1', 'إسمنت مقاوم')));
    const { result } = await open();
    await tick(/إسمنت مقاوم/);
    expect(form().queryByRole('combobox')).toBeNull();
    await userEvent.type(form().getByLabelText('المبرر'), ' صب السقف ');
    await send();
    await expect(result).resolves.toBe(true);
    // The justification arrives trimmed, and the body names no warehouse.
    expect(posted()[0]).toEqual({
      projectId: 'prj-1',
      itemId: 'item-1',
      unit: 'كيس',
      requestedQuantity: 1,
      justification: 'صب السقف',
    });
  });

  it('keeps the refused line and those after it, saying how many went, after one reload', async () => {
    script();
    // The replies are used in order: the first request is accepted and the second refused. A third
    // is not scripted, because sending stops at the first refusal.
    doubles.http.reply(
      'POST',
      '/warehouse-withdrawals',
      ok(request('w1', 'أنابيب بلاستيك')),
      fail(422, 'VALIDATION_ERROR', 'الكمية المطلوبة تتجاوز المتوفر'),
    );
    void open();
    await tick(/أنابيب بلاستيك/);
    await tick(/إسمنت مقاوم/);
    await tick(/لاصق سيراميك/);
    await userEvent.clear(quantityOf(/إسمنت مقاوم/));
    // 4 differs from the automatic 1, so finding it afterwards proves that the typed quantity was
    // kept and not filled in again.
    await userEvent.type(quantityOf(/إسمنت مقاوم/), '4');
    const listLoads = doubles.http.sent('GET', '/warehouse-withdrawals').length;
    await send();
    await waitFor(() =>
      expect(notices()).toEqual([
        `أُرسل ${ltr('1')} من ${ltr('3')} — والباقي لم يُرسل: الكمية المطلوبة تتجاوز المتوفر`,
      ]),
    );
    // The pipes went and the cement was refused, so the glue was never tried.
    expect(posted().map((b) => (b as { itemId: string }).itemId)).toEqual(['item-6', 'item-1']);
    // A line that went is unticked, so sending again does not request it twice.
    expect(rowOf(/أنابيب بلاستيك/).getByRole('checkbox')).not.toBeChecked();
    expect(quantityOf(/إسمنت مقاوم/).value).toBe('4');
    expect(rowOf(/لاصق سيراميك/).getByRole('checkbox')).toBeChecked();
    // One reload for the whole batch, made because one request had gone through.
    expect(doubles.http.sent('GET', '/warehouse-withdrawals')).toHaveLength(listLoads + 1);
    expect(screen.getByRole('button', { name: 'إرسال الطلب' })).toBeEnabled();
  });

  it('gives the reason alone and reloads nothing when the first request fails', async () => {
    script();
    doubles.http.reply('POST', '/warehouse-withdrawals', { networkError: true });
    void open();
    await tick(/إسمنت مقاوم/);
    const listLoads = doubles.http.sent('GET', '/warehouse-withdrawals').length;
    await send();
    await waitFor(() => expect(notices()).toHaveLength(1));
    // With nothing sent, the "sent 1 of 3" wording would mislead, so the reason stands alone.
    expect(notices()[0]).not.toContain('أُرسل');
    expect(rowOf(/إسمنت مقاوم/).getByRole('checkbox')).toBeChecked();
    // Nothing was accepted, so the list already held is still right.
    expect(doubles.http.sent('GET', '/warehouse-withdrawals')).toHaveLength(listLoads);
  });

  it('does not report success for a ticked item that left the catalogue meanwhile', async () => {
    script();
    doubles.http.reply('POST', '/warehouse-withdrawals', ok(request('w1', 'إسمنت مقاوم')));
    const { result, session } = await open();
    await tick(/إسمنت مقاوم/);
    await tick(/لاصق سيراميك/);
    // This reply is used for the next load ahead of the standing one, giving a catalogue without
    // the glue. act is needed around the load because it redraws the open form.
    doubles.http.reply('GET', '/items', ok([cement, pipe]));
    await act(() => session.notifier(itemsProvider).load());
    expect(form().queryByText(/لاصق سيراميك/)).toBeNull();
    await send();
    // The glue has no row any more but still counts in the total, hence 1 of 2, and the notice
    // names it so the user knows what was left out.
    await waitFor(() =>
      expect(notices()).toEqual([
        `أُرسل ${ltr('1')} من ${ltr('2')} — والباقي لم يُرسل: مواد لم تعد في الكتالوج: لاصق سيراميك`,
      ]),
    );
    expect(posted().map((b) => (b as { itemId: string }).itemId)).toEqual(['item-1']);
    expect(screen.getByRole('dialog', { name: 'طلب سحب من المخزن' })).toBeInTheDocument();
    expect(form().getByText('اختر مادةً واحداً على الأقل')).toBeInTheDocument();
    expect(snacks).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    // Cancelling gives false even though one request did go.
    await expect(result).resolves.toBe(false);
  });

  it('counts a request the service took as sent when its record cannot be read', async () => {
    script();
    // The service answered with success but a record that cannot be read. Keeping the line as
    // unsent would invite a second request for the same material, so it counts as sent and the
    // next line follows.
    doubles.http.reply('POST', '/warehouse-withdrawals', ok({ id: 'w1', status: 'unknown' }));
    doubles.http.reply('POST', '/warehouse-withdrawals', ok(request('w2', 'لاصق سيراميك')));
    const { result } = await open();
    await tick(/إسمنت مقاوم/);
    await tick(/لاصق سيراميك/);
    await send();
    await expect(result).resolves.toBe(true);
    expect(posted()).toHaveLength(2);
    expect(snacks).toHaveBeenCalledWith('تم إرسال الطلب');
  });

  it('keeps the lines of a reply that is not the service envelope, as unsent', async () => {
    script();
    // A web page returned in place of the service's reply is no sign that the request was taken,
    // so here the line stays ticked, unlike a success reply whose record is unreadable.
    doubles.http.reply('POST', '/warehouse-withdrawals', {
      body: '<html>portal</html>',
      headers: { 'content-type': 'text/html' },
    });
    void open();
    await tick(/إسمنت مقاوم/);
    await send();
    await waitFor(() => expect(notices()).toHaveLength(1));
    expect(rowOf(/إسمنت مقاوم/).getByRole('checkbox')).toBeChecked();
    expect(snacks).not.toHaveBeenCalled();
  });

  it('shows an item made by "إضافة جديد" in the list, unticked', async () => {
    script();
    doubles.http.reply('POST', '/items', ok(item('item-19', 'جص أبيض', 'كيس')));
    // Renders its own session in place of calling open, because adding an item needs a user who
    // may create items.
    const { session } = renderInSession(<div />, { user: { id: 'u1', role: 'generalManager' } });
    act(() => {
      void showWarehouseWithdrawalCreateDialog('prj-1');
    });
    await tick(/إسمنت مقاوم/);
    // Replaced only after the first list has shown, so the new item can come into view only
    // through a reload following its creation.
    doubles.http.replyAlways(
      'GET',
      '/items',
      ok([glue, cement, pipe, item('item-19', 'جص أبيض', 'كيس')]),
    );
    await userEvent.click(form().getByRole('button', { name: 'إضافة جديد' }));
    await userEvent.type(await screen.findByLabelText('الاسم *'), 'جص أبيض');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    const added = await form().findByText(/جص أبيض/);
    expect(
      within(added.closest('[data-item-row]') as HTMLElement).getByRole('checkbox'),
    ).not.toBeChecked();
    // The reload that brings in the new item must not lose the ticks already made.
    expect(rowOf(/إسمنت مقاوم/).getByRole('checkbox')).toBeChecked();
    expect(session.read(itemsProvider).status).toBe('data');
  });

  it('offers no "إضافة جديد" to a user who may not create items', async () => {
    script();
    await open();
    // Waits for the loaded list, so that the button's absence is not just a form still loading.
    await form().findByText(/إسمنت مقاوم/);
    expect(form().queryByRole('button', { name: 'إضافة جديد' })).toBeNull();
  });

  it('reads the catalogue afresh at each opening, once', async () => {
    script();
    const first = await open();
    expect(doubles.http.sent('GET', '/items')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await expect(first.result).resolves.toBe(false);
    act(() => {
      void showWarehouseWithdrawalCreateDialog('prj-1');
    });
    // The second opening happens in the same session, so a count of 2 shows that the list held
    // from the first was not reused.
    await waitFor(() => expect(doubles.http.sent('GET', '/items')).toHaveLength(2));
  });

  it('finds items by name or code whatever the case, and says when nothing matches', async () => {
    script();
    void open();
    await screen.findByText(/إسمنت مقاوم/);
    const search = form().getByPlaceholderText('بحث بالاسم أو الكود');
    // "adh" occurs only in the glue's code, ADH-25, so this proves both the search by code and the
    // ignored case.
    await userEvent.type(search, 'adh');
    expect(form().getByText(/لاصق سيراميك/)).toBeInTheDocument();
    expect(form().queryByText(/إسمنت مقاوم/)).toBeNull();
    await userEvent.clear(search);
    await userEvent.type(search, 'zzz');
    // An empty result has its own message, so the user can tell it from a list that has not
    // loaded.
    expect(form().getByText('لا نتائج للبحث')).toBeInTheDocument();
  });
});
