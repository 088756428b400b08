/*
 * Shows an employee's shift start and end as two "HH:mm" texts, lets a permitted user change each
 * through a time picker, and saves them together. The editor card keeps the edited texts in its
 * own state: a pick parses the current text into a time of day, opens the picker and writes the
 * formatted choice back. Nothing leaves the card until its button hands both texts to the save
 * callback. The saved texts stay the reference, both for telling whether there is anything to save
 * and for replacing an edit when a new saved value arrives. The outer card supplies the texts, the
 * permission and the callback for one employee.
 */
import { useState } from 'react';
import clockIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import saveIcon from '@material-symbols/svg-400/outlined/save.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Icon } from '../../../core/design/icon';
import { AppSurface, SurfaceDecorations } from '../../../core/layout/surface';
import { pad2 } from '../../../core/utils/calendar-day';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { showAppTimePicker, type TimeOfDay } from '../../../core/widgets/fields/app-time-picker';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import type { EmployeeEntity } from '../domain/employee-entity';
import { CardTitle } from './employee-detail-blocks';
import { useSaveSchedule } from './employee-schedule-save';

const kFallback: TimeOfDay = { hour: 8, minute: 0 };

/** A whole number, maybe signed, else null. */
function wholeNumber(text: string | undefined): number | null {
  // The pattern is tested before Number because Number alone would read "" as 0 and "1e1" as 10;
  // both give null here, while "+8" gives 8.
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * A stored "HH:mm" as a time of day. A part that is not a number reads as
 * 08:00's; a part out of its range does too, so the picker never opens on a
 * time it would have to move.
 */
export function parseScheduleTime(text: string): TimeOfDay {
  // Text without a colon leaves minuteText undefined, so "9" reads as 09:00 and "" as 08:00. Each
  // part falls back by itself: "25:30" becomes 08:30. A third part is dropped, as in "09:15:30".
  const [hourText, minuteText] = text.split(':');
  const hour = wholeNumber(hourText);
  const minute = wholeNumber(minuteText);
  return {
    hour: hour !== null && hour >= 0 && hour <= 23 ? hour : kFallback.hour,
    minute: minute !== null && minute >= 0 && minute <= 59 ? minute : kFallback.minute,
  };
}

/**
 * Writes the form parseScheduleTime reads, so a picked time can be held and compared as text
 * beside the saved one.
 */
export function fmtScheduleTime({ hour, minute }: TimeOfDay): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

export interface TimeFieldProps {
  label: string;
  time: string;
  enabled: boolean;
  onTap: () => void;
}

/** One tappable time; disabled it lies on the sunken surface and takes no taps. */
export function TimeField({ label, time, enabled, onTap }: TimeFieldProps) {
  const content = (
    <>
      <span className="type-caption">{label}</span>
      <span className="mt-0.5 flex items-center">
        <span
          className="min-w-0 flex-1 text-start type-number"
          style={{ fontWeight: 500, fontSize: 17 }}
        >
          {time}
        </span>
        {enabled && <Icon icon={clockIcon} size={18} color="var(--color-text-tertiary)" />}
      </span>
    </>
  );
  const box = 'flex min-w-0 flex-1 flex-col items-stretch rounded-sm px-md py-sm';
  // A div rather than a disabled button, so there is no click handler and no focus stop. Both
  // forms carry data-time-field, so a field can be found by its label in either state.
  if (!enabled) {
    return (
      <div className={box} style={SurfaceDecorations.sunkenDecoration()} data-time-field={label}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={`${label} ${time}`}
      data-time-field={label}
      className={`${box} border border-border bg-surface text-start outline-none hover:bg-surface-sunken focus-visible:ring-2 focus-visible:ring-focus-ring`}
    >
      {content}
    </button>
  );
}

export interface ScheduleEditorCardProps {
  savedStart: string;
  savedEnd: string;
  /** The user holds "employee.update". */
  canEdit: boolean;
  /** Completes once saved; a failure is shown by the card. */
  onSave: (start: string, end: string) => Promise<void>;
}

/** The employee's approved shift, edited and saved as a pair. */
export function ScheduleEditorCard({
  savedStart,
  savedEnd,
  canEdit,
  onSave,
}: ScheduleEditorCardProps) {
  // useState reads savedStart on the first render only; a later saved time comes in through the
  // seenStart comparison below.
  const [start, setStart] = useState(savedStart);
  const [end, setEnd] = useState(savedEnd);
  // Each side follows a new saved time and otherwise keeps the user's edit.
  const [seenStart, setSeenStart] = useState(savedStart);
  const [seenEnd, setSeenEnd] = useState(savedEnd);
  // Setting state during render makes React rerun the component before it shows the old time.
  // Recording the new value in seenStart is what ends the rerun; without it the condition would
  // stay true and loop.
  if (seenStart !== savedStart) {
    setSeenStart(savedStart);
    setStart(savedStart);
  }
  // Checked apart from the start: if savedStart moves from 08:00 to 08:30 while the user has
  // edited only the end, the start becomes 08:30 and the edited end stays.
  if (seenEnd !== savedEnd) {
    setSeenEnd(savedEnd);
    setEnd(savedEnd);
  }
  const [saving, setSaving] = useState(false);
  const isShown = useIsMounted();
  // A comparison of texts, not of times: setting a side back to exactly the saved text counts as
  // no change and disables the button again.
  const changed = start !== savedStart || end !== savedEnd;
  // Both fields lock during a save, so the times on screen remain the ones that were sent.
  const enabled = canEdit && !saving;

  const pick = async (isStart: boolean) => {
    const picked = await showAppTimePicker({
      title: isStart ? 'بداية الدوام' : 'نهاية الدوام',
      initialTime: parseScheduleTime(isStart ? start : end),
    });
    // The card may have gone while the picker was open, so its state is touched only if it is
    // still mounted. No picked time leaves the text as it was.
    if (picked === undefined || !isShown()) return;
    (isStart ? setStart : setEnd)(fmtScheduleTime(picked));
  };

  const save = async () => {
    setSaving(true);
    try {
      // Success does not reset the edit here; the button goes quiet once the parent passes the new
      // saved times down.
      await onSave(start, end);
    } catch (error) {
      if (isShown()) {
        // Not awaited, so the finally block ends the saving state while the dialog is still open.
        void showAppErrorDialog(error, { title: 'تعذّر الحفظ', stackTrace: stackOf(error) ?? null });
      }
    } finally {
      // Runs after success and failure alike. After a failure the edited times are kept, so the
      // user can press save again.
      if (isShown()) setSaving(false);
    }
  };

  return (
    <AppSurface>
      <div className="flex flex-col" data-testid="employee-schedule">
        <CardTitle icon={clockIcon} title="وقت الدوام المعتمد" />
        <div className="mt-md flex gap-md">
          <TimeField
            label="بداية الدوام"
            time={start}
            enabled={enabled}
            onTap={() => void pick(true)}
          />
          <TimeField
            label="نهاية الدوام"
            time={end}
            enabled={enabled}
            onTap={() => void pick(false)}
          />
        </div>
        {canEdit && (
          <div className="mt-md flex justify-end">
            <AppButton
              variant="outlined"
              disabled={!changed || saving}
              aria-busy={saving || undefined}
              onClick={() => void save()}
            >
              {saving ? (
                <CircularProgress size={16} strokeWidth={2} label="جارٍ الحفظ" />
              ) : (
                <Icon icon={saveIcon} size={18} />
              )}
              حفظ وقت الدوام
            </AppButton>
          </div>
        )}
      </div>
    </AppSurface>
  );
}

/** The card as the employee page places it: the shown employee's hours, saved for that employee. */
export function EmployeeScheduleCard({ employee }: { employee: EmployeeEntity }) {
  const canEdit = usePermission('employee.update');
  const save = useSaveSchedule(employee);
  return (
    <ScheduleEditorCard
      savedStart={employee.scheduledStartTime}
      savedEnd={employee.scheduledEndTime}
      canEdit={canEdit}
      onSave={save}
    />
  );
}
