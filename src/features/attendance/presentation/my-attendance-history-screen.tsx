import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function MyAttendanceHistoryScreen() {
  return <ScreenPlaceholder title="سجل حضوري" />;
}
