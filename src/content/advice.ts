/*
 * Holds the advice categories' data and the pure functions around them. Categories are built from
 * a fixed table, and an id decides what a tap does. For a category that unfolds, posts are grouped
 * into subcategories, which are encoded for the cache and decoded when read back. Nothing here
 * stores or fetches; callers do that and pass in a trace function.
 */
import { readFeaturedImageAddress, titleOf, type ContentPost } from './posts';

export interface AdviceSubcategory {
  name: string;
  infographics: string[];
}

export type CategoryAction = 'unfold' | 'booklet' | 'medicinePrices' | 'servicePrices';

export interface AdviceCategory {
  id: number;
  icon: string;
  name: string;
  description: string;
  subcategories: AdviceSubcategory[];
  expanded: boolean;
  /** ARGB colour of the subcategory cards. */
  subColour: number;
}

interface BuiltInCategory {
  id: number;
  nombre: string;
  descripcion: string;
  icono: string;
  /**
   * Alpha comes first: 0x22a8dff6 is the colour a8dff6 at an opacity of 34 out of 255.
   */
  colorSubcategoria: number;
}

export const builtInCategories: readonly BuiltInCategory[] = [
  { id: 7, nombre: '¿Qué es el COVID-19?', descripcion: 'Información acerca del COVID-19', icono: 'covid_cat1.png', colorSubcategoria: 0x22a8dff6 },
  { id: 8, nombre: '¿Cómo prevenir el COVID-19?', descripcion: 'Consejos para prevenir el COVID-19', icono: 'barbijo_cat2.png', colorSubcategoria: 0x22a8dff6 },
  {
    id: 50,
    nombre: 'Medicina Tradicional',
    descripcion: 'Productos naturales para la prevención y curación de enfermedades',
    icono: 'logo_medicina_tradicional.png',
    colorSubcategoria: 0x22ffd5a6,
  },
  { id: 9, nombre: 'Costo de medicamentos', descripcion: 'Nombres comerciales, precios unitarios', icono: 'costoMedicamentos_cat3.png', colorSubcategoria: 0x22a6cfa6 },
  { id: 11, nombre: 'Precio de servicios', descripcion: 'Servicios médicos, precios referenciales', icono: 'precio_servicio_cat4.png', colorSubcategoria: 0x0af44336 },
];

/** Fresh categories from the built-in list: collapsed and without subcategories. */
export function buildCategories(): AdviceCategory[] {
  // Each call makes new objects and new subcategory arrays, so changing one result leaves the
  // table and earlier results alone.
  return builtInCategories.map((c) => ({
    id: c.id,
    icon: c.icono,
    name: c.nombre,
    description: c.descripcion,
    subcategories: [],
    expanded: false,
    subColour: c.colorSubcategoria,
  }));
}

export function categoryAction(id: number): CategoryAction {
  if (id === 9) return 'medicinePrices';
  if (id === 11) return 'servicePrices';
  if (id === 50) return 'booklet';
  // Ids 7 and 8 end here, and so would any id added to the table without a case above.
  return 'unfold';
}

/**
 * Clearing the cache finds its entries by this text, so a key built without it would be left
 * behind. Category 7 is stored under "categoria_id_7".
 */
export const CATEGORY_CACHE_PREFIX = 'categoria_id_';

export function categoryCacheKey(id: number): string {
  return `${CATEGORY_CACHE_PREFIX}${id}`;
}

/**
 * The stored member names are nombre and infografias; decodeSubcategories reads the same two, so
 * they must change together.
 */
export function encodeSubcategories(list: readonly AdviceSubcategory[]): string {
  return JSON.stringify(list.map((s) => ({ nombre: s.name, infografias: s.infographics })));
}

export function decodeSubcategories(text: string): AdviceSubcategory[] {
  // Text that is not JSON throws here and JSON that is not a list throws below, so a caller must
  // expect both.
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('El valor guardado no es una lista');
  return value.map((element: unknown) => {
    // A null element is read as an empty object, because reading a member of null would throw.
    const e = (element ?? {}) as { nombre?: unknown; infografias?: unknown };
    // An entry that is not text is kept as its JSON form, so 5 becomes "5" and the number of
    // images stays the same. Anything but a list gives no images.
    const images = Array.isArray(e.infografias) ? e.infografias.map((x: unknown) => (typeof x === 'string' ? x : JSON.stringify(x))) : [];
    return { name: typeof e.nombre === 'string' ? e.nombre : String(e.nombre), infographics: images };
  });
}

/**
 * Infographic posts grouped by rendered title, in the order each title first occurs; inside a
 * group the answer's order (ascending id) holds. Every post counts, the first one too; a post
 * without a usable large image is left out after its trace line rather than failing the lot.
 */
export function groupInfographics(posts: readonly ContentPost[], trace: (text: string) => void): AdviceSubcategory[] {
  // A Map keeps insertion order for any title. A plain object would move a title such as "2021"
  // ahead of the others.
  const groups = new Map<string, string[]>();
  for (const post of posts) {
    const url = readFeaturedImageAddress(post, trace);
    if (url === undefined) {
      trace(`Infografía sin imagen omitida 🖼: ${typeof post?.id === 'number' ? post.id : '?'}`);
      continue;
    }
    const title = titleOf(post);
    const group = groups.get(title);
    if (group) group.push(url);
    else groups.set(title, [url]);
  }
  trace(`newMap: ${JSON.stringify(Object.fromEntries([...groups].map(([t, urls]) => [t, urls.map((url) => ({ url }))])))}`);
  return [...groups].map(([name, infographics]) => ({ name, infographics }));
}
