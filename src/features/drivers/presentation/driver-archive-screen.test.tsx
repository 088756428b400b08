/*
 * Renders the archive screen over a faked HTTP layer and checks both the queries it sends and what
 * it draws from the replies. Each test queues its replies first, then opens the screen, then waits
 * for cards or text, since the data arrives asynchronously. The cases cover the three scopes
 * (everyone, one employee, one outside driver), the type chips, failure, the empty state and the
 * lines of a card.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { held, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { DriverArchiveScreen, type DriverArchiveScreenProps } from './driver-archive-screen';

// Vitest lifts this call above the imports, so the screen already gets the empty row when its
// module loads.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

/**
 * Every trip has a driver name, so whether the driver line appears is decided by the screen's
 * scope and not by the data.
 */
const trip = (id: string, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  date: '2026-02-03T06:00:00Z',
  driverName: 'كاظم',
  ...extra,
});

let doubles: PlatformDoubles;

// Fresh doubles for each test keep queued replies and recorded requests from leaking into the next
// one.
beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * With both ids null the screen shows everyone's trips; a test narrows it by passing one of them.
 */
function open(props: Partial<DriverArchiveScreenProps> = {}) {
  renderInSession(
    <DriverArchiveScreen driverId={null} employeeId={null} name={null} {...props} />,
    { user: { id: 'u2', role: UserRole.accountant } },
  );
}

/**
 * One item per request, in order, so this checks the number of fetches as well as their
 * parameters. A request without a query reads as an empty object.
 */
const asked = () => doubles.http.sent('GET', '/drivers/archive').map((r) => r.query ?? {});
/**
 * `textContent` joins a chip's label and its count without a space, so a chip without a count
 * reads as the bare label.
 */
const chipLabels = () =>
  [...document.querySelectorAll('[data-filter-chips] button')].map((b) => b.textContent);
const tripCards = () => [...document.querySelectorAll<HTMLElement>('[data-trip-card]')];
const header = () => screen.getByTestId('driver-header');

