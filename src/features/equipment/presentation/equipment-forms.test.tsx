/*
 * Drives the assign form and the running-cost form through the rendered dialogs, with HTTP, the
 * image picker and the date picker replaced by doubles. A test builds a session container, queues
 * the replies it needs, opens a form inside act and then works the fields by their roles and test
 * ids. What it checks is the request body sent, the notices shown, the promise the opener returned
 * and the equipment revision, which tells whether a refresh was triggered. Replies have to be
 * queued before the form opens, because opening it starts the loading.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import type { DatePickerOptions } from '../../../core/widgets/fields';
import { isAnyModalOpen } from '../../../core/widgets/modal-host';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitProjectRow,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { FleetMachineEntity } from '../domain/fleet-machine-entity';
import { equipmentRevisionProvider } from './equipment-providers';
import { kNoAssignable, showAssignEquipmentForm, showEquipmentCostForm } from './equipment-forms';

// Added only where the test DOM lacks them, since pointer-driven widgets may call both.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * vi.mock is lifted above the imports, so the state its factory closes over has to be lifted with
 * it; a plain const would not be initialised yet.
 */
const { picker } = vi.hoisted(() => ({
  picker: {
    calls: [] as DatePickerOptions[],
    answer: undefined as { year: number; month: number; day: number } | undefined,
  },
}));
// Keeps the rest of the module and replaces just the function that opens the picker.
vi.mock('../../../core/widgets/fields/app-date-picker', async (original) => ({
  ...(await original<object>()),
  showAppDatePicker: (options: DatePickerOptions) => {
    picker.calls.push(options);
    // While answer stays undefined, the picker behaves as if dismissed, and the form keeps the day
    // it had.
    return Promise.resolve(picker.answer);
  },
}));

let doubles: PlatformDoubles;

// The doubles and the picker record are renewed for each test, so queued replies and recorded
// calls do not carry over into the next one.
beforeEach(() => {
  doubles = installTestPlatform();
  picker.calls = [];
  picker.answer = undefined;
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  URL.createObjectURL ??= () => 'blob:photo';
  URL.revokeObjectURL ??= () => undefined;
});

/**
 * Holds its data from the start, so the project lists are filled on the first render and need no
 * waiting.
 */
const kProjects = provider<AsyncValue<readonly KitProjectRow[]>>('testEquipProjects', () =>
  AsyncValue.data([
    { id: 'p1', name: 'المدرسة', status: 'active' },
    { id: 'p2', name: 'المجمع', status: 'active' },
  ]),
);

const fleetRow = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  status: 'available',
  assignable: true,
  ...fields,
});
/**
 * The rates differ on purpose of the prefill tests: 15000 and 40000 fill the field, while 0 leaves
 * it empty.
 */
const kFree = [
  fleetRow('m1', 'حادلة', { dailyCostRate: 15000 }),
  fleetRow('m2', 'شفل', { dailyCostRate: 0 }),
  fleetRow('m3', 'رافعة', { dailyCostRate: 40000 }),
];

/**
 * The default moment, 09:00 UTC, falls on 10 March in every zone from UTC-9 to UTC+14, so tests
 * that expect '2026-03-10' do not depend on where they run.
 */
function session(
  role: UserRole = 'siteManager',
  now = new Date('2026-03-10T09:00:00Z'),
): Container {
  const { session: container } = renderInSession(<div />, {
    user: { id: 'u4', role },
    overrides: [
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        projects: { list: kProjects },
      }),
      overrideWithValue(nowProvider, { now: () => now }),
    ],
  });
  return container;
}

/**
 * The test id sits on a wrapper, so the button is looked up inside it.
 */
const openPicker = async (testId: string) => {
  await userEvent.click(within(screen.getByTestId(testId)).getByRole('button'));
  return screen.findByRole('dialog');
};
/**
 * Waits for the sheet to go before returning; otherwise the next openPicker could find two
 * dialogs, and findByRole accepts one.
 */
const choose = async (testId: string, name: string | RegExp) => {
  const sheet = await openPicker(testId);
  await userEvent.click(within(sheet).getByRole('option', { name }));
  await waitFor(() => expect(screen.queryByTestId('search-picker-sheet')).toBeNull());
};
/**
 * Reads the labels and leaves with Escape, so looking at the list does not change the choice.
 */
const optionsOf = async (testId: string) => {
  const sheet = await openPicker(testId);
  const labels = within(sheet)
    .queryAllByRole('option')
    .map((o) => o.textContent);
  await userEvent.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByTestId('search-picker-sheet')).toBeNull());
  return labels;
};
const rate = () => screen.getByRole('textbox', { name: 'الأجرة اليومية (د.ع) *' });
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Climbs from the fields to the enclosing form frame, because the footer lies outside the element
 * that carries the test id. With no notice the result is an empty list.
 */
