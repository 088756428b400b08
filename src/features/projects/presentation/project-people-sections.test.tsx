import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { fakeAuth, type TestUserFields } from '../../../core/auth/testing';
import { Container } from '../../../core/providers';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import type { ExternalStaffBlock, InvoicesBlock } from '../domain/project-summary-entity';
import { projectJson } from '../testing';
import { openEmployeeById } from './open-employee-by-id';
import { ProjectDetailScreen } from './project-detail-screen';
import {
  crewCandidates,
  labourBadge,
  matchingCandidates,
  pickerEmptyText,
} from './project-people-rules';
import { ProjectExternalStaffSection, ProjectInvoicesSection } from './project-people-sections';
import { EmployeeEntity, employeesProvider } from '../../employees';

const { snacks, openedEmployees, openedCrews } = vi.hoisted(() => ({
  snacks: vi.fn(),
  openedCrews: vi.fn(async (_staffId: string, _fullName: string) => undefined),
  openedEmployees: vi.fn(async (_employee: unknown) => undefined),
}));
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: snacks }));
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));
vi.mock('../../external_staff', async (original) => ({
  ...(await original<typeof import('../../external_staff')>()),
  openCrewAccount: openedCrews,
}));
vi.mock('../../employees', async (original) => ({
  ...(await original<typeof import('../../employees')>()),
  openEmployeeDetail: openedEmployees,
}));

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  snacks.mockClear();
  openedEmployees.mockClear();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

function employeeJson(extra: Record<string, unknown>): Record<string, unknown> {
  return {
    nationalId: '199012345678',
    jobTitle: 'مهندس',
    type: 'fullTime',
    status: 'active',
    payType: 'hourly',
    payRate: 3500,
    hireDate: '2024-05-01',
    version: 1,
    ...extra,
  };
}

// The store lists them out of order, with a member of the crew and someone let go.
const kStaff = [
  employeeJson({ id: 'e3', fullName: 'يوسف ماجد', jobTitle: 'نجار' }),
  employeeJson({ id: 'e1', fullName: 'علي حسن', jobTitle: 'مهندس' }),
  employeeJson({ id: 'e9', fullName: 'باسم فالح', jobTitle: 'عامل', status: 'terminated' }),
  employeeJson({ id: 'e2', fullName: 'سارة كريم', jobTitle: 'محاسبة' }),
];

const kCrew = [{ id: 'e1', fullName: 'علي حسن', jobTitle: 'مهندس', status: 'active' }];

const summaryJson = (extra: Record<string, unknown> = {}) => ({
  projectId: 'p1',
  projectName: 'مدرسة الكرخ',
  employees: kCrew,
  ...extra,
});

const kLabour = {
  items: [
    {
      employeeId: 'e1',
      fullName: 'علي حسن',
      jobTitle: 'مهندس',
      status: 'active',
      onCrew: true,
      days: 3,
      hours: 24,
    },
  ],
  totals: { days: 3, hours: 24 },
};

type Reply = { status?: number; body: unknown; until?: Promise<unknown> };

const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };

function open(
  user: TestUserFields = kHr,
  {
    summary = summaryJson() as object,
    employees = ok(kStaff) as Reply,
    labour = ok(kLabour) as Reply,
  } = {},
) {
  doubles.http.replyAlways('GET', '/projects', ok([projectJson()]));
  doubles.http.replyAlways('GET', '/projects/p1/full-summary', ok(summary));
  doubles.http.replyAlways('GET', '/projects/p1/team-labour', labour);
  doubles.http.replyAlways('GET', '/equipment/fleet', ok([]));
  doubles.http.replyAlways('GET', '/employees', employees);
  return renderInSession(<ProjectDetailScreen projectId="p1" />, { user });
}

const crewCard = () =>
  waitFor(() => {
    const card = document.querySelector<HTMLElement>('[data-crew-card]');
    expect(card).not.toBeNull();
    return card!;
  });
const sheet = () => screen.findByTestId('crew-picker-sheet');
const optionNames = (inside: HTMLElement) =>
  within(inside)
    .queryAllByRole('option')
    .map((option) => option.querySelector('span span')!.textContent);

async function openPicker() {
  const card = await crewCard();
  await userEvent.click(within(card).getByRole('button', { name: 'إضافة' }));
  return sheet();
}

