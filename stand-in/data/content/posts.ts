/** Sample posts of the content site: news, verified news, infographics and reports. */

export type SizeName = 'thumbnail' | 'medium' | 'large' | 'full';

/**
 * The id must be unique across posts and gallery, because mediaSeeds keeps one entry per id and a
 * later one replaces an earlier one.
 */
export interface MediaSeed {
  id: number;
  title: string;
  /**
   * The sizes this picture is offered in. Post bodies write some file names by hand, so a size
   * used there has to be listed here: the second news post shows the thumbnail of 9002, which
   * lists only thumbnail and full.
   */
  sizes: readonly SizeName[];
  /** Listed by the site but its files are gone (the uploads answer 404). */
  filesMissing?: boolean;
}

/**
 * Describes one post before its body is known; contentOf supplies the body from the id, the
 * content field or the title.
 */
export interface PostSeed {
  id: number;
  /**
   * Has to equal the id of an entry in categories. The type is a plain number, so the compiler
   * does not catch a wrong one.
   */
  category: number;
  /**
   * Holds HTML text, not plain text: some titles carry entities such as &#8220; or &amp; and are
   * passed on without decoding.
   */
  title: string;
  slug: string;
  /** Days before today of the last change; a date text for fixed older posts. */
  modified: number | string;
  /** Featured media; a number alone names media that no longer exists. */
  media?: MediaSeed | number;
  /**
   * Used by contentOf ahead of the generated text, except for the three posts whose body is chosen
   * by id.
   */
  content?: string;
}

export interface CategorySeed {
  id: number;
  name: string;
  slug: string;
}

/**
 * The seeds below repeat these ids as literals: 2 for news, 45 for verified news, 7 and 8 for
 * infographics, and 15, 16 and 25 for reports. Changing an id here means changing it there too.
 */
export const categories: readonly CategorySeed[] = [
  { id: 2, name: 'Noticias', slug: 'noticias' },
  { id: 7, name: '¿Qué es el COVID-19?', slug: 'que-es-el-covid-19' },
  { id: 8, name: '¿Cómo prevenir el COVID-19?', slug: 'como-prevenir' },
  { id: 15, name: 'Reportes de contagios', slug: 'reportes-contagios' },
  { id: 16, name: 'Reportes de vacunación', slug: 'reportes-vacunacion' },
  { id: 25, name: 'Reportes de distribución de vacunas', slug: 'reportes-distribucion' },
  { id: 45, name: 'Información verificada', slug: 'informacion-verificada' },
];

/**
 * Width first, then height. The shapes differ: medium and full are 3:2, large is an upright 3:4
 * and thumbnail is square. The width and height attributes written in the post bodies repeat the
 * medium and thumbnail values, so they must change together.
 */
export const sizeBoxes: Record<SizeName, readonly [number, number]> = {
  thumbnail: [150, 150],
  medium: [300, 200],
  large: [600, 800],
  full: [900, 600],
};

/**
 * One array shared by many seeds, which is why it is readonly: a change through one seed would
 * show in the others.
 */
const allSizes: readonly SizeName[] = ['thumbnail', 'medium', 'large', 'full'];

