/*
 * Shows a screen's period as a tappable field and lets the user replace it. A tap opens a form of
 * choice tiles; a preset is turned into day bounds at once, while the custom tile leads on to a
 * date range picker. Both paths end in `onChanged`, and the field keeps no copy of the result, so
 * its label changes once the caller passes the new selection back in. Closing either dialog
 * without a choice reports nothing.
 */
import dateRangeIcon from '@material-symbols/svg-400/outlined/date_range.svg?raw';
import editCalendarIcon from '@material-symbols/svg-400/outlined/edit_calendar.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import { nowProvider } from '../../providers/now-provider';
import { useWatch } from '../../providers';
import { baghdadDay, baghdadToday } from '../../utils/report-period';
import { AppIconButton } from '../app-button';
import { OpsChoiceTile } from '../fields/ops-choice-tile';
import { OpsPickerField } from '../fields/ops-picker-field';
import { OpsFormFrame, OpsFormHeader, showOpsForm, type OpsFormPop } from '../ops-form';
import { KitTooltipGroup } from '../pickers/kit-tooltip-group';
import { useIsMounted } from '../use-is-mounted';
import { showDateRangePicker } from './date-range-picker';
import { PeriodChoice, PeriodSelection, periodChoiceLabels } from './period-selection';

export interface PeriodFilterBarProps {
  /**
   * Drives the label, the range line, the marked tile and the days the range picker starts with.
   */
  selection: PeriodSelection;
  /** Called with every new selection, an equal one included; the screen stores it and reloads. */
  onChanged: (selection: PeriodSelection) => void;
}

/** The first day the range picker offers. */
const kFirstRangeDay = { year: 2020, month: 1, day: 1 };

/** The one control for the period of a money or movement screen. */
export function PeriodFilterBar({ selection, onChanged }: PeriodFilterBarProps) {
  // The clock is asked for the time at the tap, not at render, so a bar that has been on screen
  // for days still gets the current day.
  const clock = useWatch(nowProvider);
  const isMounted = useIsMounted();
  // Tests the day bounds rather than the choice: with bounds the field shows the range and a clear
  // button, without them the expand arrow.
  const bounded = !selection.isAll;

  const choose = async () => {
    // Read once per tap, so the preset bounds and the range picker work from the same day.
    const today = baghdadToday(clock.now());
    const choice = await showOpsForm<PeriodChoice>((asSheet, pop) => (
      <PeriodSheet asSheet={asSheet} current={selection.choice} pop={pop} />
    ));
    // Undefined means the form was closed without a tile. The mounted check is needed after each
    // await, because the screen may have gone while the dialog was open.
    if (choice === undefined || !isMounted()) return;
    // Ruling out custom here also narrows the type to what `preset` accepts; at run time it throws
    // a RangeError for custom.
    if (choice !== PeriodChoice.custom) {
      onChanged(PeriodSelection.preset(choice, today));
      return;
    }
    // A preset's bounds prefill the picker too: with this month chosen in March 2024 it opens on 1
    // to 31 March, and with all periods on no range. The last day offered is 31 December of next
    // year, so 2026-12-31 for any today in 2025.
    const { from, to } = selection.period;
    const range = await showDateRangePicker({
      firstDate: kFirstRangeDay,
      lastDate: baghdadDay(today.year + 1, 12, 31),
      initialRange: from && to ? { start: from, end: to } : null,
      today,
      helpText: 'من تاريخ — إلى تاريخ',
      confirmText: 'تطبيق',
    });
    // Cancelling here keeps the earlier selection, although the custom tile was already tapped.
    if (!range || !isMounted()) return;
    onChanged(PeriodSelection.custom(range.start, range.end));
  };

  return (
    <KitTooltipGroup>
      <OpsPickerField
        data-testid="period-field"
        onTap={() => void choose()}
        leadingIcon={dateRangeIcon}
        {...(!bounded && { trailingIcon: expandIcon })}
        accessory={
          bounded && (
            <AppIconButton
              icon={closeIcon}
              iconSize={18}
              tooltip="إزالة الفترة"
              data-testid="period-clear"
              className="size-8 text-text-tertiary"
              onClick={() => onChanged(PeriodSelection.all)}
            />
          )
        }
      >
        <span className="flex min-w-0 flex-1 items-center gap-sm py-1">
          <span className="shrink-0 type-caption">الفترة</span>
          <span className="flex min-w-0 flex-1 flex-col">
            <span
              data-testid="period-label"
              className="truncate font-arabic text-body font-medium text-text-primary"
            >
              {periodChoiceLabels[selection.choice]}
            </span>
            {bounded && (
              <span
                data-testid="period-range"
                className="truncate type-caption text-text-secondary"
              >
                {selection.rangeLabel}
              </span>
            )}
          </span>
        </span>
      </OpsPickerField>
    </KitTooltipGroup>
  );
}

/** The rows of preset tiles, two to a row, the custom range alone. */
const kTileRows: readonly (readonly PeriodChoice[])[] = [
  [PeriodChoice.all, PeriodChoice.thisMonth],
  [PeriodChoice.lastMonth, PeriodChoice.thisYear],
  [PeriodChoice.custom],
];

/**
 * The form's content. A tap on a tile closes the form with that choice straight away; there is no
 * confirm step.
 */
function PeriodSheet({
  asSheet,
  current,
  pop,
}: {
  asSheet: boolean;
  /**
   * Only marks a tile; tapping the marked one still closes the form with it.
   */
  current: PeriodChoice;
  /**
   * Called without an argument it closes the form with undefined, which `choose` takes as a
   * cancel.
   */
  pop: OpsFormPop<PeriodChoice>;
}) {
  // The joined choices make a unique row key because no choice stands in two rows. Each tile takes
  // an equal share of its row, so the custom tile fills the full width.
  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <KitTooltipGroup>
        <OpsFormHeader
          icon={dateRangeIcon}
          title="الفترة"
          subtitle="تُعرض الأرقام والقائمة للفترة المختارة"
          onClose={() => pop()}
        />
      </KitTooltipGroup>
      <div className="h-4" />
      <div className="flex flex-col gap-sm">
        {kTileRows.map((row) => (
          <div key={row.join()} className="flex gap-sm">
            {row.map((choice) => (
              <div
                key={choice}
                data-testid={`period-${choice}`}
                className="flex min-w-0 flex-1 flex-col"
              >
                <OpsChoiceTile
                  label={periodChoiceLabels[choice]}
                  selected={choice === current}
                  onTap={() => pop(choice)}
                  {...(choice === PeriodChoice.custom && { icon: editCalendarIcon })}
                />
              </div>
            ))}
          </div>
        ))}
      </div>
    </OpsFormFrame>
  );
}