describe('the crew picker', () => {
  it('offers everyone not let go and not on the crew, by name, and filters by name or job', async () => {
    open();
    const picker = await openPicker();
    await waitFor(() => expect(optionNames(picker)).toEqual(['سارة كريم', 'يوسف ماجد']));
    const search = within(picker).getByPlaceholderText('ابحث بالاسم أو الوظيفة…');
    await userEvent.type(search, '   ');
    expect(optionNames(picker)).toEqual(['سارة كريم', 'يوسف ماجد']);
    await userEvent.type(search, 'نجار');
    expect(optionNames(picker)).toEqual(['يوسف ماجد']);
    await userEvent.clear(search);
    await userEvent.type(search, 'طبيب');
    expect(within(picker).getByText('لا نتائج')).toBeTruthy();
  });

  it('waits for the employee list instead of calling everyone taken', async () => {
    const staff = held();
    open(kHr, { employees: { ...ok(kStaff), until: staff.until } });
    const picker = await openPicker();
    expect(picker.querySelector('[data-crew-picker-loading]')).not.toBeNull();
    expect(within(picker).queryByText('كل الموظفين على هذا المشروع')).toBeNull();
    staff.release();
    await waitFor(() => expect(optionNames(picker)).toEqual(['سارة كريم', 'يوسف ماجد']));
  });

  it('shows a failed employee list with a retry that brings the candidates', async () => {
    open(kHr, { employees: fail(500, 'SERVER_ERROR', 'x') });
    const picker = await openPicker();
    const alert = await within(picker).findByRole('alert');
    expect(within(picker).queryByText('كل الموظفين على هذا المشروع')).toBeNull();
    doubles.http.replyAlways('GET', '/employees', ok(kStaff));
    await userEvent.click(within(alert).getByText('إعادة المحاولة'));
    await waitFor(() => expect(optionNames(picker)).toEqual(['سارة كريم', 'يوسف ماجد']));
  });

  it('says everyone is on the project only when the loaded list leaves nobody', async () => {
    open(kHr, { employees: ok([kStaff[1], kStaff[2]]) });
    const picker = await openPicker();
    expect(await within(picker).findByText('كل الموظفين على هذا المشروع')).toBeTruthy();
  });

  it.each<[string, string[], string[], string, string[]]>([
    ['a blank search', ['ب', 'أ'], [], ' ', ['أ', 'ب']],
    ['a job match', ['أ', 'ب'], [], 'job-ب', ['ب']],
    ['crew and the let go left out', ['أ', 'ب', 'ج'], ['أ'], '', ['ب']],
  ])('%s', (_label, names, onCard, search, shown) => {
    const staff = names.map((name) =>
      EmployeeEntity.fromJson(
        employeeJson({
          id: name,
          fullName: name,
          jobTitle: `job-${name}`,
          status: name === 'ج' ? 'terminated' : 'active',
        }),
      ),
    );
    const candidates = crewCandidates(staff, onCard);
    expect(matchingCandidates(candidates, search).map((e) => e.fullName)).toEqual(shown);
    expect(pickerEmptyText(candidates.length)).toBe(
      candidates.length === 0 ? 'كل الموظفين على هذا المشروع' : 'لا نتائج',
    );
  });
});

