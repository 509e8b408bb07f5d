// Demo persons of the vaccination registry of Varnesia (fictional), with their doses.
export interface DemoDose {
  /** Id of the vaccine in the "vacunas" catalogue. */
  vacuna: number;
  /** Code of the maker in the "proveedores" catalogue. */
  fabricante: string;
  dosis: number;
  serie: number;
  fecha: string;
}

export interface RegistryPerson {
  tipoDocumento: number;
  nroDocumento: string;
  fechaNacimiento: string;
  apellidos: string;
  nombres: string;
  apellidoEsposo?: string;
  dosis: DemoDose[];
}

/**
 * persons[0] backs the fixed samples (latest and older card); tests request cards for the
 * others, so that a request never turns a sample into an older version.
 */
export const persons: RegistryPerson[] = [
  {
    tipoDocumento: 1,
    nroDocumento: '4821307',
    fechaNacimiento: '1988-04-17',
    apellidos: 'Torresco Marín',
    nombres: 'Ilvana Sofía',
    apellidoEsposo: 'de Kessel',
    dosis: [
      { vacuna: 1, fabricante: 'ORG-100030215', dosis: 1, serie: 3, fecha: '2026-01-20' },
      { vacuna: 1, fabricante: 'ORG-100030215', dosis: 2, serie: 3, fecha: '2026-03-12' },
      { vacuna: 2, fabricante: 'ORG-100031184', dosis: 3, serie: 3, fecha: '2026-09-30' },
    ],
  },
  {
    tipoDocumento: 1,
    nroDocumento: '7391045',
    fechaNacimiento: '1975-11-02',
    apellidos: 'Vantrell Oquendo',
    nombres: 'Dario Esteban',
    dosis: [
      { vacuna: 3, fabricante: 'ORG-100001699', dosis: 1, serie: 2, fecha: '2026-02-05' },
      { vacuna: 3, fabricante: 'ORG-100001699', dosis: 2, serie: 2, fecha: '2026-04-28' },
    ],
  },
  {
    tipoDocumento: 5,
    nroDocumento: 'E-5520981',
    fechaNacimiento: '1992-07-09',
    apellidos: 'Halvik',
    nombres: 'Mirela',
    dosis: [{ vacuna: 4, fabricante: 'ORG-100001417', dosis: 1, serie: 1, fecha: '2026-05-17' }],
  },
  {
    tipoDocumento: 2,
    nroDocumento: 'VR778812',
    fechaNacimiento: '2001-12-24',
    apellidos: 'Orsini Calda',
    nombres: 'Teo',
    dosis: [
      { vacuna: 5, fabricante: 'ORG-100020693', dosis: 1, serie: 2, fecha: '2026-06-01' },
      { vacuna: 5, fabricante: 'ORG-100020693', dosis: 2, serie: 2, fecha: '2026-07-01' },
    ],
  },
];

/** Exact match of the three identity fields; leading and trailing blanks of the number ignored. */
export function findPerson(tipoDocumento: unknown, nroDocumento: unknown, fechaNacimiento: unknown): RegistryPerson | undefined {
  if (typeof nroDocumento !== 'string' || typeof fechaNacimiento !== 'string') return undefined;
  return persons.find(
    (p) =>
      (tipoDocumento === undefined || p.tipoDocumento === Number(tipoDocumento)) &&
      p.nroDocumento.toLowerCase() === nroDocumento.trim().toLowerCase() &&
      p.fechaNacimiento === fechaNacimiento,
  );
}

/** The health certificate ("nam", "dob", "v") of a person, with the first `doses` doses. */
export function vaccinationCertificateOf(person: RegistryPerson, doses = person.dosis.length): Record<string, unknown> {
  return {
    ver: '1.3.0',
    nam: {
      fn: person.apellidos,
      gn: person.nombres,
      'fn.5': person.apellidoEsposo ?? '',
      pi: person.nroDocumento,
    },
    dob: person.fechaNacimiento,
    v: person.dosis.slice(0, doses).map((d, i) => ({
      tg: '840539006',
      vp: 'J07BX03',
      mp: String(d.vacuna),
      ma: d.fabricante,
      dn: d.dosis,
      sd: d.serie,
      na: '1',
      dt: d.fecha,
      co: 'VR',
      is: 'Ministerio de Salud de Varnesia (demo)',
      ci: `URN:UVCI:01:VR:${person.nroDocumento.replace(/[^A-Za-z0-9]/g, '')}${String(i + 1).padStart(2, '0')}`,
    })),
  };
}
