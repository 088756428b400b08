/*
 * Renders the drivers screen in a signed-in session over doubled HTTP and works it as a user
 * would, through chips, search, card buttons and the driver form. The open helper queues the list
 * replies, renders, and waits for a card or the empty state, so replies for writes only have to be
 * queued before the click that sends them. The tests then check both what is drawn and the
 * requests recorded by the doubles.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { held, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { routerProvider, type AppRouter } from '../../../core/router/router-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { DriversScreen } from './drivers-screen';

vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

/**
 * The roles stand for different rights in these tests: the accountant adds, edits and stops
 * drivers, the general manager deletes, and the site manager only gets the archive.
 */
const kAccountant: TestUserFields = { id: 'u2', role: UserRole.accountant };
const kGeneral: TestUserFields = { id: 'u1', role: UserRole.generalManager };
const kSite: TestUserFields = { id: 'u4', role: UserRole.siteManager };

/**
 * Version 4 comes back in the expected PATCH bodies, which shows that the loaded version is sent.
 * A row without isActive counts as active.
 */
const driver = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  version: 4,
  ...extra,
});
/**
 * Each row covers a case: d1 has no plate, d2 is stopped, and d3 has only spaces in its texts.
 */
const kThree = [
  driver('d1', 'كريم', { phone: '07811112222', notes: 'ينقل الحديد ليلاً' }),
  driver('d2', 'سلام', { isActive: false, defaultVehiclePlate: '90117 بابل' }),
  driver('d3', 'فلاح', { phone: '  ', defaultVehiclePlate: ' ', notes: '   ' }),
];

let doubles: PlatformDoubles;
/**
 * Shared by the whole module, so its calls are reset before each test.
 */
const navigate = vi.fn();

