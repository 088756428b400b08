import { AttendanceMonthlyView } from '../../../features/attendance';

export const title = 'جدول الحضور الشهري';

/** The month matrix over the stand-in's employees, in a box of a screen's height. */
export default function AttendanceMonthlyViewSection() {
  return (
    <div data-testid="attendance-monthly-section" style={{ height: 640 }}>
      <AttendanceMonthlyView />
    </div>
  );
}
