/*
 * Drives the project form as a user would, as a pushed page inside a test session, and checks what
 * a save hands to a fake projects service. The project store between the two stays real, so list
 * reloads, stored versions and refused writes take their usual path. A test opens the form, fills
 * it, presses save, awaits `closed` for the form's result, and only then reads the recorded body,
 * since saving is asynchronous. Test doubles for the platform are installed before each test, and
 * the window width is put back after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { GeoPoint } from '../../../core/maps/geo-point';
import { ApiException } from '../../../core/network/api-exception';
import { ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { WireError } from '../../../core/utils/wire';
import { pushPage } from '../../../core/widgets/pushed-page';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import {
  projectsDsProvider,
  type ProjectsRemoteDatasource,
} from '../data/projects-remote-datasource';
import {
  ProjectEntity,
  projectToJson,
  projectUpdateJson,
  type ProjectLink,
} from '../domain/project-entity';
import { projectJson } from '../testing';
import type { ProjectFormCustomer } from './project-form-rules';
import {
  ProjectFormScreen,
  type ProjectFormResult,
  type ProjectFormSources,
  type ProjectFormTool,
} from './project-form-screen';

// The DOM used by the tests may lack these methods. Each stub is assigned only where nothing
// exists, so a real implementation is kept.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;
// The slider measures its thumb.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Sheets and dialogs over the page leave it without pointer events while they animate.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
const kMoney = 'project.financials.read';

// The map editor stands in as buttons that report a zone, as its own edits would.
vi.mock('../../../core/maps/lazy-views', () => ({
  // Holds no points of its own: it shows the count it was given and reports edits through
  // `onChange`. The count on screen is therefore the form's own state, not the editor's.
  GeofenceAreaPicker: ({
    points,
    onChange,
  }: {
    points: readonly GeoPoint[];
    onChange: (points: readonly GeoPoint[]) => void;
  }) => (
    <div data-testid="fake-zone-picker">
      <span>{`${points.length} نقاط`}</span>
      <button type="button" onClick={() => onChange(points.slice(0, 2))}>
        أبقِ نقطتين
      </button>
      <button
        type="button"
        onClick={() =>
          onChange([
            new GeoPoint(33.31, 44.36),
            new GeoPoint(33.32, 44.37),
            new GeoPoint(33.3, 44.38),
          ])
        }
      >
        ارسم مثلثاً
      </button>
    </div>
  ),
}));
/**
 * Months count from 0 here, so this is 10 March 2026 at 09:30 local time. The session's clock
 * returns it, which makes a new project's start date predictable.
 */
const kNow = new Date(2026, 2, 10, 9, 30);

/** The service behind the store: a list whose loads a test may hold, and recorded writes. */
class FakeProjectsService {
  /**
   * Tests replace this array to change what the next load returns; the store sees the change only
   * after a reload.
   */
  rows: ProjectEntity[] = [];
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;
  /**
   * Checks for a hold when called but reads `rows` after the wait, so a held load returns the rows
   * as they stand at its release. The spread gives the caller an array of its own.
   */
  readonly getAll = vi.fn(async () => {
    if (this.held) await this.held;
    return [...this.rows];
  });
  /**
   * Looks in `rows` as well, so a project taken out of the list also fails here with a 404 unless
   * a test queues a reply of its own.
   */
  readonly getById = vi.fn(async (id: string) => {
    const row = this.rows.find((p) => p.id === id);
    if (!row) throw new ApiException({ code: 'NOT_FOUND', message: 'غير موجود', statusCode: 404 });
    return row;
  });
  /**
   * The new id is fixed, so two creates would both close the form with the same value; only the
   * call count can reveal a doubled request. The row joins the list, so a later load includes it.
   */
  readonly create = vi.fn(async (draft: ProjectEntity) => {
    const created = new ProjectEntity({ ...draft, id: 'p-new', version: 1 });
    this.rows = [...this.rows, created];
    return created;
  });
  /**
   * Echoes the project without putting it into `rows`, so a reload after an update still returns
   * the old row. `cleared` is declared so that the recorded calls carry its type for
   * `updatedBody`.
   */
  readonly update = vi.fn(async (project: ProjectEntity, cleared: Iterable<ProjectLink> = []) => {
    void cleared;
    return project;
  });

