// Mounts the navigation host alone, so tests can call the four navigation operations.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { isIOS } from '../../src/platform/platformInfo';
import {
  ActionStyle,
  NavigationHost,
  pushPage,
  showAlertDialog,
  showModalDialog,
  showSnackbarMessage,
  showWidgetDialog,
  useDialogClose,
} from '../../src/ui';

/**
 * The value given to `close` is what the opener's promise resolves with: label "A" ends up in
 * `results` as "cerrado:A".
 */
function Closable({ label }: { label: string }) {
  const close = useDialogClose<string>();
  return (
    <div className="test-closable" data-label={label} style={{ padding: 16 }}>
      <p>{label}</p>
      <button type="button" className="test-close" onClick={() => close(`cerrado:${label}`)}>
        Cerrar
      </button>
    </div>
  );
}

/**
 * Has a heading but no closing button. Together with the optional `label` of `titled`, it lets a
 * test compare a dialog that is given a name with one that only contains a heading.
 */
function Titled({ heading }: { heading: string }) {
  return (
    <div className="test-titled" style={{ padding: 16 }}>
      <h2>{heading}</h2>
      <p>Contenido</p>
    </div>
  );
}

/** Fails to draw while `window.frame.failing` holds; the boundary around it is the navigation's. */
function Faulty({ label }: { label: string }) {
  // The flag is read at each render, so a test can set it back to false and a new attempt to draw
  // shows the closable content.
  if (window.frame.failing === true) throw new TypeError(`Cannot read properties of null (reading 'nombre')`);
  return <Closable label={label} />;
}

/**
 * Tests see these same arrays through `window.frame`, so they are only pushed to: `results` in the
 * order things close, `events` in the order callbacks run.
 */
const results: unknown[] = [];
const events: string[] = [];

declare global {
  interface Window {
    frame: Record<string, unknown>;
  }
}

window.frame = {
  results,
  events,
  ActionStyle,
  // `void` makes the call return at once; otherwise a test's evaluate would wait until the dialog
  // closes. A dialog closed without a value is recorded as null, so it still leaves an entry.
  modal: (label: string, dismissible: boolean, largeScreenDialog: boolean) =>
    void showModalDialog<string>(<Closable label={label} />, { dismissible, largeScreenDialog }).then((v) => results.push(v ?? null)),
  widget: (label: string) => void showWidgetDialog<string>(<Closable label={label} />).then((v) => results.push(v ?? null)),
  titled: (heading: string, label: string | undefined, sheet: boolean) =>
    void (sheet ? showWidgetDialog(<Titled heading={heading} />, { label }) : showModalDialog(<Titled heading={heading} />, { label })),
  // The closing value is dropped here: a page opened with label "A" records "pagina:A" however it
  // was closed.
  page: (label: string) => void pushPage(<Closable label={label} />).then(() => results.push(`pagina:${label}`)),
  // A sheet whose closing value opens the next sheet at once, as a point's detail opens the map apps.
  handover: (first: string, second: string) =>
    void showWidgetDialog<string>(<Closable label={first} />)
      .then(() => showWidgetDialog<string>(<Closable label={second} />))
      .then((v) => results.push(v ?? null)),
  alert: (firstStyle: ActionStyle, secondStyle: ActionStyle) =>
    void showAlertDialog(
      'Alerta',
      'Mensaje de prueba',
      'Primera',
      () => {
        // By now the alert has gone: removed, hidden or faded out.
        const el = document.querySelector('ion-alert');
        const wrapper = el?.querySelector('.alert-wrapper');
        // Any one of the three signs is enough. An alert still displayed whose wrapper cannot be
        // found counts as open, so doubt is reported as "abierta".
        const gone = !el || getComputedStyle(el).display === 'none' || (wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '0');
        events.push(`primera:${gone ? 'cerrada' : 'abierta'}`);
      },
      { firstStyle, secondLabel: 'Segunda', secondAction: () => events.push('segunda'), secondStyle },
    ).then(() => results.push('alerta')),
  failing: false,
  faulty: (where: 'page' | 'modal' | 'widget', label: string) => {
    const node = <Faulty label={label} />;
    // Without a closing value the entry tells where the content stood, for example "widget:A";
    // with one, the value itself is recorded.
    const done = (v: unknown): void => void results.push(v ?? `${where}:${label}`);
    if (where === 'page') void pushPage(node).then(done);
    else if (where === 'modal') void showModalDialog(node).then(done);
    else void showWidgetDialog(node).then(done);
  },
  snackbar: (message: string) => showSnackbarMessage(() => events.push(`accion:${message}`), 'light', message, { actionLabel: 'Reintentar' }),
};

// The mode has to be chosen before the first render, as Ionic's components take their look and
// transitions from it.
setupIonicReact({ mode: isIOS() ? 'ios' : 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <NavigationHost root={() => <main id="dialogs-root">Raíz</main>} />
  </IonApp>,
);
