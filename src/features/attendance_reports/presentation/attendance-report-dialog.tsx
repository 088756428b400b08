import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { useId, useState } from 'react';
import { useWatch, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { localDateTime, wireDay, type CalendarDay } from '../../../core/utils/calendar-day';
import {
  AppTextArea,
  OpsDateField,
  OpsFieldLabel,
  showAppDatePicker,
} from '../../../core/widgets/fields';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { attendanceReportsProvider } from './attendance-reports-provider';

/** How far back a report may go: 60 days, counted from the moment the picker opens. */
const kWindowMs = 60 * 86_400_000;
const kMinDescription = 5;
const kTooShort = 'اكتب تفاصيل لا تقل عن 5 أحرف';

/** Four lines at most before the text scrolls. */
const kDescriptionSizing = {
  fieldSizing: 'content',
  minHeight: 'calc(2lh + 28px)',
  maxHeight: 'calc(4lh + 28px)',
} as const;

function localDay(instant: Date): CalendarDay {
  const { year, month, day } = localDateTime(instant);
  return { year, month, day };
}

/**
 * The days a report may be filed for: from the day 60 days before `now` up
 * to `now`'s own day, by the device's calendar.
 */
export function reportDayRange(now: Date): { firstDate: CalendarDay; lastDate: CalendarDay } {
  return { firstDate: localDay(new Date(now.getTime() - kWindowMs)), lastDate: localDay(now) };
}

export interface AttendanceReportDialogProps {
  /** The opener's container, whose list files and reloads. */
  container: Container;
  asSheet: boolean;
  pop: OpsFormPop<void>;
}

/**
 * "بلاغ عدم تسجيل حضور": a day of the last 60 and what happened. It closes
 * once the report is filed and the list reloaded; a refusal stays in the form
 * with the day and the text kept.
 */
export function AttendanceReportDialog({ container, asSheet, pop }: AttendanceReportDialogProps) {
  const clock = useWatch(nowProvider);
  const isMounted = useIsMounted();
  const [date, setDate] = useState<CalendarDay>(() => localDay(clock.now()));
  const [description, setDescription] = useState('');
  const { busy, errorText, refuse, submit } = useOpsFormSave();
  const dayLabel = useId();

  const pickDay = async () => {
    const picked = await showAppDatePicker({
      title: 'يوم الدوام',
      ...reportDayRange(clock.now()),
      initialDate: date,
    });
    if (picked !== undefined && isMounted()) setDate(picked);
  };

  const send = () => {
    const text = description.trim();
    if (text.length < kMinDescription) return refuse(kTooShort);
    const holder = container.notifier(attendanceReportsProvider);
    return submit({
      send: () => holder.create(wireDay(date), text),
      saved: () => pop(),
      reload: () => holder.load(),
      failure: 'تعذّر إرسال البلاغ',
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={560}>
      <div data-testid="attendance-report-form" className="flex flex-col">
        <OpsFormHeader
          title="بلاغ عدم تسجيل حضور"
          subtitle="يُعرض على المدير ثم تعالجه الموارد البشرية"
          onClose={() => pop()}
        />
        <div className="h-5" />
        <OpsFieldLabel id={dayLabel} text="يوم الدوام" />
        <OpsDateField
          labelledBy={dayLabel}
          data-testid="attendance-report-day"
          text={wireDay(date).replaceAll('-', '/')}
          onTap={() => void pickDay()}
        />
        <div className="h-4" />
        <AppTextArea
          label="تفاصيل البلاغ *"
          value={description}
          onChange={setDescription}
          hint="مثال: داومت في الموقع لكن تعذّر التسجيل"
          lines={2}
          style={kDescriptionSizing}
        />
        <OpsFormFooter
          save={{ busy, errorText }}
          submitLabel="إرسال البلاغ"
          {...(!busy && { onSubmit: () => void send() })}
          onCancel={() => pop()}
        />
      </div>
    </OpsFormFrame>
  );
}

/**
 * Opens the report form: a bottom sheet below 800 wide, a dialog from 800.
 * Completes when it closes; after a filed report the list has already reloaded.
 */
export async function showAttendanceReportDialog(container: Container): Promise<void> {
  await showOpsForm<void>((asSheet, pop) => (
    <AttendanceReportDialog container={container} asSheet={asSheet} pop={pop} />
  ));
}
