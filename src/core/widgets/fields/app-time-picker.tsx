// The time picker is drawn by the app for the reasons the date picker is: the
// WebView's <input type="time"> follows the device locale for digits and the
// 12-hour clock, and cannot be driven in headless browser tests. This one
// shows ASCII digits on a 24-hour clock; every hour and minute can be reached
// by a tap (the grids and the step buttons) or from the keyboard (the two
// figures are spin buttons: arrows, Page Up/Down, Home/End and typed digits).
import { useRef, useState, type KeyboardEvent } from 'react';
import { Dialog } from 'radix-ui';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import removeIcon from '@material-symbols/svg-400/rounded/remove.svg?raw';
import { pad2 } from '../../utils/calendar-day';
import { AppButton, AppIconButton } from '../app-button';
import { kPickerDialog } from '../dialog-surface';
import { openDialog } from '../open-dialog';

/** A time of day on the 24-hour clock: hour 0–23, minute 0–59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** "HH:mm", each part padded to two digits: 08:05. */
export function fmtTimeOfDay({ hour, minute }: TimeOfDay): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

export interface TimePickerOptions {
  /** The line at the top of the picker. */
  title?: string;
  /** The time selected when the picker opens; a part outside its range is moved to its nearest end. */
  initialTime: TimeOfDay;
}

/** Opens the time picker; the chosen time, or nothing when it was cancelled or dismissed. */
export function showAppTimePicker(options: TimePickerOptions): Promise<TimeOfDay | undefined> {
  return openDialog<TimeOfDay>((pop) => (
    <Dialog.Content aria-describedby={undefined} data-time-picker="" className={kPickerDialog}>
      <AppTimePicker {...options} onCancel={() => pop()} onConfirm={(time) => pop(time)} />
    </Dialog.Content>
  ));
}

type TimePart = 'hour' | 'minute';

interface PartSpec {
  label: string;
  max: number;
  /** The step of Page Up and Page Down. */
  page: number;
  previous: string;
  next: string;
  /** The values the grid offers, and its columns. */
  grid: readonly number[];
  columns: number;
}

const kParts: Readonly<Record<TimePart, PartSpec>> = {
  hour: {
    label: 'الساعة',
    max: 23,
    page: 6,
    previous: 'الساعة السابقة',
    next: 'الساعة التالية',
    grid: Array.from({ length: 24 }, (_, i) => i),
    columns: 6,
  },
  minute: {
    label: 'الدقيقة',
    max: 59,
    page: 10,
    previous: 'الدقيقة السابقة',
    next: 'الدقيقة التالية',
    grid: Array.from({ length: 12 }, (_, i) => i * 5),
    columns: 4,
  },
};

function clampPart(value: number, max: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(max, Math.max(0, Math.trunc(value)));
}

/** Steps round the clock face: one past 23 is 0, one before 0 is 23. */
function wrap(value: number, max: number): number {
  const size = max + 1;
  return ((value % size) + size) % size;
}

export interface AppTimePickerProps extends TimePickerOptions {
  onCancel: () => void;
  onConfirm: (time: TimeOfDay) => void;
}

