// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { hostileContent, richContent } from '../../stand-in/data/content/posts';
import { isLink, postLinkAddress, tappedLink } from './postLinks';
import { EMBED_LINK_TEXT, REFUSED_LINK_ATTR, sanitizePostHtml } from './sanitize';

/**
 * The same origin goes into the content builders and into the expected addresses, which are
 * compared as plain text.
 */
const site = 'http://127.0.0.1:1';
/**
 * Base for relative links. The closing slash matters: "otra/" resolves beneath this folder,
 * whereas without the slash it would replace "nuevo-lote-vacunas".
 */
const postLink = `${site}/content/index.php/2021/07/nuevo-lote-vacunas/`;

/**
 * Parses the sanitised string again through innerHTML, so the assertions see the tree after
 * serialising and reparsing. The holder is never attached to the document.
 */
function render(html: string): HTMLDivElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizePostHtml(html);
  return holder;
}

test('the post body loses scripts, handlers and javascript: links and keeps its markup', () => {
  const holder = render(richContent(site));
  expect(holder.querySelector('script')).toBeNull();
  expect(holder.querySelectorAll('[onerror], [onclick]')).toHaveLength(0);
  // The fallback to null makes this pass both when the link loses its address and when the whole
  // element is gone.
  expect(holder.querySelector('a.enlace-trampa')?.getAttribute('href') ?? null).toBeNull();
  expect(holder.querySelector('a.enlace-calendario')?.getAttribute('href')).toBe(`${site}/sitios/calendario-vacunacion`);
  expect(holder.querySelector('svg.grafico-svg rect')).not.toBeNull();
  expect(holder.querySelector('math.formula mfrac')).not.toBeNull();
  expect(holder.querySelectorAll('table.tabla-dosis td')).toHaveLength(4);
  expect(holder.querySelector('img.contenido-imagen')?.getAttribute('src')).toMatch(/media-9001-medium\.png$/);
  expect(holder.querySelectorAll('li')).toHaveLength(3);
});

