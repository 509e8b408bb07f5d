/** Reference prices of medicines and medical services of the fictional health ministry. */

export type PriceRecord = Record<string, string | number | null>;

const companies = ['Laboratorios Andoria S.A.', 'Farmanor Ltda.', 'Quimex Varnesia', 'Biolar S.R.L.'];
const forms = ['Comprimido', 'Jarabe', 'Cápsula', 'Solución inyectable', 'Suspensión oral'];
const generics = ['Paracetamol', 'Ibuprofeno', 'Amoxicilina', 'Azitromicina', 'Loratadina', 'Omeprazol', 'Dexametasona', 'Salbutamol'];

/** 37 medicines: enough for four pages of ten. */
export const medicines: PriceRecord[] = Array.from({ length: 37 }, (_, i) => {
  const generic = generics[i % generics.length]!;
  const n = i + 1;
  const record: PriceRecord = {
    id: n,
    nombre_comercial: `${generic.toUpperCase()} ${n * 50} MG`,
    empresa_proveedora: companies[i % companies.length]!,
    nombre_generico: generic.toLowerCase(),
    presentacion: `caja x ${10 + (i % 3) * 10} unidades`,
    registro_sanitario: `RS-${String(1000 + n)}`,
    forma_farmaceutica: forms[i % forms.length]!,
    forma_fregistro_sanitarioarmaceutica: `NRS-${String(52000 + n * 7)}/2021`,
    precio_unitario: Number((0.5 + n * 0.35).toFixed(2)),
  };
  return record;
});

// Records that show the display rules: no provider, blanks, mixed case, a price given as text.
delete medicines[1]!['empresa_proveedora'];
medicines[2]!['presentacion'] = '   ';
medicines[3]!['nombre_generico'] = 'iBuProFeNo SUSPENSIÓN';
medicines[4]!['forma_farmaceutica'] = 'x';
medicines[5]!['precio_unitario'] = '12.50';

const areas = ['Laboratorio', 'Imagenología', 'Consulta externa', 'Emergencias', 'Odontología'];
const services = ['Prueba PCR', 'Prueba de antígeno', 'Radiografía de tórax', 'Tomografía', 'Consulta general', 'Hemograma'];

/** 25 medical services: two full pages of ten and one of five. */
export const medicalServices: PriceRecord[] = Array.from({ length: 25 }, (_, i) => {
  const n = i + 1;
  return {
    id: n,
    servicio: `${services[i % services.length]!} ${n}`,
    area: areas[i % areas.length]!.toLowerCase(),
    especificaciones: `Especificación técnica número ${n}`,
    presentacion: 'por sesión',
    forma_farmaceutica: 'no aplica',
    forma_fregistro_sanitarioarmaceutica: `SRV-${String(700 + n)}`,
    costo: 80 + n * 15,
  };
});

function normalised(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The records whose text fields hold the search text, ignoring case and accents. */
export function matching(records: readonly PriceRecord[], search: string): PriceRecord[] {
  const wanted = normalised(search.trim());
  if (wanted === '') return [...records];
  return records.filter((r) => Object.values(r).some((v) => typeof v === 'string' && normalised(v).includes(wanted)));
}
