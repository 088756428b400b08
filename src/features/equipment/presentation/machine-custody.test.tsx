/*
 * Exercises the custody flows through their rendered forms and dialogs, with HTTP replies scripted
 * on the platform doubles. The snack bar and the date picker are replaced by fakes whose state is
 * shared across the file and reset before each test. Most flow tests follow one order: script the
 * reply, start the flow without awaiting it, drive the form, then check the request body, the
 * message and equipmentRevisionProvider. That revision shows whether the machine data was bumped:
 * 0 after a failure, 1 after a recorded action.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { fail, held, nextTask, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import type { DatePickerOptions } from '../../../core/widgets/fields';
import { isAnyModalOpen } from '../../../core/widgets/modal-host';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitEmployee,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { ToolCustodyResult } from '../domain/equipment-records';
import { FleetMachineEntity } from '../domain/fleet-machine-entity';
import { equipmentRevisionProvider } from './equipment-providers';
import { settableMachineStatuses } from './machine-custody-dialogs';
import {
  announceCustodyResult,
  releaseMachineAssignment,
  showMachineHandoverSheet,
  showMachineReturnSheet,
  showMachineStatusSheet,
} from './machine-custody-flows';

// jsdom implements neither this method nor scrollIntoView, and Radix widgets may call them during
// pointer and list handling. The ??= keeps a real implementation where one exists.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * vi.mock calls are lifted above the imports, so the values their factories use must be created by
 * vi.hoisted. Plain constants would not be initialised yet when a factory runs.
 */
const { snacks, picker } = vi.hoisted(() => ({
  snacks: vi.fn(),
  picker: {
    calls: [] as DatePickerOptions[],
    answer: undefined as { year: number; month: number; day: number } | undefined,
  },
}));
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: snacks }));
// The other exports of the module stay real and only the picker is swapped. The fake notes its
// options and answers at once with picker.answer, where undefined plays a user who closes the
// picker. It does not check the answer against firstDate and lastDate, so a test must choose a day
// in range itself.
vi.mock('../../../core/widgets/fields/app-date-picker', async (original) => ({
  ...(await original<object>()),
  showAppDatePicker: (options: DatePickerOptions) => {
    picker.calls.push(options);
    return Promise.resolve(picker.answer);
  },
}));

let doubles: PlatformDoubles;

// The fakes live as long as the module, so calls and answers left by one test would show up in the
// next. The fixed window width makes any layout chosen by width come out the same in each test.
beforeEach(() => {
  doubles = installTestPlatform();
  snacks.mockReset();
  picker.calls = [];
  picker.answer = undefined;
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});

/**
 * One employee for each case the recipient list must tell apart: e1 is also the holder in heldBy,
 * e2 is active and free, and e3 is terminated.
 */
const kEmployees = provider<AsyncValue<readonly KitEmployee[]>>('testCustodyEmployees', () =>
  AsyncValue.data([
    { id: 'e1', fullName: 'علي حسن', status: 'active', jobTitle: 'سائق' },
    { id: 'e2', fullName: 'سعد كريم', status: 'active' },
    { id: 'e3', fullName: 'مهدي ناصر', status: 'terminated' },
  ]),
);

/**
 * The slash in the id makes the request paths prove that it is encoded: "m/1" has to arrive as
 * "m%2F1". Version 4 is what the forms must send back. Fields given in json override these
 * defaults.
 */
const machine = (json: Record<string, unknown> = {}) =>
  FleetMachineEntity.fromJson({ id: 'm/1', name: 'حادلة', version: 4, ...json });
const onProject = { currentProjectId: 'p1', currentProjectName: 'المدرسة' };
const heldBy = { responsibleEmployeeId: 'e1', responsibleEmployeeName: 'علي حسن' };

/**
 * Builds a session with a fixed employee list and a fixed clock, and returns the container the
 * flows take. Without an argument the time is 09:00 UTC on 10 March 2026, which matches the event
 * in kReply.
 */
