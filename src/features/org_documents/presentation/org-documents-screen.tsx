/*
 * Shows a placeholder page titled by its section: 'office' gives "المكتب", otherwise "المحاماة",
 * with the raw section as its argument.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export interface OrgDocumentsScreenProps {
  section: 'office' | 'legal';
}

export function OrgDocumentsScreen({ section }: OrgDocumentsScreenProps) {
  return (
    <ScreenPlaceholder
      title={section === 'office' ? 'المكتب' : 'المحاماة'}
      args={[{ name: 'section', label: 'القسم', value: section }]}
    />
  );
}