  /**
   * Must be called before the load that should wait. The promise's executor runs at once, so
   * `release` is set by the time this returns.
   */
  holdLoads() {
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  /**
   * Loads already waiting hold the promise itself, so clearing the field does not strand them; it
   * lets later loads through without a wait. With no hold in place this does nothing.
   */
  releaseLoads() {
    this.release?.();
    this.held = null;
  }

  /** The body the service received for the one create. */
  createdBody(): Record<string, unknown> {
    // The count check makes a missing or repeated request fail here, before any field is compared.
    // The entity then goes through the JSON mapping, so tests compare the keys and values that are
    // sent.
    expect(this.create).toHaveBeenCalledTimes(1);
    return projectToJson(this.create.mock.calls[0]![0]);
  }

  /** The body the service received for the one update. */
  updatedBody(): Record<string, unknown> {
    // The cleared links go into the body along with the project, because an update's JSON is built
    // from both. An omitted list counts as nothing cleared.
    expect(this.update).toHaveBeenCalledTimes(1);
    const [project, cleared] = this.update.mock.calls[0]!;
    return projectUpdateJson(project, cleared ?? []);
  }
}

const customers: ProjectFormCustomer[] = [
  { id: 'c1', name: 'وزارة الإعمار', companyName: 'دائرة المباني' },
  { id: 'c2', name: 'شركة دجلة', companyName: null },
];
/**
 * One hand tool, one machine and one tool with no type. The last covers a null type, which the
 * form must still offer.
 */
const tools: ProjectFormTool[] = [
  { id: 't1', name: 'مثقب كهربائي', type: 'handTool' },
  { id: 't2', name: 'حفارة', type: 'machinery' },
  { id: 't3', name: 'سلم ألمنيوم', type: null },
];

/**
 * The extras are spread last, so they override the defaults. There is no default id or full name,
 * so a caller has to pass both.
 */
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

let doubles: PlatformDoubles;

// The employee list is answered however often it is asked for. Two employees are active and two
// terminated, so one terminated person can be a stored officer while the other is a stored team
// member.
beforeEach(() => {
  doubles = installTestPlatform();
  doubles.http.replyAlways(
    'GET',
    '/employees',
    ok([
      employeeJson({ id: 'e1', fullName: 'علي حسن', jobTitle: 'مهندس' }),
      employeeJson({ id: 'e2', fullName: 'سارة كريم', jobTitle: 'محاسبة' }),
      employeeJson({ id: 'e3', fullName: 'حيدر جاسم', status: 'terminated' }),
      employeeJson({ id: 'e4', fullName: 'مهند فاضل', status: 'terminated' }),
    ]),
  );
});

// Some tests narrow the window to phone size; without this reset the later ones would inherit that
// layout.
afterEach(() => {
  setWidth(1024);
});

/**
 * Assigning the width notifies nobody, so the resize event is sent by hand. `act` lets the
 * resulting renders finish before the test goes on.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Customers and tools are ready data from the first read, so no test has to wait for them. By
 * default a quick add returns undefined, which means nothing was added; pass a mock to return an
 * id.
 */
function sourcesWith(addCustomer = vi.fn(async () => undefined as unknown)): ProjectFormSources {
  return {
    customers: provider<AsyncValue<readonly ProjectFormCustomer[]>>('testCustomers', () =>
      AsyncValue.data(customers),
    ),
    tools: provider<AsyncValue<readonly ProjectFormTool[]>>('testTools', () =>
      AsyncValue.data(tools),
    ),
    addCustomer,
    addTool: vi.fn(async () => undefined),
  };
}

/**
 * By default the user may read money, so a create needs a contract value before it can go through.
 * Tests that are not about money often pass other permissions to avoid that. The rendered div is
 * only a placeholder, since the form arrives through `pushPage`.
 */
function open({
  permissions = [kMoney],
  projectId,
  service = new FakeProjectsService(),
  sources = sourcesWith(),
}: {
  permissions?: string[];
  projectId?: string;
  service?: FakeProjectsService;
  sources?: ProjectFormSources;
} = {}) {
  const { session } = renderInSession(<div />, {
    user: { id: 'u1', effectivePermissions: permissions },
    overrides: [
      overrideWithValue(nowProvider, { now: () => kNow }),
      overrideWithValue(projectsDsProvider, service as unknown as ProjectsRemoteDatasource),
    ],
  });
  // Assigned inside the `act` callback, which runs before `act` returns; the type checker cannot
  // see that, hence the assertion.
  let closed!: Promise<ProjectFormResult | undefined>;
  act(() => {
    closed = pushPage<ProjectFormResult>('مشروع', (page) => (
      <ProjectFormScreen
        page={page}
        sources={sources}
        {...(projectId !== undefined && { projectId })}
      />
    ));
  });
  // The promise is wrapped in an object so that an async helper can return it without waiting for
  // the form to close.
  return { closed, service, session };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const press = (name: string) => user.click(screen.getByRole('button', { name }));
const chip = (name: string) => screen.getByRole('button', { name });

/**
 * Clears before typing because typed text is added to what is there: a new form's rate is "3", and
 * typing "7" alone would give "37". For an empty text the clearing is all that is needed.
 */
async function typeInto(label: string, text: string) {
  await user.clear(field(label));
  if (text !== '') await user.type(field(label), text);
}

/** Opens the search picker named by its caption and picks `option`. */
async function pick(caption: string, option: string) {
  // The caption's id leads to the trigger, whose `aria-labelledby` starts with that id. The space
  // in the selector ends the id, so a longer id with the same beginning does not match.
  const labelId = screen.getByText(caption, { selector: 'label' }).id;
  const trigger = document.querySelector(`[aria-labelledby^="${labelId} "]`) as HTMLElement;
  await user.click(trigger);
  const sheet = await screen.findByTestId('search-picker-sheet');
  await user.click(within(sheet).getByRole('option', { name: option }));

  // The sheet must be gone before returning, or the next lookup by the same test id could find the
  // one still closing.
  await waitFor(() => expect(screen.queryByTestId('search-picker-sheet')).toBeNull());
}

/**
 * Returns each option's whole text, so an employee reads as the name with the job title joined
 * straight on. Escape closes the sheet without choosing, which leaves the form's values as they
 * were.
 */
async function pickerOptions(caption: string): Promise<string[]> {
  const labelId = screen.getByText(caption, { selector: 'label' }).id;
  const trigger = document.querySelector(`[aria-labelledby^="${labelId} "]`) as HTMLElement;
  await user.click(trigger);
  const sheet = await screen.findByTestId('search-picker-sheet');
  const names = within(sheet)
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByTestId('search-picker-sheet')).toBeNull());
  return names;
}

