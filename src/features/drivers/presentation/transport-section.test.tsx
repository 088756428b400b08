/*
 * Tests the transport block of a form together with the driver picker it opens, against a doubled
 * HTTP layer. The first group renders the section around a TransportController and checks both the
 * screen and the controller. The second opens the picker by its function and follows grouping,
 * delayed search and recovery after an error. The last goes from the picker into the new driver
 * form and back. Queued replies are used up in the order of the requests, so their order in a test
 * is part of its scenario.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { TransportController, TransportDetails } from '../domain/transport-details';
import { kSearchDebounceMs, showDriverPicker } from './driver-picker';
import { TransportSection } from './transport-section';

// A DOM made for tests can lack these two browser methods, and a widget calling them would throw.
// The ??= leaves an existing one in place.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * Set again before each test, so a test queues its replies on the doubles installed for it.
 */
let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installTestPlatform();
  // A fixed width keeps whatever depends on the window's size from varying with the environment.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});
// The test with fake timers switches back by itself; this covers the case where it fails before
// reaching that point.
afterEach(() => vi.useRealTimers());

/**
 * The order is deliberately not the picker's: another employee, an outside driver, a company
 * driver. The grouping test can then pass only if the picker arranges them. Some tests take single
 * rows by index, 0 for سعد and 1 for كاظم.
 */
const kCandidates = [
  { kind: 'employee', id: 'e2', name: 'سعد', isDriverByTitle: false },
  {
    kind: 'external',
    id: 'd1',
    name: 'كاظم',
    defaultVehiclePlate: '48213 بغداد',
    phone: '07811112222',
  },
  { kind: 'employee', id: 'e1', name: 'محمد', jobTitle: 'سائق', isDriverByTitle: true },
];

/**
 * The plate 55 differs from the usual plate of d1 among the candidates, so a plate filled in by
 * mistake would show.
 */
const stored = new TransportDetails({
  driverKind: 'external',
  driverId: 'd1',
  driverName: 'كاظم',
  vehiclePlate: '55',
  transportNotes: 'ملاحظة',
});

function section(role: UserRole, controller: TransportController, enabled = true) {
  return renderInSession(<TransportSection controller={controller} enabled={enabled} />, {
    user: { id: 'u1', role },
  });
}

