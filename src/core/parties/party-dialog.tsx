import { useState } from 'react';
import { AppTextArea, AppTextField } from '../widgets/fields';
import { OpsFormFooter, OpsFormFrame, OpsFormHeader, type OpsFormPop } from '../widgets/ops-form';
import { useOpsFormSave } from '../widgets/ops-form-save';
import { kEmptyPartyForm, partyFromForm, type PartyFormTexts } from './party-form-values';
import type { PartyNotifier } from './party-notifier';
import type { PartyRecord } from './party-record';

/** What tells one register's form from the other's. */
export interface PartyFormWords {
  icon: string;
  /** "عميل جديد", "مورد جديد". */
  title: string;
  /** The name field's hint, "اسم العميل". */
  nameHint: string;
  /** The message for a blank name. */
  nameMissing: string;
  testId: string;
}

export interface PartyDialogProps<E extends PartyRecord> {
  asSheet: boolean;
  pop: OpsFormPop<string>;
  /** The register's list holder; the form completes once it has reloaded. */
  parties: PartyNotifier<E>;
  words: PartyFormWords;
}

/** The new-party form: a name, a company, phones and e-mails split at commas, an address, notes. */
export function PartyDialog<E extends PartyRecord>({
  asSheet,
  pop,
  parties,
  words,
}: PartyDialogProps<E>) {
  const [texts, setTexts] = useState<PartyFormTexts>(kEmptyPartyForm);
  const { busy, errorText, refuse, submit } = useOpsFormSave();

  const field = (key: keyof PartyFormTexts) => ({
    name: key,
    value: texts[key],
    onChange: (text: string) => setTexts((current) => ({ ...current, [key]: text })),
  });

  const save = () => {
    const read = partyFromForm(texts, words.nameMissing);
    if ('error' in read) return refuse(read.error);
    return submit({
      send: async () => (await parties.create(read.party)).id,
      saved: (id) => pop(id),
      reload: () => parties.load(),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={560}>
      <OpsFormHeader icon={words.icon} title={words.title} onClose={() => pop()} />
      <div className="h-4 shrink-0" />
      <div className="flex flex-col gap-md" data-testid={words.testId}>
        <AppTextField label="الاسم *" hint={words.nameHint} {...field('name')} />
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
