/*
 * Checks how the app lists and shows news: the news tab, the verified-news page and the page of a
 * single post. Requests are recorded next to the rendered cards, so both what was asked for and
 * what was shown are compared. The post tests replace window.open and the share functions before
 * the app starts, then click through the body and compare the recorded addresses in click order.
 * They expect a post's markup to be filtered, its links to leave through window.open, and the
 * app's own page to stay where it is.
 */
import { expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { fileBrowser, standInUrl } from './harness';
import { openShell, tapTab } from './frame-helpers';
import { androidPhone, cardIds, eventually, outside, outsideRecorder, recordRequests } from './content-helpers';

const browser = fileBrowser();

/** Each social picture: its file, the colour it is painted in and whether the picture masks it. */
async function socialTints(screen: Locator): Promise<Array<[string, string, boolean]>> {
  // The icons are coloured by masking: the element's background supplies the colour and the
  // picture only the shape. Reading both shows that the tint really appears in the form of the
  // icon.
  return screen.locator('[data-social-icon]').evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el);
      // A browser that lacks the unprefixed property returns an empty string for it, and the
      // prefixed one is read instead.
      const mask = style.getPropertyValue('mask-image') || style.getPropertyValue('-webkit-mask-image');
      // A missing attribute becomes an empty name, which the check below turns into false, because
      // an empty stem would be found in any mask. For "facebook_icon.png" the stem looked for is
      // "facebook_icon".
      const file = el.getAttribute('data-social-icon') ?? '';
      // The bundled file name carries a hash after its stem.
      return [file, style.backgroundColor, file !== '' && mask.includes(file.slice(0, file.lastIndexOf('.')))] as [string, string, boolean];
    }),
  );
}

