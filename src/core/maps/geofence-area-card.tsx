/*
 * Picks one of three views from the polygon and the legacy circle, the polygon winning, and sends
 * both edit actions through one runner. Drawing opens the picker page and hands its result to
 * onSave; removal asks first and then calls onClear. The runner stays busy until the parent's
 * promise settles, which disables the buttons, and turns a rejection into an error dialog. The
 * zone is not kept in state, so the view changes when the parent passes a new polygon.
 */
import { useMemo, useRef, useState } from 'react';
import pentagonIcon from '@material-symbols/svg-400/outlined/pentagon.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import locationOffIcon from '@material-symbols/svg-400/outlined/location_off.svg?raw';
import editLocationIcon from '@material-symbols/svg-400/outlined/edit_location_alt.svg?raw';
import { Icon, type IconGlyph } from '../design/icon';
import { AppSurface } from '../layout/surface';
import { AppButton } from '../widgets/app-button-base';
import { showAppErrorDialog, stackOf } from '../widgets/app-error-dialog';
import { CircularProgress } from '../widgets/circular-progress';
import { confirmDelete } from '../widgets/confirm-delete';
import { useIsMounted } from '../widgets/use-is-mounted';
import { areaText } from './area-text';
import { GeoArea } from './geo-area';
import type { GeoPoint } from './geo-point';
import type { Polygon } from './geofence-editing';
import { LeafletMap, type MapPath } from './leaflet-map';
import { MapCredit } from './map-chrome';
import { pushGeofenceAreaPickerScreen } from './map-openers';

export interface GeofenceAreaCardProps {
  title: string;
  polygon: readonly GeoPoint[];
  /** The legacy circle: its centre and radius, each possibly missing. */
  centerLatitude?: number | null;
  centerLongitude?: number | null;
  radiusMeters?: number | null;
  /** Whether the user may change the zone. */
  canEdit: boolean;
  /** Saves the polygon drawn in the picker; an empty one removes the zone. */
  onSave: (polygon: Polygon) => Promise<unknown>;
  /** Removes the zone. */
  onClear: () => Promise<unknown>;
}

/**
 * A project's attendance zone on a small map, with its size and centre, or a
 * note that it has only the old circle or no zone; with the right to edit,
 * draw, redraw or remove it. The card never changes the polygon itself: its
 * parent rebuilds it with the saved project.
 */
export function GeofenceAreaCard(props: GeofenceAreaCardProps) {
  const { title, polygon, canEdit, onSave, onClear } = props;
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the new value.
  const opening = useRef(false);
  const isMounted = useIsMounted();
  const hasArea = GeoArea.isValid(polygon);
  const radius = props.radiusMeters ?? null;
  // The loose comparison with null also covers undefined. A radius of 0 still counts as a circle
  // and is shown as 0, so this must not become a truthiness test; a circle that lacks its centre
  // or radius falls through to the no-zone note.
  const hasLegacyCircle =
    !hasArea && props.centerLatitude != null && props.centerLongitude != null && radius !== null;

  // Runs a save or a removal with the buttons held. A rejection ends here in the dialog and is not
  // passed on, so callers can await this without a catch of their own. Both actions share the same
  // dialog title.
  const run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // The action may outlast the card, for instance when the user leaves the page; a refusal
      // that arrives after that is dropped without a dialog.
      if (isMounted()) {
        void showAppErrorDialog(error, { stackTrace: stackOf(error), title: 'تعذّر حفظ المنطقة' });
      }
    } finally {
      // Runs after success and failure alike, so a refused save leaves the buttons usable for
      // another try.
      if (isMounted()) setBusy(false);
    }
  };

  const draw = async () => {
    // A second tap while the page loads would push it twice.
    if (opening.current) return;
    // Held through the picker page and the save that follows it, since the save is awaited inside
    // the try. The finally releases it even if opening the page fails; otherwise the button would
    // do nothing from then on.
    opening.current = true;
    try {
      const drawn = await pushGeofenceAreaPickerScreen('منطقة الحضور GPS', polygon);
      // Undefined means the user left the page and nothing is saved. An empty polygon is a real
      // answer and must reach onSave, so the test is against undefined and not on the length.
      if (drawn !== undefined && isMounted()) await run(() => onSave(drawn));
    } finally {
      opening.current = false;
    }
  };

  const clear = async () => {
    const confirmed = await confirmDelete({
      title: 'إزالة منطقة الحضور',
      confirmLabel: 'إزالة',
      confirmIcon: locationOffIcon,
      message: 'لن يستطيع أحد تسجيل حضوره بالـ GPS لهذا المشروع حتى تُرسم منطقة جديدة.',
    });
    // The card may have gone while the question was open, so it is checked again before the
    // removal starts.
    if (confirmed && isMounted()) await run(onClear);
  };

  return (
    <div className="w-full" data-geofence-card="">
      <AppSurface className="flex w-full flex-col gap-md">
        <div className="flex items-center gap-sm">
          <Icon icon={pentagonIcon} size={20} color="var(--color-text-secondary)" />
          <h3 className="m-0 min-w-0 flex-1 truncate type-subtitle">{title}</h3>
          {busy && <CircularProgress size={18} strokeWidth={2} label="جارٍ الحفظ" />}
        </div>
        {hasArea ? (
          <AreaSummary polygon={polygon} />
        ) : hasLegacyCircle ? (
          <Note icon={infoIcon} iconColor="var(--color-warning-fg)">
            {`هذا المشروع ما زال على النطاق الدائري القديم (${radius}\u00A0م). أعد رسم المنطقة بالنقاط لتحديد حدود الموقع بدقة.`}
          </Note>
        ) : (
          <Note icon={locationOffIcon} iconColor="var(--color-text-secondary)">
            لم تُحدَّد منطقة حضور بعد — لا يمكن تسجيل الحضور بالـ GPS لهذا المشروع
          </Note>
        )}
        {canEdit && (
          <div className="flex items-center gap-sm">
            <AppButton
              variant="outlined"
              icon={editLocationIcon}
              disabled={busy}
              onClick={() => void draw()}
            >
              {hasArea ? 'تعديل المنطقة' : 'رسم المنطقة'}
            </AppButton>
            {hasArea && (
              <AppButton
                variant="text"
                className="text-danger-fg"
                disabled={busy}
                onClick={() => void clear()}
              >
                إزالة
              </AppButton>
            )}
          </div>
        )}
      </AppSurface>
    </div>
  );
}

