import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { AuthState, authProvider } from '../auth/auth-provider';
import { FakeAuthNotifier, testUser } from '../auth/testing';
import type { UserRole } from '../enums/user-role';
import { ok } from '../network/test-helpers';
import { UnreadNotificationsCountNotifier } from '../notifications/unread-count-provider';
import { afterNextFrame, Container, ContainerProvider, overrideWith } from '../providers';
import { ModalHost } from '../widgets/modal-host';
import { CorvaneShellRoute } from './corvane-shell';
import { registerShellStartHook } from './shell-hooks';

/** A session that records the shell's calls and signs out on the spot. */
class ShellAuth extends FakeAuthNotifier {
  readonly calls: string[] = [];
  override async refreshUser() {
    this.calls.push('refreshUser');
  }
  async logout() {
    this.calls.push('logout');
    this.setState(AuthState.signedOut);
  }
}

// jsdom has no pointer capture; the sheet's drag handling asks for it on every press.
beforeAll(() => {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});

let container: Container | null = null;
let doubles: PlatformDoubles;
afterEach(() => {
  container?.dispose();
  container = null;
});

/**
 * Once the shell's frame callbacks asked for so far have run: they were asked
 * for first, and frame callbacks and the tasks they post run in order.
 */
const afterTheShellsFrame = () =>
  act(() => new Promise<void>((resolve) => afterNextFrame(resolve)));

function open(
  location: string,
  { role = 'generalManager', width = 390, unread = [] }: OpenOptions = {},
) {
  doubles = installTestPlatform();
  doubles.http.replyAlways('GET', '/notifications', ok(unread));
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  const state = AuthState.signedIn(testUser({ id: 'u1', name: 'سارة أحمد', role }));
  let auth: ShellAuth | null = null;
  container = new Container([
    overrideWith(authProvider, (ref) => (auth = new ShellAuth(ref, state))),
  ]);
  container.read(authProvider);
  const router = createMemoryRouter(
    [
      {
        element: <CorvaneShellRoute />,
        children: [{ path: '*', element: <h2>الشاشة</h2> }],
      },
    ],
    { initialEntries: [location] },
  );
  const { unmount } = render(
    <ContainerProvider container={container}>
      <RouterProvider router={router} />
      <ModalHost />
    </ContainerProvider>,
  );
  return { router, auth: auth!, unmount };
}

interface OpenOptions {
  role?: UserRole;
  width?: number;
  unread?: { id: string; isRead: boolean }[];
}

const barSlots = () =>
  within(document.querySelector<HTMLElement>('[data-nav-bar]')!)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
const selectedSlots = () =>
  [...document.querySelectorAll('[data-nav-bar] [aria-current="page"]')].map((b) =>
    b.getAttribute('aria-label'),
  );

describe('the layout chooser', () => {
  it.each([
    [390, 'bar'],
    [1099, 'bar'],
    [1100, 'side panel'],
    [1280, 'side panel'],
  ])('at %i wide shows the %s', async (width, layout) => {
    open('/dashboard', { width });
    await screen.findByRole('heading', { name: 'الشاشة' });
    const bar = document.querySelector('[data-nav-bar]');
    const panel = document.querySelector('[data-side-panel]');
    expect(layout === 'bar' ? bar : panel).not.toBeNull();
    expect(layout === 'bar' ? panel : bar).toBeNull();
  });

  it('shows the screen alone once the user has signed out', async () => {
    const { auth } = open('/dashboard');
    await screen.findByRole('heading', { name: 'الشاشة' });
    act(() => auth.setState(AuthState.signedOut));
    expect(screen.getByRole('heading', { name: 'الشاشة' })).toBeInTheDocument();
    expect(document.querySelector('[data-nav-bar]')).toBeNull();
  });
});

