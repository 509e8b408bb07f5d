import { AppLauncher } from '@capacitor/app-launcher';
import { launchUrl } from './urlLauncher';
import { isAndroid, isIOS, isNativePlatform } from './platformInfo';

/** A map app the phone can open at a coordinate. `icon` is a Material icon code point. */
export interface MapApp {
  id: 'geo' | 'apple' | 'google' | 'waze' | 'web';
  name: string;
  icon: number;
}

const webMap: MapApp = { id: 'web', name: 'Mapa web', icon: 0xe80b };
const geoApps: MapApp = { id: 'geo', name: 'Aplicaciones de mapas', icon: 0xe55b };
const appleMaps: MapApp = { id: 'apple', name: 'Mapas', icon: 0xe55b };
const googleMaps: MapApp = { id: 'google', name: 'Google Maps', icon: 0xe55b };
const waze: MapApp = { id: 'waze', name: 'Waze', icon: 0xe531 };

/** iOS apps found by their URL scheme; each scheme is listed under LSApplicationQueriesSchemes in Info.plist. */
const iosSchemeApps: ReadonlyArray<readonly [MapApp, string]> = [
  [googleMaps, 'comgooglemaps://'],
  [waze, 'waze://'],
];

/** What the listing needs of the platform. */
export interface MapAppPlatform {
  kind: 'android' | 'ios-native' | 'ios-web' | 'web';
  canOpenUrl(url: string): Promise<boolean>;
}

function currentPlatform(): MapAppPlatform {
  const kind = isAndroid() ? 'android' : isIOS() ? (isNativePlatform() ? 'ios-native' : 'ios-web') : 'web';
  return { kind, canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value };
}

/**
 * The map apps this platform can open. Android hands a geo: address to the system, which offers
 * every installed map app; the iOS app asks the system which map apps are installed (Apple's own
 * is always there); every platform can open the web map.
 */
export async function installedMapApps(platform: MapAppPlatform = currentPlatform()): Promise<MapApp[]> {
  switch (platform.kind) {
    case 'android':
      return [geoApps, webMap];
    case 'ios-web':
      return [appleMaps, webMap];
    case 'web':
      return [webMap];
    case 'ios-native': {
      const found = await Promise.all(iosSchemeApps.map(([, scheme]) => platform.canOpenUrl(scheme).catch(() => false)));
      return [appleMaps, ...iosSchemeApps.filter((_, i) => found[i]).map(([app]) => app), webMap];
    }
  }
}

function fill(template: string, lat: number, lng: number, title: string): string {
  return template
    .replaceAll('{lat}', encodeURIComponent(String(lat)))
    .replaceAll('{lng}', encodeURIComponent(String(lng)))
    .replaceAll('{title}', encodeURIComponent(title));
}

/** The address that opens `app` at the coordinate; `webMapUrlTemplate` has {lat}, {lng} and {title}. */
export function mapAppUrl(app: MapApp, lat: number, lng: number, title: string, webMapUrlTemplate: string): string {
  const q = encodeURIComponent(title);
  switch (app.id) {
    case 'geo':
      return `geo:${lat},${lng}?q=${lat},${lng}(${q})`;
    case 'apple':
      return `maps://?ll=${lat},${lng}&q=${q}`;
    case 'google':
      return `comgooglemaps://?q=${lat},${lng}(${q})&center=${lat},${lng}&zoom=16`;
    case 'waze':
      return `waze://?ll=${lat},${lng}&navigate=no`;
    case 'web':
      return fill(webMapUrlTemplate, lat, lng, title);
  }
}

/** Opens the app with a marker at the coordinate, titled. */
export async function showMarkerInMapApp(app: MapApp, lat: number, lng: number, title: string, webMapUrlTemplate: string): Promise<void> {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('Coordenadas no válidas');
  await launchUrl(mapAppUrl(app, lat, lng, title, webMapUrlTemplate));
}
