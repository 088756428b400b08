/*
 * Drives the employee form in a rendered session against scripted HTTP replies, and checks what it
 * shows, what it sends and what its promise resolves to. A test scripts its replies first, since
 * the form may ask for its lists as soon as it opens. It then calls `open`, fills fields by their
 * visible labels, saves, and reads the request bodies back through `posted` or `patched`. The
 * shared state is `doubles`, which is replaced before each test, so request counts start from
 * nothing. The promise from `open` settles when the form closes, so tests act on the form first
 * and await that promise last.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { isAnyModalOpen } from '../../../core/widgets/modal-host';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { EmployeeEntity } from '../domain/employee-entity';
import { employeeJson } from '../testing';
import { showEmployeeForm } from './employee-form-dialog';

/**
 * Assigned in `beforeEach`, so it is still undefined while the test tables below are being built.
 * Code in a table that needs it must sit inside a function that runs later.
 */
let doubles: PlatformDoubles;

// Radix's select asks the page for what jsdom lacks.
Element.prototype.hasPointerCapture ??= () => false;
// `??=` assigns only where the method is missing, so an environment that has its own keeps it.
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * The form sends both the name and the id of a choice: picking the second entry must give
 * `department: 'المالية'` with `departmentId: 'd2'`.
 */
const kDepartments = [
  { id: 'd1', name: 'الهندسة', description: null, version: 1 },
  { id: 'd2', name: 'المالية', description: null, version: 1 },
];
/**
 * The order matters: `record` stores the first title, and one test serves only `kJobTitles[1]` to
 * get a list without it.
 */
const kJobTitles = [
  { id: 'j1', name: 'مهندس موقع', description: null, version: 1 },
  { id: 'j2', name: 'محاسب', description: null, version: 1 },
];

/** 2026-03-10 15:00 UTC: the same calendar day in Baghdad and in New York. */
const kNow = new Date(Date.UTC(2026, 2, 10, 15, 0));

/**
 * The same text is expected whichever required field is missing, so the tests cannot tell from it
 * which one was.
 */
const kIncomplete = 'أكمل الحقول المطلوبة (بما فيها المسمى الوظيفي)';

beforeEach(() => {
  doubles = installTestPlatform();
  // Pins the viewport width, so nothing that reads `innerWidth` depends on the default of jsdom.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  // These three are standing replies for the lists. A test that scripts the same path again,
  // before it opens the form, gets its own reply instead.
  doubles.http.replyAlways('GET', '/employees', ok([]));
  doubles.http.replyAlways('GET', '/departments', ok(kDepartments));
  doubles.http.replyAlways('GET', '/job-titles', ok(kJobTitles));
});

/**
 * Not an async function, on purpose: it hands back the pending promise of the form. Awaiting it
 * straight away would hang, because it settles only once the form is saved or left. The default
 * permissions allow adding both departments and job titles.
 */
function open(
  existing?: EmployeeEntity,
  permissions: readonly string[] = ['department.create', 'jobTitle.create'],
) {
  // The empty div is only something to render. The fixed clock makes "today" 2026-03-10, which is
  // the hire date a new record is expected to carry.
  renderInSession(<div />, {
    user: { id: 'u1', effectivePermissions: permissions },
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
  // The `!` is needed because TypeScript cannot see that `act` runs its callback before `return
  // result`.
  let result!: Promise<string | undefined>;
  // The callback has a block body, so it returns nothing. Returning the form's promise would make
  // this an asynchronous `act`, which would not finish until the form had closed.
  act(() => {
    result = showEmployeeForm(existing ? { existing } : {});
  });
  return result;
}

/**
 * Builds the stored employee through `fromJson`, so odd wire values pass through the real parsing.
 * `extra` is spread last and wins: `record({ payRate: null })` drops the 25000 and keeps the rest.
 */
const record = (extra: Record<string, unknown> = {}) =>
  EmployeeEntity.fromJson(
    employeeJson({
      id: 'e7',
      fullName: 'علي حسن',
      nationalId: '199012345678',
      phone: '07701234567',
      age: 41,
      address: 'الكرادة',
      notes: 'يعمل ليلاً',
      department: 'الهندسة',
      departmentId: 'd1',
      jobTitle: 'مهندس موقع',
      jobTitleId: 'j1',
      payType: 'daily',
      payRate: 25000,
      hireDate: '2024-05-01',
      scheduledStartTime: '07:30',
      scheduledEndTime: '15:30',
      version: 4,
      ...extra,
    }),
  );

const dialog = (title: string) => screen.findByRole('dialog', { name: title });
/**
 * A string matches the whole label, so the " *" of a required field is part of the name. The
 * national id is found as 'الرقم الوطني *' on a new employee and without the star on an edit.
 */
const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'حفظ' });

