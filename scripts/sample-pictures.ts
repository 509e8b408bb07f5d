// The stand-in content site's sample pictures: one per post, in each size the site lists for it,
// drawn from the Material Design Icons set in the health agency's colours with the post's caption.
// Called by scripts/draw-images.ts; the files go to stand-in/data/content/pictures/.
import { copyFileSync, mkdirSync } from 'node:fs';
import { AppColors, cssColor } from '../src/ui/colors';
import { artworkTones, fit, glyph, mdiDir, measure, render, text, textLines, wrap } from './artwork-kit';
import { mediaSeeds, sizeBoxes, type SizeName } from '../stand-in/data/content/posts';

/**
 * A relative path, so the script has to be started from the project's root folder; both the
 * drawings and the licence copy go here.
 */
export const picturesDir = 'stand-in/data/content/pictures';

interface Tone {
  /** Badges, bars and accents. */
  accent: string;
  /** Bands with white text on them. */
  deep: string;
  /** The picture's background. */
  soft: string;
}

/**
 * The satisfies check makes sure that each entry has the three colours yet keeps the seven keys as
 * literals, which lets ToneName list exactly these names. A misspelt tone in a scene then fails to
 * compile.
 */
const tones = {
  teal: { accent: cssColor(AppColors.primary), deep: '#00766F', soft: '#E4F4F3' },
  indigo: { accent: cssColor(AppColors.indigo), deep: '#314C7E', soft: '#E9EEF7' },
  blue: { accent: artworkTones.blue, deep: '#22609A', soft: '#E6F1FA' },
  green: { accent: artworkTones.green, deep: '#2E7A3C', soft: '#E8F4EA' },
  red: { accent: artworkTones.red, deep: '#B8342A', soft: '#FCEBEA' },
  orange: { accent: artworkTones.orange, deep: '#A8621C', soft: '#FBF0E4' },
  pink: { accent: artworkTones.pink, deep: '#A83069', soft: '#FAE8F1' },
} satisfies Record<string, Tone>;
type ToneName = keyof typeof tones;

const INK = cssColor(AppColors.textSlate);
const WHITE = cssColor(AppColors.white);
const SIGNATURE = 'Ministerio de Salud de Varnesia';

/** A news picture: a pictogram on a badge with two smaller ones beside it, and the caption. */
interface NewsScene {
  kind: 'news';
  caption: string;
  icon: string;
  /**
   * The square layout draws only the second of these; the wide and tall layouts draw both, the
   * first at the left and the second at the right.
   */
  extras: [string, string];
  tone: ToneName;
}

/** A verified claim: the verdict stamp, the word and the claim. */
interface VerdictScene {
  kind: 'verdict';
  verdict: 'FALSO' | 'VERDADERO';
  caption: string;
}

/** An infographic page: its title over three pictograms, each with its advice. */
interface TipsScene {
  kind: 'tips';
  title: string;
  /**
   * A tuple of exactly three pairs, pictogram name then advice, because the layouts divide the
   * body by three. The square layout uses only the first pictogram.
   */
  tips: [[string, string], [string, string], [string, string]];
  tone: ToneName;
}

/** A report: its title, the day's figure and a bar chart of the days or weeks before. */
interface ReportScene {
  kind: 'report';
  title: string;
  /**
   * Printed as it stands and not worked out from the bars, so the two are kept in step by hand.
   * They can measure different things: picture 9602 prints 4.512.330 in total, while its bars end
   * at 43418, the rise from the 4.468.912 of picture 9601.
   */
  figure: string;
  figureLabel: string;
  icon: string;
  /**
   * Oldest first, since chart darkens the last one. A series call ends at exactly its first
   * argument: series(1322, -38) gives 1550 at i = 0 (1322 + 38 × 6, as the sine is 0) and 1322 at
   * i = 6.
   */
  bars: number[];
  labels: string[];
  tone: ToneName;
}

type Scene = NewsScene | VerdictScene | TipsScene | ReportScene;

const news = (caption: string, icon: string, extras: [string, string], tone: ToneName): NewsScene => ({ kind: 'news', caption, icon, extras, tone });
/**
 * The rest parameter takes the tuple type of tips, so a call with two or four pieces of advice
 * does not compile.
 */
const tips = (title: string, tone: ToneName, ...list: TipsScene['tips']): TipsScene => ({ kind: 'tips', title, tips: list, tone });

/**
 * Counts back from last: days(13, 7) runs from 13 - 7 + 1 = 7 jul to 13 jul. The month is fixed,
 * so last must be at least count, or the list would begin with day 0 or a negative one.
 */
