// The map itself: raster tiles and the clustered markers. Loaded on demand with the map screen.
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import L from 'leaflet';
import { MapContainer, useMap } from 'react-leaflet';
import { debugTrace } from '../core';
import { kindInfo, type TipoPuntoInteres } from './pointKinds';
import { isTipoOne, markerLabel, pointTitle, type MarkerSpec } from './markerRule';
import { ClusteredMarkers, type MarkerLook } from './clusteredMarkers';
import { ZoomTileLayer } from './zoomTileLayer';
import type { LatLngValue, MovableMap } from './mover';
import type { MapPoint } from './pointServices';
import { AppColors, cssColor, materialIconText, useLatest } from '../ui';

export interface MapHandle extends MovableMap {
  invalidateSize(): void;
  /** The zooms the map allows. */
  zoomBounds(): { min: number; max: number };
}

export interface PointsMapViewProps {
  centre: LatLngValue;
  zoom: number;
  tileTemplate: string;
  kind: TipoPuntoInteres;
  specs: readonly MarkerSpec[];
  onMarkerTap: (point: MapPoint) => void;
  onReady: (handle: MapHandle | null) => void;
}

const MAX_ZOOM = 18;
const MIN_ZOOM = 4;

/** The map's own steps of its fly animation (Leaflet 1.9). */
interface LeafletMoves {
  _stop(): unknown;
  _moveStart(zoomChanged: boolean, noMoveStart: boolean): unknown;
  _move(centre: L.LatLng, zoom: number, data?: { flyTo?: boolean }): unknown;
  _moveEnd(zoomChanged: boolean): unknown;
}

function markerLook(point: MapPoint, kind: TipoPuntoInteres): MarkerLook {
  return {
    name: pointTitle(point),
    label: markerLabel(point),
    labelColour: cssColor(isTipoOne(point) ? AppColors.primary : AppColors.textDarkGrey),
    placeColour: cssColor(kindInfo[kind].colour),
    place: materialIconText(0xe4c9),
  };
}

function popupContent(title: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'kv-point-popup';
  box.dataset.testid = 'point-popup';
  box.textContent = title;
  box.addEventListener('click', () => debugTrace('Popup tap!'));
  return box;
}

function MapBridge({ onReady, layer }: { onReady: (h: MapHandle | null) => void; layer: RefObject<ClusteredMarkers | null> }) {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    const sync = (): void => {
      const c = map.getCenter();
      container.dataset.lat = String(c.lat);
      container.dataset.lng = String(c.lng);
      container.dataset.zoom = String(map.getZoom());
    };
    map.on('move zoom', sync);
    sync();
    // Moves run like the map's own fly animation: layers follow each frame, and tiles and
    // clusters are brought up to date once at the end, whose clusters are worked out at the start.
    const inner = map as unknown as LeafletMoves;
    const clampZoom = (zoom: number): number => Math.min(map.getMaxZoom(), Math.max(map.getMinZoom(), zoom));
    const handle: MapHandle = {
      getCenter: () => map.getCenter(),
      getZoom: () => map.getZoom(),
      jumpTo: (centre, zoom) => map.setView([centre.lat, centre.lng], zoom, { animate: false, reset: true } as L.ZoomPanOptions),
      beginMove: (centre, zoom) => {
        inner._stop();
        inner._moveStart(true, false);
        layer.current?.planView(L.latLng(centre.lat, centre.lng), clampZoom(zoom));
      },
      moveFrame: (centre, zoom) => {
        inner._move(L.latLng(centre.lat, centre.lng), zoom, { flyTo: true });
      },
      endMove: (landing) => {
        if (landing) inner._move(L.latLng(landing.centre.lat, landing.centre.lng), clampZoom(landing.zoom));
        inner._moveEnd(true);
      },
      invalidateSize: () => map.invalidateSize(),
      zoomBounds: () => ({ min: map.getMinZoom(), max: map.getMaxZoom() }),
    };
    // The page arrives with a transition: size the map whenever its box changes.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(container);
    onReady(handle);
    return () => {
      resize.disconnect();
      map.off('move zoom', sync);
      onReady(null);
    };
  }, [map, onReady, layer]);
  return null;
}

/** The raster tiles, under the markers. */
function Tiles({ url }: { url: string }) {
  const map = useMap();
  useLayoutEffect(() => {
    // Tiles follow a move at its end, as the map library does on phones: no frame of a pinch or a
    // drag builds a tile level.
    const layer = new ZoomTileLayer(url, { subdomains: ['a', 'b', 'c'], maxZoom: MAX_ZOOM, updateWhenZooming: false, updateWhenIdle: true, keepBuffer: 2 }).addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, url]);
  return null;
}

/** The clustered markers of the map, drawn from the screen's marker list. */
function MarkerLayer({
  specs,
  kind,
  onMarkerTap,
  container,
  layer,
}: {
  specs: readonly MarkerSpec[];
  kind: TipoPuntoInteres;
  onMarkerTap: (point: MapPoint) => void;
  container: RefObject<HTMLDivElement | null>;
  layer: RefObject<ClusteredMarkers | null>;
}) {
  const map = useMap();
  const tap = useLatest(onMarkerTap);
  const kindRef = useLatest(kind);

  useLayoutEffect(() => {
    let popup: L.Popup | null = null;
    let popupFor: MarkerSpec | null = null;
    const markers = new ClusteredMarkers(map, {
      markerLook: (spec) => markerLook(spec.point, kindRef.current),
      onMarkerTap: (spec, at) => {
        // A tap on a marker toggles its pop-up, snapped to the marker's top.
        if (popup && popupFor === spec && map.hasLayer(popup)) {
          map.closePopup(popup);
        } else {
          popup = L.popup({ offset: [0, -20], closeButton: false, className: 'kv-point-popup-wrap', autoPan: false })
            .setLatLng(at)
            .setContent(popupContent(pointTitle(spec.point)))
            .openOn(map);
          popupFor = spec;
        }
        tap.current(spec.point);
      },
    });
    layer.current = markers;
    return () => {
      markers.dispose();
      layer.current = null;
    };
  }, [map, layer, tap, kindRef]);

  // Drawn in the same frame as the screen that shows the new list.
  useLayoutEffect(() => {
    const markers = layer.current;
    if (!markers) return;
    const box = container.current;
    if (box) {
      box.dataset.markers = String(specs.length);
      delete box.dataset.markersShownAt;
    }
    markers.setMarkers(specs);
    requestAnimationFrame(() => {
      if (box && box.dataset.markers === String(specs.length)) box.dataset.markersShownAt = String(performance.now());
    });
  }, [specs, kind, container, layer]);
  return null;
}

export default function PointsMapView(props: PointsMapViewProps) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const layerRef = useRef<ClusteredMarkers | null>(null);
  return (
    <div className="kv-points-map" data-testid="points-map" ref={containerRef}>
      <MapContainer
        center={[props.centre.lat, props.centre.lng]}
        zoom={props.zoom}
        maxZoom={MAX_ZOOM}
        minZoom={MIN_ZOOM}
        zoomSnap={0}
        fadeAnimation={false}
        zoomControl={false}
        attributionControl={false}
        className="kv-points-leaflet"
      >
        <Tiles url={props.tileTemplate} />
        <MarkerLayer specs={props.specs} kind={props.kind} onMarkerTap={props.onMarkerTap} container={containerRef} layer={layerRef} />
        <MapBridge onReady={props.onReady} layer={layerRef} />
      </MapContainer>
    </div>
  );
}