/**
 * Replaces the text of a field instead of adding to it; an empty `text` just clears the field.
 */
async function type(label: string, text: string) {
  await userEvent.clear(field(label));
  if (text !== '') await userEvent.type(field(label), text);
}

/** Chooses an entry of one of the form's drop-downs, named by its hint. */
async function choose(hint: string, entry: string) {
  const trigger = screen.getByRole('combobox', { name: hint });
  // A disabled trigger would ignore the key press, so this waits until it can be used.
  await waitFor(() => expect(trigger).toBeEnabled());
  // The key press goes to whatever has the focus, so the trigger must be focused first.
  act(() => trigger.focus());
  await userEvent.keyboard('{Enter}');
  await userEvent.click(await screen.findByRole('option', { name: entry }));
}

/** Fills what a new employee needs, less the fields named in `skip`. */
async function fillNew(skip: readonly string[] = []) {
  // Waits for the dialog, so `open` has to be called before this.
  await dialog('موظف جديد');
  // The spaces around the name and the national id are deliberate: the sent body must hold them
  // trimmed.
  if (!skip.includes('name')) await type('الاسم الكامل *', '  سارة محمود ');
  if (!skip.includes('nationalId')) await type('الرقم الوطني *', ' 200011112222 ');
  // The caption follows the pay type, and this one belongs to hourly pay, the default. Filling the
  // rate this way works only before the pay type is changed.
  if (!skip.includes('rate')) await type('أجر الساعة (د.ع) *', '3500');
  if (!skip.includes('jobTitle')) {
    // `choose` looks its trigger up at once, without waiting, so the drop-downs must be on the
    // page by now.
    await screen.findAllByRole('combobox');
    await choose('اختر المسمى الوظيفي', 'محاسب');
  }
}

/**
 * Bodies of the create requests in the order sent, read afresh at each call; an empty array means
 * nothing was sent.
 */
const posted = () => doubles.http.sent('POST', '/employees').map((r) => r.body);
const patched = () =>
  doubles.http.sent('PATCH', '/employees/e7').map((r) => r.body as Record<string, unknown>);

