/*
 * Renders the machine detail screen in a session with a chosen role, against a canned HTTP reply,
 * and checks what a user would see. Each test first registers a reply for the timeline path, then
 * renders, then waits for an element that appears only once the data has loaded. The doubles are
 * installed anew before each test, so a reply set in one test does not reach the next. The cases
 * cover which action tiles a role gets, the header figures, the 404 message, the empty history and
 * the buttons on each event.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { fail, ok } from '../../../core/network/test-helpers';
import type { UserRole } from '../../../core/enums/user-role';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { MachineDetailScreen } from './machine-detail-screen';

// The `??=` fills these two methods in only where the test DOM has none, so an existing
// implementation would be kept.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installTestPlatform();
  // Pins the window at 1280 pixels, so anything that reads the width gets the same answer on each
  // run.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});

/**
 * The id holds a slash on purpose: "m/1" has to reach the server as the single segment "m%2F1",
 * and an id sent unencoded would miss this reply.
 */
const kPath = '/tools/m%2F1/timeline';
/**
 * The machine fields are spread after the defaults, so a case can replace one, as the retired rows
 * do with status. Events travel beside the machine, not inside it.
 */
const serve = (machine: Record<string, unknown>, items: unknown[] = []) =>
  doubles.http.replyAlways(
    'GET',
    kPath,
    ok({ machine: { id: 'm/1', name: 'حادلة', status: 'available', ...machine }, items }),
  );

const show = (role: UserRole) =>
  renderInSession(<MachineDetailScreen machineId="m/1" />, { user: { id: 'u1', role } });

/**
 * Tile texts in document order, so comparing with an expected list checks the sequence as well as
 * the set.
 */
const tiles = () =>
  Array.from(document.querySelectorAll('[data-action-tile]')).map((t) => t.textContent);
/**
 * The two rates differ so that a test can tell which one is shown: 2 billable days at 25,000 make
 * the cost of 50,000, while 99,000 is the machine's own rate.
 */
const onProject = {
  currentProjectId: 'p1',
  currentProjectName: 'المدرسة',
  assignmentId: 'a1',
  assignmentVersion: 3,
  projectSince: '2026-03-01',
  assignmentDailyRate: 25000,
  dailyCostRate: 99000,
  assignmentBillableDays: 2,
  assignmentCost: 50000,
};

describe('MachineDetailScreen', () => {
  // Each row pairs a role with a machine state. The site manager gains the custody tiles only with
  // a current project, and the last row shows that a null projectSince takes away the tile that
  // ends the assignment while the others stay.
  it.each<[string, UserRole, Record<string, unknown>, string[]]>([
    ['a user who records costs only', 'accountant', onProject, ['تسجيل مصروف']],
    ['"equipment.assign" on a machine on no project', 'siteManager', {}, ['تسجيل مصروف']],
    [
      '"equipment.assign" on a machine free to assign',
      'siteManager',
      { assignable: true },
      ['إسناد لمشروع', 'تسجيل مصروف'],
    ],
    [
      '"equipment.assign" on a machine on a project',
      'siteManager',
      { ...onProject, responsibleEmployeeId: 'e1' },
      ['تسليم', 'استرجاع', 'تغيير الحالة', 'إنهاء الإسناد', 'تسجيل مصروف'],
    ],
    [
      '"tool.update" on a retired machine',
      'warehouseManager',
      { status: 'retired' },
      ['تغيير الحالة'],
    ],
    [
      '"tool.update" on a held retired machine',
      'warehouseManager',
      { status: 'retired', responsibleEmployeeId: 'e1' },
      ['استرجاع', 'تغيير الحالة'],
    ],
    [
      'a machine on a project with no start',
      'siteManager',
      { ...onProject, projectSince: null },
      ['تسليم', 'تغيير الحالة', 'تسجيل مصروف'],
    ],
  ])('offers %s the actions %j', async (_, role, machine, expected) => {
    serve(machine);
    show(role);
    // The tiles are read synchronously, so the header must be present first; before that only the
    // loading state is on screen.
    await screen.findByTestId('machine-header');
    expect(tiles()).toEqual(expected);
    expect(document.querySelector('[data-action-grid]') !== null).toBe(expected.length > 0);
  });

  it('shows the rate of the open assignment over its own, and the bill so far', async () => {
    serve(onProject);
    show('warehouseManager');
    const header = await screen.findByTestId('machine-header');
    const rate = header.querySelector('[data-fact="الأجرة اليومية"]')!;
    expect(rate.textContent).toContain('25,000');
    expect(within(header).getByText(/الإسناد الحالي: يومان/)).toBeInTheDocument();
    expect(within(header).getByText('المدرسة')).toBeInTheDocument();
  });

  it('says the machine is gone on a 404', async () => {
    doubles.http.replyAlways('GET', kPath, fail(404, 'NOT_FOUND', 'Tool not found'));
    show('warehouseManager');
    expect(await screen.findByText('الآلية غير موجودة — ربما حُذفت')).toBeInTheDocument();
  });

  it('shows the empty-history card with no count', async () => {
    serve({});
    show('warehouseManager');
    expect(
      await screen.findByText(
        'لا أحداث مسجَّلة لهذه الآلية بعد — التسليم والإسناد والمصاريف تظهر هنا.',
      ),
    ).toBeInTheDocument();
    // Comparing the whole text of the title's parent proves that no "0" is printed beside it.
    expect(screen.getByText('سجلّ الآلية').parentElement!.textContent).toBe('سجلّ الآلية');
  });

  it("gives each event its buttons: a cost's receipt, a hand-over's photo and print, none for a status", async () => {
    serve({}, [
      { id: 1, type: 'cost', at: '2026-03-03', costKind: 'fuel', amount: 5000, fileId: 'f1' },
      {
        id: 2,
        type: 'handover',
        at: '2026-03-02T08:00:00Z',
        hasTime: true,
        toEmployeeName: 'علي',
        fileId: 'f2',
      },
      { id: 3, type: 'status', at: '2026-03-01', statusTo: 'maintenance', reason: 'زيت' },
    ]);
    show('warehouseManager');
    await screen.findByTestId('machine-timeline');
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-timeline-event]'));
    const buttons = rows.map((row) =>
      within(row)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    );
    // One inner list for each event, in the order served; the status event has neither a file nor
    // a receipt, hence the empty list.
    expect(buttons).toEqual([['عرض الوصل'], ['عرض الصورة', 'طباعة الوصل'], []]);
    expect(screen.getByText('سجلّ الآلية').parentElement!.textContent).toContain('3');
  });
});