const days = (last: number, count: number): string[] => Array.from({ length: count }, (_, i) => `${last - count + 1 + i} jul`);
/** A smooth made-up series ending at `end`, rising by about `step` a day (falling when negative). */
const series = (end: number, step: number, count = 7): number[] => Array.from({ length: count }, (_, i) => Math.round(end - step * (count - 1 - i) * (1 + 0.15 * Math.sin(i * 1.7))));

/**
 * Odd numbers come out as VERDADERO and even ones as FALSO. For thumbnails drawVerdict picks the
 * n.º and its number out of this caption, so the wording must keep that form.
 */
const verdict = (n: number): VerdictScene => ({ kind: 'verdict', verdict: n % 2 === 0 ? 'FALSO' : 'VERDADERO', caption: `Afirmación n.º ${n} sobre las vacunas` });

/**
 * Keyed by the media id that mediaSeeds lists. The spread entry adds 9101 to 9112 for claims 1 to
 * 12, so 9101 is VERDADERO and 9102 FALSO. The constant helpers used here must be defined above,
 * since these calls run while the module loads.
 */
const scenes: Record<number, Scene> = {
  9001: news('Vacunación casa por casa', 'needle', ['home-heart', 'account-group'], 'teal'),
  9002: news('Nuevo lote de vacunas', 'airplane-landing', ['package-variant-closed', 'needle'], 'indigo'),
  9013: news('40 nuevos puntos de vacunación', 'map-marker-plus', ['needle', 'hospital-building'], 'teal'),
  9014: news('Prevención en las unidades educativas', 'school', ['face-mask', 'hand-wash'], 'blue'),
  9003: news('Horario ampliado en centros de salud', 'clock-outline', ['hospital-building', 'calendar-check'], 'blue'),
  9004: news('Tercera dosis para el personal de salud', 'doctor', ['needle', 'numeric-3-circle'], 'teal'),
  9005: news('Retorno seguro a clases', 'bag-personal', ['face-mask', 'account-school'], 'orange'),
  9006: news('Brigadas móviles en el área rural', 'van-utility', ['pine-tree', 'needle'], 'green'),
  9007: news('Precios de referencia en farmacias', 'pill', ['tag-text', 'mortar-pestle-plus'], 'green'),
  9008: news('Más pruebas en los laboratorios', 'test-tube', ['microscope', 'virus'], 'pink'),
  9009: news('Jornada de donación de plasma', 'blood-bag', ['heart-pulse', 'hand-heart'], 'red'),
  9010: news('Nueva sala de terapia intensiva', 'bed', ['heart-pulse', 'medical-bag'], 'indigo'),
  9011: news('Vacunatorios abiertos el fin de semana', 'calendar-weekend', ['needle', 'clock-outline'], 'teal'),
  9012: news('Segunda fase del plan de vacunación', 'numeric-2-circle', ['needle', 'account-multiple'], 'indigo'),
  9051: news('Recepción', 'account-tie', ['hospital-building', 'clock-outline'], 'blue'),
  9052: news('Consultorio', 'stethoscope', ['doctor', 'heart-pulse'], 'teal'),
  9053: news('Farmacia', 'mortar-pestle-plus', ['pill', 'bottle-tonic-plus'], 'green'),
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [9101 + i, verdict(i + 1)])),
  9301: tips('Síntomas frecuentes', 'blue', ['thermometer', 'Fiebre'], ['emoticon-sick-outline', 'Tos seca'], ['sleep', 'Cansancio']),
  9302: tips('¿Qué es el coronavirus?', 'blue', ['virus', 'Un virus nuevo que afecta a las vías respiratorias'], ['account-multiple', 'Pasa de una persona a otra'], ['water', 'Por gotas al toser, estornudar o hablar']),
  9303: tips('Otros síntomas', 'blue', ['head-alert', 'Dolor de cabeza'], ['account-voice-off', 'Dolor de garganta'], ['food-apple', 'Pérdida del olfato o del gusto']),
  9304: tips('Síntomas graves', 'red', ['lungs', 'Dificultad para respirar'], ['heart-pulse', 'Dolor o presión en el pecho'], ['account-voice-off', 'Pérdida del habla o del movimiento']),
  9305: tips('¿Quiénes corren más riesgo?', 'blue', ['human-cane', 'Personas mayores de 60 años'], ['heart-pulse', 'Personas con enfermedades de base'], ['doctor', 'Personal de salud']),
  9306: tips('Si tienes síntomas', 'teal', ['home', 'Quédate en casa'], ['phone-in-talk', 'Llama a la línea gratuita'], ['face-mask', 'Usa barbijo con los demás']),
  9307: tips('Busca atención urgente', 'red', ['hospital-building', 'Acude al centro de salud'], ['ambulance', 'Llama a emergencias'], ['account-group', 'Avisa a tus contactos']),
  9401: tips('Lávate las manos', 'teal', ['hand-wash', 'Con agua y jabón'], ['timer-outline', 'Durante 40 segundos'], ['repeat', 'Muchas veces al día']),
  9402: tips('Uso correcto del barbijo', 'teal', ['face-mask', 'Cubre nariz, boca y mentón'], ['hand-wash', 'Manos limpias al ponerlo'], ['trash-can-outline', 'Cámbialo si está húmedo']),
  9403: tips('Cuándo lavarte las manos', 'teal', ['home', 'Al llegar a casa'], ['silverware-fork-knife', 'Antes de comer'], ['bus', 'Después de viajar']),
  9404: tips('Distanciamiento físico', 'indigo', ['social-distance-2-meters', 'Mantén 1,5 metros de distancia'], ['account-group', 'Evita las aglomeraciones'], ['pine-tree', 'Prefiere reunirte al aire libre']),
  9405: tips('En la calle y en el transporte', 'indigo', ['human-queue', 'Respeta la fila'], ['bus', 'Barbijo en el transporte'], ['handshake', 'Saluda sin contacto']),
  9406: tips('Sin agua a mano', 'teal', ['spray-bottle', 'Alcohol en gel'], ['hand-back-right', 'Frota palmas y dorso'], ['check-circle', 'Deja secar']),
  9408: tips('Ventilación de ambientes', 'blue', ['window-open-variant', 'Abre las ventanas'], ['weather-windy', 'Deja correr el aire'], ['air-filter', 'Ambientes aireados']),
  9501: report('Reporte de contagios al 13 de julio', '1.322', 'casos nuevos', 'virus', series(1322, -38), days(13, 7), 'red'),
  9502: report('Reporte de contagios al 14 de julio', '1.301', 'casos nuevos', 'virus', series(1301, -36), days(14, 7), 'red'),
  9503: report('Reporte de contagios al 15 de julio', '1.284', 'casos nuevos', 'virus', series(1284, -34), days(15, 7), 'red'),
  9601: report('Reporte de vacunación al 14 de julio', '4.468.912', 'primeras dosis aplicadas', 'needle', series(44_000, 2_100), days(14, 7), 'teal'),
  9602: report('Reporte de vacunación al 15 de julio', '4.512.330', 'primeras dosis aplicadas', 'needle', series(43_418, 2_000), days(15, 7), 'teal'),
  9701: report('Distribución de vacunas al 8 de julio', '8.610.000', 'dosis distribuidas', 'truck-delivery', [5.1, 5.9, 6.6, 7.4, 8.6], ['10 jun', '17 jun', '24 jun', '1 jul', '8 jul'], 'indigo'),
  9702: report('Distribución de vacunas al 15 de julio', '9.240.000', 'dosis distribuidas', 'truck-delivery', [5.9, 6.6, 7.4, 8.6, 9.2], ['17 jun', '24 jun', '1 jul', '8 jul', '15 jul'], 'indigo'),
};

