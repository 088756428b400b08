/*
 * Runs the party picker on in-memory data inside a provider container of its own, so rights and
 * lists can change without touching the session. The rights switch replaces the fake user in that
 * container, and the two creators open a one-field form, append to the same lists the pickers read
 * and hand back the new id. The picked party is kept as plain text in React state, while the
 * chosen project is passed to the first picker as an object. The last picker is wrapped in the
 * outer container again, so it reads the session's registry instead of the demo one.
 */
import { useEffect, useId, useState } from 'react';
import folderIcon from '@material-symbols/svg-400/outlined/folder_open.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import type { Permission } from '../../../core/auth/permissions';
import { fakeAuth, fakeAuthOf } from '../../../core/auth/testing';
import {
  AsyncValue,
  Container,
  ContainerProvider,
  Notifier,
  notifierProvider,
  overrideWithValue,
  useContainer,
  type Ref,
} from '../../../core/providers';
import { AppTextField, OpsFieldLabel, OpsSegmented } from '../../../core/widgets/fields';
import {
  OpsFormActions,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
} from '../../../core/widgets/ops-form';
import { PartyGroup, recentPartyNames } from '../../../core/party/party-names';
import { PartyPickerField } from '../../../core/party/party-picker-field';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  kitRows,
  type KitCounterparty,
  type KitCrewMember,
  type KitEmployee,
  type KitProject,
} from '../../../core/widgets/party/registry';
import { KitTooltipGroup } from '../../../core/widgets/pickers/kit-tooltip-group';
import { OpsSearchPicker } from '../../../core/widgets/pickers/ops-search-picker';

export const title = 'حقل الجهة';

/**
 * Starts with its rows already loaded, so there is no loading or error phase. Adding builds a new
 * array around the old rows and assigns a new state, because changing the array in place would
 * leave the notifier holding the same value.
 */
class DemoList<T> extends Notifier<AsyncValue<readonly T[]>> {
  constructor(ref: Ref, items: T[]) {
    super(ref, AsyncValue.data(items));
  }
  add(item: T) {
    this.state = AsyncValue.data([...kitRows(this.state), item]);
  }
}

/**
 * The second and third rows differ only in letter case and spacing ("abc def" against "ABC  Def
 * "), which exercises how near-equal names are treated. The id c1 is also used by the first
 * project below, so the two must stay in step.
 */
const customers = notifierProvider(
  'galleryCustomers',
  (ref) =>
    new DemoList<KitCounterparty>(ref, [
      { id: 'c1', name: 'شركة الرافدين للمقاولات', companyName: 'الرافدين' },
      { id: 'c2', name: 'abc def', companyName: 'ABC Trading' },
      { id: 'c3', name: 'ABC  Def ', companyName: 'مكرر' },
      { id: 'c4', name: 'مكتب الهدى الهندسي' },
    ]),
);
/**
 * The name "abc def" also occurs among the customers, so the same text turns up in two groups
 * under different ids.
 */
const suppliers = notifierProvider(
  'gallerySuppliers',
  (ref) =>
    new DemoList<KitCounterparty>(ref, [
      { id: 's1', name: 'معمل إسمنت الكوفة', companyName: 'الكوفة' },
      { id: 's2', name: 'abc def' },
      { id: 's3', name: 'مخازن الحديد الوطنية' },
    ]),
);
/**
 * The last employee carries "ABC Def" as a job title, not as a name, unlike the customer and
 * supplier rows with that text.
 */
const employees = notifierProvider(
  'galleryEmployees',
  (ref) =>
    new DemoList<KitEmployee>(ref, [
      { id: 'e1', fullName: 'علي حسن', jobTitle: 'مهندس موقع', status: 'active' },
      { id: 'e2', fullName: 'سارة محمود', jobTitle: 'محاسبة', status: 'active' },
      { id: 'e3', fullName: 'كريم عباس', jobTitle: 'ABC Def', status: 'active' },
    ]),
);
/**
 * Crew rows have no id, so the name is all that identifies them here; the second has an empty
 * role.
 */
