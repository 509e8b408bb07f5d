/*
 * Page navigation and dialogs, usable from any module without a React context:
 *
 *   await pushPage(<PostPage post={p} />);                        // a full page on the stack
 *   const value = await showModalDialog(<Scanner />, { dismissible: false, largeScreenDialog: true });
 *   const picked = await showWidgetDialog(<PointDetail point={p} />); // bottom sheet sized to content
 *   await showAlertDialog('Alerta', 'Texto', 'Aceptar', () => {}, { firstStyle: ActionStyle.important });
 *
 * A shown page closes itself through the hook `useDialogClose()`:
 *
 *   const close = useDialogClose<string>();
 *   <button onClick={() => close('valor')}>…</button>
 *
 * The value reaches the awaiting caller (pushPage always completes with no value). The app mounts
 * <NavigationHost root={…} /> once; operations called before it mounts wait for it.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonNav } from '@ionic/react';
import { getLogger } from '../core/log';
import { textOf } from '../core/serviceClient';
import { operatingSystem } from '../platform/platformInfo';
import { isTablet } from './screenMetrics';
import { keepOnlyTopLive } from './layerInert';
import { SectionBoundary } from './SectionBoundary';
import {
  ActionStyle,
  LayerScope,
  layerClosers,
  useLayerClose,
  type AlertAction,
  type Layer,
  type ModalLayer,
  type ModalPresentation,
} from './layerScope';

export { ActionStyle, type ModalPresentation };

// One lazy view for every kind, so a first alert does not suspend beside an open sheet.
const loadOverlayViews = () => import('./overlayViews');
const OverlayView = lazy(async () => ({ default: (await loadOverlayViews()).OverlayView }));

const logger = getLogger('Navegacion');


export function actionStyleText(style: ActionStyle): string {
  return `ActionStyle.${ActionStyle[style]}`;
}

export interface ModalDialogOptions {
  /** A tap outside or the back action may close it (default true). */
  dismissible?: boolean;
  /** On tablets and desktop systems: a centred dialog instead of a sheet (default false). */
  largeScreenDialog?: boolean;
  /** The dialog's title, as a screen reader announces it (default: its first heading). */
  label?: string;
}

export interface WidgetDialogOptions {
  /** The sheet's title, as a screen reader announces it (default: its first heading). */
  label?: string;
}

export interface AlertDialogOptions {
  firstStyle?: ActionStyle;
  secondLabel?: string;
  secondAction?: () => void;
  secondStyle?: ActionStyle;
}

export function modalPresentation(largeScreenDialog: boolean): ModalPresentation {
  const os = operatingSystem();
  if (largeScreenDialog && (isTablet() || os === 'macos' || os === 'windows' || os === 'linux')) return 'dialog';
  return os === 'ios' ? 'iosSheet' : 'materialSheet';
}

/** Closes the page, sheet or dialog this component is shown in, handing the value to its opener. */
export function useDialogClose<T = unknown>(): (value?: T) => void {
  const close = useLayerClose();
  return useCallback(
    (value?: T) => {
      if (close) close(value);
      else logger.fine('Nada que cerrar: la página no fue abierta por la navegación');
    },
    [close],
  );
}

/** One entry of what is shown above the root, in order; the last is on top. */
interface StackEntry {
  id: number;
  /** Whether the system back action may close it. */
  backCloses: boolean;
  close: () => void;
  /** What had the focus when it opened: it gets it back when the entry closes. */
  opener?: HTMLElement | null;
}

interface Host {
  nav: HTMLIonNavElement;
  setLayers: (update: (layers: Layer[]) => Layer[]) => void;
}

let host: Host | undefined;
let hostWaiters: Array<(h: Host) => void> = [];
let nextId = 1;
const stack: StackEntry[] = [];

function whenHost(): Promise<Host> {
  if (host) return Promise.resolve(host);
  return new Promise((resolve) => hostWaiters.push(resolve));
}

// ---- the system back action -------------------------------------------------------------

let skipPops = 0;
let historyArmed = false;
const webHistory = (): History | undefined =>
  typeof window !== 'undefined' && typeof window.history?.pushState === 'function' ? window.history : undefined;

/**
 * Entries whose history entry waits for the pending back steps: the browser carries a back step
 * out later, and one still pending would take a newer entry instead of its own (a sheet that
 * closes and opens the next at once would leave the history one entry short).
 */
let waitingPushes: number[] = [];

function pushHistory(id: number): void {
  if (skipPops > 0) waitingPushes.push(id);
  else webHistory()?.pushState({ kestravaLayer: id }, '');
}

function flushPushes(): void {
  const ids = waitingPushes;
  waitingPushes = [];
  for (const id of ids) webHistory()?.pushState({ kestravaLayer: id }, '');
}

