import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showToolForm } from './tool-dialog';
import { kEmptyToolForm, toggleKind, toolFromForm } from './tool-form-values';
import { toolSaveError } from './tool-save-error';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});

describe('toolFromForm', () => {
  const machine = { ...kEmptyToolForm, name: 'خلاطة', kind: 'machinery' } as const;

  it.each([
    [{ ...machine, name: '  ', rate: 'x' }, 'أدخل اسم الأداة'],
    [{ ...machine, rate: '-5' }, 'الأجرة اليومية رقم غير صالح'],
    [{ ...machine, rate: '12abc' }, 'الأجرة اليومية رقم غير صالح'],
    [{ ...machine, rate: '1,000,000,000,000,000,000,000' }, 'المبلغ أكبر من المسموح'],
  ])('stops %j at %j', (values, error) => {
    expect(toolFromForm(values)).toEqual({ error });
  });

  it.each([
    ['a rate of 0', { ...machine, rate: '0' }, { dailyCostRate: 0 }],
    ['a grouped rate', { ...machine, rate: '150,000' }, { dailyCostRate: 150000 }],
    ['no rate', machine, { dailyCostRate: null }],
    [
      'a hand tool, whose rate text is never read',
      { ...machine, kind: 'handTool', rate: 'x', serial: ' SN-1 ' },
      { type: 'handTool', dailyCostRate: null, serialNumber: 'SN-1' },
    ],
    ['no kind', { ...machine, kind: null }, { type: null, serialNumber: null }],
  ] as const)('passes %s', (_, values, expected) => {
    const read = toolFromForm(values);
    expect('tool' in read && read.tool).toMatchObject({ name: 'خلاطة', ...expected });
  });

  it('toggles a kind off when tapped again and to the other when that is tapped', () => {
    expect(toggleKind('machinery', 'machinery')).toBeNull();
    expect(toggleKind('machinery', 'handTool')).toBe('handTool');
    expect(toggleKind(null, 'machinery')).toBe('machinery');
  });
});

describe('toolSaveError', () => {
  const refusal = (statusCode: number, message: string) =>
    new ApiException({ statusCode, code: 'CONFLICT', message });

  it.each([
    [refusal(409, 'Serial number is already registered'), false, 'الرقم التسلسلي مسجَّل لآلية أخرى'],
    [refusal(409, ''), true, 'عُدّلت الأداة من جهاز آخر — أغلق النافذة وافتحها من جديد'],
    [refusal(409, 'الرقم مستخدم لأداة المخزن'), false, 'الرقم مستخدم لأداة المخزن'],
    [new TypeError('tool: "id" is missing'), false, 'تعذّر حفظ الأداة'],
  ])('reads %s (editing: %s) as %j', (error, isEdit, text) => {
    expect(toolSaveError(error, isEdit)).toBe(text);
  });
});

const created = { id: 'tool-0021', name: 'مولّدة', status: 'available', type: 'machinery' };

function open() {
  renderInSession(<div />, { user: { id: 'u5', role: 'warehouseManager' } });
  let result!: Promise<string | undefined>;
  act(() => {
    result = showToolForm();
  });
  return result;
}

const notice = () =>
  within(screen.getByTestId('tool-form').closest<HTMLElement>('[data-ops-form]')!)
    .queryAllByRole('status')
    .map((n) => n.textContent);
const kindChip = (name: string) => screen.getByRole('button', { name });

describe('the new-tool form', () => {
  it('shows the rate and the after-save note only while the machine kind is chosen', async () => {
    void open();
    await screen.findByRole('dialog', { name: 'أداة جديدة' });
    expect(screen.queryByLabelText('الأجرة اليومية')).toBeNull();
    await userEvent.click(kindChip('آلية'));
    expect(kindChip('آلية')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('الأجرة اليومية')).toBeInTheDocument();
    expect(notice()).toEqual(['بعد الحفظ: سلّم الآلية لمسؤولها وأسندها لمشروع من شاشة «الآليات».']);
    await userEvent.click(kindChip('آلية'));
    expect(kindChip('آلية')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByLabelText('الأجرة اليومية')).toBeNull();
  });

  it('posts a machine with its rate and closes with its id after the list reloads', async () => {
    doubles.http.reply('GET', '/tools', ok([]), ok([created]));
    doubles.http.reply('POST', '/tools', ok(created));
    const result = open();
    await screen.findByRole('dialog', { name: 'أداة جديدة' });
    await userEvent.type(screen.getByLabelText('الاسم *'), ' مولّدة ');
    await userEvent.type(screen.getByLabelText('الرقم التسلسلي'), 'GEN-7');
    await userEvent.click(kindChip('آلية'));
    await userEvent.type(screen.getByLabelText('الأجرة اليومية'), '125000');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await expect(result).resolves.toBe('tool-0021');
    expect(doubles.http.sent('POST', '/tools')[0]?.body).toEqual({
      name: 'مولّدة',
      serialNumber: 'GEN-7',
      type: 'machinery',
      dailyCostRate: 125000,
    });
    expect(doubles.http.sent('GET', '/tools')).toHaveLength(2);
  });

  it('stays open on a serial already in use, with the serial message and the input kept', async () => {
    doubles.http.reply(
      'POST',
      '/tools',
      fail(409, 'CONFLICT', 'Serial number is already registered'),
    );
    void open();
    await screen.findByRole('dialog', { name: 'أداة جديدة' });
    await userEvent.type(screen.getByLabelText('الاسم *'), 'خلاطة');
    await userEvent.type(screen.getByLabelText('الرقم التسلسلي'), 'MX-350-02');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(notice()).toEqual(['الرقم التسلسلي مسجَّل لآلية أخرى']));
    expect((screen.getByLabelText('الرقم التسلسلي') as HTMLInputElement).value).toBe('MX-350-02');
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeEnabled();
  });

  it('sends nothing without a name', async () => {
    void open();
    await screen.findByRole('dialog', { name: 'أداة جديدة' });
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(notice()).toEqual(['أدخل اسم الأداة']);
    expect(doubles.http.sent('POST', '/tools')).toHaveLength(0);
  });
});