/**
 * A function declaration is hoisted, so the table above can call it before this point; an arrow
 * constant placed here would throw while the module loads.
 */
function report(title: string, figure: string, figureLabel: string, icon: string, bars: number[], labels: string[], tone: ToneName): ReportScene {
  return { kind: 'report', title, figure, figureLabel, icon, bars, labels, tone };
}

// ---- building blocks -----------------------------------------------------------------------

const r1 = (n: number): number => Math.round(n * 10) / 10;

/** A round badge with a pictogram in it. */
function badge(cx: number, cy: number, r: number, fill: string, icon: string, ink: string, iconScale = 1.1): string {
  // With the default 1.1 the corners of the pictogram's square lie 0.78 r from the centre, so it
  // stays inside the disc.
  const size = r * iconScale;
  return `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}"/>${glyph(icon, r1(cx - size / 2), r1(cy - size / 2), r1(size), ink)}`;
}

/** The agency's line: a small cross in a rounded square and its name, when the picture is big enough to read it. */
function signature(x: number, baseline: number, size: number, colour: string, anchor: 'start' | 'end' = 'start'): string {
  // Below size 9 the result is an empty string, so callers append it without a test. drawNews
  // repeats this limit to give the caption the freed room; change both together.
  if (size < 9) return '';
  const width = measure(SIGNATURE, size, 500) + size * 1.5;
  const left = anchor === 'start' ? x : x - width;
  const box = size * 1.1;
  const top = baseline - size * 0.95;
  const cross = `<rect x="${r1(left)}" y="${r1(top)}" width="${r1(box)}" height="${r1(box)}" rx="${r1(box * 0.25)}" fill="${colour}"/>${glyph('plus-thick', r1(left + box * 0.15), r1(top + box * 0.15), r1(box * 0.7), WHITE)}`;
  return cross + text(r1(left + size * 1.5), r1(baseline), size, 500, colour, SIGNATURE);
}

