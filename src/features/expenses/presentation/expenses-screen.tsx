/*
 * Renders a ScreenPlaceholder titled for the field or the personal book, and hands it the isField
 * flag as an argument.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export interface ExpensesScreenProps {
  isField: boolean;
}

export function ExpensesScreen({ isField }: ExpensesScreenProps) {
  return (
    <ScreenPlaceholder
      title={isField ? 'مصروفات ميدانية' : 'المصروفات الشخصية'}
      args={[{ name: 'isField', label: 'مصروفات ميدانية', value: isField }]}
    />
  );
}