describe('DriverArchiveScreen', () => {
  it("is everyone's with no parameter: its title, no id or days sent, and the driver line", async () => {
    doubles.http.reply(
      'GET',
      '/drivers/archive',
      ok({ entries: [trip('t1', 'transfer', { vehiclePlate: ' 48213 ' })] }),
    );
    open();
    await waitFor(() => expect(tripCards()).toHaveLength(1));
    expect(asked()).toEqual([{}]);
    expect(screen.getByTestId('driver-header-title')).toHaveTextContent(
      'كل الرحلات المسجّل فيها نقل',
    );
    expect(tripCards()[0]).toHaveTextContent('السائقكاظم');
    expect(tripCards()[0]).toHaveTextContent('رقم العجلة48213');
  });

  it("sends an employee's id alone, and shows the route's name and no count until the reply", async () => {
    // The reply is held back so the loading state can be checked first; only `release` lets the
    // archive through.
    const reply = held();
    doubles.http.reply('GET', '/drivers/archive', {
      ...ok({
        driver: { kind: 'employee', id: 'e1', name: 'محمد رياض', jobTitle: 'سائق', phone: '0790' },
        entries: [trip('t1', 'withdrawal')],
      }),
      until: reply.until,
    });
    open({ employeeId: 'e1', name: 'محمد' });
    await waitFor(() => expect(asked()).toEqual([{ employeeId: 'e1' }]));
    // The pattern is anchored because a plain string matches any part of the text, and the longer
    // name from the reply would pass as well.
    expect(screen.getByTestId('driver-header-title')).toHaveTextContent(/^محمد$/);
    expect(screen.queryByTestId('driver-header-count')).toBeNull();
    reply.release();
    await waitFor(() => expect(tripCards()).toHaveLength(1));
    expect(screen.getByTestId('driver-header-title')).toHaveTextContent('محمد رياض');
    expect(header()).toHaveTextContent('سائق موظف — سائق');
    expect(screen.getByTestId('driver-header-count')).toHaveTextContent('1حركة');
    expect(tripCards()[0]).not.toHaveTextContent('السائق');
  });

  it('narrows to a type, counting only that chip, and fetches all again from its second tap', async () => {
    // The replies are used up in order, one per fetch: all trips, the transfers alone, then all
    // trips again.
    doubles.http.reply(
      'GET',
      '/drivers/archive',
      ok({ entries: [trip('t1', 'transfer'), trip('t2', 'inventoryOut'), trip('t3', 'transfer')] }),
      ok({ entries: [trip('t1', 'transfer'), trip('t3', 'transfer')] }),
      ok({ entries: [trip('t1', 'transfer'), trip('t2', 'inventoryOut'), trip('t3', 'transfer')] }),
    );
    open({ driverId: 'd1', name: 'كاظم' });
    await waitFor(() => expect(tripCards()).toHaveLength(3));
    expect(chipLabels()).toEqual(['الكل3', 'طلب شراء0', 'صرف سحب0', 'إخراج1', 'تحويل2']);
    await userEvent.click(screen.getByRole('button', { name: /^تحويل/ }));
    await waitFor(() => expect(tripCards()).toHaveLength(2));
    expect(asked()[1]).toEqual({ driverId: 'd1', type: 'transfer' });
    // The second reply holds transfers only, so counts for the other chips would be false zeros;
    // they show no number.
    expect(chipLabels()).toEqual(['الكل', 'طلب شراء', 'صرف سحب', 'إخراج', 'تحويل2']);
    await userEvent.click(screen.getByRole('button', { name: /^تحويل/ }));
    await waitFor(() => expect(chipLabels()[0]).toBe('الكل3'));
    // The first query's answer is asked again: it was let go once nothing showed it.
    expect(asked()[2]).toEqual({ driverId: 'd1' });
  });

  it('fails whole on an entry of an unknown type', async () => {
    doubles.http.reply(
      'GET',
      '/drivers/archive',
      ok({ entries: [trip('t1', 'transfer'), trip('t2', 'return')] }),
    );
    open({ driverId: 'd1' });
    await screen.findByRole('button', { name: 'إعادة المحاولة' });
    expect(tripCards()).toHaveLength(0);
  });

  it.each([
    [
      'a destination equal to the project, once',
      { destination: 'مدرسة الكرخ', projectName: 'مدرسة الكرخ' },
      ['الجهةمدرسة الكرخ'],
      ['المشروع'],
    ],
    [
      'a project without destination, under both',
      { projectName: 'مدرسة الكرخ' },
      ['الجهةمدرسة الكرخ', 'المشروعمدرسة الكرخ'],
      [],
    ],
    ['neither, as a dash', {}, ['الجهة—'], ['المشروع']],
    [
      'an item without unit or with one of spaces, as its quantity alone',
      {
        items: [
          { name: 'إسمنت', quantity: 40 },
          { name: 'حديد', quantity: 2.5, unit: '  ' },
        ],
      },
      ['إسمنت\u206640\u2069', 'حديد\u20662.5\u2069'],
      ['إسمنت\u206640\u2069 '],
    ],
  ])('shows %s', async (_, fields, shown, hidden) => {
    doubles.http.reply(
      'GET',
      '/drivers/archive',
      ok({ entries: [trip('t1', 'transfer', fields)] }),
    );
    open({ driverId: 'd1' });
    await waitFor(() => expect(tripCards()).toHaveLength(1));
    const lines = [...tripCards()[0]!.querySelectorAll('[data-ledger-line]')].map(
      (l) => l.textContent,
    );
    // A shown line must equal a whole row's text, so stray spaces after 2.5 would fail it. A
    // hidden text is matched as a prefix, which catches a separating space left after 40 when
    // there is no unit. The escapes are the direction isolates around the number.
    for (const text of shown) expect(lines).toContain(text);
    for (const text of hidden) expect(lines.some((l) => l!.startsWith(text))).toBe(false);
  });

  it('shows the one-driver empty text for an archive without entries', async () => {
    // The reply has no `entries` key, which reads as an empty list. The header then shows 0, since
    // only a null count hides the number.
    doubles.http.reply('GET', '/drivers/archive', ok({ driver: null }));
    open({ driverId: 'd1' });
    expect(await screen.findByText('لا توجد مواد أُرسلت مع هذا السائق في الفترة المختارة'));
    expect(within(header()).getByTestId('driver-header-count')).toHaveTextContent('0');
  });
});
