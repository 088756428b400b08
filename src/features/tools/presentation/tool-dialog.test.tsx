/*
 * Exercises the tool form at two levels: the pure functions that plan a save and word its failure,
 * then the rendered form driven by clicks and typing. The rendered tests queue replies for
 * `/tools`, open the form through `open`, and check the request bodies that were sent, the notices
 * shown and the id the form's promise resolves with. The clock, the employees and the projects are
 * fixed by overrides, so dates and drop-down options can be compared exactly. The setup before
 * each test installs a new set of platform doubles.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitRegistry,
} from '../../../core/widgets/party/registry';
import { ToolEntity } from '../domain/tool-entity';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { localDateTime } from '../../../core/utils/calendar-day';
import { showToolForm } from './tool-dialog';
import { kEmptyToolForm, toggleKind, toolSavePlan } from './tool-form-values';
import { toolSaveError } from './tool-save-error';

// The drop-downs ask for pointer capture, which jsdom lacks.
Element.prototype.hasPointerCapture ??= () => false;
// jsdom has no `scrollIntoView` either. With `??=` an implementation that does exist is left in
// place.
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * Reassigned before each test, so queued replies and counted requests belong to the test that is
 * running.
 */
let doubles: PlatformDoubles;

/**
 * The month index of `Date` starts at 0, so 11 is December, matching the 12 in `kNowText`. The
 * date is built from local parts and the expected text has no offset, so the tests do not depend
 * on the machine's time zone.
 */
const kNow = new Date(2026, 11, 28, 10, 15, 0);
const kNowLocal = localDateTime(kNow);
const kNowText = '2026-12-28T10:15:00.000';

beforeEach(() => {
  doubles = installTestPlatform();
  // Wide enough for the dialog layout, which starts at 800 px; the tests find the form by the role
  // `dialog`. The width test at the end replaces this value.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});

describe('toolSavePlan', () => {
  const machine = { ...kEmptyToolForm, name: 'خلاطة', kind: 'machinery' } as const;
  // The context of a first save of a new tool: no stored record, nothing created by an earlier
  // attempt, and no receipt from a site.
  const fresh = { existing: null, createdHere: false, now: kNowLocal, receivedNow: false };

  // The first case has both a blank name and a bad rate, and the name's message wins, which pins
  // the order of the checks. "12abc" is refused whole and not read as 12, and a well-formed rate
  // of 10 to the power 21 gets the "too large" message instead of the "not valid" one. The last
  // two cases have a holder or a site but no date for it.
  it.each([
    [{ ...machine, name: '  ', rate: 'x' }, 'أدخل اسم الأداة'],
    [{ ...machine, rate: '-5' }, 'الأجرة اليومية رقم غير صالح'],
    [{ ...machine, rate: '12abc' }, 'الأجرة اليومية رقم غير صالح'],
    [{ ...machine, rate: '1,000,000,000,000,000,000,000' }, 'المبلغ أكبر من المسموح'],
    [{ ...machine, kind: 'handTool', holderId: 'e1' }, 'حدّد تاريخ استلام العهدة'],
    [{ ...machine, kind: null, siteId: 'p1' }, 'حدّد تاريخ التسليم للموقع'],
  ] as const)('stops %j at %j', (values, error) => {
    expect(toolSavePlan(values, fresh)).toEqual({ error });
  });

  // A rate of 0 must stay 0 and not turn into null, which stands for no rate. For a hand tool the
  // text "x" raises no error, because the rate counts for a machine only.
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
  ] as const)('creates with %s', (_, values, expected) => {
    const plan = toolSavePlan(values, fresh);
    // The `in` test narrows the union of plans. If the plan held an error or an update, the
    // expression would be false and the match would fail.
    expect('create' in plan && plan.create).toMatchObject({ name: 'خلاطة', ...expected });
  });

  // The create requests expected further down carry no status, so a new tool marked broken needs a
  // second request to store it, while one left or chosen as available needs none.
  it.each([
    ['a bare hand tool', {}, false],
    ['a broken one, so its status is saved', { status: 'broken' }, true],
    ['one chosen available', { status: 'available' }, false],
  ] as const)('gives %s a follow-up: %s', (_, over, followUp) => {
    const plan = toolSavePlan({ ...kEmptyToolForm, name: 'مجرفة', ...over }, fresh);
    expect('create' in plan && plan.followUp !== null).toBe(followUp);
  });

  it('toggles a kind off when tapped again and to the other when that is tapped', () => {
    expect(toggleKind('machinery', 'machinery')).toBeNull();
    expect(toggleKind('machinery', 'handTool')).toBe('handTool');
    expect(toggleKind(null, 'machinery')).toBe('machinery');
  });
});

