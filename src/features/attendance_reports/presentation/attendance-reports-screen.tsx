import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function AttendanceReportsScreen() {
  return <ScreenPlaceholder title="بلاغات الحضور" />;
}
