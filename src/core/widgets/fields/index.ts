export { AmountField, HoursField, QuantityField, type NumberFieldProps } from './amount-fields';
export {
  AppDatePicker,
  localToday,
  showAppDatePicker,
  type AppDatePickerProps,
  type DatePickerOptions,
} from './app-date-picker';
export { AppTextArea, type AppTextAreaProps } from './app-text-area';
export {
  AppTextField,
  FormattedTextField,
  InputFrame,
  inputBoxClasses,
  useControlledFormattedInput,
  type AppTextFieldProps,
  type FormattedTextFieldProps,
  type InputFrameProps,
} from './app-text-field';
export {
  AppTimePicker,
  fmtTimeOfDay,
  showAppTimePicker,
  type AppTimePickerProps,
  type TimeOfDay,
  type TimePickerOptions,
} from './app-time-picker';
export {
  FieldErrorClearer,
  useFieldErrorClearer,
  type ClearedField,
  type ClearedFieldOptions,
  type FieldErrorKey,
  type FieldValidator,
} from './field-error-clearer';
export { FormTextField, type FormTextFieldProps } from './form-text-field';
export {
  FieldLabelWithAdd,
  OpsFieldLabel,
  type FieldLabelWithAddProps,
  type OpsFieldLabelProps,
} from './field-label';
export {
  CountryPrefix,
  IraqiPhoneField,
  type IraqiPhoneFieldProps,
  type KeyboardAction,
} from './iraqi-phone-field';
export { ltrIsolate } from './ltr-isolate';
export { OpsChoiceTile, type OpsChoiceTileProps } from './ops-choice-tile';
export { OpsDate, OpsDateField, type OpsDateFieldProps, type OpsDateProps } from './ops-date-field';
export { OpsLabelledDateField, type OpsLabelledDateFieldProps } from './ops-labelled-date-field';
export { OpsNotice, type OpsNoticeProps } from './ops-notice';
export {
  OpsLockedField,
  OpsPickerField,
  type OpsLockedFieldProps,
  type OpsPickerFieldProps,
} from './ops-picker-field';
export { OpsSearchField, type OpsSearchFieldProps } from './ops-search-field';
export { OpsSegmented, type OpsSegmentedProps } from './ops-segmented';
export { OpsSubPanel } from './ops-sub-panel';
export {
  AppSwitch,
  OpsSwitchTile,
  type AppSwitchProps,
  type OpsSwitchTileProps,
} from './ops-switch-tile';