function Note({
  icon,
  iconColor,
  children,
}: {
  icon: IconGlyph;
  iconColor: string;
  children: string;
}) {
  return (
    <p className="m-0 flex items-start gap-sm type-body text-text-secondary">
      <Icon icon={icon} size={18} color={iconColor} className="mt-0.5" />
      <span className="min-w-0 flex-1">{children}</span>
    </p>
  );
}

/**
 * Needs a polygon that passed GeoArea.isValid: the bounds and the centroid are taken as non-null
 * below. The card renders it only in that case.
 */
function AreaSummary({ polygon }: { polygon: readonly GeoPoint[] }) {
  // The corners as text stand for the polygon's identity. A parent that passes a new array with
  // the same corners gets the same key and keeps its map, while a moved, added or reordered corner
  // changes it. The text has six decimals, so 33.3150001 and 33.3150004 give the same key.
  const key = polygon.map((point) => point.toString()).join('|');
  const bounds = GeoArea.bounds(polygon)!;
  // A changed polygon builds a new map, which fits it again.
  const view = useMemo(() => ({ bounds, padding: 28, maxZoom: 18 }), [key]); // eslint-disable-line react-hooks/exhaustive-deps -- the key is the polygon
  const paths = useMemo<MapPath[]>(
    () => [{ kind: 'area', points: polygon.map((point) => point.toLatLng()) }],
    [key], // eslint-disable-line react-hooks/exhaustive-deps -- the key is the polygon
  );
  // The key on the map remounts it, whereas the corner count, area and centre below are worked out
  // again on every render.
  return (
    <>
      <div className="zelk-card-frame relative overflow-hidden rounded-md border border-border">
        <LeafletMap
          key={key}
          view={view}
          interactive={false}
          paths={paths}
          className="absolute inset-0"
        />
        <MapCredit style={{ insetInlineEnd: 0, bottom: 0 }} />
      </div>
      <p className="m-0 type-body">
        {`${polygon.length} نقاط — ${areaText(GeoArea.areaSquareMeters(polygon))}`}
      </p>
      <p className="m-0 flex min-w-0 gap-1 type-body text-text-secondary">
        <span className="shrink-0">المركز: </span>
        <span dir="ltr" className="min-w-0 truncate font-number" data-centre="">
          {GeoArea.centroid(polygon)!.toString()}
        </span>
      </p>
    </>
  );
}