const notices = (testId: string) =>
  within(screen.getByTestId(testId).closest<HTMLElement>('[data-ops-form]')!)
    .queryAllByRole('status')
    .map((n) => n.textContent);

describe('the assign form', () => {
  it('prefills the rate from the machine, empties it for a rate of 0, and keeps a typed one', async () => {
    const container = session();
    doubles.http.reply('GET', '/equipment/fleet', ok(kFree));
    const given = FleetMachineEntity.fromJson(kFree[0]);
    act(() => void showAssignEquipmentForm(container, { machine: given }));
    await screen.findByTestId('assign-equipment-form');
    // The given machine's 15000 is both the shown rate and the remembered prefill, so the next
    // pick may replace it.
    expect(rate()).toHaveValue('15,000');
    await choose('assign-machine', /شفل/);
    expect(rate()).toHaveValue('');
    // The last prefill is now '' and the typed text differs from it, so the pick of the 40000
    // machine below leaves 9,000 standing.
    await userEvent.type(rate(), '9000');
    await choose('assign-machine', /رافعة/);
    expect(rate()).toHaveValue('9,000');
  });

  it('lists a given machine that may not be assigned first, and keeps it chosen', async () => {
    const container = session();
    doubles.http.reply('GET', '/equipment/fleet', ok(kFree));
    // This machine is absent from the reply, so the form has to add it to the choices by itself.
    const busy = FleetMachineEntity.fromJson(
      fleetRow('m9', 'كرين', { status: 'maintenance', assignable: false, currentProjectId: 'p2' }),
    );
    act(() => void showAssignEquipmentForm(container, { machine: busy }));
    await screen.findByTestId('assign-equipment-form');
    await waitFor(() => expect(doubles.http.sent('GET', '/equipment/fleet')).toHaveLength(1));
    expect(doubles.http.sent('GET', '/equipment/fleet')[0]!.query).toEqual({ assignable: 'true' });
    // The entry for no choice leads, then the given machine, then the served ones in the order of
    // the reply.
    expect(await optionsOf('assign-machine')).toEqual([
      expect.stringContaining('اختر الآلية'),
      expect.stringContaining('كرين'),
      expect.stringContaining('حادلة'),
      expect.stringContaining('شفل'),
      expect.stringContaining('رافعة'),
    ]);
    expect(screen.getByTestId('assign-machine')).toHaveTextContent('كرين');
  });

  it('says no machine may be assigned once loading ends, and asks for both choices', async () => {
    const container = session();
    // Holding the reply back makes the loading phase observable: an empty list must not be
    // reported as "no machine" before the answer is in.
    const gate = held();
    doubles.http.reply('GET', '/equipment/fleet', { ...ok([]), until: gate.until });
    act(() => void showAssignEquipmentForm(container));
    await screen.findByTestId('assign-equipment-form');
    expect(notices('assign-equipment-form')).toEqual([]);
    gate.release();
    await screen.findByText(kNoAssignable);
    await press('إسناد');
    // Neither choice was made, so the first check in the form's send refuses.
    expect(notices('assign-equipment-form')).toContain('اختر الآلية والمشروع');
  });

  it.each([
    ['0', 'أدخل الأجرة اليومية'],
    ['0.000', 'أدخل الأجرة اليومية'],
  ])('refuses a rate of %s', async (typed, text) => {
    const container = session();
    doubles.http.reply('GET', '/equipment/fleet', ok(kFree));
    act(() => void showAssignEquipmentForm(container));
    await screen.findByTestId('assign-equipment-form');
    // This machine has a rate of 0, so the field starts empty and the typed text is the whole
    // value.
    await choose('assign-machine', /شفل/);
    await choose('assign-project', /المدرسة/);
    await userEvent.type(rate(), typed);
    await press('إسناد');
    expect(notices('assign-equipment-form')).toContain(text);
    // The refusal happens in the form; no request leaves.
    expect(doubles.http.sent('POST', '/equipment/assignments')).toHaveLength(0);
  });

  // So the refusal of a negative rate is not reachable by typing: "-5" becomes 5.
  it('drops a minus sign typed into the rate', async () => {
    const container = session();
    doubles.http.reply('GET', '/equipment/fleet', ok(kFree));
    act(() => void showAssignEquipmentForm(container));
    await screen.findByTestId('assign-equipment-form');
    await userEvent.type(rate(), '-5');
    expect(rate()).toHaveValue('5');
  });

  it('takes Arabic-Indic digits, sends the day, bumps the machines and closes as saved', async () => {
    const container = session();
    doubles.http.reply('GET', '/equipment/fleet', ok(kFree));
    doubles.http.reply('POST', '/equipment/assignments', ok({ id: 'a1' }));
    let done!: Promise<boolean>;
    act(() => {
      done = showAssignEquipmentForm(container);
    });
    await screen.findByTestId('assign-equipment-form');
    await choose('assign-machine', /شفل/);
    await choose('assign-project', /المجمع/);
    // Arabic-Indic digits with the Arabic thousands separator; the body below must carry the plain
    // number 15000.
    await userEvent.type(rate(), '١٥٬٠٠٠');
    // The blanks around the note are typed on purpose: the body is expected to hold the trimmed
    // text.
    await userEvent.type(screen.getByRole('textbox', { name: 'ملاحظات' }), '  للحفر ');
    await press('إسناد');
    // A reply it cannot read still means the assignment exists: no second try is invited.
    expect(await done).toBe(true);
    expect(doubles.http.sent('POST', '/equipment/assignments')[0]!.body).toEqual({
      toolId: 'm2',
      projectId: 'p2',
      startDate: '2026-03-10',
      dailyRate: 15000,
      notes: 'للحفر',
    });
    // Exactly one bump for one saved assignment.
    expect(container.read(equipmentRevisionProvider)).toBe(1);
    expect(isAnyModalOpen()).toBe(false);
  });

  it("shows the service's refusal and keeps every field", async () => {
    const container = session();
    doubles.http.reply('GET', '/equipment/fleet', ok(kFree));
    doubles.http.reply(
      'POST',
      '/equipment/assignments',
      fail(409, 'CONFLICT', 'لا تُسند هذه الآلية الآن'),
    );
    act(() => void showAssignEquipmentForm(container));
    await screen.findByTestId('assign-equipment-form');
    await choose('assign-machine', /حادلة/);
    await choose('assign-project', /المدرسة/);
    await press('إسناد');
    expect(await screen.findByText('لا تُسند هذه الآلية الآن')).toBeInTheDocument();
    // The prefilled rate survives the failed save. The revision stays at 0 because the bump comes
    // after the awaited assignment, which was rejected.
    expect(rate()).toHaveValue('15,000');
    expect(container.read(equipmentRevisionProvider)).toBe(0);
  });

  it('asks for the assignable machines again at each opening', async () => {
    const container = session();
    // A standing reply, as two openings are expected to send two requests.
    doubles.http.replyAlways('GET', '/equipment/fleet', ok(kFree));
    for (const _ of [1, 2]) {
      let done!: Promise<boolean>;
      act(() => {
        done = showAssignEquipmentForm(container);
      });
      await screen.findByTestId('assign-equipment-form');
      await press('إلغاء');
      // Cancelling pops without a value, which the opener reports as false.
      expect(await done).toBe(false);
    }
    await waitFor(() => expect(doubles.http.sent('GET', '/equipment/fleet')).toHaveLength(2));
  });
});

