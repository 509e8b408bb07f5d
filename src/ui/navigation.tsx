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
import { createContext, useCallback, useContext, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { IonAlert, IonModal, IonNav } from '@ionic/react';
import { createAnimation, type Animation } from '@ionic/core/components';
import { getLogger } from '../core/log';
import { textOf } from '../core/serviceClient';
import { operatingSystem } from '../platform/platformInfo';
import { isTablet } from './screenMetrics';

const logger = getLogger('Navegacion');

/** Style of an alert action. */
export enum ActionStyle {
  normal = 0,
  destructive = 1,
  important = 2,
  important_destructive = 3,
}

export function actionStyleText(style: ActionStyle): string {
  return `ActionStyle.${ActionStyle[style]}`;
}

export interface ModalDialogOptions {
  /** A tap outside or the back action may close it (default true). */
  dismissible?: boolean;
  /** On tablets and desktop systems: a centred dialog instead of a sheet (default false). */
  largeScreenDialog?: boolean;
}

export interface AlertDialogOptions {
  firstStyle?: ActionStyle;
  secondLabel?: string;
  secondAction?: () => void;
  secondStyle?: ActionStyle;
}

/** The three ways a modal page is presented. */
export type ModalPresentation = 'dialog' | 'iosSheet' | 'materialSheet';

export function modalPresentation(largeScreenDialog: boolean): ModalPresentation {
  const os = operatingSystem();
  if (largeScreenDialog && (isTablet() || os === 'macos' || os === 'windows' || os === 'linux')) return 'dialog';
  return os === 'ios' ? 'iosSheet' : 'materialSheet';
}

type CloseFn = (value?: unknown) => void;

const CloseContext = createContext<CloseFn | null>(null);

/** Closes the page, sheet or dialog this component is shown in, handing the value to its opener. */
export function useDialogClose<T = unknown>(): (value?: T) => void {
  const close = useContext(CloseContext);
  return useCallback(
    (value?: T) => {
      if (close) close(value);
      else logger.fine('Nada que cerrar: la página no fue abierta por la navegación');
    },
    [close],
  );
}

function LayerScope({ close, onUnmount, children }: { close: CloseFn; onUnmount?: () => void; children: ReactNode }) {
  const unmount = useRef(onUnmount);
  useEffect(() => () => unmount.current?.(), []);
  return <CloseContext.Provider value={close}>{children}</CloseContext.Provider>;
}

interface ModalLayer {
  kind: 'modal';
  id: number;
  node: ReactNode;
  presentation: ModalPresentation | 'page';
  dismissible: boolean;
  resolve: (value: unknown) => void;
}

interface WidgetLayer {
  kind: 'widget';
  id: number;
  node: ReactNode;
  resolve: (value: unknown) => void;
}

interface AlertAction {
  label: string;
  action: () => void;
  style: ActionStyle;
}

interface AlertLayer {
  kind: 'alert';
  id: number;
  title: string;
  message: string;
  actions: AlertAction[];
  resolve: (value: unknown) => void;
}

type Layer = ModalLayer | WidgetLayer | AlertLayer;

/** One entry of what is shown above the root, in order; the last is on top. */
interface StackEntry {
  id: number;
  /** Whether the system back action may close it. */
  backCloses: boolean;
  close: () => void;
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

function addEntry(entry: StackEntry): void {
  stack.push(entry);
  webHistory()?.pushState({ kestravaLayer: entry.id }, '');
}

/** Takes the entry off the stack; its history entry is consumed unless the back action removed it. */
function removeEntry(id: number, byBack: boolean): void {
  const i = stack.findIndex((e) => e.id === id);
  if (i < 0) return;
  stack.splice(i, 1);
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
    void h.nav.push(() => (
      <LayerScope close={close} onUnmount={finish}>
        <div className="kv-page-layer ion-page" data-layer={id}>
          {page}
        </div>
      </LayerScope>
    ));
  });
}

function indexOfPage(id: number): number {
  // The root is view 0; pushed pages follow in the order they were pushed.
  const pages = stack.filter((e) => !overlayIds.has(e.id)).map((e) => e.id);
  return pages.indexOf(id) + 1;
}

