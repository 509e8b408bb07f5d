// Draws the app's own artwork into public/assets/images/ (logos, tab icons, introduction
// pictures), src/content/assets/images/ (the pictures of the news and information screens:
// pictograms of the Material Design Icons set, and the wordmarks of the deployment) and the
// stand-in content site's sample pictures (scripts/sample-pictures.ts).
// Run: npx tsx scripts/draw-images.ts
import { PNG } from 'pngjs';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { AppColors, cssColor } from '../src/ui/colors';
import { artworkTones, disposeFonts, glyph, mdiDir, measure, poppinsDir, render, text } from './artwork-kit';
import { drawSamplePictures } from './sample-pictures';

/**
 * Red, green, blue and alpha, each from 0 to 255, with the colour not premultiplied by alpha.
 */
type RGBA = [number, number, number, number];
/**
 * A shape is a yes-or-no test on a point in canvas pixels, so shapes combine by plain boolean
 * logic.
 */
type Inside = (x: number, y: number) => boolean;

/**
 * Samples per axis: 4 gives 16 per pixel, so coverage moves in steps of 1/16.
 */
const SAMPLES = 4;

/**
 * A bitmap on which shapes are painted in call order, later ones over earlier ones. Nothing
 * reaches the disk until save is called.
 */
class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
    // Starts fully transparent; blend reads these bytes as the backdrop of the first shape.
    this.png.data.fill(0);
  }

  /** Paints every pixel the shape covers, anti-aliased by supersampling. */
  fill(inside: Inside, colour: RGBA, box?: [number, number, number, number]): void {
    // The bounds are widened to whole pixels and clamped to the canvas, so a shape may reach past
    // the edge without writing into a neighbouring row.
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height];
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        let hits = 0;
        // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel on both axes. A pixel with 8
        // hits out of 16 is blended at coverage 0.5.
        for (let sy = 0; sy < SAMPLES; sy++)
          for (let sx = 0; sx < SAMPLES; sx++) if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
        if (hits) this.blend(x, y, colour, hits / (SAMPLES * SAMPLES));
      }
    }
  }

  /**
   * Source-over compositing on colours that are not premultiplied, hence the division by the
   * resulting alpha. White at coverage 0.5 over an empty pixel gives sa 0.5, da 0 and oa 0.5: the
   * colour stays 255 and the alpha is stored as 128.
   */
  private blend(x: number, y: number, [r, g, b, a]: RGBA, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.png.data;
    const sa = (a / 255) * coverage;
    const da = d[i + 3]! / 255;
    const oa = sa + da * (1 - sa);
    // A fully transparent colour on an empty pixel would otherwise divide by zero.
    if (oa === 0) return;
    d[i] = Math.round((r * sa + d[i]! * da * (1 - sa)) / oa);
    d[i + 1] = Math.round((g * sa + d[i + 1]! * da * (1 - sa)) / oa);
    d[i + 2] = Math.round((b * sa + d[i + 2]! * da * (1 - sa)) / oa);
    d[i + 3] = Math.round(oa * 255);
  }

  save(path: string): void {
    writeFileSync(path, PNG.sync.write(this.png));
  }
}

// ---- shapes -------------------------------------------------------------------------------

const circle = (cx: number, cy: number, r: number): Inside => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0: number, y0: number, x1: number, y1: number): Inside => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Finds the nearest point of the rectangle inset by r and tests the distance to it, which only
 * matters at the corners. With a box from 0 to 10 and r 3, (1, 1) is measured from (3, 3): 8 <= 9,
 * inside; (0, 0) gives 18, outside. The radius must not exceed half the shorter side, or the
 * clamping limits cross.
 */
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Inside => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/**
 * Even-odd rule: each edge crossed by a ray running right from the point flips the answer, so the
 * points may be listed in either direction and the outline closes itself.
 */
const polygon = (pts: Array<[number, number]>): Inside => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!;
    const [xj, yj] = pts[j]!;
    // The first test holds only when the edge's ends lie on different sides of y, so yj - yi is
    // never zero in the division, and horizontal edges are skipped.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * A stroke of width w with round ends: the point is projected onto the line, the position is
 * clamped to the two ends, and the distance from there is compared with half the width.
 */
const segment = (ax: number, ay: number, bx: number, by: number, w: number): Inside => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // For a zero-length segment the divisor becomes 1 and t is 0, which leaves a dot of diameter w.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return (x - (ax + t * dx)) ** 2 + (y - (ay + t * dy)) ** 2 <= (w / 2) ** 2;
};
/**
 * Overlapping shapes count a sample once, so a union filled in one go shows no seams or doubled
 * edges where its parts meet.
 */
