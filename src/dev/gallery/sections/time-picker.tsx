/*
 * Pairs each time field with the picker dialog and prints the last answer beneath it. The field's
 * time and the printed result are separate states, since a cancelled picker changes only the
 * second.
 */
import { useId, useState } from 'react';
import scheduleIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import {
  OpsDateField,
  OpsFieldLabel,
  fmtTimeOfDay,
  showAppTimePicker,
  type TimeOfDay,
} from '../../../core/widgets/fields';

export const title = 'منتقي الوقت';

function TimeField({
  label,
  testId,
  initial,
}: {
  label: string;
  testId: string;
  initial: TimeOfDay;
}) {
  const labelId = useId();
  // The initial prop is read on the first render only; later changes to it would not move the
  // field.
  const [time, setTime] = useState(initial);
  const [result, setResult] = useState('—');
  const pick = async () => {
    const chosen = await showAppTimePicker({ title: label, initialTime: time });
    // Cancelling after choosing 09:15 prints the fixed word here but leaves 09:15 in the field,
    // and the next opening starts from it.
    setResult(chosen ? fmtTimeOfDay(chosen) : 'لا شيء');
    if (chosen) setTime(chosen);
  };
  return (
    <div className="flex min-w-0 flex-1 flex-col">
      <OpsFieldLabel id={labelId} text={label} />
      <OpsDateField
        labelledBy={labelId}
        data-testid={testId}
        icon={scheduleIcon}
        text={fmtTimeOfDay(time)}
        onTap={() => void pick()}
      />
      <output data-testid={`${testId}-result`} className="mt-1 font-number text-caption">
        {result}
      </output>
    </div>
  );
}

/** Two time fields; each opens the picker on its own time and keeps what was chosen. */
export default function TimePickerSection() {
  return (
    <div className="flex gap-md">
      <TimeField label="بداية الدوام" testId="time-picker-start" initial={{ hour: 8, minute: 0 }} />
      <TimeField label="نهاية الدوام" testId="time-picker-end" initial={{ hour: 16, minute: 30 }} />
    </div>
  );
}
