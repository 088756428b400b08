/*
 * Renders ProjectMachinesSection in a test session whose HTTP replies are scripted, and checks
 * what its card shows and where a tap leads. show() queues the replies for the fleet request,
 * renders the section for project "p1" with a small fake router and waits for the first load, so a
 * test can assert straight away. For a reload, a test scripts a second reply, invalidates the
 * provider and calls settle() again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { routerProvider, type AppRouter } from '../../../core/router/router-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import type { ScriptedReply } from '../../../platform/http/double';
import { projectFleetProvider } from './equipment-providers';
import { ProjectMachinesSection } from './project-machines-section';

/**
 * Installed anew before each test, so replies and sent requests do not carry over.
 */
let doubles: PlatformDoubles;
/**
 * Assigned by show(), so a test has to call that before it looks at the navigation.
 */
let navigate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The text as read out: amounts once, without their drawn copy. */
function plain(node: Element | null): string {
  if (node === null) return '';
  // The hidden nodes are removed from a clone, because taking them out of the live tree would
  // alter what React manages.
  const copy = node.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  // Drops the invisible direction marks, isolates and zero-width characters, so the expected texts
  // can be typed without them.
  return (copy.textContent ?? '').replace(/[\u2066-\u2069\u200b-\u200f]/g, '');
}
/**
 * A function, not a constant: the rows are looked up afresh after each render.
 */
const rows = () => [...document.querySelectorAll('[data-machine-row]')];

async function show(...replies: ScriptedReply[]) {
  doubles.http.reply('GET', '/equipment/fleet', ...replies);
  navigate = vi.fn(async () => undefined);
  // Holds just navigate and a location, which is why it needs the cast through unknown below.
  const router = { navigate, state: { location: { pathname: '/', search: '' } } };
  const { session } = renderInSession(<ProjectMachinesSection projectId="p1" />, {
    user: { id: 'u4', role: UserRole.siteManager },
    overrides: [overrideWithValue(routerProvider, router as unknown as AppRouter)],
  });
  // Both outcomes become undefined, so a scripted failure does not reject here and end the test
  // before its asserts. act lets React apply the updates the load causes.
  const settle = () =>
    act(() =>
      session.read(projectFleetProvider('p1').future).then(
        () => undefined,
        () => undefined,
      ),
    );
  await settle();
  return { session, settle };
}

describe('ProjectMachinesSection', () => {
  it('takes no room when the project has no machines', async () => {
    await show(ok([]));
    expect(screen.queryByTestId('project-machines')).toBeNull();
    expect(doubles.http.sent('GET', '/equipment/fleet')[0]!.query).toEqual({ projectId: 'p1' });
  });

  it('says why in the card when the first load failed', async () => {
    await show(fail(500, 'SERVER_ERROR', 'x'));
    const card = screen.getByTestId('project-machines');
    expect(card.querySelector('h3')?.textContent).toBe('الآليات في الموقع');
    expect(screen.getByRole('status').textContent).toBe(
      'تعذّر تحميل آليات الموقع — حدث خطأ في الخادم، حاول بعد قليل',
    );
    expect(rows()).toHaveLength(0);
  });

  it('keeps the machines of an earlier load when a reload fails', async () => {
    const { session, settle } = await show(
      ok([{ id: 'm1', name: 'رافعة شوكية', status: 'assigned' }]),
      fail(500, 'SERVER_ERROR', 'x'),
    );
    // Starts the second load, which is answered by the 500. The provider now has an error, yet the
    // row must stay and no notice may appear.
    act(() => session.invalidate(projectFleetProvider('p1')));
    await settle();
    expect(rows()).toHaveLength(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('lists each machine with its holder, since when, daily rate and status, and opens it', async () => {
    // The three machines differ in what they lack: the first has a named holder, a time and both
    // rates; the second has a holder without a name and a day without a time; the third has no
    // holder, date or rate.
    await show(
      ok([
        {
          id: 'm/1',
          name: 'رافعة شوكية',
          status: 'assigned',
          responsibleEmployeeId: 'e21',
          responsibleEmployeeName: 'منتظر ناظم',
          projectSince: '2026-03-01T21:30:00Z',
          projectSinceHasTime: true,
          assignmentDailyRate: 90000,
          dailyCostRate: 150000,
        },
        {
          id: 'm2',
          name: 'حادلة',
          status: 'broken',
          responsibleEmployeeId: 'e9',
          projectSince: '2026-03-01',
          dailyCostRate: 200000,
        },
        { id: 'm3', name: 'ضاغطة هواء', status: 'available' },
      ]),
    );
    const card = screen.getByTestId('project-machines');
    // The trailing 3 is the card's count, read together with the title.
    expect(plain(card.querySelector('h3')?.parentElement ?? null)).toBe('الآليات في الموقع3');
    // 21:30 UTC on 1 March is 00:30 on 2 March at UTC+3, so the day moves as well as the hour. Of
    // the rates 90000 and 150000, the row shows 90,000.
    const [lift, roller, compressor] = rows().map(plain);
    // With its time, at Baghdad time; the assignment's rate wins over the machine's own.
    expect(lift).toBe(
      'رافعة شوكيةالمسؤول: منتظر ناظممنذ 2026/03/02 — 00:3090,000 د.ع / يومبعهدة موظف',
    );
    expect(roller).toBe('حادلةالمسؤول: موظفمنذ 2026/03/01200,000 د.ع / يومعاطلة');
    expect(compressor).toBe('ضاغطة هواءبلا مسؤولمتاحة');
    expect(rows()[2]!.querySelector('[data-machine-rate]')).toBeNull();

    fireEvent.click(rows()[0]!);
    // The slash in "m/1" must be escaped as %2F, or the id would split into two path segments.
    expect(navigate).toHaveBeenCalledWith('/equipment/machine/m%2F1');
  });
});
