/*
 * Renders the tools screen in a session whose HTTP replies, employee list and router are doubles,
 * and checks its two views: the whole register, and what is held or on a site. Each test passes
 * open one list per register load it causes, since a reload takes the next reply, and then reads
 * the result through data attributes in document order. openHoldings goes through open first and
 * then switches view. The doubles, the session and the navigate spy are shared module variables:
 * beforeEach renews the first and resets the last, while the session exists only once open has
 * run.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { ok } from '../../../core/network/test-helpers';
import {
  AsyncValue,
  Notifier,
  notifierProvider,
  overrideWithValue,
  type Container,
  type Ref,
} from '../../../core/providers';
import { routerProvider, type AppRouter } from '../../../core/router/router-provider';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitEmployee,
  type KitRegistry,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { toolsProvider } from './tools-provider';
import { ToolsScreen } from './tools-screen';

// Vitest hoists this call above the imports, so the screen already gets the stub when it is
// loaded. With the row rendering nothing, its text and buttons cannot match the queries below.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

/**
 * The role decides which actions the cards offer, so each test picks its user for the buttons it
 * expects.
 */
const kWarehouse: TestUserFields = { id: 'u5', role: UserRole.warehouseManager };
const kGeneral: TestUserFields = { id: 'u1', role: UserRole.generalManager };
const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };

// The employee register reaches tools through the kit; a test decides when it loads.
class TestEmployees extends Notifier<AsyncValue<readonly KitEmployee[]>> {
  constructor(ref: Ref) {
    // Stays loading until a test calls load, which lets a test look at the screen both before and
    // after the names arrive.
    super(ref, AsyncValue.loading());
  }
  load(rows: readonly KitEmployee[]) {
    this.state = AsyncValue.data(rows);
  }
}
const kEmployees = notifierProvider('testToolScreenEmployees', (ref) => new TestEmployees(ref));

/**
 * A hand tool by default; extra is spread last, so it can replace any default, as the machinery
 * and null types below do.
 */
const tool = (id: string, name: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  status,
  type: 'handTool',
  version: 1,
  ...extra,
});

let doubles: PlatformDoubles;
let session: Container;
const navigate = vi.fn();

beforeEach(() => {
  doubles = installTestPlatform();
  // The spy outlives a test, so without the reset an earlier navigation would break the check that
  // a tap navigates nowhere.
  navigate.mockReset();
  // Pins the window width, so a layout that depends on it is the same in every test.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

async function open(user: TestUserFields, ...lists: unknown[][]) {
  // Queues the lists in order: the first answers the load at start-up, the second the reload after
  // a delete or an explicit load.
  doubles.http.reply('GET', '/tools', ...lists.map((rows) => ok(rows)));
  // The casts let the overrides carry only what these tests need: the employee list in the
  // registry, and navigate in the router.
  ({ session } = renderInSession(<ToolsScreen />, {
    user,
    overrides: [
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        employees: { list: kEmployees },
      } as unknown as KitRegistry),
      overrideWithValue(routerProvider, { navigate } as unknown as AppRouter),
    ],
  }));
  // The register shows no list while it loads, so a test may query the cards only after one of
  // these two has appeared. An empty list ends the wait through the empty state.
  await waitFor(() =>
    expect(document.querySelector('[data-tool-card], [data-empty-state]')).not.toBeNull(),
  );
}

/**
 * Ids come back in document order, so comparing the whole array checks sorting as well as
 * filtering.
 */
const cards = () =>
  [...document.querySelectorAll('[data-tool-card]')].map((c) => c.getAttribute('data-tool-card'));
const card = (id: string) => document.querySelector<HTMLElement>(`[data-tool-card="${id}"]`)!;
const chipLabels = () =>
  [...document.querySelectorAll('[data-filter-chips] button')].map((b) => b.textContent);
/**
 * Takes a pattern because a chip's text ends in its count: /^عاطلة/ finds the chip at both 1 and
 * 0.
 */
const chip = (name: RegExp) => screen.getByRole('button', { name });

