import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { warehousesProvider } from './warehouses-provider';
import { showWarehouseForm } from './warehouse-dialog';

let doubles: PlatformDoubles;
const main = { id: 'wh-main', name: 'المخزن الرئيسي', location: null, version: 1 };
const erbil = { id: 'wh-9', name: 'مخزن أربيل', location: 'أربيل', version: 1 };

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});

function open() {
  const { session } = renderInSession(<div />, { user: { id: 'u1', role: 'warehouseManager' } });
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
    doubles.http.reply('GET', '/warehouses', ok([main]), ok([main, erbil]));
    doubles.http.reply('POST', '/warehouses', ok(erbil));
    const { result, session } = open();
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'اسم المخزن *' }),
      '  مخزن أربيل ',
    );
    await save();
    await expect(result).resolves.toBe('wh-9');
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
    await waitFor(() => expect(doubles.http.sent('POST', '/warehouses')).toHaveLength(1));
    // The list loaded once, when the form first saved; the refusal reloaded nothing.
    expect(doubles.http.sent('GET', '/warehouses')).toHaveLength(1);
  });
});