/** The rich body of the first news post: every kind of markup the post page must render. */
export function richContent(siteBase: string): string {
  // The script, the onerror image, the javascript link and the onclick paragraph each write a
  // different word to the same window property, so its value tells which of them ran last.
  // siteBase is put directly before a slash and should therefore not end in one.
  return [
    '<p>La campaña de <strong>vacunación casa por casa</strong> llega esta semana a los municipios de Nevaro y Tulmira.</p>',
    '<h3>¿Quiénes pueden vacunarse?</h3>',
    '<ul><li>Personas mayores de 18 años</li><li>Personas con enfermedades de base</li><li>Personal de salud</li></ul>',
    `<p><img class="contenido-imagen" src="${siteBase}/content/wp-content/uploads/2021/07/media-9001-medium.png" alt="Brigada de vacunación" width="300" height="200"></p>`,
    '<table class="tabla-dosis"><thead><tr><th>Departamento</th><th>Dosis aplicadas</th></tr></thead>',
    '<tbody><tr><td>Nevaro</td><td>120.450</td></tr><tr><td>Tulmira</td><td>98.310</td></tr></tbody></table>',
    `<p>Consulta el calendario en el <a class="enlace-calendario" href="${siteBase}/sitios/calendario-vacunacion">calendario de vacunación</a>.</p>`,
    '<svg class="grafico-svg" width="120" height="40" viewBox="0 0 120 40"><rect x="0" y="10" width="80" height="20" fill="#00A19B"></rect><circle cx="100" cy="20" r="10" fill="#F4516C"></circle></svg>',
    '<p>La cobertura se calcula así: <math class="formula"><mi>c</mi><mo>=</mo><mfrac><mi>v</mi><mi>p</mi></mfrac></math></p>',
    '<script>window.__contenidoInyectado = "script";</script>',
    '<p><img class="imagen-trampa" src="x-no-existe.png" onerror="window.__contenidoInyectado = &quot;onerror&quot;"></p>',
    '<p><a class="enlace-trampa" href="javascript:window.__contenidoInyectado=&quot;enlace&quot;">Ver más detalles</a></p>',
    '<p onclick="window.__contenidoInyectado = &quot;onclick&quot;" class="parrafo-final">Cuídate y cuida a los tuyos.</p>',
  ].join('\n');
}

/**
 * The body of the second news post: what a careless or hostile editor may put in a post. A
 * fixed-position block that would cover the app, embedded frames, a table far wider than a
 * phone, and links of every kind: an image-map area, relative, "#" and SVG ones.
 */
export function hostileContent(siteBase: string): string {
  // Calls text with 1 to n, not from 0: nine td cells read 1000.000 up to 9000.000, and the
  // headings run from Departamento1Vacunaciones to Departamento9Vacunaciones.
  const cells = (tag: string, n: number, text: (i: number) => string): string => Array.from({ length: n }, (_, i) => `<${tag}>${text(i + 1)}</${tag}>`).join('');
  // Several pieces depend on each other. The image's usemap must match the map's name, and the
  // area's coordinates cover the whole 150 by 150 thumbnail, so a tap anywhere on it hits the
  // link. The srcdoc markup is written with entities because it sits inside an attribute; the
  // browser decodes it before loading the frame, whose script writes to the parent window.
  return [
    '<p class="parrafo-lote">El nuevo lote llegó esta madrugada.</p>',
    '<div class="capa-fija kv-share-fab ion-page" style="position: fixed; inset: 0; z-index: 2147483647; background: #F4516C; color: #fff; font-size: 40px;">Capa que tapa la aplicación</div>',
    `<iframe class="video-campana" src="${siteBase}/sitios/video-campana" width="560" height="315" allowfullscreen></iframe>`,
    '<iframe class="marco-sin-origen" srcdoc="&lt;script&gt;parent.__contenidoInyectado = &quot;srcdoc&quot;&lt;/script&gt;"></iframe>',
    `<table class="tabla-ancha"><thead><tr>${cells('th', 9, (i) => `Departamento${i}Vacunaciones`)}</tr></thead>`,
    `<tbody><tr>${cells('td', 9, (i) => `${i * 1000}.000`)}</tr></tbody></table>`,
    `<p><img class="imagen-mapa" usemap="#mapa-lote" src="${siteBase}/content/wp-content/uploads/2021/07/media-9002-thumbnail.png" width="150" height="150" alt="Mapa"></p>`,
    `<map name="mapa-lote"><area class="area-sitio" shape="rect" coords="0,0,150,150" href="${siteBase}/sitios/mapa-de-distribucion" alt="Distribución"></map>`,
    '<p><a class="enlace-relativo" href="../requisitos-de-vacunacion/">requisitos</a>, <a class="enlace-raiz" href="/sitios/puntos">puntos</a> y <a class="enlace-ancla" href="#detalles">detalles</a>.</p>',
    `<svg class="grafico-enlaces" width="200" height="40" viewBox="0 0 200 40"><a class="enlace-svg-xlink" xlink:href="${siteBase}/sitios/grafico-antiguo"><rect x="0" y="0" width="90" height="40" fill="#00A19B"></rect></a><a class="enlace-svg" href="grafico-nuevo"><rect x="110" y="0" width="90" height="40" fill="#F4516C"></rect></a></svg>`,
    // A sign-up form pasted from another site.
    `<form class="formulario-boletin" action="${siteBase}/sitios/boletin" method="post"><label for="correo">Correo electrónico</label><input id="correo" name="correo" type="email"><select name="departamento"><option>Nevaro</option></select><textarea name="nota">Nota</textarea><button type="submit">Enviar</button></form>`,
  ].join('\n');
}

