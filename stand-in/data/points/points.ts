// Sample records of the agency's point services, generated from a fixed seed so every run of
// the stand-in answers the same. Coordinates come as the real services send them: mostly texts,
// some numbers, some with a decimal comma, and a few broken or out of bounds.
import { departmentDefs, municipalityDefs, type MunicipalityDef } from './territory';

export type PointKindPath = 'establecimientos' | 'farmacias' | 'laboratorios' | 'medicinaTradicional' | 'vacunacion';
export type PointRecord = Record<string, string | number | null>;

/** The department with the large pharmacy list. */
export const LARGE_PHARMACY_DEPARTMENT = '2';
/**
 * Replaces the usual formula for this one department, which would otherwise give 45 + 2 * 7, or 59
 * pharmacies.
 */
export const LARGE_PHARMACY_COUNT = 5200;

/**
 * Returns a generator with its own 32-bit state. The same seed repeats the same sequence, so the
 * number and order of calls decide every generated value.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Reads the mixed bits as an unsigned integer and divides by 2 to the 32nd, giving a value
    // from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const kindSeed: Record<PointKindPath, number> = {
  establecimientos: 11,
  farmacias: 23,
  laboratorios: 37,
  medicinaTradicional: 41,
  vacunacion: 53,
};

/**
 * The department code is a text and is converted to a number here: department 3 gets 60 + 27, or
 * 87 establishments.
 */
const counts: Record<PointKindPath, (dept: string) => number> = {
  establecimientos: (d) => 60 + Number(d) * 9,
  farmacias: (d) => (d === LARGE_PHARMACY_DEPARTMENT ? LARGE_PHARMACY_COUNT : 45 + Number(d) * 7),
  laboratorios: (d) => 18 + Number(d) * 2,
  medicinaTradicional: (d) => 12 + Number(d),
  vacunacion: (d) => 6 + Number(d) * 2,
};

const streets = ['Av. Los Pinos', 'Calle Sucre Nueva', 'Av. Circunvalación', 'Calle Las Acacias', 'Pasaje Itaú', 'Av. del Maestro', 'Calle Comercio', 'Calle Bolívar Alta', 'Av. Ferroviaria', 'Calle 6 de Agosto Norte'];
const pharmacyNames = ['Farmacia Santa Rita', 'Farmacia del Pueblo', 'Farmacia Vida Sana', 'Farmacia San Lucas', 'Farmacia Central', 'Farmacia La Esperanza', 'Farmacia Nueva Aurora', 'Farmacia Los Andes'];
const labNames = ['Laboratorio Clínico Biosur', 'Centro de Diagnóstico Albar', 'Laboratorio Vital', 'Laboratorio Municipal', 'Centro de Prueba Rápida', 'Laboratorio Andino'];
const providers = ['Asociación de Médicos Tradicionales', 'Botica Natural Kallawaya Sur', 'Centro de Medicina Ancestral', 'Hierbas del Valle', 'Consultorio Naturista'];
const estTypes = ['CENTRO DE SALUD', 'PUESTO DE SALUD', 'HOSPITAL BÁSICO', 'HOSPITAL GENERAL', 'POLICLÍNICO', 'CENTRO DE SALUD INTEGRAL'];
/**
 * Repeated entries act as weights: with eight entries, the first level is drawn three times in
 * eight.
 */
const levels = ['1er NIVEL', '1er NIVEL', '1er NIVEL', '2do NIVEL', '2do NIVEL', '3er NIVEL', 'SIN NIVEL', ''];
const tests = ['PCR, ANTÍGENO NASAL', 'ANTÍGENO NASAL', 'NINGUNA', ''];
const dependencies = ['PÚBLICO', 'SEGURIDAD SOCIAL', 'PRIVADO', 'ONG', 'IGLESIA'];
const subsectors = ['PÚBLICO', 'SEGURIDAD SOCIAL', 'PRIVADO'];
const surnames = ['Mamani', 'Quispe', 'Rojas', 'Vargas', 'Flores', 'Arce', 'Choque', 'Guzmán'];

function pick<T>(rand: () => number, list: T[]): T {
  // The generator stays below 1, so the index stays inside the list. The list must not be empty,
  // or the result is undefined despite the return type.
  return list[Math.floor(rand() * list.length)]!;
}

function phone(rand: () => number): string {
  // Eight digits: a 6 or 7, then seven more, padded so that a small draw such as 42 becomes
  // 0000042.
  return `${pick(rand, ['6', '7'])}${String(Math.floor(rand() * 1e7)).padStart(7, '0')}`;
}

/** A coordinate as the services write it; `index` picks the rare broken forms deterministically. */
function coordinate(rand: () => number, value: number, index: number, which: 'lat' | 'lng'): string | number | null | undefined {
  // Broken forms recur every 97 records, the first at index 13, so a list of 13 or fewer has none.
  // They return before the draw below and so use no random number, which shifts the values that
  // follow but keeps them repeatable.
  const shape = index % 97;
  if (shape === 13 && which === 'lat') return '';
  if (shape === 29 && which === 'lat') return undefined;
  if (shape === 41) return 's/n';
  if (shape === 57 && which === 'lng') return (value * 10).toFixed(4); // a typo: one digit too many
  const fixed = value.toFixed(6);
  // One draw picks the form: about 15% numbers, 15% texts with a decimal comma and 70% texts with
  // a point.
  const r = rand();
  if (r < 0.15) return Number(fixed);
  if (r < 0.3) return fixed.replace('.', ',');
  return fixed;
}

