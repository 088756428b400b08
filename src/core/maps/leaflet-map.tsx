import { useEffect, useEffectEvent, useRef } from 'react';
import {
  divIcon,
  layerGroup,
  map as createMap,
  marker as createMarker,
  polygon as createPolygon,
  polyline as createPolyline,
  tileLayer,
  type LatLngBoundsLiteral,
  type LayerGroup,
  type Map as LeafletInstance,
} from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './maps.css';
import type { LatLng, LatLngBounds } from './geo-point';
import { kMapMaxZoom, mapTileUrlTemplate } from './map-tiles';

/** A closed zone or an open line, in the app's primary colour. */
export interface MapPath {
  readonly kind: 'area' | 'line';
  readonly points: readonly LatLng[];
}

/** A marker drawn from HTML, its anchor in pixels from its top left. */
export interface MapMarker {
  readonly at: LatLng;
  readonly html: string;
  readonly className: string;
  readonly size: readonly [number, number];
  readonly anchor: readonly [number, number];
  /** The accessible name; a marker with `onTap` is a button. */
  readonly label?: string;
  readonly onTap?: () => void;
}

export type MapView =
  | { readonly centre: LatLng; readonly zoom: number }
  | { readonly bounds: LatLngBounds; readonly padding: number; readonly maxZoom: number };

/** Camera moves, for a map that is ready. */
export interface MapControl {
  fitBounds(bounds: LatLngBounds, padding: number, maxZoom: number): void;
  moveTo(at: LatLng, zoom: number): void;
}

export interface LeafletMapProps {
  /** Where the camera starts; later changes are not followed (remount with a key). */
  view: MapView;
  /** Pan and zoom gestures; a map that is not interactive takes no touches at all. */
  interactive: boolean;
  paths?: readonly MapPath[];
  markers?: readonly MapMarker[];
  /** A tap on the map itself, never one on a marker. */
  onTap?: (at: LatLng) => void;
  onReady?: (control: MapControl) => void;
  className?: string;
}

/** Leaflet takes two taps within 200 ms for a double tap. */
const kDoubleTapMs = 250;

const boundsLiteral = ({ southWest, northEast }: LatLngBounds): LatLngBoundsLiteral => [
  [southWest.lat, southWest.lng],
  [northEast.lat, northEast.lng],
];

function showView(map: LeafletInstance, view: MapView) {
  if ('bounds' in view) {
    map.fitBounds(boundsLiteral(view.bounds), {
      padding: [view.padding, view.padding],
      maxZoom: view.maxZoom,
      animate: false,
    });
  } else {
    map.setView([view.centre.lat, view.centre.lng], view.zoom, { animate: false });
  }
}

/**
 * A leaflet map: built when mounted, removed when unmounted, its shapes and
 * markers redrawn from the props. The pane is left to right whatever the
 * page's direction, since leaflet places its tiles by `left`. The camera's
 * centre and zoom are mirrored on the element as `data-map-centre` and
 * `data-map-zoom`.
 */
export function LeafletMap({
  view,
  interactive,
  paths = [],
  markers = [],
  onTap,
  onReady,
  className,
}: LeafletMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const instance = useRef<{ map: LeafletInstance; layers: LayerGroup } | null>(null);
  const tapped = useEffectEvent((at: LatLng) => onTap?.(at));
  const ready = useEffectEvent((control: MapControl) => onReady?.(control));
  const initialView = useRef(view);

  useEffect(() => {
    const el = element.current!;
    const map = createMap(el, {
      zoomControl: false,
      attributionControl: false,
      maxZoom: kMapMaxZoom,
      dragging: interactive,
      touchZoom: interactive,
      doubleClickZoom: interactive,
      scrollWheelZoom: interactive,
      boxZoom: interactive,
      keyboard: interactive,
      inertia: interactive,
    });
    tileLayer(mapTileUrlTemplate(), { maxZoom: kMapMaxZoom }).addTo(map);
    const layers = layerGroup().addTo(map);
    const mirror = () => {
      const centre = map.getCenter();
      el.dataset.mapCentre = `${centre.lat.toFixed(5)}, ${centre.lng.toFixed(5)}`;
      el.dataset.mapZoom = String(map.getZoom());
    };
    map.on('moveend zoomend', mirror);
    // A tap waits out the double tap that zooms, so zooming adds no points.
    const pending = new Set<ReturnType<typeof setTimeout>>();
    map.on('click', (event) => {
      const at = { lat: event.latlng.lat, lng: event.latlng.lng };
      if (!interactive) return tapped(at);
      const timer = setTimeout(() => {
        pending.delete(timer);
        tapped(at);
      }, kDoubleTapMs);
      pending.add(timer);
    });
    map.on('dblclick', () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    });
    showView(map, initialView.current);
    mirror();
    instance.current = { map, layers };
    // A page that opens with an animation gives the map its size late.
    const resized = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    resized.observe(el);
    map.whenReady(() =>
      ready({
        fitBounds: (bounds, padding, maxZoom) =>
          map.fitBounds(boundsLiteral(bounds), { padding: [padding, padding], maxZoom }),
        moveTo: (at, zoom) => map.setView([at.lat, at.lng], zoom),
      }),
    );
    return () => {
      for (const timer of pending) clearTimeout(timer);
      resized.disconnect();
      instance.current = null;
      map.remove();
    };
  }, [interactive]);

  useEffect(() => {
    const layers = instance.current?.layers;
    if (!layers) return;
    layers.clearLayers();
    for (const path of paths) {
      const latlngs = path.points.map((point) => [point.lat, point.lng] as [number, number]);
      const options = { className: `zelk-map-${path.kind}`, weight: 2.5, interactive: false };
      layers.addLayer(
        path.kind === 'area'
          ? createPolygon(latlngs, { ...options, fillOpacity: 0.16 })
          : createPolyline(latlngs, options),
      );
    }
    for (const spec of markers) {
      const tappable = spec.onTap !== undefined;
      const layer = createMarker([spec.at.lat, spec.at.lng], {
        icon: divIcon({
          html: spec.html,
          className: spec.className,
          iconSize: [...spec.size],
          iconAnchor: [...spec.anchor],
        }),
        interactive: tappable,
        keyboard: tappable,
      });
      if (spec.onTap) layer.on('click', spec.onTap);
      layers.addLayer(layer);
      const icon = layer.getElement();
      if (icon && spec.label) icon.setAttribute('aria-label', spec.label);
    }
  }, [paths, markers, interactive]);

  return (
    <div
      ref={element}
      dir="ltr"
      className={['zelk-map', interactive ? '' : 'pointer-events-none', className]
        .filter(Boolean)
        .join(' ')}
    />
  );
}
