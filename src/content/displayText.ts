import { decodeEntities } from './entities';

/**
 * How texts of the content site are shown. A post title comes as HTML: here it becomes plain text
 * that is set as text, never parsed as markup.
 */

// A tag with its attributes (quoted values may hold ">"), a comment, or a declaration.
const tag = /<\/?[A-Za-z][^\s/>]*(?:\s+[^\s/>=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?)*\s*\/?>|<!--[\s\S]*?(?:-->|$)|<[!?][^>]*>/g;
// Code, not words: what a script or style element holds goes with it.
const codeElement = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;
// A tag left open: as in HTML, it runs to the end of the text.
const cutTag = /<\/?[A-Za-z][^>]*$/;
const lineBreak = /<br\s*\/?>/gi;

/**
 * The rendered title as plain text: its tags removed (a line break becomes a blank), then its
 * character references decoded. Markup written as references ("&lt;b&gt;") stays visible text.
 */
export function plainTitle(rendered: string): string {
  if (!rendered.includes('<')) return decodeEntities(rendered).trim();
  const text = rendered.replace(codeElement, '').replace(lineBreak, ' ').replace(tag, '').replace(cutTag, '');
  return decodeEntities(text.replace(/\s+/g, ' ')).trim();
}

// U+2060 WORD JOINER: no line break on either side, and no glyph of its own. The non-breaking
// hyphen U+2011 would do the same, but Poppins has no glyph for it and a fallback font's hyphen
// would show instead.
const WORD_JOINER = '\u2060';
const hyphenBeforeDigit = /(?<=[\p{L}\p{N}])-(?=\p{N})/gu;

/**
 * A text as it is shown: a word joined to a number by a hyphen ("COVID-19") is not broken at the
 * end of a line. For the screen only: stored, shared and compared texts keep their plain hyphen.
 */
export function unbrokenWords(text: string): string {
  return text.includes('-') ? text.replace(hyphenBeforeDigit, `-${WORD_JOINER}`) : text;
}
