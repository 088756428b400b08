/*
 * Tests the editing of an employee's working hours at three levels: parsing and formatting of
 * times, the editor card with a stubbed save, and the save hook against faked HTTP replies. One
 * card test goes through the whole employee page instead, where the saved times come from the
 * employees list and change when it reloads. The doubles are installed anew before each test, and
 * the shared snack mock is cleared with them so that no call carries over.
 */
import type { ReactNode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { useWatch } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { employeeJson } from '../testing';
import { useSaveSchedule } from './employee-schedule-save';
import { openEmployeePage } from './employee-page-harness';
import { employeeByIdProvider, employeesProvider } from './employees-provider';
import {
  fmtScheduleTime,
  parseScheduleTime,
  ScheduleEditorCard,
  type ScheduleEditorCardProps,
} from './work-schedule-editor';

/**
 * Vitest moves vi.mock above the imports, so its factory may run before an ordinary constant is
 * initialised; vi.hoisted creates the mock early enough.
 */
const snack = vi.hoisted(() => vi.fn());
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: snack }));

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  snack.mockClear();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

describe('parseScheduleTime', () => {
  // The two parts fall back separately: a bad hour becomes 8 and a bad or absent minute becomes 0.
  // So "xx:30" keeps its 30, while "25:70" loses both parts and gives 8:00. A single digit is
  // taken at face value, which makes "09:5" five minutes past, not fifty.
  it.each([
    ['07:30', 7, 30],
    ['8', 8, 0],
    ['xx:30', 8, 30],
    ['25:70', 8, 0],
    ['24:00', 8, 0],
    ['23:59', 23, 59],
    ['-1:-5', 8, 0],
    ['', 8, 0],
    ['09:5', 9, 5],
  ])('"%s" opens the picker at %i:%i', (text, hour, minute) => {
    expect(parseScheduleTime(text)).toEqual({ hour, minute });
  });

  it('writes both parts in two digits', () => {
    expect(fmtScheduleTime({ hour: 9, minute: 5 })).toBe('09:05');
  });
});

/**
 * Found by attribute rather than by role, since a locked field is a plain DIV. The assertion hides
 * a missing field, which then shows up as a failure at the first use of the result.
 */
const field = (label: string) =>
  document.querySelector<HTMLElement>(`[data-time-field="${label}"]`)!;
const saveButton = () => screen.getByRole('button', { name: /حفظ وقت الدوام/ });

/** Picks `hh:mm` in the open time picker through its spin buttons. */
async function pickTime(hour: number, minute: number) {
  const picker = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('[data-time-picker]');
    expect(found).not.toBeNull();
    return found!;
  });
  // Relies on the hours coming before the minutes in the document.
  const [hours, minutes] = [...picker.querySelectorAll<HTMLElement>('[role="spinbutton"]')];
  for (const [spin, value] of [
    [hours!, hour],
    [minutes!, minute],
  ] as const) {
    spin.focus();
    // Both digits are typed even for small values, so 5 goes in as "05" and fills the part
    // completely.
    await userEvent.keyboard(String(value).padStart(2, '0'));
  }
  await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
  // Waits for the picker to go, or a second call right after could find the old one and type into
  // it.
  await waitFor(() => expect(document.querySelector('[data-time-picker]')).toBeNull());
}

/**
 * By default the card is editable, saved as 07:30 to 15:30, and its save succeeds; a test passes
 * only what differs.
 */
function card(props: Partial<ScheduleEditorCardProps> = {}) {
  const all: ScheduleEditorCardProps = {
    savedStart: '07:30',
    savedEnd: '15:30',
    canEdit: true,
    onSave: vi.fn(async () => undefined),
    ...props,
  };
  return { props: all, element: <ScheduleEditorCard {...all} /> };
}

