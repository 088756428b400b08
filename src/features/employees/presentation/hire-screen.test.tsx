/*
 * Drives the hire screen through a real pushed page, with fake ports in place of the session's
 * requests and a test platform answering the lists the screen reads. A test sets the project rows
 * if it needs them, then opens the page, fills it in and presses the submit button. It then checks
 * either what the page shows or what the ports were called with. The shared doubles and rows are
 * rebuilt before each test, so changes to them must come after that and before the page opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { ApiException } from '../../../core/network';
import { ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitProjectRow,
} from '../../../core/widgets/party/registry';
import { pushPage } from '../../../core/widgets/pushed-page';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { ymd, type Moment } from '../../../core/utils/calendar-day';
import { EmployeeEntity, employeeCreateJson } from '../domain/employee-entity';
import { employeeJson } from '../testing';
import { passwordProblem, type HirePorts } from './hire-chain';
import { EmployeeHireScreen, kHireTitle } from './hire-screen';

Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * Months count from zero in Date.UTC, so this is 10 March 2026, 09:00 UTC.
 */
const kNow = new Date(Date.UTC(2026, 2, 10, 9, 0));
let doubles: PlatformDoubles;
// The project list reaches the hire screen through the kit.
let projects: readonly KitProjectRow[];
/**
 * Reads the variable when the provider is first evaluated, not when this line runs, so a test has
 * to assign its rows before calling open.
 */
const kProjects = provider<AsyncValue<readonly KitProjectRow[]>>('testProjects', () =>
  AsyncValue.data(projects),
);

beforeEach(() => {
  doubles = installTestPlatform();
  doubles.http.replyAlways('GET', '/employees', ok([]));
  projects = [];
  doubles.http.replyAlways('GET', '/departments', ok([]));
  doubles.http.replyAlways('GET', '/warehouses', ok([]));
  doubles.http.replyAlways(
    'GET',
    '/job-titles',
    ok([{ id: 'j1', name: 'مهندس موقع', description: null, version: 1 }]),
  );
});

/**
 * Ports that all succeed. Using satisfies instead of a type annotation keeps the mock types, which
 * is what lets a test call mockRejectedValueOnce or read mock.calls on a single port.
 */
function fakePorts(now = kNow) {
  return {
    now: vi.fn(() => now),
    hire: vi.fn(async () => EmployeeEntity.fromJson(employeeJson({ id: 'emp-9', version: 1 }))),
    createContract: vi.fn(async () => ({})),
    upload: vi.fn(async () => 'doc-1'),
    linkPhoto: vi.fn(async () => ({ version: 2 })),
    refreshLists: vi.fn(async () => undefined),
    showAccountCreated: vi.fn(async () => undefined),
    finish: vi.fn((message: string) => void message),
  } satisfies HirePorts;
}

/**
 * The given time goes to the clock provider, from which the screen takes its first contract dates.
 * The ports carry a clock of their own, so a test with another time must pass it to fakePorts as
 * well, or the two would disagree.
 */
function open(
  ports: HirePorts,
  permissions: readonly string[] = ['employee.create', 'user.create'],
  now = kNow,
) {
  const { session } = renderInSession(<div />, {
    user: { id: 'u1', effectivePermissions: permissions },
    overrides: [
      overrideWithValue(nowProvider, { now: () => now }),
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        projects: { list: kProjects },
      }),
    ],
  });
  // The assertion is sound because act runs a synchronous callback at once, so the promise is
  // assigned before the return.
  let closed!: Promise<void | undefined>;
  act(() => {
    closed = pushPage<void>(kHireTitle, (page) => (
      <EmployeeHireScreen page={page} services={() => ({ ports })} />
    ));
  });
  return { closed, session };
}

const input = (label: string) => screen.getByLabelText(label);

/**
 * Fills the required fields except the password. It finds the phone by the label it has while an
 * account is wanted, so it must run before the account switch is turned off.
 */
async function fill() {
  await userEvent.type(input('الاسم الكامل *'), 'سارة كريم');
  await userEvent.type(input('رقم الهوية *'), '19951234');
  await userEvent.type(input('رقم الهاتف * (هوية الدخول)'), '07701234567');
  await userEvent.type(input('أجر الساعة (د.ع) *'), '4500');
  const job = screen.getByRole('group', { name: 'المسمى الوظيفي *' });
  const trigger = within(job).getByRole('combobox');
  // The job titles arrive from an asynchronous request, and a trigger that is still disabled could
  // not take the focus and the Enter that follow.
  await waitFor(() => expect(trigger).toBeEnabled());
  act(() => trigger.focus());
  await userEvent.keyboard('{Enter}');
  await userEvent.click(await screen.findByRole('option', { name: 'مهندس موقع' }));
}

/** Whether a section is locked now; "never" for one that is never locked. */
const lockOf = (title: string) =>
  screen
    .getByRole('region', { name: title })
    .closest('[data-locked]')
    ?.getAttribute('data-locked') ?? 'never';

