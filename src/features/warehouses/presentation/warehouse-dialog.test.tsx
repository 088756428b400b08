/*
 * Drives the warehouse form as a user would, against scripted HTTP replies, and checks both what
 * is shown and what is sent. The first group creates warehouses and follows the promise the opener
 * returns; the second edits a stored one and looks at what happens to its manager. Replies are
 * registered before the form opens, since it may ask for data straight away.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { WarehouseEntity } from '../domain/warehouse-entity';
import { warehousesProvider } from './warehouses-provider';
import { showWarehouseForm } from './warehouse-dialog';

// Defined only where the test DOM lacks them, so that opening the picker does not fail on a
// missing method.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;

let doubles: PlatformDoubles;
const main = { id: 'wh-main', name: 'المخزن الرئيسي', location: null, version: 1 };
const erbil = { id: 'wh-9', name: 'مخزن أربيل', location: 'أربيل', version: 1 };

// Each test gets new doubles, so the counts of sent requests start from zero. The fixed width
// keeps the layout from depending on the test DOM's default.
beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});

function open() {
  const { session } = renderInSession(<div />, { user: { id: 'u1', role: 'warehouseManager' } });
  // The assertion holds because act runs its callback synchronously. The promise is handed back
  // unawaited, as it settles only after the test has filled in and saved the form.
  let result!: Promise<string | undefined>;
  act(() => {
    result = showWarehouseForm(session);
  });
  return { result, session };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const save = () => userEvent.click(screen.getByRole('button', { name: 'حفظ' }));

describe('showWarehouseForm', () => {
  it('resolves to the new id once the list holds it, empty texts not sent', async () => {
    // Two different lists in order: the one before the new warehouse and the one that includes it.
    doubles.http.reply('GET', '/warehouses', ok([main]), ok([main, erbil]));
    doubles.http.reply('POST', '/warehouses', ok(erbil));
    const { result, session } = open();
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'اسم المخزن *' }),
      '  مخزن أربيل ',
    );
    await save();
    await expect(result).resolves.toBe('wh-9');
    // An exact match: the spaces around the typed name are gone, and there is no key for the empty
    // location or manager.
    expect(doubles.http.sent('POST', '/warehouses')[0]!.body).toEqual({ name: 'مخزن أربيل' });
    const names = AsyncValue.valueOf(session.read(warehousesProvider))!.map((w) => w.id);
    expect(names).toEqual(['wh-main', 'wh-9']);
  });

  it('sends nothing without a name, and keeps the input on a refusal', async () => {
    doubles.http.replyAlways('GET', '/warehouses', ok([main]));
    doubles.http.reply('POST', '/warehouses', fail(422, 'VALIDATION_ERROR', 'اسم المخزن مستخدم'));
    open();
    await save();
    expect(await screen.findByText('اكتب اسم المخزن')).toBeInTheDocument();
    await userEvent.type(field('اسم المخزن *'), 'المخزن الرئيسي');
    await save();
    expect(await screen.findByText('اسم المخزن مستخدم')).toBeInTheDocument();
    expect(field('اسم المخزن *')).toHaveValue('المخزن الرئيسي');
    // One request for two saves shows that the first, without a name, never reached the service.
    await waitFor(() => expect(doubles.http.sent('POST', '/warehouses')).toHaveLength(1));
    // The list loaded once, when the form first saved; the refusal reloaded nothing.
    expect(doubles.http.sent('GET', '/warehouses')).toHaveLength(1);
  });
});

/** An account as "/users" sends it. */
const userJson = (over: Record<string, unknown>) => ({
  phone: '07701234567',
  isActive: true,
  version: 1,
  ...over,
});

describe('the manager picker', () => {
  // Only the first account is both active and a warehouse keeper; the second fails on activity,
  // the third on role.
  const keepers = [
    userJson({ id: 'u5', name: 'مصطفى', role: 'warehouseManager' }),
    userJson({ id: 'u9', name: 'منذر', role: 'warehouseManager', isActive: false }),
    userJson({ id: 'u2', name: 'سارة', role: 'accountant' }),
  ];
  // Managed by the inactive keeper, who is therefore not among the options; saving must not lose
  // that manager unasked.
  const stored = { ...main, location: 'الدورة', managerUserId: 'u9', version: 4 };

  function edit() {
    const { session } = renderInSession(<div />, { user: { id: 'u1', role: 'generalManager' } });
    act(() => {
      void showWarehouseForm(session, WarehouseEntity.fromJson(stored));
    });
    return screen.findByRole('dialog', { name: 'تعديل المخزن' });
  }

  // The columns after the title are whether the accounts can be read, whether the empty option is
  // picked, and the manager id the update must carry.
  it.each([
    ['untouched, a manager not among the active keepers stays', true, false, 'u9'],
    ['"بدون مسؤول" picked, the manager goes', true, true, null],
    ['the accounts unreadable, the manager stays', false, false, 'u9'],
  ] as const)('saves with %s', async (_, readable, pickNone, sent) => {
    doubles.http.replyAlways('GET', '/warehouses', ok([stored]));
    doubles.http.reply('GET', '/users', readable ? ok(keepers) : fail(403, 'FORBIDDEN', 'x'));
    doubles.http.reply('PATCH', '/warehouses/wh-main', ok(stored));
    const form = await edit();
    if (readable) {
      // The picker goes by the name of its empty option even though a manager is stored, because
      // that manager is not on offer.
      const picker = await within(form).findByRole('combobox', { name: 'بدون مسؤول' });
      // Only the active keepers are offered.
      await userEvent.click(picker);
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
        'بدون مسؤول',
        'مصطفى',
      ]);
      // Picking the empty option sends null, whereas Escape closes the list without a choice and
      // the stored id is sent. Both begin from the same display, so the form has to tell them
      // apart.
      if (pickNone) await userEvent.click(screen.getByRole('option', { name: 'بدون مسؤول' }));
      else await userEvent.keyboard('{Escape}');
    } else {
      expect(await within(form).findByText('تعذّر تحميل المستخدمين')).toBeInTheDocument();
    }
    await save();
    await waitFor(() => expect(doubles.http.sent('PATCH', '/warehouses/wh-main')).toHaveLength(1));
    // The version is the stored 4, passed on unchanged with the edit.
    expect(doubles.http.sent('PATCH', '/warehouses/wh-main')[0]!.body).toMatchObject({
      managerUserId: sent,
      version: 4,
    });
  });
});
