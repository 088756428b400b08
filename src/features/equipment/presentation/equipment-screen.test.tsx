/*
 * Renders the equipment screen in a signed-in session of a given role, over canned replies for the
 * fleet, assignments, costs and tools. The tests then work it as a user would, through chips,
 * tabs, search and the project filter, and read the result back from the card ids in the DOM. The
 * role decides which actions are offered, while the fixtures decide which cards could carry them,
 * so a test of a missing button needs both set up.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { UserRole } from '../../../core/enums/user-role';
import { ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { EquipmentScreen } from './equipment-screen';

// jsdom implements neither method, and widgets that open a list of options may call them. An
// existing implementation is kept.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installTestPlatform();
  // Pins the window width, so a layout chosen from it does not depend on the test DOM's default.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});

/**
 * Two machines stand on p1, one on p2 and one on no project, so picking a project changes the
 * counts. The tests rely on this split: 4 in all, 2 on p1, both assigned.
 */
const kFleet = [
  {
    id: 'm1',
    name: 'حادلة',
    status: 'assigned',
    currentProjectId: 'p1',
    currentProjectName: 'المدرسة',
    assignmentId: 'a1',
    projectSince: '2026-03-01',
    assignable: false,
  },
  // An open assignment without its start: its release cannot act, so none is offered.
  {
    id: 'm2',
    name: 'شفل',
    status: 'assigned',
    currentProjectId: 'p1',
    currentProjectName: 'المدرسة',
    assignmentId: 'a9',
  },
  {
    id: 'm3',
    name: 'رافعة',
    status: 'available',
    currentProjectId: 'p2',
    currentProjectName: 'المجمع',
    assignable: false,
  },
  { id: 'm4', name: 'كرين', status: 'broken' },
];
/**
 * Built from the fleet, so both endpoints agree on ids, names and statuses.
 */
const kTools = kFleet.map((m) => ({ id: m.id, name: m.name, type: 'machinery', status: m.status }));
/**
 * An open assignment by default, with figures that agree: 12 days × 25,000 = 300,000. The given
 * fields are spread last and so override the defaults.
 */
const assignment = (id: string, fields: Record<string, unknown>) => ({
  id,
  toolId: 'm1',
  projectId: 'p1',
  startDate: '2026-03-01',
  endDate: null,
  dailyRate: 25000,
  billableDays: 12,
  accruedCost: 300000,
  isOpen: true,
  version: 1,
  ...fields,
});

/**
 * The replies are registered before the render, so the screen's first requests already find them.
 * It reads doubles, which beforeEach must have set.
 */
function show(
  role: UserRole,
  { fleet = kFleet, assignments = [] as unknown[], costs = [] as unknown[] } = {},
) {
  doubles.http.replyAlways('GET', '/equipment/fleet', ok(fleet));
  doubles.http.replyAlways('GET', '/equipment/assignments', ok(assignments));
  doubles.http.replyAlways('GET', '/equipment/costs', ok(costs));
  doubles.http.replyAlways('GET', '/tools', ok(kTools));
  return renderInSession(<EquipmentScreen />, { user: { id: 'u1', role } });
}

/**
 * Anchored at the start only, because a chip's name goes on with its count.
 */
const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Looks inside the view switch alone, so a button with the same label elsewhere on the screen is
 * not clicked.
 */
const tab = (label: string) =>
  userEvent.click(
    within(screen.getByRole('group', { name: 'العرض' })).getByRole('button', { name: label }),
  );
/**
 * Returns the ids in DOM order, so a toEqual on the result also checks the sorting.
 */
const cards = (kind: string) =>
  Array.from(document.querySelectorAll(`[data-${kind}-card]`)).map((c) =>
    c.getAttribute(`data-${kind}-card`),
  );