beforeEach(() => {
  doubles = installTestPlatform();
  navigate.mockReset();
  // Gives each test the same narrow window, whatever width the test environment starts with.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Each list answers one GET in turn, so a test whose write reloads the list passes two: the first
 * load's and the reload's.
 */
async function open(user: TestUserFields, ...lists: unknown[][]) {
  doubles.http.reply('GET', '/drivers', ...lists.map((rows) => ok(rows)));
  renderInSession(
    <>
      <DriversScreen />
      <Toaster />
    </>,
    {
      user,
      overrides: [overrideWithValue(routerProvider, { navigate } as unknown as AppRouter)],
    },
  );
  await waitFor(() =>
    expect(document.querySelector('[data-driver-card], [data-empty-state]')).not.toBeNull(),
  );
}

/**
 * Ids in document order, so comparing them checks the sorting as well as the filtering.
 */
const cards = () =>
  [...document.querySelectorAll('[data-driver-card]')].map((c) =>
    c.getAttribute('data-driver-card'),
  );
const card = (id: string) => document.querySelector<HTMLElement>(`[data-driver-card="${id}"]`)!;
const chipLabels = () =>
  [...document.querySelectorAll('[data-filter-chips] button')].map((b) => b.textContent);
/**
 * Takes a pattern because a chip's text ends with its count, as in 'فعّال2'.
 */
const chip = (name: RegExp) => screen.getByRole('button', { name });
const buttons = (id: string) =>
  within(card(id))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('DriversScreen', () => {
  it('counts the whole list and toggles between the status chips', async () => {
    await open(kAccountant, kThree);
    // The service sent d1, d2, d3; the cards follow the names in Arabic alphabetical order
    // instead: سلام, فلاح, كريم.
    expect(cards()).toEqual(['d2', 'd3', 'd1']);
    // With the white space removed, labels and counts join into one string: 3 drivers, 2 active
    // and 1 stopped.
    const summary = document.querySelector('[data-summary-row]')!.textContent!.replace(/\s/g, '');
    expect(summary).toBe('السائقون3فعّال2متوقف1');
    expect(chipLabels()).toEqual(['الكل3', 'فعّال2', 'متوقف1']);
    await userEvent.click(chip(/^فعّال/));
    expect(cards()).toEqual(['d3', 'd1']);
    // A second click on the chosen chip takes the filter off again.
    await userEvent.click(chip(/^فعّال/));
    expect(cards()).toEqual(['d2', 'd3', 'd1']);
    await userEvent.click(chip(/^فعّال/));
    // Going straight from one chip to the other replaces the choice; adding to it would show all
    // three cards.
    await userEvent.click(chip(/^متوقف/));
    expect(cards()).toEqual(['d2']);
  });

  it('finds a word of the notes, not a Latin plate in the other letter case', async () => {
    await open(kAccountant, [...kThree, driver('d4', 'Sami', { defaultVehiclePlate: 'BG 4821' })]);
    const search = screen.getByRole('searchbox');
    await userEvent.type(search, 'الحديد');
    expect(cards()).toEqual(['d1']);
    // Without clearing, the next text would be appended to the first word.
    await userEvent.clear(search);
    await userEvent.type(search, 'bg 4821');
    expect(cards()).toEqual([]);
    // Drivers there, all hidden: no add action.
    const empty = document.querySelector('[data-empty-state]')!;
    expect(empty).toHaveTextContent('لا يوجد سائقون من خارج الشركة');
    expect(within(empty as HTMLElement).queryByRole('button', { name: 'إضافة سائق' })).toBeNull();
  });

  it('offers "إضافة سائق" on an empty register to a user who may create', async () => {
    await open(kAccountant, []);
    expect(screen.getByRole('button', { name: 'إضافة سائق' })).toBeInTheDocument();
  });

  it("shows a stopped driver's state and only the blank-free texts", async () => {
    await open(kAccountant, kThree);
    expect(card('d2')).toHaveTextContent('متوقف');
    // The button names the change it makes, so the stopped d2 offers 'تفعيل' and the active d1
    // offers 'إيقاف'.
    expect(buttons('d2')).toEqual(['أرشيف السائق', 'تفعيل', 'تعديل']);
    expect(buttons('d1')).toEqual(['أرشيف السائق', 'إيقاف', 'تعديل']);
    expect(card('d1')).toHaveTextContent('الهاتف');
    expect(card('d1')).toHaveTextContent('ملاحظات');
    // The texts of d3 hold only spaces, so their labels must be gone too, not merely their values.
    for (const label of ['الهاتف', 'رقم العجلة', 'ملاحظات']) {
      expect(card('d3')).not.toHaveTextContent(label);
    }
  });

  it('without "driver.update" leaves only the archive, which opens with the id and name', async () => {
    await open(kSite, kThree);
    expect(buttons('d2')).toEqual(['أرشيف السائق']);
    expect(screen.queryByRole('button', { name: 'سائق جديد' })).toBeNull();
    await userEvent.click(within(card('d1')).getByRole('button', { name: 'أرشيف السائق' }));
    // The name travels as percent-encoded UTF-8, two bytes for each Arabic letter, so the four
    // letters of كريم become eight escapes.
    expect(navigate).toHaveBeenCalledWith(
      '/drivers/archive?driverId=d1&name=%D9%83%D8%B1%D9%8A%D9%85',
    );
    await userEvent.click(screen.getByRole('button', { name: 'كل الرحلات' }));
    expect(navigate).toHaveBeenLastCalledWith('/drivers/archive');
  });

  it('stops a driver with all six keys and its version, then says so', async () => {
    doubles.http.reply('PATCH', '/drivers/d1', ok({ ...kThree[0], isActive: false, version: 5 }));
    await open(kAccountant, kThree, kThree);
    await userEvent.click(within(card('d1')).getByRole('button', { name: 'إيقاف' }));
    expect(await screen.findByText('أُوقف السائق')).toBeInTheDocument();
    // Only isActive differs from the loaded row. The plate d1 lacks goes as '', and the version is
    // the loaded 4, not the 5 of the reply.
    expect(doubles.http.sent('PATCH', '/drivers/d1')[0]!.body).toEqual({
      name: 'كريم',
      phone: '07811112222',
      defaultVehiclePlate: '',
      notes: 'ينقل الحديد ليلاً',
      isActive: false,
      version: 4,
    });
    // The first load and the reload after the write make two.
    await waitFor(() => expect(doubles.http.sent('GET', '/drivers')).toHaveLength(2));
  });

  it('waits on a running stop, and one whose reply cannot be read reloads and says so', async () => {
    const reply = held();
    // The reply has a success status but no name or version, so it can't be read as a driver.
    // Holding it keeps the stop running while the button is tested.
    doubles.http.reply('PATCH', '/drivers/d1', { ...ok({ id: 'd1' }), until: reply.until });
    await open(kAccountant, kThree, kThree);
    const stop = within(card('d1')).getByRole('button', { name: 'إيقاف' });
    await userEvent.click(stop);
    await waitFor(() => expect(stop).toBeDisabled());
    // A click during the running write must send nothing, which the single PATCH counted below
    // confirms.
    await userEvent.click(stop);
    reply.release();
    // The write was taken even though its reply was unreadable, so the user gets the same notice
    // as for a normal stop.
    expect(await screen.findByText('أُوقف السائق')).toBeInTheDocument();
    await waitFor(() => expect(doubles.http.sent('GET', '/drivers')).toHaveLength(2));
    expect(doubles.http.sent('PATCH', '/drivers/d1')).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('asks before deleting, naming the archive that stays', async () => {
    doubles.http.reply('DELETE', '/drivers/d1', ok({ id: 'd1' }));
    // The second list lacks d1, so its card goes once the reload is in.
    await open(kGeneral, kThree, kThree.slice(1));
    await userEvent.click(within(card('d1')).getByRole('button', { name: 'حذف' }));
    const ask = await screen.findByRole('alertdialog');
    expect(ask).toHaveTextContent('هل تريد حذف كريم؟ تبقى رحلاته السابقة في الأرشيف.');
    // The card and the dialog both have a 'حذف' button, so the search is limited to the dialog.
    await userEvent.click(within(ask).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(cards()).toEqual(['d2', 'd3']));
  });
});

describe('DriverForm', () => {
  // The title tells the two uses apart: 'سائق جديد' for adding and 'تعديل السائق' for editing.
  const form = (title: string) => screen.findByRole('dialog', { name: title });

  it('refuses a name of spaces and sends nothing; "فعّال" only when editing', async () => {
    await open(kAccountant, kThree);
    await userEvent.click(screen.getByRole('button', { name: 'سائق جديد' }));
    const sheet = await form('سائق جديد');
    expect(within(sheet).queryByText('فعّال')).toBeNull();
    // Three spaces trim to '', so the form refuses before any request is made.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'الاسم *' }), '   ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'حفظ' }));
    expect(within(sheet).getByRole('status')).toHaveTextContent('اكتب اسم السائق');
    expect(doubles.http.sent('POST', '/drivers')).toHaveLength(0);
    // Closes the first form, so the edit form opened next is the only one.
    await userEvent.click(within(sheet).getByRole('button', { name: 'إلغاء' }));
    await userEvent.click(within(card('d2')).getByRole('button', { name: 'تعديل' }));
    expect(within(await form('تعديل السائق')).getByText('فعّال')).toBeInTheDocument();
  });

  it('sends an erased phone as empty text and trims the rest', async () => {
    doubles.http.reply('PATCH', '/drivers/d1', ok({ ...kThree[0], phone: null, version: 5 }));
    await open(kAccountant, kThree, kThree);
    await userEvent.click(within(card('d1')).getByRole('button', { name: 'تعديل' }));
    const sheet = await form('تعديل السائق');
    await userEvent.clear(within(sheet).getByRole('textbox', { name: 'الهاتف' }));
    // The plate of d1 starts empty, so the field holds just this text, and its outer spaces are
    // gone from the body below.
    await userEvent.type(
      within(sheet).getByRole('textbox', { name: 'رقم العجلة المعتاد' }),
      ' 5 بغداد ',
    );
    await userEvent.click(within(sheet).getByRole('button', { name: 'حفظ' }));
    // The form's send waits for the PATCH and the list reload, which is why two lists were queued.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The erased phone is sent as '' rather than left out, so the service is told about the
    // change.
    expect(doubles.http.sent('PATCH', '/drivers/d1')[0]!.body).toEqual({
      name: 'كريم',
      phone: '',
      defaultVehiclePlate: '5 بغداد',
      notes: 'ينقل الحديد ليلاً',
      isActive: true,
      version: 4,
    });
  });

  it('keeps what was typed when the service refuses, with its message', async () => {
    doubles.http.reply('POST', '/drivers', {
      status: 422,
      body: {
        success: false,
        error: { code: 'VALIDATION_ERROR', message: 'اسم السائق مطلوب', details: [] },
      },
    });
    await open(kAccountant, kThree);
    await userEvent.click(screen.getByRole('button', { name: 'سائق جديد' }));
    const sheet = await form('سائق جديد');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'الاسم *' }), 'كريم');
    await userEvent.click(within(sheet).getByRole('button', { name: 'حفظ' }));
    expect(await within(sheet).findByRole('status')).toHaveTextContent('اسم السائق مطلوب');
    expect(within(sheet).getByRole('textbox', { name: 'الاسم *' })).toHaveValue('كريم');
    // A refused create throws before the notifier reloads, so the first load stays the only GET.
    expect(doubles.http.sent('GET', '/drivers')).toHaveLength(1);
  });
});