/**
 * From 400 pixels up, one side must be at least 1.2 times the other to leave the square layout:
 * 600 by 400 is landscape (600 ≥ 480), while 450 by 400 stays square. The drawing functions branch
 * on this value and not on the raw sizes.
 */
type Shape = 'landscape' | 'portrait' | 'square';
/**
 * Small sizes are shown as thumbnails (the news cards crop the middle of the medium size to a
 * square): they get the square layout, the scene in the middle and no caption band.
 */
const shapeOf = (w: number, h: number): Shape => (Math.max(w, h) < 400 ? 'square' : w >= h * 1.2 ? 'landscape' : h >= w * 1.2 ? 'portrait' : 'square');

// ---- scenes ---------------------------------------------------------------------------------

function drawNews(s: NewsScene, w: number, h: number): string {
  const tone = tones[s.tone];
  const shape = shapeOf(w, h);
  const band = shape === 'square' ? 0 : shape === 'portrait' ? h * 0.3 : h * 0.3;
  const area = h - band;
  // The scene's unit is the shorter side of the space above the band; the radii are taken from it,
  // so the drawing keeps its proportions when either side is short.
  const u = Math.min(w, area);
  const cx = w / 2;
  const cy = area * 0.52;
  // The side badges reach 2.2 r from the centre plus a rim of 0.012 u. In a portrait picture u can
  // equal the width, and 2.2 × 0.2 + 0.012 = 0.452 stays within the half width of 0.5; the
  // landscape factor 0.27 would give 0.606 and run off both edges.
  const r = u * (shape === 'square' ? 0.3 : shape === 'portrait' ? 0.2 : 0.27);
  // The order of the appended pieces is the painting order: background, faint shapes, shadow,
  // badges, then the band over whatever reaches into it.
  let out = `<rect width="${w}" height="${h}" fill="${tone.soft}"/>`;
  // Soft shapes behind the scene, as on the agency's posters.
  out += `<circle cx="${r1(w * 0.86)}" cy="${r1(area * 0.12)}" r="${r1(u * 0.42)}" fill="${tone.accent}" fill-opacity="0.10"/>`;
  out += `<circle cx="${r1(w * 0.1)}" cy="${r1(area * 0.95)}" r="${r1(u * 0.3)}" fill="${tone.accent}" fill-opacity="0.08"/>`;
  // The shadow starts 0.98 r below the centre, just inside the badge's edge, so the badge has to
  // be drawn after it.
  out += `<ellipse cx="${r1(cx)}" cy="${r1(cy + r * 1.12)}" rx="${r1(r * 1.15)}" ry="${r1(r * 0.14)}" fill="${tone.deep}" fill-opacity="0.14"/>`;
  out += badge(cx, cy, r, tone.accent, s.icon, WHITE);
  const small = r * 0.5;
  const satellite = (x: number, y: number, icon: string): string =>
    `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(small + u * 0.012)}" fill="${tone.accent}" fill-opacity="0.25"/>` + badge(x, y, small, WHITE, icon, tone.accent);
  // A small square has room for one of the two beside the badge.
  if (shape === 'square') return out + satellite(cx + r * 0.95, cy - r * 0.8, s.extras[1]);
  out += satellite(cx - r * 1.7, cy + r * 0.35, s.extras[0]) + satellite(cx + r * 1.7, cy - r * 0.3, s.extras[1]);
  // The caption band: white, an accent rule at its left, the caption and the agency's line.
  const pad = w * 0.06;
  const signatureSize = Math.round(band * 0.12);
  // Without the agency's line the caption may use 70% of the band instead of 52%. The switch falls
  // at a band of about 71 pixels: 70 × 0.12 rounds to 8, 75 × 0.12 gives 9.
  const room = band * (signatureSize >= 9 ? 0.52 : 0.7);
  const caption = fit(s.caption, Math.round(Math.min(band * 0.26, w * 0.06)), 600, w - pad * 2, 2);
  const block = caption.lines.length * caption.size * 1.2;
  // SVG text stands on its baseline, so the top of the centred block is moved down by 0.95 of the
  // size, and by 6% of the band more. At 1200 by 800 with one line of 62: 560 + (124.8 - 74.4) / 2
  // + 58.9 + 14.4 = 658.5.
  const first = area + (room - block) / 2 + caption.size * 0.95 + band * 0.06;
  out += `<rect y="${r1(area)}" width="${w}" height="${r1(band)}" fill="${WHITE}"/>`;
  out += `<rect x="${r1(pad * 0.45)}" y="${r1(area + band * 0.14)}" width="${r1(Math.max(2, w * 0.008))}" height="${r1(band * 0.72)}" rx="1" fill="${tone.accent}"/>`;
  out += textLines(caption.lines, r1(pad), r1(first), { size: caption.size, weight: 600, fill: INK }, 1.2);
  out += signature(pad, area + band * 0.86, signatureSize, tone.deep);
  return out;
}

