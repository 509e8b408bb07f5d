// Sample catalogues of the card service, for the fictional state of Varnesia.
export const vacunas = [
  { id: 1, codigo: 'EU/1/20/1528', nombre: 'Corvexa mRNA', descripcion: 'Vacuna ARNm contra COVID-19' },
  { id: 2, codigo: 'EU/1/20/1507', nombre: 'Lunavax ARNm', descripcion: 'Vacuna ARNm contra COVID-19' },
  { id: 3, codigo: 'EU/1/21/1529', nombre: 'Travexin Vectorial', descripcion: 'Vacuna de vector viral' },
  { id: 4, codigo: 'EU/1/20/1525', nombre: 'Unidosis Helvar', descripcion: 'Vacuna de vector viral, dosis única' },
  { id: 5, codigo: 'BBIBP-CorV', nombre: 'Sinvarne Inactivada', descripcion: 'Vacuna de virus inactivado' },
];

/**
 * Entries follow the order of vacunas, so provider 1 carries the name of vaccine 1, but no field
 * links the two lists; keep them aligned by hand.
 */
export const proveedores = [
  { id: 1, codigo: 'ORG-100030215', nombre: 'Laboratorios Corvexa' },
  { id: 2, codigo: 'ORG-100031184', nombre: 'Lunavax Biotecnología' },
  { id: 3, codigo: 'ORG-100001699', nombre: 'Travexin Farma' },
  { id: 4, codigo: 'ORG-100001417', nombre: 'Helvar Vacunas' },
  { id: 5, codigo: 'ORG-100020693', nombre: 'Instituto Sinvarne' },
];

/**
 * Here verificacionOnline is a boolean, while the verification flow compares its stored setting
 * with the text 'true'; only that exact text turns the online check on.
 */
export const parametros = {
  edadMinimaVacunacion: 5,
  fechaMaximaVacunacion: '2026-12-31',
  verificacionOnline: false,
  vigenciaTest: 72,
};