function sessionContainer(now?: Date): Container {
  const { session } = renderInSession(<div />, {
    user: { id: 'u5', role: 'warehouseManager' },
    overrides: [
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        employees: { list: kEmployees },
      }),
      overrideWithValue(nowProvider, { now: () => now ?? new Date('2026-03-10T09:00:00Z') }),
    ],
  });
  return session;
}

const form = (id: string) => screen.findByTestId(id);
/**
 * Climbs from the form's test id to the enclosing ops form before searching, so notices drawn
 * outside the inner element are found too. A form with no notice gives an empty array, not an
 * error.
 */
const formNotice = (id: string) =>
  within(screen.getByTestId(id).closest<HTMLElement>('[data-ops-form]')!)
    .queryAllByRole('status')
    .map((n) => n.textContent);
/**
 * A string name must match the button's whole accessible name, and getByRole throws on no match or
 * on several. A press therefore also asserts that exactly one such button can be reached.
 */
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * A full hand-over reply. Its event is what lets the flow build a receipt; replies such as ok({})
 * in later tests lack it and end with the snack bar alone.
 */
const kReply = {
  tool: { version: 5, status: 'assigned' },
  event: {
    kind: 'handover',
    occurredAt: '2026-03-10T09:00:00Z',
    hasTime: true,
    toEmployeeName: 'سعد كريم',
    condition: 'good',
    actorName: 'مصطفى',
  },
};

describe('settableMachineStatuses', () => {
  // Each row leaves out the current status. "assigned" is never on offer, and an assigned machine
  // is not offered "available" either, so its row equals that of an available one.
  it.each([
    ['available', ['maintenance', 'broken', 'retired']],
    ['assigned', ['maintenance', 'broken', 'retired']],
    ['maintenance', ['available', 'broken', 'retired']],
    ['broken', ['available', 'maintenance', 'retired']],
    ['retired', ['available', 'maintenance', 'broken']],
  ] as const)('offers %s machines %j', (current, offered) => {
    expect(settableMachineStatuses(current)).toEqual(offered);
  });
});

