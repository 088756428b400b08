import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function AttendanceScreen() {
  return <ScreenPlaceholder title="الحضور والإجازات" />;
}