const crew = notifierProvider(
  'galleryCrew',
  (ref) =>
    new DemoList<KitCrewMember>(ref, [
      { fullName: 'فريق الحدادة', role: 'حدادة' },
      { fullName: 'حسين جاسم', role: '' },
    ]),
);

/**
 * Three ways a project can point at its client: by customer id with a name as well, by a name
 * alone with spaces around it, and not at all. The first one's client name equals the company name
 * of c1, not its full name.
 */
const kProjects: KitProject[] = [
  { id: 'p1', name: 'برج النخيل', customerId: 'c1', clientName: 'الرافدين' },
  { id: 'p2', name: 'جسر الكرخ', clientName: ' أمانة بغداد ' },
  { id: 'p3', name: 'مخازن الدورة' },
];

/** Names used in earlier vouchers. */
const kRecent = recentPartyNames([
  { name: 'مكتب النور', date: new Date(2024, 10, 2) },
  { name: 'مكتب النور ', date: new Date(2024, 11, 20) },
  { name: 'ورشة الأمين', date: new Date(2024, 8, 1) },
]);

/**
 * Shared by both creators and kept at module level, so ids stay distinct when the section is
 * mounted again. A new customer followed by a new supplier gives new-customer-1 and then
 * new-supplier-2.
 */
let nextId = 0;

/** A one-field create form, standing in for the customer and supplier forms. */
function nameForm(formTitle: string): Promise<string | undefined> {
  // The form's pop is passed on as onDone, so the promise settles with whatever the form reports:
  // a trimmed name, or undefined on cancel.
  return showOpsForm<string>((asSheet, pop) => (
    <NameForm asSheet={asSheet} formTitle={formTitle} onDone={pop} />
  ));
}

/**
 * A name made only of spaces counts as empty: the submit handler is then left out of the props
 * altogether, so nothing can be saved. Otherwise "  abc " is reported as "abc".
 */
function NameForm({
  asSheet,
  formTitle,
  onDone,
}: {
  asSheet: boolean;
  formTitle: string;
  onDone: (name?: string) => void;
}) {
  const [name, setName] = useState('');
  return (
    <OpsFormFrame asSheet={asSheet}>
      <KitTooltipGroup>
        <OpsFormHeader title={formTitle} onClose={() => onDone()} />
      </KitTooltipGroup>
      <div className="h-4" />
      <AppTextField label="الاسم" value={name} onChange={setName} />
      <div className="h-6" />
      <OpsFormActions
        submitLabel="حفظ"
        onCancel={() => onDone()}
        {...(name.trim() !== '' && { onSubmit: () => onDone(name.trim()) })}
      />
    </OpsFormFrame>
  );
}

/**
 * Both lists hold the same row type, which is why the suppliers fit a parameter typed after the
 * customers.
 */
function creator(formTitle: string, list: typeof customers, prefix: string) {
  return async (container: Container) => {
    const name = await nameForm(formTitle);
    // The section can unmount while the form is still open, which disposes the container; the
    // check must come after the await and before the list is touched.
    if (name === undefined || container.disposed) return undefined;
    const id = `${prefix}${++nextId}`;
    // The row goes in before the id is returned, so a caller can find that id in the list straight
    // away.
    container.notifier(list).add({ id, name });
    return id;
  };
}

type Rights = 'none' | 'suppliers' | 'both';

/**
 * Part of every rights level, so switching levels changes only what may be created, not which
 * groups may be read.
 */
const kReads: Permission[] = [
  'customer.read',
  'supplier.read',
  'employee.read',
  'externalStaff.read',
];
/**
 * Typed by Rights, so a new level will not compile until it has an entry here. The levels build
 * up; none allows creating customers without suppliers.
 */
const kRights: Record<Rights, { label: string; permissions: Permission[] }> = {
  none: { label: 'بلا إنشاء', permissions: kReads },
  suppliers: { label: 'إنشاء الموردين', permissions: [...kReads, 'supplier.create'] },
  both: {
    label: 'إنشاء الجميع',
    permissions: [...kReads, 'supplier.create', 'customer.create'],
  },
};

