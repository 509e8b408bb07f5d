// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { richContent } from '../../stand-in/data/content/posts';
import { sanitizePostHtml } from './sanitize';

test('the post body loses scripts, handlers and javascript: links and keeps its markup', () => {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizePostHtml(richContent('http://127.0.0.1:1'));
  expect(holder.querySelector('script')).toBeNull();
  expect(holder.querySelectorAll('[onerror], [onclick]')).toHaveLength(0);
  expect(holder.querySelector('a.enlace-trampa')?.getAttribute('href') ?? null).toBeNull();
  expect(holder.querySelector('a.enlace-calendario')?.getAttribute('href')).toBe('http://127.0.0.1:1/sitios/calendario-vacunacion');
  expect(holder.querySelector('svg.grafico-svg rect')).not.toBeNull();
  expect(holder.querySelector('math.formula mfrac')).not.toBeNull();
  expect(holder.querySelectorAll('table.tabla-dosis td')).toHaveLength(4);
  expect(holder.querySelector('img.contenido-imagen')?.getAttribute('src')).toMatch(/media-9001-medium\.png$/);
  expect(holder.querySelectorAll('li')).toHaveLength(3);
});