describe('ToolsScreen, all tools', () => {
  it('lists by status rank then name, counts the whole list, and a retired tool only in the total', async () => {
    await open(kWarehouse, [
      tool('b', 'B', 'available'),
      tool('z', 'Z', 'broken'),
      tool('a', 'A', 'available'),
      tool('r', 'R', 'retired'),
    ]);
    // The broken tool comes first although its name is Z, then the available ones by name, A
    // before B although B was sent first, and the retired one last.
    expect(cards()).toEqual(['z', 'a', 'b', 'r']);
    const snapshot = document.querySelector('[data-tools-snapshot]')!;
    expect(snapshot.querySelector('[data-tools-total]')!.textContent).toBe('4');
    const figures = [...snapshot.querySelectorAll('[data-tool-figure]')].map((f) =>
      f.textContent!.replace(/\s/g, ''),
    );
    // The four figures add up to 3 while the total is 4; the difference is the retired tool.
    expect(figures).toEqual(['متاحة2', 'مسلّمة0', 'صيانة0', 'عاطلة1']);
  });

  it('hides a status chip at 0, but keeps the selected one at 0 until the filter is cleared', async () => {
    await open(
      kWarehouse,
      [tool('b', 'B', 'available'), tool('z', 'Z', 'broken')],
      [tool('b', 'B', 'available'), tool('z', 'Z', 'available')],
    );
    expect(chipLabels()).toEqual(['الكل2', 'متاحة1', 'عاطلة1']);
    await userEvent.click(chip(/^عاطلة/));
    expect(cards()).toEqual(['z']);
    // The second list turns z from broken to available, so the selected filter now matches
    // nothing. The load clears the list before the new one arrives, hence the wait that follows.
    await act(() => session.notifier(toolsProvider).load());
    await waitFor(() => expect(chipLabels()).toEqual(['الكل2', 'متاحة2', 'عاطلة0']));
    expect(document.querySelector('[data-empty-state]')!.textContent).toContain('لا توجد أدوات');
    // A second tap on the selected chip clears the filter, and with it the reason to keep a chip
    // at 0.
    await userEvent.click(chip(/^عاطلة/));
    expect(chipLabels()).toEqual(['الكل2', 'متاحة2']);
  });

  it("finds a holder's tools by part of the name only once the employees load, case-sensitive", async () => {
    // The tool row carries only the holder's id e1; the name to search by has to come from the
    // employee list.
    await open(kWarehouse, [
      tool('d', 'Drill', 'assigned', { assignedEmployeeId: 'e1', serialNumber: 'SN-9' }),
      tool('l', 'Ladder', 'available'),
    ]);
    const search = screen.getByRole('searchbox');
    await userEvent.type(search, 'حسن');
    // Nothing matches yet, as neither tool has the typed text in its own name or serial number.
    expect(cards()).toEqual([]);
    // The search text stays in place, so d must appear from the employees' arrival alone, without
    // more typing.
    act(() =>
      session.notifier(kEmployees).load([{ id: 'e1', fullName: 'علي حسن', status: 'active' }]),
    );
    await waitFor(() => expect(cards()).toEqual(['d']));
    expect(within(card('d')).getByText('علي حسن')).toBeInTheDocument();
    await userEvent.clear(search);
    await userEvent.type(search, 'drill');
    expect(cards()).toEqual([]);
    await userEvent.clear(search);
    await userEvent.type(search, 'SN-9');
    expect(cards()).toEqual(['d']);
  });

  it('opens a machine card by a tap, while a hand tool card has no "التفاصيل" and ignores taps', async () => {
    // Uses the HR manager because the general manager gets a delete button on hand tools, which
    // would break the check for no buttons.
    await open(kHr, [
      tool('m', 'حادلة', 'available', { type: 'machinery' }),
      tool('h', 'مجرفة', 'available'),
      tool('n', 'حبل', 'available', { type: null }),
    ]);
    expect(within(card('h')).queryAllByRole('button')).toHaveLength(0);
    expect(card('h')).not.toHaveAttribute('role');
    await userEvent.click(card('h'));
    // A tool with no type behaves like a hand tool: tapping it navigates nowhere.
    await userEvent.click(card('n'));
    expect(navigate).not.toHaveBeenCalled();
    expect(within(card('m')).getByRole('button', { name: 'التفاصيل' })).toBeInTheDocument();
    // Taps the name and not the button, to show that the card itself opens the machine.
    await userEvent.click(within(card('m')).getByText('حادلة'));
    expect(navigate).toHaveBeenCalledWith('/equipment/machine/m');
  });

  it('shows the holder of an assigned tool as "موظف" when the list does not name them', async () => {
    // The employee list never loads here, so the id "gone" has no name to show and the general
    // word stands in.
    await open(kWarehouse, [
      tool('d', 'Drill', 'assigned', {
        assignedEmployeeId: 'gone',
        assignedDate: '2026-03-01T22:30:00.000Z',
        serialNumber: '  ',
      }),
      tool('k', 'Kit', 'maintenance', { assignedEmployeeId: 'gone' }),
    ]);
    expect(card('d').textContent).toContain('المستلمموظف');
    // 22:30 UTC on 1 March is expected as 2 March: the card shows the local calendar day, not the
    // date part of the stored text.
    expect(card('d').textContent).toContain('2026/03/02');
    // A serial number of blanks counts as none, so its label is left out too.
    expect(card('d').textContent).not.toContain('التسلسل');
    // The holder line depends on the status as well: a tool in maintenance shows none even though
    // it has an assignee.
    expect(card('k').textContent).not.toContain('المستلم');
  });

  it('deletes after "هل تريد حذف …؟" and lists the reloaded register', async () => {
    doubles.http.reply('DELETE', '/tools/b', ok({ id: 'b' }));
    await open(
      kGeneral,
      [tool('b', 'مجرفة', 'available'), tool('a', 'حبل', 'available')],
      [tool('a', 'حبل', 'available')],
    );
    await userEvent.click(within(card('b')).getByRole('button', { name: 'حذف' }));
    const ask = await screen.findByRole('alertdialog');
    expect(ask.textContent).toContain('هل تريد حذف مجرفة؟');
    // Searched inside the dialog because the cards' delete buttons have the same name.
    await userEvent.click(within(ask).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(cards()).toEqual(['a']));
    expect(doubles.http.sent('DELETE', '/tools/b')).toHaveLength(1);
  });
});

