/*
 * Drives the new-account form through its two openers, in a rendered session with a scripted HTTP
 * double. The tests fill the fields as a user would, then look at the notice, the requests sent,
 * the hand-over dialog and what the opener's promise resolves to. They also cover leaving the form
 * during a create and refusals by the service. Setup before each test gives a new platform double,
 * an empty log and a standing empty reply for the account list.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { isAnyModalOpen } from '../../../core/widgets/modal-host';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitEmployee,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { userJson } from '../testing';
import { showUserDialog, showUserForm } from './user-dialog';

// These three are filled in only where the test DOM has none, so a component that calls them does
// not throw.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * Ten characters with small letters, capitals and digits, so it just meets the policy. Being
 * distinctive, it can be searched for in the dialog text and in the captured logs.
 */
const kPassword = 'Qw7rTz4mKp';

let doubles: PlatformDoubles;
let logged: unknown[][];

beforeEach(() => {
  doubles = installTestPlatform();
  // A fixed width keeps the layout from depending on the test DOM's default.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  logged = [];
  // Console output is collected instead of printed, so a test can check that the password was not
  // logged.
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
  // A standing reply, since the list is fetched once at first and again after a create.
  doubles.http.replyAlways('GET', '/users', ok([]));
});

// The employee register reaches accounts through the kit.
const kEmployees = provider<AsyncValue<readonly KitEmployee[]>>('testEmployees', () =>
  AsyncValue.data([{ id: 'emp-0030', fullName: 'حيدر سالم الجبوري', status: 'active' }]),
);

/**
 * Renders a session for the given role, with one employee in the kit's register, and opens the
 * form for that employee. It returns the opener's promise, which stays pending until the form
 * closes, so callers that do not need the result discard it with `void`.
 */
function open(role: UserRole = UserRole.hrManager) {
  renderInSession(<div />, {
    user: { id: 'u3', role },
    overrides: [
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        employees: { list: kEmployees },
      }),
    ],
  });
  // Assigned inside the `act` callback, which the type checker cannot follow, hence the `!`.
  let result!: Promise<string | undefined>;
  act(() => {
    result = showUserDialog({
      employeeId: 'emp-0030',
      employeeName: 'حيدر سالم',
      employeeFixed: true,
    });
  });
  return result;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The notice is drawn by the footer, outside the `user-form` element, so the search climbs to the
 * whole form first. Gives null when no notice is shown.
 */
const notice = () =>
  within(screen.getByTestId('user-form').closest<HTMLElement>('[data-ops-form]')!).queryByRole(
    'status',
  )?.textContent ?? null;
const create = () => userEvent.click(screen.getByRole('button', { name: 'إنشاء' }));

