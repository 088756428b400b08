/*
 * Shows the form that records one purchase and tells the opener whether one was saved. The
 * supplier, description, invoice number and paid switch live in local state, while the amount,
 * date, project and saving state come from the shared money form. Submitting trims the texts,
 * checks them, and creates the purchase through the purchases notifier, whose create reloads the
 * list before it completes. Only then does the form close with true; the header's close and the
 * footer's cancel close it with no value.
 */
import { useEffect, useState } from 'react';
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import bagIcon from '@material-symbols/svg-400/outlined/shopping_bag.svg?raw';
import storefrontIcon from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Permission } from '../../../core/auth/permissions';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import {
  AmountField,
  AppTextArea,
  AppTextField,
  FieldLabelWithAdd,
  OpsSwitchTile,
} from '../../../core/widgets/fields';
import { SafeSelect } from '../../../core/widgets/list';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import {
  OpsLockedProjectField,
  OpsMoneyDateField,
  useMoneyForm,
} from '../../../core/widgets/money-form';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { projectsProvider } from '../../projects';
import { purchasesProvider } from './purchases-provider';

/**
 * Stands for null inside the drop-down only. ProjectChoice converts it both ways, so it must never
 * equal a real project id: choosing that project would then be passed on as null.
 */
const kNoProject = '';

/**
 * Opens the new-purchase form, bound to `projectId` when one is given.
 * Completes when it closes: true when a purchase was saved.
 */
export async function showPurchaseCreateDialog({
  projectId,
}: { projectId?: string | null } = {}): Promise<boolean> {
  // An omitted project must become null here, because the dialog locks its project field on
  // anything that is not null; undefined would lock the form with no project.
  const saved = await showOpsForm<true>((asSheet, pop) => (
    <PurchaseDialog projectId={projectId ?? null} asSheet={asSheet} pop={pop} />
  ));
  // Cancel and close pop without a value, so comparing with true turns each of those endings into
  // false.
  return saved === true;
}

export interface PurchaseDialogProps {
  /** The project the purchase is bound to; none lets the user choose. */
  projectId: string | null;
  asSheet: boolean;
  /**
   * Called with true once a purchase is saved, and with nothing when the user leaves the form.
   */
  pop: OpsFormPop<true>;
}

/**
 * Records one purchase from a supplier. It closes once the purchase list
 * holds it; a refusal stays in the form with what was typed.
 */
