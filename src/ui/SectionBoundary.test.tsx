// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { logLinesOfEachTest } from '../../testkit/testLog';
import { LayerScope } from './layerScope';
import { faultKind, SectionBoundary } from './SectionBoundary';

const lines = logLinesOfEachTest();
afterEach(cleanup);

// A part that fails to draw while the flag says so, counting how often it is built.
const built = { count: 0, failing: true };
/**
 * Throws after useState has run, so a failed attempt has already raised the count. The message
 * carries both a typical engine text and the given text, which lets the first test check that
 * neither reaches the page.
 */
function Fragile({ text }: { text: string }) {
  // The initializer runs when an instance is mounted, not when it is drawn again, so a higher mark
  // means a new instance. React may try a failing draw more than once, so the mark after a retry
  // has no exact value, only a lower bound.
  const [mark] = useState(() => ++built.count);
  if (built.failing) throw new TypeError(`Cannot read properties of null (reading 'nombre') ${text}`);
  return <p data-mark={mark}>{text}</p>;
}

describe('a part that cannot be drawn', () => {
  test('shows the fault in its own place only; a retry builds the part anew', () => {
    built.count = 0;
    built.failing = true;
    render(
      <div>
        <nav>Pestañas</nav>
        <SectionBoundary>
          <Fragile text="contenido" />
        </SectionBoundary>
      </div>,
    );
    expect(screen.getByText('Ocurrió un error al mostrar esta sección')).toBeTruthy();
    expect(screen.getByText('Pestañas')).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/TypeError|Cannot read|nombre/);
    // Development builds log the fault; analytics get its kind only.
    expect(lines.some((l) => l.startsWith('Error al mostrar una sección 🧱: TypeError'))).toBe(true);
    // toContain compares whole entries, so a line that also carried the exception's message would
    // not match.
    expect(lines).toContain('Matomo 📡: Error : Error al mostrar sección: TypeError');

    // Must come before the click: the retry draws the children at once, and a part still failing
    // would bring the fault card straight back.
    built.failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    const shown = screen.getByText('contenido');
    // Built anew, not the instance that failed.
    expect(Number(shown.getAttribute('data-mark'))).toBeGreaterThan(1);
    expect(screen.queryByText('Ocurrió un error al mostrar esta sección')).toBeNull();
  });

  test.each([
    ['back', 'Atrás'],
    ['close', 'Cerrar'],
  ] as const)('a %s frame keeps its way out, which closes the layer', (frame, label) => {
    built.failing = true;
    const closed: string[] = [];
    // The frame's button gets its close function from this scope; with no scope around it, no
    // button is drawn.
    render(
      <LayerScope close={() => closed.push(frame)}>
        <SectionBoundary frame={frame}>
          <Fragile text="página" />
        </SectionBoundary>
      </LayerScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(closed).toEqual([frame]);
  });

  test('the shell offers to start again instead', () => {
    built.failing = true;
    const restarts: number[] = [];
    render(
      <SectionBoundary restart={() => restarts.push(1)}>
        <Fragile text="shell" />
      </SectionBoundary>,
    );
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reiniciar' }));
    expect(restarts).toEqual([1]);
  });

  // The third name has a colon, a space and digits, so it fails the letters-only pattern and
  // becomes 'Error'. Null has its own row because typeof null is 'object'.
  test.each<[unknown, string]>([
    [new TypeError('x'), 'TypeError'],
    [new RangeError('x'), 'RangeError'],
    [Object.assign(new Error('x'), { name: 'datos: 4821307' }), 'Error'],
    ['un texto', 'string'],
    [null, 'null'],
  ])('the kind of %s is %s', (error, kind) => {
    expect(faultKind(error)).toBe(kind);
  });
});
