import { debugTrace, textOf } from '../core';
import { TipoPuntoInteres } from './pointKinds';
import type { MapPoint } from './pointServices';

export interface CareLevelFilter {
  nombre: string;
  /** The member of the point the filter looks at. */
  clave: 'nivel';
  valor: string;
  estado: boolean;
}

export function initialCareLevelFilters(): CareLevelFilter[] {
  return [
    { nombre: 'Primer Nivel', clave: 'nivel', valor: '1er NIVEL', estado: true },
    { nombre: 'Segundo Nivel', clave: 'nivel', valor: '2do NIVEL', estado: true },
    { nombre: 'Tercer Nivel', clave: 'nivel', valor: '3er NIVEL', estado: true },
  ];
}

/** One marker to draw: the point and its parsed coordinate. */
export interface MarkerSpec {
  point: MapPoint;
  lat: number;
  lng: number;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal number as the services write it (after the comma fix); throws when it does not parse. */
export function parseDecimal(value: unknown): number {
  const text = (typeof value === 'string' ? value : textOf(value)).trim();
  if (decimalPattern.test(text)) return Number(text);
  if (/^[+-]?(Infinity|NaN)$/.test(text)) return Number(text);
  throw new Error(`Número decimal no válido: "${text}"`);
}

/** The kind's title field; "null" when the point has none. */
export function pointTitle(point: MapPoint): string {
  return point.nombre ?? 'null';
}

export function markerLabel(point: MapPoint): string {
  return `${pointTitle(point)} ${point.verificado ? '✅' : ''}`;
}

/** "tipo" 1 (text or number) marks a free rapid-test centre and colours the label. */
export function isTipoOne(point: MapPoint): boolean {
  return point.tipo === '1';
}

export interface MarkerRuleOptions {
  kind: TipoPuntoInteres;
  filters: readonly CareLevelFilter[];
  freeRapidTestOnly: boolean;
}

/** The markers of a list of points; a point with a missing, unreadable or out-of-bounds coordinate gets none. */
export function buildMarkerSpecs(points: readonly MapPoint[] | null | undefined, options: MarkerRuleOptions): MarkerSpec[] {
  const out: MarkerSpec[] = [];
  if (!points || points.length === 0) return out;
  for (const point of points) {
    try {
      if (point.latitud === undefined || point.latitud === '') continue;
      const lng = parseDecimal(point.longitud);
      const lat = parseDecimal(point.latitud);
      // The same bound of 90 for both: what the services send as longitude is checked the same way.
      if (!(Math.abs(lng) < 90 && Math.abs(lat) < 90)) continue;
      if (options.freeRapidTestOnly) {
        if (isTipoOne(point)) out.push({ point, lat, lng });
      } else if (options.kind === TipoPuntoInteres.Establecimientos) {
        for (const filter of options.filters) {
          if (filter.estado && point[filter.clave] === filter.valor) out.push({ point, lat, lng });
        }
      } else {
        out.push({ point, lat, lng });
      }
    } catch (error) {
      debugTrace(() => `ocurrio un error iterando los puntos: ${textOf(error)} - ${textOf(point)}`);
    }
  }
  return out;
}