describe('the hand-over', () => {
  it('leaves the holder out of the recipients and names them in its notice', async () => {
    const container = sessionContainer();
    // The void matters: returning the flow's promise would make act wait for it, and it stays
    // pending while the form is open.
    act(() => void showMachineHandoverSheet(container, machine(heldBy)));
    await form('machine-handover-form');
    expect(formNotice('machine-handover-form')).toEqual([
      'بعهدة علي حسن الآن — التسليم ينقلها منه إلى المستلم الجديد.',
    ]);
    await userEvent.click(within(screen.getByTestId('handover-recipient')).getByRole('button'));
    const sheet = await screen.findByRole('dialog', { name: 'المستلم' });
    // Three employees go in and one comes out: e1 holds the machine and e3 is terminated, which
    // leaves e2.
    expect(
      within(sheet)
        .queryAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([expect.stringContaining('سعد كريم')]);
  });

  it('asks for a recipient, then sends and announces with the receipt, bumping the machines', async () => {
    const container = sessionContainer();
    doubles.http.reply('POST', '/tools/m%2F1/handover', ok(kReply));
    // Assigned inside act so that the test can drive the form first and await the outcome at the
    // end.
    let done!: Promise<boolean>;
    act(() => {
      done = showMachineHandoverSheet(container, machine());
    });
    await form('machine-handover-form');
    await press('تسليم');
    expect(formNotice('machine-handover-form')).toEqual(['اختر الموظف المستلم']);
    // The missing recipient is caught in the form, before any request leaves.
    expect(doubles.http.sent('POST', '/tools/m%2F1/handover')).toHaveLength(0);

    await userEvent.click(within(screen.getByTestId('handover-recipient')).getByRole('button'));
    await userEvent.click(await screen.findByRole('option', { name: /سعد كريم/ }));
    // Typed with a space on both sides; the body checked below must carry the note trimmed.
    await userEvent.type(screen.getByRole('textbox', { name: 'ملاحظات' }), ' مع المفتاح ');
    await press('تسليم');
    const announced = await screen.findByTestId('custody-announcement');
    expect(within(announced).getByText('سُلِّمت «حادلة» إلى سعد كريم')).toBeInTheDocument();
    const [sent] = doubles.http.sent('POST', '/tools/m%2F1/handover');
    expect(sent!.body).toMatchObject({
      toEmployeeId: 'e2',
      condition: 'good',
      notes: 'مع المفتاح',
      version: 4,
    });
    // Read while the announcement is still open, so it also proves that the bump does not wait for
    // the dialog to close.
    expect(container.read(equipmentRevisionProvider)).toBe(1);
    // The receipt dialog carries the message as its title, so a snack bar here would tell it
    // twice.
    expect(snacks).not.toHaveBeenCalled();
    // With a receipt the flow stays pending until this button is pressed; awaiting done earlier
    // would hang the test.
    await press('تم');
    expect(await done).toBe(true);
  });

  it('keeps the values and shows "تعذّر تسليم الآلية" on a stale version', async () => {
    const container = sessionContainer();
    // A 409 stands for a machine changed since version 4 was read. The form must stay open with
    // its values, and the revision must stay 0 because nothing was recorded.
    doubles.http.reply('POST', '/tools/m%2F1/handover', fail(409, 'CONFLICT', 'changed'));
    act(() => void showMachineHandoverSheet(container, machine()));
    await form('machine-handover-form');
    await userEvent.click(within(screen.getByTestId('handover-recipient')).getByRole('button'));
    await userEvent.click(await screen.findByRole('option', { name: /علي حسن/ }));
    await userEvent.type(screen.getByRole('textbox', { name: 'ملاحظات' }), 'ملاحظة');
    await press('تسليم');
    expect(await screen.findByText('تعذّر تسليم الآلية')).toBeInTheDocument();
    await press('إغلاق');
    expect(screen.getByRole('textbox', { name: 'ملاحظات' })).toHaveValue('ملاحظة');
    expect(container.read(equipmentRevisionProvider)).toBe(0);
  });

  it('closes as saved on a 2xx whose reply cannot be read, with the snack bar alone', async () => {
    const container = sessionContainer();
    // A success whose tool is a string where kReply has an object. The service has accepted the
    // hand-over, so the flow must report it as saved, but there is no event for a receipt.
    doubles.http.reply('POST', '/tools/m%2F1/handover', ok({ tool: 'broken' }));
    let done!: Promise<boolean>;
    act(() => {
      done = showMachineHandoverSheet(container, machine());
    });
    await form('machine-handover-form');
    await userEvent.click(within(screen.getByTestId('handover-recipient')).getByRole('button'));
    await userEvent.click(await screen.findByRole('option', { name: /علي حسن/ }));
    await press('تسليم');
    // Resolves with no further press, which shows that no dialog was left waiting.
    expect(await done).toBe(true);
    expect(snacks).toHaveBeenCalledWith('سُلِّمت «حادلة» إلى علي حسن');
    expect(container.read(equipmentRevisionProvider)).toBe(1);
    expect(isAnyModalOpen()).toBe(false);
  });
});

describe('the return', () => {
  it('warns of the billing stop on a broken return from a project, and sends nothing when declined', async () => {
    const container = sessionContainer();
    act(() => void showMachineReturnSheet(container, machine({ ...onProject, ...heldBy })));
    await form('machine-return-form');
    // The first press, with no condition chosen, only brings up the prompt to choose one. Choosing
    // "broken" then replaces that prompt with the billing notice.
    await press('استرجاع');
    expect(formNotice('machine-return-form')).toEqual(['اختر حال الآلية عند الاسترجاع']);
    await userEvent.click(screen.getByRole('button', { name: 'عاطلة' }));
    expect(formNotice('machine-return-form')).toEqual([
      'الآلية على مشروع «المدرسة». تغيير حالتها إلى «عاطلة» يُنهي إسنادها اليوم ويتوقف احتسابها على المشروع. عند إصلاحها تُسند من جديد.',
    ]);
    // The second press passes the form's own check and opens a confirmation, because a broken
    // return ends the project assignment.
    await press('استرجاع');
    const confirm = await screen.findByRole('alertdialog');
    expect(within(confirm).getByText('يتوقف احتساب المشروع')).toBeInTheDocument();
    await userEvent.click(within(confirm).getByRole('button', { name: 'إلغاء' }));
    // The confirmation may take a moment to leave the page. The checks after it make sure that
    // declining sent nothing and kept the form open.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(doubles.http.sent('POST', '/tools/m%2F1/return')).toHaveLength(0);
    expect(screen.getByTestId('machine-return-form')).toBeInTheDocument();
  });

  it('returns in good condition with no notice and no question', async () => {
    const container = sessionContainer();
    // The empty reply has neither an event nor an ended assignment, so the announcement is just
    // the snack bar. The machine is on a project here too; only the good condition sets this case
    // apart from the one above.
    doubles.http.reply('POST', '/tools/m%2F1/return', ok({}));
    let done!: Promise<boolean>;
    act(() => {
      done = showMachineReturnSheet(container, machine({ ...onProject, ...heldBy }));
    });
    await form('machine-return-form');
    await userEvent.click(screen.getByRole('button', { name: 'جيدة' }));
    expect(formNotice('machine-return-form')).toEqual([]);
    await press('استرجاع');
    expect(await done).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The holder's name comes from the machine handed to the flow, as the reply carries none.
    expect(snacks).toHaveBeenCalledWith('استُرجعت «حادلة» من علي حسن');
  });
});

describe('the status change', () => {
  it('stops retiring a held machine with the holder message, even with a reason', async () => {
    const container = sessionContainer();
    // The status matches a held machine, so "available" is missing from the tiles checked next.
    act(() => void showMachineStatusSheet(container, machine({ status: 'assigned', ...heldBy })));
    await form('machine-status-form');
    const tiles = within(screen.getByRole('group', { name: 'الحالة الجديدة' }));
    expect(tiles.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'صيانة',
      'عاطلة',
      'مسحوبة',
    ]);
    await userEvent.click(tiles.getByRole('button', { name: 'صيانة' }));
    // Spaces alone must count as no reason. The later text is typed after them in the same box, so
    // by the last save the reason is no longer blank and only the holder can stop it.
    await userEvent.type(screen.getByRole('textbox', { name: 'السبب' }), '   ');
    await press('حفظ الحالة');
    expect(formNotice('machine-status-form')).toContain('اكتب سبب تغيير الحالة');
    await userEvent.click(tiles.getByRole('button', { name: 'مسحوبة' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'السبب' }), 'قديمة');
    await press('حفظ الحالة');
    // toContain rather than an exact list, since the form may show other notices next to this one.
    expect(formNotice('machine-status-form')).toContain(
      'الآلية بعهدة علي حسن — استرجعها أولاً، فالمسحوبة من الخدمة لا تبقى بعهدة أحد.',
    );
    // Covers both save attempts, the one with the blank reason and the one with a holder.
    expect(doubles.http.sent('POST', '/tools/m%2F1/status')).toHaveLength(0);
  });

  it('puts a broken machine on no project back to work with no reason and no question', async () => {
    const container = sessionContainer();
    doubles.http.reply('POST', '/tools/m%2F1/status', ok({}));
    let done!: Promise<boolean>;
    act(() => {
      done = showMachineStatusSheet(container, machine({ status: 'broken' }));
    });
    await form('machine-status-form');
    await userEvent.click(screen.getByRole('button', { name: 'متاحة' }));
    // This notice only informs; unlike the holder message above, it does not stop the save.
    expect(formNotice('machine-status-form')).toEqual([
      'تعود الآلية إلى العمل وليست على أي مشروع — تُسند من جديد حين تُرسل إلى موقع.',
    ]);
    await press('حفظ الحالة');
    expect(await done).toBe(true);
    const body = doubles.http.sent('POST', '/tools/m%2F1/status')[0]!.body;
    expect(body).toMatchObject({ status: 'available', version: 4 });
    // With no reason typed the key must be absent from the body, not sent as an empty string.
    expect(body).not.toHaveProperty('reason');
    // The wording follows the status chosen in the form, "available", although the machine passed
    // in is still "broken".
    expect(snacks).toHaveBeenCalledWith('«حادلة» عادت إلى العمل');
  });
});

