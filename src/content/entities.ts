/**
 * Character references of a text that came as HTML (a post title), decoded to plain text. The
 * result is shown and shared as text, never parsed as HTML, so "&lt;b&gt;" stays "<b>" literally.
 */

const latin1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest ' +
  'Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig ' +
  'agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';

/**
 * Code points by name, case-sensitive: "dagger" and "Dagger" differ. The Latin-1 names stand in
 * code point order from 160, so a name's position is its value: "nbsp" at 0 gives 160, "iexcl" at
 * 1 gives 161. Adding, dropping or moving one shifts every name after it.
 */
const named = new Map<string, number>([
  ['amp', 38], ['lt', 60], ['gt', 62], ['quot', 34], ['apos', 39],
  ['OElig', 338], ['oelig', 339], ['Scaron', 352], ['scaron', 353], ['Yuml', 376], ['fnof', 402], ['circ', 710], ['tilde', 732],
  ['ensp', 8194], ['emsp', 8195], ['thinsp', 8201], ['zwnj', 8204], ['zwj', 8205], ['lrm', 8206], ['rlm', 8207],
  ['ndash', 8211], ['mdash', 8212], ['lsquo', 8216], ['rsquo', 8217], ['sbquo', 8218], ['ldquo', 8220], ['rdquo', 8221], ['bdquo', 8222],
  ['dagger', 8224], ['Dagger', 8225], ['bull', 8226], ['hellip', 8230], ['permil', 8240], ['prime', 8242], ['Prime', 8243],
  ['lsaquo', 8249], ['rsaquo', 8250], ['euro', 8364], ['trade', 8482], ['larr', 8592], ['rarr', 8594],
  ...latin1.split(' ').map((name, i): [string, number] => [name, 160 + i]),
]);

// Numeric references in 0x80-0x9F name the Windows-1252 characters, as browsers read them.
const windows1252: Record<number, number> = {
  0x80: 0x20ac, 0x82: 0x201a, 0x83: 0x0192, 0x84: 0x201e, 0x85: 0x2026, 0x86: 0x2020, 0x87: 0x2021, 0x88: 0x02c6,
  0x89: 0x2030, 0x8a: 0x0160, 0x8b: 0x2039, 0x8c: 0x0152, 0x8e: 0x017d, 0x91: 0x2018, 0x92: 0x2019, 0x93: 0x201c,
  0x94: 0x201d, 0x95: 0x2022, 0x96: 0x2013, 0x97: 0x2014, 0x98: 0x02dc, 0x99: 0x2122, 0x9a: 0x0161, 0x9b: 0x203a,
  0x9c: 0x0153, 0x9e: 0x017e, 0x9f: 0x0178,
};

/**
 * Serves decimal and hexadecimal references alike. Zero, surrogates and codes past 0x10FFFF become
 * the replacement character; without the upper bound, String.fromCodePoint would throw. For
 * example, "&#150;" is 0x96, which the table turns into 0x2013, an en dash. A code the table lacks
 * keeps its own value.
 */
function fromCode(code: number): string {
  if (!Number.isFinite(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
  return String.fromCodePoint(windows1252[code] ?? code);
}

/**
 * Works in a single pass and does not read its own output again, so "&amp;#8220;" ends as
 * "&#8220;". Callers that strip tags must do so first, or decoded "<" characters would be taken
 * for markup.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  // The closing semicolon is required, and a match fills just one of the three groups. A reference
  // with more digits than allowed does not match and stays as written.
  return text.replace(/&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,7})|([A-Za-z][A-Za-z0-9]{1,31}));/g, (whole, dec?: string, hex?: string, name?: string) => {
    if (dec !== undefined) return fromCode(Number.parseInt(dec, 10));
    if (hex !== undefined) return fromCode(Number.parseInt(hex, 16));
    const code = named.get(name!);
    // An unknown name goes back whole, with its "&" and ";", so no text is lost.
    return code === undefined ? whole : String.fromCodePoint(code);
  });
}
