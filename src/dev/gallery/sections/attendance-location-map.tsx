/*
 * Renders the attendance location map at one fixed point, inside a Suspense boundary that shows a
 * progress ring until the map view is ready.
 */
import { Suspense } from 'react';
import { GeoPoint } from '../../../core/maps';
import { AttendanceLocationMap } from '../../../core/maps/lazy-views';
import { CircularProgress } from '../../../core/widgets/circular-progress';

export const title = 'خريطة موقع الحضور';

/**
 * Created once for the module, so every render hands the map the same point object.
 */
const kCheckIn = new GeoPoint(33.3152, 44.3661);

/** A check-in's place as the attendance record card shows it; a tap opens its page. */
export default function AttendanceLocationMapGallerySection() {
  return (
    <div className="flex flex-col gap-sm" data-testid="location-map-gallery">
      <p className="m-0 type-label">موقع تسجيل الحضور</p>
      <Suspense fallback={<CircularProgress size={28} strokeWidth={3} label="جارٍ التحميل" />}>
        <AttendanceLocationMap point={kCheckIn} height={150} interactive={false} />
      </Suspense>
    </div>
  );
}
