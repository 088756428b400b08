/*
 * Tests the sheet that records or changes crew work, from its validation function to the request
 * bodies it sends. `open` renders an empty page in a session, calls `showCrewEntrySheet` and waits
 * for the form. Tests queue their HTTP replies before saving, work the form through its visible
 * controls, then read the sent bodies back with `body`. `doubles` is replaced before each test, so
 * queued replies and sent requests do not carry over.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitProjectRow,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { ExternalStaffEntity, ExternalStaffTimesheetEntry, PayBasis } from '../domain/crew-records';
import { showCrewEntrySheet, validateCrewEntry, type CrewEntryValues } from './crew-entry-sheet';

/**
 * The tests use this user as the one with the money right, and `kSiteManager` as the one without
 * it.
 */
const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };
const kSiteManager: TestUserFields = { id: 'u4', role: UserRole.siteManager };
/**
 * Both paths are built from the ids in the fixtures below, `s1` for the member and `w1` for the
 * entry, and must change with them.
 */
const kAddPath = '/external-staff/s1/timesheet';
const kEditPath = '/external-staff/s1/timesheet/w1';
/** 22:30 UTC: already the 11th in Baghdad, still the 10th in New York. */
const kNow = new Date('2026-03-10T22:30:00Z');

/**
 * The base for the other members. Its project, pay basis and rate are what a new entry starts
 * from.
 */
const kDayMember = {
  id: 's1',
  fullName: 'فريق الصب',
  role: 'صب خرسانة',
  startDate: '2026-01-05',
  projectId: 'p1',
  payBasis: 'day',
  defaultRate: 250000,
};
const kUnitMember = { ...kDayMember, payBasis: 'unit', defaultRate: 12000, defaultUnit: 'م²' };
/**
 * Has no default rate, so nothing can be prefilled from it.
 */
const kLumpMember = { ...kDayMember, payBasis: 'lump', defaultRate: null };
/**
 * The version comes back unchanged in the body of an edit, which is why the tests look for 4
 * there.
 */
const kLumpEntry = {
  id: 'w1',
  date: '2026-02-01',
  projectId: 'p1',
  kind: 'lump',
  amount: 3500000,
  description: 'اتفاق الواجهة',
  version: 4,
};

/**
 * The member's project `p1` stands second, so a form that simply took the first project would show
 * the wrong name. The cast lets the rows carry just the fields needed here.
 */
const kProjects = [
  { id: 'p2', name: 'برج الرصافة', status: 'active' },
  { id: 'p1', name: 'مدرسة الكرخ', status: 'active' },
] as unknown as KitProjectRow[];

let doubles: PlatformDoubles;
const user = userEvent.setup();

// The console spies keep expected failures from filling the test output. The standing empty reply
// answers any load of the staff list, so a test queues just the replies it is about.
beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  doubles.http.replyAlways('GET', '/external-staff', ok([]));
});

/** The text as read out: amounts once, without their drawn copy. */
function plain(node: Element | null): string {
  if (node === null) return '';
  // Works on a copy, because removing the hidden nodes from the live page would break what React
  // has rendered.
  const copy = node.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  // Strips direction isolates, direction marks and zero-width characters, which cannot be seen but
  // would make an exact comparison fail.
  return (copy.textContent ?? '').replace(/[\u2066-\u2069\u200b-\u200f]/g, '');
}

async function open(
  member: Record<string, unknown>,
  { as = kHr, existing }: { as?: TestUserFields; existing?: Record<string, unknown> } = {},
) {
  renderInSession(<div />, {
    user: as,
    overrides: [
      overrideWithValue(nowProvider, { now: () => kNow }),
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        projects: {
          list: provider<AsyncValue<readonly KitProjectRow[]>>('testKitProjects', () =>
            AsyncValue.data(kProjects),
          ),
        },
      }),
    ],
  });
  // Assigned inside the `act` callback, which runs at once; the `!` tells the compiler so.
  let closed!: Promise<boolean>;
  act(() => {
    // Kept but not awaited: the promise settles when the sheet closes, so waiting here would hang
    // the test.
    closed = showCrewEntrySheet(
      ExternalStaffEntity.fromJson(member),
      existing === undefined ? {} : { existing: ExternalStaffTimesheetEntry.fromJson(existing) },
    );
  });
  await screen.findByTestId('crew-entry-form');
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and `await open(...)` would then wait for the sheet to close.
  return { closed };
}

/**
 * Gives the kinds in screen order and marks the pressed one with a tick, so one comparison covers
 * which are offered, their order and the choice.
 */
