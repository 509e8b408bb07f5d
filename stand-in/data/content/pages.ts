/** HTML pages of the content site and of the outside sites the app opens. */

function page(title: string, body: string): string {
  // Title and body go in unescaped, so both must already be valid HTML. The title is used twice,
  // in the head and as the heading.
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
}

/**
 * Built once when the module loads. The pieces are joined without a separator, so each one carries
 * its own complete tags.
 */
export const privacyPolicyPage = page(
  'Política de privacidad',
  [
    '<p>Kestrava es la aplicación de salud pública del Estado de Varnesia, hecha por Quoriant.</p>',
    '<h2>Datos que se guardan</h2>',
    '<p>La aplicación guarda en el dispositivo solo algunos valores: los catálogos sincronizados, el departamento elegido y la aceptación de esta política.</p>',
    '<h2>Datos que se envían</h2>',
    '<p>Para emitir el carnet de vacunación se envían el documento de identidad y la fecha de nacimiento al servicio del Ministerio de Salud.</p>',
  ].join(''),
);

export const contentHomePage = page('Kestrava — Ministerio de Salud de Varnesia', '<p>Información oficial sobre el COVID-19.</p>');

/**
 * The keys are the exact names that sitePage accepts; the values are inserted into the page as
 * HTML.
 */
const siteTitles: Record<string, string> = {
  'agencia-noticias': 'Agencia Varnesiana de Información',
  'television-estatal': 'Varnesia Televisión',
  'diario-estatal': 'Diario del Estado',
  'radio-nacional': 'Radio Nacional de Varnesia',
  'radios-pueblos': 'Red de Radios de los Pueblos Indígenas',
  kestrava: 'Kestrava',
  quoriant: 'Quoriant',
  'decreto-identidad-visual': 'Decreto de identidad visual del Gobierno de Varnesia',
  vacunate: 'Vacúnate Varnesia',
  'calendario-vacunacion': 'Calendario de vacunación',
  facebook: 'Kestrava en Facebook',
  twitter: 'Kestrava en Twitter',
  instagram: 'Kestrava en Instagram',
};

/** A page of one of the outside sites, or none for an unknown name. */
export function sitePage(name: string): string | undefined {
  // A name without an entry, such as mapa-de-distribucion, gives undefined, which is passed on so
  // that the caller can tell a missing site from a page.
  const title = siteTitles[name];
  return title === undefined ? undefined : page(title, '<p>Sitio de ejemplo del despliegue local.</p>');
}
