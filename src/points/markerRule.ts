import { debugTrace, textOf } from '../core';
import { kindInfo, TipoPuntoInteres } from './pointKinds';
import type { JsonRecord } from './territory';

export interface CareLevelFilter {
  nombre: string;
  clave: string;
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
  point: JsonRecord;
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

/** The text form of a coordinate with its decimal commas made points. */
function withDecimalPoint(value: unknown): string {
  const text = typeof value === 'string' ? value : textOf(value);
  return text.includes(',') ? text.replaceAll(',', '.') : text;
}

export function pointTitle(point: JsonRecord, kind: TipoPuntoInteres): string {
  return textOf(point[kindInfo[kind].titleField]);
}

export function markerLabel(point: JsonRecord, kind: TipoPuntoInteres): string {
  return `${pointTitle(point, kind)} ${point['estado'] === 'VERIFICADO' ? '✅' : ''}`;
}

/** "tipo" 1 (text or number) marks a free rapid-test centre and colours the label. */
export function isTipoOne(point: JsonRecord): boolean {
  return textOf(point['tipo']) === '1';
}

export interface MarkerRuleOptions {
  kind: TipoPuntoInteres;
  filters: readonly CareLevelFilter[];
  freeRapidTestOnly: boolean;
}

/**
 * The markers of a list of points. Rewrites decimal commas of the coordinates in the records;
 * a point with a missing, unreadable or out-of-bounds coordinate gets no marker.
 */
export function buildMarkerSpecs(points: readonly JsonRecord[] | null | undefined, options: MarkerRuleOptions): MarkerSpec[] {
  const out: MarkerSpec[] = [];
  if (!points || points.length === 0) return out;
  for (const point of points) {
    try {
      const latValue = point['latitud'];
      if (latValue === undefined || latValue === null) continue;
      const latText = withDecimalPoint(latValue);
      if (latText === '') continue;
      const lngText = withDecimalPoint(point['longitud']);
      point['latitud'] = latText;
      point['longitud'] = lngText;
      const lng = parseDecimal(lngText);
      const lat = parseDecimal(latText);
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
