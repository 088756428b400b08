/*
 * Renders the projects screen in a signed-in session against scripted replies and checks what
 * reaches the page: counts, filters, late marks, attendance days, and the empty and failed states.
 * Fresh platform doubles are installed before each test, and a test scripts its replies on them
 * before it renders, because the screen asks for its data as soon as it shows. The window width is
 * fixed throughout and open() fixes the clock, so layout and lateness do not depend on the
 * machine. Small helpers then find cards and chips by data attribute or test id.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { projectJson } from '../testing';
import { ProjectsScreen } from './projects-screen';

// Vitest lifts this call above the imports, so the screen is loaded with an identity row that
// draws nothing.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

// A simulated DOM such as jsdom can lack these methods, which pointer-driven controls may call;
// ??= fills in only the absent ones.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;

const kManager: TestUserFields = { id: 'u1', role: UserRole.generalManager };
/**
 * The employee view needs both the role and the employeeId; without either, the screen draws the
 * plain register.
 */
const kEmployee: TestUserFields = { id: 'u10', role: UserRole.employee, employeeId: 'e10' };
/**
 * Months count from 0, so this is 27 December 2026 at 10:00 local time, one day after the
 * expectedEndDate of a and c.
 */
const kNow = new Date(2026, 11, 27, 10);

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  // A phone width selects the narrow layout. The summary strip, the late mark and the attendance
  // days are passed on only there, so the tests that look for them depend on it.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

/**
 * Keys left out come from projectJson, so a and c are in the government sector and b is the only
 * private project. Only a has a reference number, and a carries two types; the filter and search
 * tests rest on these differences.
 */
const kSeed = [
  projectJson({
    id: 'a',
    name: 'مدرسة الكرخ',
    referenceNumber: 'PRJ-2025-001',
    types: ['supply', 'inspection'],
    status: 'active',
    completionPercentage: 20,
    contractValue: 1000,
    expectedEndDate: '2026-12-26',
  }),
  projectJson({
    id: 'b',
    name: 'مجمع الرصافة',
    status: 'active',
    sector: 'private',
    completionPercentage: 60,
  }),
  projectJson({
    id: 'c',
    name: 'جسر الديوانية',
    type: 'supervision',
    status: 'completed',
    completionPercentage: 100,
    expectedEndDate: '2026-12-26',
  }),
];