function drawVerdict(s: VerdictScene, w: number, h: number): string {
  const falso = s.verdict === 'FALSO';
  const tone = falso ? tones.red : tones.green;
  const icon = falso ? 'close-thick' : 'check-bold';
  const shape = shapeOf(w, h);
  let out = `<rect width="${w}" height="${h}" fill="${tone.soft}"/>`;
  // A stamp: a ring with the mark in a disc.
  const stamp = (cx: number, cy: number, r: number): string =>
    `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="none" stroke="${tone.accent}" stroke-width="${r1(r * 0.07)}" stroke-dasharray="${r1(r * 0.16)} ${r1(r * 0.08)}"/>` +
    badge(cx, cy, r * 0.78, tone.accent, icon, WHITE, 1.05);
  if (shape === 'square') {
    out += stamp(w / 2, h * 0.36, Math.min(w, h) * 0.25);
    const size = fit(s.verdict, Math.round(h * 0.13), 700, w * 0.86, 1).size;
    out += text(w / 2, r1(h * 0.8), size, 700, tone.deep, s.verdict, 'middle');
    // Turns "Afirmación n.º 7 sobre las vacunas" into "n.º 7", as the thumbnail has a single line
    // under the verdict. A caption without that pattern leaves just the word Afirmación.
    const claim = /n\.º \d+/.exec(s.caption)?.[0] ?? '';
    return out + text(w / 2, r1(h * 0.93), Math.round(h * 0.08), 600, INK, `Afirmación ${claim}`, 'middle');
  }
  if (shape === 'portrait') {
    out += stamp(w / 2, h * 0.3, w * 0.24);
    // Sizes follow the width here and the height in the landscape layout below, each time the
    // shorter side.
    const word = fit(s.verdict, Math.round(w * 0.13), 700, w * 0.84, 1);
    out += text(w / 2, r1(h * 0.62), word.size, 700, tone.deep, s.verdict, 'middle', word.size * 0.04);
    const caption = fit(s.caption, Math.round(w * 0.06), 600, w * 0.8, 3);
    out += textLines(caption.lines, w / 2, r1(h * 0.7), { size: caption.size, weight: 600, fill: INK, anchor: 'middle' }, 1.25);
    return out + signature(w * 0.08, h * 0.94, Math.round(w * 0.035), tone.deep);
  }
  out += stamp(w * 0.24, h * 0.46, h * 0.3);
  // The text column starts to the right of the stamp. At 1200 by 800 the ring is centred at 288
  // with radius 240 and ends at 528; the column runs from 564 to 1140, leaving 5% of the width
  // free.
  const left = w * 0.47;
  const width = w * 0.48;
  const word = fit(s.verdict, Math.round(h * 0.15), 700, width, 1);
  out += text(r1(left), r1(h * 0.36), word.size, 700, tone.deep, s.verdict, 'start', word.size * 0.04);
  out += `<rect x="${r1(left)}" y="${r1(h * 0.42)}" width="${r1(width * 0.3)}" height="${r1(Math.max(2, h * 0.012))}" fill="${tone.accent}"/>`;
  const caption = fit(s.caption, Math.round(h * 0.065), 600, width, 3);
  out += textLines(caption.lines, r1(left), r1(h * 0.53), { size: caption.size, weight: 600, fill: INK }, 1.25);
  return out + signature(left, h * 0.88, Math.round(h * 0.035), tone.deep);
}