function openModal(h: Host, page: ReactNode, presentation: ModalPresentation | 'page', dismissible: boolean): Promise<unknown> {
  const id = nextId++;
  return new Promise((resolve) => {
    overlayIds.add(id);
    const layer: ModalLayer = { kind: 'modal', id, node: page, presentation, dismissible, resolve };
    // Dialog A has no back guard; the sheets let the back action close them only when dismissible.
    addEntry({ id, backCloses: presentation === 'dialog' || presentation === 'page' || dismissible, close: () => closeLayer(id) });
    h.setLayers((layers) => [...layers, layer]);
  });
}

/** Shows the page modally; completes with the value it was closed with. */
export async function showModalDialog<T = unknown>(page: ReactNode, options: ModalDialogOptions = {}): Promise<T | undefined> {
  const { dismissible = true, largeScreenDialog = false } = options;
  const h = await whenHost();
  return (await openModal(h, page, modalPresentation(largeScreenDialog), dismissible)) as T | undefined;
}

/** Shows the component in a bottom sheet sized to its content; completes with its value. */
export async function showWidgetDialog<T = unknown>(content: ReactNode): Promise<T | undefined> {
  const h = await whenHost();
  const id = nextId++;
  return new Promise((resolve) => {
    overlayIds.add(id);
    addEntry({ id, backCloses: true, close: () => closeLayer(id) });
    h.setLayers((layers) => [...layers, { kind: 'widget', id, node: content, resolve: resolve as (v: unknown) => void }]);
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

// Layer views register how to close themselves here.
const layerClosers = new Map<number, (value?: unknown) => void>();

function closeLayer(id: number, value?: unknown): void {
  layerClosers.get(id)?.(value);
}

// ---- presentation -----------------------------------------------------------------------

function parts(base: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  const root = base.shadowRoot ?? base;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector('.modal-wrapper') };
}

function modalAnimation(presentation: ModalPresentation | 'page', entering: boolean) {
  return (base: HTMLElement): Animation => {
    const { backdrop, wrapper } = parts(base);
    const backdropAnim = createAnimation();
    if (backdrop) backdropAnim.addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const wrapperAnim = createAnimation();
    let duration = 400;
    let easing = 'cubic-bezier(0.36, 0.66, 0.04, 1)';
    // The toolkit's own styles start the wrapper faded and offset; every presentation ends opaque.
    if (wrapper) wrapperAnim.addElement(wrapper).fromTo('opacity', '1', '1');
    if (presentation === 'dialog') {
      duration = 200;
      easing = 'ease-out';
      wrapperAnim.fromTo('opacity', '0.01', '1').fromTo('transform', 'scale(0.96)', 'scale(1)');
    } else if (presentation === 'page') {
      duration = 300;
      wrapperAnim.fromTo('transform', 'translateX(100%)', 'translateX(0)');
    } else {
      if (presentation === 'iosSheet') easing = entering ? 'cubic-bezier(0.34, 1.3, 0.64, 1)' : 'ease-in';
      wrapperAnim.fromTo('transform', 'translateY(100%)', 'translateY(0)');
    }
    const anim = createAnimation().addElement(base).duration(duration).easing(easing).addAnimation([backdropAnim, wrapperAnim]);
    return entering ? anim : anim.direction('reverse');
  };
}

const presentationClass: Record<ModalPresentation | 'page', string> = {
  dialog: 'kv-modal-dialog',
  iosSheet: 'kv-modal-ios-sheet',
  materialSheet: 'kv-modal-md-sheet',
  page: 'kv-modal-page',
};

function ModalView({ layer, onGone }: { layer: ModalLayer; onGone: (id: number) => void }) {
  const ref = useRef<HTMLIonModalElement>(null);
  const close = useCallback((value?: unknown) => void ref.current?.dismiss(value, 'close'), []);
  useEffect(() => {
    layerClosers.set(layer.id, close);
    return () => void layerClosers.delete(layer.id);
  }, [layer.id, close]);
  const backdropCloses = layer.presentation !== 'dialog' && layer.presentation !== 'page' && layer.dismissible;
  return (
    <IonModal
      ref={ref}
      isOpen
      className={`kv-modal ${presentationClass[layer.presentation]}`}
      backdropDismiss={backdropCloses}
      enterAnimation={modalAnimation(layer.presentation, true)}
      leaveAnimation={modalAnimation(layer.presentation, false)}
      data-layer={layer.id}
      onDidDismiss={(e) => {
        const role = e.detail.role;
        layer.resolve(role === 'close' ? e.detail.data : undefined);
        onGone(layer.id);
      }}
    >
      <LayerScope close={close}>
        <div className="kv-modal-content">{layer.node}</div>
      </LayerScope>
    </IonModal>
  );
}

function WidgetView({ layer, onGone }: { layer: WidgetLayer; onGone: (id: number) => void }) {
  const ref = useRef<HTMLIonModalElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const close = useCallback((value?: unknown) => void ref.current?.dismiss(value, 'close'), []);
  useEffect(() => {
    layerClosers.set(layer.id, close);
    return () => void layerClosers.delete(layer.id);
  }, [layer.id, close]);

  // Dragging the sheet down from its top edge closes it; a short drag springs back.
  const drag = useRef<{ y: number; id: number } | undefined>(undefined);
  const onPointerDown = (e: ReactPointerEvent): void => {
    drag.current = { y: e.clientY, id: e.pointerId };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent): void => {
    const sheet = sheetRef.current;
    if (!drag.current || !sheet || e.pointerId !== drag.current.id) return;
    const dy = Math.max(0, e.clientY - drag.current.y);
    sheet.style.transition = 'none';
    sheet.style.transform = `translateY(${dy}px)`;
  };
  const onPointerUp = (e: ReactPointerEvent): void => {
    const sheet = sheetRef.current;
    if (!drag.current || !sheet || e.pointerId !== drag.current.id) return;
    const dy = e.clientY - drag.current.y;
    drag.current = undefined;
    if (dy > Math.min(120, sheet.offsetHeight / 3)) {
      void ref.current?.dismiss(undefined, 'gesture');
      return;
    }
    sheet.style.transition = 'transform 200ms ease-out';
    sheet.style.transform = 'translateY(0)';
  };

  return (
    <IonModal
      ref={ref}
      isOpen
      className="kv-modal kv-widget-sheet"
      enterAnimation={modalAnimation('materialSheet', true)}
      leaveAnimation={modalAnimation('materialSheet', false)}
      data-layer={layer.id}
      onDidDismiss={(e) => {
        layer.resolve(e.detail.role === 'close' ? e.detail.data : undefined);
        onGone(layer.id);
      }}
    >
      <LayerScope close={close}>
        {/* The area above the sheet is the barrier: a tap there closes it. */}
        <div
          className="kv-widget-sheet-area"
          onClick={(e) => {
            if (e.target === e.currentTarget) void ref.current?.dismiss(undefined, 'backdrop');
          }}
        >
          <div ref={sheetRef} className="kv-widget-sheet-body">
            <div
              className="kv-widget-handle"
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onPointerCancel={onPointerUp}
            >
              <span />
            </div>
            <div className="kv-widget-content">{layer.node}</div>
          </div>
        </div>
      </LayerScope>
    </IonModal>
  );
}

const styleClass: Record<ActionStyle, string> = {
  [ActionStyle.normal]: 'kv-action-normal',
  [ActionStyle.destructive]: 'kv-action-destructive',
  [ActionStyle.important]: 'kv-action-important',
  [ActionStyle.important_destructive]: 'kv-action-important-destructive',
};

function AlertView({ layer, onGone }: { layer: AlertLayer; onGone: (id: number) => void }) {
  const material = operatingSystem() !== 'ios';
  return (
    <IonAlert
      isOpen
      className={`kv-alert ${material ? 'kv-alert-md' : 'kv-alert-ios'}`}
      header={layer.title}
      message={layer.message}
      backdropDismiss={false}
      data-layer={layer.id}
      buttons={layer.actions.map((a, i) => ({
        text: a.label,
        role: `accion-${i}`,
        // The material alert keeps the default weight on its second action.
        cssClass: `${styleClass[a.style]}${material && i === 1 ? ' kv-action-regular' : ''}`,
      }))}
      onDidDismiss={(e) => {
        onGone(layer.id);
        layer.resolve(undefined);
        const index = /^accion-(\d)$/.exec(e.detail.role ?? '')?.[1];
        if (index !== undefined) layer.actions[Number(index)]?.action();
      }}
    />
  );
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
    host = { nav, setLayers };
    const waiters = hostWaiters;
    hostWaiters = [];
    for (const w of waiters) w(host);
    return () => {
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
      {layers.map((layer) => {
        if (layer.kind === 'modal') return <ModalView key={layer.id} layer={layer} onGone={onGone} />;
        if (layer.kind === 'widget') return <WidgetView key={layer.id} layer={layer} onGone={onGone} />;
        return <AlertView key={layer.id} layer={layer} onGone={onGone} />;
      })}
    </>
  );
}
