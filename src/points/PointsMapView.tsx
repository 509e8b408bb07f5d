// The map itself: raster tiles and the clustered markers. Loaded on demand with the map screen.
import 'leaflet/dist/leaflet.css';
import 'react-leaflet-cluster/dist/assets/MarkerCluster.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import L from 'leaflet';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import MarkerClusterGroup from 'react-leaflet-cluster';
import { debugTrace } from '../core';
import { cssColour, kindInfo, type TipoPuntoInteres } from './pointKinds';
import { isTipoOne, markerLabel, type MarkerSpec } from './markerRule';
import type { LatLngValue, MovableMap } from './mover';
import type { JsonRecord } from './territory';
import { iconLigature } from './icons';

export interface MapHandle extends MovableMap {
  invalidateSize(): void;
}

export interface PointsMapViewProps {
  centre: LatLngValue;
  zoom: number;
  tileTemplate: string;
  kind: TipoPuntoInteres;
  specs: readonly MarkerSpec[];
  onMarkerTap: (point: JsonRecord) => void;
  onReady: (handle: MapHandle | null) => void;
}

interface ClusterLayer {
  clearLayers(): unknown;
  addLayers(layers: L.Layer[], skipLayerAddEvent?: boolean): unknown;
  on(event: string, handler: (e: L.LeafletEvent & { layer?: L.Layer }) => void): unknown;
  off(event: string, handler: (e: L.LeafletEvent & { layer?: L.Layer }) => void): unknown;
}

/** A marker that knows the point it was built from. */
interface PointMarker extends L.Marker {
  spec: MarkerSpec;
}

const MAX_ZOOM = 18;

/** The map's own steps of its fly animation (Leaflet 1.9). */
interface LeafletMoves {
  _stop(): unknown;
  _moveStart(zoomChanged: boolean, noMoveStart: boolean): unknown;
  _move(centre: L.LatLng, zoom: number): unknown;
  _moveEnd(zoomChanged: boolean): unknown;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function markerHtml(point: JsonRecord, kind: TipoPuntoInteres): string {
  const labelColour = isTipoOne(point) ? '#00A19B' : '#404040';
  return (
    `<div class="kv-point-marker"><div class="kv-point-label" style="color:${labelColour}">` +
    `<span>${escapeHtml(markerLabel(point, kind))}</span></div>` +
    `<span class="material-icons kv-point-place" style="color:${cssColour(kindInfo[kind].colour)}">${iconLigature(0xe4c9)}</span></div>`
  );
}

/** Flutter-style text form of a coordinate, as the pop-up shows it. */
function latLngText(lat: number, lng: number): string {
  return `LatLng(latitude:${lat}, longitude:${lng})`;
}

function popupContent(lat: number, lng: number): HTMLElement {
  const box = document.createElement('div');
  box.className = 'kv-point-popup';
  box.textContent = `Container popup for marker at ${latLngText(lat, lng)}`;
  box.addEventListener('click', () => debugTrace('Popup tap!'));
  return box;
}

function clusterIcon(cluster: { getChildCount(): number }): L.DivIcon {
  return L.divIcon({
    html: `<button type="button" class="kv-cluster-button">${cluster.getChildCount()}</button>`,
    className: 'kv-cluster',
    iconSize: [40, 40],
    iconAnchor: [20, 20],
  });
}

function MapBridge({ onReady }: { onReady: (h: MapHandle | null) => void }) {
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
    // clusters are brought up to date once at the end.
    const inner = map as unknown as LeafletMoves;
    const handle: MapHandle = {
      getCenter: () => map.getCenter(),
      getZoom: () => map.getZoom(),
      jumpTo: (centre, zoom) => map.setView([centre.lat, centre.lng], zoom, { animate: false, reset: true } as L.ZoomPanOptions),
      beginMove: () => {
        inner._stop();
        inner._moveStart(true, false);
      },
      moveFrame: (centre, zoom) => {
        inner._move(L.latLng(centre.lat, centre.lng), zoom);
      },
      endMove: () => {
        inner._moveEnd(true);
      },
      invalidateSize: () => map.invalidateSize(),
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
  }, [map, onReady]);
  return null;
}

export default function PointsMapView(props: PointsMapViewProps) {
  const { specs, kind, onMarkerTap } = props;
  const [layer, setLayer] = useState<ClusterLayer | null>(null);
  const clusterRef = useCallback((value: unknown) => setLayer((value as ClusterLayer | null) ?? null), []);
  const containerRef = useRef<HTMLDivElement | null>(null);
  const tap = useRef(onMarkerTap);
  tap.current = onMarkerTap;

  useEffect(() => {
    if (!layer) return;
    const container = containerRef.current;
    if (container) {
      container.dataset.markers = String(specs.length);
      delete container.dataset.markersShownAt;
    }
    layer.clearLayers();
    // Thousands of markers: one click handler and one pop-up serve them all.
    const markers = specs.map((spec) => {
      const marker = L.marker([spec.lat, spec.lng], {
        icon: L.divIcon({ html: markerHtml(spec.point, kind), className: 'kv-point-marker-icon', iconSize: [120, 70], iconAnchor: [60, 35] }),
      }) as PointMarker;
      marker.spec = spec;
      return marker;
    });
    layer.addLayers(markers);
    requestAnimationFrame(() => {
      if (container && container.dataset.markers === String(specs.length)) container.dataset.markersShownAt = String(performance.now());
    });
  }, [layer, specs, kind]);

  useEffect(() => {
    if (!layer) return;
    let popup: L.Popup | null = null;
    let popupFor: PointMarker | null = null;
    const onClick = (e: L.LeafletEvent & { layer?: L.Layer }): void => {
      const marker = e.layer as PointMarker | undefined;
      if (!marker?.spec) return;
      const map = (marker as unknown as { _map?: L.Map })._map;
      // A tap on a marker toggles its pop-up, snapped to the marker's top.
      if (popup && popupFor === marker && map?.hasLayer(popup)) {
        map.closePopup(popup);
      } else if (map) {
        popup = L.popup({ offset: [0, -20], closeButton: false, className: 'kv-point-popup-wrap', autoPan: false })
          .setLatLng(marker.getLatLng())
          .setContent(popupContent(marker.spec.lat, marker.spec.lng))
          .openOn(map);
        popupFor = marker;
      }
      tap.current(marker.spec.point);
    };
    layer.on('click', onClick);
    return () => void layer.off('click', onClick);
  }, [layer]);

  return (
    <div className="kv-points-map" ref={containerRef}>
      <MapContainer
        center={[props.centre.lat, props.centre.lng]}
        zoom={props.zoom}
        maxZoom={MAX_ZOOM}
        minZoom={4}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={props.tileTemplate} subdomains={['a', 'b', 'c']} maxZoom={MAX_ZOOM} updateWhenZooming={false} keepBuffer={2} />
        <MarkerClusterGroup
          ref={clusterRef}
          iconCreateFunction={clusterIcon}
          showCoverageOnHover={false}
          disableClusteringAtZoom={17}
          animate={false}
          removeOutsideVisibleBounds
        >
          {null}
        </MarkerClusterGroup>
        <MapBridge onReady={props.onReady} />
      </MapContainer>
    </div>
  );
}