function drawTips(s: TipsScene, w: number, h: number): string {
  const tone = tones[s.tone];
  const shape = shapeOf(w, h);
  let out = `<rect width="${w}" height="${h}" fill="${WHITE}"/>`;
  if (shape === 'square') {
    // The title on its band, the first pictogram under it.
    const title = fit(s.title, Math.round(h * 0.11), 700, w * 0.84, 3, 8);
    const band = h * 0.12 + title.lines.length * title.size * 1.15;
    out += `<rect width="${w}" height="${h}" fill="${tone.soft}"/><rect width="${w}" height="${r1(band)}" fill="${tone.deep}"/>`;
    out += textLines(title.lines, r1(w * 0.08), r1(h * 0.06 + title.size * 0.95), { size: title.size, weight: 700, fill: WHITE }, 1.15);
    // Bounded by the space under the band as well as by the width, since a longer title leaves
    // less of it; at 0.36 the badge keeps at least 14% of that space free above and below.
    const r = Math.min(w * 0.22, (h - band) * 0.36);
    return out + badge(w / 2, band + (h - band) / 2, r, tone.accent, s.tips[0][0], WHITE);
  }
  // The title band, with the illness's name above the title.
  const band = shape === 'portrait' ? h * 0.2 : h * 0.24;
  const pad = w * 0.07;
  out += `<rect width="${w}" height="${r1(band)}" fill="${tone.deep}"/>`;
  out += `<circle cx="${r1(w * 0.92)}" cy="${r1(band * 0.2)}" r="${r1(band * 0.7)}" fill="${WHITE}" fill-opacity="0.08"/>`;
  // A small line naming the series, then the title centred in the rest of the band.
  const kicker = Math.round(band * 0.12);
  // Under 8 pixels the small line is dropped and the title takes over its space, with a larger
  // share of the band.
  const withKicker = kicker >= 8;
  if (withKicker) out += text(r1(pad), r1(band * 0.25), kicker, 600, WHITE, 'COVID-19 · CONSEJOS', 'start', kicker * 0.08);
  const [from, to] = withKicker ? [band * 0.32, band * 0.94] : [band * 0.08, band * 0.92];
  const title = fit(s.title, Math.round(band * (withKicker ? 0.25 : 0.3)), 700, w - pad * 2, 2);
  const block = title.size * (1 + (title.lines.length - 1) * 1.15);
  // The title's block is centred between from and to, then lowered by 0.8 of its size to reach the
  // baseline. On a band of 240 with one line of 60: 76.8 + (148.8 - 60) / 2 + 48 = 169.2.
  const baseline = from + (to - from - block) / 2 + title.size * 0.8;
  out += textLines(title.lines, r1(pad), r1(baseline), { size: title.size, weight: 700, fill: WHITE }, 1.15);
  // Reserved before the body is divided, though painted last, so that rows and columns end above
  // the strip.
  const foot = h * 0.09;
  const bodyTop = band;
  const bodyHeight = h - band - foot;
  if (shape === 'portrait') {
    // Three rows: a badge at the start, the advice beside it, a rule between rows.
    const row = bodyHeight / 3;
    s.tips.forEach(([icon, advice], i) => {
      const cy = bodyTop + row * (i + 0.5);
      const r = row * 0.3;
      out += `<circle cx="${r1(pad + r)}" cy="${r1(cy)}" r="${r1(r)}" fill="${tone.soft}"/>` + glyph(icon, r1(pad + r * 0.35), r1(cy - r * 0.65), r1(r * 1.3), tone.accent);
      const left = pad + r * 2 + w * 0.06;
      const lines = fit(advice, Math.round(row * 0.16), 600, w - left - pad, 3);
      // Centres the lines on the badge: up by half the span of the baselines, then down by 0.35 of
      // the size because letters stand above their baseline. Three lines of 20 get baselines at cy
      // - 18, cy + 7 and cy + 32.
      const first = cy - ((lines.lines.length - 1) * lines.size * 1.25) / 2 + lines.size * 0.35;
      out += textLines(lines.lines, r1(left), r1(first), { size: lines.size, weight: 600, fill: INK }, 1.25);
      if (i < 2) out += `<rect x="${r1(pad)}" y="${r1(bodyTop + row * (i + 1))}" width="${r1(w - pad * 2)}" height="1" fill="${tone.accent}" fill-opacity="0.25"/>`;
    });
  } else {
    // Three columns: a badge above its advice, the three in one size.
    const column = (w - pad * 2) / 3;
    // Each advice is fitted alone first and the smallest result is used for all three, so that
    // neighbouring columns match.
    const size = Math.min(...s.tips.map(([, advice]) => fit(advice, Math.round(bodyHeight * 0.075), 600, column * 0.88, 3, 6).size));
    s.tips.forEach(([icon, advice], i) => {
      const cx = pad + column * (i + 0.5);
      const r = Math.min(column * 0.3, bodyHeight * 0.2);
      const cy = bodyTop + bodyHeight * 0.34;
      out += `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${tone.soft}"/>` + glyph(icon, r1(cx - r * 0.65), r1(cy - r * 0.65), r1(r * 1.3), tone.accent);
      // Broken again at the shared size, because the lines fit found belong to each advice's own
      // size and could break elsewhere.
      const lines = wrap(advice, size, 600, column * 0.88);
      out += textLines(lines, r1(cx), r1(cy + r + size * 1.5), { size, weight: 600, fill: INK, anchor: 'middle' }, 1.25);
    });
  }
  out += `<rect y="${r1(h - foot)}" width="${w}" height="${r1(foot)}" fill="${tone.soft}"/>`;
  return out + signature(pad, h - foot * 0.34, Math.round(foot * 0.36), tone.deep);
}