describe('adding and removing crew members', () => {
  it('adds the picked employee, keeps every control off meanwhile, and reloads the labour too', async () => {
    const post = held();
    doubles.http.reply('POST', '/projects/p1/employees', { ...ok(), until: post.until });
    open();
    const picker = await openPicker();
    await userEvent.click(await within(picker).findByText('سارة كريم'));
    const card = await crewCard();
    await waitFor(() =>
      expect(within(card).getByRole('button', { name: 'إضافة' }).hasAttribute('disabled')).toBe(
        true,
      ),
    );
    expect(
      within(card).getByRole('button', { name: 'إزالة من المشروع' }).hasAttribute('disabled'),
    ).toBe(true);
    post.release();
    await waitFor(() => expect(snacks).toHaveBeenCalledWith('أُضيف سارة كريم إلى المشروع'));
    expect(doubles.http.sent('POST', '/projects/p1/employees')[0]!.body).toEqual({
      employeeId: 'e2',
    });
    // The labour's "not on the crew" badges are read again with the summary.
    expect(doubles.http.sent('GET', '/projects/p1/full-summary').length).toBe(2);
    expect(doubles.http.sent('GET', '/projects/p1/team-labour').length).toBe(2);
    await waitFor(() =>
      expect(within(card).getByRole('button', { name: 'إضافة' }).hasAttribute('disabled')).toBe(
        false,
      ),
    );
  });

  it('shows a refused add under its own title and leaves the card usable', async () => {
    doubles.http.reply(
      'POST',
      '/projects/p1/employees',
      fail(422, 'VALIDATION_ERROR', 'x', [{ field: 'employeeId', message: 'الموظف غير موجود' }]),
    );
    open();
    const picker = await openPicker();
    await userEvent.click(await within(picker).findByText('يوسف ماجد'));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('تعذّرت إضافة الموظف')).toBeTruthy();
    expect(snacks).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByText('إغلاق'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    const card = await crewCard();
    expect(within(card).queryByText('يوسف ماجد')).toBeNull();
    await waitFor(() =>
      expect(within(card).getByRole('button', { name: 'إضافة' }).hasAttribute('disabled')).toBe(
        false,
      ),
    );
  });

  it('asks before removing, and a cancel sends nothing', async () => {
    open();
    const card = await crewCard();
    await userEvent.click(within(card).getByRole('button', { name: 'إزالة من المشروع' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain(
      'إزالة علي حسن من فريق هذا المشروع؟\nيبقى موظفاً، ويمكن إعادته لاحقاً.',
    );
    await userEvent.click(within(dialog).getByText('إلغاء'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(doubles.http.sent('DELETE', '/projects/p1/employees/e1')).toHaveLength(0);
    expect(snacks).not.toHaveBeenCalled();
  });

  it('removes on confirmation and says so', async () => {
    doubles.http.reply('DELETE', '/projects/p1/employees/e1', ok());
    open();
    const card = await crewCard();
    await userEvent.click(within(card).getByRole('button', { name: 'إزالة من المشروع' }));
    const dialog = await screen.findByRole('alertdialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إزالة' }));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith('أُزيل علي حسن من المشروع'));
    expect(doubles.http.sent('DELETE', '/projects/p1/employees/e1')).toHaveLength(1);
    expect(doubles.http.sent('GET', '/projects/p1/team-labour').length).toBe(2);
  });

  it('gives a user who may not manage the crew neither add nor remove', async () => {
    open({ id: 'u7', role: UserRole.engineer, effectivePermissions: ['project.read'] });
    const card = await crewCard();
    expect(within(card).queryByRole('button')).toBeNull();
    expect(within(card).getByText('علي حسن')).toBeTruthy();
  });
});

describe('the labour card', () => {
  it.each<[string, boolean, string | null]>([
    ['terminated', true, 'منتهية خدمته'],
    ['deleted', false, 'محذوف'],
    ['onLeave', true, 'إجازة'],
    ['active', true, null],
    ['onLeave', false, 'ليس على الطاقم'],
    ['active', false, 'ليس على الطاقم'],
  ])('a %s employee, on the crew %s, reads %s', (status, onCrew, label) => {
    expect(labourBadge({ status, onCrew })?.label ?? null).toBe(label);
  });

  it('opens a row by the employee, never a deleted one, and fetches one not in the list', async () => {
    doubles.http.replyAlways(
      'GET',
      '/employees/e5',
      ok(employeeJson({ id: 'e5', fullName: 'حسين كامل', status: 'terminated' })),
    );
    open(kHr, {
      labour: ok({
        items: [
          { ...kLabour.items[0], employeeId: 'e5', fullName: 'حسين كامل', status: 'terminated' },
          { ...kLabour.items[0], employeeId: 'e6', fullName: 'موظف محذوف', status: 'deleted' },
        ],
        totals: { days: 6, hours: 48, labourCost: 90000 },
      }),
    });
    const card = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-team-labour]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(card.textContent).toContain('كلفة الأجور');
    const deleted = within(card).getByText('موظف محذوف').closest<HTMLElement>('[data-entry-row]')!;
    expect(deleted.getAttribute('role')).toBeNull();
    await userEvent.click(within(card).getByText('حسين كامل'));
    await waitFor(() => expect(openedEmployees).toHaveBeenCalledTimes(1));
    expect(openedEmployees.mock.calls[0]![0]).toMatchObject({ id: 'e5' });
  });

  it('says why the labour failed', async () => {
    open(kHr, { labour: fail(500, 'SERVER_ERROR', 'x') });
    await waitFor(() => expect(document.querySelector('[data-team-labour-error]')).not.toBeNull());
    expect(document.querySelector('[data-team-labour-error]')!.textContent).toMatch(
      /^تعذّر تحميل فريق العمل — /,
    );
  });

  it('hides a refused labour without a word', async () => {
    open(kHr, { labour: fail(403, 'FORBIDDEN', 'x', { permission: 'attendance.read' }) });
    await crewCard();
    await waitFor(() =>
      expect(doubles.http.sent('GET', '/projects/p1/team-labour')).toHaveLength(1),
    );
    expect(document.querySelector('[data-team-labour]')).toBeNull();
    expect(document.querySelector('[data-team-labour-error]')).toBeNull();
  });
});

describe('the external crews and invoices cards', () => {
  const crewRow = {
    staffId: 's1',
    fullName: 'فريق الصب',
    role: '',
    isActive: false,
    earned: 9000,
    paid: 6000,
    balance: 3000,
  };

  it('lists crews without figures when the totals lack one, and marks a finished crew', () => {
    const block: ExternalStaffBlock = { items: [crewRow], earned: 9000, paid: null, balance: 3000 };
    renderInSession(<ProjectExternalStaffSection block={block} />);
    const card = document.querySelector<HTMLElement>('[data-external-staff]')!;
    expect(card.querySelector('[data-figure]')).toBeNull();
    expect(within(card).getByText('منتهٍ')).toBeTruthy();
    expect(card.textContent).toContain('المستحق 9,000 د.ع');
  });

  it('opens a crew account from its row on the dossier', async () => {
    open(kHr, {
      summary: summaryJson({
        externalStaff: { items: [crewRow], totals: { earned: 9000, paid: 6000, balance: 3000 } },
      }),
    });
    const card = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-external-staff]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(card.querySelectorAll('[data-figure]')).toHaveLength(3);
    await userEvent.click(within(card).getByText('فريق الصب'));
    expect(openedCrews).toHaveBeenCalledWith('s1', 'فريق الصب');
  });

  const invoice = {
    id: 'i1',
    invoiceNumber: 'INV-23',
    serviceDescription: '  ',
    date: { epochMs: 0 },
    dueDate: null,
    status: 'partial',
    totalAmount: 70,
    paidAmount: 30,
    outstandingAmount: 40,
  };

  it('titles an invoice without a description by its number and shows the number again', async () => {
    doubles.http.replyAlways('GET', '/projects', ok([projectJson()]));
    doubles.http.replyAlways(
      'GET',
      '/projects/p1/full-summary',
      ok(
        summaryJson({
          invoices: {
            count: 1,
            totalAmount: 70,
            paidAmount: 30,
            outstandingAmount: 40,
            items: [{ ...invoice, date: '2026-03-01' }],
          },
        }),
      ),
    );
    renderInSession(<ProjectDetailScreen projectId="p1" />, {
      user: { id: 'u2', role: UserRole.accountant },
    });
    const card = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-invoices-card]');
      expect(found).not.toBeNull();
      return found!;
    });
    const row = card.querySelector<HTMLElement>('[data-entry-row]')!;
    expect(row.textContent).toMatch(/^INV-23/);
    expect(row.querySelector('[data-entry-meta]')!.textContent).toContain('\u2066INV-23\u2069');
    expect(within(row).getByText('مدفوعة جزئياً')).toBeTruthy();
    expect(card.querySelectorAll('[data-figure]')).toHaveLength(3);
  });

  it('shows neither count nor figures for a block counting 0', () => {
    const block = {
      count: 0,
      totalAmount: 0,
      paidAmount: 0,
      outstandingAmount: 0,
      items: [],
    } as InvoicesBlock;
    renderInSession(<ProjectInvoicesSection block={block} />);
    const card = document.querySelector<HTMLElement>('[data-invoices-card]')!;
    expect(card.querySelector('[data-figure]')).toBeNull();
    expect(card.textContent).not.toContain('0');
    expect(within(card).getByText('لا توجد فواتير على المشروع')).toBeTruthy();
  });
});

