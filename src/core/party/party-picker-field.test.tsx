/*
 * Drives the party field as a user would: it draws the field in a signed-in session, opens the
 * sheet, searches, picks or adds a party, and checks the text that ends up in the field. The three
 * lists behind the sheet are notifiers that a test can change through the session's container
 * while the sheet is open. `Form` owns the text because the field is controlled, and `Switcher`
 * changes the project around it to test the automatic fill. The lists are created on first read,
 * and several project tests depend on whether that has happened yet.
 */
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform';
import type { Permission } from '../auth/permissions';
import {
  AsyncValue,
  Notifier,
  notifierProvider,
  overrideWithValue,
  type Container,
  type Ref,
} from '../providers';
import { renderInSession } from '../auth/session-harness';
import { PartyGroup } from './party-names';
import { PartyPickerField } from './party-picker-field';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitCounterparty,
  type KitEmployee,
  type KitProject,
} from '../widgets/party/registry';

/**
 * Starts with data rather than in a loading state, so a list counts as loaded from its first read.
 */
class ListNotifier<T> extends Notifier<AsyncValue<readonly T[]>> {
  constructor(ref: Ref, items: T[]) {
    super(ref, AsyncValue.data(items));
  }
  /**
   * With `loading` the items are held in a reloading state, so a sheet can be seen busy with or
   * without rows.
   */
  set(items: T[], loading = false) {
    this.state = loading ? AsyncValue.reloading(items) : AsyncValue.data(items);
  }
}

/**
 * c1 and c2 share the key 'abc def', so the customers group shows c1 and c3.
 */
const customers = notifierProvider(
  'testCustomers',
  (ref) =>
    new ListNotifier<KitCounterparty>(ref, [
      { id: 'c1', name: 'abc def', companyName: 'شركة أ' },
      { id: 'c2', name: 'ABC  Def ', companyName: 'مكرر' },
      { id: 'c3', name: 'سعيد للمقاولات' },
    ]),
);
/**
 * Has the same name as a customer on purpose: repeats are dropped within a group, not across
 * groups.
 */
const suppliers = notifierProvider(
  'testSuppliers',
  (ref) => new ListNotifier<KitCounterparty>(ref, [{ id: 's1', name: 'abc def' }]),
);
/**
 * The job title of e1 matches the search 'abc def' although the name doesn't, which proves that
 * details are searched.
 */
const employees = notifierProvider(
  'testEmployees',
  (ref) =>
    new ListNotifier<KitEmployee>(ref, [
      { id: 'e1', fullName: 'علي حسن', jobTitle: 'Abc Def', status: 'active' },
      { id: 'e2', fullName: 'مريم', jobTitle: 'محاسبة', status: 'active' },
    ]),
);

/**
 * Read rights without any create right; tests add the create permissions they need, since these
 * decide what the footer offers.
 */
const kAllReads: Permission[] = ['customer.read', 'supplier.read', 'employee.read'];
const kGroups = [PartyGroup.customers, PartyGroup.suppliers, PartyGroup.employees];

/**
 * Holds the text in state and feeds it back as `value`. Without that, neither typing nor the
 * automatic fill would show in the field.
 */