test('news tab: category 2 at the default size, 5 verified posts, sources and social links', async () => {
  const app = await openShell(browser());
  await app.context.addInitScript(outsideRecorder);
  const requests = recordRequests(app.page, '/wp-json/wp/v2/posts?');
  await app.page.reload();
  const page = app.page;
  await tapTab(page, 'Noticias');
  const news = page.locator('[data-content-screen="noticias"]');
  await news.locator('[data-news-section="verificadas"] [data-post-id]').first().waitFor();
  // The "$" separates this request from the home screen's for the same category, which ends in
  // "per_page=4" and is recorded here too. Exactly one means the tab does not load its list twice.
  expect(requests.filter((u) => /categories=2&_embed$/.test(u))).toHaveLength(1);
  expect(requests.filter((u) => /categories=45&_embed&per_page=5$/.test(u))).toHaveLength(1);
  // The request names no size, so the ten posts are WordPress's default page size.
  expect(await cardIds(page, '[data-content-screen="noticias"] [data-news-section="noticias"]')).toEqual([114, 113, 112, 111, 110, 109, 108, 107, 106, 105]);
  expect(await cardIds(page, '[data-content-screen="noticias"] [data-news-section="verificadas"]')).toEqual([212, 211, 210, 209, 208]);
  expect((await news.getByTestId('news-card-title').allTextContents()).filter((t) => /&#?\w+;/.test(t))).toEqual([]);
  const headings = await news.locator('h2').allTextContents();
  expect(headings).toEqual(['Últimas noticias', 'Información verificada', 'Fuentes oficiales:', 'Redes sociales:']);
  expect(await news.locator('[data-source]').count()).toBe(6);
  expect(await socialTints(news)).toEqual([
    ['facebook_icon.png', 'rgb(96, 96, 96)', true],
    ['icon_twitter.png', 'rgb(96, 96, 96)', true],
    ['instagram_icon.png', 'rgb(96, 96, 96)', true],
  ]);
  await news.locator('[data-source="Kestrava"]').click();
  await news.getByRole('button', { name: 'Instagram' }).click();
  // Only the ends of the addresses are compared, in the order of the two clicks above.
  expect((await outside(page)).opened).toEqual([expect.stringMatching(/\/sitios\/kestrava$/), expect.stringMatching(/\/sitios\/redes\/instagram$/)]);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('the verified-news page asks for 10 posts', async () => {
  const app = await openShell(browser());
  // Attaching the listener after the shell has opened is early enough, because this request is
  // sent only when the tile below is clicked.
  const requests = recordRequests(app.page, 'categories=45&_embed&per_page=10');
  await app.page.locator('[data-service-tile="Verificador de noticias"]').click();
  const verified = app.page.locator('[data-page="noticias-verificadas"]');
  await eventually(() => cardIds(app.page, '[data-page="noticias-verificadas"]'), [212, 211, 210, 209, 208, 207, 206, 205, 204, 203]);
  expect(requests).toHaveLength(1);
  expect(await verified.locator('h2').first().textContent()).toBe('Noticias verificadas');
  await app.context.close();
});

test('a post shows its sanitised body and featured image, opens links outside and shares its text', async () => {
  const app = await openShell(browser(), androidPhone);
  await app.context.addInitScript(outsideRecorder);
  const media = recordRequests(app.page, '/wp-json/wp/v2/media/');
  await app.page.reload();
  const page = app.page;
  await page.locator('[data-content-screen="inicio"] [data-post-id="114"]').click();
  const post = page.locator('[data-page="noticia"]');
  await post.locator('[data-post-image] img').waitFor();
  // The post page uses the full-size picture, while the home card for the same post uses the
  // medium one.
  expect(await post.locator('[data-post-image] img').getAttribute('src')).toMatch(/media-9001-full\.png$/);
  // The full size is looked up by media number, and only once for the whole visit.
  expect(media.filter((u) => u.endsWith('/media/9001'))).toHaveLength(1);
  const title = 'Vacunación “casa por casa” llega a Nevaro y Tulmira';
  expect(await post.locator('[data-post-title]').textContent()).toBe(title);

  const body = post.locator('[data-post-body]');
  // These counts go together: the script must be gone while the drawing, the formula, the table
  // and the picture keep their inner elements. A filter that removed too much would fail here as
  // surely as one that removed too little.
  expect(await body.locator('script').count()).toBe(0);
  expect(await body.locator('svg.grafico-svg circle').count()).toBe(1);
  expect(await body.locator('math.formula mfrac').count()).toBe(1);
  expect(await body.locator('table.tabla-dosis td').count()).toBe(4);
  expect(await body.locator('img.contenido-imagen').count()).toBe(1);
  await body.locator('a.enlace-trampa').click();
  await body.locator('p.parrafo-final').click();
  await body.locator('a.enlace-calendario').click();
  // Read after the clicks, so that code tied to a click would have had its chance to set the
  // property as well. Of the three elements clicked, only the calendar link may hand over an
  // address.
  expect(await page.evaluate(() => (window as unknown as { __contenidoInyectado?: string }).__contenidoInyectado)).toBeUndefined();
  expect((await outside(page)).opened).toEqual([expect.stringMatching(/\/sitios\/calendario-vacunacion$/)]);

  await post.getByRole('button', { name: 'Compartir' }).click();
  // The shared text is the title, a blank line and the post's public link, with a space on either
  // side of the line breaks.
  await eventually(async () => (await outside(page)).sharedTexts, [`${title} \n\n ${standInUrl()}/content/index.php/2021/07/vacunacion-casa-por-casa/`]);

  // A post without featured media asks for none: checked with a post of its own in content-phones.e2e.ts.
  expect(media).toHaveLength(1);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('with a dark theme the sources show their dark logos', async () => {
  // The colour scheme is set on the context, so the app meets the dark preference from its first
  // load and needs no switch.
  const app = await openShell(browser(), { colorScheme: 'dark' });
  await tapTab(app.page, 'Noticias');
  const source = app.page.locator('[data-content-screen="noticias"] [data-source="Kestrava"] img');
  await source.waitFor();
  expect(await source.getAttribute('src')).toMatch(/logo_kestrava_dark\.png$/);
  // The social pictures take the dark theme's tint.
  const news = app.page.locator('[data-content-screen="noticias"]');
  // Leaves out the file names and compares tint and mask for all three icons; in the light theme
  // the same icons are rgb(96, 96, 96).
  expect((await socialTints(news)).map(([, tint, masked]) => [tint, masked])).toEqual(Array(3).fill(['rgb(201, 201, 201)', true]));
  await app.context.close();
});

test('a hostile post covers nothing, shows its frame as a link and its wide table scrolling, and every link opens outside without moving the page', async () => {
  const app = await openShell(browser(), androidPhone);
  await app.context.addInitScript(outsideRecorder);
  await app.page.reload();
  const page = app.page;
  // Taken before the post is opened and compared at the end, so opening a post must leave the
  // address unchanged too.
  const appAddress = page.url();
  await page.locator('[data-content-screen="inicio"] [data-post-id="113"]').click();
  const post = page.locator('[data-page="noticia"]');
  const body = post.locator('[data-post-body]');
  await body.locator('.parrafo-lote').waitFor();
  // Opening the page adds its own history entry; from here on nothing may move the page.
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    // Frames inside the page are ignored; only a move of the app's own document counts.
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  const title = 'Nuevo lote de vacunas llega al aeropuerto de Korvat – Pfizer & Sinopharm';
  expect(await post.locator('[data-post-title]').textContent()).toBe(title);

  // The fixed block lost its style and lies under nothing but the body: the back button is on top.
  const layer = body.locator('.capa-fija');
  expect(await layer.getAttribute('style')).toBeNull();
  const back = post.getByRole('button', { name: 'Atrás' });
  // Asks the browser which element is uppermost at the centre of the button. The button itself or
  // something inside it, such as its icon, is accepted; anything lying over it would be returned
  // instead.
  const onTop = await back.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && button.contains(hit);
  });
  expect(onTop).toBe(true);
  // The block flows inside the body, whatever the page's scroll or the image's load has done to
  // where it lies: it is neither fixed nor as large as the screen.
  const placed = await layer.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const b = el.closest('[data-post-body]')!.getBoundingClientRect();
    // One pixel of rounding is allowed on each side. Covering the screen takes both full width and
    // full height, so a block as wide as a narrow column is not counted.
    return {
      position: getComputedStyle(el).position,
      insideBody: r.top >= b.top - 1 && r.bottom <= b.bottom + 1 && r.left >= b.left - 1 && r.right <= b.right + 1,
      coversScreen: r.width >= window.innerWidth && r.height >= window.innerHeight,
    };
  });
  expect(placed).toEqual({ position: 'static', insideBody: true, coversScreen: false });

  // Frames: none is framed; the one with a source is a link to it.
  expect(await body.locator('iframe').count()).toBe(0);
  expect(await body.getByRole('link', { name: 'Ver contenido incrustado' }).count()).toBe(1);

  // The wide table scrolls sideways inside the column; its headings keep whole words.
  const table = await body.locator('table').locator('..').evaluate((box) => {
    const heading = box.querySelector('th')!;
    const column = box.closest('[data-post-body]')!.getBoundingClientRect();
    // The browser limits this to the range that can be scrolled, so it reads back as 0 when the
    // box does not scroll. That makes the check one of real movement, not only of oversized
    // content.
    box.scrollLeft = 120;
    return {
      scrolls: box.scrollWidth > box.clientWidth,
      scrolled: box.scrollLeft > 0,
      inside: box.getBoundingClientRect().right <= column.right + 0.5 && box.getBoundingClientRect().left >= column.left - 0.5,
      oneLineHeading: heading.getBoundingClientRect().height < 40,
    };
  });
  expect(table).toEqual({ scrolls: true, scrolled: true, inside: true, oneLineHeading: true });

  await body.getByRole('link', { name: 'Ver contenido incrustado' }).click();
  await body.locator('img.imagen-mapa').click();
  for (const link of ['a.enlace-relativo', 'a.enlace-raiz', 'a.enlace-ancla']) await body.locator(link).click();
  // The click lands on the shape inside the link, so the app has to find the link from one of its
  // descendants.
  await body.locator('a.enlace-svg-xlink rect').click();
  await body.locator('a.enlace-svg rect').click();
  // Eight clicks are made but seven addresses are expected: the middle click must neither hand
  // over an address nor open a page, which the page count below confirms.
  await body.locator('a.enlace-relativo').click({ button: 'middle' });
  // Relative addresses are resolved against the post's public link, not the app's own address:
  // "#detalles" becomes this link followed by "#detalles".
  const postLink = `${standInUrl()}/content/index.php/2021/07/nuevo-lote-vacunas/`;
  expect((await outside(page)).opened).toEqual([
    `${standInUrl()}/sitios/video-campana`,
    `${standInUrl()}/sitios/mapa-de-distribucion`,
    `${standInUrl()}/content/index.php/2021/07/requisitos-de-vacunacion/`,
    `${standInUrl()}/sitios/puntos`,
    `${postLink}#detalles`,
    `${standInUrl()}/sitios/grafico-antiguo`,
    `${postLink}grafico-nuevo`,
  ]);
  expect(page.url()).toBe(appAddress);
  expect(navigations).toEqual([]);
  // Address, navigation list and page count cover different escapes: a changed location, a reload
  // that ends at the same address, and a new tab.
  expect(page.context().pages()).toHaveLength(1);
  expect(await page.evaluate(() => (window as unknown as { __contenidoInyectado?: string }).__contenidoInyectado)).toBeUndefined();

  await post.getByRole('button', { name: 'Compartir' }).click();
  await eventually(async () => (await outside(page)).sharedTexts, [`${title} \n\n ${postLink}`]);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});