function drawReport(s: ReportScene, w: number, h: number): string {
  const tone = tones[s.tone];
  const shape = shapeOf(w, h);
  let out = `<rect width="${w}" height="${h}" fill="${WHITE}"/>`;
  if (shape === 'square') {
    out += `<rect width="${w}" height="${h}" fill="${tone.soft}"/>`;
    // A thumbnail gets the bars alone, without labels, title or figure, inside margins of 15% at
    // the sides and 20% above and below.
    return out + chart(s, tone, w * 0.15, h * 0.2, w * 0.7, h * 0.6, false);
  }
  const band = h * (shape === 'portrait' ? 0.14 : 0.18);
  const pad = w * 0.06;
  out += `<rect width="${w}" height="${r1(band)}" fill="${tone.deep}"/>`;
  // The width leaves out one band height on the right: 0.6 of it holds the pictogram drawn below
  // and 0.4 is the gap before it.
  const title = fit(s.title, Math.round(band * 0.3), 700, w - pad * 2 - band, 2, 6);
  const block = title.size * (1 + (title.lines.length - 1) * 1.15);
  out += textLines(title.lines, r1(pad), r1((band - block) / 2 + title.size * 0.8), { size: title.size, weight: 700, fill: WHITE }, 1.15);
  out += glyph(s.icon, r1(w - pad - band * 0.6), r1(band * 0.2), r1(band * 0.6), WHITE);
  const foot = h * 0.08;
  const top = band + h * 0.05;
  const bottom = h - foot - h * 0.04;
  // The figure of the day in a tinted panel, the chart beside it (below it on a tall picture).
  const panel = (x: number, y: number, pw: number, ph: number): string => {
    const size = fit(s.figure, Math.round(ph * 0.24), 700, pw * 0.84, 1, 6).size;
    // The panel can be tall and narrow in landscape but wide and low in portrait, so the label's
    // size is held by both measures.
    const label = fit(s.figureLabel, Math.round(Math.min(ph * 0.1, pw * 0.075)), 500, pw * 0.84, 2, 6);
    return (
      `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(pw)}" height="${r1(ph)}" rx="${r1(Math.min(pw, ph) * 0.08)}" fill="${tone.soft}"/>` +
      badge(x + pw / 2, y + ph * 0.26, ph * 0.14, tone.accent, s.icon, WHITE) +
      text(r1(x + pw / 2), r1(y + ph * 0.62), size, 700, tone.deep, s.figure, 'middle') +
      textLines(label.lines, r1(x + pw / 2), r1(y + ph * 0.62 + label.size * 1.6), { size: label.size, weight: 500, fill: INK, anchor: 'middle' }, 1.2)
    );
  };
  if (shape === 'portrait') {
    const ph = (bottom - top) * 0.36;
    out += panel(pad, top, w - pad * 2, ph);
    out += chart(s, tone, pad, top + ph + h * 0.05, w - pad * 2, bottom - top - ph - h * 0.05, true);
  } else {
    // At 1200 wide the inner width is 1056: the panel takes 380.16, the gap 60 and the chart the
    // remaining 615.84.
    const pw = (w - pad * 2) * 0.36;
    out += panel(pad, top, pw, bottom - top);
    out += chart(s, tone, pad + pw + w * 0.05, top, w - pad * 2 - pw - w * 0.05, bottom - top, true);
  }
  out += `<rect y="${r1(h - foot)}" width="${w}" height="${r1(foot)}" fill="${tone.soft}"/>`;
  return out + signature(pad, h - foot * 0.32, Math.round(foot * 0.38), tone.deep);
}