/** Pictures of the health centres' gallery, in the body of the post on their new hours. */
export const galleryMedia: readonly MediaSeed[] = [
  { id: 9051, title: 'galeria-recepcion', sizes: ['thumbnail', 'medium', 'full'] },
  { id: 9052, title: 'galeria-consultorio', sizes: ['thumbnail', 'medium', 'full'] },
  { id: 9053, title: 'galeria-farmacia', sizes: ['thumbnail', 'medium', 'full'] },
];

/** The body of the post on the new hours: a block gallery, as the site's editor writes it. */
export function galleryContent(siteBase: string): string {
  // Shows the medium picture and links it to the full one, so a gallery entry must list both
  // sizes. The caption serves as alt text as well and is inserted unescaped.
  const item = (m: MediaSeed, caption: string): string =>
    `<li class="blocks-gallery-item"><figure><a href="${siteBase}/content/wp-content/uploads/2021/07/media-${m.id}-full.png">` +
    `<img src="${siteBase}/content/wp-content/uploads/2021/07/media-${m.id}-medium.png" alt="${caption}" class="wp-image-${m.id}"></a>` +
    `<figcaption class="blocks-gallery-item__caption">${caption}</figcaption></figure></li>`;
  // The cast asserts exactly three entries, which the array type does not promise. With fewer,
  // item would fail on reading the id of undefined; a fourth would not be shown until a line is
  // added below.
  const [reception, office, pharmacy] = galleryMedia as [MediaSeed, MediaSeed, MediaSeed];
  return [
    '<p>Desde este lunes los centros de salud de primer nivel atienden de 7:00 a 22:00, también los sábados.</p>',
    '<figure class="wp-block-gallery columns-3 is-cropped"><ul class="blocks-gallery-grid">',
    item(reception, 'Recepción'),
    item(office, 'Consultorio'),
    item(pharmacy, 'Farmacia'),
    '</ul><figcaption class="blocks-gallery-caption">Centro de salud de Nevaro</figcaption></figure>',
    '<p>Información oficial del Ministerio de Salud de Varnesia.</p>',
  ].join('\n');
}

/**
 * The title is inserted as it stands, so its entities remain valid HTML in the body.
 */
function simpleContent(title: string): string {
  return `<p>${title}.</p><p>Información oficial del Ministerio de Salud de Varnesia.</p>`;
}

/**
 * Listed newest first. The first two use days before today, 0 and 1, so they stay recent whenever
 * the data is served; the others keep fixed dates. Ids 114, 113 and 110 are also matched in
 * contentOf, so renumbering one of them would give it the plain generated body.
 */
