/*
 * Shows a placeholder page titled for the profit breakdown, with the given `focus` passed as its
 * one argument.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export interface ProfitBreakdownScreenProps {
  focus: string;
}

export function ProfitBreakdownScreen({ focus }: ProfitBreakdownScreenProps) {
  return (
    <ScreenPlaceholder
      title="تفصيل الأرباح"
      args={[{ name: 'focus', label: 'التركيز', value: focus }]}
    />
  );
}