describe('the phone bar', () => {
  it('reads, in order, the role entries, the centre "البصمة", settings and "المزيد"', async () => {
    open('/dashboard');
    await screen.findByRole('heading', { name: 'الشاشة' });
    expect(barSlots()).toEqual(['الرئيسية', 'المشاريع', 'البصمة', 'الإعدادات', 'المزيد']);
    expect(selectedSlots()).toEqual(['الرئيسية']);
  });

  it.each([
    ['/projects/detail/5', 'المشاريع'],
    ['/check-in', 'البصمة'],
    ['/tax', 'المزيد'],
    ['/nowhere', 'الرئيسية'],
  ])('on %s selects "%s"', async (location, selected) => {
    open(location);
    await screen.findByRole('heading', { name: 'الشاشة' });
    expect(selectedSlots()).toEqual([selected]);
  });

  it('goes to an entry in place, with a tick, and to check-in from the centre', async () => {
    const { router } = open('/projects/detail/5');
    await screen.findByRole('heading', { name: 'الشاشة' });
    await userEvent.click(screen.getByRole('button', { name: 'المشاريع' }));
    expect(router.state.location.pathname).toBe('/projects');
    expect(router.state.historyAction).toBe('REPLACE');
    await userEvent.click(screen.getByRole('button', { name: 'البصمة' }));
    expect(router.state.location.pathname).toBe('/check-in');
    expect(doubles.haptics.calls).toEqual(['selectionClick', 'selectionClick']);
  });

  it('has no centre slot for a role that does not check in', async () => {
    open('/dashboard', { role: 'auditor' });
    await screen.findByRole('heading', { name: 'الشاشة' });
    expect(barSlots()).toEqual(['الرئيسية', 'المشاريع', 'الإعدادات', 'المزيد']);
  });
});