describe('the people and machines block', () => {
  const kMachinesOnly = [
    { id: 't1', name: 'خلاطة', serialNumber: 'MX-1', type: 'machinery', status: 'available' },
    { id: 't2', name: 'حادلة', serialNumber: null, type: 'machinery', status: 'onSite' },
  ];

  it.each<[string, string[], string | null]>([
    ['who may see machines gets no tools card for machines alone', ['equipment.read'], null],
    ['who may not sees them with the tools', [], 'الآليات والعدد في الموقع'],
  ])('%s', async (_label, extra, title) => {
    open(
      { id: 'u4', role: UserRole.siteManager, effectivePermissions: ['project.read', ...extra] },
      { summary: summaryJson({ tools: kMachinesOnly }) },
    );
    await waitFor(() => expect(screen.getByText('الفريق والآليات')).toBeTruthy());
    const tools = document.querySelector<HTMLElement>('[data-site-tools]');
    if (title === null) {
      expect(tools).toBeNull();
      return;
    }
    expect(within(tools!).getByText(title)).toBeTruthy();
    expect(tools!.textContent).toContain('آلية');
    expect(tools!.textContent).toContain('\u2066MX-1\u2069');
    expect(within(tools!).getByText('متاحة')).toBeTruthy();
    expect(within(tools!).getByText('onSite')).toBeTruthy();
  });

  it('is left out for a user with nothing in it to see', async () => {
    open(
      { id: 'u5', role: UserRole.viewer, effectivePermissions: ['project.read'] },
      { summary: summaryJson({ employees: [], tools: [], externalStaff: { items: [] } }) },
    );
    await waitFor(() => expect(document.querySelector('[data-dossier]')).not.toBeNull());
    expect(screen.queryByText('الفريق والآليات')).toBeNull();
    expect(document.querySelector('[data-crew-card]')).toBeNull();
  });

  it('links each named officer to the employee record', async () => {
    open(kHr, {
      summary: summaryJson({
        officers: {
          supervisor: { id: 'e2', fullName: 'سارة كريم' },
          procurementOfficer: null,
          hospitalityOfficer: { id: 'e3', fullName: 'يوسف ماجد' },
        },
      }),
    });
    const hero = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-project-hero]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(within(hero).getByText('المشرف')).toBeTruthy();
    expect(within(hero).queryByText('مسؤول المشتريات')).toBeNull();
    doubles.http.replyAlways('GET', '/employees/e3', ok(kStaff[0]));
    await userEvent.click(within(hero).getByText('يوسف ماجد'));
    await waitFor(() => expect(openedEmployees).toHaveBeenCalledTimes(1));
    expect(openedEmployees.mock.calls[0]![0]).toMatchObject({ id: 'e3' });
  });
});

