import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function ExternalStaffScreen() {
  return <ScreenPlaceholder title="الكوادر الخارجية" />;
}