describe('toolSaveError', () => {
  // Each refusal has the same code, `CONFLICT`, so the cases below differ only in status, message
  // and whether a tool is being edited.
  const refusal = (statusCode: number, message: string) =>
    new ApiException({ statusCode, code: 'CONFLICT', message });

  // One 409 can mean several things: the known English serial message is translated, an empty
  // message during an edit is read as a stale record, and an Arabic message is shown as it came.
  // An error that is not an `ApiException` gives the general text, so the wording of a `TypeError`
  // does not reach the user.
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

/**
 * The second employee is terminated so that a test can show that the holder list leaves such a
 * person out.
 */
const kEmployees = provider('testToolEmployees', () =>
  AsyncValue.data([
    { id: 'e1', fullName: 'علي حسن', status: 'active' },
    { id: 'e2', fullName: 'زيد كريم', status: 'terminated' },
  ] as const),
);
const kProjects = provider('testToolProjects', () =>
  AsyncValue.data([{ id: 'p1', name: 'مدرسة الكرخ', status: 'active' }] as const),
);

/**
 * Renders an empty page in a signed-in session and opens the form over it by calling
 * `showToolForm`. The returned promise settles when the form closes, so tests that leave the form
 * open discard it with `void`. The registry is cast through `unknown` because its employee and
 * project entries hold only `list` here.
 */
function open(existing?: ToolEntity) {
  renderInSession(<div />, {
    user: { id: 'u5', role: 'warehouseManager' },
    overrides: [
      overrideWithValue(nowProvider, { now: () => kNow }),
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        employees: { list: kEmployees },
        projects: { list: kProjects },
      } as unknown as KitRegistry),
    ],
  });
  // The `!` is needed because the assignment happens inside the `act` callback, where the compiler
  // cannot see that it runs before the return.
  let result!: Promise<string | undefined>;
  act(() => {
    result = showToolForm(existing);
  });
  return result;
}

/**
 * Climbs from the fields to the form's root before searching, because the footer that shows a save
 * error lies outside the `tool-form` element. The after-save note has the role `status` too, so
 * both kinds of text come back in one list.
 */
const notice = () =>
  within(screen.getByTestId('tool-form').closest<HTMLElement>('[data-ops-form]')!)
    .queryAllByRole('status')
    .map((n) => n.textContent);
const kindChip = (name: string) => screen.getByRole('button', { name });

describe('the new-tool form', () => {
  it('shows the rate and the after-save note only while the machine kind is chosen', async () => {
    void open();
    await screen.findByRole('dialog', { name: 'أداة جديدة' });
    expect(screen.queryByLabelText('الأجرة اليومية (د.ع)')).toBeNull();
    await userEvent.click(kindChip('آلية'));
    expect(kindChip('آلية')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('الأجرة اليومية (د.ع)')).toBeInTheDocument();
    expect(notice()).toEqual(['بعد الحفظ: سلّم الآلية لمسؤولها وأسندها لمشروع من شاشة «الآليات».']);
    // A second tap on the chosen kind clears it, so the rate field must disappear again.
    await userEvent.click(kindChip('آلية'));
    expect(kindChip('آلية')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByLabelText('الأجرة اليومية (د.ع)')).toBeNull();
  });

  it('posts a machine with its rate and closes with its id after the list reloads', async () => {
    // Two replies are queued for the list: the empty one for the first load and the one holding
    // the new machine for the reload after the save.
    doubles.http.reply('GET', '/tools', ok([]), ok([created]));
    doubles.http.reply('POST', '/tools', ok(created));
    const result = open();
    await screen.findByRole('dialog', { name: 'أداة جديدة' });
    // Typed with a space on both sides; the body expected below has the name trimmed.
    await userEvent.type(screen.getByLabelText('الاسم *'), ' مولّدة ');
    await userEvent.type(screen.getByLabelText('الرقم التسلسلي'), 'GEN-7');
    await userEvent.click(kindChip('آلية'));
    await userEvent.type(screen.getByLabelText('الأجرة اليومية (د.ع)'), '125000');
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
    // The message appears only after the failed reply has been handled, hence the wait. The checks
    // that follow show that the typed serial survives and that saving can be tried again.
    await waitFor(() => expect(notice()).toEqual(['الرقم التسلسلي مسجَّل لآلية أخرى']));
    expect((screen.getByLabelText('الرقم التسلسلي') as HTMLInputElement).value).toBe('MX-350-02');
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeEnabled();
  });

  it('sends nothing without a name', async () => {
    void open();
    await screen.findByRole('dialog', { name: 'أداة جديدة' });
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    // No wait is needed here, since a missing name is refused before any request is made.
    expect(notice()).toEqual(['أدخل اسم الأداة']);
    expect(doubles.http.sent('POST', '/tools')).toHaveLength(0);
  });
});

