/*
 * Shows the zone editor in two ways: embedded, with its points held in this component's state, and
 * as a full page opened from either button. The first button passes the embedded points to the
 * page, the second a fixed zone. What the page completes with is printed as text and is not
 * written back to the embedded editor.
 */
import { Suspense, useState } from 'react';
import { GeoPoint } from '../../../core/maps';
import type { Polygon } from '../../../core/maps/geofence-editing';
import { GeofenceAreaPicker } from '../../../core/maps/lazy-views';
import { pushGeofenceAreaPickerScreen } from '../../../core/maps/map-openers';
import { AppButton } from '../../../core/widgets/app-button-base';
import { CircularProgress } from '../../../core/widgets/circular-progress';

export const title = 'محرر منطقة الحضور';

// The seeded zone of مجمع الرصافة السكني, for opening the page on a drawn zone.
const kSeededZone = Object.freeze([
  new GeoPoint(33.3162, 44.3648),
  new GeoPoint(33.3164, 44.3673),
  new GeoPoint(33.3141, 44.3675),
  new GeoPoint(33.3139, 44.365),
]);

/**
 * Undefined means the page closed without a result. An empty polygon is a result of its own and
 * prints as "[]".
 */
const resultText = (result: Polygon | undefined) =>
  result === undefined ? 'رجوع بلا نتيجة' : JSON.stringify(result.map((point) => point.toJson()));

/**
 * The zone editor embedded as the project form will hold it, and its full
 * page, which reports what it completed with.
 */
export default function GeofenceAreaPickerGallerySection() {
  const [points, setPoints] = useState<Polygon>([]);
  // Null means no page has completed yet, which hides the output; leaving the page without a
  // result still stores a text.
  const [result, setResult] = useState<string | null>(null);
  const open = async (polygon: Polygon) =>
    setResult(resultText(await pushGeofenceAreaPickerScreen('منطقة الحضور GPS', polygon)));
  return (
    <div className="flex flex-col gap-md" data-testid="geofence-picker-gallery">
      <Suspense fallback={<CircularProgress size={28} strokeWidth={3} label="جارٍ التحميل" />}>
        <GeofenceAreaPicker points={points} onChange={setPoints} />
      </Suspense>
      <div className="flex flex-wrap gap-sm">
        <AppButton variant="outlined" onClick={() => void open(points)}>
          صفحة المحرر بهذه النقاط
        </AppButton>
        <AppButton variant="outlined" onClick={() => void open(kSeededZone)}>
          صفحة المحرر بمنطقة مرسومة
        </AppButton>
      </div>
      {result !== null && (
        <output dir="ltr" className="type-code break-all" data-picker-result="">
          {result}
        </output>
      )}
    </div>
  );
}