describe('UserDialog for one employee', () => {
  it('starts on the employee, fixed, with the viewer role and its description', async () => {
    void open();
    const form = await screen.findByTestId('user-form');
    expect(screen.getByText('إضافة مستخدم')).toBeInTheDocument();
    expect(field('الاسم *').value).toBe('حيدر سالم');
    expect(field('كلمة المرور المؤقتة *').type).toBe('password');
    expect(within(form).getByText('الموظف المرتبط')).toBeInTheDocument();
    expect(within(form).queryByText('إضافة جديد')).toBeNull();
    expect(within(form).queryByPlaceholderText('بحث في قائمة الموظفين...')).toBeNull();
    // The register's full name is longer than the name passed to the opener, which proves that the
    // label is looked up by id. Waiting allows for the id shown until the register has the row.
    await waitFor(() =>
      expect(screen.getByTestId('user-form-linked-employee').textContent).toBe('حيدر سالم الجبوري'),
    );
    expect(within(form).getByRole('combobox').textContent).toContain('مُطّلع');
    expect(screen.getByTestId('user-form-role-description').textContent).toBe(
      'اطّلاع محدود بلا رواتب ولا تفاصيل مالية، وبلا أي تعديل',
    );
  });

  it('checks the name, then the password, then the phone, and sends nothing until all pass', async () => {
    void open();
    await screen.findByTestId('user-form');
    await userEvent.clear(field('الاسم *'));
    await create();
    expect(notice()).toBe('الاسم مطلوب');
    await userEvent.type(field('الاسم *'), 'حيدر');
    // Ten small letters pass the length and small-letter rules. The capital and the digit are both
    // missing, as is the phone, yet only the capital is reported.
    await userEvent.type(field('كلمة المرور المؤقتة *'), 'abcdefghij');
    await create();
    expect(notice()).toBe('يجب أن تحتوي على حرف إنجليزي كبير');
    // Generating a password removes the old notice and reveals the text, without another submit.
    await userEvent.click(screen.getByRole('button', { name: 'توليد كلمة مرور' }));
    expect(notice()).toBeNull();
    expect(field('كلمة المرور المؤقتة *').type).toBe('text');
    await create();
    expect(notice()).toBe('أدخل رقم الهاتف');
    await userEvent.type(field('رقم الهاتف *'), '0770');
    await create();
    expect(notice()).toBe('رقم غير صالح — يبدأ بـ 07 ويتكوّن من 11 رقماً');
    // Each attempt above stopped at a check, so no request may have left.
    expect(doubles.http.sent('POST', '/users')).toEqual([]);
  });

  it('creates the linked account, reloads the list, hands over the password and closes with the id', async () => {
    doubles.http.reply(
      'POST',
      '/users',
      ok(userJson({ id: 'usr-0100', name: 'حيدر سالم', phone: '07811112222', role: 'viewer' })),
    );
    const result = open();
    await screen.findByTestId('user-form');
    await userEvent.type(field('رقم الهاتف *'), '07811112222');
    await userEvent.type(field('كلمة المرور المؤقتة *'), kPassword);
    await create();
    const handover = await screen.findByRole('alertdialog');
    expect(within(handover).getByText('تم إنشاء الحساب')).toBeInTheDocument();
    expect(handover.textContent).toContain(kPassword);
    // The whole body is compared, so an extra or renamed key fails the test.
    expect(doubles.http.sent('POST', '/users').map((r) => r.body)).toEqual([
      {
        name: 'حيدر سالم',
        phone: '07811112222',
        password: kPassword,
        role: 'viewer',
        employeeId: 'emp-0030',
      },
    ]);
    // The first load, then the reload after the create, before the hand-over shows.
    expect(doubles.http.sent('GET', '/users')).toHaveLength(2);
    // Closing the hand-over is what lets the form finish: only then does the opener's promise
    // resolve to the id.
    await userEvent.click(within(handover).getByRole('button', { name: 'تم' }));
    await expect(result).resolves.toBe('usr-0100');
    await waitFor(() => expect(isAnyModalOpen()).toBe(false));
  });

  it('hands the password over even when the form is left while the account is created', async () => {
    // Holds the service's reply back until `release`, leaving time to close the form while the
    // create is running.
    const created = held();
    doubles.http.reply('POST', '/users', {
      ...ok(userJson({ id: 'usr-0101', name: 'حيدر سالم', phone: '07811112222' })),
      until: created.until,
    });
    const result = open();
    await screen.findByTestId('user-form');
    await userEvent.type(field('رقم الهاتف *'), '07811112222');
    await userEvent.type(field('كلمة المرور المؤقتة *'), kPassword);
    await create();
    await userEvent.keyboard('{Escape}');
    // The promise settles with nothing before the reply is released, so the hand-over that follows
    // cannot depend on the form still being open.
    await expect(result).resolves.toBeUndefined();
    created.release();
    const handover = await screen.findByRole('alertdialog');
    expect(handover.textContent).toContain(kPassword);
  });

  // Both refusals share the status and code and differ in `reason`, so the Arabic text has to be
  // chosen by the reason.
  it.each([
    [
      fail(409, 'CONFLICT', 'Phone already used', { reason: 'PHONE_TAKEN' }),
      'رقم الهاتف مستخدم لحساب آخر',
    ],
    [
      fail(409, 'CONFLICT', 'Employee already linked', { reason: 'EMPLOYEE_ALREADY_LINKED' }),
      'هذا الموظف مربوط بحساب آخر — ألغِ ربطه من ذلك الحساب أولاً',
    ],
  ])(
    'keeps the form and its input on a refusal, in words, without the password',
    async (reply, text) => {
      doubles.http.reply('POST', '/users', reply);
      void open();
      await screen.findByTestId('user-form');
      await userEvent.type(field('رقم الهاتف *'), '07811112222');
      await userEvent.type(field('كلمة المرور المؤقتة *'), kPassword);
      await create();
      await waitFor(() => expect(notice()).toBe(text));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(field('كلمة المرور المؤقتة *').value).toBe(kPassword);
      expect(screen.getByRole('button', { name: 'إنشاء' })).toBeEnabled();
      // Still only the first load: a refused create does not fetch the list again.
      expect(doubles.http.sent('GET', '/users')).toHaveLength(1);
      expect(JSON.stringify(logged)).not.toContain(kPassword);
    },
  );
});

describe('showUserForm', () => {
  it('makes a warehouse manager of no employee, and resolves to the new id', async () => {
    // No employee register is supplied here, since this form links nobody.
    renderInSession(<div />, { user: { id: 'u1', role: UserRole.generalManager } });
    doubles.http.reply(
      'POST',
      '/users',
      ok(
        userJson({ id: 'usr-0040', name: 'كرار', phone: '07812345671', role: 'warehouseManager' }),
      ),
    );
    let result!: Promise<string | undefined>;
    act(() => {
      result = showUserForm();
    });
    const form = await screen.findByTestId('user-form');
    expect(within(form).getByRole('combobox').textContent).toContain('مدير مخزن');
    // The pattern matches the label with or without its "optional" suffix, so neither form of the
    // block may appear.
    expect(within(form).queryByText(/الموظف المرتبط/)).toBeNull();
    await userEvent.type(field('الاسم *'), 'كرار');
    await userEvent.type(field('رقم الهاتف *'), '07812345671');
    await userEvent.type(field('كلمة المرور المؤقتة *'), kPassword);
    await create();
    await userEvent.click(await screen.findByRole('button', { name: 'تم' }));
    await expect(result).resolves.toBe('usr-0040');
    const body = doubles.http.sent('POST', '/users')[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ name: 'كرار', role: 'warehouseManager' });
    // The key has to be absent altogether; a null `employeeId` in the body would fail here.
    expect(body).not.toHaveProperty('employeeId');
  });
});
