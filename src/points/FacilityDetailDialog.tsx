import { useState } from 'react';
import { debugTrace, deployment, textOf } from '../core';
import { MaterialIcon, showWidgetDialog, useDialogClose } from '../ui';
import { installedMapApps, showMarkerInMapApp, type MapApp } from '../platform/mapApps';
import { kindInfo, type TipoPuntoInteres } from './pointKinds';
import { parseDecimal } from './markerRule';
import type { MapPoint } from './pointServices';

/** One label and value; nothing at all when the value is absent or blank. */
export function DetailRow({ label, value }: { label: string; value: string | undefined }) {
  if (value === undefined || value.trim() === '') return null;
  return (
    <>
      <div className="kv-detail-row" data-row={label}>
        <span className="kv-detail-label">{label}: </span>
        <span className="kv-detail-value" onCopy={(e) => e.stopPropagation()}>
          {value}
        </span>
      </div>
      <div className="kv-points-gap" />
    </>
  );
}

export function FacilityDetail({ point, kind }: { point: MapPoint; kind: TipoPuntoInteres }) {
  return (
    <div className="kv-detail-rows">
      {kindInfo[kind].detailRows.map(([label, member]) => (
        <DetailRow key={label} label={label} value={point[member]} />
      ))}
    </div>
  );
}

function InstalledMapsSheet({ apps, onChosen }: { apps: MapApp[]; onChosen: (app: MapApp) => void }) {
  return (
    <div className="kv-maps-sheet">
      <div className="kv-maps-sheet-list">
        {apps.map((app) => (
          <button type="button" key={app.id} className="kv-maps-sheet-entry" data-map-app={app.id} onClick={() => onChosen(app)}>
            <MaterialIcon codePoint={app.icon} size={30} />
            <span>{app.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Lists the map apps in a bottom sheet; a tap hands the app over and leaves the sheet open. */
export async function showInstalledMapsSheet(onChosen: (app: MapApp) => void): Promise<void> {
  const apps = await installedMapApps();
  await showWidgetDialog(<InstalledMapsSheet apps={apps} onChosen={onChosen} />, { label: 'Abrir en otros mapas' });
}

/** Opens the point in the chosen app; a point whose coordinates do not read is never handed over. */
export function openPointInMapApp(app: MapApp, point: MapPoint, title: string): void {
  let lat: number;
  let lng: number;
  try {
    lat = parseDecimal(point.latitud);
    lng = parseDecimal(point.longitud);
  } catch (error) {
    debugTrace(`Coordenadas no válidas para abrir en mapas: ${textOf(error)}`);
    return;
  }
  void showMarkerInMapApp(app, lat, lng, title, deployment.webMapUrlTemplate).catch((error: unknown) => debugTrace(`Error al abrir el mapa: ${textOf(error)}`));
}

/** What the detail closes with when the user asks for the map apps. */
export const OPEN_IN_MAPS = 'abrir-en-mapas';

/** The detail of a point; once it has closed, "Abrir en otros mapas" lists the map apps. */
export async function showFacilityDetail(point: MapPoint, title: string, kind: TipoPuntoInteres): Promise<void> {
  const result = await showWidgetDialog(<FacilityDetailDialog point={point} title={title} kind={kind} />, { label: title });
  if (result === OPEN_IN_MAPS) await showInstalledMapsSheet((app) => openPointInMapApp(app, point, title));
}

export function FacilityDetailDialog({ point, kind }: { point: MapPoint; title: string; kind: TipoPuntoInteres }) {
  const close = useDialogClose();
  // Kept as the dialog's own state; nothing reads it.
  const [flag] = useState(false);
  void flag;
  const wide = typeof window !== 'undefined' && window.innerWidth > 500;
  return (
    <div className="kv-facility-detail" data-kind={kind}>
      <div className="kv-facility-detail-body">
        <FacilityDetail point={point} kind={kind} />
      </div>
      <div className="kv-open-maps-wrap">
        <button
          type="button"
          className={`kv-open-maps ${wide ? 'kv-open-maps-row' : 'kv-open-maps-column'}`}
          onClick={() => close(OPEN_IN_MAPS)}
        >
          <MaterialIcon codePoint={0xe45c} color="#00A19B" />
          <span>Abrir en otros mapas</span>
        </button>
      </div>
    </div>
  );
}