/**
 * The money agrees with itself: 15 % of 500,000 is 75,000. The record carries version 3, which the
 * save tests expect back. Extras are spread last and may replace any of these fields.
 */
function stored(extra: Record<string, unknown> = {}) {
  return ProjectEntity.fromJson(
    projectJson({
      id: 'p1',
      name: 'مدرسة الكرخ',
      contractValue: 500000,
      hasTax: true,
      taxRate: 15,
      taxAmount: 75000,
      description: 'بناء ثماني قاعات',
      expectedEndDate: '2026-01-31',
      ...extra,
    }),
  );
}

function serviceWith(...rows: ProjectEntity[]) {
  const service = new FakeProjectsService();
  service.rows = rows;
  return service;
}

async function openEdit(
  row: ProjectEntity,
  options: { permissions?: string[]; sources?: ProjectFormSources } = {},
) {
  // An edit is filled when the project list arrives, and that fill replaces whatever was typed
  // earlier. Waiting for the stored name keeps a test's own typing from being lost.
  const opened = open({ ...options, projectId: row.id, service: serviceWith(row) });
  await waitFor(() => expect(field('اسم المشروع *').value).toBe(row.name));
  return opened;
}

describe('ProjectFormScreen: money and tax', () => {
  // The tax is taken off the contract, not added to it: 1,000,000 × 3 / 100 = 30,000, which leaves
  // 970,000. The rate is the 3 that a new form starts with.
  it('shows and saves the tax of a taxed contract, and closes with the new id', async () => {
    const { closed, service } = open();
    await typeInto('اسم المشروع *', 'جسر الحلة');
    await typeInto('قيمة العقد (د.ع) *', '1000000');
    const lines = screen.getByTestId('project-form-tax-lines');
    expect(lines).toHaveTextContent('قيمة الضريبة');
    expect(lines).toHaveTextContent('3%');
    expect(lines).toHaveTextContent('30,000');
    expect(lines).toHaveTextContent('قيمة العقد بعد الضريبة');
    expect(lines).toHaveTextContent('970,000');

    await press('إنشاء المشروع');
    await expect(closed).resolves.toBe('p-new');
    expect(service.createdBody()).toMatchObject({
      contractValue: 1000000,
      hasTax: true,
      taxRate: 3,
      taxAmount: 30000,
    });
  });

  // A rate of 7 would have meant a tax of 70,000. Once the switch is off, the save writes 0 for
  // both rate and amount without reading the rate text.
  it('saves no tax once the switch is off, whatever rate was typed before', async () => {
    const { closed, service } = open();
    await typeInto('اسم المشروع *', 'جسر الحلة');
    await typeInto('قيمة العقد (د.ع) *', '1000000');
    await typeInto('نسبة الضريبة % *', '7');
    await user.click(screen.getByRole('switch', { name: 'يخضع للضريبة' }));
    expect(screen.queryByLabelText('نسبة الضريبة % *')).toBeNull();
    expect(screen.queryByTestId('project-form-tax-lines')).toBeNull();

    await press('إنشاء المشروع');
    await expect(closed).resolves.toBe('p-new');
    expect(service.createdBody()).toMatchObject({ hasTax: false, taxRate: 0, taxAmount: 0 });
  });

  // Switching off sets the rate text to "0". That is not a positive rate, so switching on again
  // falls back to "3".
  it('turns the rate back to 3 when the switch comes on again', async () => {
    open();
    const toggle = screen.getByRole('switch', { name: 'يخضع للضريبة' });
    await user.click(toggle);
    await user.click(toggle);
    expect(field('نسبة الضريبة % *').value).toBe('3');
  });

  it('refuses a blank contract and sends nothing', async () => {
    const { service } = open();
    await typeInto('اسم المشروع *', 'جسر الحلة');
    await press('إنشاء المشروع');
    expect(await screen.findByText('أدخل قيمة العقد')).toBeInTheDocument();
    expect(service.create).not.toHaveBeenCalled();
  });

  it('accepts a contract of 0', async () => {
    const { closed, service } = open();
    await typeInto('اسم المشروع *', 'جسر الحلة');
    await typeInto('قيمة العقد (د.ع) *', '0');
    await press('إنشاء المشروع');
    await expect(closed).resolves.toBe('p-new');
    expect(service.createdBody()).toMatchObject({ contractValue: 0, taxAmount: 0 });
  });

  // The added ".0" is for display only: "15.0" reads back as the number 15, so opening and saving
  // leaves the stored rate unchanged.
  it('opens a stored rate of 15 as 15.0 and saves 15', async () => {
    const { closed, service } = await openEdit(stored());
    expect(field('نسبة الضريبة % *').value).toBe('15.0');
    await press('حفظ التعديلات');
    await expect(closed).resolves.toBe(true);
    expect(service.updatedBody()).toMatchObject({ taxRate: 15, version: 3 });
  });
});