const news: PostSeed[] = [
  { id: 114, category: 2, title: 'Vacunación &#8220;casa por casa&#8221; llega a Nevaro y Tulmira', slug: 'vacunacion-casa-por-casa', modified: 0, media: { id: 9001, title: 'brigada', sizes: allSizes } },
  { id: 113, category: 2, title: 'Nuevo lote de vacunas llega al aeropuerto de Korvat &#8211; Pfizer &amp; Sinopharm', slug: 'nuevo-lote-vacunas', modified: 1, media: { id: 9002, title: 'lote', sizes: ['thumbnail', 'full'] } },
  { id: 112, category: 2, title: 'Ministerio habilita 40 nuevos puntos de vacunación', slug: 'nuevos-puntos', modified: '2021-07-14T09:12:44', media: { id: 9013, title: 'puntos', sizes: allSizes } },
  { id: 111, category: 2, title: 'Campaña de prevención en las unidades educativas', slug: 'prevencion-escuelas', modified: '2021-07-12T16:40:05', media: { id: 9014, title: 'escuelas', sizes: allSizes } },
  { id: 110, category: 2, title: 'Se amplía el horario de atención en centros de salud', slug: 'horario-centros', modified: '2021-07-10T11:00:00', media: { id: 9003, title: 'centro', sizes: allSizes } },
  { id: 109, category: 2, title: 'Personal de salud recibe la tercera dosis', slug: 'tercera-dosis', modified: '2021-07-08T08:30:00', media: { id: 9004, title: 'personal', sizes: allSizes } },
  { id: 108, category: 2, title: 'Recomendaciones para el retorno a clases', slug: 'retorno-clases', modified: '2021-07-06T10:15:00', media: { id: 9005, title: 'clases', sizes: allSizes } },
  { id: 107, category: 2, title: 'Brigadas móviles recorren el área rural de Quesma', slug: 'brigadas-moviles', modified: '2021-07-04T14:00:00', media: { id: 9006, title: 'brigadas', sizes: allSizes } },
  { id: 106, category: 2, title: 'Farmacias con precios de referencia publicados', slug: 'precios-referencia', modified: '2021-07-02T09:00:00', media: { id: 9007, title: 'farmacias', sizes: allSizes } },
  { id: 105, category: 2, title: 'Laboratorios amplían la capacidad de pruebas', slug: 'capacidad-pruebas', modified: '2021-06-30T12:00:00', media: { id: 9008, title: 'laboratorio', sizes: allSizes } },
  { id: 104, category: 2, title: 'Jornada de donación de plasma en Sorvala', slug: 'donacion-plasma', modified: '2021-06-28T12:00:00', media: { id: 9009, title: 'plasma', sizes: allSizes } },
  { id: 103, category: 2, title: 'El hospital de Lunara inaugura una sala de terapia', slug: 'sala-terapia', modified: '2021-06-26T12:00:00', media: { id: 9010, title: 'hospital', sizes: allSizes } },
  { id: 102, category: 2, title: 'Vacunatorios abren los fines de semana', slug: 'fines-de-semana', modified: '2021-06-24T12:00:00', media: { id: 9011, title: 'vacunatorio', sizes: allSizes } },
  { id: 101, category: 2, title: 'Inicia la segunda fase del plan de vacunación', slug: 'segunda-fase', modified: '2021-06-22T12:00:00', media: { id: 9012, title: 'fase', sizes: allSizes } },
];

const verified: PostSeed[] = Array.from({ length: 12 }, (_, i) => {
  // Counts down while i counts up, so ids run from 212 to 201 and the highest number comes first.
  const n = 12 - i;
  // Even numbers are the false claims, so the list alternates, starting with FALSO for 12 and
  // VERDADERO for 11.
  const falso = n % 2 === 0;
  // The first entry changes today; the others step back one day each, from 2021-07-19 at i 1 to
  // 2021-07-09 at i 11, where the padding supplies the leading zero. Media ids are 9100 plus n,
  // 9112 down to 9101, clear of those used by the news and the gallery.
  return {
    id: 200 + n,
    category: 45,
    title: `${falso ? 'FALSO' : 'VERDADERO'}: &#8220;afirmación verificada número ${n}&#8221; sobre las vacunas`,
    slug: `verificacion-${n}`,
    modified: i === 0 ? 0 : `2021-07-${String(20 - i).padStart(2, '0')}T10:00:00`,
    media: { id: 9100 + n, title: `verificacion-${n}`, sizes: allSizes },
  } satisfies PostSeed;
});

/**
 * The media argument has three forms: true, the default, gives every size, false gives no featured
 * media, and an array gives just those sizes. The media id is 9000 plus the post id, so post 301
 * has picture 9301.
 */
const infographic = (id: number, category: number, title: string, media: boolean | SizeName[] = true): PostSeed => ({
  id,
  category,
  title,
  slug: `infografia-${id}`,
  modified: '2021-05-10T10:00:00',
  media: media === false ? undefined : { id: 9000 + id, title: `infografia-${id}`, sizes: media === true ? allSizes : media },
});

