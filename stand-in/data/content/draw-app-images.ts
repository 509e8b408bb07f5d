// Draws the pictures of the app's news and information screens into src/content/assets/images/.
// Run with: npx tsx stand-in/data/content/draw-app-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawIcon, drawPoster } from './images';

/**
 * Resolved from the script's own location, so the output folder does not depend on the directory
 * the command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../../../src/content/assets/images');
// Has to come before the writes, since writeFileSync does not create missing folders; with
// recursive set, an existing folder is no error.
mkdirSync(out, { recursive: true });

const icons = [
  'icono_centro_salud.png',
  'icono_fake_new_search.png',
  'covid_cat1.png',
  'barbijo_cat2.png',
  'logo_medicina_tradicional.png',
  'costoMedicamentos_cat3.png',
  'precio_servicio_cat4.png',
  'logo_centros_de_salud.png',
  'logo_laboratorio.png',
  'logo_farmacias.png',
  'facebook_icon.png',
  'icon_twitter.png',
  'instagram_icon.png',
];
// The list position is passed as the drawing number, so inserting a name shifts the number of
// those after it.
icons.forEach((name, i) => writeFileSync(join(out, name), drawIcon(i, 96)));

const logos: Array<[string, number, number]> = [
  ['logo_gobierno2.png', 240, 70],
  ['logo_Quoriant3.png', 120, 40],
  ['logo_agencia_noticias.png', 200, 60],
  ['logo_television_estatal.png', 200, 60],
  ['logo_diario_estatal.png', 200, 60],
  ['logo_radio_nacional.png', 200, 60],
  ['logo_radios_pueblos.png', 200, 60],
];
// Numbers start at 1, and drawPoster prints them: the fourth logo shows a 4.
logos.forEach(([name, w, h], i) => writeFileSync(join(out, name), drawPoster(i + 1, w, h)));
console.log(`${icons.length + logos.length} imágenes en ${out}`);