describe('ProjectFormScreen without the money right', () => {
  // With the money step left out, the remaining steps are numbered without a gap, so the dates are
  // 3 and not 4. Classification is complete from the start because a new form already has one type
  // ticked.
  it('numbers four steps on a phone and announces a named first step as complete', async () => {
    setWidth(390);
    open({ permissions: [] });
    const bar = screen.getByTestId('project-form-steps');
    const labels = () =>
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'));
    expect(labels()).toEqual([
      '1 المعلومات، غير مكتمل',
      '2 التصنيف، مكتمل',
      '3 التواريخ، غير مكتمل',
      '4 الموقع والسياج، غير مكتمل',
    ]);
    await typeInto('اسم المشروع *', 'جسر الحلة');
    expect(labels()[0]).toBe('1 المعلومات، مكتمل');
    expect(screen.queryByLabelText('قيمة العقد (د.ع) *')).toBeNull();
  });

  // The keys must be absent, not null or 0. No contract is typed either, which shows that the
  // missing right also lifts the demand for one.
  it('sends no money key on a create', async () => {
    const { closed, service } = open({ permissions: [] });
    await typeInto('اسم المشروع *', 'جسر الحلة');
    await press('إنشاء المشروع');
    await expect(closed).resolves.toBe('p-new');
    const body = service.createdBody();
    for (const key of ['contractValue', 'hasTax', 'taxRate', 'taxAmount']) {
      expect(body).not.toHaveProperty(key);
    }
    expect(screen.queryByText('قيمة العقد')).toBeNull();
  });

  // Without the right, the changes laid over the stored project hold no money fields, so the four
  // stored values travel back as they were.
  it('sends the stored money back unchanged on an edit', async () => {
    const { closed, service } = await openEdit(stored(), { permissions: [] });
    await typeInto('اسم المشروع *', 'مدرسة الكرخ الجديدة');
    await press('حفظ التعديلات');
    await expect(closed).resolves.toBe(true);
    expect(service.updatedBody()).toMatchObject({
      name: 'مدرسة الكرخ الجديدة',
      contractValue: 500000,
      hasTax: true,
      taxRate: 15,
      taxAmount: 75000,
    });
  });
});