describe('the start day', () => {
  // 22:30 UTC is the next day in Baghdad and the same day in New York.
  const expected = new Date('2026-03-14T22:30:00Z').getDate() === 15 ? '2026-03-15' : '2026-03-14';

  it('opens on the device day, offers no later one, and sends it as it stands', async () => {
    const container = session('siteManager', new Date('2026-03-14T22:30:00Z'));
    doubles.http.reply('GET', '/equipment/fleet', ok(kFree));
    doubles.http.reply('POST', '/equipment/assignments', ok({ id: 'a1' }));
    act(() => void showAssignEquipmentForm(container));
    await screen.findByTestId('assign-equipment-form');
    // The field shows the day with slashes, while the request carries it with dashes.
    expect(screen.getByTestId('assign-start')).toHaveTextContent(expected.replaceAll('-', '/'));
    await userEvent.click(within(screen.getByTestId('assign-start')).getByRole('button'));
    // The month stays as written, so "03" becomes 3; calendar days count months from 1, unlike
    // Date.
    const [year, month, day] = expected.split('-').map(Number);
    expect(picker.calls[0]).toMatchObject({
      firstDate: { year: 2020, month: 1, day: 1 },
      lastDate: { year, month, day },
    });
    await choose('assign-machine', /حادلة/);
    await choose('assign-project', /المدرسة/);
    await press('إسناد');
    await waitFor(() =>
      expect(doubles.http.sent('POST', '/equipment/assignments')).toHaveLength(1),
    );
    // The picker was opened but gave no answer, so the day sent is still the one the form opened
    // with.
    expect(doubles.http.sent('POST', '/equipment/assignments')[0]!.body).toMatchObject({
      startDate: expected,
    });
  });
});

