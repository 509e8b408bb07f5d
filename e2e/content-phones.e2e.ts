import { afterEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { appUrl, fileBrowser, standIn, standInUrl } from './harness';
import { openShell, tapTab } from './frame-helpers';
import { androidPhone, eventually, recordRequests, toastText } from './content-helpers';
import { answerOnce, inDepartment3 } from './points-helpers';

// What readers see on phones 320 to 390 wide, light and dark: texts that fit and wrap where they
// should, titles without markup, links and sharing that say what they did, and the app's font on
// the map.

const browser = fileBrowser();
// An answer set for one use stays waiting if its test fails before the request is made. Clearing
// it keeps the next test from receiving it.
afterEach(async () => {
  await standIn('/__scenario', 'DELETE');
});

const WIDTHS = [320, 360, 390] as const;

/** Lines an element's text takes, from its height and its own line height. */
function lineCount(el: Locator): Promise<number> {
  // Rounding absorbs fractions: 44.8 high with a line height of 22.4 gives 2. The element needs a
  // line height that computes to pixels, since "normal" would give NaN, and any padding of its own
  // would count as text.
  return el.evaluate((node) => Math.round(node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight)));
}

/** Whether one box lies inside another, to half a pixel. */
function inside(inner: DOMRect | { left: number; right: number; top: number; bottom: number }, outer: typeof inner): boolean {
  return inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
}

/** The boxes of the price field, its magnifier and its clear button. */
async function priceField(page: Page): Promise<{ field: DOMRect; icon: DOMRect; clear: DOMRect; screen: number }> {
  // Each rectangle is turned into a plain object so that its numbers survive the trip from the
  // page to the test. The field must already have its button, or the callback throws; the caller
  // types a search first.
  return page.locator('[data-page="precios"] [data-testid="price-field"]').evaluate((field) => ({
    field: field.getBoundingClientRect().toJSON() as DOMRect,
    icon: field.querySelector('[data-icon]')!.getBoundingClientRect().toJSON() as DOMRect,
    clear: field.querySelector('button')!.getBoundingClientRect().toJSON() as DOMRect,
    screen: document.documentElement.clientWidth,
  }));
}

/** How many lines the given words of the element's text fall on (1: they are not broken). */
function fragmentsOf(el: Locator, words: string): Promise<number> {
  // Joins all text nodes into one string, finds the words there, and turns their start and end
  // back into node positions for a range. The result is -1 when the words are missing, which
  // cannot be mistaken for the expected 1.
  return el.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let t = walker.nextNode(); t; t = walker.nextNode()) texts.push(t as Text);
    const all = texts.map((t) => t.data).join('');
    const at = all.indexOf(wanted);
    if (at < 0) return -1;
    // The words may span several text nodes: find where they start and end.
    const locate = (offset: number): [Text, number] => {
      let seen = 0;
      for (const t of texts) {
        // An offset on the border of two nodes resolves to the end of the earlier one. With "el "
        // followed by "COVID-19", offset 3 gives the end of "el " and not the start of the next
        // node.
        if (offset <= seen + t.data.length) return [t, offset - seen];
        seen += t.data.length;
      }
      return [texts[texts.length - 1]!, texts[texts.length - 1]!.data.length];
    };
    const range = document.createRange();
    range.setStart(...locate(at));
    range.setEnd(...locate(at + wanted.length));
    // A range has a rectangle for each piece of text, so distinct tops are lines: "COVID-" at 100
    // and "19" at 124 give 2. Empty rectangles are dropped because a range starting at the end of
    // the previous node can leave one on the line before.
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  }, words);
}

/** WCAG contrast of two CSS colours as the browser computes them ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  const luminance = (css: string): number => {
    // Takes the first three numbers of the colour, so an alpha value is ignored.
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top whichever way round the two are passed, so the ratio is at
  // least 1. Equal colours give 1, and black with white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** A card's edge colour beside the colour of the page behind it. */
function cardEdge(card: Locator): Promise<{ edge: string; page: string; width: number }> {
  return card.evaluate((el) => {
    const style = getComputedStyle(el);
    let up = el.parentElement;
    // Climbs past transparent ancestors to the first one that paints something, since that is what
    // the reader sees around the card. If none does, white is assumed, as for a bare page.
    while (up && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(up).backgroundColor)) up = up.parentElement;
    return { edge: style.borderTopColor, page: up ? getComputedStyle(up).backgroundColor : 'rgb(255, 255, 255)', width: parseFloat(style.borderTopWidth) };
  });
}