export function PurchaseDialog({ projectId: boundProject, asSheet, pop }: PurchaseDialogProps) {
  const container = useContainer();
  const locked = boundProject !== null;
  // Free text, since the purchase is sent with the supplier's name and not an id. A supplier
  // missing from the registry can therefore be typed in directly.
  const [supplierName, setSupplierName] = useState('');
  const [description, setDescription] = useState('');
  const [invoiceNumber, setInvoiceNumber] = useState('');
  const [fullyPaid, setFullyPaid] = useState(false);
  // Seeded with the bound project. Saving sends `money.projectId` and not the prop, so locked and
  // open forms share one path.
  const money = useMoneyForm(boundProject);
  const { busy } = money.save;
  // The two permissions decide only whether the add buttons get a handler; choosing a project or
  // typing a supplier needs neither.
  const mayAddProject = usePermission(Permission.projectCreate);
  const mayAddSupplier = usePermission(Permission.supplierCreate);

  // Its loading starts with the form, bound or not.
  useEffect(() => {
    // The value is dropped because the read is made for its effect. A bound form does not render
    // ProjectChoice, so nothing else in this component would read the provider.
    container.read(projectsProvider);
  }, [container]);

  // Opens the registry's supplier form, which answers with an id, then looks that id up in the
  // supplier list to get the name this form needs. The name found replaces whatever was typed.
  const addSupplier = async () => {
    const kit = container.read(kitRegistryProvider);
    const id = await kit.showSupplierForm(container);
    // Without a text id there is no new supplier to look up. The container may also have been
    // disposed while the form was open, so that is checked before it is read again.
    if (typeof id !== 'string' || container.disposed) return;
    // When the list does not hold the new id, nothing is found and the typed name stays.
    const supplier = kitRows(container.read(kit.suppliers.list)).find((s) => s.id === id);
    if (supplier) setSupplierName(supplier.name);
  };

  const save = () => {
    // Trimmed once, so the texts that are checked are the ones sent; a field of spaces alone
    // counts as empty.
    const supplier = supplierName.trim();
    const item = description.trim();
    return money.submit({
      incomplete: 'أكمل المورد والوصف والمبلغ',
      // The amount must be above zero: 0 is refused, 0.5 passes.
      complete: (total) => supplier !== '' && item !== '' && total > 0,
      write: (total) => {
        // The invoice number is optional, and a blank one is sent as null.
        const invoice = invoiceNumber.trim();
        // One notifier serves both `send` and `reload`, so the purchase is created on the same
        // list that is loaded again.
        const holder = container.notifier(purchasesProvider);
        return {
          send: () =>
            holder.create({
              supplierName: supplier,
              itemDescription: item,
              totalAmount: total,
              date: money.date,
              projectId: money.projectId,
              invoiceNumber: invoice === '' ? null : invoice,
              isPaid: fullyPaid,
            }),
          // `send` waits for the notifier's create, which includes a reload, so the list has been
          // loaded again by the time the form closes.
          saved: () => {
            pop(true);
            showSuccessSnack('تم حفظ المشتراة');
          },
          // Loads the list alone, without sending the purchase a second time.
          reload: () => holder.load(),
          failure: 'تعذّر حفظ المشتراة',
        };
      },
    });
  };

  // `inert` covers the fields while a save is busy, but the footer stands outside it and gets the
  // saving state itself. Spreading `false` adds no props, so without the permission `onAdd` is
  // absent altogether.
  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader
        icon={bagIcon}
        title="مشتراة جديدة"
        subtitle={locked ? 'تُسجَّل على هذا المشروع' : 'تسجيل شراء مواد أو خدمات'}
        onClose={() => pop()}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="purchase-form" inert={busy}>
        {locked ? (
          <div>
            <OpsLockedProjectField icon={folderIcon} />
          </div>
        ) : (
          <ProjectChoice
            value={money.projectId}
            onChange={money.setProjectId}
            {...(mayAddProject && { onAdd: () => void money.addProject() })}
          />
        )}
        <div>
          <FieldLabelWithAdd
            label="المورد *"
            htmlFor="purchase-supplier"
            {...(mayAddSupplier && { onAdd: () => void addSupplier() })}
          />
          <AppTextField
            id="purchase-supplier"
            hint="اسم الشركة أو المورد"
            prefixIcon={storefrontIcon}
            value={supplierName}
            onChange={setSupplierName}
            autoComplete="off"
          />
        </div>
        <AppTextArea
          label="المادة / الوصف *"
          hint="نوع المواد والكمية"
          lines={2}
          value={description}
          onChange={setDescription}
        />
        <div className="flex gap-md">
          <AmountField
            className="flex-[3]"
            label="المبلغ (د.ع) *"
            prefixIcon={paymentsIcon}
            value={money.amount}
            onChange={money.setAmount}
          />
          <AppTextField
            className="flex-[2] min-w-0"
            label="رقم الفاتورة"
            hint="اختياري"
            value={invoiceNumber}
            onChange={setInvoiceNumber}
            autoComplete="off"
          />
        </div>
        <div>
          <OpsMoneyDateField form={money} />
        </div>
        <OpsSwitchTile
          title="مدفوعة بالكامل"
          subtitle="تُحتسب مسدَّدة عند الحفظ"
          icon={checkIcon}
          value={fullyPaid}
          onChange={setFullyPaid}
        />
      </div>
      <OpsFormFooter
        save={money.save}
        submitLabel="حفظ المشتراة"
        onCancel={() => pop()}
        onSubmit={() => void save()}
      />
    </OpsFormFrame>
  );
}

/** The project drop-down, first of all "no project" for a company purchase. */
function ProjectChoice({
  value,
  onChange,
  onAdd,
}: {
  value: string | null;
  /**
   * Receives null for "no project", never the drop-down's own marker.
   */
  onChange: (id: string | null) => void;
  onAdd?: () => void;
}) {
  // Until the projects have a value the list is empty, which leaves "no project" as the one
  // choice. Watching the provider redraws the choices when projects arrive or change.
  const projects = AsyncValue.valueOf(useWatch(projectsProvider)) ?? [];
  const items = [
    { value: kNoProject, label: 'بدون مشروع (عام)' },
    ...projects.map((p) => ({ value: p.id, label: p.name })),
  ];
  // Choosing a project with id "p1" passes on "p1", while choosing the first entry passes on null.
  return (
    <div>
      <FieldLabelWithAdd label="المشروع" {...(onAdd && { onAdd })} />
      <SafeSelect
        value={value ?? kNoProject}
        items={items}
        hint="بدون مشروع (عام)"
        onChanged={(id) => onChange(id === kNoProject ? null : id)}
      />
    </div>
  );
}