describe('ProjectFormScreen: classification, errors and dates', () => {
  // The list starts as work and goes: empty, supervision, then supervision and supply. Unticking
  // supervision leaves supply, and ticking it again puts it at the end, so supply is now first and
  // becomes the one type.
  it('keeps the types in the order ticked, the first as the type', async () => {
    const { closed, service } = open();
    await typeInto('اسم المشروع *', 'جسر الحلة');
    await typeInto('قيمة العقد (د.ع) *', '100');
    await user.click(chip('عمل'));
    await user.click(chip('اشراف'));
    await user.click(chip('تجهيز'));
    expect(screen.getByTestId('project-form-summary')).toHaveTextContent('اشراف · تجهيز');
    await user.click(chip('اشراف'));
    await user.click(chip('اشراف'));
    await press('إنشاء المشروع');
    await expect(closed).resolves.toBe('p-new');
    expect(service.createdBody()).toMatchObject({
      type: 'supply',
      types: ['supply', 'supervision'],
    });
  });

  // The contract is typed so that only the name and the type are at fault. The type is missing
  // because the test unticks the default one. No message may show before the first save attempt.
  it('shows the missing name and type after a save and marks their steps', async () => {
    setWidth(390);
    const { service } = open();
    await typeInto('قيمة العقد (د.ع) *', '100');
    await user.click(chip('عمل'));
    expect(screen.queryByText('هذا الحقل مطلوب')).toBeNull();
    await press('إنشاء المشروع');
    expect(screen.getByText('هذا الحقل مطلوب')).toBeInTheDocument();
    expect(screen.getByText('اختر نوعاً واحداً على الأقل')).toBeInTheDocument();
    const bar = screen.getByTestId('project-form-steps');
    expect(within(bar).getByRole('button', { name: '1 المعلومات، فيه حقل ناقص' })).toBeVisible();
    expect(within(bar).getByRole('button', { name: '2 التصنيف، فيه حقل ناقص' })).toBeVisible();
    expect(service.create).not.toHaveBeenCalled();

    // From then on the fields follow the typing.
    await typeInto('اسم المشروع *', 'ج');
    expect(screen.queryByText('هذا الحقل مطلوب')).toBeNull();
  });

  // Confirming each picker unchanged gives midnight on 10 March, hence a duration of 0 days. The
  // start has to be confirmed too: left at 09:30, it would lie after an end at midnight of the
  // same day, which counts as an error.
  it('reads the duration of a chosen end day and saves it as a local day', async () => {
    const { closed, service } = open();
    await typeInto('اسم المشروع *', 'جسر الحلة');
    await typeInto('قيمة العقد (د.ع) *', '100');
    await user.click(within(screen.getByTestId('project-form-start')).getByRole('button'));
    await user.click(await screen.findByRole('button', { name: 'موافق' }));
    await user.click(within(screen.getByTestId('project-form-end')).getByRole('button'));
    await user.click(await screen.findByRole('button', { name: 'موافق' }));
    expect(await screen.findByText('المدة: 0 يوماً')).toBeInTheDocument();
    await press('إنشاء المشروع');
    await expect(closed).resolves.toBe('p-new');
    expect(service.createdBody()).toMatchObject({
      startDate: '2026-03-10T00:00:00.000',
      expectedEndDate: '2026-03-10T00:00:00.000',
    });
  });
});

