import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function DepartmentsScreen() {
  return <ScreenPlaceholder title="الأقسام" />;
}
