/*
 * Edits a zone as a controlled list of points: a tap, an undo or a clear yields a whole new
 * polygon from GeofenceEditing, which goes out through onChange, and the paths and markers are
 * derived again from the points that come back. The camera is separate: it is set at mounting, and
 * afterwards the two map buttons move it through the control that the map hands over when ready.
 * The screen owns the points while the page is open and passes them to the page handle on
 * confirmation.
 */
import { useMemo, useRef, useState } from 'react';
import undoIcon from '@material-symbols/svg-400/outlined/undo.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import myLocationIcon from '@material-symbols/svg-400/outlined/my_location.svg?raw';
import focusIcon from '@material-symbols/svg-400/outlined/filter_center_focus.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import { platform } from '../../platform';
import { Icon } from '../design/icon';
import { AppButton } from '../widgets/app-button-base';
import type { ModalHandle } from '../widgets/modal-host';
import { useIsMounted } from '../widgets/use-is-mounted';
import type { GeoPoint } from './geo-point';
import { GeofenceEditing, type Polygon } from './geofence-editing';
import { LeafletMap, type MapControl, type MapMarker, type MapPath } from './leaflet-map';
import { MapButton, MapCredit } from './map-chrome';
import { locateForMap } from './locate-for-map';

export interface GeofenceAreaPickerProps {
  /** The polygon in drawing order; the parent keeps it. */
  points: readonly GeoPoint[];
  /** The whole new polygon after every edit. */
  onChange: (points: Polygon) => void;
}

/**
 * The map editor of an attendance zone: a tap on the map adds a corner, a
 * tap on a corner removes it, and the ring closes itself from three corners.
 */