function addEntry(entry: StackEntry): void {
  entry.opener = focusedElement();
  stack.push(entry);
  pushHistory(entry.id);
}

/** Takes the entry off the stack; its history entry is consumed unless the back action removed it. */
function removeEntry(id: number, byBack: boolean): void {
  const i = stack.findIndex((e) => e.id === id);
  if (i < 0) return;
  const closing = host ? layerElement(host.nav, id) : null;
  const [entry] = stack.splice(i, 1);
  refreshLayers();
  // Back where the layer was opened from, unless focus has found a live place of its own. Once
  // the toolkit is done with the closing layer: until then its focus trap holds on to it.
  const opener = entry?.opener;
  queueMicrotask(() => {
    const now = focusedElement();
    const lost = !now || closing?.contains(now) || now.closest('[inert]') !== null;
    if (lost && opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  });
  const waiting = waitingPushes.indexOf(id);
  if (waiting >= 0) {
    // Its history entry was never added: nothing to consume.
    waitingPushes.splice(waiting, 1);
    return;
  }
  const h = webHistory();
  if (!byBack && h) {
    skipPops += 1;
    h.back();
  }
}

let closingByBack: number | undefined;

/** The back action: closes the top entry when it allows it; true when something took the action. */
export function handleBackAction(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  if (top.backCloses) {
    closingByBack = top.id;
    top.close();
  }
  return true;
}

function armHistory(): void {
  if (historyArmed || typeof window === 'undefined') return;
  historyArmed = true;
  window.addEventListener('popstate', () => {
    if (skipPops > 0) {
      skipPops -= 1;
      if (skipPops === 0) flushPushes();
      return;
    }
    const top = stack[stack.length - 1];
    if (!top) return;
    if (top.backCloses) {
      closingByBack = top.id;
      top.close();
    } else {
      // Refused: put back the history entry the browser just took.
      webHistory()?.pushState({ kestravaLayer: top.id }, '');
    }
  });
  // Native back button (delivered by Ionic): ahead of the overlays' own handling.
  document.addEventListener('ionBackButton', (event) => {
    const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail;
    if (stack.length > 0) detail.register(150, () => void handleBackAction());
  });
}

function tookBack(id: number): boolean {
  if (closingByBack === id) {
    closingByBack = undefined;
    return true;
  }
  return false;
}

// ---- only the top layer is live --------------------------------------------------------

/** The element of a shown entry: its overlay, or the stack's view that holds its page. */
function layerElement(nav: HTMLIonNavElement, id: number): Element | null {
  const overlay = nav.parentElement?.querySelector(`:scope > [data-layer="${id}"]`);
  if (overlay) return overlay;
  let view: Element | null = nav.querySelector(`.kv-page-layer[data-layer="${id}"]`);
  while (view && view.parentElement !== nav) view = view.parentElement;
  return view;
}

/**
 * Makes all beneath the topmost shown layer inert. Run whenever a layer's element comes or goes;
 * an entry whose element is not there yet leaves the one below it on top.
 */
function refreshLayers(): void {
  if (!host) return;
  const { nav } = host;
  let top: Element | null = null;
  for (let i = stack.length - 1; i >= 0 && !top; i--) top = layerElement(nav, stack[i]!.id);
  keepOnlyTopLive(nav.parentElement, top);
}

// ---- the four operations ----------------------------------------------------------------

function hasOverlay(): boolean {
  return stack.some((e) => overlayIds.has(e.id));
}
const overlayIds = new Set<number>();

/** Pushes a full page; completes, with no value, when it is closed. */
export async function pushPage(page: ReactNode): Promise<void> {
  const h = await whenHost();
  // Above an open sheet or dialog the page must cover it, so it is shown as a full overlay.
  if (hasOverlay()) {
    await openModal(h, page, 'page', true);
    return;
  }
  const id = nextId++;
  let pageElement: HTMLElement | null = null;
  await new Promise<void>((resolve) => {
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      removeEntry(id, tookBack(id));
      resolve();
    };
    const close = (): void => {
      const index = indexOfPage(id);
      if (index > 0) void h.nav.removeIndex(index).catch(() => undefined);
    };
    addEntry({ id, backCloses: true, close });
    void h.nav
      .push(() => (
        <LayerScope close={close} onUnmount={finish}>
          <div
            className="kv-page-layer ion-page"
            data-testid="page-layer"
            data-layer={id}
            tabIndex={-1}
            ref={(el) => {
              if (!el) return;
              pageElement = el;
              queueMicrotask(refreshLayers);
            }}
          >
            <SectionBoundary frame="back">{page}</SectionBoundary>
          </div>
        </LayerScope>
      ))
      .then(() => {
        refreshLayers();
        // The opener now lies beneath: a keyboard or screen-reader user starts on the new page.
        if (pageElement?.isConnected && !pageElement.contains(document.activeElement)) pageElement.focus({ preventScroll: true });
      })
      .catch(() => undefined);
  });
}

