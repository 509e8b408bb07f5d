import { expect, test } from 'vitest';
import { decodeEntities } from './entities';

test.each([
  ['Vacunación &#8220;casa por casa&#8221; llega', 'Vacunación “casa por casa” llega'],
  ['Salud &#038; bienestar &amp; más', 'Salud & bienestar & más'],
  ['&#x201C;hex&#X201d;', '“hex”'],
  ['Campa&ntilde;a &iquest;qu&eacute;? &hellip; &ndash; &nbsp;fin', 'Campaña ¿qué? … – \u00a0fin'],
  ['&#150; y &#146;', '– y ’'],
  // Markup written as references stays text; nothing is parsed as HTML.
  ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
  // Double-encoded references are decoded once.
  ['&amp;#8220;', '&#8220;'],
  ['sin referencias & un ampersand suelto; &desconocido; &#0; &#xD800;', 'sin referencias & un ampersand suelto; &desconocido; \uFFFD \uFFFD'],
])('%j', (text, expected) => {
  expect(decodeEntities(text)).toBe(expected);
});
