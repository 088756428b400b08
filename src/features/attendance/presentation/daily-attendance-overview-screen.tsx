import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function DailyAttendanceOverviewScreen() {
  return <ScreenPlaceholder title="حضور اليوم" />;
}
