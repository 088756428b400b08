export {
  OpsSearchPicker,
  matchingOptions,
  type OpsPickOption,
  type OpsPickResult,
  type OpsSearchPickerProps,
} from './ops-search-picker';
export { QuickCreate } from './quick-create';
export { showReasonDialog, type ReasonDialogOptions } from './reason-dialog';