/**
 * Needs a container built with fakeAuth(). Id and role stay the same on each call; only the
 * permissions differ.
 */
function setRights(container: Container, rights: Rights) {
  fakeAuthOf(container).setUser({
    id: 'gallery',
    role: 'accountant',
    effectivePermissions: kRights[rights].permissions,
  });
}

export default function PartyPickerSection() {
  // Taken from the surrounding provider, before the demo container is put in place below, and used
  // again for the last picker.
  const session = useContainer();
  const [crewName, setCrewName] = useState('');
  // The initializer function runs on mount rather than on each render, so rows added through the
  // forms survive re-renders. Spreading the empty registry first fills the entries this demo does
  // not set.
  const [container] = useState(() => {
    const made = new Container([
      fakeAuth(),
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        customers: { list: customers },
        suppliers: { list: suppliers },
        employees: { list: employees },
        externalStaff: { list: crew },
        showCustomerForm: creator('عميل جديد', customers, 'new-customer-'),
        showSupplierForm: creator('مورد جديد', suppliers, 'new-supplier-'),
      }),
    ]);
    // Done before the pickers first render, and matches the starting value of the rights state
    // below.
    setRights(made, 'none');
    return made;
  });
  useEffect(() => () => container.dispose(), [container]);

  // Drives the switch only; the pickers see the fake user. Both have to change together, as the
  // change handler does.
  const [rights, setRightsState] = useState<Rights>('none');
  const [projectId, setProjectId] = useState<string | null>(null);
  const [party, setParty] = useState('');
  const [office, setOffice] = useState('');
  const projectLabel = useId();
  const project = kProjects.find((p) => p.id === projectId) ?? null;

  return (
    <ContainerProvider container={container}>
      <div className="flex flex-col gap-md">
        <OpsSegmented
          aria-label="صلاحيات المستخدم"
          values={['none', 'suppliers', 'both'] as Rights[]}
          selected={rights}
          label={(value) => kRights[value].label}
          onChange={(value) => {
            setRightsState(value);
            setRights(container, value);
          }}
        />
        <div className="flex flex-col">
          <OpsFieldLabel id={projectLabel} text="مشروع السند" />
          <OpsSearchPicker
            labelledBy={projectLabel}
            id="party-gallery-project"
            options={kProjects.map((p) => ({ value: p.id, label: p.name }))}
            value={projectId}
            onChange={setProjectId}
            placeholder="اختر المشروع"
            title="المشروع"
            icon={folderIcon}
            searchHint="ابحث باسم المشروع…"
            allowNone
            noneLabel="بلا مشروع"
          />
        </div>
        <PartyPickerField
          value={party}
          onChange={setParty}
          groups={[
            PartyGroup.projectClient,
            PartyGroup.suppliers,
            PartyGroup.customers,
            PartyGroup.employees,
            PartyGroup.externalStaff,
            PartyGroup.previous,
          ]}
          decoration={{ label: 'الجهة', hint: 'اسم الجهة', prefixIcon: personIcon }}
          project={project}
          fillFromProject
          recentNames={() => kRecent}
          sheetTitle="اختيار الجهة"
        />
        <p className="m-0 type-caption" data-testid="party-gallery-text">
          {`النص: ${party === '' ? '—' : party}`}
        </p>
        <PartyPickerField
          value={office}
          onChange={setOffice}
          groups={[PartyGroup.previous, PartyGroup.customers]}
          decoration={{ label: 'الجهة / الدائرة' }}
          recentNames={() => kRecent}
          sheetTitle="اختيار الجهة"
        />
      </div>
      {/* The session's own crew list, from the service, under the signed-in user's rights. */}
      <ContainerProvider container={session}>
        <div className="mt-md">
          <PartyPickerField
            value={crewName}
            onChange={setCrewName}
            groups={[PartyGroup.externalStaff]}
            decoration={{ label: 'الكادر من الخدمة' }}
            sheetTitle="اختيار الكادر"
          />
        </div>
      </ContainerProvider>
    </ContainerProvider>
  );
}