const union = (...shapes: Inside[]): Inside => (x, y) => shapes.some((s) => s(x, y));
/**
 * Cuts a real hole: whatever lies beneath, or transparency, shows through.
 */
const minus = (a: Inside, b: Inside): Inside => (x, y) => a(x, y) && !b(x, y);

/**
 * Reads digits at fixed positions, so the colour must be written #RRGGBB; the short three-digit
 * form would yield NaN. '#5C7580' becomes 92, 117, 128.
 */
const hex = (h: string, a = 255): RGBA => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

// The app's palette, so that the artwork takes the teal, slate and blue the screens show.
const teal = cssColor(AppColors.primary);
const slate = cssColor(AppColors.textSlate);
const indigo = cssColor(AppColors.indigo);
const white = cssColor(AppColors.white);
/**
 * Upper-case colours are channel arrays for Canvas; their lower-case counterparts are CSS strings
 * for the SVG pictures.
 */
const TEAL = hex(teal);
const SLATE = hex(slate);
const INDIGO = hex(indigo);
const PERIWINKLE = hex(cssColor(AppColors.periwinkle));
const WHITE = hex(white);

// The mark: a kestrel's spread wings over a rounded square, with the health cross.
function markSvg(x: number, y: number, s: number): string {
  // Turns fractions of the mark's side into picture coordinates: with x and y 10 and s 140, (0.5,
  // 0.86) becomes 80,130.4.
  const p = (fx: number, fy: number): string => `${x + s * fx},${y + s * fy}`;
  const wing = [p(0.12, 0.38), p(0.5, 0.56), p(0.88, 0.38), p(0.62, 0.7), p(0.5, 0.86), p(0.38, 0.7)].join(' ');
  return (
    `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.22}" fill="${teal}"/>` +
    `<polygon points="${wing}" fill="${white}"/><circle cx="${x + s * 0.5}" cy="${y + s * 0.3}" r="${s * 0.1}" fill="${white}"/>` +
    `<rect x="${x + s * 0.46}" y="${y + s * 0.52}" width="${s * 0.08}" height="${s * 0.22}" fill="${teal}"/>` +
    `<rect x="${x + s * 0.39}" y="${y + s * 0.59}" width="${s * 0.22}" height="${s * 0.08}" fill="${teal}"/>`
  );
}

// The wordmark: the mark, then the name typeset in the app's Poppins (SemiBold, slightly
// tracked) on one baseline with the mark's lower wing, underlined in the brand teal.
function logo(path: string, ink: string): void {
  // The name is centred between x 180 and 630, clear of the mark, which ends at 150.
  const [left, right, spacing] = [180, 630, 6];
  let size = 84;
  // One letter space is deducted from the measured width, and the size drops by 1 until the rest
  // is at most 440 pixels (630 - 180 - 10).
  while (measure('KESTRAVA', size, 600, spacing) - spacing > right - left - 10) size -= 1;
  const width = measure('KESTRAVA', size, 600, spacing) - spacing;
  // Half the leftover goes on each side: a width of 430 starts at 190. The underline reuses x and
  // width, so it follows the lettering if the size changes.
  const x = left + (right - left - width) / 2;
  render(
    path,
    640,
    160,
    markSvg(10, 10, 140) + text(x, 108, size, 600, ink, 'KESTRAVA', 'start', spacing) + `<rect x="${x}" y="124" width="${width}" height="5" rx="2.5" fill="${teal}"/>`,
  );
}

// Tab icons: white shapes on transparency, tinted by the app through a mask.
function icon(path: string, draw: (c: Canvas) => void): void {
  // The icon drawings use absolute coordinates on this 96 × 96 grid, so changing the size means
  // redrawing them.
  const c = new Canvas(96, 96);
  draw(c);
  c.save(path);
}

