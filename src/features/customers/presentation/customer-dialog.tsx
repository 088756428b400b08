import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { useState } from 'react';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import { useNotifier } from '../../../core/providers';
import { AppTextArea, AppTextField } from '../../../core/widgets/fields';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import {
  customerFromForm,
  kEmptyCustomerForm,
  type CustomerFormTexts,
} from './customer-form-values';
import { customersProvider } from './customers-provider';

/**
 * Opens the form for a new customer. Completes with the new customer's id
 * once `customersProvider` has been reloaded, or with nothing when left.
 */
export function showCustomerForm(): Promise<string | undefined> {
  return showOpsForm<string>((asSheet, pop) => <CustomerDialog asSheet={asSheet} pop={pop} />);
}

export interface CustomerDialogProps {
  asSheet: boolean;
  pop: OpsFormPop<string>;
}

export function CustomerDialog({ asSheet, pop }: CustomerDialogProps) {
  const customers = useNotifier(customersProvider);
  const [texts, setTexts] = useState<CustomerFormTexts>(kEmptyCustomerForm);
  const { busy, errorText, refuse, submit } = useOpsFormSave();

  const field = (key: keyof CustomerFormTexts) => ({
    name: key,
    value: texts[key],
    onChange: (text: string) => setTexts((current) => ({ ...current, [key]: text })),
  });

  const save = () => {
    const read = customerFromForm(texts);
    if ('error' in read) return refuse(read.error);
    return submit({
      send: async () => (await customers.create(read.customer)).id,
      saved: (id) => pop(id),
      reload: () => customers.load(),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={560}>
      <OpsFormHeader icon={personIcon} title="عميل جديد" onClose={() => pop()} />
      <div className="h-4 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="customer-form">
        <AppTextField label="الاسم *" hint="اسم العميل" {...field('name')} />
        <AppTextField label="اسم الشركة" hint="اختياري" {...field('companyName')} />
        <AppTextField
          label="الهاتف"
          hint="افصل بفاصلة إذا أكثر من رقم"
          type="tel"
          inputMode="tel"
          // Digits read left to right but sit at the start of the right-to-left row.
          dir="ltr"
          inputClassName="font-number text-body text-right placeholder:[direction:rtl]"
          {...field('phones')}
        />
        <AppTextField
          label="البريد الإلكتروني"
          hint="افصل بفاصلة إذا أكثر من بريد"
          inputMode="email"
          autoCapitalize="off"
          spellCheck={false}
          {...field('emails')}
        />
        <AppTextField label="العنوان" hint="اختياري" {...field('address')} />
        <AppTextArea label="ملاحظات" hint="اختياري" lines={2} {...field('notes')} />
      </div>
      <OpsFormFooter
        save={{ busy, errorText }}
        submitLabel="حفظ"
        onCancel={() => pop()}
        onSubmit={() => void save()}
      />
    </OpsFormFrame>
  );
}
