/** The kind of a point of interest; it decides the service (see pointServices.ts), the title field and the detail rows. */
export enum TipoPuntoInteres {
  Establecimientos = 'Establecimientos',
  Farmacias = 'Farmacias',
  Laboratorios = 'Laboratorios',
  MedicinaTradicional = 'MedicinaTradicional',
}

export const tipoPuntoInteresValues: readonly TipoPuntoInteres[] = [
  TipoPuntoInteres.Establecimientos,
  TipoPuntoInteres.Farmacias,
  TipoPuntoInteres.Laboratorios,
  TipoPuntoInteres.MedicinaTradicional,
];

export function tipoPuntoInteresText(kind: TipoPuntoInteres): string {
  return `TipoPuntoInteres.${kind}`;
}

/** The members of a map point (pointServices.ts) that its detail shows; "nombre" holds the title field. */
export type MapPointDetail = 'nombre' | 'numeroContacto' | 'tipo' | 'nivel' | 'tipoPrueba' | 'atencionCovid' | 'dependencia' | 'subsector' | 'direccion';

export interface KindInfo {
  /** The service's field that names a point of this kind. */
  titleField: string;
  screenTitle: string;
  /** Colour of the place icon, 0xAARRGGBB. */
  colour: number;
  detailRows: ReadonlyArray<readonly [label: string, member: MapPointDetail]>;
}

export const kindInfo: Readonly<Record<TipoPuntoInteres, KindInfo>> = {
  [TipoPuntoInteres.Establecimientos]: {
    titleField: 'nombre_establecimiento',
    screenTitle: 'Establecimientos de Salud',
    colour: 0xff03a9f4,
    detailRows: [
      ['Establecimiento', 'nombre'],
      ['Contacto', 'numeroContacto'],
      ['Tipo', 'tipo'],
      ['Nivel', 'nivel'],
      ['Tipo de prueba', 'tipoPrueba'],
      ['Atención Covid', 'atencionCovid'],
      ['Dependencia', 'dependencia'],
      ['Subsector', 'subsector'],
    ],
  },
  [TipoPuntoInteres.Farmacias]: {
    titleField: 'nombre_farmacia',
    screenTitle: 'Farmacias',
    colour: 0xff8bc34a,
    detailRows: [
      ['Farmacia', 'nombre'],
      ['Contacto', 'numeroContacto'],
      ['Dirección', 'direccion'],
    ],
  },
  [TipoPuntoInteres.Laboratorios]: {
    titleField: 'nombre_laboratorio',
    screenTitle: 'Laboratorios y centros de prueba rápida gratuita.',
    colour: 0xffff4081,
    detailRows: [
      ['Laboratorio', 'nombre'],
      ['Contacto', 'numeroContacto'],
      ['Dirección', 'direccion'],
    ],
  },
  [TipoPuntoInteres.MedicinaTradicional]: {
    titleField: 'nombre_proveedor',
    screenTitle: 'Puntos de distribución de medicina tradicional',
    colour: 0xffffab40,
    detailRows: [
      ['Proveedor', 'nombre'],
      ['Contacto', 'numeroContacto'],
      ['Dirección', 'direccion'],
    ],
  },
};

/** CSS colour of a 0xAARRGGBB value. */
export function cssColour(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