describe('ProjectFormScreen: client, officers, staff and tools', () => {
  // Both rounds clear the customer link. With a typed name the client name is replaced; with
  // nothing typed it has to be cleared as well, since a plain null would keep the stored one.
  it('clears a stored customer for a typed client, or both when nothing is typed', async () => {
    for (const [typed, expected] of [
      ['بلدية بابل', { customerId: null, clientName: 'بلدية بابل' }],
      ['', { customerId: null, clientName: null }],
    ] as const) {
      const row = stored({ customerId: 'c1', clientName: 'وزارة الإعمار' });
      const { closed, service } = await openEdit(row);
      await pick('العميل', 'بدون — اكتب اسم الجهة يدوياً');
      await typeInto('اسم الجهة / العميل (يدوي)', typed);
      await press('حفظ التعديلات');
      await expect(closed).resolves.toBe(true);
      expect(service.updatedBody()).toMatchObject(expected);
      // Empties the page between rounds, so leftovers of the first form cannot match the second
      // round's label lookups.
      document.body.innerHTML = '';
    }
  });

  // A stored client name without a customer id is what makes the form open in manual mode.
  // Choosing a customer replaces the typed name with the customer's own.
  it('opens a typed client in manual mode and saves a chosen customer with its name', async () => {
    const { closed, service } = await openEdit(stored({ clientName: 'بلدية الحلة' }));
    expect(field('اسم الجهة / العميل (يدوي)').value).toBe('بلدية الحلة');
    await pick('العميل', 'شركة دجلة');
    expect(screen.queryByLabelText('اسم الجهة / العميل (يدوي)')).toBeNull();
    await press('حفظ التعديلات');
    await expect(closed).resolves.toBe(true);
    expect(service.updatedBody()).toMatchObject({ customerId: 'c2', clientName: 'شركة دجلة' });
  });

  // The quick add returns just an id; the name comes from the customer list, so the id has to be
  // in it. These permissions replace the default ones, so no contract is needed to save.
  it('takes the customer a quick add returns', async () => {
    const addCustomer = vi.fn(async () => 'c2' as unknown);
    const { closed, service } = open({
      permissions: ['customer.create'],
      sources: sourcesWith(addCustomer),
    });
    await typeInto('اسم المشروع *', 'جسر الحلة');
    await press('إضافة جديد');
    expect(addCustomer).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(screen.getByTestId('project-form-summary')).toHaveTextContent('شركة دجلة'),
    );
    await press('إنشاء المشروع');
    await expect(closed).resolves.toBe('p-new');
    expect(service.createdBody()).toMatchObject({ customerId: 'c2', clientName: 'شركة دجلة' });
  });

  it('clears a supervisor chosen as none and keeps an unchanged officer', async () => {
    const row = stored({ supervisorEmployeeId: 'e1', procurementOfficerEmployeeId: 'e2' });
    const { closed, service } = await openEdit(row);
    // The employees arrive by request, so the picker is used only once their names are on screen.
    await waitFor(() => expect(screen.getAllByText('علي حسن').length).toBeGreaterThan(0));
    await pick('مشرف الموقع', '— بدون —');
    await press('حفظ التعديلات');
    await expect(closed).resolves.toBe(true);
    const body = service.updatedBody();
    expect(body).toHaveProperty('supervisorEmployeeId', null);
    expect(body).toHaveProperty('procurementOfficerEmployeeId', 'e2');
  });

  // The stored officer e3 is added after the active employees, and in the hospitality picker only.
  // The team member e4 stays as a pressed chip, while e3, who is not on the team, gets none.
  it('offers a terminated officer only in that officer’s picker, and keeps a terminated team member', async () => {
    await openEdit(stored({ hospitalityOfficerEmployeeId: 'e3', assignedEmployeeIds: ['e4'] }));
    await waitFor(() => expect(chip('علي حسن')).toBeInTheDocument());
    expect(await pickerOptions('مسؤول الضيافة')).toEqual([
      '— بدون —',
      'علي حسنمهندس',
      'سارة كريممحاسبة',
      'حيدر جاسممهندس',
    ]);
    expect(await pickerOptions('مشرف الموقع')).not.toContain('حيدر جاسممهندس');
    expect(chip('مهند فاضل')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'حيدر جاسم' })).toBeNull();
  });

  // A tool with no type is offered like a hand tool. The two positive checks come first, so the
  // machine's absence cannot pass merely because no chips were drawn.
  it('offers hand tools but no machine as chips', () => {
    open();
    expect(chip('مثقب كهربائي')).toBeInTheDocument();
    expect(chip('سلم ألمنيوم')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'حفارة' })).toBeNull();
  });
});

