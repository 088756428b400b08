import { HomeAttendanceCard } from '../../../core/attendance/home-attendance-card';

export const title = 'بطاقة الحضور في الرئيسية';

/**
 * The dashboards' attendance card for the signed-in user, against the
 * stand-in, until the dashboards place it themselves.
 */
export default function HomeAttendanceCardGallerySection() {
  return (
    <div className="max-w-[420px]" data-testid="home-attendance-card-gallery">
      <HomeAttendanceCard />
    </div>
  );
}
