/*
 * Draws the form for entering a new expense in the field or the personal book and saves it there.
 * The opener passes showOpsForm a builder, which renders ExpenseDialog with the sheet flag and the
 * pop callback it is given. Category and texts live in the dialog's own state, while amount, date,
 * project and save status belong to the useMoneyForm object. Saving runs through money.submit,
 * whose callbacks judge the input, send the draft to the chosen book and close the form. In the
 * field book the project is either shown as locked or picked from the watched project store.
 */
import { useId, useState } from 'react';
import restaurantIcon from '@material-symbols/svg-400/outlined/restaurant.svg?raw';
import engineeringIcon from '@material-symbols/svg-400/outlined/engineering.svg?raw';
import businessIcon from '@material-symbols/svg-400/outlined/business_center.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder_open.svg?raw';
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Permission } from '../../../core/auth/permissions';
import { ExpenseCategory } from '../../../core/enums/shared-enums';
import { useNotifier, useWatch } from '../../../core/providers';
import {
  AmountField,
  AppTextArea,
  AppTextField,
  FieldLabelWithAdd,
  OpsChoiceTile,
  OpsFieldLabel,
} from '../../../core/widgets/fields';
import {
  OpsLockedProjectField,
  OpsMoneyDateField,
  useMoneyForm,
} from '../../../core/widgets/money-form';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { OpsSearchPicker } from '../../../core/widgets/pickers/ops-search-picker';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { projectsProvider } from '../../projects';
import { fieldExpensesProvider, personalExpensesProvider } from './expenses-provider';

export interface ExpenseCreateOptions {
  /** True for the field book. */
  isField: boolean;
  /** Books the expense on this project; it cannot be changed then. */
  projectId?: string;
}

/** Opens the new-expense form; completes when it closes. */
export async function showExpenseCreateDialog(options: ExpenseCreateOptions): Promise<void> {
  // The awaited result is dropped, so a caller learns that the form closed but not whether an
  // expense was saved.
  await showOpsForm<true>((asSheet, pop) => (
    <ExpenseDialog asSheet={asSheet} pop={pop} {...options} />
  ));
}

export interface ExpenseDialogProps extends ExpenseCreateOptions {
  asSheet: boolean;
  /**
   * Called with true after a save and with nothing on close or cancel.
   */
  pop: OpsFormPop<true>;
}

/**
 * The array order is the order of the tiles, and three entries fill the one row of the
 * three-column grid. A category without an entry here cannot be chosen.
 */
const kCategories: readonly { category: ExpenseCategory; label: string; icon: string }[] = [
  { category: ExpenseCategory.hospitality, label: 'ضيافة', icon: restaurantIcon },
  { category: ExpenseCategory.operational, label: 'تشغيلي', icon: engineeringIcon },
  { category: ExpenseCategory.administrative, label: 'إداري', icon: businessIcon },
];

/**
 * Wording that differs between the books; both entries need the same keys, because the form reads
 * them without knowing which book it got.
 */
const kBookTexts = {
  personal: {
    title: 'مصروف جديد',
    description: 'الوصف *',
    descriptionHint: 'صف المصروف بالتفصيل',
    person: 'اسم الموظف',
  },
  field: {
    title: 'مصروف ميداني جديد',
    description: 'صُرف على ماذا؟ *',
    descriptionHint: 'وجبات عمال، وقود، نقل مواد...',
    person: 'اسم الموظف أو الفريق',
  },
} as const;

/**
 * Optional texts go out trimmed, and blank ones as null: "  Ali " becomes "Ali", while "   "
 * becomes null instead of an empty string.
 */
const orNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