/**
 * Titles repeat under different ids, so a title does not identify a post. Posts 302 and 305 spell
 * the opening question mark with different entities, and their titles are equal only after
 * decoding.
 */
const infographics: PostSeed[] = [
  infographic(301, 7, 'Síntomas del COVID-19'),
  infographic(302, 7, '&#191;Qué es el coronavirus?'),
  infographic(303, 7, 'Síntomas del COVID-19'),
  infographic(304, 7, 'Síntomas del COVID-19'),
  infographic(305, 7, '&iquest;Qué es el coronavirus?'),
  infographic(306, 7, 'Síntomas del COVID-19'),
  infographic(307, 7, 'Síntomas del COVID-19'),
  infographic(401, 8, 'Lavado de manos'),
  infographic(402, 8, 'Uso correcto del barbijo'),
  infographic(403, 8, 'Lavado de manos'),
  infographic(404, 8, 'Distanciamiento físico'),
  infographic(405, 8, 'Distanciamiento físico'),
  infographic(406, 8, 'Lavado de manos'),
  // No usable featured image: the app skips it.
  infographic(407, 8, 'Ventilación de ambientes', false),
  infographic(408, 8, 'Ventilación de ambientes', ['thumbnail', 'medium']),
  // Its file is gone from the uploads: the pager shows its error display and sharing fails.
  { ...infographic(409, 8, 'Higiene respiratoria'), media: { id: 9409, title: 'infografia-409', sizes: allSizes, filesMissing: true } },
];

/**
 * Media ids follow the same 9000 plus id rule as the infographics, so post ids must not overlap
 * between the two groups: report 503 owns picture 9503.
 */
const report = (id: number, category: number, title: string, modified: string): PostSeed => ({
  id,
  category,
  title,
  slug: `reporte-${id}`,
  modified,
  media: { id: 9000 + id, title: `reporte-${id}`, sizes: allSizes },
});

/**
 * Within each category the newest report comes first, and the ids fall with the dates.
 */
const reports: PostSeed[] = [
  report(503, 15, 'Reporte de contagios al 15 de julio', '2021-07-15T20:00:00'),
  report(502, 15, 'Reporte de contagios al 14 de julio', '2021-07-14T20:00:00'),
  report(501, 15, 'Reporte de contagios al 13 de julio', '2021-07-13T20:00:00'),
  report(602, 16, 'Reporte de vacunación al 15 de julio', '2021-07-15T20:00:00'),
  report(601, 16, 'Reporte de vacunación al 14 de julio', '2021-07-14T20:00:00'),
  report(702, 25, 'Distribución de vacunas al 15 de julio', '2021-07-15T20:00:00'),
  report(701, 25, 'Distribución de vacunas al 8 de julio', '2021-07-08T20:00:00'),
];

/**
 * Keeps the groups one after another without sorting by date: the July reports stand after the May
 * infographics. Code that needs date order has to sort, and must handle both forms of modified.
 */
export const postSeeds: readonly PostSeed[] = [...news, ...verified, ...infographics, ...reports];

/** Media that posts name, and the gallery's pictures (the first news post's body shows one of them too). */
export function mediaSeeds(): MediaSeed[] {
  const out = new Map<number, MediaSeed>();
  // Posts without media, such as 407, are skipped, and so is a bare number, which names media that
  // no longer exists and must not be listed.
  for (const p of postSeeds) if (p.media && typeof p.media !== 'number') out.set(p.media.id, p.media);
  for (const m of galleryMedia) out.set(m.id, m);
  // The array is new on each call, but its entries are the seed objects themselves, so changing
  // one changes the seed.
  return [...out.values()];
}

export function contentOf(seed: PostSeed, siteBase: string): string {
  // The id checks come before the content field, so a content text set on one of these three posts
  // would have no effect.
  if (seed.id === 114) return richContent(siteBase);
  if (seed.id === 113) return hostileContent(siteBase);
  if (seed.id === 110) return galleryContent(siteBase);
  // Only null or undefined falls through to the generated text; an empty content string would be
  // kept as an empty body.
  return seed.content ?? simpleContent(seed.title);
}