describe('the running-cost form', () => {
  const kTools = [
    { id: 'm1', name: 'حادلة', type: 'machinery', status: 'available', version: 1 },
    { id: 't1', name: 'مثقب', type: 'powerTool', status: 'available', version: 1 },
  ];

  // The held reply separates the two states: the id is known at once, its name only after the
  // tools arrive.
  it('names a given machine "المحدَّد حالياً" before the tools load, then by its name', async () => {
    const container = session('accountant');
    const gate = held();
    doubles.http.reply('GET', '/tools', { ...ok(kTools), until: gate.until });
    act(() => void showEquipmentCostForm(container, { toolId: 'm1', projectId: 'p1' }));
    await screen.findByTestId('equipment-cost-form');
    expect(screen.getByTestId('cost-machine')).toHaveTextContent('المحدَّد حالياً');
    expect(screen.getByTestId('cost-project')).toHaveTextContent('المدرسة');
    gate.release();
    await waitFor(() => expect(screen.getByTestId('cost-machine')).toHaveTextContent('حادلة'));
  });

  it('sends a general cost with its receipt, uploaded first, and reloads the equipment only', async () => {
    const container = session('accountant');
    doubles.http.replyAlways('GET', '/tools', ok(kTools));
    doubles.http.reply('POST', '/files', ok({ id: 'f7' }));
    doubles.http.reply('POST', '/equipment/costs', ok({ toolId: 'm1', kind: 'fuel' }));
    doubles.imagePicker.next({ name: 'receipt.jpg', bytes: [1, 2] });
    let done!: Promise<boolean>;
    act(() => {
      done = showEquipmentCostForm(container, { toolId: 'm1', projectId: 'p1' });
    });
    await screen.findByTestId('equipment-cost-form');
    // The name shows that the tools have loaded, so the count taken next is a settled baseline.
    await waitFor(() => expect(screen.getByTestId('cost-machine')).toHaveTextContent('حادلة'));
    const toolReads = doubles.http.sent('GET', '/tools').length;
    // Replaces the given project with none; the body expected below therefore names no project.
    await choose('cost-project', 'بلا مشروع — مصروف عام');
    await userEvent.type(screen.getByRole('textbox', { name: 'المبلغ (د.ع) *' }), '90000');
    await press('تصوير');
    await press('حفظ المصروف');
    expect(await done).toBe(true);
    const body = doubles.http.sent('POST', '/equipment/costs')[0]!.body as Record<string, unknown>;
    // The file id comes from the upload's reply, so the upload must have finished before the cost
    // was sent.
    expect(body).toEqual({
      toolId: 'm1',
      kind: 'fuel',
      amount: 90000,
      date: '2026-03-10',
      fileId: 'f7',
    });
    expect(container.read(equipmentRevisionProvider)).toBe(1);
    // The revision moved, yet the tools were not fetched again: a cost refreshes equipment data,
    // not the tool list.
    expect(doubles.http.sent('GET', '/tools')).toHaveLength(toolReads);
  });

  it("shows a failed upload's message and records nothing", async () => {
    const container = session('accountant');
    doubles.http.replyAlways('GET', '/tools', ok(kTools));
    doubles.http.reply('POST', '/files', fail(413, 'FILE_TOO_LARGE', 'الملف كبير جداً'));
    doubles.imagePicker.next({ name: 'receipt.jpg', bytes: [1, 2] });
    act(() => void showEquipmentCostForm(container, { toolId: 'm1' }));
    await screen.findByTestId('equipment-cost-form');
    await userEvent.type(screen.getByRole('textbox', { name: 'المبلغ (د.ع) *' }), '5000');
    await press('تصوير');
    await press('حفظ المصروف');
    await waitFor(() => expect(notices('equipment-cost-form')).toHaveLength(1));
    expect(notices('equipment-cost-form')[0]).not.toBe('');
    // The upload is awaited first, so its failure ends the save before the cost request and before
    // the bump.
    expect(doubles.http.sent('POST', '/equipment/costs')).toHaveLength(0);
    expect(container.read(equipmentRevisionProvider)).toBe(0);
  });

  // Without a machine the amount is not even looked at, though 5000 is valid; with one, zero and
  // an empty field get the same message.
  it.each([
    [null, '5000', 'اختر الآلية'],
    ['m1', '0', 'أدخل المبلغ'],
    ['m1', '', 'أدخل المبلغ'],
  ])('with machine %s and amount "%s" says %s', async (toolId, amount, text) => {
    const container = session('accountant');
    doubles.http.replyAlways('GET', '/tools', ok(kTools));
    act(() => void showEquipmentCostForm(container, { toolId }));
    await screen.findByTestId('equipment-cost-form');
    // An empty amount means the field is left untouched, so there is nothing to type.
    if (amount !== '') {
      await userEvent.type(screen.getByRole('textbox', { name: 'المبلغ (د.ع) *' }), amount);
    }
    await press('حفظ المصروف');
    expect(notices('equipment-cost-form')).toContain(text);
  });
});