describe('ProjectFormScreen: the zone', () => {
  // Two points make no area, so the polygon is saved as none and sent as null. The form's changes
  // never include the circle's centre and radius, so those keep their stored values.
  it('saves a polygon cut to two points as none, keeping the stored circle', async () => {
    const row = stored({
      geofencePolygon: [
        { latitude: 33.31, longitude: 44.36 },
        { latitude: 33.32, longitude: 44.37 },
        { latitude: 33.3, longitude: 44.38 },
      ],
      latitude: 33.3,
      longitude: 44.4,
      allowedRadiusMeters: 150,
    });
    const { closed, service } = await openEdit(row);
    expect(screen.getByTestId('fake-zone-picker')).toHaveTextContent('3 نقاط');
    await press('أبقِ نقطتين');
    await press('حفظ التعديلات');
    await expect(closed).resolves.toBe(true);
    expect(service.updatedBody()).toMatchObject({
      geofencePolygon: null,
      latitude: 33.3,
      longitude: 44.4,
      allowedRadiusMeters: 150,
    });
  });

  // Without the money right the location is step 4, not 5, and the save needs no contract. The
  // triangle has the three points an area requires.
  it('saves a drawn zone with a new project and marks its step complete', async () => {
    setWidth(390);
    const { closed, service } = open({ permissions: [] });
    await typeInto('اسم المشروع *', 'جسر الحلة');
    await press('ارسم مثلثاً');
    expect(chip('4 الموقع والسياج، مكتمل')).toBeVisible();
    await press('إنشاء المشروع');
    await expect(closed).resolves.toBe('p-new');
    expect(service.createdBody().geofencePolygon).toEqual([
      { latitude: 33.31, longitude: 44.36 },
      { latitude: 33.32, longitude: 44.37 },
      { latitude: 33.3, longitude: 44.38 },
    ]);
  });
});

