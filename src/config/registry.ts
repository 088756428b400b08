import { Fragment, createElement as h, useState } from 'react';
import addBusinessIcon from '@material-symbols/svg-400/outlined/add_business.svg?raw';
import { Notifier, notifierProvider, provider, type Container, type Ref } from '../core/providers';
import {
  registerKit,
  type KitCounterparty,
  type KitList,
  type KitListSource,
} from '../core/widgets/party/registry';
import { KitTooltipGroup } from '../core/widgets/pickers/kit-tooltip-group';
import { AppTextField } from '../core/widgets/fields/app-text-field';
import { OpsFormActions, OpsFormFrame, OpsFormHeader, showOpsForm } from '../core/widgets/ops-form';

// Stand-ins for the lists and forms of features that are not built yet; each
// feature replaces its own entries here when it arrives.

class PlaceholderListNotifier extends Notifier<KitList<KitCounterparty>> {
  constructor(ref: Ref) {
    super(ref, { loading: false, items: [] });
  }

  add(record: KitCounterparty) {
    this.state = { ...this.state, items: [...this.state.items, record] };
  }
}

const placeholderCustomersProvider = notifierProvider(
  'placeholderCustomersProvider',
  (ref) => new PlaceholderListNotifier(ref),
);
const placeholderSuppliersProvider = notifierProvider(
  'placeholderSuppliersProvider',
  (ref) => new PlaceholderListNotifier(ref),
);

function emptyList<T>(name: string): KitListSource<T> {
  return { list: provider<KitList<T>>(name, () => ({ loading: false, items: [] })) };
}

let nextId = 0;

function PlaceholderNameForm({
  asSheet,
  title,
  onCancel,
  onSave,
}: {
  asSheet: boolean;
  title: string;
  onCancel: () => void;
  onSave: (name: string) => void;
}) {
  const [name, setName] = useState('');
  const trimmed = name.trim();
  const content = h(
    Fragment,
    null,
    // The header's close button needs a tooltip group, and a modal stands outside the screen's.
    h(KitTooltipGroup, {
      children: h(OpsFormHeader, { icon: addBusinessIcon, title, onClose: onCancel }),
    }),
    h('div', { className: 'h-4' }),
    h(AppTextField, { label: 'الاسم', value: name, onChange: setName }),
    h('div', { className: 'h-6' }),
    h(OpsFormActions, {
      submitLabel: 'حفظ',
      onCancel,
      ...(trimmed !== '' && { onSubmit: () => onSave(trimmed) }),
    }),
  );
  return h(OpsFormFrame, { asSheet, maxWidth: 460, children: content });
}

/** A form with one name field that makes a record of the name only. */
function createNamed(
  title: string,
  kind: string,
): Promise<{ id: string; name: string } | undefined> {
  return showOpsForm<{ id: string; name: string }>((asSheet, pop) =>
    h(PlaceholderNameForm, {
      asSheet,
      title,
      onCancel: () => pop(),
      onSave: (name: string) => pop({ id: `placeholder-${kind}-${++nextId}`, name }),
    }),
  );
}

function counterpartyForm(
  title: string,
  kind: string,
  list: typeof placeholderCustomersProvider,
): (container: Container) => Promise<string | undefined> {
  return async (container) => {
    const record = await createNamed(title, kind);
    if (!record || container.disposed) return undefined;
    container.notifier(list).add(record);
    return record.id;
  };
}

/** Fills the kit's registry; called once at start-up. */
export function registerFeatureEntries(): void {
  registerKit({
    customers: { list: placeholderCustomersProvider },
    suppliers: { list: placeholderSuppliersProvider },
    employees: emptyList('placeholderEmployeesProvider'),
    externalStaff: emptyList('placeholderExternalStaffProvider'),
    showCustomerForm: counterpartyForm('عميل جديد', 'customer', placeholderCustomersProvider),
    showSupplierForm: counterpartyForm('مورد جديد', 'supplier', placeholderSuppliersProvider),
    showProjectForm: async () => (await createNamed('مشروع جديد', 'project'))?.id,
  });
}