/**
 * A hand tool that is both held by e1 and delivered to p1, so a test can change one of the two and
 * check that the other is untouched. Updates are expected to send back its version, 3.
 */
const kHeld = {
  id: 't1',
  name: 'مثقب',
  serialNumber: 'DR-1',
  type: 'handTool',
  status: 'assigned',
  assignedEmployeeId: 'e1',
  assignedDate: '2026-12-01T05:00:00.000Z',
  currentProjectId: 'p1',
  deliveredAt: '2026-12-02T05:00:00.000Z',
  version: 3,
};
const held = (over: Record<string, unknown> = {}) => ToolEntity.fromJson({ ...kHeld, ...over });
const form = () => screen.getByTestId('tool-form');
const save = () => userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
const patched = () => doubles.http.sent('PATCH', '/tools/t1').map((r) => r.body);

/**
 * The drop-down is found by its "none" text, which stays its accessible name whatever value is
 * chosen. That is why `choose('بلا عهدة', …)` also works on a tool that already has a holder.
 */
async function choose(combobox: string, option: string) {
  await userEvent.click(within(form()).getByRole('combobox', { name: combobox }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the tool form', () => {
  it('posts a new machine of 25,000 without serial once, with no update', async () => {
    doubles.http.replyAlways('GET', '/tools', ok([]));
    doubles.http.reply('POST', '/tools', ok(created));
    const result = open();
    await screen.findByRole('dialog', { name: 'أداة جديدة' });
    await userEvent.type(screen.getByLabelText('الاسم *'), 'مولّدة');
    await userEvent.click(kindChip('آلية'));
    await userEvent.type(screen.getByLabelText('الأجرة اليومية (د.ع)'), '25000');
    await save();
    await expect(result).resolves.toBe('tool-0021');
    const [post] = doubles.http.sent('POST', '/tools');
    // Comparing entries instead of the object also fixes the order of the keys and would reveal a
    // `serialNumber` key sent as undefined, which `toEqual` on the object would overlook.
    expect(Object.entries(post!.body as object)).toEqual([
      ['name', 'مولّدة'],
      ['type', 'machinery'],
      ['dailyCostRate', 25000],
    ]);
    expect(doubles.http.sent('PATCH', '/tools/tool-0021')).toHaveLength(0);
  });

  // The create carries the site but not the holder. The holder, the status and both dates follow
  // in an update, which uses version 1 from the create's reply.
  it('posts a new hand tool with its site, then patches its holder, both dates as local text', async () => {
    const fresh = { id: 't-new', name: 'مجرفة', type: 'handTool', status: 'available', version: 1 };
    doubles.http.replyAlways('GET', '/tools', ok([]));
    doubles.http.reply('POST', '/tools', ok({ ...fresh, currentProjectId: 'p1' }));
    doubles.http.reply('PATCH', '/tools/t-new', ok({ ...fresh, version: 2 }));
    const result = open();
    await screen.findByRole('dialog', { name: 'أداة جديدة' });
    await userEvent.type(screen.getByLabelText('الاسم *'), 'مجرفة');
    await userEvent.click(kindChip('عدّة يدوية'));
    // `pickerOptions` leaves the list open, so the click on the employee below works without
    // opening it again. The second argument of `expect` is the message shown on failure.
    expect(
      (await pickerOptions('بلا عهدة')).map((o) => o.textContent),
      'a terminated employee is not offered',
    ).toEqual(['بلا عهدة', 'علي حسن']);
    await userEvent.click(screen.getByRole('option', { name: 'علي حسن' }));
    await choose('في المخزن — غير مُسلَّمة', 'مدرسة الكرخ');
    // The status was not touched: choosing a holder alone is enough for the form to show the tool
    // as assigned.
    expect(within(form()).getByText('الحالة «بعهدة موظف» تتبع الحائز المحدَّد أعلاه.')).toBeVisible();
    await save();
    await expect(result).resolves.toBe('t-new');
    expect(doubles.http.sent('POST', '/tools')[0]?.body).toEqual({
      name: 'مجرفة',
      type: 'handTool',
      currentProjectId: 'p1',
    });
    expect(doubles.http.sent('PATCH', '/tools/t-new')[0]?.body).toMatchObject({
      status: 'assigned',
      assignedEmployeeId: 'e1',
      assignedDate: kNowText,
      currentProjectId: 'p1',
      deliveredAt: kNowText,
      version: 1,
    });
  });

  it('keeps the created tool when its update fails, so "حفظ" again sends only the update', async () => {
    const fresh = { id: 't-new', name: 'مجرفة', type: 'handTool', status: 'available', version: 1 };
    doubles.http.replyAlways('GET', '/tools', ok([]));
    doubles.http.reply('POST', '/tools', ok(fresh));
    // The first update fails and the second succeeds. No kind is chosen in this test, which still
    // shows the holder field, as the form hides it only for a machine.
    doubles.http.reply(
      'PATCH',
      '/tools/t-new',
      fail(500, 'SERVER_ERROR', 'boom'),
      ok({ ...fresh, version: 2 }),
    );
    const result = open();
    await screen.findByRole('dialog', { name: 'أداة جديدة' });
    await userEvent.type(screen.getByLabelText('الاسم *'), 'مجرفة');
    await choose('بلا عهدة', 'علي حسن');
    await save();
    await waitFor(() => expect(notice()).toHaveLength(1));
    await save();
    await expect(result).resolves.toBe('t-new');
    // One create and two equal updates: the retry must not create a second tool, and it reuses
    // version 1 because the failed update produced no newer one.
    expect(doubles.http.sent('POST', '/tools')).toHaveLength(1);
    expect(doubles.http.sent('PATCH', '/tools/t-new').map((r) => r.body)).toEqual([
      expect.objectContaining({ assignedEmployeeId: 'e1', version: 1 }),
      expect.objectContaining({ assignedEmployeeId: 'e1', version: 1 }),
    ]);
  });

  // The three ways differ in what they clear. Choosing no holder clears the custody date as well,
  // tapping "متاحة" drops the holder but keeps that date, and both record a return of now.
  // Maintenance keeps the holder and records no return.
  it.each([
    [
      '"بلا عهدة": available, no holder, returned now',
      () => choose('بلا عهدة', 'بلا عهدة'),
      { status: 'available', assignedEmployeeId: null, assignedDate: null, returnDate: kNowText },
    ],
    [
      '"صيانة": the holder kept',
      () => userEvent.click(screen.getByRole('button', { name: 'صيانة' })),
      { status: 'maintenance', assignedEmployeeId: 'e1', returnDate: null },
    ],
    [
      '"متاحة": no holder, the custody date kept',
      () => userEvent.click(screen.getByRole('button', { name: 'متاحة' })),
      {
        status: 'available',
        assignedEmployeeId: null,
        assignedDate: '2026-12-01T05:00:00.000Z',
        returnDate: kNowText,
      },
    ],
  ])('saves a held hand tool after %s', async (_, act, expected) => {
    doubles.http.replyAlways('GET', '/tools', ok([kHeld]));
    doubles.http.reply('PATCH', '/tools/t1', ok({ ...kHeld, version: 4 }));
    const result = open(held());
    await screen.findByRole('dialog', { name: 'تعديل الأداة' });
    // Here `act` is the step from the table, which hides the Testing Library function of that
    // name.
    await act();
    await save();
    await expect(result).resolves.toBe('t1');
    // Whatever happens to the holder, the site and its delivery date must go back unchanged.
    expect(patched()[0]).toMatchObject({
      ...expected,
      currentProjectId: 'p1',
      deliveredAt: '2026-12-02T05:00:00.000Z',
      receivedAt: null,
      version: 3,
    });
  });

  it('"استلامها من الموقع اليوم" saves at once with no site and a receipt of now', async () => {
    doubles.http.replyAlways('GET', '/tools', ok([kHeld]));
    doubles.http.reply('PATCH', '/tools/t1', ok({ ...kHeld, version: 4 }));
    const result = open(held());
    await screen.findByRole('dialog', { name: 'تعديل الأداة' });
    await userEvent.click(screen.getByRole('button', { name: 'استلامها من الموقع اليوم' }));
    await expect(result).resolves.toBe('t1');
    // Receiving the tool from its site ends the delivery only; the holder stays e1.
    expect(patched()[0]).toMatchObject({
      currentProjectId: null,
      deliveredAt: null,
      receivedAt: kNowText,
      assignedEmployeeId: 'e1',
    });
  });

  it('"استلامها من الموقع اليوم" with an empty name stops at the name, the site already cleared', async () => {
    void open(held());
    await screen.findByRole('dialog', { name: 'تعديل الأداة' });
    await userEvent.clear(screen.getByLabelText('الاسم *'));
    await userEvent.click(screen.getByRole('button', { name: 'استلامها من الموقع اليوم' }));
    expect(notice()).toEqual(['أدخل اسم الأداة']);
    // The button clears the site before the save is checked, so the drop-down is back at its
    // "none" text and the delivery date field is gone, although nothing was sent.
    expect(
      within(form()).getByRole('combobox', { name: 'في المخزن — غير مُسلَّمة' }),
    ).toHaveTextContent('في المخزن — غير مُسلَّمة');
    expect(within(form()).queryByText('تاريخ التسليم للموقع')).toBeNull();
    expect(patched()).toEqual([]);
  });

  it('saves an edited machine with its rate emptied and its serial cleared as nulls', async () => {
    const machine = { ...kHeld, type: 'machinery', dailyCostRate: 150000, currentProjectId: null };
    doubles.http.replyAlways('GET', '/tools', ok([machine]));
    doubles.http.reply('PATCH', '/tools/t1', ok({ ...machine, version: 4 }));
    const result = open(ToolEntity.fromJson(machine));
    await screen.findByRole('dialog', { name: 'تعديل الأداة' });
    // With no fleet row, the box takes the name from the employee list by the record's holder id,
    // e1.
    expect(within(screen.getByTestId('machine-now')).getByText('علي حسن')).toBeVisible();
    await userEvent.clear(screen.getByLabelText('الأجرة اليومية (د.ع)'));
    await userEvent.clear(screen.getByLabelText('الرقم التسلسلي'));
    await save();
    await expect(result).resolves.toBe('t1');
    // The exact match shows that an update of a machine carries no site or delivery values, and
    // that an emptied rate and serial are sent as null and not left out.
    expect(patched()[0]).toEqual({
      name: 'مثقب',
      serialNumber: null,
      status: 'assigned',
      type: 'machinery',
      assignedEmployeeId: 'e1',
      assignedDate: '2026-12-01T05:00:00.000Z',
      returnDate: null,
      dailyCostRate: null,
      version: 3,
    });
  });

  it('shows a stored site that is not among the projects as "المحدَّد حالياً"', async () => {
    void open(held({ currentProjectId: 'p-gone' }));
    await screen.findByRole('dialog', { name: 'تعديل الأداة' });
    expect(
      within(form()).getByRole('combobox', { name: 'في المخزن — غير مُسلَّمة' }),
    ).toHaveTextContent('المحدَّد حالياً');
  });

  it('shows a stale edit in its own words and keeps the values', async () => {
    doubles.http.replyAlways('GET', '/tools', ok([kHeld]));
    // The service's English message must not be shown; the form puts its own words for a stale
    // record in its place.
    doubles.http.reply(
      'PATCH',
      '/tools/t1',
      fail(409, 'CONFLICT', 'The record was changed by another request'),
    );
    void open(held());
    await screen.findByRole('dialog', { name: 'تعديل الأداة' });
    // Typing adds to the stored name, so the value checked at the end is the old name followed by
    // the new word.
    await userEvent.type(screen.getByLabelText('الاسم *'), ' كبير');
    await save();
    await waitFor(() =>
      expect(notice()).toEqual(['عُدّلت الأداة من جهاز آخر — أغلق النافذة وافتحها من جديد']),
    );
    expect((screen.getByLabelText('الاسم *') as HTMLInputElement).value).toBe('مثقب كبير');
  });

  it('closes as saved with no id when the service took a create whose reply it cannot read', async () => {
    doubles.http.reply('GET', '/tools', ok([]), ok([created]));
    // The numeric id makes the reply unreadable although the create went through. Keeping the form
    // open would invite a second create, so it closes without an id and the list is still
    // reloaded, which is the second GET.
    doubles.http.reply('POST', '/tools', ok({ id: 7 }));
    const result = open();
    await screen.findByRole('dialog', { name: 'أداة جديدة' });
    await userEvent.type(screen.getByLabelText('الاسم *'), 'مجرفة');
    await save();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(doubles.http.sent('GET', '/tools')).toHaveLength(2));
  });

  // The two widths lie on either side of the switch: 799 is the last width with a sheet and 800
  // the first with a dialog.
  it.each([
    [799, 'sheet'],
    [800, 'dialog'],
  ])('opens at %i px as a %s', async (width, kind) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    void open();
    await screen.findByTestId('tool-form');
    expect(form().closest('[data-ops-form]')).toHaveAttribute('data-ops-form', kind);
  });
});

/**
 * Returns the options and leaves the list open, so that the caller can click one of them.
 */
async function pickerOptions(combobox: string) {
  await userEvent.click(within(form()).getByRole('combobox', { name: combobox }));
  return screen.findAllByRole('option');
}
