/*
 * Lays out the form field widgets with live state behind them, so that typing, picking and
 * clearing can be tried by hand or by test id. Number, phone and date fields sit in small
 * components that hold their own state, which keeps their renders apart from the rest; the
 * remaining fields share the state of the section. Parsed or counted values go to output elements
 * beside the fields, which show what the code made of the input and not just what was typed.
 */
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import notificationsIcon from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import { AppPalette } from '../../../core/design/palette';
import { parseAmountInput, parseAttendanceHours } from '../../../core/utils/amounts';
import type { CalendarDay } from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import { normalizeIraqiPhone } from '../../../core/utils/phone';
import { AppButton } from '../../../core/widgets/app-button';
import {
  AmountField,
  AppTextField,
  FieldLabelWithAdd,
  HoursField,
  IraqiPhoneField,
  OpsChoiceTile,
  OpsDate,
  OpsDateField,
  OpsFieldLabel,
  OpsLockedField,
  OpsNotice,
  OpsPickerField,
  OpsSearchField,
  OpsSegmented,
  OpsSubPanel,
  OpsSwitchTile,
  QuantityField,
  localToday,
  showAppDatePicker,
} from '../../../core/widgets/fields';

export const title = 'حقول النماذج';

/**
 * Takes a string child, so callers convert first and choose the dash for a missing value
 * themselves.
 */
function Readout({ id, children }: { id: string; children: string }) {
  return (
    <output data-testid={id} className="font-number text-caption text-text-secondary">
      {children}
    </output>
  );
}

/**
 * Holds the raw text of each field and parses it again on every render, so no parsed copy can
 * drift from what is typed. The amount readout falls back to a dash with ??, which keeps a parsed
 * 0 visible as "0".
 */
function NumberFields() {
  const [amount, setAmount] = useState('');
  const [quantity, setQuantity] = useState('');
  const [hours, setHours] = useState('');
  // A null result marks the text as invalid and adds the error prop below; any other result
  // spreads false, which adds no prop at all. The strict comparison matters: a falsy test would
  // also flag a valid 0.
  const hoursValue = parseAttendanceHours(hours);
  return (
    <div className="flex flex-col gap-md">
      <AmountField
        label="المبلغ (د.ع)"
        prefixIcon={paymentsIcon}
        value={amount}
        onChange={setAmount}
        data-testid="fields-amount"
      />
      <Readout id="fields-amount-value">{String(parseAmountInput(amount) ?? '—')}</Readout>
      <div className="flex gap-md">
        <QuantityField
          className="flex-1"
          label="الكمية"
          value={quantity}
          onChange={setQuantity}
          data-testid="fields-quantity"
        />
        <HoursField
          className="flex-1"
          label="ساعات العمل"
          value={hours}
          onChange={setHours}
          data-testid="fields-hours"
          {...(hoursValue === null && { error: 'أدخل ساعات صحيحة بين ٠ و٢٤' })}
        />
      </div>
    </div>
  );
}

/**
 * Shows the normalised number twice: once live from the watched text, and once as it stood at the
 * last accepted submit. The two differ while the user edits after sending. handleSubmit runs its
 * callback after validation passes, so a rejected number leaves the sent readout as it was.
 */
function PhoneForm() {
  const form = useForm<{ phone: string }>({ defaultValues: { phone: '' } });
  const [sent, setSent] = useState('—');
  // Subscribes to this one field, which re-renders the component on each change and keeps the live
  // readout current.
  const phone = useWatch({ control: form.control, name: 'phone' });
  return (
    <form
      className="flex flex-col gap-sm"
      noValidate
      onSubmit={form.handleSubmit(({ phone: text }) => setSent(normalizeIraqiPhone(text) ?? '—'))}
    >
      <IraqiPhoneField form={form} name="phone" label="رقم الهاتف" textInputAction="done" />
      <Readout id="fields-phone-normalized">{normalizeIraqiPhone(phone) ?? '—'}</Readout>
      <div className="flex items-center gap-md">
        <AppButton type="submit">تحقّق من الرقم</AppButton>
        <Readout id="fields-phone-sent">{sent}</Readout>
      </div>
    </form>
  );
}

/**
 * Keeps the chosen day as a CalendarDay, with null for no choice. Null drives three things
 * together: the prompt text, the placeholder look and the absence of onClear, so an empty field
 * offers nothing to clear.
 */
function DateFields() {
  const [day, setDay] = useState<CalendarDay | null>(null);
  const pick = async () => {
    // Read on each tap, so the upper limit follows the current day even if the page stays open
    // overnight. With today at 2025-03-07 the picker runs from 2024-01-01 to 2025-03-07, and it
    // starts at the chosen day or else at today.
    const today = localToday();
    const chosen = await showAppDatePicker({
      title: 'تاريخ الحركة',
      firstDate: { year: today.year - 1, month: 1, day: 1 },
      lastDate: today,
      initialDate: day ?? today,
    });
    // A picker that completes without a day leaves the earlier choice in place; clearing goes
    // through onClear alone.
    if (chosen) setDay(chosen);
  };
  return (
    <div className="flex flex-col">
      <OpsFieldLabel text="تاريخ الحركة" />
      <OpsDateField
        data-testid="fields-date"
        text={day ? fmtDate(day) : 'اختر التاريخ'}
        placeholder={day === null}
        onTap={() => void pick()}
        {...(day && { onClear: () => setDay(null) })}
      />
      <p className="m-0 mt-sm font-arabic text-caption text-text-secondary">
        آخر حركة:{' '}
        <OpsDate date={{ year: 2025, month: 3, day: 7 }} color={AppPalette.light.info.fg} />
      </p>
    </div>
  );
}