const drawHome = (c: Canvas): void => {
  c.fill(polygon([[48, 10], [90, 46], [80, 46], [48, 19], [16, 46], [6, 46]]), WHITE);
  // The door runs down to 90, past the wall's end at 86, so its lower rounded corners fall outside
  // and it opens squarely at the base.
  c.fill(minus(rect(20, 42, 76, 86), roundRect(40, 58, 56, 90, 3)), WHITE);
};
const drawAdvice = (c: Canvas): void => {
  // A shield with a heart: advice to stay safe.
  const shield = polygon([[48, 6], [84, 18], [80, 56], [48, 90], [16, 56], [12, 18]]);
  // The triangle's top edge at y 43 meets the outer sides of both circles: 38 - √(10² - 3²) is
  // about 28.5, so the outline has no step.
  const heart = union(circle(38, 40, 10), circle(58, 40, 10), polygon([[28.5, 43], [67.5, 43], [48, 68]]));
  // The heart is cut out rather than painted, because a mask sees only alpha and a second colour
  // would vanish.
  c.fill(minus(shield, heart), WHITE);
};
const drawNews = (c: Canvas): void => {
  // Two nested rounded rectangles leave a frame 6 pixels thick.
  const paper = minus(roundRect(8, 14, 88, 84, 8), roundRect(14, 20, 82, 78, 4));
  c.fill(paper, WHITE);
  c.fill(rect(22, 28, 46, 50), WHITE);
  c.fill(union(rect(52, 28, 74, 33), rect(52, 38, 74, 43), rect(52, 47, 74, 51), rect(22, 58, 74, 62), rect(22, 67, 64, 71)), WHITE);
};
function qrPattern(c: Canvas, x: number, y: number, s: number, colour: RGBA): void {
  // One module of a 21 × 21 grid: 4 pixels for s 84 and 2 for s 42, but about 2.48 for s 52, where
  // module edges fall inside pixels.
  const u = s / 21;
  // A ring 7 modules wide and 1 thick around a solid 3 × 3 centre.
  const finder = (fx: number, fy: number): Inside =>
    union(minus(rect(fx, fy, fx + 7 * u, fy + 7 * u), rect(fx + u, fy + u, fx + 6 * u, fy + 6 * u)), rect(fx + 2 * u, fy + 2 * u, fx + 5 * u, fy + 5 * u));
  c.fill(union(finder(x, y), finder(x + 14 * u, y), finder(x, y + 14 * u)), colour);
  // A fixed, made-up module pattern.
  const bits = [
    '........1.1..........',
    '........11...........',
    '........1.1..........',
    '.........1...........',
    '........1.1..........',
    '.........11..........',
    '........1.1..........',
    '.........1.1.........',
    '1.11.1.1.1.11.1.1.11.',
    '.1..1.1.11..1.1.1..1.',
    '11.1.11.1.1.11.1.11.1',
    '.1.11..1..1.1..1.1.1.',
    '1..1.1.11.1.1.11..1.1',
    '........1.1.1.11.1.11',
    '........11.1.1..1.1..',
    '........1..11.1.1.1.1',
    '........1.1.1..1.11..',
    '........11.1.11.1..1.',
    '........1.1.1.1.11.11',
    '........1.11.1.1..1..',
    '........11.1.11.1.1.1',
  ];
  const cells: Inside[] = [];
  // Row and character index give the module's place. The rows keep the three finder corners as
  // dots, so no module is drawn over them.
  bits.forEach((row, j) => [...row].forEach((b, i) => b === '1' && cells.push(rect(x + i * u, y + j * u, x + (i + 1) * u, y + (j + 1) * u))));
  // Filled as one union: separately painted neighbours sharing a pixel at 0.5 each would reach
  // only 0.75 and show a faint line.
  c.fill(union(...cells), colour);
}
const drawQr = (c: Canvas): void => {
  const corners = union(
    segment(8, 8, 30, 8, 6), segment(8, 8, 8, 30, 6),
    segment(88, 8, 66, 8, 6), segment(88, 8, 88, 30, 6),
    segment(8, 88, 30, 88, 6), segment(8, 88, 8, 66, 6),
    segment(88, 88, 66, 88, 6), segment(88, 88, 88, 66, 6),
  );
  c.fill(corners, WHITE);
  // Centred: (96 - 52) / 2 is 22.
  qrPattern(c, 22, 22, 52, WHITE);
};

// Introduction pictures.
function picture(path: string, draw: (c: Canvas) => void): void {
  // The introduction drawings are laid out on this 360 × 360 grid.
  const c = new Canvas(360, 360);
  draw(c);
  c.save(path);
}

const drawQrScan = (c: Canvas): void => {
  // Alpha 40 of 255 makes the disc a tint of about 16%, over which the opaque shapes are then
  // painted.
  c.fill(circle(180, 180, 170), hex(teal, 40));
  c.fill(roundRect(105, 40, 255, 320, 22), SLATE);
  c.fill(roundRect(115, 62, 245, 292, 8), WHITE);
  c.fill(roundRect(160, 48, 200, 54, 3), hex('#5C7580'));
  qrPattern(c, 138, 112, 84, SLATE);
  // Must follow the pattern, which spans y 112 to 196, or the modules would cover the line.
  c.fill(rect(120, 174, 240, 179), hex(cssColor(AppColors.scannerHintRed)));
  c.fill(union(segment(128, 98, 150, 98, 5), segment(128, 98, 128, 120, 5), segment(232, 98, 210, 98, 5), segment(232, 98, 232, 120, 5),
    segment(128, 250, 150, 250, 5), segment(128, 250, 128, 228, 5), segment(232, 250, 210, 250, 5), segment(232, 250, 232, 228, 5)), TEAL);
};