describe('EquipmentScreen', () => {
  it('counts the chips over the picked project, and keeps filters and search across tabs', async () => {
    show('siteManager');
    await waitFor(() => expect(cards('fleet')).toHaveLength(4));
    expect(chip('الكل')).toHaveTextContent('4');
    await userEvent.click(within(screen.getByTestId('fleet-project-filter')).getByRole('button'));
    await userEvent.click(await screen.findByRole('option', { name: /المدرسة/ }));
    // The project filter leaves m1 and m2, both assigned: 2 in all, 2 in custody and 0 available,
    // since the available m3 stands on p2.
    await waitFor(() => expect(chip('الكل')).toHaveTextContent('2'));
    expect(chip('بعهدة موظف')).toHaveTextContent('2');
    expect(chip('متاحة')).toHaveTextContent('0');
    await userEvent.click(chip('بعهدة موظف'));
    await userEvent.type(screen.getByRole('searchbox'), 'حادلة');
    // Project and status still leave m1 and m2; the search then drops m2 by its name.
    expect(cards('fleet')).toEqual(['m1']);
    await tab('وقود وصيانة');
    await tab('الآليات');
    expect(cards('fleet')).toEqual(['m1']);
    expect(screen.getByRole('searchbox')).toHaveValue('حادلة');
    expect(screen.getByTestId('fleet-project-filter')).toHaveTextContent('المدرسة');
  });

  it('offers the release only where it can act, and only with "equipment.assign"', async () => {
    show('siteManager', { assignments: [assignment('a1', {})] });
    await waitFor(() => expect(cards('fleet')).toHaveLength(4));
    // Queries the DOM at each call and keeps the ids of the cards that hold a release button. Of
    // the fleet, m1 alone has both an assignment id and a start date.
    const releases = () =>
      Array.from(document.querySelectorAll('[data-fleet-card]'))
        .filter((c) => within(c as HTMLElement).queryByRole('button', { name: /إنهاء الإسناد/ }))
        .map((c) => c.getAttribute('data-fleet-card'));
    expect(releases()).toEqual(['m1']);
    expect(screen.getByRole('button', { name: /إسناد آلية/ })).toBeInTheDocument();
  });

  it('gives a user without "equipment.assign" no assign and no release, but the cost action', async () => {
    show('accountant', { assignments: [assignment('a1', {})] });
    await waitFor(() => expect(cards('fleet')).toHaveLength(4));
    expect(screen.queryByRole('button', { name: /إسناد آلية/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /إنهاء الإسناد/ })).toBeNull();
    await tab('أيام التشغيل');
    await waitFor(() => expect(cards('assignment')).toEqual(['a1']));
    // The assignment is open, and a site manager is offered its release, so the missing button
    // here comes from the role and not from the data.
    expect(screen.queryByRole('button', { name: /إنهاء الإسناد/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /إسناد آلية/ })).toBeNull();
    await tab('وقود وصيانة');
    expect(screen.getByRole('button', { name: /مصروف تشغيل/ })).toBeInTheDocument();
  });

  it('lists ended assignments after open ones, with their bill and no release', async () => {
    // The ended assignment comes first in the reply and also starts later, so neither the reply's
    // order nor newest-first would give the expected order.
    show('siteManager', {
      assignments: [
        assignment('ended', {
          isOpen: false,
          startDate: '2026-03-05',
          endDate: '2026-03-08',
          billingStartDate: '2026-03-06',
        }),
        assignment('open', { startDate: '2026-02-01' }),
      ],
    });
    await tab('أيام التشغيل');
    await waitFor(() => expect(cards('assignment')).toEqual(['open', 'ended']));
    const ended = document.querySelector<HTMLElement>('[data-assignment-card="ended"]')!;
    const open = document.querySelector<HTMLElement>('[data-assignment-card="open"]')!;
    expect(within(ended).getByText('منتهٍ')).toBeInTheDocument();
    expect(within(ended).queryByRole('button', { name: /إنهاء الإسناد/ })).toBeNull();
    // Billing starts on 6 March, a day after the assignment itself, and the card names that
    // separate start.
    expect(within(ended).getByText(/يُحتسب من/)).toBeInTheDocument();
    expect(within(open).getByText('على الموقع')).toBeInTheDocument();
    expect(within(open).getByRole('button', { name: /إنهاء الإسناد/ })).toBeInTheDocument();
    // The days and the rate come from the defaults of assignment, and the rate is shown with a
    // thousands separator.
    expect(open).toHaveTextContent('12 يوم × 25,000 د.ع');
    // Two assignments are listed but one is open, so the badge counts 1.
    expect(within(screen.getByTestId('equip-summary')).getByText(/1 على المواقع/)).toBeVisible();
  });

  it('sums nothing to "0 د.ع" with an empty bar and no on-site badge', async () => {
    show('siteManager');
    await tab('أيام التشغيل');
    // Waits for the empty message, so the summary is read after the empty list has been shown.
    await screen.findByText('لا آلية مُسندة لمشروع بعد');
    const summary = screen.getByTestId('equip-summary');
    // Allows any whitespace, or none, between the amount and the currency.
    expect(summary).toHaveTextContent(/0\s*د\.ع/);
    expect(summary).not.toHaveTextContent('على المواقع');
    expect(screen.getByTestId('equip-share-bar')).toHaveAttribute('data-empty');
  });

  it('tells an empty fleet from one the filter emptied, the snapshot counting all', async () => {
    show('siteManager');
    await waitFor(() => expect(cards('fleet')).toHaveLength(4));
    // No machine name in the fixture contains this text, so the search hides all four.
    await userEvent.type(screen.getByRole('searchbox'), 'لا شيء');
    expect(await screen.findByText('لا آلية تطابق التصفية')).toBeInTheDocument();
    // The snapshot ignores the search and still counts the 4 machines of the fleet.
    expect(screen.getByTestId('fleet-snapshot')).toHaveTextContent('4');
  });
});
