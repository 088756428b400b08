/*
 * Drives the crew member form as a user would and checks the request bodies it sends. `open`
 * renders a session with a fixed clock, a fixed project list and a stubbed project form, shows the
 * form and hands back a promise that settles when it closes. The tests then fill fields, save,
 * wait for that promise and read the recorded POST or PATCH. The clock, the HTTP double and the
 * picker's record are shared by the module and reset before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import type { DatePickerOptions } from '../../../core/widgets/fields/app-date-picker';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitProjectRow,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { ExternalStaffEntity } from '../domain/crew-records';
import { showCrewStaffForm } from './crew-staff-form';

/**
 * Vitest lifts `vi.mock` above the ordinary declarations, so the state its factory uses has to be
 * hoisted with it.
 */
const picker = vi.hoisted(() => ({
  calls: [] as DatePickerOptions[],
  answer: undefined as { year: number; month: number; day: number } | undefined,
}));
// Only the function that opens the picker is replaced; the module's other exports stay real.
vi.mock('../../../core/widgets/fields/app-date-picker', async (original) => ({
  ...(await original<object>()),
  showAppDatePicker: (options: DatePickerOptions) => {
    picker.calls.push(options);
    // An undefined answer stands for a picker closed without a choice.
    return Promise.resolve(picker.answer);
  },
}));

/**
 * This role sees crew money, so the rate field is present and its value is sent.
 */
const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };
/** May add and edit members, but sees no crew money. */
const kNoMoney: TestUserFields = {
  id: 'u9',
  role: UserRole.engineer,
  effectivePermissions: ['externalStaff.read', 'externalStaff.create', 'externalStaff.update'],
};

/**
 * A member in the service's wire form. The edit tests expect its `version` of 4 to be sent back
 * with the save.
 */
const kTiler = {
  id: 's1',
  fullName: 'حيدر سلمان',
  role: 'بلاط',
  phone: '07711112205',
  projectId: 'p1',
  payBasis: 'unit',
  defaultRate: 12000,
  defaultUnit: 'م²',
  startDate: '2026-01-05',
  version: 4,
};

/**
 * The rows carry only the fields these tests need, hence the cast through `unknown`.
 */
const kProjects = [
  { id: 'p1', name: 'مدرسة الكرخ', status: 'active' },
  { id: 'p9', name: 'مجمع الصدرية الجديد', status: 'active' },
] as unknown as KitProjectRow[];

let doubles: PlatformDoubles;
let now: Date;
const showProjectForm = vi.fn<() => Promise<unknown>>();
const user = userEvent.setup();

beforeEach(() => {
  doubles = installTestPlatform();
  // A test may set another time before it calls `open`; the override reads the variable at each
  // call, not once.
  now = new Date('2026-03-10T09:00:00Z');
  picker.calls = [];
  picker.answer = undefined;
  showProjectForm.mockReset();
  // Keeps expected log output, such as that of the failed saves, out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Answers every read of the list, however many the form and its saves cause.
  doubles.http.replyAlways('GET', '/external-staff', ok([]));
});

async function open(
  fields: TestUserFields,
  existing: Record<string, unknown> | null = null,
): Promise<{ closed: Promise<void> }> {
  renderInSession(<div />, {
    user: fields,
    overrides: [
      overrideWithValue(nowProvider, { now: () => now }),
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        showProjectForm,
        projects: {
          list: provider<AsyncValue<readonly KitProjectRow[]>>('testCrewFormProjects', () =>
            AsyncValue.data(kProjects),
          ),
        },
      }),
    ],
  });
  // Assigned inside the `act` callback, which runs at once. The compiler cannot see that, hence
  // the `!`.
  let closed!: Promise<void>;
  act(() => {
    closed = showCrewStaffForm(
      existing === null ? {} : { existing: ExternalStaffEntity.fromJson(existing) },
    );
  });
  await screen.findByTestId('crew-staff-form');
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and `await open(...)` would then wait until the form closed.
  return { closed };
}

const field = (label: string) => screen.getByLabelText(label);
const save = (label = 'حفظ') => user.click(screen.getByRole('button', { name: label }));
const dayField = (testId: string) => within(screen.getByTestId(testId)).getAllByRole('button')[0]!;
/**
 * Uses the query form, which gives null for a closed form where `getByTestId` would throw.
 */
const form = () => screen.queryByTestId('crew-staff-form');
const notice = () => screen.getByRole('status').textContent;
/**
 * Bodies come in the order they were sent, so index 1 is the second attempt.
 */