const kinds = () =>
  within(screen.getByRole('group', { name: 'نوع العمل' }))
    .getAllByRole('button')
    .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? ' ✓' : ''}`);
const chooseKind = (label: string) =>
  user.click(
    within(screen.getByRole('group', { name: 'نوع العمل' })).getByRole('button', { name: label }),
  );
const field = (id: string) => screen.getByTestId(id);
/**
 * Typing adds to what a field holds, so it is cleared first. An empty text means clear and stop.
 */
async function retype(id: string, text: string) {
  await user.clear(field(id));
  if (text !== '') await user.type(field(id), text);
}
/**
 * Requests are counted from 0 in the order sent. If none was sent at that index, reading `body`
 * throws and the test fails.
 */
const body = (method: 'POST' | 'PATCH', path: string, i = 0) =>
  doubles.http.sent(method, path)[i]!.body as Record<string, unknown>;

describe('validateCrewEntry', () => {
  // A complete hour entry that passes as it stands, so a case fails only through the fields it
  // overrides. The rate is written with a comma, as the form shows it.
  const values = (fields: Partial<CrewEntryValues>): CrewEntryValues => ({
    kind: PayBasis.hour,
    projectId: 'p1',
    quantity: '8',
    unit: '',
    rate: '5,000',
    amount: '',
    ...fields,
  });

  // The columns are the case name, the changed fields, whether the user has the money right, and
  // the expected message, where null means valid. The first case fixes the order of the checks:
  // with project, quantity and rate all missing, the project is named. A rate of 0 passes while a
  // quantity of 0 does not, and without the money right a missing rate or lump amount is no
  // problem.
  it.each([
    [
      'no project, whatever else is missing',
      { projectId: null, quantity: '', rate: '' },
      true,
      'اختر المشروع الذي يُحمَّل عليه هذا العمل',
    ],
    ['hours of 0', { quantity: '0' }, true, 'أدخل عدد الساعات'],
    ['no days', { kind: PayBasis.day, quantity: '' }, true, 'أدخل عدد الأيام'],
    ['a unreadable quantity', { kind: PayBasis.unit, quantity: '.' }, true, 'أدخل الكمية'],
    ['a blank unit', { kind: PayBasis.unit, unit: '  ' }, true, 'أدخل وحدة القياس (م، م²، م³…)'],
    ['no day rate', { kind: PayBasis.day, rate: '' }, true, 'أدخل أجر اليوم'],
    ['no rate, without money', { rate: '' }, false, null],
    ['a rate of 0', { rate: '0' }, true, null],
    ['a task without an amount', { kind: PayBasis.task, quantity: '' }, true, 'أدخل المبلغ'],
    ['a lump sum of 0', { kind: PayBasis.lump, amount: '0' }, true, 'أدخل المبلغ'],
    ['a lump sum, without money (the stored one)', { kind: PayBasis.lump }, false, null],
    ['a unit entry in full', { kind: PayBasis.unit, unit: 'م²', quantity: '12.5' }, true, null],
  ] as const)('%s', (_, fields, money, expected) => {
    expect(validateCrewEntry(values(fields), money)).toBe(expected);
  });
});

describe('CrewEntrySheet', () => {
  it('starts a day-paid member on days at their rate, follows the product, and keeps a rate on a change of kind', async () => {
    doubles.http.reply('POST', kAddPath, ok({ id: 'w9' }));
    const { closed } = await open(kDayMember);
    expect(screen.getByRole('heading', { name: 'تسجيل عمل' })).toBeTruthy();
    expect(screen.getByText('فريق الصب · صب خرسانة')).toBeTruthy();
    expect(kinds()).toEqual(['ساعة', 'يوم ✓', 'وحدة', 'مقطوعة', 'مهمة']);
    expect(field('crew-entry-rate')).toHaveValue('250,000');
    expect(plain(field('crew-entry-project'))).toContain('مدرسة الكرخ');
    // The quantity is still blank, so a dash stands where the product would be, even though the
    // rate is filled.
    expect(plain(field('crew-entry-product'))).toBe('المبلغ  الكمية × السعر—');

    // 2.5 days at 250,000 give 625,000.
    await user.type(field('crew-entry-quantity'), '2.5');
    expect(plain(field('crew-entry-product'))).toBe('المبلغ  الكمية × السعر625,000 د.ع');
    await retype('crew-entry-rate', '');
    expect(plain(field('crew-entry-product'))).toContain('—');
    await user.type(field('crew-entry-rate'), '250000');

    // The rate stays although it was a day rate: changing the kind does not overwrite a rate that
    // is filled in.
    await chooseKind('ساعة');
    expect(field('crew-entry-rate')).toHaveValue('250,000');
    await user.type(field('crew-entry-description'), '   ');
    await user.click(screen.getByRole('button', { name: 'تسجيل' }));

    // The promise resolves to true once the entry is saved.
    expect(await closed).toBe(true);
    // The device's day of the clock; a description of spaces is none, and an add drops it.
    const day = process.env.TZ === 'Asia/Baghdad' ? '2026-03-11' : '2026-03-10';
    expect(body('POST', kAddPath)).toEqual({
      date: day,
      kind: 'hour',
      projectId: 'p1',
      quantity: 2.5,
      unitRate: 250000,
    });
  });

  it("fills a blank rate with a unit-paid member's own on coming back to units, and no other", async () => {
    await open(kUnitMember);
    expect(field('crew-entry-unit')).toHaveValue('م²');
    // The rate must be blank before the change of kind, since a filled one would be kept and prove
    // nothing.
    await retype('crew-entry-rate', '');
    await chooseKind('ساعة');
    // The member's 12,000 is a price per unit, so it is not offered for hours.
    expect(field('crew-entry-rate')).toHaveValue('');
    await chooseKind('وحدة');
    expect(field('crew-entry-rate')).toHaveValue('12,000');
  });

  it('offers a user without the money right the three quantity kinds, no rate, and sends none', async () => {
    doubles.http.reply('POST', kAddPath, ok({ id: 'w9' }));
    // The member is paid by lump sum, a kind this user is not offered, so the sheet starts on
    // hours instead.
    const { closed } = await open(kLumpMember, { as: kSiteManager });
    expect(kinds()).toEqual(['ساعة ✓', 'يوم', 'وحدة']);
    expect(screen.queryByTestId('crew-entry-rate')).toBeNull();
    expect(screen.queryByTestId('crew-entry-product')).toBeNull();
    await user.type(field('crew-entry-quantity'), '8');
    await user.click(screen.getByRole('button', { name: 'تسجيل' }));
    expect(await closed).toBe(true);
    // The key itself must be absent; a rate sent as null or 0 would fail here.
    expect(body('POST', kAddPath)).not.toHaveProperty('unitRate');
    expect(body('POST', kAddPath)).toMatchObject({ kind: 'hour', quantity: 8 });
  });

  it('lets a user without the money right change the day and words of a lump entry, its kind and amount kept', async () => {
    doubles.http.reply('PATCH', kEditPath, ok({}));
    const { closed } = await open(kLumpMember, { as: kSiteManager, existing: kLumpEntry });
    expect(screen.getByRole('heading', { name: 'تعديل عمل' })).toBeTruthy();
    // The stored kind is the one choice left, although a new entry by this user would not offer
    // it.
    expect(kinds()).toEqual(['مقطوعة ✓']);
    // The amount is drawn as text, and the next check confirms there is no box to type in.
    expect(plain(field('crew-entry-amount'))).toBe('المبلغ3,500,000 د.ع');
    expect(screen.queryByRole('textbox', { name: 'المبلغ' })).toBeNull();
    await retype('crew-entry-description', '  ');
    await user.click(screen.getByRole('button', { name: 'حفظ التعديل' }));
    expect(await closed).toBe(true);
    // Clearing the description in an edit sends null so that the stored words are removed, whereas
    // an add leaves the key out. The amount goes back as stored although this user cannot change
    // it.
    expect(body('PATCH', kEditPath)).toEqual({
      date: '2026-02-01',
      kind: 'lump',
      projectId: 'p1',
      amount: 3500000,
      description: null,
      version: 4,
    });
  });

  it('asks before an edit that overpays: declining keeps the sheet as it was, accepting sends again with the consent', async () => {
    const overpaid = fail(409, 'CONFLICT', 'سيصبح المدفوع للكادر أكثر من مستحقه', {
      reason: 'CREW_OVERPAID',
      overpaid: 150000,
    });
    // Replies are used in the order queued. The first refusal answers the save that is declined,
    // the second answers the next save, and the success below answers the repeat with consent.
    doubles.http.reply('PATCH', kEditPath, overpaid).reply('PATCH', kEditPath, overpaid);
    doubles.http.reply('PATCH', kEditPath, ok({}));
    // Turns the lump entry into 4 days at 250,000, which is the 1,000,000 in `amount`. Cutting the
    // quantity to 2 halves what is due and so brings on the refusal.
    const existing = { ...kLumpEntry, kind: 'day', quantity: 4, unitRate: 250000, amount: 1e6 };
    const { closed } = await open(kDayMember, { existing });
    expect(field('crew-entry-quantity')).toHaveValue('4');
    await retype('crew-entry-quantity', '2');
    const save = () => user.click(screen.getByRole('button', { name: 'حفظ التعديل' }));

    await save();
    let ask = await screen.findByRole('alertdialog', { name: 'المدفوع أكثر من المستحق' });
    expect(ask).toHaveTextContent('بمقدار 150,000 د.ع');
    await user.click(within(ask).getByRole('button', { name: 'إلغاء' }));
    // Waits for the sheet to be ready again before checking that no message appeared, the new
    // quantity was kept and nothing more was sent.
    await waitFor(() => expect(screen.getByRole('button', { name: 'حفظ التعديل' })).toBeEnabled());
    expect(screen.queryByRole('status')).toBeNull();
    expect(field('crew-entry-quantity')).toHaveValue('2');
    expect(doubles.http.sent('PATCH', kEditPath)).toHaveLength(1);

    await save();
    // Looked up afresh, because the first dialog was closed and its element is gone.
    ask = await screen.findByRole('alertdialog', { name: 'المدفوع أكثر من المستحق' });
    await user.click(within(ask).getByRole('button', { name: 'نعم، سلفة' }));
    expect(await closed).toBe(true);
    // Skips the second request, which the service refused before the user agreed, to compare the
    // first with the third.
    const [first, , accepted] = doubles.http.sent('PATCH', kEditPath).map((r) => r.body);
    expect(first).toEqual({
      date: '2026-02-01',
      kind: 'day',
      projectId: 'p1',
      quantity: 2,
      unitRate: 250000,
      description: 'اتفاق الواجهة',
      version: 4,
    });
    // The repeat is the same body plus the consent, with the version still at 4.
    expect(accepted).toEqual({ ...(first as object), allowAdvance: true });
  });

  it('keeps the sheet open with the friendly message when the service fails, both buttons held meanwhile', async () => {
    // Holds the reply back until `release`, which gives the test time to look at the sheet while
    // the request is running.
    const post = held();
    doubles.http.reply('POST', kAddPath, {
      ...fail(500, 'INTERNAL_ERROR', 'boom'),
      until: post.until,
    });
    await open(kDayMember);
    await user.type(field('crew-entry-quantity'), '1');
    await user.click(screen.getByRole('button', { name: 'تسجيل' }));
    // The request must be on its way before the cancel button is checked, or the check could run
    // too early.
    await waitFor(() => expect(doubles.http.sent('POST', kAddPath)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeDisabled();
    post.release();
    // `boom` is the service's own text, and the user must not see it.
    expect(await screen.findByRole('status')).not.toHaveTextContent('boom');
    expect(screen.getByRole('button', { name: 'تسجيل' })).toBeEnabled();
    expect(field('crew-entry-quantity')).toHaveValue('1');
  });

  it('shows the first problem and sends nothing', async () => {
    // The quantity is blank as well, yet the message is about the project, the first check to
    // fail.
    await open({ ...kDayMember, projectId: null });
    await user.click(screen.getByRole('button', { name: 'تسجيل' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'اختر المشروع الذي يُحمَّل عليه هذا العمل',
    );
    expect(doubles.http.sent('POST', kAddPath)).toEqual([]);
  });

  it('opens the picker on a stored day before 2020, and leaves an untouched one as it was', async () => {
    doubles.http.reply('PATCH', kEditPath, ok({}));
    const { closed } = await open(kLumpMember, {
      existing: { ...kLumpEntry, date: '2019-06-03' },
    });
    // The form shows the day with slashes, while the stored and sent form uses dashes.
    expect(field('crew-entry-date')).toHaveTextContent('2019/06/03');
    await user.click(within(field('crew-entry-date')).getByRole('button'));
    const picker = await screen.findByRole('dialog', { name: 'التاريخ' });
    expect(within(picker).getByTestId('date-picker-selected')).toHaveTextContent('2019/06/03');
    await user.click(within(picker).getByRole('button', { name: 'إلغاء' }));
    // The picker must be gone before saving, since the save button belongs to the sheet beneath
    // it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'التاريخ' })).toBeNull());
    await user.click(screen.getByRole('button', { name: 'حفظ التعديل' }));
    expect(await closed).toBe(true);
    // Cancelling the picker left the day alone, so the edit sends the stored date and not today's.
    expect(body('PATCH', kEditPath)).toMatchObject({ date: '2019-06-03', amount: 3500000 });
  });
});
