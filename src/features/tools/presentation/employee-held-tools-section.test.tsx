/*
 * Renders the section of tools held by one employee inside a test session and checks its text,
 * requests and taps against scripted HTTP replies. The first group covers the list itself through
 * `show`: row content, the cases where the section stays away, and a user without the right to
 * read tools. The second group uses `showHeld`, which also replaces the fleet and router
 * providers, to check how machine rows change with the user's rights. In both helpers replies are
 * scripted before rendering, and the held-tools future is awaited before anything is asserted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AsyncValue, family, overrideWithValue, provider } from '../../../core/providers';
import { routerProvider, type AppRouter } from '../../../core/router/router-provider';
import { toolFleetProvider, type ToolFleetRow } from './tool-fleet-slot';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import type { ScriptedReply } from '../../../platform/http/double';
import { EmployeeHeldToolsSection } from './employee-held-tools-section';
import { employeeHeldToolsProvider } from './tools-provider';

const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };

let doubles: PlatformDoubles;

// A new platform double for each test keeps replies and recorded requests from leaking into the
// next one, which the checks on sent requests depend on.
beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Strips invisible direction marks, isolates and zero-width characters, so expected strings can be
 * written as plain text. `textContent` puts nothing between elements, which is why name, details
 * and badge run together below.
 */
const plain = (node: Element) =>
  (node.textContent ?? '').replace(/[\u2066-\u2069\u200b-\u200f]/g, '');
/**
 * In document order, so comparing ids also checks the order of the rows.
 */
const rows = () => [...document.querySelectorAll('[data-tool-row]')];

async function show(reply: ScriptedReply, user = kHr) {
  doubles.http.replyAlways('GET', '/tools', reply);
  const { session } = renderInSession(<EmployeeHeldToolsSection employeeId="e1" />, { user });
  // Both outcomes are turned into undefined, so a scripted failure does not reject here and the
  // test can go on to look at the screen. The key 'e1' must match the rendered `employeeId`, or
  // another provider would be awaited.
  await act(() =>
    session.read(employeeHeldToolsProvider('e1').future).then(
      () => undefined,
      () => undefined,
    ),
  );
}

describe('EmployeeHeldToolsSection', () => {
  it('shows one row per held tool with its kind, serial, since-day and a badge unless assigned', async () => {
    await show(
      ok([
        {
          id: 't9',
          name: 'حفارة صغيرة',
          type: 'machinery',
          status: 'maintenance',
          serialNumber: ' EX-55 ',
          assignedDate: '2026-03-01T22:30:00.000Z',
        },
        { id: 't4', name: 'مثقب كهربائي', type: 'handTool', status: 'assigned' },
        { id: 't2', name: 'سلّم', status: 'broken', serialNumber: '  ' },
      ]),
    );
    const section = await screen.findByTestId('employee-held-tools');
    expect(section.querySelector('h2')?.textContent).toBe('بعهدته');
    // The rows keep the order of the reply, with no sorting by name or status.
    expect(rows().map((r) => r.getAttribute('data-tool-row'))).toEqual(['t9', 't4', 't2']);
    const [machine, drill, ladder] = rows().map(plain);
    // The Baghdad day of 22:30 UTC is the next one.
    expect(machine).toBe('حفارة صغيرةآلية  ·  EX-55  ·  منذ 2026/03/02صيانة');
    // Assigned is the normal state here, so this row has no badge; without a serial or date, only
    // the kind follows the name.
    expect(drill).toBe('مثقب كهربائيعدّة يدوية');
    // A serial of blanks is left out like a missing one, and a missing kind reads as a hand tool.
    expect(ladder).toBe('سلّمعدّة يدويةعاطلة');
    expect(doubles.http.sent('GET', '/tools')[0]!.query).toMatchObject({
      assignedEmployeeId: 'e1',
    });
  });

  // An empty list, a server error and a refusal look the same to the user: the section is absent,
  // with no message in its place.
  it.each([
    ['an empty list', ok([])],
    ['a failed load', fail(500, 'SERVER_ERROR', 'x')],
    ['a refusal', fail(403, 'FORBIDDEN', 'x')],
  ])('takes no room on %s', async (_, reply) => {
    await show(reply);
    expect(screen.queryByTestId('employee-held-tools')).toBeNull();
  });

  it('asks nothing and shows nothing without the right to read tools', async () => {
    // The reply holds a tool on purpose: an absent section then cannot be explained by an empty
    // list.
    doubles.http.replyAlways('GET', '/tools', ok([{ id: 't1', name: 'مثقب', status: 'assigned' }]));
    renderInSession(<EmployeeHeldToolsSection employeeId="e1" />, {
      user: { id: 'u9', role: UserRole.employee },
    });
    expect(screen.queryByTestId('employee-held-tools')).toBeNull();
    expect(doubles.http.sent('GET', '/tools')).toEqual([]);
  });
});