describe('TransportSection', () => {
  it('shows nothing without "driver.read", the controller giving the stored block back', () => {
    const controller = new TransportController({ initial: stored });
    section('hrManager', controller);
    expect(screen.queryByTestId('transport-section')).toBeNull();
    // toBe asks for the very same object: no change is reported as the shared empty instance, not
    // as an equal copy. The full body is still there for a caller that sends everything.
    expect(controller.value.changesFrom(stored)).toBe(TransportDetails.empty);
    expect(controller.value.toBody()).toEqual(stored.toBody());
  });

  it('takes no 31st plate character and no 1001st note character', () => {
    const controller = new TransportController();
    section('warehouseManager', controller);
    const plate = within(screen.getByTestId('transport-section')).getByRole('textbox', {
      name: 'رقم العجلة',
    });
    // A change event sets the value directly, and maxLength only limits typing, so the cut has to
    // happen in code: 31 characters become 30, and 1001 become 1000.
    fireEvent.change(plate, { target: { value: 'x'.repeat(31) } });
    const notes = screen.getByRole('textbox', { name: 'ملاحظات النقل' });
    fireEvent.change(notes, { target: { value: 'y'.repeat(1001) } });
    expect(controller.plate).toHaveLength(30);
    expect(controller.notes).toHaveLength(1000);
  });

  it('offers the clear button only with a driver and while enabled', () => {
    const controller = new TransportController({ initial: stored });
    const { unmount } = section('warehouseManager', controller, false);
    expect(screen.queryByRole('button', { name: 'إزالة السائق' })).toBeNull();
    unmount();
    // The same controller is mounted a second time, so its driver is still set and only the
    // enabled flag differs.
    section('warehouseManager', controller);
    // Compares the raw text, including the two spaces before the dot, which toHaveTextContent
    // would fold into one.
    expect(screen.getByTestId('transport-driver').textContent).toBe('كاظم  · من خارج الشركة');
    expect(screen.getByRole('button', { name: 'إزالة السائق' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إزالة السائق' }));
    expect(screen.getByTestId('transport-driver')).toHaveTextContent('بدون سائق — اختر سائقاً');
    // Clearing the driver leaves the plate as it was.
    expect(controller.plate).toBe('55');
  });

  it("fills an outside driver's usual plate once picked", async () => {
    doubles.http.replyAlways('GET', '/drivers/candidates', ok(kCandidates));
    const controller = new TransportController();
    section('warehouseManager', controller);
    await userEvent.click(
      within(screen.getByTestId('transport-driver')).getAllByRole('button')[0]!,
    );
    await userEvent.click(await screen.findByRole('button', { name: /كاظم/ }));
    await waitFor(() =>
      expect(screen.getByTestId('transport-driver').textContent).toBe('كاظم  · من خارج الشركة'),
    );
    // The plate was empty before the pick, so this text can only come from the candidate's
    // defaultVehiclePlate.
    expect(screen.getByRole('textbox', { name: 'رقم العجلة' })).toHaveValue('48213 بغداد');
  });
});

describe('DriverPicker', () => {
  // The picker is opened by a function call, not placed by a component, so an empty element in a
  // session is host enough.
  beforeEach(() => {
    renderInSession(<div />, { user: { id: 'u1', role: 'warehouseManager' } });
  });

  // Reads the labels in document order, so a comparison covers which groups there are and also
  // their sequence.
  const groups = () =>
    Array.from(document.querySelectorAll('[data-testid="driver-picker-body"] section')).map((s) =>
      s.getAttribute('aria-label'),
    );

  it('groups company drivers, outside drivers and other employees, leaving empty groups out', async () => {
    doubles.http.reply('GET', '/drivers/candidates', ok(kCandidates));
    act(() => void showDriverPicker());
    await screen.findByRole('button', { name: /كاظم/ });
    expect(groups()).toEqual(['سائقو الشركة', 'سائقون من خارج الشركة', 'موظفون آخرون']);
    expect(screen.getByRole('button', { name: /كاظم/ })).toHaveTextContent('العجلة: 48213 بغداد');
  });

  it('sends one request for three quick letters, and ignores a slow older reply', async () => {
    // Switched on before the picker opens, so that its search delay runs on the fake clock from
    // the start.
    vi.useFakeTimers();
    const slow = held();
    // In request order: the opening load, the search for س, which is held until released, and the
    // search for كاظ.
    doubles.http.reply(
      'GET',
      '/drivers/candidates',
      ok([]),
      { ...ok([kCandidates[0]]), until: slow.until },
      ok([kCandidates[1]]),
    );
    act(() => void showDriverPicker());
    // Moving by zero lets the opening reply settle without using up any of the search delay.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const field = screen.getByPlaceholderText('بحث بالاسم أو الهاتف أو رقم العجلة');
    fireEvent.change(field, { target: { value: 'س' } });
    await act(() => vi.advanceTimersByTimeAsync(kSearchDebounceMs));
    // No time passes between the three changes, so each restarts the wait. One millisecond short
    // of the delay there are still two requests; the next millisecond sends the third.
    for (const text of ['ك', 'كا', 'كاظ']) fireEvent.change(field, { target: { value: text } });
    await act(() => vi.advanceTimersByTimeAsync(kSearchDebounceMs - 1));
    expect(doubles.http.sent('GET', '/drivers/candidates')).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    const sent = doubles.http.sent('GET', '/drivers/candidates');
    // The opening load carries no search, and the half-typed ك and كا were not sent.
    expect(sent.map((r) => r.query.search)).toEqual([undefined, 'س', 'كاظ']);
    // findByRole polls on timers, which would not fire on a fake clock that nobody moves.
    vi.useRealTimers();
    await screen.findByRole('button', { name: /كاظم/ });
    // The older reply arrives only now, after the newer list is on screen, and must not replace it
    // with سعد.
    slow.release();
    await act(() => slow.until);
    expect(screen.queryByRole('button', { name: /سعد/ })).toBeNull();
  });

  it('shows a failed load, then the list of the next good one', async () => {
    doubles.http.reply(
      'GET',
      '/drivers/candidates',
      fail(500, 'SERVER_ERROR', 'boom'),
      ok([kCandidates[1]]),
    );
    act(() => void showDriverPicker());
    await waitFor(() => expect(screen.getByTestId('driver-picker-body').textContent).not.toBe(''));
    // The error is recognised by its status role, so the test does not depend on its wording.
    expect(
      screen.getByTestId('driver-picker-body').querySelector('[role="status"]'),
    ).not.toBeNull();
    // Typing a letter is what starts the next load here, and it takes the second queued reply.
    await userEvent.type(screen.getByPlaceholderText('بحث بالاسم أو الهاتف أو رقم العجلة'), 'ك');
    await screen.findByRole('button', { name: /كاظم/ });
    expect(screen.getByTestId('driver-picker-body').querySelector('[role="status"]')).toBeNull();
  });
});

describe("the picker's new driver", () => {
  const kField = 'بحث بالاسم أو الهاتف أو رقم العجلة';

  it('is not offered without "driver.create"', async () => {
    renderInSession(<div />, { user: { id: 'u1', role: 'siteManager' } });
    doubles.http.replyAlways('GET', '/drivers/candidates', ok(kCandidates));
    act(() => void showDriverPicker());
    // Waits for the list first; otherwise the missing button could simply mean that the picker had
    // not been drawn yet.
    await screen.findByRole('button', { name: /كاظم/ });
    expect(screen.queryByRole('button', { name: 'إضافة سائق' })).toBeNull();
  });

  it('is named from the trimmed search, and once saved is the driver the section shows', async () => {
    doubles.http.replyAlways('GET', '/drivers/candidates', ok([]));
    doubles.http.replyAlways('GET', '/drivers', ok([]));
    // The id and the plate are not typed anywhere in the test, so finding them in the section
    // proves that the saved reply was used.
    doubles.http.reply(
      'POST',
      '/drivers',
      ok({ id: 'drv-0013', name: 'كريم', defaultVehiclePlate: '7 بغداد', version: 1 }),
    );
    const controller = new TransportController();
    section('warehouseManager', controller);
    await userEvent.click(
      within(screen.getByTestId('transport-driver')).getAllByRole('button')[0]!,
    );
    await userEvent.type(await screen.findByPlaceholderText(kField), '  كريم ');
    await userEvent.click(screen.getByRole('button', { name: 'إضافة سائق' }));
    const form = await screen.findByRole('dialog', { name: 'سائق جديد' });
    expect(within(form).getByRole('textbox', { name: 'الاسم *' })).toHaveValue('كريم');
    await userEvent.click(within(form).getByRole('button', { name: 'حفظ' }));
    await waitFor(() =>
      expect(screen.getByTestId('transport-driver').textContent).toBe('كريم  · من خارج الشركة'),
    );
    // Only the name is sent: fields left empty in the form do not appear in the body.
    expect(doubles.http.sent('POST', '/drivers')[0]!.body).toEqual({ name: 'كريم' });
    // Both dialogs are gone, the form and the picker beneath it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controller.value).toMatchObject({ driverKind: 'external', driverId: 'drv-0013' });
    expect(screen.getByRole('textbox', { name: 'رقم العجلة' })).toHaveValue('7 بغداد');
  });

  it('whose reply cannot be read closes the form; the picker stays and asks its list again', async () => {
    renderInSession(<div />, { user: { id: 'u1', role: 'accountant' } });
    // The first list is empty and the second holds كاظم, so his button appears only if the picker
    // asks again.
    doubles.http.reply('GET', '/drivers/candidates', ok([]), ok([kCandidates[1]]));
    doubles.http.replyAlways('GET', '/drivers', ok([]));
    // An id without a name cannot be turned into a driver, although the request itself succeeded.
    doubles.http.reply('POST', '/drivers', ok({ id: 'drv-0013' }));
    // A marker that any outcome of the picker's promise would overwrite, even undefined. Finding
    // it unchanged at the end shows that the promise is still pending.
    let picked: unknown = 'open';
    act(() => void showDriverPicker().then((c) => (picked = c)));
    await screen.findByText('لا يوجد من يطابق البحث');
    await userEvent.click(screen.getByRole('button', { name: 'إضافة سائق' }));
    const form = await screen.findByRole('dialog', { name: 'سائق جديد' });
    await userEvent.type(within(form).getByRole('textbox', { name: 'الاسم *' }), 'كاظم');
    await userEvent.click(within(form).getByRole('button', { name: 'حفظ' }));
    await screen.findByRole('button', { name: /كاظم/ });
    expect(screen.queryByRole('dialog', { name: 'سائق جديد' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'اختيار السائق' })).toBeInTheDocument();
    expect(doubles.http.sent('GET', '/drivers/candidates')).toHaveLength(2);
    expect(picked).toBe('open');
  });
});