describe('openEmployeeById', () => {
  const session = () => new Container([fakeAuth()]);

  it.each<[string, Reply | { networkError: true }]>([
    ['an id the service does not know', fail(404, 'NOT_FOUND', 'x')],
    ['a fetch that gets no answer', { networkError: true }],
    ['a refused fetch', fail(403, 'FORBIDDEN', 'x')],
  ])('says it cannot open for %s', async (_label, reply) => {
    doubles.http.replyAlways('GET', '/employees', ok([]));
    doubles.http.replyAlways('GET', '/employees/e7', reply);
    await openEmployeeById(session(), 'e7');
    expect(snacks).toHaveBeenCalledWith('تعذّر فتح سجل الموظف');
    expect(openedEmployees).not.toHaveBeenCalled();
  });

  it('takes a loaded employee from the list without asking the service', async () => {
    doubles.http.replyAlways('GET', '/employees', ok(kStaff));
    const container = session();
    await container.notifier(employeesProvider).load();
    await openEmployeeById(container, 'e2');
    expect(openedEmployees.mock.calls[0]![0]).toMatchObject({ id: 'e2', fullName: 'سارة كريم' });
    expect(doubles.http.sent('GET', '/employees/e2')).toHaveLength(0);
  });

  it('opens a fetched employee, and nothing once the caller has gone', async () => {
    doubles.http.replyAlways('GET', '/employees', ok([]));
    doubles.http.replyAlways(
      'GET',
      '/employees/e7',
      ok(employeeJson({ id: 'e7', fullName: 'رعد' })),
    );
    await openEmployeeById(session(), 'e7');
    expect(openedEmployees.mock.calls[0]![0]).toMatchObject({ id: 'e7', fullName: 'رعد' });
    await openEmployeeById(session(), 'e7', () => false);
    expect(openedEmployees).toHaveBeenCalledTimes(1);
    expect(snacks).not.toHaveBeenCalled();
  });
});