const drawGallery = (c: Canvas): void => {
  c.fill(circle(180, 180, 170), hex(indigo, 40));
  c.fill(roundRect(70, 110, 270, 270, 14), PERIWINKLE);
  c.fill(roundRect(90, 80, 290, 240, 14), INDIGO);
  // Inset by 12 pixels, so the darker card beneath remains as the frame.
  c.fill(roundRect(102, 92, 278, 228, 8), WHITE);
  c.fill(polygon([[110, 220], [165, 150], [200, 195], [225, 170], [270, 220]]), TEAL);
  c.fill(circle(240, 125, 15), hex(cssColor(AppColors.tilePeach)));
  // Spans y 100 to 142, above the highest peak at 150, so pattern and hills stay apart.
  qrPattern(c, 112, 100, 42, SLATE);
};

const drawMap = (c: Canvas): void => {
  c.fill(circle(180, 180, 170), hex(teal, 40));
  const panels: Array<[number, RGBA]> = [[60, hex(cssColor(AppColors.tileGreen))], [140, hex(cssColor(AppColors.tileBlue))], [220, hex(cssColor(AppColors.tileGreen))]];
  for (const [x, colour] of panels) {
    // Only the sign counts. Outer panels drop 14 pixels from left to right and the middle one
    // rises, so shared edges meet: at x 140 both tops are at 124, at x 220 both at 110, like a
    // folded sheet.
    const skew = x === 140 ? -14 : 14;
    c.fill(polygon([[x, 110 + (skew > 0 ? 0 : 14)], [x + 80, 110 + (skew > 0 ? 14 : 0)], [x + 80, 290 + (skew > 0 ? 14 : 0)], [x, 290 + (skew > 0 ? 0 : 14)]]), colour);
  }
  c.fill(union(segment(75, 240, 150, 200, 6), segment(150, 200, 230, 230, 6), segment(230, 230, 290, 160, 6)), WHITE);
  // At y 152 the circle is about 40 pixels wide on each side of its centre (√(46² - 22²)),
  // matching the triangle's top edge, so the head runs smoothly into the point.
  const pin = union(circle(180, 130, 46), polygon([[140, 152], [220, 152], [180, 215]]));
  c.fill(minus(pin, circle(180, 130, 18)), hex(cssColor(AppColors.toastError)));
  c.fill(union(rect(176, 118, 184, 142), rect(168, 126, 192, 134)), hex(cssColor(AppColors.toastError)));
  // Smaller than the hole of radius 18, so a ring 4 pixels wide still shows the map.
  c.fill(circle(180, 130, 14), WHITE);
  c.fill(union(rect(177, 122, 183, 138), rect(172, 127, 188, 133)), TEAL);
};

const out = 'public/assets/images';
// Also creates missing parents and accepts an existing directory, so the script can be run again.
mkdirSync(out, { recursive: true });
// The two logos differ only in the colour of the lettering.
logo(`${out}/logo_kestrava.png`, slate);
logo(`${out}/logo_kestrava_dark.png`, cssColor(AppColors.textLight));
icon(`${out}/icon_home.png`, drawHome);
icon(`${out}/icon_recomendaciones.png`, drawAdvice);
icon(`${out}/icon_noticias.png`, drawNews);
icon(`${out}/icon_qr.png`, drawQr);
picture(`${out}/qr_scan.png`, drawQrScan);
picture(`${out}/gallery.png`, drawGallery);
picture(`${out}/map_h.png`, drawMap);
console.log('drawn into', out);

// ---- pictures of the news and information screens ------------------------------------------

const contentOut = 'src/content/assets/images';
mkdirSync(contentOut, { recursive: true });

