// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { keepOnlyTopLive } from './layerInert';

// An app root as the navigation builds it: the page stack with its views, and overlays beside it.
function app(): HTMLElement {
  // The toast's `role="status"` exempts it from being made inert, and `outside` lies beyond the
  // root, so neither may appear in an expected list.
  document.body.innerHTML = `
    <div id="app">
      <div id="nav">
        <div id="root-view"><button>Carnet</button></div>
        <div id="pushed"><button>Atrás</button></div>
      </div>
      <div id="sheet"><button>Abrir en otros mapas</button></div>
      <div id="toast" role="status">Mensaje</div>
      <div id="alert"><button>Actualizar</button></div>
    </div>
    <div id="outside"></div>`;
  return document.getElementById('app')!;
}

/**
 * Sorted by id, so expected lists are alphabetical, not in document order.
 */
const inert = (): string[] => [...document.querySelectorAll('[inert]')].map((el) => el.id).sort();

afterEach(() => {
  // The set of marked elements belongs to the module and outlasts a test; a call with no top
  // empties it.
  keepOnlyTopLive(null, null);
  document.body.innerHTML = '';
});

test.each([
  ['an overlay on top', 'alert', ['nav', 'sheet']],
  ['a sheet on top', 'sheet', ['alert', 'nav']],
  ['a pushed page on top', 'pushed', ['alert', 'root-view', 'sheet']],
])('with %s, all beneath it but announcements is inert', (_name, top, expected) => {
  const root = app();
  // For `pushed` the walk takes its sibling `root-view` first, then climbs to `nav` and takes
  // `sheet` and `alert`.
  keepOnlyTopLive(root, document.getElementById(top));
  expect(inert()).toEqual(expected);
});

test('a new top lifts what the old one set; no top lifts it all', () => {
  const root = app();
  keepOnlyTopLive(root, document.getElementById('alert'));
  // `nav` is beneath both tops and keeps its mark; `sheet` is lifted and `alert` newly set.
  keepOnlyTopLive(root, document.getElementById('sheet'));
  expect(inert()).toEqual(['alert', 'nav']);
  keepOnlyTopLive(root, null);
  expect(inert()).toEqual([]);
});

test('an inert set by another part stays, and one the toolkit lifted is set again', () => {
  const root = app();
  // Already inert before the call, so it is never marked and the later lift passes it by.
  document.getElementById('root-view')!.setAttribute('inert', '');
  keepOnlyTopLive(root, document.getElementById('pushed'));
  keepOnlyTopLive(root, null);
  expect(inert()).toEqual(['root-view']);
  document.getElementById('root-view')!.removeAttribute('inert');

  keepOnlyTopLive(root, document.getElementById('alert'));
  // `sheet` is still marked here, but the next call tests the attribute itself and so sets it
  // again.
  document.getElementById('sheet')!.removeAttribute('inert');
  keepOnlyTopLive(root, document.getElementById('alert'));
  expect(inert()).toEqual(['nav', 'sheet']);
});