function open(user: TestUserFields = kManager, rows: unknown[] = kSeed) {
  // Scripted before the render, since the list is requested on mount. A test that opens the screen
  // as an employee must script /attendance before calling open() too.
  doubles.http.replyAlways('GET', '/projects', ok(rows));
  return renderInSession(<ProjectsScreen />, {
    user,
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
}

const shownIds = () =>
  [...document.querySelectorAll('[data-project-card]')].map((c) =>
    c.getAttribute('data-project-card'),
  );
/**
 * The ! hides a null when the card is not on the page, so use this only once the list is shown.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-project-card="${id}"]`)!;
const chip = (name: string) =>
  within(screen.getByTestId(`project-filter-${name}`)).getByRole('button');
/**
 * Either a card or the empty state ends the wait, so it also works for a list with no projects.
 */
const loaded = () =>
  waitFor(() =>
    expect(document.querySelector('[data-project-card], [data-empty-state]')).not.toBeNull(),
  );

describe('ProjectsScreen', () => {
  it.each<[string, TestUserFields, string]>([
    ['a manager', kManager, 'لا توجد مشاريع'],
    ['an employee', kEmployee, 'لا توجد مشاريع مسندة إليك'],
  ])('shows %s with no projects only the empty message', async (_, user, text) => {
    // Only the employee row asks for attendance; the manager row leaves this reply unused.
    doubles.http.replyAlways('GET', '/attendance', ok([]));
    open(user, []);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Both bars depend on the loaded list holding at least one project, so they are absent here
    // rather than drawn with zeros.
    expect(document.querySelector('[data-projects-summary]')).toBeNull();
    expect(document.querySelector('[data-projects-filters]')).toBeNull();
  });

  it('sums the whole list in the strip: two active at 20 and 60 give 40٪', async () => {
    open();
    await loaded();
    expect(document.querySelector('[data-summary="active"]')!.textContent).toBe('2');
    // (20 + 60) / 2 = 40. The completed project at 100 stays out of it; counting it would give 60.
    expect(document.querySelector('[data-summary="completion"]')!.textContent).toBe('40٪');
  });

  it('keeps the chip counts while a type or a search narrows the results', async () => {
    open();
    await loaded();
    const counts = () =>
      ['all', 'active', 'suspended', 'completed'].map((name) => chip(name).textContent);
    // Each text is the chip's label followed directly by its count.
    const before = ['الكل3', 'نشط2', 'متوقف0', 'مكتمل1'];
    expect(counts()).toEqual(before);
    await userEvent.click(chip('type'));
    await userEvent.click(await screen.findByRole('option', { name: 'فحص' }));
    // Project a matches through the second entry of its types, so the filter looks at the whole
    // array.
    await waitFor(() => expect(shownIds()).toEqual(['a']));
    expect(chip('type').textContent).toBe('النوع: فحص');
    // PRJ occurs only in the reference number of a, so a search that read names alone would empty
    // the list.
    await userEvent.type(screen.getByRole('searchbox'), 'PRJ');
    await waitFor(() => expect(shownIds()).toEqual(['a']));
    expect(counts()).toEqual(before);
  });

  it('says which filter left nothing, and "الكل" in a sheet clears its filter', async () => {
    open();
    await loaded();
    await userEvent.click(chip('suspended'));
    expect(await screen.findByText('لا مشاريع بحالة «متوقف»')).toBeInTheDocument();
    await userEvent.click(chip('sector'));
    await userEvent.click(await screen.findByRole('option', { name: 'قطاع خاص' }));
    expect(await screen.findByText('لا مشاريع تطابق التصفية')).toBeInTheDocument();
    // This resets the status alone; the private sector chosen above still holds and leaves b.
    await userEvent.click(chip('all'));
    await waitFor(() => expect(shownIds()).toEqual(['b']));
    await userEvent.click(chip('sector'));
    await userEvent.click(await screen.findByRole('option', { name: 'الكل' }));
    await waitFor(() => expect(shownIds()).toEqual(['a', 'b', 'c']));
    expect(chip('sector').textContent).toBe('القطاع: الكل');
  });

  it('marks an active project past its delivery late, and a completed one not', async () => {
    open();
    await loaded();
    expect(card('a').querySelector('[data-due]')!.getAttribute('data-due')).toBe('late');
    expect(card('c').querySelector('[data-due]')!.getAttribute('data-due')).toBe('on-time');
  });

  it('shows an employee their present and mission days per project, 0 where they have none', async () => {
    // The reply is a function so that the query can be checked as well: the screen must ask for
    // this employee's own records.
    doubles.http.replyAlways('GET', '/attendance', (request) => {
      expect(request.query).toMatchObject({ employeeId: 'e10' });
      return ok(
        ['present', 'mission', 'absent'].map((status, i) => ({
          id: `at-${i}`,
          employeeId: 'e10',
          date: `2026-12-0${i + 1}`,
          projectId: 'a',
          status,
          hoursWorked: 8,
          approvalStatus: 'notRequired',
          version: 1,
        })),
      );
    });
    open(kEmployee);
    // Present and mission count and absent does not, so three records on a give 2. The wait
    // matters because the cards can be drawn with 0 before the attendance arrives.
    await waitFor(() => expect(card('a').textContent).toContain('حضوري 2 يوم'));
    expect(card('b').textContent).toContain('حضوري 0 يوم');
  });

  it('shows an employee 0 days on every card when their attendance fails', async () => {
    doubles.http.replyAlways('GET', '/attendance', fail(500, 'INTERNAL_ERROR', 'x'));
    open(kEmployee);
    await loaded();
    // Cards show 0 while attendance loads as well as after it fails, so this wait establishes that
    // the request was really sent.
    await waitFor(() => expect(doubles.http.sent('GET', '/attendance')).toHaveLength(1));
    expect(card('a').textContent).toContain('حضوري 0 يوم');
  });

  it('shows no days to anyone else', async () => {
    open();
    await loaded();
    expect(card('a').querySelector('[data-days]')).toBeNull();
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(0);
  });

  it('shows a failed load with a retry that loads the list again', async () => {
    // The replies are used in order: the first load fails and the retry gets the list. open()
    // would script the same reply for every load, so it is not used here.
    doubles.http.reply('GET', '/projects', fail(500, 'INTERNAL_ERROR', 'x'), ok(kSeed));
    renderInSession(<ProjectsScreen />, { user: kManager });
    await userEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(shownIds()).toEqual(['a', 'b', 'c']));
  });
});