describe('the more sheet from the bar', () => {
  async function openSheet(location = '/projects/detail/5', role: UserRole = 'generalManager') {
    const opened = open(location, { role });
    await screen.findByRole('heading', { name: 'الشاشة' });
    await userEvent.click(screen.getByRole('button', { name: 'المزيد' }));
    return { ...opened, sheet: await screen.findByRole('dialog', { name: 'جميع الوحدات' }) };
  }

  it('lists only what the bar does not hold', async () => {
    const { sheet } = await openSheet('/check-in', 'employee');
    expect(
      within(sheet)
        .getAllByRole('link')
        .map((a) => a.textContent),
    ).toEqual(['سجل حضوري', 'الإجازات', 'بلاغات الحضور']);
    expect(within(sheet).getByText('3 وحدة')).toBeInTheDocument();
  });

  it('finds an entry, says so on a miss, and clears the search', async () => {
    const { sheet } = await openSheet();
    const field = within(sheet).getByRole('searchbox', { name: 'ابحث عن وحدة…' });
    await userEvent.type(field, 'الفواتير');
    expect(
      within(sheet)
        .getAllByRole('link')
        .map((a) => a.textContent),
    ).toEqual(['الفواتيرالمالية']);
    await userEvent.clear(field);
    await userEvent.type(field, 'طائرات');
    expect(within(sheet).getByText('لا وحدة بهذا الاسم')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'مسح البحث' }));
    expect(field).toHaveValue('');
    expect(within(sheet).getByRole('link', { name: 'الفواتير' })).toBeInTheDocument();
  });

  it('goes to a tapped entry in place and closes', async () => {
    const { router, sheet } = await openSheet();
    await userEvent.click(within(sheet).getByRole('link', { name: 'الفواتير' }));
    expect(router.state.location.pathname).toBe('/invoices');
    expect(router.state.historyAction).toBe('REPLACE');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('signs out at once from its foot', async () => {
    const { auth, sheet } = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'تسجيل الخروج' }));
    expect(auth.calls).toContain('logout');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the desktop shell', () => {
  it('marks the covering entry and titles the page with it', async () => {
    open('/projects/budget/7', { width: 1280 });
    await screen.findByRole('heading', { name: 'الشاشة' });
    const panel = document.querySelector<HTMLElement>('[data-side-panel]')!;
    expect(
      within(panel)
        .getAllByRole('heading', { level: 2 })
        .map((h) => h.textContent),
    ).toEqual([
      'الرئيسية',
      'المالية',
      'الصيرفة',
      'الموارد البشرية',
      'بيانات أساسية',
      'المخزن',
      'النظام',
    ]);
    const active = panel.querySelectorAll('[aria-current="page"]');
    expect([...active].map((a) => a.textContent)).toEqual(['المشاريع']);
    expect(document.querySelector('[data-page-title]')).toHaveTextContent('المشاريع');
    expect(within(panel).getByText('مدير عام')).toBeInTheDocument();
  });

  it('titles a page no entry covers with the shell title', async () => {
    open('/notifications', { width: 1280 });
    await screen.findByRole('heading', { name: 'الشاشة' });
    expect(document.querySelector('[data-page-title]')).toHaveTextContent('تمسار — مدير عام');
    expect(document.querySelectorAll('[data-side-panel] [aria-current]')).toHaveLength(0);
  });

  it.each([
    [[], null],
    [[{ id: '1', isRead: false }], '1'],
    [
      [
        { id: '1', isRead: false },
        { id: '2', isRead: true },
        { id: '3', isRead: false },
      ],
      '2',
    ],
  ])('shows the unread count of %j as %s on the bell', async (unread, badge) => {
    const load = vi.spyOn(UnreadNotificationsCountNotifier.prototype, 'load');
    try {
      open('/dashboard', { width: 1280, unread });
      await screen.findByRole('heading', { name: 'الشاشة' });
      // The count the bell shows is the one of the inbox's answer.
      await act(() => load.mock.results[0]!.value);
      const bell = screen.getByRole('button', { name: 'الإشعارات' });
      expect(bell.querySelector('[data-unread-badge]')?.textContent ?? null).toBe(badge);
    } finally {
      load.mockRestore();
    }
  });

  it('goes to the inbox from the bell and to settings from the avatar', async () => {
    const { router } = open('/dashboard', { width: 1280 });
    await screen.findByRole('heading', { name: 'الشاشة' });
    await userEvent.click(screen.getByRole('button', { name: 'الإشعارات' }));
    expect(router.state.location.pathname).toBe('/notifications');
    await userEvent.click(screen.getByRole('button', { name: 'سارة أحمد' }));
    expect(router.state.location.pathname).toBe('/settings');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('signs out from the user card without asking', async () => {
    const { auth } = open('/dashboard', { width: 1280 });
    await screen.findByRole('heading', { name: 'الشاشة' });
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(auth.calls).toContain('logout');
  });
});

describe('first show and the foreground', () => {
  it('refreshes the user after the first frame, then runs the start hooks in order', async () => {
    const order: string[] = [];
    const hooks = [
      registerShellStartHook(() => order.push('company')),
      registerShellStartHook(() => {
        throw new Error('a broken hook');
      }),
      registerShellStartHook((scope) => order.push(`update shown=${scope.isShown()}`)),
    ];
    try {
      const { auth } = open('/dashboard');
      expect(auth.calls).toEqual([]);
      await waitFor(() => expect(order).toContain('update shown=true'));
      expect([...auth.calls, ...order]).toEqual(['refreshUser', 'company', 'update shown=true']);
    } finally {
      for (const remove of hooks) remove();
    }
  });

  it('refreshes the user on every return to the foreground while shown, and not after', async () => {
    const { auth, router, unmount } = open('/dashboard');
    await waitFor(() => expect(auth.calls).toEqual(['refreshUser']));
    act(() => doubles.appLifecycle.resume());
    act(() => doubles.appLifecycle.resume());
    expect(auth.calls).toEqual(['refreshUser', 'refreshUser', 'refreshUser']);
    // Moving between screens keeps the shell: no second first show.
    await act(() => router.navigate('/projects', { replace: true }));
    // A shell built anew by the move would have refreshed after this frame.
    await afterTheShellsFrame();
    expect(auth.calls).toHaveLength(3);
    unmount();
    act(() => doubles.appLifecycle.resume());
    expect(auth.calls).toHaveLength(3);
  });
});
