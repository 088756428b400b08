import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { useState } from 'react';
import storeIcon from '@material-symbols/svg-400/outlined/storefront.svg?raw';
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
  supplierFromForm,
  kEmptySupplierForm,
  type SupplierFormTexts,
} from './supplier-form-values';
import { suppliersProvider } from './suppliers-provider';

/**
 * Opens the form for a new supplier. Completes with the new supplier's id
 * once `suppliersProvider` has been reloaded, or with nothing when left.
 */
export function showSupplierForm(): Promise<string | undefined> {
  return showOpsForm<string>((asSheet, pop) => <SupplierDialog asSheet={asSheet} pop={pop} />);
}

export interface SupplierDialogProps {
  asSheet: boolean;
  pop: OpsFormPop<string>;
}

export function SupplierDialog({ asSheet, pop }: SupplierDialogProps) {
  const suppliers = useNotifier(suppliersProvider);
  const [texts, setTexts] = useState<SupplierFormTexts>(kEmptySupplierForm);
  const { busy, errorText, refuse, submit } = useOpsFormSave();

  const field = (key: keyof SupplierFormTexts) => ({
    name: key,
    value: texts[key],
    onChange: (text: string) => setTexts((current) => ({ ...current, [key]: text })),
  });

  const save = () => {
    const read = supplierFromForm(texts);
    if ('error' in read) return refuse(read.error);
    return submit({
      send: async () => (await suppliers.create(read.supplier)).id,
      saved: (id) => pop(id),
      reload: () => suppliers.load(),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={560}>
      <OpsFormHeader icon={storeIcon} title="مورد جديد" onClose={() => pop()} />
      <div className="h-4 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="supplier-form">
        <AppTextField label="الاسم *" hint="اسم المورد" {...field('name')} />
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