describe('announceCustodyResult', () => {
  const closed = {
    id: 'a1',
    projectId: 'p1',
    projectName: 'المدرسة',
    endDate: '2026-03-10',
    billableDays: 3,
    accruedCost: 45000,
  };

  it('shows the ended assignment in a dialog a tap outside closes, with no print', async () => {
    sessionContainer();
    let done!: Promise<void>;
    act(() => {
      // No machine is passed, so no receipt can be built and the announcement takes its
      // dismissible form: snack bar first, then the dialog about the assignment.
      done = announceCustodyResult(
        '«حادلة» سُجّلت عاطلة',
        ToolCustodyResult.fromJson({ closedAssignment: closed }),
      );
    });
    const dialog = await screen.findByTestId('custody-announcement');
    expect(snacks).toHaveBeenCalledWith('«حادلة» سُجّلت عاطلة');
    // getByText fails on a second match, so this also shows that the heading is not repeated
    // inside the body when it already serves as the title.
    expect(within(dialog).getByText('أُنهي إسناد الآلية')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'طباعة الوصل' })).toBeNull();
    // Escape reaches the dialog's open-change handler, which pops it; done then resolves.
    await userEvent.keyboard('{Escape}');
    await done;
    expect(isAnyModalOpen()).toBe(false);
  });

  it('keeps a receipt dialog open on Escape, and prints from it', async () => {
    sessionContainer();
    act(() => {
      // Left unawaited, because the promise cannot settle while the receipt dialog is open and
      // this test leaves it open.
      void announceCustodyResult(
        'استُرجعت «حادلة»',
        ToolCustodyResult.fromJson({
          event: { ...kReply.event, kind: 'return' },
          closedAssignment: closed,
        }),
        machine(),
      );
    });
    const dialog = await screen.findByTestId('custody-announcement');
    // The condition line belongs to the receipt part, so finding it shows that the event was
    // turned into a receipt.
    expect(within(dialog).getByText('حال الآلية')).toBeInTheDocument();
    // The title is now taken by the message, and the ended assignment moves to a heading in the
    // body: still one match, in another place.
    expect(within(dialog).getAllByText('أُنهي إسناد الآلية')).toHaveLength(1);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByTestId('custody-announcement')).toBeInTheDocument();
    expect(snacks).not.toHaveBeenCalled();
  });
});

