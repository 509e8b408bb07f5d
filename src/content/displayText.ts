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

// A word joined to a number by a hyphen ("COVID-19", "SARS-CoV-2"), with any further parts.
const numberedWord = /[\p{L}\p{N}]+(?:-[\p{L}\p{N}]+)*-\p{N}[\p{L}\p{N}]*(?:-[\p{L}\p{N}]+)*/gu;

/** A piece of a shown text; a whole piece is not to be broken at the end of a line. */
export interface TextRun {
  text: string;
  whole: boolean;
}

/**
 * A text cut where words joined to a number by a hyphen stand, so the screen can keep those
 * whole ("¿Cómo prevenir el COVID-" / "19?" reads badly). The text itself is unchanged: stored,
 * shared and read-aloud texts keep their plain hyphen.
 */
export function unbrokenRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of text.matchAll(numberedWord)) {
    if (match.index > from) runs.push({ text: text.slice(from, match.index), whole: false });
    runs.push({ text: match[0], whole: true });
    from = match.index + match[0].length;
  }
  if (from < text.length || runs.length === 0) runs.push({ text: text.slice(from), whole: false });
  return runs;
}