describe('EmployeeHeldToolsSection, held machines', () => {
  const kWarehouse: TestUserFields = { id: 'u5', role: UserRole.warehouseManager };
  const machine = {
    id: 'm1',
    name: 'باكر',
    type: 'machinery',
    status: 'assigned',
    assignedDate: '2026-03-01T22:30:00.000Z',
  };
  const rope = { id: 'r1', name: 'حبل', type: null, status: 'assigned' };
  // Starts on another day than the machine's `assignedDate`, so the text shown reveals which of
  // the two sources was used.
  const fleetRow = {
    id: 'm1',
    status: 'assigned',
    responsibleEmployeeId: 'e1',
    responsibleEmployeeName: 'علي',
    responsibleSince: new Date('2026-03-05T06:45:00.000Z'),
    responsibleSinceHasTime: true,
    currentProjectId: null,
    currentProjectName: null,
    projectSince: null,
    projectSinceHasTime: false,
  } as const;

  async function showHeld(user: TestUserFields) {
    const asked = vi.fn();
    const navigate = vi.fn();
    // `asked` runs when the provider for an employee is built, so it records both whether the
    // fleet was consulted and for which id.
    const employeeFleet = family('testEmployeeFleet', (id: string, name) =>
      provider<AsyncValue<readonly ToolFleetRow[]>>(name, () => {
        asked(id);
        return AsyncValue.data([fleetRow]);
      }),
    );
    doubles.http.replyAlways('GET', '/tools', ok([machine, rope]));
    const { session } = renderInSession(<EmployeeHeldToolsSection employeeId="e1" />, {
      user,
      overrides: [
        overrideWithValue(toolFleetProvider, {
          fleet: provider<AsyncValue<readonly ToolFleetRow[]>>('testFleet', () =>
            AsyncValue.data([]),
          ),
          employeeFleet,
        }),
        overrideWithValue(routerProvider, { navigate } as unknown as AppRouter),
      ],
    });
    await act(() => session.read(employeeHeldToolsProvider('e1').future));
    await screen.findByTestId('employee-held-tools');
    return { asked, navigate };
  }
  // The `!` only quiets the type checker; a missing row is still null at run time.
  const row = (id: string) => document.querySelector<HTMLElement>(`[data-tool-row="${id}"]`)!;

  it('without "equipment.read" shows the assignment day and asks no fleet', async () => {
    const { asked } = await showHeld(kHr);
    // 22:30 UTC on 1 March is 01:30 on 2 March in Baghdad, three hours ahead, and no time is
    // shown.
    expect(plain(row('m1'))).toContain('منذ 2026/03/02');
    expect(asked).not.toHaveBeenCalled();
  });

  it('with "equipment.read" shows the custody start with its time, and the machine row opens its page', async () => {
    const { asked, navigate } = await showHeld(kWarehouse);
    // Waits because awaiting the held tools does not promise that the fleet's value is already on
    // screen. The fleet row's 06:45 UTC shows as 09:45 in Baghdad.
    await waitFor(() => expect(plain(row('m1'))).toContain('منذ 2026/03/05 — 09:45'));
    expect(asked).toHaveBeenCalledWith('e1');
    await userEvent.click(within(row('m1')).getByText('باكر'));
    expect(navigate).toHaveBeenCalledWith('/equipment/machine/m1');
  });

  it('reads a tool without kind as "عدّة يدوية", which ignores taps', async () => {
    const { navigate } = await showHeld(kWarehouse);
    expect(plain(row('r1'))).toBe('حبلعدّة يدوية');
    // No button role either, so the row is not offered as something to press; the tap below then
    // confirms that nothing navigates, even for a user whose machine rows do open.
    expect(within(row('r1')).queryByRole('button')).toBeNull();
    await userEvent.click(within(row('r1')).getByText('حبل'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