describe('ScheduleEditorCard', () => {
  it('keeps the save disabled while the times equal the saved ones, also after picking them back', async () => {
    renderInSession(card().element);
    expect(saveButton()).toBeDisabled();
    await userEvent.click(field('بداية الدوام'));
    await pickTime(9, 5);
    expect(field('بداية الدوام')).toHaveTextContent('09:05');
    expect(saveButton()).toBeEnabled();
    // Picking 07:30 again restores the saved value, and the button goes by that comparison, not by
    // whether a field was ever touched.
    await userEvent.click(field('بداية الدوام'));
    await pickTime(7, 30);
    expect(saveButton()).toBeDisabled();
  });

  it('"25:70" opens the picker at 08:00', async () => {
    renderInSession(card({ savedStart: '25:70' }).element);
    await userEvent.click(field('بداية الدوام'));
    const spins = await screen.findAllByRole('spinbutton');
    expect(spins.map((s) => s.getAttribute('aria-valuenow'))).toEqual(['8', '0']);
  });

  it('without the right shows both times on the sunken surface, no clock and no save', async () => {
    renderInSession(card({ canEdit: false }).element);
    for (const label of ['بداية الدوام', 'نهاية الدوام']) {
      expect(field(label).tagName).toBe('DIV');
      expect(field(label).querySelector('svg')).toBeNull();
    }
    // The click shows that the field really is inert, beyond lacking the button element and the
    // clock icon.
    await userEvent.click(field('بداية الدوام'));
    expect(document.querySelector('[data-time-picker]')).toBeNull();
    expect(screen.queryByRole('button', { name: /حفظ وقت الدوام/ })).toBeNull();
  });

  it('on the employee page, a reload of the list changing only the end keeps an edited start', async () => {
    const hours = (start: string, end: string, version: number) =>
      ok([employeeJson({ scheduledStartTime: start, scheduledEndTime: end, version })]);
    const { view } = openEmployeePage(doubles, {
      scheduledStartTime: '07:30',
      scheduledEndTime: '15:30',
      version: 3,
    });
    // The card is a chunk of its own.
    await waitFor(() => expect(field('بداية الدوام')).toHaveTextContent('07:30'), {
      timeout: 10_000,
    });
    await userEvent.click(field('بداية الدوام'));
    await pickTime(6, 45);
    const list = view.session.notifier(employeesProvider);

    // Only the end moves here, from 15:30 to 16:00. The saved start is still 07:30, so the unsaved
    // 06:45 survives the reload.
    doubles.http.replyAlways('GET', '/employees', hours('07:30', '16:00', 4));
    await act(() => list.load());
    expect(field('نهاية الدوام')).toHaveTextContent('16:00');
    expect(field('بداية الدوام')).toHaveTextContent('06:45');

    // Now the saved start itself changes, from 07:30 to 06:00, and that replaces the unsaved
    // 06:45. An edit lasts only until its own saved value changes.
    doubles.http.replyAlways('GET', '/employees', hours('06:00', '16:00', 5));
    await act(() => list.load());
    expect(field('بداية الدوام')).toHaveTextContent('06:00');
  });

  it('while saving disables both fields and the button; a failure keeps the edits and shows "تعذّر الحفظ"', async () => {
    let reject!: (e: unknown) => void;
    // The promise is created when the card calls onSave, so reject has no value until the save
    // button has been clicked.
    const onSave = vi.fn(() => new Promise<void>((_, r) => (reject = r)));
    renderInSession(card({ savedStart: '22:00', savedEnd: '06:00', onSave }).element);
    await userEvent.click(field('نهاية الدوام'));
    await pickTime(5, 0);
    await userEvent.click(saveButton());
    // Both times are passed although only the end was edited. The shift crosses midnight, and an
    // end earlier than the start is accepted.
    expect(onSave).toHaveBeenCalledWith('22:00', '05:00');
    expect(saveButton()).toBeDisabled();
    expect(saveButton().querySelector('[data-progress]')).not.toBeNull();
    // While the save runs, the field takes the same DIV form as for a user without the right to
    // edit.
    expect(field('بداية الدوام').tagName).toBe('DIV');
    await act(async () => reject(new Error('offline')));
    const dialog = await screen.findByRole('alertdialog', { name: 'تعذّر الحفظ' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The edited 05:00 still differs from the saved 06:00, so the button is enabled again and the
    // save can be retried without picking the time anew.
    expect(field('نهاية الدوام')).toHaveTextContent('05:00');
    expect(saveButton()).toBeEnabled();
  });
});

/**
 * Must be mounted only once the employee is loaded, since the hook is given the record without a
 * null check. The empty catch keeps a refused save from becoming an unhandled rejection.
 */
function Page({ id }: { id: string }) {
  const employee = useWatch(employeeByIdProvider(id));
  const save = useSaveSchedule(employee!);
  return <button onClick={() => void save('06:00', '14:00').catch(() => undefined)}>حفظ</button>;
}

describe('useSaveSchedule', () => {
  it('patches the hours with the version, reloads the list, then says so', async () => {
    // The two list replies serve the first load and the reload after the patch, with the version
    // going from 4 to 5.
    doubles.http.reply('GET', '/employees', ok([employeeJson({ version: 4 })]));
    doubles.http.reply('PATCH', '/employees/e1', ok(employeeJson({ version: 5 })));
    doubles.http.reply('GET', '/employees', ok([employeeJson({ version: 5 })]));
    renderInSession(<Gate />, { user: { id: 'u3', role: UserRole.hrManager } });
    await userEvent.click(await screen.findByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(doubles.http.sent('GET', '/employees')).toHaveLength(2));
    // The body carries version 4, the one the loaded record had when the button was pressed.
    expect(doubles.http.sent('PATCH', '/employees/e1')[0]!.body).toEqual({
      scheduledStartTime: '06:00',
      scheduledEndTime: '14:00',
      version: 4,
    });
    await waitFor(() => expect(snack).toHaveBeenCalledWith('تم حفظ وقت الدوام'));
  });

  it('a refused patch reloads nothing and reaches the caller', async () => {
    doubles.http.reply('GET', '/employees', ok([employeeJson()]));
    doubles.http.reply('PATCH', '/employees/e1', fail(409, 'CONFLICT', 'stale'));
    const caught = vi.fn();
    // A page of its own, because this test has to see the rejection that the shared one swallows.
    function Caller() {
      const employee = useWatch(employeeByIdProvider('e1'));
      const save = useSaveSchedule(employee!);
      return <button onClick={() => void save('06:00', '14:00').catch(caught)}>حفظ</button>;
    }
    renderInSession(<Loaded then={<Caller />} />, { user: { id: 'u3', role: UserRole.hrManager } });
    await userEvent.click(await screen.findByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(caught).toHaveBeenCalled());
    // The single request is the initial load; a reload after the refused patch would make it two.
    expect(doubles.http.sent('GET', '/employees')).toHaveLength(1);
    expect(snack).not.toHaveBeenCalled();
  });
});

/** Renders `then` once the list holds the employee. */
function Loaded({ then }: { then: ReactNode }) {
  // Holds back the child until the record is in the list, which is what lets the children assert
  // that it exists.
  const employee = useWatch(employeeByIdProvider('e1'));
  return employee ? then : null;
}

/**
 * Creating the element runs none of the page's code; that happens only when the wrapper returns it
 * for rendering.
 */
function Gate() {
  return <Loaded then={<Page id="e1" />} />;
}