describe('EmployeeHireScreen', () => {
  it('fills a generated password in clear, one that passes the rule', async () => {
    open(fakePorts());
    await screen.findByRole('dialog', { name: kHireTitle });
    const password = input('كلمة السر * (10 أحرف، كبير وصغير ورقم)') as HTMLInputElement;
    expect(password.type).toBe('password');
    await userEvent.click(screen.getByRole('button', { name: 'توليد كلمة مرور' }));
    expect(password.type).toBe('text');
    // The generated value is not known beforehand, so it is checked against the rule itself and
    // not against a fixed text.
    expect(passwordProblem(password.value)).toBeNull();
  });

  it('locks what was written after a failed contract, and resumes with the contract alone', async () => {
    const ports = fakePorts();
    // Only the first call rejects. The second falls back to the resolving mock from fakePorts,
    // which is what makes the resumed submit succeed.
    ports.createContract.mockRejectedValueOnce(
      new ApiException({ code: 'SERVER_ERROR', message: 'خطأ في الخادم', statusCode: 500 }),
    );
    open(ports);
    await screen.findByRole('dialog', { name: kHireTitle });
    await fill();
    await userEvent.type(input('كلمة السر * (10 أحرف، كبير وصغير ورقم)'), 'Kx7mPq2wZa');
    await userEvent.click(screen.getByRole('button', { name: 'تثبيت وإضافة الموظف' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'عُيّن الموظف وأُنشئ حسابه، وتعذّر: العقد — خطأ في الخادم. اضغط «إكمال التعيين» لإكمال ما بقي.',
    );
    for (const title of [
      'البيانات الشخصية',
      'بيانات الوظيفة',
      'حساب الدخول',
      'الدوام الرسمي',
      'ملاحظات (اختياري)',
    ]) {
      expect(lockOf(title)).toBe('true');
    }
    // The contract was not written, so its section must stay editable for the second attempt,
    // while the documents section has no lock around it at all.
    expect(lockOf('العقد')).toBe('false');
    expect(lockOf('المستندات (اختياري)')).toBe('never');

    await userEvent.click(screen.getByRole('button', { name: 'إكمال التعيين' }));
    await waitFor(() => expect(ports.finish).toHaveBeenCalled());
    // One hire against two contract calls shows that the second press resumed the chain; running
    // it from the start would have hired the employee twice.
    expect(ports.hire).toHaveBeenCalledTimes(1);
    expect(ports.createContract).toHaveBeenCalledTimes(2);
    expect(ports.finish).toHaveBeenCalledWith('تم تعيين سارة كريم وإنشاء حسابه بنجاح');
  });

  it('starts the contract now for a year, and hides the end of an open-ended one', async () => {
    open(fakePorts());
    await screen.findByRole('dialog', { name: kHireTitle });
    // From 10 March 2026, the default length of the contract ends on 10 March 2027.
    expect(screen.getByTestId('hire-contract-end')).toHaveTextContent('2027/03/10');
    await userEvent.click(screen.getByLabelText('موظف دائم'));
    expect(screen.queryByTestId('hire-contract-end')).not.toBeInTheDocument();
  });

  // Either side of the device's midnight, where the UTC day differs from the one the clock shows.
  it.each([
    ['just after midnight', 0, 30],
    ['late in the evening', 23, 30],
  ])("dates the hire on the contract start's day %s", async (_, hour, minute) => {
    // Built from local parts, unlike kNow, so that hour and minute are those of the device's
    // clock. At UTC+3, for example, 00:30 on 10 March is still 21:30 on 9 March in UTC.
    const now = new Date(2026, 2, 10, hour, minute);
    const ports = fakePorts(now);
    open(ports, ['employee.create', 'user.create'], now);
    await screen.findByRole('dialog', { name: kHireTitle });
    await fill();
    // Without an account no password is needed, which fill leaves empty. The switch is turned only
    // after fill, which looks for the phone's label with an account.
    await userEvent.click(screen.getByLabelText('إنشاء حساب دخول الآن'));
    await userEvent.click(screen.getByRole('button', { name: 'تثبيت وإضافة الموظف' }));
    await waitFor(() => expect(ports.createContract).toHaveBeenCalled());

    // The mocks are declared without parameters, so their recorded calls are typed as empty tuples
    // and need the cast.
    const [employee] = ports.hire.mock.calls[0] as unknown as [EmployeeEntity];
    const [, start, end] = ports.createContract.mock.calls[0] as unknown as [
      string,
      Moment,
      Moment,
    ];
    expect(employeeCreateJson(employee).hireDate).toBe('2026-03-10');
    expect(ymd(start)).toBe('2026-03-10');
    expect(ymd(end)).toBe('2027-03-10');
  });

  it('drops the account fields and names the phone optional without an account', async () => {
    open(fakePorts());
    await screen.findByRole('dialog', { name: kHireTitle });
    await userEvent.click(screen.getByLabelText('إنشاء حساب دخول الآن'));
    expect(screen.getByLabelText('رقم الهاتف')).toBeInTheDocument();
    expect(
      screen.getByText('يُعيَّن الموظف بلا حساب، ويمكن إنشاء حسابه لاحقاً من بطاقته.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'توليد كلمة مرور' })).not.toBeInTheDocument();
  });

  // Each row gives the permissions, the project statuses and whether the field is expected. The
  // second row has one completed and one active project, so a single open one is enough; the last
  // has the right but nothing open to offer.
  it.each<[string, readonly string[], readonly string[], boolean]>([
    ['"project.update"', ['project.update'], ['active'], true],
    ['"project.assignEmployees"', ['project.assignEmployees'], ['completed', 'active'], true],
    ['neither right', ['employee.create'], ['active'], false],
    ['only completed projects', ['project.update'], ['completed'], false],
  ])('offers the project with %s: %j', async (_, permissions, statuses, offered) => {
    projects = statuses.map((status, i) => ({
      id: `p${i}`,
      name: `مشروع ${i}`,
      status: status as KitProjectRow['status'],
    }));
    open(fakePorts(), permissions);
    await screen.findByRole('dialog', { name: kHireTitle });
    expect(screen.queryByRole('group', { name: 'المشروع (اختياري)' }) !== null).toBe(offered);
  });
});
