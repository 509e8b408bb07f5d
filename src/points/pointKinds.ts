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

export interface KindInfo {
  titleField: string;
  screenTitle: string;
  /** Colour of the place icon, 0xAARRGGBB. */
  colour: number;
  detailRows: ReadonlyArray<readonly [label: string, field: string]>;
}

export const kindInfo: Readonly<Record<TipoPuntoInteres, KindInfo>> = {
  [TipoPuntoInteres.Establecimientos]: {
    titleField: 'nombre_establecimiento',
    screenTitle: 'Establecimientos de Salud',
    colour: 0xff03a9f4,
    detailRows: [
      ['Establecimiento', 'nombre_establecimiento'],
      ['Contacto', 'numero_contacto'],
      ['Tipo', 'tipo'],
      ['Nivel', 'nivel'],
      ['Tipo de prueba', 'tipo_prueba'],
      ['Atención Covid', 'atencion_covid'],
      ['Dependencia', 'dependencia'],
      ['Subsector', 'subsector'],
    ],
  },
  [TipoPuntoInteres.Farmacias]: {
    titleField: 'nombre_farmacia',
    screenTitle: 'Farmacias',
    colour: 0xff8bc34a,
    detailRows: [
      ['Farmacia', 'nombre_farmacia'],
      ['Contacto', 'numero_contacto'],
      ['Dirección', 'direccion'],
    ],
  },
  [TipoPuntoInteres.Laboratorios]: {
    titleField: 'nombre_laboratorio',
    screenTitle: 'Laboratorios y centros de prueba rápida gratuita.',
    colour: 0xffff4081,
    detailRows: [
      ['Laboratorio', 'nombre_laboratorio'],
      ['Contacto', 'numero_contacto'],
      ['Dirección', 'direccion'],
    ],
  },
  [TipoPuntoInteres.MedicinaTradicional]: {
    titleField: 'nombre_proveedor',
    screenTitle: 'Puntos de distribución de medicina tradicional',
    colour: 0xffffab40,
    detailRows: [
      ['Proveedor', 'nombre_proveedor'],
      ['Contacto', 'numero_contacto'],
      ['Dirección', 'direccion'],
    ],
  },
};