function placeIn(rand: () => number, m: MunicipalityDef): { lat: number; lng: number } {
  // Points gather around the municipality's centre, as towns do.
  const cLat = (m.box.latMin + m.box.latMax) / 2;
  const cLng = (m.box.lngMin + m.box.lngMax) / 2;
  const spreadLat = (m.box.latMax - m.box.latMin) / 2;
  const spreadLng = (m.box.lngMax - m.box.lngMin) / 2;
  // Three draws summed and rescaled give a value from -1 to 1 that is most often near 0. With the
  // 0.9 below, a point stays within nine tenths of the way from the centre to the box edge.
  const g = (): number => (rand() + rand() + rand() - 1.5) / 1.5;
  return { lat: cLat + g() * spreadLat * 0.9, lng: cLng + g() * spreadLng * 0.9 };
}

function buildRecord(kind: PointKindPath, rand: () => number, index: number, dept: string, m: MunicipalityDef, baseUrl: string): PointRecord {
  const { lat, lng } = placeIn(rand, m);
  // The fields draw random numbers in the order written, so adding, removing or moving a draw
  // changes the later values of this record and the records after it. Fields deleted further down
  // have still used their draws.
  const record: Record<string, string | number | null | undefined> = {
    id: `${dept}-${index + 1}`,
    latitud: coordinate(rand, lat, index, 'lat'),
    longitud: coordinate(rand, lng, index, 'lng'),
    estado: rand() < 0.7 ? 'VERIFICADO' : pick(rand, ['PENDIENTE', 'NO VERIFICADO']),
    numero_contacto: rand() < 0.1 ? pick(rand, ['', '  ']) : phone(rand),
    direccion: `${pick(rand, streets)} #${1 + Math.floor(rand() * 1800)}, ${m.nombre}`,
    id_departamento: dept,
    municipio: m.nombre,
  };
  // Adds the fields of each kind and removes the shared ones that the kind does not send.
  switch (kind) {
    case 'establecimientos':
      record.nombre_establecimiento = `${pick(rand, estTypes)} ${m.nombre.toUpperCase()} ${index + 1}`;
      record.tipo = pick(rand, estTypes);
      record.nivel = pick(rand, levels);
      record.tipo_prueba = pick(rand, tests);
      record.atencion_covid = pick(rand, ['SI', 'NO', '']);
      record.dependencia = pick(rand, dependencies);
      record.subsector = pick(rand, subsectors);
      delete record.direccion;
      break;
    case 'farmacias':
      record.nombre_farmacia = `${pick(rand, pharmacyNames)} ${index + 1}`;
      if (rand() < 0.1) delete record.direccion;
      record.tipo = '0';
      break;
    case 'laboratorios': {
      record.nombre_laboratorio = `${pick(rand, labNames)} ${m.nombre}`;
      // "tipo" 1 marks a free rapid-test centre; the service sends it as text or as a number.
      const free = rand() < 0.4;
      record.tipo = free ? (rand() < 0.5 ? 1 : '1') : pick(rand, ['2', 2, '3']);
      break;
    }
    case 'medicinaTradicional':
      record.nombre_proveedor = `${pick(rand, providers)} ${pick(rand, surnames)}`;
      break;
    case 'vacunacion':
      delete record.numero_contacto;
      delete record.estado;
      record.centro_salud = `${pick(rand, ['centro de salud', 'HOSPITAL', 'Puesto de vacunación', 'unidad educativa'])} ${m.nombre}`;
      record.atencion = pick(rand, ['lunes a viernes', 'LUNES A SÁBADO', 'todos los días', 'Martes y jueves']);
      record.horario = pick(rand, ['08:00 - 16:00', '07:30 - 12:30', '14:00 - 18:00', '08:00 a 20:00']);
      record.fin_semana = rand() < 0.2 ? null : pick(rand, ['sábado 08:00 - 12:00', 'NO', 'domingo 09:00 - 13:00']);
      record.red_salud = rand() < 0.4 ? 1 + Math.floor(rand() * 6) : pick(rand, ['red norte', 'RED SUR', 'red urbana', 'Red rural']);
      // The link contains baseUrl, so records built for one base address do not fit another.
      if (rand() < 0.6) record.link = `${baseUrl}/service/puntos/vacunacion/${dept}-${index + 1}`;
      break;
  }
  const out: PointRecord = {};
  // Drops undefined fields, so a missing latitude has no key at all, while a null fin_semana is
  // kept.
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v;
  return out;
}

const cache = new Map<string, PointRecord[]>();

/** The records of one kind in one department; an unknown department has none. */
export function pointsOf(kind: PointKindPath, dept: string, baseUrl: string): PointRecord[] {
  // The base address is part of the key because vaccination links contain it.
  const key = `${kind}:${dept}:${baseUrl}`;
  const hit = cache.get(key);
  // Callers share the cached array, so changing it would change later answers.
  if (hit) return hit;
  const d = departmentDefs.find((x) => x.codigo === dept);
  let list: PointRecord[] = [];
  if (d) {
    // A fresh generator for each list makes it independent of the order of requests. Pharmacies of
    // department 2 start from seed 23002.
    const rand = mulberry32(kindSeed[kind] * 1000 + Number(dept));
    const munis = municipalityDefs.filter((m) => m.cod_departamento === dept);
    const n = counts[kind](dept);
    // Municipalities take turns: with four of them, index 5 goes to the second. A known department
    // needs at least one, or buildRecord would receive undefined and fail.
    list = Array.from({ length: n }, (_, i) => buildRecord(kind, rand, i, dept, munis[i % munis.length]!, baseUrl));
  }
  cache.set(key, list);
  return list;
}
