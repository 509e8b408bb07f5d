/*
 * Pins how content-site titles turn into plain text and how a shown text is cut around words
 * joined to a number. Table rows pair an input with its exact result, and a separate case bounds
 * the time spent on markup that never closes. The functions are called directly and share no
 * state.
 */
import { describe, expect, test } from 'vitest';
import { plainTitle, unbrokenRuns } from './displayText';

describe('plainTitle', () => {
  test.each([
    ['tags around a word', '<strong>Urgente</strong>: nuevo horario', 'Urgente: nuevo horario'],
    ['attributes with ">" inside quotes', '<a href="/x" title="a > b">Enlace</a> y <span data-x=\'<\'>más</span>', 'Enlace y más'],
    ['a line break becomes a blank', 'Primera<br>segunda<br/>tercera', 'Primera segunda tercera'],
    ['comments and declarations go', 'Antes<!-- nota -->después<!DOCTYPE html>', 'Antesdespués'],
    ['script and style take their code with them', 'Hola<script>alert(1)</script><style>p{}</style> mundo', 'Hola mundo'],
    ['a tag cut off at the end', 'Aviso <strong class="x', 'Aviso'],
    ['an unterminated comment', 'Aviso <!-- sin cerrar', 'Aviso'],
    ['references are decoded after the tags go', '<em>Pfizer &amp; Sinopharm</em> &#8211; &#8220;lote&#8221;', 'Pfizer & Sinopharm – “lote”'],
    ['markup written as references stays text', '&lt;b&gt;texto&lt;/b&gt;', '<b>texto</b>'],
    ['a lone "<" is not a tag', 'Niños <5 años y 3 < 4', 'Niños <5 años y 3 < 4'],
    ['blanks left by tags collapse', '  <p>Uno</p>\n  <p> dos </p> ', 'Uno dos'],
    ['no markup at all', 'Vacunación casa por casa', 'Vacunación casa por casa'],
  ])('%s', (_name, rendered, expected) => {
    expect(plainTitle(rendered)).toBe(expected);
  });

  test('a long run of unclosed tags is read in linear time', () => {
    // No ">" appears anywhere, so no tag is ever complete. The whole text from the first "<"
    // counts as one tag left open, which is why even the closing "fin" goes and the result is
    // empty.
    const hostile = `${'<a b c d e f g h i j k l m n o p q r s t u v w x y z '.repeat(400)}fin`;
    const started = performance.now();
    const text = plainTitle(hostile);
    // A wall-clock ceiling: a tag pattern that backtracked exponentially over the attributes would
    // fail here.
    expect(performance.now() - started).toBeLessThan(500);
    expect(text).toBe('');
  });
});

describe('unbrokenRuns', () => {
  test.each([
    ['¿Cómo prevenir el COVID-19?', ['¿Cómo prevenir el ', '[COVID-19]', '?']],
    ['SARS-CoV-2 y COVID-19', ['[SARS-CoV-2]', ' y ', '[COVID-19]']],
    ['casa-por-casa - fin', ['casa-por-casa - fin']],
    ['del 1-2 de julio', ['del ', '[1-2]', ' de julio']],
    ['', ['']],
  ])('%j', (text, runs) => {
    const found = unbrokenRuns(text);
    // Brackets mark the whole pieces, so one array checks text, order and flag together. An empty
    // text must still give one empty piece, not an empty list.
    expect(found.map((r) => (r.whole ? `[${r.text}]` : r.text))).toEqual(runs);
    // Cut, not changed: the pieces make the text as written.
    expect(found.map((r) => r.text).join('')).toBe(text);
  });
});