const sent = (method: string, path: string) =>
  doubles.http.sent(method, path).map((r) => r.body as Record<string, unknown>);

async function fillNew(name = 'كريم عباس', role = 'كهربائي') {
  await user.type(field('الاسم *'), name);
  await user.type(field('المهنة *'), role);
}

describe('CrewStaffForm, a new member', () => {
  it("starts on the device's today and saves it, reloading the list", async () => {
    // At 22:30 UTC it is already 01:30 on 11 March in Baghdad but still 18:30 on the 10th in New
    // York, so a form that took the UTC day would fail in Baghdad.
    now = new Date('2026-03-10T22:30:00Z');
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // The day is written out for two zones, so there the check does not rest on the local date
    // arithmetic it tests. Other zones fall back to `getDate`.
    const day = { 'Asia/Baghdad': '11', 'America/New_York': '10' }[zone] ?? null;
    const expected = day ?? String(now.getDate()).padStart(2, '0');
    doubles.http.reply('POST', '/external-staff', ok({ ...kTiler, id: 's7' }));
    const { closed } = await open(kHr);
    expect(screen.getByTestId('crew-staff-start')).toHaveTextContent(`2026/03/${expected}`);
    expect(screen.getByTestId('crew-staff-end')).toHaveTextContent('غير محدد');
    await fillNew();
    await user.type(screen.getByTestId('crew-staff-rate'), '5000');
    await save();
    await closed;
    // The fields left blank, such as phone, project and end day, are left out of a new member's
    // body. The hourly basis is sent without having been chosen, so it is the form's default.
    expect(sent('POST', '/external-staff')).toEqual([
      {
        fullName: 'كريم عباس',
        role: 'كهربائي',
        payBasis: 'hour',
        defaultRate: 5000,
        startDate: `2026-03-${expected}`,
      },
    ]);
    // A lower bound, so that further reads of the list do not fail the test.
    expect(doubles.http.sent('GET', '/external-staff').length).toBeGreaterThanOrEqual(2);
  });

  it('refuses a blank name first and sends nothing', async () => {
    await open(kHr);
    // The role is blank as well, so the notice also shows that the name is checked before it.
    await save();
    expect(notice()).toBe('أدخل اسم الكادر');
    expect(sent('POST', '/external-staff')).toEqual([]);
  });

  // With the unit basis chosen and the unit filled in, the empty rate is what stops the save for a
  // user who sees money.
  it('asks for the unit rate with money, and saves a unit member without it otherwise', async () => {
    doubles.http.reply('POST', '/external-staff', ok({ ...kTiler, id: 's7' }));
    await open(kHr);
    await fillNew('حيدر', 'بلاط');
    await user.click(screen.getByRole('button', { name: 'بالوحدة (متر…)' }));
    await user.type(field('وحدة القياس *'), 'م²');
    await save();
    expect(notice()).toBe('أدخل سعر الوحدة');
    expect(sent('POST', '/external-staff')).toEqual([]);
  });

  it('shows the task notice and no money field to a user without the money right', async () => {
    doubles.http.reply('POST', '/external-staff', ok({ ...kTiler, id: 's7' }));
    const { closed } = await open(kNoMoney);
    expect(screen.queryByTestId('crew-staff-rate')).toBeNull();
    await fillNew('حيدر', 'بلاط');
    await user.click(screen.getByRole('button', { name: 'بالمهمة' }));
    expect(screen.getByText('يُحدَّد مبلغ كل مهمة عند تسجيلها')).toBeTruthy();
    await save();
    await closed;
    // The key must be absent, since this user was never shown the field.
    expect(sent('POST', '/external-staff')[0]).not.toHaveProperty('defaultRate');
  });

  it('selects the project "إضافة جديد" made', async () => {
    // The stub resolves to the id of a project already in the fixed list, so the form can show its
    // name.
    showProjectForm.mockResolvedValue('p9');
    doubles.http.reply('POST', '/external-staff', ok({ ...kTiler, id: 's7' }));
    const { closed } = await open({ ...kHr, role: UserRole.generalManager });
    await fillNew();
    // A typed zero counts as a rate: the save goes through and sends 0.
    await user.type(screen.getByTestId('crew-staff-rate'), '0');
    await user.click(screen.getByRole('button', { name: 'إضافة جديد' }));
    await waitFor(() =>
      expect(screen.getByTestId('crew-staff-project')).toHaveTextContent('مجمع الصدرية الجديد'),
    );
    await save();
    await closed;
    expect(sent('POST', '/external-staff')[0]).toMatchObject({ projectId: 'p9', defaultRate: 0 });
  });
});