// One page is used for the whole walk and resized in place, so the steps depend on each other:
// every screen opened from a tile is closed again, and waited for until it is gone, before the
// next is opened.
test('at 320, 360 and 390 wide: the price field holds its icons, titles take two lines (three for verified news), "COVID-19" stays whole, the vaccination title keeps its spacing; dark cards have an edge', async () => {
  const app = await openShell(browser(), { viewport: { width: 390, height: 800 } });
  const { page } = app;
  const home = page.locator('[data-content-screen="inicio"]');
  await home.locator('[data-home-section="noticias"] [data-post-id]').first().waitFor();
  // Only the viewport changes here; nothing is reloaded, so the same cards have to wrap again at
  // each width. The width is passed as the message to show which one failed.
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    // The long title of the second card wraps onto a second line instead of ending in "…" on the first.
    expect(await lineCount(home.locator('[data-post-id="113"] [data-testid="news-card-title"]')), `${width}`).toBe(2);
  }
  // Every card shows its picture.
  expect(await home.locator('[data-home-section="noticias"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true]);

  await page.locator('[data-service-tile="Verificador de noticias"]').click();
  const verified = page.locator('[data-page="noticias-verificadas"]');
  await verified.locator('[data-post-id="212"]').waitFor();
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    const title = verified.locator('[data-post-id="212"] [data-testid="news-card-title"]');
    expect(await lineCount(title), `${width}`).toBeGreaterThanOrEqual(2);
    expect(await lineCount(title), `${width}`).toBeLessThanOrEqual(3);
    // What tells the items apart, the claim's number, is on a shown line.
    const numberShown = await title.evaluate((node) => {
      const text = node.firstChild!;
      // The text must be the title's first node and contain "12"; a position of -1 would make the
      // range throw.
      const at = (text.textContent ?? '').indexOf('12');
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 2);
      const box = range.getBoundingClientRect();
      // Lines hidden by clamping still have a place below the visible box. Comparing the bottoms
      // tells whether the digits are on a line that shows, which the text content alone cannot.
      return box.bottom <= node.getBoundingClientRect().bottom + 0.5;
    });
    expect(numberShown, `${width}`).toBe(true);
  }
  await verified.getByRole('button', { name: 'Atrás' }).click();
  await verified.waitFor({ state: 'detached' });

  await page.locator('[data-service-tile="Puntos de vacunación"]').click();
  const vaccination = page.getByTestId('vaccination-screen');
  await vaccination.waitFor();
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    const spacing = await vaccination.getByTestId('vaccination-title').evaluate((title) => {
      const style = getComputedStyle(title);
      const size = parseFloat(style.fontSize);
      const line = parseFloat(style.lineHeight);
      const lines = Math.round(title.getBoundingClientRect().height / line);
      // The first ratio is the line height against the font size; the second spreads the parent's
      // height over the lines, so extra padding or a fixed height shows up there. With a font of
      // 20, a line of 28 and a parent of 56 holding two lines, both are 1.4.
      return { lines, ratio: line / size, boxPerLine: title.parentElement!.getBoundingClientRect().height / lines / size };
    });
    expect(spacing.lines, `${width}`).toBeLessThanOrEqual(2);
    expect(spacing.ratio, `${width}`).toBeLessThanOrEqual(1.5);
    expect(spacing.boxPerLine, `${width}`).toBeLessThanOrEqual(1.5);
  }
  await vaccination.getByRole('button', { name: 'Atrás' }).first().click();
  await vaccination.waitFor({ state: 'detached' });

  await tapTab(page, 'Consejos');
  const advice = page.locator('[data-content-screen="consejos"]');
  const prevent = advice.locator('[data-category="8"] [data-testid="advice-category-title"]');
  await prevent.waitFor();
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    // The phrase has a hyphen, where a browser may break a line, so it could fall apart at some
    // widths and not at others.
    expect(await fragmentsOf(prevent, 'COVID-19'), `${width}`).toBe(1);
  }
  // The text is not changed for it: it reads as written.
  expect(await prevent.textContent()).toBe('¿Cómo prevenir el COVID-19?');

  await advice.locator('[data-category="9"] [data-testid="advice-category-title"]').click();
  const prices = page.locator('[data-page="precios"]');
  await prices.locator('[data-price-record]').first().waitFor();
  // With a search typed in, the field is measured in its fullest state, holding magnifier, text
  // and clear button.
  await prices.locator('input[type="search"]').fill('paracetamol');
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    const { field, icon, clear, screen } = await priceField(page);
    // The lower limit catches an icon squeezed by its neighbours, which would still pass the
    // checks for lying inside the field.
    expect(icon.width, `${width}: the magnifier keeps its size`).toBeGreaterThanOrEqual(19);
    expect(inside(icon, field), `${width}: the magnifier is inside the field`).toBe(true);
    expect(inside(clear, field), `${width}: the clear button is inside the field`).toBe(true);
    expect(field.right, `${width}: the field is inside the screen`).toBeLessThanOrEqual(screen);
    expect(clear.left).toBeGreaterThan(icon.right);
  }

  // Dark: the records of the lists stand apart from the page.
  await page.emulateMedia({ colorScheme: 'dark' });
  // Measured now and kept, because the price page is closed before the other two cards can be
  // reached.
  const priceCard = await cardEdge(prices.locator('[data-price-record]').first());
  await prices.getByRole('button', { name: 'Atrás' }).click();
  await prices.waitFor({ state: 'detached' });
  await tapTab(page, 'Noticias');
  const news = page.locator('[data-content-screen="noticias"]');
  await news.locator('[data-news-section="noticias"] [data-post-id]').first().waitFor();
  const edges = [priceCard, await cardEdge(news.locator('[data-news-section="noticias"] [data-post-id]').first()), await cardEdge(news.locator('[data-source]').first())];
  for (const edge of edges) {
    expect(edge.width).toBeGreaterThanOrEqual(1);
    // Equal colours would give 1, so this asks for a visible difference between edge and page,
    // while the check before it makes sure that the edge has a width at all.
    expect(contrast(edge.edge, edge.page), `${edge.edge} on ${edge.page}`).toBeGreaterThanOrEqual(1.3);
  }
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