function Form({
  groups = kGroups,
  project,
  fillFromProject = false,
  onText,
}: {
  groups?: PartyGroup[];
  project?: KitProject | null;
  fillFromProject?: boolean;
  onText?: (text: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <PartyPickerField
      value={text}
      onChange={(next) => {
        onText?.(next);
        setText(next);
      }}
      groups={groups}
      decoration={{ label: 'الجهة' }}
      project={project}
      fillFromProject={fillFromProject}
      sheetTitle="اختيار الجهة"
    />
  );
}

interface Setup {
  permissions: Permission[];
  showCustomerForm?: (container: Container) => Promise<unknown>;
  showSupplierForm?: (container: Container) => Promise<unknown>;
}

/**
 * A form is put in the registry when the test gives one; otherwise the entry of the empty registry
 * stays, as spreading undefined adds nothing.
 */
function kit({ showCustomerForm, showSupplierForm }: Setup) {
  return overrideWithValue(kitRegistryProvider, {
    ...kEmptyKitRegistry,
    customers: { list: customers },
    suppliers: { list: suppliers },
    employees: { list: employees },
    ...(showCustomerForm && { showCustomerForm }),
    ...(showSupplierForm && { showSupplierForm }),
  });
}

function renderForm(setup: Setup, props: Parameters<typeof Form>[0] = {}) {
  return renderInSession(<Form {...props} />, {
    overrides: [kit(setup)],
    user: { id: 'u1', role: 'accountant', effectivePermissions: setup.permissions },
  });
}

const field = () => screen.getByRole('textbox', { name: 'الجهة' });

/**
 * Resolves once the dialog is on screen, so callers can query it at once.
 */
async function openSheet() {
  await userEvent.click(screen.getByTestId('party-picker-open'));
  return screen.findByRole('dialog', { name: 'اختيار الجهة' });
}

/** The shown groups, each with the names of its rows. */
function groupsIn(sheet: HTMLElement) {
  // `queryAllByRole` gives an empty array when no group is shown, while the inner `getAllByRole`
  // throws for a list without rows. The first child of a row is its name, so details stay out of
  // the result.
  return within(sheet)
    .queryAllByRole('list')
    .map((list) => [
      list.getAttribute('aria-label'),
      within(list)
        .getAllByRole('button')
        .map((row) => row.firstChild?.textContent),
    ]);
}

beforeEach(() => {
  installTestPlatform();
});

describe('PartyPickerField sheet', () => {
  // The typed text becomes the key 'abc def'. It matches the customer and the supplier by name and
  // the employee by job title, and the second customer is dropped as a repeat.
  it('compares searches in their key form, in names and details', async () => {
    renderForm({ permissions: kAllReads });
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByTestId('party-picker-search'), '  ABC  Def ');
    expect(groupsIn(sheet)).toEqual([
      ['العملاء', ['abc def']],
      ['الموردون', ['abc def']],
      ['الموظفون', ['علي حسن']],
    ]);
  });

  // The order comes from `groups`, not from the permissions. Suppliers are asked for but left out,
  // because the user lacks 'supplier.read'.
  it('shows only the groups the user may read, in the order asked', async () => {
    renderForm(
      { permissions: ['employee.read', 'customer.read'] },
      { groups: [PartyGroup.employees, PartyGroup.suppliers, PartyGroup.customers] },
    );
    const sheet = await openSheet();
    expect(groupsIn(sheet)).toEqual([
      ['الموظفون', ['علي حسن', 'مريم']],
      ['العملاء', ['abc def', 'سعيد للمقاولات']],
    ]);
  });

  it('puts a picked row into the field', async () => {
    const onText = vi.fn();
    renderForm({ permissions: kAllReads }, { onText });
    const sheet = await openSheet();
    // A pattern is used because the row holds the job title as well as the name.
    await userEvent.click(within(sheet).getByRole('button', { name: /مريم/ }));
    // The field writes the name after the promise of the sheet has resolved, hence the wait.
    await waitFor(() => expect(field()).toHaveValue('مريم'));
  });

  it('says when there is nothing to pick, while loading and when the search misses', async () => {
    const { session: container } = renderForm({ permissions: kAllReads });
    // Emptying the lists before the sheet opens leaves the employees' reload as the sole reason
    // for the loading text.
    container.notifier(customers).set([]);
    container.notifier(suppliers).set([]);
    container.notifier(employees).set([], true);
    const sheet = await openSheet();
    expect(within(sheet).getByText('جارٍ التحميل…')).toBeInTheDocument();
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();

    // The sheet is already open here, so this also shows that it follows its lists.
    container.notifier(employees).set([]);
    expect(await within(sheet).findByText('لا جهات محفوظة بعد')).toBeInTheDocument();
    expect(within(sheet).queryByRole('progressbar')).toBeNull();

    // The message quotes the search trimmed: ' س ' is shown as «س».
    await userEvent.type(within(sheet).getByTestId('party-picker-search'), ' س ');
    expect(within(sheet).getByText('لا نتائج لـ«س»')).toBeInTheDocument();
  });
});