export function ExpenseDialog({ asSheet, pop, isField, projectId }: ExpenseDialogProps) {
  // Both providers hold the same notifier class, so the rest of the form needs no further choice
  // of book when saving. The notifier adds its own isField to the draft, which is why the draft
  // below carries none.
  const book = useNotifier(isField ? fieldExpensesProvider : personalExpensesProvider);
  const mayCreateProject = usePermission(Permission.projectCreate);
  // Only a missing projectId leaves the choice open; the value itself is not examined.
  const locked = projectId !== undefined;
  const texts = kBookTexts[isField ? 'field' : 'personal'];

  // The default depends on the book but is read on the first render only, so a later change of
  // isField would keep the current category.
  const [category, setCategory] = useState<ExpenseCategory>(
    isField ? ExpenseCategory.hospitality : ExpenseCategory.administrative,
  );
  const [description, setDescription] = useState('');
  const [employeeName, setEmployeeName] = useState('');
  const [location, setLocation] = useState('');
  // The hook gets null, not undefined, when no project is given; the check for a missing project
  // in save compares with null as well.
  const money = useMoneyForm(projectId ?? null);
  const { busy } = money.save;
  // Generated ids tie each label to its control and stay unique if two forms are mounted together.
  const categoryLabel = useId();
  const projectLabel = useId();

  // The description is trimmed once, so the text that is checked is the text that is sent. Input
  // of only spaces becomes '' and counts as incomplete.
  const save = () => {
    const what = description.trim();
    return money.submit({
      incomplete: 'أكمل الوصف والمبلغ',
      complete: () => what !== '',
      // Only the field book demands a project. The personal book passes with null here and sends
      // null for project and location.
      refusal: () => (isField && money.projectId === null ? 'اختر المشروع' : null),
      write: (value) => ({
        // Settles only after the book has reloaded, since create awaits its own load. A refused
        // request rejects before that reload starts.
        send: () =>
          book.create({
            category,
            date: money.date,
            description: what,
            employeeName: orNull(employeeName),
            location: isField ? orNull(location) : null,
            amount: value,
            projectId: isField ? money.projectId : null,
          }),
        saved: () => {
          pop(true);
          showSuccessSnack('تم حفظ المصروف');
        },
        // A successful create has already reloaded the book; this gives money.submit a way to read
        // it again without sending the expense twice.
        reload: () => book.load(),
        failure: 'تعذّر حفظ المصروف',
      }),
    });
  };

  // Optional handlers are spread in because spreading false adds nothing, which leaves the prop
  // out altogether. Without the permission to create projects there is no onAdd, and while a save
  // is busy there is no onSubmit, so the footer has nothing to call for a second save.
  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader
        icon={receiptIcon}
        title={texts.title}
        subtitle={locked ? 'يُسجَّل على هذا المشروع' : 'أدخل تفاصيل المصروف'}
        onClose={() => pop()}
      />
      <div className="h-6 shrink-0" />
      <div className="flex flex-col" data-testid="expense-form">
        <OpsFieldLabel id={categoryLabel} text="الفئة" />
        <div role="group" aria-labelledby={categoryLabel} className="grid grid-cols-3 gap-sm">
          {kCategories.map((tile) => (
            <OpsChoiceTile
              key={tile.category}
              label={tile.label}
              icon={tile.icon}
              selected={category === tile.category}
              onTap={() => setCategory(tile.category)}
            />
          ))}
        </div>
        {isField && (
          <div className="mt-md flex flex-col">
            {locked ? (
              <OpsLockedProjectField icon={folderIcon} />
            ) : (
              <ProjectChoice
                labelId={projectLabel}
                value={money.projectId}
                onChange={money.setProjectId}
                {...(mayCreateProject && { onAdd: () => void money.addProject() })}
              />
            )}
          </div>
        )}
        <div className="h-4" />
        <AmountField
          label="المبلغ (د.ع) *"
          name="amount"
          prefixIcon={paymentsIcon}
          value={money.amount}
          onChange={money.setAmount}
        />
        <div className="h-4" />
        <AppTextArea
          label={texts.description}
          name="description"
          hint={texts.descriptionHint}
          lines={2}
          value={description}
          onChange={setDescription}
        />
        <div className="h-4" />
        <AppTextField
          label={texts.person}
          name="employeeName"
          hint="اختياري"
          prefixIcon={personIcon}
          value={employeeName}
          onChange={setEmployeeName}
        />
        {isField && (
          <>
            <div className="h-4" />
            <AppTextField
              label="الموقع"
              name="location"
              hint="اختياري"
              prefixIcon={locationIcon}
              value={location}
              onChange={setLocation}
            />
          </>
        )}
        <div className="h-4" />
        <OpsMoneyDateField form={money} testId="expense-date" />
      </div>
      <OpsFormFooter
        save={money.save}
        submitLabel="حفظ المصروف"
        onCancel={() => pop()}
        {...(!busy && { onSubmit: () => void save() })}
      />
    </OpsFormFrame>
  );
}

/** The project list as a picker; the list follows the project store as it loads. */
function ProjectChoice({
  labelId,
  value,
  onChange,
  onAdd,
}: {
  /**
   * Shared by the label and the picker, so that the picker is named by the visible label.
   */
  labelId: string;
  value: string | null;
  onChange: (id: string | null) => void;
  onAdd?: () => void;
}) {
  const projects = useWatch(projectsProvider);
  // Any status other than 'data' gives an empty list, so a loading or failed store offers no
  // options. The chosen id is unaffected, because it is held by the money form and not here.
  const options = (projects.status === 'data' ? projects.value : []).map((p) => ({
    value: p.id,
    label: p.name,
  }));
  return (
    <>
      <FieldLabelWithAdd id={labelId} label="المشروع *" {...(onAdd && { onAdd })} />
      <OpsSearchPicker
        labelledBy={labelId}
        data-testid="expense-project"
        options={options}
        value={value}
        onChange={onChange}
        placeholder="اختر المشروع"
        title="المشروع"
        icon={folderIcon}
        searchHint="ابحث باسم المشروع…"
      />
    </>
  );
}