describe('releaseMachineAssignment', () => {
  // 22:30 UTC on the 14th: the 15th in Baghdad, still the 14th in New York.
  const kNow = new Date('2026-03-14T22:30:00Z');
  const start = { year: 2026, month: 3, day: 15, hour: 0, minute: 0 };
  // Depends on the time zone of the machine running the tests: 22:30 UTC is still the 14th at
  // UTC+1 and already the 15th at UTC+2 or further east.
  const localDay = kNow.getDate();

  it('refuses an assignment that has not started on this device, else offers its one day', async () => {
    const container = sessionContainer(kNow);
    const ended = await releaseMachineAssignment(container, 'a/1', start, 'حادلة', 2);
    // False in either zone, for different reasons. On the 14th the flow refuses before the picker
    // opens; on the 15th the picker opens and its undefined answer cancels.
    expect(ended).toBe(false);
    if (localDay === 14) {
      expect(snacks).toHaveBeenCalledWith('لا يُنهى إسناد لم يبدأ بعد — يبدأ في 2026/03/15');
      expect(picker.calls).toEqual([]);
    } else {
      // First, last and initial day coincide because the assignment starts today. The exact match
      // also proves that the hour and minute of start were dropped.
      expect(picker.calls).toEqual([
        {
          title: 'تاريخ إنهاء إسناد «حادلة»',
          firstDate: { year: 2026, month: 3, day: 15 },
          lastDate: { year: 2026, month: 3, day: 15 },
          initialDate: { year: 2026, month: 3, day: 15 },
        },
      ]);
    }
  });

  it('ends on the picked day, bumps and says how many days it billed', async () => {
    const container = sessionContainer(kNow);
    // Inside the range in any zone: after the start on the 12th and before today, be it the 14th
    // or the 15th.
    picker.answer = { year: 2026, month: 3, day: 13 };
    // The figures agree with each other: the 12th and 13th make 2 days, and 2 × 15000 gives 30000.
    // The message must show the reply's own numbers, with the Arabic dual for two days.
    doubles.http.reply(
      'PATCH',
      '/equipment/assignments/a%2F1/release',
      ok({
        id: 'a/1',
        toolId: 'm',
        projectId: 'p',
        startDate: '2026-03-12',
        endDate: '2026-03-13',
        dailyRate: 15000,
        billableDays: 2,
        accruedCost: 30000,
        isOpen: false,
      }),
    );
    expect(
      await releaseMachineAssignment(
        container,
        'a/1',
        { year: 2026, month: 3, day: 12 },
        'حادلة',
        2,
      ),
    ).toBe(true);
    // toEqual permits no other defined key, so the request carries just the day and the version.
    // The picked day has to arrive as a zero-padded text.
    expect(doubles.http.sent('PATCH', '/equipment/assignments/a%2F1/release')[0]!.body).toEqual({
      endDate: '2026-03-13',
      version: 2,
    });
    expect(snacks).toHaveBeenCalledWith('أُنهي الإسناد — يومان بكلفة 30,000 د.ع');
    expect(container.read(equipmentRevisionProvider)).toBe(1);
  });

  // Two different failures with one outcome. The second has status 200, yet a body outside the
  // expected envelope does not prove that the service ended anything, so it is treated as an error
  // and not as an unreadable success.
  it.each([
    ['a refusal', fail(422, 'VALIDATION_ERROR', 'تاريخ الإنهاء بعد اليوم')],
    ['a reply that is not the envelope', { status: 200, body: 'portal' }],
  ])('shows "تعذّر إنهاء الإسناد" on %s and bumps nothing', async (_, reply) => {
    const container = sessionContainer(kNow);
    picker.answer = { year: 2026, month: 3, day: 13 };
    doubles.http.reply('PATCH', '/equipment/assignments/a/release', reply);
    let ended!: Promise<boolean>;
    act(() => {
      ended = releaseMachineAssignment(
        container,
        'a',
        { year: 2026, month: 3, day: 12 },
        'حادلة',
        2,
      );
    });
    expect(await screen.findByText('تعذّر إنهاء الإسناد')).toBeInTheDocument();
    // The flow awaits its error dialog, so the dialog has to be closed before the result can be
    // awaited.
    await press('إغلاق');
    expect(await ended).toBe(false);
    expect(container.read(equipmentRevisionProvider)).toBe(0);
  });

  it('counts a 2xx it cannot read as ended', async () => {
    const container = sessionContainer(kNow);
    picker.answer = { year: 2026, month: 3, day: 13 };
    // Holds the reply back, so the state between sending and answering can be observed.
    const gate = held();
    // Within the envelope but without the fields of an assignment, unlike the "portal" body above.
    // That difference is what makes this one count as ended.
    doubles.http.reply('PATCH', '/equipment/assignments/a/release', {
      ...ok({ id: 'a' }),
      until: gate.until,
    });
    const ended = releaseMachineAssignment(
      container,
      'a',
      { year: 2026, month: 3, day: 12 },
      'حادلة',
      2,
    );
    await nextTask();
    // Still 0 while the reply is held: the bump waits for the service and does not run ahead of
    // it.
    expect(container.read(equipmentRevisionProvider)).toBe(0);
    gate.release();
    expect(await ended).toBe(true);
    // The short message, since no days or cost could be read from the reply.
    expect(snacks).toHaveBeenCalledWith('أُنهي الإسناد');
    expect(container.read(equipmentRevisionProvider)).toBe(1);
  });
});