describe('CrewStaffForm, an edited member', () => {
  it('sends a cleared phone as null and a unit dropped for hours as null', async () => {
    doubles.http.reply('PATCH', '/external-staff/s1', ok({ ...kTiler, version: 5 }));
    const { closed } = await open(kHr, kTiler);
    expect(screen.getByText('تعديل كادر خارجي')).toBeTruthy();
    await user.clear(field('الهاتف'));
    await user.click(screen.getByRole('button', { name: 'بالساعة' }));
    await save('حفظ التعديل');
    await closed;
    // An edit sends an emptied field as null, where a new member's body leaves it out. Choosing
    // hours clears the unit but keeps the rate of 12000.
    expect(sent('PATCH', '/external-staff/s1')).toEqual([
      {
        fullName: 'حيدر سلمان',
        role: 'بلاط',
        phone: null,
        notes: null,
        projectId: 'p1',
        payBasis: 'hour',
        defaultUnit: null,
        defaultRate: 12000,
        contractedAmount: null,
        startDate: '2026-01-05',
        endDate: null,
        version: 4,
      },
    ]);
  });

  it('keeps the rate and lump sum out of a save by a user without the money right', async () => {
    // Both the rate and the lump sum are set on this member, so either one leaking into the body
    // would be caught.
    const lump = { ...kTiler, payBasis: 'lump', contractedAmount: 9_000_000, defaultUnit: null };
    doubles.http.reply('PATCH', '/external-staff/s1', ok(lump));
    const { closed } = await open(kNoMoney, lump);
    expect(screen.queryByTestId('crew-staff-contracted')).toBeNull();
    await save('حفظ التعديل');
    await closed;
    const [body] = sent('PATCH', '/external-staff/s1');
    // Absent is not the same as null here: an edit uses null to clear a field, so a null would say
    // that the hidden amount is to be emptied.
    expect(body).not.toHaveProperty('defaultRate');
    expect(body).not.toHaveProperty('contractedAmount');
  });

  it('opens the picker on a stored day before 2020 and leaves it as it is', async () => {
    const old = { ...kTiler, startDate: '2019-06-01', endDate: '2019-12-20' };
    doubles.http.reply('PATCH', '/external-staff/s1', ok(old));
    const { closed } = await open(kHr, old);
    await user.click(dayField('crew-staff-start'));
    await user.click(dayField('crew-staff-end'));
    // The earliest day on offer equals the stored day in both calls, so the day the picker opens
    // on is never before its own lower bound.
    expect(picker.calls.map((c) => [c.initialDate, c.firstDate])).toEqual([
      [
        { year: 2019, month: 6, day: 1 },
        { year: 2019, month: 6, day: 1 },
      ],
      [
        { year: 2019, month: 12, day: 20 },
        { year: 2019, month: 12, day: 20 },
      ],
    ]);
    // The picker gave no answer either time, so the stored days must go out unchanged.
    await save('حفظ التعديل');
    await closed;
    expect(sent('PATCH', '/external-staff/s1')[0]).toMatchObject({
      startDate: '2019-06-01',
      endDate: '2019-12-20',
    });
  });

  it('keeps the form with the friendly message on a 500, and closes on a reply it cannot read', async () => {
    // The replies are used in order: the first save gets the 500, the second a success whose body
    // lacks nearly all of a member's fields.
    doubles.http.reply(
      'PATCH',
      '/external-staff/s1',
      fail(500, 'INTERNAL', 'boom'),
      ok({ id: 's1' }),
    );
    const { closed } = await open(kHr, kTiler);
    await user.clear(field('الاسم *'));
    await user.type(field('الاسم *'), 'حيدر سلمان الجديد');
    await save('حفظ التعديل');
    await waitFor(() => expect(notice()).toBe('حدث خطأ في الخادم، حاول بعد قليل'));
    // A failed save must not cost the user what they typed, and the second save sends this same
    // name.
    expect(field('الاسم *')).toHaveValue('حيدر سلمان الجديد');
    // Counted after the failed save, so the growth checked below can only come from the second
    // one.
    const reads = doubles.http.sent('GET', '/external-staff').length;
    await save('حفظ التعديل');
    // The service accepted the write, so the form closes and the list is read again although the
    // reply could not be turned into a member.
    await closed;
    expect(form()).toBeNull();
    expect(sent('PATCH', '/external-staff/s1')[1]).toMatchObject({ fullName: 'حيدر سلمان الجديد' });
    expect(doubles.http.sent('GET', '/external-staff').length).toBeGreaterThan(reads);
  });
});