describe('PartyPickerField footer', () => {
  it('offers a user without create rights to use the typed name', async () => {
    renderForm({ permissions: kAllReads });
    const sheet = await openSheet();
    // Nothing has been typed yet, so there is no name to offer.
    expect(within(sheet).queryByRole('button', { name: /استعمال/ })).toBeNull();
    await userEvent.type(within(sheet).getByTestId('party-picker-search'), '  مكتب الهدى ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'استعمال «مكتب الهدى»' }));
    await waitFor(() => expect(field()).toHaveValue('مكتب الهدى'));
  });

  it('takes a user who may create only suppliers straight to the supplier form', async () => {
    // The list is updated before the id is returned, because the field looks the record up by that
    // id as soon as the form resolves.
    const showSupplierForm = vi.fn(async (container: Container) => {
      container.notifier(suppliers).set([
        { id: 's1', name: 'abc def' },
        { id: 's2', name: 'مورد جديد' },
      ]);
      return 's2';
    });
    const showCustomerForm = vi.fn(async () => 'c9');
    renderForm({
      permissions: [...kAllReads, 'supplier.create'],
      showSupplierForm,
      showCustomerForm,
    });
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByTestId('party-picker-search'), 'xyz');
    // A user with a create right gets the add button in place of the one that uses the typed name.
    expect(within(sheet).queryByRole('button', { name: /استعمال/ })).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'إضافة جهة جديدة' }));
    await waitFor(() => expect(field()).toHaveValue('مورد جديد'));
    expect(showSupplierForm).toHaveBeenCalledTimes(1);
    expect(showCustomerForm).not.toHaveBeenCalled();
  });

  it('offers both forms to a user who may create both, and leaves the text when one is cancelled', async () => {
    // Resolving to something other than a string means no record was made, so the field returns
    // without touching the text.
    const showCustomerForm = vi.fn(async () => undefined);
    renderForm({
      permissions: [...kAllReads, 'supplier.create', 'customer.create'],
      showCustomerForm,
    });
    const sheet = await openSheet();
    // With both create rights this click opens a choice between the two forms instead of a form.
    await userEvent.click(within(sheet).getByRole('button', { name: 'إضافة جهة جديدة' }));
    expect(within(sheet).getByRole('button', { name: 'مورد جديد' })).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'عميل جديد' }));
    await waitFor(() => expect(showCustomerForm).toHaveBeenCalledTimes(1));
    expect(field()).toHaveValue('');
  });

  // The create permissions decide which of the two footer buttons appears, so each case reaches a
  // different icon.
  it.each([
    ['using the typed name', [], 'استعمال «مكتب»'],
    ['adding a party', ['customer.create'], 'إضافة جهة جديدة'],
  ] as const)('draws the icon for %s at 20', async (_label, creates, name) => {
    renderForm({ permissions: [...kAllReads, ...creates] });
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByTestId('party-picker-search'), 'مكتب');
    const icon = within(sheet).getByRole('button', { name }).querySelector('svg');
    expect(icon).toHaveAttribute('width', '20');
    expect(icon).toHaveAttribute('height', '20');
  });

  // The id 'c-unknown' matches no customer. The lookup finds no record and no name is written.
  it('leaves the text when the new record is not in the list yet', async () => {
    const showCustomerForm = vi.fn(async () => 'c-unknown');
    renderForm({ permissions: [...kAllReads, 'customer.create'], showCustomerForm });
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'إضافة جهة جديدة' }));
    await waitFor(() => expect(showCustomerForm).toHaveBeenCalledTimes(1));
    expect(field()).toHaveValue('');
  });
});

