import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function SalaryDeductionsScreen() {
  return <ScreenPlaceholder title="خصومات الرواتب" />;
}