/** The picker's body: the selected time, the grid of the part being chosen, and its buttons. */
export function AppTimePicker({ title, initialTime, onCancel, onConfirm }: AppTimePickerProps) {
  const [time, setTime] = useState<TimeOfDay>(() => ({
    hour: clampPart(initialTime.hour, 23),
    minute: clampPart(initialTime.minute, 59),
  }));
  const [part, setPart] = useState<TimePart>('hour');
  const spec = kParts[part];

  const set = (which: TimePart, value: number) => setTime((t) => ({ ...t, [which]: value }));
  const step = (which: TimePart, delta: number) =>
    setTime((t) => ({ ...t, [which]: wrap(t[which] + delta, kParts[which].max) }));

  return (
    <>
      <div className="flex flex-col gap-xs bg-accent px-6 pt-4 pb-3 text-on-accent">
        <Dialog.Title className="m-0 font-arabic text-label">{title ?? 'اختر الوقت'}</Dialog.Title>
        <div
          dir="ltr"
          className="flex items-center justify-center gap-xs font-number text-headline tabular-nums"
          data-testid="time-picker-selected"
        >
          <PartSpinner
            which="hour"
            value={time.hour}
            active={part === 'hour'}
            onActivate={() => setPart('hour')}
            onSet={(value) => set('hour', value)}
            onStep={(delta) => step('hour', delta)}
          />
          <span aria-hidden>:</span>
          <PartSpinner
            which="minute"
            value={time.minute}
            active={part === 'minute'}
            onActivate={() => setPart('minute')}
            onSet={(value) => set('minute', value)}
            onStep={(delta) => step('minute', delta)}
          />
        </div>
      </div>
      <div className="flex flex-col gap-xs border-b border-border px-3 pt-3 pb-2">
        <div
          role="group"
          aria-label={spec.label}
          data-testid="time-picker-grid"
          // Four rows tall for either part, so the dialog keeps its size when the grid changes.
          className="grid min-h-[calc(4*40px+3*var(--spacing-xs))] content-start gap-xs"
          style={{ gridTemplateColumns: `repeat(${spec.columns}, minmax(0, 1fr))` }}
        >
          {spec.grid.map((value) => {
            const selected = value === time[part];
            return (
              <button
                key={value}
                type="button"
                aria-pressed={selected}
                onClick={() => {
                  set(part, value);
                  // An hour is usually followed by its minute.
                  if (part === 'hour') setPart('minute');
                }}
                className={[
                  'h-10 rounded-full font-number text-body-small tabular-nums outline-none',
                  'focus-visible:ring-2 focus-visible:ring-focus-ring',
                  selected
                    ? 'bg-accent text-on-accent'
                    : 'text-text-primary hover:bg-surface-sunken',
                ].join(' ')}
              >
                {pad2(value)}
              </button>
            );
          })}
        </div>
        <div className="flex items-center justify-center gap-sm">
          <AppIconButton icon={removeIcon} tooltip={spec.previous} onClick={() => step(part, -1)} />
          <span className="min-w-16 text-center font-arabic text-caption text-text-secondary">
            {spec.label}
          </span>
          <AppIconButton icon={addIcon} tooltip={spec.next} onClick={() => step(part, 1)} />
        </div>
      </div>
      <div className="flex items-center justify-end gap-sm px-3 py-2">
        <AppButton variant="text" onClick={onCancel}>
          إلغاء
        </AppButton>
        <AppButton variant="text" onClick={() => onConfirm(time)}>
          موافق
        </AppButton>
      </div>
    </>
  );
}

function PartSpinner({
  which,
  value,
  active,
  onActivate,
  onSet,
  onStep,
}: {
  which: TimePart;
  value: number;
  active: boolean;
  onActivate: () => void;
  onSet: (value: number) => void;
  onStep: (delta: number) => void;
}) {
  const { label, max, page } = kParts[which];
  // The first digit typed, waiting for a second one to make two.
  const typed = useRef<string | null>(null);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const digit = /^[0-9]$/.test(event.key) ? event.key : null;
    if (digit !== null) {
      const pair = typed.current === null ? null : Number(typed.current + digit);
      if (pair !== null && pair <= max) {
        onSet(pair);
        typed.current = null;
      } else {
        onSet(Number(digit));
        // A digit that no second one can follow ("3" for an hour) stands alone.
        typed.current = Number(digit) * 10 <= max ? digit : null;
      }
      event.preventDefault();
      return;
    }
    const moves: Record<string, () => void> = {
      ArrowUp: () => onStep(1),
      ArrowDown: () => onStep(-1),
      PageUp: () => onStep(page),
      PageDown: () => onStep(-page),
      Home: () => onSet(0),
      End: () => onSet(max),
    };
    const move = moves[event.key];
    if (!move) return;
    typed.current = null;
    move();
    event.preventDefault();
  };

  return (
    <div
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={pad2(value)}
      data-active={active || undefined}
      onClick={onActivate}
      onFocus={() => {
        typed.current = null;
        onActivate();
      }}
      onKeyDown={onKeyDown}
      className={[
        'cursor-pointer rounded-sm border-b-2 px-2 outline-none select-none',
        'focus-visible:ring-2 focus-visible:ring-on-accent',
        active ? 'border-on-accent' : 'border-transparent opacity-70',
      ].join(' ')}
    >
      {pad2(value)}
    </div>
  );
}