/**
 * The tuple is the source of the method type, the tile order and the keys that the label record
 * must have. Adding a method here fails to compile until it has a label.
 */
const kMethods = ['cash', 'cheque', 'transfer'] as const;
const kMethodLabels: Record<(typeof kMethods)[number], string> = {
  cash: 'نقداً',
  cheque: 'صك',
  transfer: 'تحويل مصرفي',
};

/**
 * Each field is controlled: its value comes from state here and its change callback writes back to
 * that state.
 */
export default function FieldsSection() {
  // The error shows when exactly one character is left after trimming, so " a " is flagged while
  // an empty or blank name is not.
  const [name, setName] = useState('');
  const [added, setAdded] = useState(0);
  // Shared by the enabled picker, which adds 1, and the disabled one, which would add 100. A tap
  // that got through the disabled picker would thus stand out in the readout, for example "3 / 0"
  // turning into "103 / 0".
  const [picked, setPicked] = useState(0);
  const [method, setMethod] = useState<(typeof kMethods)[number]>('cash');
  const [notify, setNotify] = useState(true);
  // Typed as a plain string, so the label lookup further down falls back to the raw value for a
  // key it does not know.
  const [period, setPeriod] = useState('month');
  const [search, setSearch] = useState('');

  return (
    <div className="flex flex-col gap-lg">
      <AppTextField
        label="اسم المستلم"
        hint="الاسم الثلاثي"
        prefixIcon={personIcon}
        value={name}
        onChange={setName}
        helperText="كما في الهوية"
        {...(name.trim().length === 1 && { error: 'الاسم قصير جداً' })}
      />
      <NumberFields />
      <PhoneForm />

      <div className="flex flex-col">
        <FieldLabelWithAdd label="المورّد" onAdd={() => setAdded(added + 1)} />
        <OpsPickerField
          data-testid="fields-picker"
          onTap={() => setPicked(picked + 1)}
          leadingIcon={folderIcon}
          trailingIcon={expandIcon}
        >
          <span className="truncate text-text-tertiary">اختر المورّد</span>
        </OpsPickerField>
        <Readout id="fields-picker-taps">{`${picked} / ${added}`}</Readout>
      </div>
      <div className="flex flex-col">
        <OpsFieldLabel text="المستودع (غير متاح)" />
        <OpsPickerField
          data-testid="fields-picker-disabled"
          onTap={() => setPicked(picked + 100)}
          enabled={false}
          leadingIcon={folderIcon}
          trailingIcon={expandIcon}
        >
          المستودع الرئيسي
        </OpsPickerField>
      </div>
      <div className="flex flex-col">
        <OpsFieldLabel text="المشروع" />
        <OpsLockedField icon={folderIcon} text="برج الرافدين السكني" />
      </div>

      <DateFields />

      <div className="flex flex-col">
        <OpsFieldLabel text="طريقة الدفع" />
        <div className="grid grid-cols-3 gap-sm">
          {kMethods.map((m) => (
            <OpsChoiceTile
              key={m}
              label={kMethodLabels[m]}
              selected={method === m}
              onTap={() => setMethod(m)}
            />
          ))}
        </div>
      </div>

      <OpsSwitchTile
        title="إشعار المستلم"
        subtitle="يُرسل إشعار عند اعتماد السند"
        value={notify}
        onChange={setNotify}
        icon={notificationsIcon}
      />

      <OpsSegmented
        aria-label="الفترة"
        values={['day', 'month', 'year']}
        selected={period}
        label={(v) => ({ day: 'اليوم', month: 'هذا الشهر', year: 'هذه السنة' })[v] ?? v}
        onChange={setPeriod}
      />

      <div className="flex flex-col gap-xs">
        <OpsSearchField hint="ابحث بالاسم أو الرقم" value={search} onChange={setSearch} />
        <Readout id="fields-search-text">{search === '' ? '—' : search}</Readout>
      </div>

      <OpsSubPanel>
        <OpsFieldLabel text="بيانات السائق" />
        <OpsLockedField icon={personIcon} text="سائق خارجي" />
        <div className="h-md" />
        <OpsNotice
          text="تُسجَّل أجرة النقل على المشروع"
          tone={AppPalette.light.info}
          icon={infoIcon}
        />
      </OpsSubPanel>

      <OpsNotice text="المبلغ أكبر من الرصيد المتاح في الصندوق" />
      <OpsNotice text="سيُغلق الشهر بعد الحفظ ولا يمكن التعديل عليه" tone="warning" />
    </div>
  );
}