describe('adding an employee', () => {
  it('sends the new record and resolves to the id the service gave', async () => {
    doubles.http.reply('POST', '/employees', ok(employeeJson({ id: 'srv-9', version: 0 })));
    const result = open();
    await fillNew();
    await type('الهاتف', ' 0770 123 4567 ');
    await type('العمر', '29');
    await type('العنوان', ' المنصور ');
    await type('ملاحظات', ' تحت التجربة ');
    await choose('اختر القسم', 'المالية');
    await userEvent.click(screen.getByRole('button', { name: 'دوام جزئي' }));
    await userEvent.click(screen.getByRole('button', { name: 'شهري' }));
    // The typed rate stays across a change of pay type, under the new caption.
    expect(field('الراتب الشهري (د.ع) *')).toHaveValue('3,500');
    // The caption has changed with the pay type, so the field goes by its monthly name now. `type`
    // clears the carried 3,500 before the new amount goes in.
    await type('الراتب الشهري (د.ع) *', '1250000');
    await userEvent.click(saveButton());

    await expect(result).resolves.toBe('srv-9');
    // Outer spaces are gone but those inside the phone number stay, and the age "29" has become a
    // number. The working times were not touched, so the defaults of 08:00 and 16:00 are sent. A
    // monthly rate goes out as `payRate` alone, while an hourly one is also sent as `hourlyRate`,
    // as the test with a rate of 0 shows.
    expect(posted()).toEqual([
      {
        fullName: 'سارة محمود',
        nationalId: '200011112222',
        phone: '0770 123 4567',
        age: 29,
        jobTitle: 'محاسب',
        type: 'partTime',
        status: 'active',
        payType: 'monthly',
        payRate: 1250000,
        hireDate: '2026-03-10',
        department: 'المالية',
        address: 'المنصور',
        notes: 'تحت التجربة',
        scheduledStartTime: '08:00',
        scheduledEndTime: '16:00',
        departmentId: 'd2',
        jobTitleId: 'j2',
      },
    ]);
  });

  it('opens on the defaults: full time, hourly, today, 08:00 to 16:00, no choices', async () => {
    // The promise is dropped with `void` because this form is never closed, so it would stay
    // pending.
    void open();
    await dialog('موظف جديد');
    expect(screen.getByRole('button', { name: 'دوام كامل' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('button', { name: 'بالساعة' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('employee-form-hire-date')).toHaveTextContent('2026/03/10');
    expect(screen.getByTestId('employee-form-workStart')).toHaveTextContent('08:00');
    expect(screen.getByTestId('employee-form-workEnd')).toHaveTextContent('16:00');
    // The trigger is named by its hint, so showing that same hint as its text means nothing has
    // been chosen.
    expect(screen.getByRole('combobox', { name: 'اختر القسم' })).toHaveTextContent('اختر القسم');
    expect(field('ملاحظات')).toHaveAttribute('maxlength', '2000');
  });

  // Each row leaves out one required field and fills the other three, so a pass shows that this
  // field alone is enough to stop the save.
  it.each([
    ['no name', ['name']],
    ['no national id', ['nationalId']],
    ['no rate', ['rate']],
    ['no job title', ['jobTitle']],
  ])('with %s shows the one message and sends nothing', async (_case, skip) => {
    void open();
    await fillNew(skip);
    await userEvent.click(saveButton());
    // Waiting for the message first gives the check on `posted` its meaning: by then the save has
    // been turned down, not merely not started.
    expect(await screen.findByText(kIncomplete)).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
    expect(posted()).toEqual([]);
  });

  it('offers only "— اختر —" while there are no job titles, and then cannot save', async () => {
    // Takes the place of the standing reply from `beforeEach`, and must come before `open` for the
    // form to receive it.
    doubles.http.replyAlways('GET', '/job-titles', ok([]));
    void open();
    await fillNew(['jobTitle']);
    const trigger = screen.getByRole('combobox', { name: 'اختر المسمى الوظيفي' });
    act(() => trigger.focus());
    await userEvent.keyboard('{Enter}');
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['— اختر —']);
    // Closes the list first: while it is open, Radix hides the rest of the page from queries by
    // role, and the save button would not be found.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(saveButton());
    expect(await screen.findByText(kIncomplete)).toBeInTheDocument();
    expect(posted()).toEqual([]);
  });

  // An age that is not plain digits is left out of the body and does not block the save: both
  // "30.5" and "1,000" give no age. The row with 0 guards against treating zero as an empty field.
  it.each([
    ['30.5', undefined],
    ['1,000', undefined],
    ['0', 0],
  ])('reads the age %s as %s', async (typed, age) => {
    doubles.http.reply('POST', '/employees', ok(employeeJson({ id: 'srv-1' })));
    const result = open();
    await fillNew();
    await type('العمر', typed);
    await userEvent.click(saveButton());
    // The body is read only after the form has resolved, when the request has surely been made.
    await result;
    expect((posted()[0] as Record<string, unknown>).age).toBe(age);
  });

  // Zero counts as a filled-in rate. A check by truthiness would wrongly report the field as
  // missing.
  it('accepts a rate of 0', async () => {
    doubles.http.reply('POST', '/employees', ok(employeeJson({ id: 'srv-1' })));
    const result = open();
    await fillNew(['rate']);
    await type('أجر الساعة (د.ع) *', '0');
    await userEvent.click(saveButton());
    await expect(result).resolves.toBe('srv-1');
    expect(posted()[0]).toMatchObject({ payRate: 0, hourlyRate: 0 });
  });

  // The amount is 10 to the power of 21, far above the roughly 9 × 10^15 up to which a JavaScript
  // number holds every integer exactly. It gets its own message, not the one for missing fields.
  it('refuses a rate of 22 digits as too large and sends nothing', async () => {
    void open();
    await fillNew(['rate']);
    await type('أجر الساعة (د.ع) *', '1000000000000000000000');
    await userEvent.click(saveButton());
    expect(await screen.findByText('المبلغ أكبر من المسموح')).toBeInTheDocument();
    expect(posted()).toEqual([]);
  });

  // Uses `fireEvent` with no await between the clicks, so the second one lands before the first
  // save has got anywhere. The held reply keeps that save open until `release`.
  it('sends one record for a double tap on save', async () => {
    const post = held();
    doubles.http.reply('POST', '/employees', {
      ...ok(employeeJson({ id: 'srv-1' })),
      until: post.until,
    });
    const result = open();
    await fillNew();
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await waitFor(() => expect(posted()).toHaveLength(1));
    post.release();
    await expect(result).resolves.toBe('srv-1');
    // Counted again after the form has closed, to catch a second request that was merely late.
    expect(posted()).toHaveLength(1);
  });
});

describe('a failed save', () => {
  // The first row expects the service's own message word for word. In the second, the status means
  // success but the body is HTML, so the form falls back to its general message.
  it.each([
    [
      'the service refusing with an Arabic message',
      fail(422, 'VALIDATION_ERROR', 'الرقم الوطني مستخدم لموظف آخر'),
      'الرقم الوطني مستخدم لموظف آخر',
    ],
    [
      "a 2xx that is not the service's",
      { body: '<html>portal</html>', headers: { 'content-type': 'text/html' } },
      'تعذّر الحفظ',
    ],
  ])('on %s shows its message and keeps the input', async (_case, reply, message) => {
    // The replies are used in turn: the first save gets the failure, the second gets the new
    // record.
    doubles.http.reply('POST', '/employees', reply, ok(employeeJson({ id: 'srv-2' })));
    const result = open();
    await fillNew();
    await userEvent.click(saveButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The outer spaces are still there, so trimming applies to the sent body and not to what the
    // user sees.
    expect(field('الاسم الكامل *')).toHaveValue('  سارة محمود ');
    expect(field('أجر الساعة (د.ع) *')).toHaveValue('3,500');
    // Save again, and this time it goes through.
    await userEvent.click(saveButton());
    await expect(result).resolves.toBe('srv-2');
    expect(posted()).toHaveLength(2);
  });

  // The reply has an id but lacks the rest of the record. The service has accepted the employee by
  // then, so the form closes instead of inviting a second save that would create a duplicate.
  it('closes as saved with no id, and reloads the list, after a record it cannot read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    doubles.http.reply('POST', '/employees', ok({ id: 'srv-1' }));
    const result = open();
    await fillNew();
    await userEvent.click(saveButton());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('تعذّر الحفظ')).toBeNull();
    // Two requests for the list: the first load, and the reload that brings in the record the form
    // could not read.
    await waitFor(() => expect(doubles.http.sent('GET', '/employees')).toHaveLength(2));
    expect(posted()).toHaveLength(1);
  });

  it.each(['إغلاق', 'إلغاء'])(
    'shows the progress circle while saving, and a form left by "%s" meanwhile stays closed',
    async (way) => {
      // The reply stays back until `release`, which gives the test time to leave the form while
      // the save is under way.
      const post = held();
      doubles.http.reply('POST', '/employees', {
        ...ok(employeeJson({ id: 'srv-1' })),
        until: post.until,
      });
      const result = open();
      await fillNew();
      await userEvent.click(saveButton());
      // The save starts once the form's checks have run; the held request keeps it going.
      await waitFor(() => {
        expect(posted()).toHaveLength(1);
        expect(saveButton()).toBeDisabled();
      });
      expect(saveButton()).toHaveAttribute('aria-busy', 'true');
      await userEvent.click(screen.getByRole('button', { name: way }));
      // Leaving resolves the promise at once, with no id, although the request has not been
      // answered yet.
      await expect(result).resolves.toBeUndefined();
      post.release();
      // The record is still written; the list's reload after it marks the end of the request.
      await waitFor(() => expect(doubles.http.sent('GET', '/employees')).toHaveLength(2));
      expect(posted()).toHaveLength(1);
      // Checked after the reload, when the late answer has already been dealt with and could have
      // brought a dialog back.
      expect(isAnyModalOpen()).toBe(false);
    },
  );
});

describe('editing an employee', () => {
  it('fills the fields from the record, the national id locked, and resolves to its id', async () => {
    doubles.http.reply('PATCH', '/employees/e7', ok(employeeJson({ id: 'e7', version: 5 })));
    const result = open(record());
    await dialog('تعديل بيانات الموظف');
    // Locked for typing, yet its value still goes out with the rest of the body below.
    expect(field('الرقم الوطني')).toBeDisabled();
    expect(field('الرقم الوطني')).toHaveValue('199012345678');
    expect(field('الأجر اليومي (د.ع) *')).toHaveValue('25,000');
    expect(screen.getByTestId('employee-form-hire-date')).toHaveTextContent('2024/05/01');
    // The department shows by name only once its list has arrived, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'اختر القسم' })).toHaveTextContent('الهندسة'),
    );
    await userEvent.click(saveButton());
    await expect(result).resolves.toBe('e7');
    // An edit also sends `version`, taken from the record that was opened: 4 here, while the reply
    // carries 5. The create body has no such key.
    expect(patched()[0]).toEqual({
      fullName: 'علي حسن',
      nationalId: '199012345678',
      phone: '07701234567',
      age: 41,
      jobTitle: 'مهندس موقع',
      type: 'fullTime',
      status: 'active',
      payType: 'daily',
      payRate: 25000,
      hireDate: '2024-05-01',
      department: 'الهندسة',
      address: 'الكرادة',
      notes: 'يعمل ليلاً',
      scheduledStartTime: '07:30',
      scheduledEndTime: '15:30',
      departmentId: 'd1',
      jobTitleId: 'j1',
      version: 4,
    });
  });

  // Notes can be emptied, and the change goes out as an explicit null. Emptying the phone, age or
  // address sends the stored value again, so 41 stays 41.
  it('clears emptied notes, but keeps an emptied phone, age and address', async () => {
    doubles.http.reply('PATCH', '/employees/e7', ok(employeeJson({ id: 'e7' })));
    const result = open(record());
    await dialog('تعديل بيانات الموظف');
    for (const label of ['الهاتف', 'العمر', 'العنوان', 'ملاحظات']) await type(label, '');
    await userEvent.click(saveButton());
    await result;
    expect(patched()[0]).toMatchObject({
      phone: '07701234567',
      age: 41,
      address: 'الكرادة',
      notes: null,
    });
  });

  // The same input on a new employee sends no age at all; on an edit the stored 41 takes its
  // place.
  it('keeps the stored age for one with a decimal point', async () => {
    doubles.http.reply('PATCH', '/employees/e7', ok(employeeJson({ id: 'e7' })));
    const result = open(record());
    await dialog('تعديل بيانات الموظف');
    await type('العمر', '30.5');
    await userEvent.click(saveButton());
    await result;
    expect(patched()[0]!.age).toBe(41);
  });

  // A null pay type and rate mean the pay is withheld from this user. The three keys must be
  // absent, not null, so that saving other changes says nothing about the pay.
  it('edits a record with withheld pay without pay fields, and sends no pay keys', async () => {
    doubles.http.reply('PATCH', '/employees/e7', ok(employeeJson({ id: 'e7' })));
    const result = open(record({ payType: null, payRate: null }));
    await dialog('تعديل بيانات الموظف');
    expect(screen.queryByText('نوع الأجر')).toBeNull();
    // The pattern matches the end of the rate caption that all pay types share, so it would find
    // the field whichever type was shown.
    expect(screen.queryByLabelText(/\(د\.ع\) \*$/)).toBeNull();
    await userEvent.click(saveButton());
    await expect(result).resolves.toBe('e7');
    const body = patched()[0]!;
    for (const key of ['payType', 'payRate', 'hourlyRate']) expect(body).not.toHaveProperty(key);
  });

  // Hour and minute are read separately, and each falls back by itself: the hour to 8, the minute
  // to 0. So "x:30" keeps its 30 and becomes 08:30, while "25:70" loses both parts and becomes
  // 08:00.
  it.each([
    ['9', '09:00'],
    ['7:5', '07:05'],
    ['x:30', '08:30'],
    ['25:70', '08:00'],
    ['', '08:00'],
  ])('reads a stored working time "%s" as %s and saves it so', async (stored, time) => {
    doubles.http.reply('PATCH', '/employees/e7', ok(employeeJson({ id: 'e7' })));
    const result = open(record({ scheduledStartTime: stored }));
    await dialog('تعديل بيانات الموظف');
    expect(screen.getByTestId('employee-form-workStart')).toHaveTextContent(time);
    await userEvent.click(saveButton());
    await result;
    // The time was never edited, but saving still writes the padded form back: a stored "7:5" goes
    // out as "07:05".
    expect(patched()[0]!.scheduledStartTime).toBe(time);
  });

  // The fallback for a bad stored end is 08:00 too, not the 16:00 that a new employee starts with.
  it('opens the time picker on a valid time for a stored one out of range, and keeps the pick', async () => {
    doubles.http.reply('PATCH', '/employees/e7', ok(employeeJson({ id: 'e7' })));
    const result = open(record({ scheduledEndTime: '25:70' }));
    await dialog('تعديل بيانات الموظف');
    await userEvent.click(within(screen.getByTestId('employee-form-workEnd')).getByRole('button'));
    const picker = await screen.findByRole('dialog', { name: 'نهاية الدوام' });
    expect(within(picker).getByTestId('time-picker-selected')).toHaveTextContent('08:00');
    await userEvent.click(within(picker).getByRole('button', { name: '17' }));
    await userEvent.click(within(picker).getByRole('button', { name: '30' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'موافق' }));
    expect(screen.getByTestId('employee-form-workEnd')).toHaveTextContent('17:30');
    await userEvent.click(saveButton());
    await result;
    expect(patched()[0]!.scheduledEndTime).toBe('17:30');
  });

  // Both dates must open as stored and not be moved to a nearer year. Confirming without choosing
  // a day then has to send exactly the date that came in.
  it.each([
    ['before 2015', '2012-06-15', '2012/06/15'],
    ['after 2050', '2055-02-03', '2055/02/03'],
  ])(
    'opens the date picker on a stored hire date %s and leaves it as it was',
    async (_c, wire, shown) => {
      doubles.http.reply('PATCH', '/employees/e7', ok(employeeJson({ id: 'e7' })));
      const result = open(record({ hireDate: wire }));
      await dialog('تعديل بيانات الموظف');
      await userEvent.click(
        within(screen.getByTestId('employee-form-hire-date')).getByRole('button'),
      );
      const picker = await screen.findByRole('dialog', { name: 'تاريخ التعيين' });
      expect(within(picker).getByTestId('date-picker-selected')).toHaveTextContent(shown);
      await userEvent.click(within(picker).getByRole('button', { name: 'موافق' }));
      expect(screen.getByTestId('employee-form-hire-date')).toHaveTextContent(shown);
      await userEvent.click(saveButton());
      await result;
      expect(patched()[0]!.hireDate).toBe(wire);
    },
  );

  // The rows hold functions because the table is built before `beforeEach` has set `doubles`; each
  // script runs inside its test. The first row never releases its reply, so that list stays
  // pending throughout.
  it.each([
    [
      'has not loaded',
      () =>
        doubles.http.replyAlways('GET', '/job-titles', { ...ok(kJobTitles), until: held().until }),
    ],
    [
      'failed to load',
      () => doubles.http.replyAlways('GET', '/job-titles', fail(500, 'SERVER_ERROR', 'x')),
    ],
    [
      'lacks the stored title',
      () => doubles.http.replyAlways('GET', '/job-titles', ok([kJobTitles[1]])),
    ],
  ])('sends the stored job title when the list %s', async (_case, script) => {
    script();
    doubles.http.reply('PATCH', '/employees/e7', ok(employeeJson({ id: 'e7' })));
    const result = open(record());
    await dialog('تعديل بيانات الموظف');
    // The drop-down shows only its hint here, yet the save goes through. On an edit the stored
    // title stands in for a choice, whereas a new employee without one is refused.
    expect(screen.getByRole('combobox', { name: 'اختر المسمى الوظيفي' })).toHaveTextContent(
      'اختر المسمى الوظيفي',
    );
    await userEvent.click(saveButton());
    await expect(result).resolves.toBe('e7');
    expect(patched()[0]).toMatchObject({ jobTitle: 'مهندس موقع', jobTitleId: 'j1' });
  });

  it('sends the stored department again when its list failed to load', async () => {
    doubles.http.replyAlways('GET', '/departments', fail(500, 'SERVER_ERROR', 'x'));
    doubles.http.reply('PATCH', '/employees/e7', ok(employeeJson({ id: 'e7' })));
    const result = open(record());
    await dialog('تعديل بيانات الموظف');
    // Makes sure the list has really been asked for before saving, so the case is a failed list
    // and not one never requested.
    await waitFor(() => expect(doubles.http.sent('GET', '/departments')).toHaveLength(1));
    await userEvent.click(saveButton());
    await result;
    expect(patched()[0]).toMatchObject({ department: 'الهندسة', departmentId: 'd1' });
  });
});

describe('adding a department or job title from the form', () => {
  it('selects the department that "إضافة جديد" adds', async () => {
    const added = { id: 'd9', name: 'المشتريات', description: null, version: 0 };
    // Two replies in turn: the list before the addition, then the list with the new department,
    // which the form needs to show it by name.
    doubles.http.reply('GET', '/departments', ok(kDepartments), ok([...kDepartments, added]));
    doubles.http.reply('POST', '/departments', ok(added));
    doubles.http.reply('POST', '/employees', ok(employeeJson({ id: 'srv-1' })));
    const result = open();
    await fillNew();
    // With both rights there are two buttons called "إضافة جديد", so the search is narrowed to the
    // block around the department caption.
    const caption = screen.getByText('القسم').parentElement!;
    await userEvent.click(within(caption).getByRole('button', { name: 'إضافة جديد' }));
    const form = await screen.findByRole('dialog', { name: 'إضافة قسم' });
    await userEvent.type(within(form).getByLabelText('اسم القسم *'), 'المشتريات');
    // Searched within the small dialog because the employee form has a save button of the same
    // name.
    await userEvent.click(within(form).getByRole('button', { name: 'حفظ' }));
    // The new department must be selected before the employee is saved, or the body could go out
    // without it.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'اختر القسم' })).toHaveTextContent('المشتريات'),
    );
    await userEvent.click(saveButton());
    await result;
    expect(posted()[0]).toMatchObject({ department: 'المشتريات', departmentId: 'd9' });
  });

  // Each right brings one button, for its own drop-down, so the counts run 2, 1 and 0. The right
  // to create employees adds none.
  it.each([
    ['with the right', ['department.create', 'jobTitle.create'], 2],
    ['with the department right only', ['department.create'], 1],
    ['without either', ['employee.create'], 0],
  ])('offers "إضافة جديد" %s', async (_case, permissions, count) => {
    void open(undefined, permissions);
    await dialog('موظف جديد');
    expect(screen.queryAllByRole('button', { name: 'إضافة جديد' })).toHaveLength(count);
  });
});

// Cancelling an edit gives undefined and not the id of the record, which would mean it had been
// saved.
it('resolves to nothing when cancelled', async () => {
  const result = open(record());
  await dialog('تعديل بيانات الموظف');
  await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
  await expect(result).resolves.toBeUndefined();
  expect(patched()).toEqual([]);
});