const hostileTitle = '<strong>Urgente</strong>: nueva jornada de vacunación contra el <em class="x">COVID-19</em> en todo el Estado';
const hostilePost = (base: string) => ({
  id: 990,
  modified: 'no-es-fecha',
  link: `${base}/content/index.php/2021/07/jornada/`,
  featured_media: 0,
  title: { rendered: hostileTitle },
  content: {
    rendered: [
      '<p>Consultas por <a class="enlace-sms" href="sms:+59170000001?body=Hola">mensaje</a>,',
      '<a class="enlace-whatsapp" href="whatsapp://send?phone=59170000001">WhatsApp</a>',
      'o en la <a class="enlace-intent" href="intent://abrir#Intent;scheme=kestrava;package=com.ejemplo;end">aplicación</a>.</p>',
    ].join(' '),
  },
});

test('a title with markup shows and shares without tags; an unreadable date shows none; message links open, a refused one says so; a copied share says so', async () => {
  // Reading the clipboard back further down needs this permission.
  const app = await openShell(browser(), { ...androidPhone, permissions: ['clipboard-read', 'clipboard-write'] });
  const { page } = app;
  // Addresses handed to the system are recorded (this browser has no dialer and no share sheet).
  await app.context.addInitScript(() => {
    // Unlike the shared recorder, this one replaces window.open alone and leaves the share
    // functions as they are, so that sharing ends in a copy to the clipboard. It runs inside the
    // page, so its list is published on window to be read later.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  // Beside it, a post whose featured media is gone from the site.
  const goneMedia = { ...hostilePost(standInUrl()), id: 991, modified: '2021-07-12T16:40:05', featured_media: 9999, _embedded: { 'wp:featuredmedia': [{ code: 'rest_post_invalid_id', data: { status: 404 } }] } };
  // Set after the shell's first load and valid once, so it is the reload below that receives these
  // two posts.
  await standIn('/__scenario', 'POST', { path: '/content/index.php/wp-json/wp/v2/posts', method: 'GET', body: [hostilePost(standInUrl()), goneMedia], times: 1 });
  const media = recordRequests(page, '/wp-json/wp/v2/media/');
  await page.reload();
  const card = page.locator('[data-content-screen="inicio"] [data-post-id="990"]');
  await card.waitFor();
  // Without "_embedded", or with media that is gone, a card keeps its empty image box.
  for (const id of [990, 991]) {
    // The pair reads as one empty box and no picture. The two posts reach it differently: 990
    // carries no embedded data, while 991 carries an error entry in place of its media.
    const box = page.locator(`[data-content-screen="inicio"] [data-post-id="${id}"]`);
    expect([await box.locator('[data-empty-image]').count(), await box.locator('img').count()], `${id}`).toEqual([1, 0]);
  }
  // Matches an opening or closing tag, such as "<strong>" or "</em>". A "<" that is not followed
  // by a letter does not count.
  const tag = /<\/?[a-z][^>]*>/i;
  const cardTitle = (await card.getByTestId('news-card-title').textContent()) ?? '';
  expect(cardTitle).not.toMatch(tag);
  expect(cardTitle).toBe('Urgente: nueva jornada de vacunación contra el COVID-19 en todo el Estado');
  expect(await card.getByTestId('news-card-date').count()).toBe(0);
  expect(await card.innerText()).not.toContain('no-es-fecha');

  await card.click();
  const post = page.locator('[data-page="noticia"]');
  await post.locator('[data-post-body] .enlace-sms').waitFor();
  expect(await post.locator('[data-post-title]').textContent()).not.toMatch(tag);
  // Nothing of the title's markup became an element (only the app's own span that keeps "COVID-19" whole).
  expect(await post.locator('[data-post-title] *').evaluateAll((els) => els.map((e) => `${e.tagName}[${e.getAttribute('data-testid')}]`))).toEqual(['SPAN[unbroken]']);
  // "featured_media" 0: no media request, no image.
  expect(await post.locator('[data-post-image]').count()).toBe(0);

  await post.getByRole('button', { name: 'Compartir' }).click();
  expect(await toastText(page)).toBe('Copiado al portapapeles');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied title is the text without its tags, as on the card, followed by the post's link in
  // the same layout that a shared text has.
  expect(copied).toBe(`Urgente: nueva jornada de vacunación contra el COVID-19 en todo el Estado \n\n ${standInUrl()}/content/index.php/2021/07/jornada/`);

  const body = post.locator('[data-post-body]');
  await body.locator('.enlace-sms').click();
  await body.locator('.enlace-whatsapp').click();
  await body.locator('.enlace-intent').click();
  // Waiting for the message first means that all three clicks have been dealt with before the
  // recorded addresses are read.
  await eventually(() => page.locator('[data-testid="toast"]', { hasText: 'No se pudo abrir el enlace' }).count(), 1);
  // Two addresses from three clicks: the intent link is refused before window.open is reached,
  // while the other two arrive exactly as written in the post.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['sms:+59170000001?body=Hola', 'whatsapp://send?phone=59170000001']);
  // Covers the whole visit since before the reload: neither the missing media of 991 nor the 0 of
  // the opened post leads to a request.
  expect(media).toEqual([]);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('post bodies: a form leaves nothing behind, a block gallery is a grid of pictures in the column', async () => {
  const app = await openShell(browser(), { viewport: { width: 360, height: 800 } });
  const { page } = app;
  await page.locator('[data-content-screen="inicio"] [data-post-id="113"]').click();
  const post = page.locator('[data-page="noticia"]');
  await post.locator('[data-post-body] .parrafo-lote').waitFor();
  const text = await post.locator('[data-post-body]').innerText();
  expect(text).not.toContain('Enviar');
  expect(text).not.toContain('Correo electrónico');
  expect(await post.locator('[data-post-body] form, [data-post-body] input, [data-post-body] button').count()).toBe(0);
  await post.getByRole('button', { name: 'Atrás' }).click();
  // The locator is used again for the next post and searches afresh each time, so the first post
  // must be gone or the gallery could be looked for in the wrong one.
  await post.waitFor({ state: 'detached' });

  await tapTab(page, 'Noticias');
  await page.locator('[data-content-screen="noticias"] [data-post-id="110"]').click();
  const gallery = post.locator('[data-post-body] .wp-block-gallery');
  await gallery.locator('img').first().waitFor();
  // Pictures without their data have no final size, so positions are measured only after all have
  // loaded. The wait for a first picture comes before it because a check over an empty list would
  // pass at once.
  await eventually(() => gallery.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)), true);
  const layout = await gallery.evaluate((figure) => {
    // The text of the body starts at its left edge plus its padding, and that is where the first
    // picture has to begin. A leftover list indent would push it further to the right.
    const column = figure.closest('[data-post-body]')!.getBoundingClientRect();
    const paddingLeft = parseFloat(getComputedStyle(figure.closest('[data-post-body]')!).paddingLeft);
    const boxes = [...figure.querySelectorAll('img')].map((img) => img.getBoundingClientRect());
    return {
      sameRow: boxes.every((b) => Math.abs(b.top - boxes[0]!.top) < 1),
      leftToRight: boxes.every((b, i) => i === 0 || b.left > boxes[i - 1]!.right),
      startsAtColumn: Math.abs(boxes[0]!.left - (column.left + paddingLeft)) < 1,
      insideColumn: boxes.every((b) => b.right <= column.right + 0.5),
      bullets: [...figure.querySelectorAll('li')].map((li) => getComputedStyle(li).listStyleType),
    };
  });
  // Three bullets also fix the number of list items at three, so a gallery that lost a picture's
  // item does not pass.
  expect(layout).toEqual({ sameRow: true, leftToRight: true, startsAtColumn: true, insideColumn: true, bullets: ['none', 'none', 'none'] });
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('the map writes its cluster counts, marker labels and pop-ups in the app\'s font', async () => {
  // Coordinates are sent as strings, each offset in degrees from the place the browser reports as
  // its own.
  const at = (dLat: number, dLng: number) => ({ latitud: String(inDepartment3.latitude + dLat), longitud: String(inDepartment3.longitude + dLng) });
  // Four pharmacies at the very same point have to merge into a cluster. The fifth lies 0.002
  // degrees of latitude away, roughly 220 metres, and more to the side, so it keeps a marker and
  // label of its own. Both kinds are needed on screen at once.
  await answerOnce('ws-farmacias.php', {
    data: [
      ...Array.from({ length: 4 }, (_, i) => ({ nombre_farmacia: `Farmacia Junta ${i + 1}`, ...at(0, 0) })),
      { nombre_farmacia: 'Farmacia Sola', ...at(0.002, 0.0025) },
    ],
  });
  const app = await openShell(browser(), { geolocation: inDepartment3 });
  const { page } = app;
  await tapTab(page, 'Consejos');
  await page.locator('[data-info-tile="Farmacias"]').click();
  const map = page.getByTestId('points-map-screen');
  await map.getByTestId('cluster-button').first().waitFor();
  await map.locator('[data-testid="point-marker"]', { hasText: 'Farmacia Sola' }).waitFor();
  await map.locator('[data-testid="point-marker"]', { hasText: 'Farmacia Sola' }).click();
  await map.getByTestId('point-popup').waitFor();
  // Read in one go while cluster, label and pop-up are all present; each selector must find
  // something or the callback throws.
  const fonts = await map.evaluate((screen) =>
    ['[data-testid="cluster-button"]', '[data-testid="point-label"]', '[data-testid="point-popup"]'].map((selector) => {
      const style = getComputedStyle(screen.querySelector(selector)!);
      // The family is the first entry of the list without its quotes. The style only tells which
      // font is wanted, so the browser is also asked whether Poppins is ready at that weight and
      // size.
      return [selector, style.fontFamily.split(',')[0]!.trim().replace(/["']/g, ''), document.fonts.check(`${style.fontWeight} ${style.fontSize} Poppins`)];
    }),
  );
  expect(fonts).toEqual([
    ['[data-testid="cluster-button"]', 'Poppins', true],
    ['[data-testid="point-label"]', 'Poppins', true],
    ['[data-testid="point-popup"]', 'Poppins', true],
  ]);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('the build carries the wordmarks at their sizes and the licence of the font it ships', async () => {
  for (const name of ['logo_kestrava.png', 'logo_kestrava_dark.png']) {
    // Fetched by the test process itself, without a page, so this looks at the served files and
    // not at how the app displays them.
    const answer = await fetch(`${appUrl()}assets/images/${name}`);
    expect(answer.status, name).toBe(200);
    // Decoding the file gives its real pixel size and fails if the answer is not a PNG at all.
    const png = PNG.sync.read(Buffer.from(await answer.arrayBuffer()));
    expect([png.width, png.height], name).toEqual([640, 160]);
  }
  const licence = await fetch(`${appUrl()}assets/OFL-Poppins.txt`);
  expect(await licence.text()).toContain('SIL OPEN FONT LICENSE Version 1.1');
});