/** The element that has the keyboard focus, if any does (the page itself does not count). */
function focusedElement(): HTMLElement | null {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

function indexOfPage(id: number): number {
  // The root is view 0; pushed pages follow in the order they were pushed.
  const pages = stack.filter((e) => !overlayIds.has(e.id)).map((e) => e.id);
  return pages.indexOf(id) + 1;
}

function openModal(h: Host, page: ReactNode, presentation: ModalPresentation | 'page', dismissible: boolean, label?: string): Promise<unknown> {
  const id = nextId++;
  return new Promise((resolve) => {
    overlayIds.add(id);
    // A page that cannot be drawn keeps its way out: the back arrow of a page, the cross of a dialog.
    const node = <SectionBoundary frame={presentation === 'page' ? 'back' : 'close'}>{page}</SectionBoundary>;
    const layer: ModalLayer = { kind: 'modal', id, node, presentation, dismissible, label, resolve };
    // Dialog A has no back guard; the sheets let the back action close them only when dismissible.
    addEntry({ id, backCloses: presentation === 'dialog' || presentation === 'page' || dismissible, close: () => closeLayer(id) });
    h.setLayers((layers) => [...layers, layer]);
  });
}

/** Shows the page modally; completes with the value it was closed with. */
export async function showModalDialog<T = unknown>(page: ReactNode, options: ModalDialogOptions = {}): Promise<T | undefined> {
  const { dismissible = true, largeScreenDialog = false, label } = options;
  const h = await whenHost();
  return (await openModal(h, page, modalPresentation(largeScreenDialog), dismissible, label)) as T | undefined;
}

/** Shows the component in a bottom sheet sized to its content; completes with its value. */
export async function showWidgetDialog<T = unknown>(content: ReactNode, options: WidgetDialogOptions = {}): Promise<T | undefined> {
  const h = await whenHost();
  const id = nextId++;
  return new Promise((resolve) => {
    overlayIds.add(id);
    addEntry({ id, backCloses: true, close: () => closeLayer(id) });
    const node = <SectionBoundary frame="close">{content}</SectionBoundary>;
    h.setLayers((layers) => [...layers, { kind: 'widget', id, node, label: options.label, resolve: resolve as (v: unknown) => void }]);
  });
}

/** An alert with one or two actions; an action first closes the alert, then runs. */
export async function showAlertDialog(
  title: string,
  message: string,
  firstLabel: string,
  firstAction: () => void,
  options: AlertDialogOptions = {},
): Promise<void> {
  logger.info(`🚨 alerta ${operatingSystem()}: ${textOf(message)}`);
  const { firstStyle = ActionStyle.normal, secondLabel, secondAction, secondStyle = ActionStyle.normal } = options;
  const actions: AlertAction[] = [{ label: firstLabel, action: firstAction, style: firstStyle }];
  if (secondLabel !== undefined) {
    if (!secondAction) throw new Error('Una alerta con segunda acción necesita su función');
    actions.push({ label: secondLabel, action: secondAction, style: secondStyle });
  }
  const h = await whenHost();
  const id = nextId++;
  await new Promise((resolve) => {
    overlayIds.add(id);
    addEntry({ id, backCloses: false, close: () => undefined });
    h.setLayers((layers) => [...layers, { kind: 'alert', id, title, message, actions, resolve }]);
  });
}

function closeLayer(id: number, value?: unknown): void {
  layerClosers.get(id)?.(value);
}

/** Mounted once by the app: the page stack with its root, and every sheet, dialog and alert. */
export function NavigationHost({ root }: { root: () => ReactNode }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [layers, setLayers] = useState<Layer[]>([]);
  // One stable root: a new function would make the stack set (and rebuild) its root again.
  const [rootView] = useState(() => () => <>{root()}</>);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    armHistory();
    // Fetched once the first screen is up, so the first dialog opens without waiting.
    const preload = setTimeout(() => void loadOverlayViews().catch(() => undefined), 1500);
    host = { nav, setLayers };
    const waiters = hostWaiters;
    hostWaiters = [];
    for (const w of waiters) w(host);
    return () => {
      clearTimeout(preload);
      host = undefined;
    };
  }, []);

  const onGone = useCallback((id: number) => {
    overlayIds.delete(id);
    removeEntry(id, tookBack(id));
    setLayers((ls) => ls.filter((l) => l.id !== id));
  }, []);

  return (
    <>
      <IonNav ref={navRef} root={rootView} animated />
      {layers.map((layer) => (
        // Each layer waits on its own: one still loading never hides another.
        <Suspense key={layer.id} fallback={null}>
          <OverlayView layer={layer} onGone={onGone} onShown={refreshLayers} />
        </Suspense>
      ))}
    </>
  );
}