describe('PartyPickerField and the project', () => {
  // The tower has both a customer and a different free text, so the filled name reveals which
  // source was used. The bridge has just a padded free text, and the last project names no client
  // at all.
  const tower: KitProject = { id: 'p1', name: 'برج النخيل', customerId: 'c3', clientName: 'نص حر' };
  const bridge: KitProject = { id: 'p2', name: 'جسر', clientName: ' شركة الجسور ' };
  const bare: KitProject = { id: 'p3', name: 'مخزن' };

  // Keeps the same `Form` mounted while the project changes, so the field still remembers the name
  // it wrote itself. Mounting a new one would lose that memory.
  function Switcher({ initial }: { initial: KitProject | null }) {
    const [project, setProject] = useState<KitProject | null>(initial);
    return (
      <>
        <Form project={project} fillFromProject />
        {[tower, bridge, bare].map((p) => (
          <button key={p.id} type="button" onClick={() => setProject(p)}>
            {`مشروع ${p.id}`}
          </button>
        ))}
      </>
    );
  }

  function renderSwitcher(initial: KitProject | null, permissions = kAllReads) {
    return renderInSession(<Switcher initial={initial} />, {
      overrides: [kit({ permissions })],
      user: { id: 'u1', role: 'accountant', effectivePermissions: permissions },
    });
  }

  const note = () => screen.queryByTestId('party-project-note');

  it('fills in the project customer with a note that typing removes and restores', async () => {
    const { session: container } = renderSwitcher(null);
    // Creates the customer list before the project is chosen; otherwise the fill would take the
    // free text 'نص حر'.
    container.read(customers);
    await userEvent.click(screen.getByRole('button', { name: 'مشروع p1' }));
    await waitFor(() => expect(field()).toHaveValue('سعيد للمقاولات'));
    expect(note()).toHaveTextContent('من المشروع: سعيد للمقاولات');

    // The note shows while the text equals the name the field filled in. Typing doesn't clear that
    // remembered name, so deleting the 'x' makes them equal again and the note returns.
    await userEvent.type(field(), 'x');
    expect(note()).toBeNull();
    await userEvent.type(field(), '{Backspace}');
    expect(note()).toHaveTextContent('من المشروع: سعيد للمقاولات');
  });

  // Nothing has read the customer list, and the fill doesn't start its load, so the customer id is
  // passed over.
  it('takes the free-text client while the customer list is not loaded', async () => {
    renderSwitcher(tower);
    await waitFor(() => expect(field()).toHaveValue('نص حر'));
  });

  // The text equals the name the field wrote, so p3 may replace it, and having no client it
  // empties the field. The blank text then lets p2 fill it again.
  it('replaces its own name on a project change and empties for a project without a client', async () => {
    renderSwitcher(bridge);
    await waitFor(() => expect(field()).toHaveValue('شركة الجسور'));
    await userEvent.click(screen.getByRole('button', { name: 'مشروع p3' }));
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(note()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'مشروع p2' }));
    await waitFor(() => expect(field()).toHaveValue('شركة الجسور'));
  });

  it('never overwrites what the user typed', async () => {
    renderSwitcher(bridge);
    await waitFor(() => expect(field()).toHaveValue('شركة الجسور'));
    // Clearing doesn't bring the name back, because the field fills once per project and this
    // project has had its turn.
    await userEvent.clear(field());
    await userEvent.type(field(), 'اسمي');
    await userEvent.click(screen.getByRole('button', { name: 'مشروع p1' }));
    // The text is neither blank nor the filled name, so the new project leaves it alone.
    expect(field()).toHaveValue('اسمي');
  });

  it('lists the project client first, loading the customer list for it', async () => {
    const { session: container } = renderInSession(
      <Form project={tower} groups={[PartyGroup.projectClient, PartyGroup.customers]} />,
      {
        overrides: [kit({ permissions: kAllReads })],
        user: { id: 'u1', role: 'accountant', effectivePermissions: kAllReads },
      },
    );
    // The closed field doesn't create the list, as `fillFromProject` is off here. Opening the
    // sheet does, and the client row then shows the customer's name instead of 'نص حر'.
    expect(container.exists(customers)).toBe(false);
    const sheet = await openSheet();
    expect(groupsIn(sheet)[0]).toEqual(['جهة المشروع', ['سعيد للمقاولات']]);
    // The project's own name is the detail of its client row.
    expect(within(sheet).getByRole('list', { name: 'جهة المشروع' })).toHaveTextContent(
      'برج النخيل',
    );
  });
});
