import { deployment } from '../core/deployment';
import { launchUrl } from './urlLauncher';
import { isAndroid, isIOS } from './platformInfo';

/** A map app the phone can open at a coordinate. `icon` is a Material icon code point. */
export interface MapApp {
  id: 'geo' | 'apple' | 'web';
  name: string;
  icon: number;
}

const webMap: MapApp = { id: 'web', name: 'Mapa web', icon: 0xe80b };
const geoApps: MapApp = { id: 'geo', name: 'Aplicaciones de mapas', icon: 0xe55b };
const appleMaps: MapApp = { id: 'apple', name: 'Mapas', icon: 0xe55b };

/**
 * The map apps this platform can open. Android hands a geo: address to the system, which offers
 * every installed map app; iOS always has its own maps; every platform can open the web map.
 */
export async function installedMapApps(): Promise<MapApp[]> {
  if (isAndroid()) return [geoApps, webMap];
  if (isIOS()) return [appleMaps, webMap];
  return [webMap];
}

function fill(template: string, lat: number, lng: number, title: string): string {
  return template
    .replaceAll('{lat}', encodeURIComponent(String(lat)))
    .replaceAll('{lng}', encodeURIComponent(String(lng)))
    .replaceAll('{title}', encodeURIComponent(title));
}

export function mapAppUrl(app: MapApp, lat: number, lng: number, title: string): string {
  const q = encodeURIComponent(title);
  switch (app.id) {
    case 'geo':
      return `geo:${lat},${lng}?q=${lat},${lng}(${q})`;
    case 'apple':
      return `maps://?ll=${lat},${lng}&q=${q}`;
    case 'web':
      return fill(deployment.webMapUrlTemplate, lat, lng, title);
  }
}

/** Opens the app with a marker at the coordinate, titled. */
export async function showMarkerInMapApp(app: MapApp, lat: number, lng: number, title: string): Promise<void> {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('Coordenadas no válidas');
  await launchUrl(mapAppUrl(app, lat, lng, title));
}