test('no inline style or borrowed app class survives; frames become links to their source; tables sit in a scrolling box', () => {
  const holder = render(hostileContent(site));
  expect(holder.querySelectorAll('[style]')).toHaveLength(0);
  // The class hook filters name by name, so the post's own class has to survive while borrowed
  // ones go.
  expect(holder.querySelector('.capa-fija')?.getAttribute('class')).toBe('capa-fija');
  expect(holder.querySelectorAll('iframe, [srcdoc]')).toHaveLength(0);
  const embeds = [...holder.querySelectorAll('a[data-embed]')];
  // Comparing the full list also proves that no second frame left a link behind.
  expect(embeds.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([[EMBED_LINK_TEXT, `${site}/sitios/video-campana`]]);
  expect(holder.querySelector('table.tabla-ancha')?.parentElement?.className).toBe('kv-post-table');
  expect(holder.querySelector('area.area-sitio')?.getAttribute('href')).toBe(`${site}/sitios/mapa-de-distribucion`);
});

// A script or data address is dropped by the sanitiser, so the frame has no source left and is
// removed; a source of two blanks trims to empty and ends the same way. Only the last row leaves a
// link.
test.each([
  ['<iframe src="javascript:alert(1)"></iframe>', []],
  ['<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', []],
  ['<iframe></iframe><iframe src="  "></iframe>', []],
  ['<iframe src="https://video.example/embed/1"><p>respaldo</p></iframe>', ['https://video.example/embed/1']],
])('frame %j', (html, hrefs) => {
  const holder = render(html);
  expect(holder.querySelectorAll('iframe')).toHaveLength(0);
  expect([...holder.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(hrefs);
});

// The selectors ending in "rect" start the tap on a shape inside an SVG link, so the enclosing
// link has to be found from its descendant.
test.each([
  ['area.area-sitio', `${site}/sitios/mapa-de-distribucion`],
  ['a.enlace-relativo', `${site}/content/index.php/2021/07/requisitos-de-vacunacion/`],
  ['a.enlace-raiz', `${site}/sitios/puntos`],
  ['a.enlace-ancla', `${postLink}#detalles`],
  ['a.enlace-svg-xlink rect', `${site}/sitios/grafico-antiguo`],
  ['a.enlace-svg rect', `${postLink}grafico-nuevo`],
  ['a[data-embed]', `${site}/sitios/video-campana`],
])('a tap on %s opens %s', (selector, expected) => {
  const holder = render(hostileContent(site));
  const link = tappedLink(holder.querySelector(selector));
  // Fails first when no link is found, which is what justifies the non-null assertion below.
  expect(link).toBeDefined();
  expect(postLinkAddress(link!, postLink)).toBe(expected);
});

test('outside a link, or a link that cannot be resolved, opens nothing', () => {
  const holder = render('<p class="texto">texto</p><a class="sin-destino">x</a><a class="relativo" href="otra/">y</a>');
  expect(tappedLink(holder.querySelector('p.texto'))).toBeUndefined();
  expect(postLinkAddress(tappedLink(holder.querySelector('a.sin-destino'))!, postLink)).toBeUndefined();
  // With an empty base, "otra/" has nothing to resolve against.
  expect(postLinkAddress(tappedLink(holder.querySelector('a.relativo'))!, '')).toBeUndefined();
});

// In the row with a leading space and a tab, removing blanks gives "javascript:alert(1)", which
// the allowed pattern refuses. Tested raw, the leading space would match as a non-letter and pass.
test.each([
  ['sms:+59170000001?body=Hola', 'sms:+59170000001?body=Hola'],
  ['whatsapp://send?phone=59170000001', 'whatsapp://send?phone=59170000001'],
  ['tel:800101104', 'tel:800101104'],
  ['javascript:alert(1)', undefined],
  [' java\tscript:alert(1)', undefined],
  ['intent://abrir#Intent;scheme=kestrava;package=com.ejemplo;end', undefined],
  ['vbscript:msgbox(1)', undefined],
])('a link to %j keeps the address %j; one it loses is marked, so a tap on it can say so', (href, kept) => {
  // Puts the address in both an HTML link and an SVG one, since the hook checks "href" and
  // "xlink:href".
  const holder = render(`<p><a class="enlace" href="${href}">enlace</a><svg><a class="svg" xlink:href="${href}"><rect width="9" height="9"></rect></a></svg></p>`);
  for (const link of [holder.querySelector('a.enlace')!, holder.querySelector('a.svg')!]) {
    expect(postLinkAddress(link, postLink)).toBe(kept);
    expect(link.hasAttribute(REFUSED_LINK_ATTR)).toBe(kept === undefined);
    // A refused link still counts as a link.
    expect(isLink(link)).toBe(true);
  }
});

// The mark is a forbidden attribute, and the sanitiser sets its own only after filtering the
// attributes, so a copy written in the post is dropped.
test('a post cannot mark its own links as refused, and a named target is no link', () => {
  const holder = render(`<a class="falso" ${REFUSED_LINK_ATTR} href="https://sitio.example/">x</a><a class="ancla" name="arriba">y</a>`);
  expect(holder.querySelector('a.falso')!.hasAttribute(REFUSED_LINK_ATTR)).toBe(false);
  expect(isLink(holder.querySelector('a.ancla')!)).toBe(false);
});

test('a form goes with everything in it; controls outside a form go with their texts', () => {
  const holder = render(hostileContent(site) + '<p class="suelto">Antes <button>Pulsar</button><select><option>Uno</option></select><textarea>Texto</textarea> después</p>');
  expect(holder.querySelectorAll('form, input, button, select, option, textarea, label')).toHaveLength(0);
  // These texts would remain if the tags were merely unwrapped.
  expect(holder.textContent).not.toMatch(/Enviar|Correo electrónico|Nevaro|Nota|Pulsar|Uno|Texto/);
  // The two spaces are those before the button and after the textarea.
  expect(holder.querySelector('p.suelto')?.textContent).toBe('Antes  después');
  // What stands beside the form stays.
  expect(holder.querySelector('.parrafo-lote')?.textContent).toBe('El nuevo lote llegó esta madrugada.');
});