describe('ProjectFormScreen: saving', () => {
  it('sends one request for a double press', async () => {
    const { closed, service } = open();
    await typeInto('اسم المشروع *', 'جسر الحلة');
    await typeInto('قيمة العقد (د.ع) *', '100');
    const button = screen.getByRole('button', { name: 'إنشاء المشروع' });
    // Both clicks happen in one go, with no wait between them, so the second comes before the
    // first save can finish. Two awaited clicks would leave time for the button to change in
    // between.
    act(() => {
      button.click();
      button.click();
    });
    await expect(closed).resolves.toBe('p-new');
    expect(service.create).toHaveBeenCalledTimes(1);
  });

  it('fills an edit opened before the list loads once, when it arrives', async () => {
    const row = stored();
    const service = serviceWith(row);
    // Held before the form opens, so the list is still on its way while the early name is typed.
    // The stored name then replaces that text, and what is typed after the fill stays.
    service.holdLoads();
    open({ projectId: 'p1', service });
    await typeInto('اسم المشروع *', 'كتابة مبكرة');
    act(() => service.releaseLoads());
    await waitFor(() => expect(field('اسم المشروع *').value).toBe('مدرسة الكرخ'));
    await typeInto('اسم المشروع *', 'اسم جديد');
    // A later copy of the project in the list does not refill the form.
    await act(async () => {
      service.rows = [stored({ name: 'اسم آخر', version: 4 })];
      await service.getAll.mock.results[0]!.value;
    });
    expect(field('اسم المشروع *').value).toBe('اسم جديد');
  });

  it('waits out a reload of the list before it saves an edit', async () => {
    const row = stored();
    const { closed, service, session } = await openEdit(row);
    service.holdLoads();
    const { projectsProvider } = await import('./projects-provider');
    // `void` keeps the load's promise from `act`, which would otherwise wait for a load that ends
    // only at `releaseLoads`. The save pressed next must not write until that reload is over.
    act(() => void session.notifier(projectsProvider).load());
    await press('حفظ التعديلات');
    expect(service.update).not.toHaveBeenCalled();
    act(() => service.releaseLoads());
    await expect(closed).resolves.toBe(true);
    expect(service.updatedBody()).toMatchObject({ name: 'مدرسة الكرخ', version: 3 });
  });

  it('asks the service for a project the list no longer holds', async () => {
    const row = stored();
    const { closed, service, session } = await openEdit(row);
    const { projectsProvider } = await import('./projects-provider');
    service.rows = [];
    // With `rows` empty the fake would answer 404, so one good reply is queued for the save's own
    // lookup.
    service.getById.mockResolvedValueOnce(row);
    // Here `act` gets the promise and waits for the whole reload, so the save starts with a list
    // that no longer holds the project.
    await act(() => session.notifier(projectsProvider).load());
    await press('حفظ التعديلات');
    await expect(closed).resolves.toBe(true);
    expect(service.getById).toHaveBeenCalledWith('p1');
    expect(service.updatedBody()).toMatchObject({ version: 3 });
  });

  // The error stands for a reply that cannot be read after the write was sent, so the form closes
  // as saved instead of inviting a second save. The loads are counted before the press, so the one
  // extra call is the reload that fetches the stored state.
  it('closes as saved and reloads the list after an edit whose reply it cannot read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { closed, service } = await openEdit(stored());
    const loads = service.getAll.mock.calls.length;
    service.update.mockRejectedValueOnce(new WireError('version', 'is missing', 'project'));
    await press('حفظ التعديلات');
    await expect(closed).resolves.toBe(true);
    expect(service.getAll.mock.calls.length).toBe(loads + 1);
  });

  // The same error as in the test above, but raised by the read that comes before the write.
  // Nothing has been sent yet, so this one is a failure and the form stays open.
  it('keeps the form when the stored copy it asks for cannot be read, and writes nothing', async () => {
    const row = stored();
    const { service, session } = await openEdit(row);
    const { projectsProvider } = await import('./projects-provider');
    service.rows = [];
    service.getById.mockRejectedValueOnce(new WireError('version', 'is missing', 'project'));
    await act(() => session.notifier(projectsProvider).load());
    await press('حفظ التعديلات');
    expect(await screen.findByText('تعذّر الحفظ')).toBeInTheDocument();
    expect(service.update).not.toHaveBeenCalled();
  });

  // The list is empty and the lookup by id answers 404, so there is no stored project to lay the
  // changes over. The typed name has to survive the refusal.
  it('keeps the form and says so when the project is gone', async () => {
    const row = stored();
    const { service, session } = await openEdit(row);
    const { projectsProvider } = await import('./projects-provider');
    service.rows = [];
    await act(() => session.notifier(projectsProvider).load());
    await typeInto('اسم المشروع *', 'اسم محفوظ');
    await press('حفظ التعديلات');
    expect(await screen.findByText('تعذّر الحفظ')).toBeInTheDocument();
    expect(service.update).not.toHaveBeenCalled();
    expect(field('اسم المشروع *').value).toBe('اسم محفوظ');
  });

  // Every load fails here, not just the first. `getById` could still find the project, yet the
  // save is refused, because the form was never filled from it. Leaving out the money right rules
  // out a missing contract as the cause.
  it('sends nothing for an edit whose project never reached the form', async () => {
    const service = serviceWith(stored());
    service.getAll.mockRejectedValue(
      new ApiException({ code: 'SERVER_ERROR', message: 'خطأ', statusCode: 500 }),
    );
    open({ projectId: 'p1', service, permissions: [] });
    await typeInto('اسم المشروع *', 'اسم بدل المحفوظ');
    await press('حفظ التعديلات');
    expect(await screen.findByText('تعذّر الحفظ')).toBeInTheDocument();
    expect(screen.getByText('لم تُحمَّل بيانات المشروع بعد، انتظر قليلاً ثم احفظ.')).toBeVisible();
    expect(service.update).not.toHaveBeenCalled();
  });

  it('saves with the version the form was filled from, so a change made since is refused', async () => {
    const row = stored();
    const { service, session } = await openEdit(row);
    const { projectsProvider } = await import('./projects-provider');
    // The list moves on to version 4 while the form still shows version 3. Sending 4 would pass
    // the form's old values off as based on the newer record and overwrite the other change
    // unnoticed.
    service.rows = [stored({ name: 'غيّره زميل', version: 4 })];
    await act(() => session.notifier(projectsProvider).load());
    service.update.mockRejectedValueOnce(
      new ApiException({ code: 'VERSION_CONFLICT', message: 'تعارض', statusCode: 409 }),
    );
    await press('حفظ التعديلات');
    expect(await screen.findByText('تعذّر الحفظ')).toBeInTheDocument();
    await press('إغلاق');
    // `updatedBody` also proves that there was exactly one update, so the refused save was not
    // repeated with the newer version.
    expect(service.updatedBody()).toMatchObject({ version: 3, name: 'مدرسة الكرخ' });
    expect(field('اسم المشروع *').value).toBe('مدرسة الكرخ');
    // Both buttons work again after the refusal.
    expect(screen.getByRole('button', { name: 'حفظ التعديلات' })).toBeEnabled();
  });
});