/**
 * By default a row has neither holder nor site, which is the case the holdings view leaves out;
 * tests add one or both.
 */
const holding = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `أداة ${id}`,
  type: 'handTool',
  assignedEmployeeId: null,
  assignedEmployeeName: null,
  currentProjectId: null,
  currentProjectName: null,
  ...extra,
});

describe('ToolsScreen, holdings', () => {
  async function openHoldings(user: TestUserFields, rows: unknown[], tools: unknown[] = []) {
    // Answers every request alike, because the report is fetched again whenever the register's
    // state changes, so the number of fetches is not fixed.
    doubles.http.replyAlways('GET', '/tools/holdings-report', ok(rows));
    // Queues the same list three times, so a repeated register load would still find the same
    // tools.
    await open(user, tools, tools, tools);
    await userEvent.click(screen.getByRole('button', { name: 'العهدة والمواقع' }));
    await waitFor(() =>
      expect(document.querySelector('[data-holding-card], [data-empty-state]')).not.toBeNull(),
    );
  }
  const holdings = () =>
    [...document.querySelectorAll('[data-holding-card]')].map((c) =>
      c.getAttribute('data-holding-card'),
    );
  const holdingCard = (id: string) =>
    document.querySelector<HTMLElement>(`[data-holding-card="${id}"]`)!;
  // Removes the label from the tally's text, leaving the figure alone to compare.
  const tally = (label: string) =>
    document.querySelector(`[data-tally="${label}"]`)!.textContent!.replace(label, '');

  it('leaves out rows with neither holder nor site, and counts one with both at the sites only', async () => {
    await openHoldings(kHr, [
      holding('store'),
      holding('both', {
        assignedEmployeeId: 'e1',
        assignedEmployeeName: 'علي حسن',
        currentProjectId: 'p1',
        currentProjectName: 'المدرسة',
      }),
      holding('held', { assignedEmployeeId: 'e2', assignedEmployeeName: 'زيد' }),
    ]);
    await waitFor(() => expect(holdings()).toEqual(['both', 'held']));
    // Of three rows, "both" counts here and not again below, and "store" counts nowhere, so the
    // tallies are 1 and 1.
    expect(tally('في المواقع')).toBe('1');
    expect(tally('بعهدة بلا موقع')).toBe('1');
    expect(chipLabels()).toEqual([]);
    expect(holdingCard('held').textContent).toContain('في المخزن');
  });

  it('shows the empty state, not tallies of 0, when nothing is held or on a site', async () => {
    await openHoldings(kHr, [holding('store')]);
    expect(document.querySelector('[data-empty-state]')!.textContent).toContain(
      'لا توجد آلية بعهدة أحد أو في موقع',
    );
    expect(document.querySelector('[data-holding-tallies]')).toBeNull();
  });

  it('offers "تعديل العهدة" only with "tool.update", doing nothing for a tool not loaded', async () => {
    const held = holding('t1', { assignedEmployeeId: 'e1', assignedEmployeeName: 'علي' });
    const gone = holding('t2', { assignedEmployeeId: 'e1', assignedEmployeeName: 'علي' });
    const machine = holding('m1', { type: 'machinery', currentProjectId: 'p1' });
    // The report has three rows but the register only t1, so t2 stands for a tool the form cannot
    // be filled from.
    await openHoldings(kWarehouse, [held, gone, machine], [tool('t1', 'أداة t1', 'assigned')]);
    // The list draws its cards as it measures them: wait for all three.
    await waitFor(() => expect(holdings()).toHaveLength(3));
    await userEvent.click(within(holdingCard('m1')).getByRole('button', { name: 'تفاصيل الآلية' }));
    expect(navigate).toHaveBeenCalledWith('/equipment/machine/m1');
    // Tapped before t1, so the check that no form is open cannot be upset by the dialog t1 opens.
    await userEvent.click(within(holdingCard('t2')).getByRole('button', { name: 'تعديل العهدة' }));
    expect(screen.queryByTestId('tool-form')).toBeNull();
    await userEvent.click(within(holdingCard('t1')).getByRole('button', { name: 'تعديل العهدة' }));
    expect(await screen.findByRole('dialog', { name: 'تعديل الأداة' })).toBeInTheDocument();
  });

  it('shows no action on a hand tool without "tool.update", but the machine keeps its page', async () => {
    await openHoldings(kHr, [
      holding('t1', { assignedEmployeeId: 'e1', assignedEmployeeName: 'علي' }),
      holding('m1', { type: 'machinery', currentProjectId: 'p1' }),
    ]);
    await waitFor(() => expect(holdings()).toHaveLength(2));
    // The holder is set, so the missing button comes from the user's role and not from the row.
    expect(within(holdingCard('t1')).queryAllByRole('button')).toHaveLength(0);
    expect(
      within(holdingCard('m1')).getByRole('button', { name: 'تفاصيل الآلية' }),
    ).toBeInTheDocument();
  });
});