// One meaning each: a white pictogram on a round badge whose colour reads on light and dark cards.
const ICON = 192;
const badges: Array<[file: string, icon: string, colour: string]> = [
  ['icono_centro_salud.png', 'needle', teal], // vaccination points: the vaccine
  ['icono_fake_new_search.png', 'newspaper-check', indigo], // verified news
  ['covid_cat1.png', 'virus', artworkTones.blue], // what the illness is
  ['barbijo_cat2.png', 'face-mask', artworkTones.blue], // how to prevent it
  ['logo_medicina_tradicional.png', 'leaf', artworkTones.orange], // herbal medicine
  ['costoMedicamentos_cat3.png', 'tag-text', artworkTones.green], // medicine prices: the price tag
  ['precio_servicio_cat4.png', 'stethoscope', artworkTones.red], // medical services
  ['logo_centros_de_salud.png', 'hospital-building', artworkTones.blue], // hospitals and health centres
  ['logo_laboratorio.png', 'flask', artworkTones.pink], // laboratories
  ['logo_farmacias.png', 'mortar-pestle-plus', artworkTones.green], // pharmacies
];
for (const [file, icon, colour] of badges) {
  // The pictogram is centred: 40 + 112 + 40 is 192. Radius 94 leaves 2 pixels around the badge for
  // its smoothed edge.
  render(`${contentOut}/${file}`, ICON, ICON, `<circle cx="96" cy="96" r="94" fill="${colour}"/>${glyph(icon, 40, 40, 112, white)}`);
}

// The social networks: plain shapes, tinted by the app through a mask.
for (const [file, icon] of [['facebook_icon.png', 'facebook'], ['icon_twitter.png', 'twitter'], ['instagram_icon.png', 'instagram']] as const) {
  // Without a badge the pictogram takes the whole picture, its 24-unit grid scaled by 8.
  render(`${contentOut}/${file}`, ICON, ICON, glyph(icon, 0, 0, ICON, white));
}

// The government's wordmark, shown on the footer's white band.
render(
  `${contentOut}/logo_gobierno2.png`,
  480,
  140,
  `${glyph('shield', 8, 10, 120, slate)}${glyph('star', 40, 40, 56, artworkTones.gold)}` +
    `<rect x="140" y="20" width="6" height="100" rx="3" fill="${teal}"/>` +
    text(160, 56, 25, 600, slate, 'GOBIERNO DEL ESTADO') +
    text(160, 98, 38, 700, slate, 'DE VARNESIA') +
    `<rect x="160" y="110" width="96" height="6" fill="${artworkTones.red}"/><rect x="256" y="110" width="96" height="6" fill="${artworkTones.gold}"/><rect x="352" y="110" width="96" height="6" fill="${artworkTones.green}"/>`,
);

// The maker's wordmark beside "Desarrollado por".
render(
  `${contentOut}/logo_Quoriant3.png`,
  240,
  80,
  `<rect x="4" y="12" width="56" height="56" rx="14" fill="${indigo}"/><circle cx="32" cy="40" r="15" fill="none" stroke="${white}" stroke-width="7"/>` +
    `<path d="M38 46 L50 58" stroke="${white}" stroke-width="7" stroke-linecap="round"/>` +
    text(70, 54, 36, 600, indigo, 'Quoriant'),
);

// The five state media: each name on its own coloured plate, readable on either theme's card.
const media: Array<[file: string, icon: string, colour: string, first: string, second: string]> = [
  ['logo_agencia_noticias.png', 'newspaper-variant-multiple', '#1F5F8B', 'Agencia Varnesiana', 'de Información'],
  ['logo_television_estatal.png', 'television-classic', '#B03A2E', 'Varnesia', 'Televisión'],
  ['logo_diario_estatal.png', 'newspaper-variant', slate, 'Diario', 'del Estado'],
  ['logo_radio_nacional.png', 'radio', '#00807B', 'Radio Nacional', 'de Varnesia'],
  ['logo_radios_pueblos.png', 'radio-tower', '#8E5A1F', 'Red de Radios de los', 'Pueblos Indígenas'],
];
// The names are neither measured nor wrapped: each line has to fit the 290 pixels from x 108 to
// the plate's edge at 398.
for (const [file, icon, colour, first, second] of media) {
  render(
    `${contentOut}/${file}`,
    400,
    120,
    `<rect x="2" y="2" width="396" height="116" rx="18" fill="${colour}"/>${glyph(icon, 22, 26, 68, white)}` +
      text(108, 54, 26, 600, white, first) +
      text(108, 88, 26, 400, white, second),
  );
}

// Needs contentOut to exist already, as copyFileSync creates no directories.
copyFileSync(`${mdiDir}/LICENSE`, `${contentOut}/LICENSE-mdi.txt`);
console.log('drawn into', contentOut);

// The font files the app ships come with their licences beside them in the build.
copyFileSync(`${poppinsDir}/LICENSE`, 'public/assets/OFL-Poppins.txt');
copyFileSync('node_modules/@fontsource/material-icons/LICENSE', 'public/assets/LICENSE-material-icons.txt');

drawSamplePictures();
// Has to stay last: the rasteriser gets the fonts as paths to these temporary files, with system
// fonts switched off, so text drawn afterwards would find no typeface.
disposeFonts();
