export {
  showDateRangePicker,
  type DateRangePickerOptions,
  type DayRange,
} from './date-range-picker';
export { PeriodFilterBar, type PeriodFilterBarProps } from './period-filter-bar';
export {
  PeriodChoice,
  PeriodSelection,
  kPeriodChoices,
  periodChoiceLabels,
} from './period-selection';