export function GeofenceAreaPicker({ points, onChange }: GeofenceAreaPickerProps) {
  // The initialiser runs once, so the starting camera depends on the points present at mounting.
  // Recomputing it from the current points would shift the view under the user's finger after a
  // tap.
  const [view] = useState(() => {
    const { centre, zoom } = GeofenceEditing.initialCamera(points);
    return { centre: centre.toLatLng(), zoom };
  });
  const [locating, setLocating] = useState(false);
  // Null until the map reports that it is ready, so both map buttons have to cope with a missing
  // control.
  const control = useRef<MapControl | null>(null);
  const isMounted = useIsMounted();
  // The edit functions return null when there is nothing to change, and the parent is then not
  // told.
  const edit = (next: Polygon | null) => {
    if (next !== null) onChange(next);
  };

  // Two points give an open line and three or more a filled area. With none or one the shape has
  // no path, and a single corner is visible only as its marker.
  const shape = GeofenceEditing.shape(points);
  const paths = useMemo<MapPath[]>(() => {
    const latlngs = points.map((point) => point.toLatLng());
    if (shape === 'polygon') return [{ kind: 'area', points: latlngs }];
    return shape === 'line' ? [{ kind: 'line', points: latlngs }] : [];
  }, [points, shape]);
  // Each marker's tap handler closes over the current points and its own index, so the list must
  // be rebuilt whenever the points change; a stale handler would remove a corner from an older
  // polygon. Labels count from 1 while the index counts from 0: removing index 1 of four leaves
  // corners numbered 1 to 3.
  const markers = useMemo<MapMarker[]>(
    () =>
      points.map((point, index) => ({
        at: point.toLatLng(),
        html: `<span class="zelk-vertex">${index + 1}</span>`,
        className: 'zelk-vertex-marker',
        size: [30, 30],
        anchor: [15, 15],
        label: `حذف النقطة ${index + 1}`,
        onTap: () => {
          const next = GeofenceEditing.removeAt(points, index);
          if (next !== null) onChange(next);
        },
      })),
    [points, onChange],
  );

  const fitToArea = () => {
    // The readiness flag is passed in so that a non-null target also means that the control
    // exists, which is what the assertion on the next line relies on.
    const target = GeofenceEditing.fitTarget(points, control.current !== null);
    if (target) control.current!.fitBounds(target, 40, 18);
  };

  const goToMyLocation = async () => {
    setLocating(true);
    // The button shows as busy until this settles. A result without a position leaves the map
    // where it is.
    const at = await locateForMap(platform().geolocation, platform().appSettings);
    // The lookup can end after the page has closed, so nothing of this component is touched before
    // this check.
    if (!isMounted()) return;
    // The control is read after the wait, so a map that became ready in the meantime is still
    // moved.
    if (at && control.current) control.current.moveTo(at, 17);
    setLocating(false);
  };

  return (
    <div className="flex flex-col gap-md" data-geofence-picker="">
      <p className="m-0 type-body text-text-secondary">
        حدّد منطقة الحضور بالنقاط: اضغط على الخريطة لإضافة نقطة، واضغط على أي نقطة لحذفها. لن يُقبل
        تسجيل الحضور إلا من داخل هذه المنطقة.
      </p>
      <div className="zelk-picker-frame relative shrink-0 overflow-hidden rounded-md border border-border">
        <LeafletMap
          view={view}
          interactive
          paths={paths}
          markers={markers}
          onTap={(at) => onChange(GeofenceEditing.addPoint(points, at))}
          onReady={(ready) => (control.current = ready)}
          className="absolute inset-0"
        />
        <div className="zelk-map-tools">
          <MapButton
            icon={myLocationIcon}
            label="موقعي الحالي"
            busy={locating}
            onClick={() => void goToMyLocation()}
          />
          <MapButton
            icon={focusIcon}
            label="عرض كامل المنطقة"
            disabled={!GeofenceEditing.canFit(points)}
            onClick={fitToArea}
          />
        </div>
        <MapCredit style={{ left: 0, bottom: 40 }} />
        <div
          role="status"
          className="zelk-map-status rounded-sm border border-border bg-surface-raised text-center type-body-small shadow-level2"
        >
          {GeofenceEditing.statusLine(points)}
        </div>
      </div>
      <div className="flex gap-md">
        <AppButton
          variant="outlined"
          icon={undoIcon}
          className="flex-1"
          disabled={!GeofenceEditing.canUndo(points)}
          onClick={() => edit(GeofenceEditing.undo(points))}
        >
          تراجع عن نقطة
        </AppButton>
        <AppButton
          variant="outlined"
          icon={deleteIcon}
          className="flex-1"
          disabled={!GeofenceEditing.canUndo(points)}
          // The outlined button's own text colour would win over a class; disabled keeps its grey.
          style={GeofenceEditing.canUndo(points) ? { color: 'var(--color-danger-fg)' } : undefined}
          onClick={() => edit(GeofenceEditing.clear(points))}
        >
          مسح المنطقة
        </AppButton>
      </div>
      {GeofenceEditing.needsMorePoints(points) && (
        <p className="m-0 flex items-center gap-sm type-caption">
          <Icon icon={infoIcon} size={18} color="var(--color-warning-fg)" />
          المنطقة تحتاج 3 نقاط على الأقل، وإلا لن تُحفظ.
        </p>
      )}
    </div>
  );
}

/**
 * The full page around the editor: it completes with the confirmed polygon,
 * an empty one included, and with nothing when left by the back action.
 */
export function GeofenceAreaPickerScreen({
  polygon,
  page,
}: {
  /**
   * Only the starting value: later changes to this prop do not reach the points being edited.
   */
  polygon: readonly GeoPoint[];
  /**
   * Receives the points on confirmation. The confirm button is enabled for an empty list or a
   * closed ring, so one or two points cannot be handed over from here.
   */
  page: ModalHandle<Polygon>;
}) {
  // Copies before freezing, because freezing the caller's own array would make it read-only for
  // its owner too.
  const [points, setPoints] = useState<Polygon>(() => Object.freeze([...polygon]));
  return (
    <div
      className="flex min-h-0 flex-1 flex-col px-page-gutter py-4"
      style={{ paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      <div className="min-h-0 flex-1 overflow-y-auto">
        <GeofenceAreaPicker points={points} onChange={setPoints} />
      </div>
      <AppButton
        icon={checkIcon}
        className="mt-3 w-full shrink-0"
        disabled={!GeofenceEditing.canConfirm(points)}
        onClick={() => page.pop(points)}
      >
        {points.length === 0 ? 'حفظ بدون منطقة' : 'تأكيد المنطقة'}
      </AppButton>
    </div>
  );
}