/** Bars over a base line with faint grid lines; the last bar, the day of the report, darker. */
function chart(s: ReportScene, tone: Tone, x: number, y: number, cw: number, ch: number, labelled: boolean): string {
  // Bounded by the slot of one bar as well as by the height, so that neighbouring labels keep
  // apart: seven bars over 616 pixels give slots of 88 and a size of at most 25.
  const labelSize = Math.round(Math.min(ch * 0.07, (cw / s.bars.length) * 0.28));
  const showLabels = labelled && labelSize >= 7;
  // Two label sizes are kept free under the base line, and the labels stand 1.5 sizes below it.
  // Without labels the bars use that space too.
  const base = y + ch - (showLabels ? labelSize * 2 : 0);
  const top = y + ch * 0.05;
  // The 8% above the largest value keeps its bar below the top grid line. This needs at least one
  // bar and positive values: an empty list would make the maximum -Infinity.
  const max = Math.max(...s.bars) * 1.08;
  // The scale starts at 55% of the smallest value, not at zero, which makes slow changes visible
  // and still leaves that bar some height. For 5.9 to 9.2 the range is 3.245 to 9.936, so the
  // first bar fills 40% of the height and the last 89%.
  const min = Math.min(...s.bars) * 0.55;
  let out = '';
  for (let g = 0; g <= 3; g++) {
    const gy = base - ((base - top) * g) / 3;
    out += `<rect x="${r1(x)}" y="${r1(gy)}" width="${r1(cw)}" height="${g === 0 ? 2 : 1}" fill="${g === 0 ? INK : tone.accent}" fill-opacity="${g === 0 ? 0.6 : 0.18}"/>`;
  }
  const step = cw / s.bars.length;
  s.bars.forEach((value, i) => {
    const bh = ((value - min) / (max - min)) * (base - top);
    const last = i === s.bars.length - 1;
    // The bar takes 0.64 of its slot with 0.18 free on each side, so neighbours stand 0.36 of a
    // slot apart.
    out += `<rect x="${r1(x + step * (i + 0.18))}" y="${r1(base - bh)}" width="${r1(step * 0.64)}" height="${r1(bh)}" rx="${r1(step * 0.08)}" fill="${last ? tone.deep : tone.accent}" fill-opacity="${last ? 1 : 0.75}"/>`;
    if (showLabels) out += text(r1(x + step * (i + 0.5)), r1(base + labelSize * 1.5), labelSize, last ? 600 : 400, INK, s.labels[i] ?? '', 'middle');
  });
  return out;
}

/**
 * With no default case, a new scene kind that isn't handled here leaves a path without a return,
 * which strict type checking rejects.
 */
function draw(scene: Scene, w: number, h: number): string {
  switch (scene.kind) {
    case 'news':
      return drawNews(scene, w, h);
    case 'verdict':
      return drawVerdict(scene, w, h);
    case 'tips':
      return drawTips(scene, w, h);
    case 'report':
      return drawReport(scene, w, h);
  }
}

/** Every size of every picture the site lists; a picture without a scene is an error. */
export function drawSamplePictures(): void {
  mkdirSync(picturesDir, { recursive: true });
  // A picture whose files are gone from the site has none to draw.
  for (const media of mediaSeeds().filter((m) => !m.filesMissing)) {
    const scene = scenes[media.id];
    // The record's type promises a scene for any number, so this check at run time is what catches
    // a listed id without one.
    if (!scene) throw new Error(`sin escena para la imagen ${media.id}`);
    for (const size of media.sizes as readonly SizeName[]) {
      const [w, h] = sizeBoxes[size];
      render(`${picturesDir}/media-${media.id}-${size}.png`, w, h, draw(scene, w, h), true);
    }
  }
  // Comes after the loop, so a missing scene ends the run before the icon set's licence is copied
  // beside the pictures.
  copyFileSync(`${mdiDir}/LICENSE`, `${picturesDir}/LICENSE-mdi.txt`);
  console.log('drawn into', picturesDir);
}
