/*
 * Drives the budget line form as a user would, by role and label, against a doubled HTTP layer.
 * Each case opens the form through `open`, types, saves, and then looks at three outcomes: the
 * request body, the text shown, and the promise that settles when the form closes. A reply has to
 * be queued before saving. The cases cover input refused before any request, the bodies for new
 * and edited lines, and failures that leave the form open.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { fail, ok } from '../../../core/network/test-helpers';
import { isAnyModalOpen } from '../../../core/widgets/modal-host';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { BudgetLineEntity } from '../domain/budget-entity';
import { lineJson } from '../testing';
import { budgetRevisionProvider } from './budget-provider';
import { showBudgetLineForm } from './budget-line-form';

let doubles: PlatformDoubles;

beforeEach(() => {
  // Installed anew before each test, so a check that no request was sent does not see those of an
  // earlier case.
  doubles = installTestPlatform();
  // `innerWidth` is spied on as a getter, so every read during the test gives 1280.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});

/**
 * Opens the form for project p1 and returns without waiting for it. With no argument the form adds
 * a line; with an object, even an empty one, it edits a `lineJson` line with those fields
 * replaced. `result` is handed back unawaited inside an object because it settles only when the
 * form closes, and the test must still type and save before that.
 */
function open(existing?: Record<string, unknown>) {
  const { session } = renderInSession(<div />, { user: { id: 'u1', role: 'accountant' } });
  const line = existing ? BudgetLineEntity.fromJson(lineJson(existing)) : undefined;
  let result!: Promise<boolean>;
  // `act` runs its callback at once, so `result` is assigned by the time it is returned; the
  // compiler cannot see that, hence the `!` on its declaration.
  act(() => {
    result = showBudgetLineForm(session, 'p1', line);
  });
  return { result, session };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const segment = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const save = () => userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
const type = (name: string, text: string) => userEvent.type(field(name), text);
/**
 * A query rather than a get, so that a missing total gives null instead of throwing.
 */
const totalLine = () => screen.queryByText('إجمالي البند');
/**
 * Looks at the first matching request only, and gives undefined when none was sent.
 */
const sentBody = (method: string, path: string) => doubles.http.sent(method, path)[0]?.body;

describe('budget line form: checks before sending', () => {
  // Null means the field is not touched at all. That gives a null total, while "0" gives a total
  // of 0; both end in the same message.
  it.each<[string, string | null, string]>([
    ['an empty amount', null, 'أدخل مبلغ البند'],
    ['an amount of 0', '0', 'أدخل مبلغ البند'],
  ])('a lump line with %s sends nothing', async (_label, amount, message) => {
    open();
    await screen.findByText('بند موازنة جديد');
    if (amount !== null) await type('المبلغ (د.ع) *', amount);
    await save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(doubles.http.requests).toHaveLength(0);
    // A refusal before sending must not leave the form busy, or the user could not correct the
    // input and save again.
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeEnabled();
  });

  // The last case is about the product: 100000000 × 100000000 = 10^16 is refused although the same
  // quantity and rate are typed as ordinary numbers.
  it.each([
    ['a lump amount of 22 digits', 'lump', ['1000000000000000000000', '']],
    ['a unit rate of 16 digits', 'boq', ['2', '1000000000000000']],
    ['a total of 16 digits', 'boq', ['100000000', '100000000']],
  ] as const)('%s is refused as too large', async (_, mode, [first, second]) => {
    open();
    await screen.findByText('بند موازنة جديد');
    if (mode === 'lump') {
      await type('المبلغ (د.ع) *', first);
    } else {
      await segment('كمية × سعر');
      await type('الكمية *', first);
      await type('سعر الوحدة (د.ع) *', second);
    }
    await save();
    expect(await screen.findByText('المبلغ أكبر من المسموح')).toBeInTheDocument();
    expect(doubles.http.requests).toHaveLength(0);
  });

  // With one half of the pair missing `computedLineTotal` gives null, which both hides the total
  // row and makes the save refuse with the message of the quantity mode.
  it('a quantity without a unit rate shows no total and is refused', async () => {
    open();
    await segment('كمية × سعر');
    await type('الكمية *', '12');
    expect(totalLine()).toBeNull();
    await save();
    expect(await screen.findByText('أدخل الكمية وسعر الوحدة')).toBeInTheDocument();
    expect(doubles.http.requests).toHaveLength(0);
  });
});

describe('budget line form: new lines', () => {
  it('totals 12.5 × ٤٠ as 500 and sends the pair without an amount', async () => {
    doubles.http.reply('POST', '/projects/p1/budget', ok(lineJson()));
    const { result, session } = open();
    await segment('كمية × سعر');
    await type('الكمية *', '12.5');
    await type('سعر الوحدة (د.ع) *', '٤٠');
    // Reads the whole ledger row around the label, because the figure stands beside the label and
    // not inside it.
    expect(totalLine()!.closest('[data-ledger-line]')!.textContent).toContain('500');
    // The unit takes no part in the total.
    await type('الوحدة', ' م³ ');
    expect(totalLine()!.closest('[data-ledger-line]')!.textContent).toContain('500');
    await save();
    await expect(result).resolves.toBe(true);
    // The service computes the amount, so only the pair is sent. The rate typed in Arabic-Indic
    // digits goes out as the number 40, the unit loses its outer spaces, and the untouched
    // description and notes are left out.
    expect(sentBody('POST', '/projects/p1/budget')).toEqual({
      category: 'MATERIAL',
      quantity: 12.5,
      unit: 'م³',
      unitRate: 40,
    });
    // The revision starts at 0, so 1 means exactly one bump for the save.
    expect(session.read(budgetRevisionProvider('p1'))).toBe(1);
  });

  it('sends an amount typed with commas as a plain number, a blank description not at all', async () => {
    doubles.http.reply('POST', '/projects/p1/budget', ok(lineJson()));
    const { result } = open();
    await type('البند', '   ');
    await type('المبلغ (د.ع) *', '2,500,000');
    await save();
    await expect(result).resolves.toBe(true);
    expect(sentBody('POST', '/projects/p1/budget')).toEqual({
      category: 'MATERIAL',
      amount: 2_500_000,
    });
  });

  // The reply carries a message for the amount field, but the form shows the general text for
  // invalid fields. The revision stays 0 because the bump comes after the awaited request, which
  // has failed by then.
  it('keeps what was typed on a refusal, shows the friendly text and bumps nothing', async () => {
    doubles.http.reply(
      'POST',
      '/projects/p1/budget',
      fail(422, 'VALIDATION_ERROR', 'Invalid fields: amount', [
        { field: 'amount', message: 'مبلغ البند يجب أن يكون أكبر من صفر' },
      ]),
    );
    const { session } = open();
    await type('المبلغ (د.ع) *', '900');
    await save();
    expect(await screen.findByRole('status')).toHaveTextContent(
      'تحقّق من الحقول — بعض القيم غير صالحة',
    );
    expect(field('المبلغ (د.ع) *')).toHaveValue('900');
    expect(isAnyModalOpen()).toBe(true);
    expect(session.read(budgetRevisionProvider('p1'))).toBe(0);
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeEnabled();
  });

  // An HTML page in place of the JSON reply has no friendly text of its own, so the form falls
  // back on its `failure` text.
  it('names any other failure as the line not saved', async () => {
    doubles.http.reply('POST', '/projects/p1/budget', {
      body: '<html>portal</html>',
      headers: { 'content-type': 'text/html' },
    });
    open();
    await type('المبلغ (د.ع) *', '900');
    await save();
    expect(await screen.findByText('تعذّر حفظ البند')).toBeInTheDocument();
  });
});

describe('budget line form: editing', () => {
  // The amount is the product 3 × 300 = 900. The form must not offer it as a typed lump sum.
  const quantityLine = {
    id: 'bl-7',
    version: 4,
    quantity: 3,
    unit: 'طن',
    unitRate: 300,
    amount: 900,
  };

  it('opens a quantity line in its mode with an empty amount; as a lump sum it clears the pair', async () => {
    doubles.http.reply('PATCH', '/budget-lines/bl-7', ok(lineJson()));
    const { result } = open(quantityLine);
    expect(await screen.findByText('تعديل بند الموازنة')).toBeInTheDocument();
    expect(field('الكمية *')).toHaveValue('3');
    expect(field('سعر الوحدة (د.ع) *')).toHaveValue('300');
    await segment('مبلغ مقطوع');
    expect(field('المبلغ (د.ع) *')).toHaveValue('');
    await type('المبلغ (د.ع) *', '900');
    await save();
    await expect(result).resolves.toBe(true);
    // Switching to a lump sum sends quantity, unit and rate as explicit nulls, so that the stored
    // pair is cleared and not merely left unmentioned. The version goes back as loaded.
    expect(sentBody('PATCH', '/budget-lines/bl-7')).toEqual({
      version: 4,
      category: 'MATERIAL',
      itemDescription: 'حديد تسليح',
      quantity: null,
      unit: null,
      unitRate: null,
      amount: 900,
      notes: null,
    });
  });

  it('turns a lump line into a quantity line without an amount key, a blank description as null', async () => {
    doubles.http.reply('PATCH', '/budget-lines/bl-1', ok(lineJson()));
    const { result } = open({ itemDescription: '  ' });
    await segment('كمية × سعر');
    await type('الكمية *', '3');
    await type('سعر الوحدة (د.ع) *', '100');
    await save();
    await expect(result).resolves.toBe(true);
    const body = sentBody('PATCH', '/budget-lines/bl-1') as Record<string, unknown>;
    // Only the listed keys are compared here, so the absence of `amount` needs the check of its
    // own that follows.
    expect(body).toMatchObject({ itemDescription: null, quantity: 3, unitRate: 100, unit: null });
    expect(body).not.toHaveProperty('amount');
  });

  // A whole amount opens without decimals, and a fraction keeps just the digits it needs.
  it.each([
    [150, '150'],
    [150.5, '150.5'],
  ])('an amount of %d opens as %s', async (amount, text) => {
    open({ amount });
    expect(await screen.findByRole('textbox', { name: 'المبلغ (د.ع) *' })).toHaveValue(text);
  });

  it('a stale line reaches the user as the friendly text of the conflict', async () => {
    doubles.http.reply(
      'PATCH',
      '/budget-lines/bl-1',
      fail(409, 'CONFLICT', 'The record was changed by another request', { version: 5 }),
    );
    // Nothing is typed: the line as loaded already passes the checks, so saving goes straight to
    // the conflict reply.
    const { result } = open({});
    await save();
    expect(await screen.findByRole('status')).toHaveTextContent(
      'عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة',
    );
    // The form stays open on the line as loaded; closing it reports nothing saved.
    expect(field('المبلغ (د.ع) *')).toHaveValue('1000');
    // Cancelling calls `pop` without a value, which `showBudgetLineForm` turns into false.
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await expect(result).resolves.toBe(false);
  });
});
