// The views of sheets, dialogs and alerts. Loaded when the first one is shown, so the toolkit's
// overlay components stay out of the first load; they are used as custom elements directly.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createAnimation, type Animation, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { operatingSystem } from '../platform/platformInfo';
import { useLatest } from './useLatest';
import {
  ActionStyle,
  LayerScope,
  layerClosers,
  type AlertLayer,
  type Layer,
  type LayerViewProps,
  type ModalLayer,
  type ModalPresentation,
  type WidgetLayer,
} from './layerScope';

// Registering at module load means the tags are defined before a view calls
// document.createElement; an undefined tag would give a plain element without present() or
// dismiss().
defineModal();
defineAlert();

/**
 * Looks inside the shadow root when the modal has one, otherwise among its own descendants. Either
 * result can be null, and modalAnimation then leaves that part without a target instead of
 * failing.
 */
function parts(base: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  const root = base.shadowRoot ?? base;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector('.modal-wrapper') };
}

/**
 * Builds the function the toolkit calls with the modal element when it animates. The keyframes
 * describe entering only; leaving plays the same ones in reverse, so a change to a presentation's
 * movement affects both ways.
 */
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
      // The second control value, 1.3, lies above 1, so an entering iOS sheet runs slightly past
      // its resting place and settles back. The material sheet keeps the default curve.
      if (presentation === 'iosSheet') easing = entering ? 'cubic-bezier(0.34, 1.3, 0.64, 1)' : 'ease-in';
      wrapperAnim.fromTo('transform', 'translateY(100%)', 'translateY(0)');
    }
    // Duration, easing and direction are set on the parent alone; the backdrop and wrapper
    // animations inherit them and so stay in step.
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

interface ModalSettings {
  className: string;
  /** What tests find the modal by: a dialog or a widget sheet. */
  testid: 'modal' | 'widget-sheet';
  backdropDismiss: boolean;
  presentation: ModalPresentation | 'page';
  label?: string;
}

/** The dialog's name: the given title, else the text of the first heading of its content. */
function dialogLabel(label: string | undefined, content: HTMLElement): string | undefined {
  // An empty label counts as none and falls through to the heading.
  if (label) return label;
  const heading = content.querySelector('h1, h2, h3, [role="heading"]');
  // Line breaks and indentation inside the heading collapse to single spaces, so "Fecha\n  de
  // alta" is announced as "Fecha de alta".
  const text = heading?.textContent?.replace(/\s+/g, ' ').trim();
  // A heading with no text gives undefined rather than '', so the caller sets no empty aria-label.
  return text || undefined;
}

/** One ion-modal element for the life of the view; the content is rendered into it. */
function useModalElement(
  id: number,
  settings: ModalSettings,
  onDismissed: (detail: OverlayEventDetail) => void,
  onShown: () => void,
): { el: HTMLIonModalElement; container: HTMLElement } {
  // React renders into a container of its own: the toolkit may move the modal's children.
  const [container] = useState(() => {
    // Created once and handed both to the modal, as its child, and to the view, as its portal
    // target. Replacing it on a later render would separate the content from the modal.
    const div = document.createElement('div');
    div.className = 'ion-page kv-overlay-page';
    return div;
  });
  // The initialiser runs once per mount, so class, presentation, animations and backdrop behaviour
  // are fixed by the first render's settings. Later settings do not reach the element.
  const [el] = useState(() => {
    const modal = document.createElement('ion-modal');
    modal.className = settings.className;
    modal.dataset.testid = settings.testid;
    modal.dataset.presentation = settings.presentation;
    modal.backdropDismiss = settings.backdropDismiss;
    modal.enterAnimation = modalAnimation(settings.presentation, true);
    modal.leaveAnimation = modalAnimation(settings.presentation, false);
    modal.dataset.layer = String(id);
    modal.appendChild(container);
    return modal;
  });
  // The effect below runs once per element, yet its listener must call the callbacks of the latest
  // render; the refs give it that without attaching the element again.
  const dismissed = useLatest(onDismissed);
  const shown = useLatest(onShown);
  const { label } = settings;
  // Portal content is already in the container when layout effects run, so dialogLabel can find a
  // heading there. The name has to be set before appendChild, and the listener goes on before
  // present() so no dismissal is missed.
  useLayoutEffect(() => {
    const listener = (e: Event): void => dismissed.current((e as CustomEvent<OverlayEventDetail>).detail);
    el.addEventListener('ionModalDidDismiss', listener);
    // The toolkit moves the name onto its dialog element when the modal is first attached.
    const name = dialogLabel(label, container);
    if (name) el.setAttribute('aria-label', name);
    (document.querySelector('ion-app') ?? document.body).appendChild(el);
    // Reported twice: once when the element is attached, and again when present() has resolved.
    shown.current();
    void el.present().then(() => shown.current());
    // The listener goes first, so once the view has unmounted a late dismissal no longer resolves
    // the layer or reports it gone.
    return () => {
      el.removeEventListener('ionModalDidDismiss', listener);
      el.remove();
    };
    // Named once, when shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [el]);
  // Lets code outside this view close the layer by its id. It passes the 'close' role, which is
  // what makes the views hand the value on; the entry is dropped on unmount so the map keeps no
  // closer for a departed element.
  useEffect(() => {
    layerClosers.set(id, (value) => void el.dismiss(value, 'close'));
    return () => void layerClosers.delete(id);
  }, [el, id]);
  return { el, container };
}

export function ModalView({ layer, onGone, onShown }: LayerViewProps<ModalLayer>) {
  // Only the two sheet presentations can close by a backdrop tap, and only when the layer is
  // dismissible. A dialog with dismissible set to true still ignores the tap.
  const backdropCloses = layer.presentation !== 'dialog' && layer.presentation !== 'page' && layer.dismissible;
  const { el, container } = useModalElement(
    layer.id,
    { className: `kv-modal ${presentationClass[layer.presentation]}`, testid: 'modal', backdropDismiss: backdropCloses, presentation: layer.presentation, label: layer.label },
    (detail) => {
      // Data counts only under the 'close' role; a backdrop tap, or whatever else dismisses the
      // modal, resolves with undefined. The layer is resolved before it is reported gone.
      layer.resolve(detail.role === 'close' ? detail.data : undefined);
      onGone(layer.id);
    },
    onShown,
  );
  // Only starts the dismissal. The layer resolves later, when ionModalDidDismiss arrives, so the
  // caller gets its value after the leave animation.
  const close = (value?: unknown): void => void el.dismiss(value, 'close');
  return createPortal(
    <LayerScope close={close}>
      <div className="kv-modal-content" data-testid="modal-content">{layer.node}</div>
    </LayerScope>,
    container,
  );
}

/**
 * The drag writes straight to the element's style and keeps its start in a ref, so following the
 * finger causes no React render. An undefined ref means no drag is under way.
 */
function SheetBody({ children, onDragClose }: { children: ReactNode; onDragClose: () => void }) {
  const sheetRef = useRef<HTMLDivElement>(null);
  // Dragging the sheet down from its top edge closes it; a short drag springs back.
  const drag = useRef<{ y: number; id: number } | undefined>(undefined);
  const onPointerDown = (e: ReactPointerEvent): void => {
    drag.current = { y: e.clientY, id: e.pointerId };
    // Capture keeps move and up events coming to the handle after the finger has left it. The
    // optional call covers environments that lack the method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent): void => {
    const sheet = sheetRef.current;
    // Ignores moves without a drag, such as a hovering mouse, and those of a pointer other than
    // the one recorded.
    if (!drag.current || !sheet || e.pointerId !== drag.current.id) return;
    // Switches off the transition a previous spring-back left behind; otherwise the sheet would
    // trail the finger by 200 ms.
    sheet.style.transition = 'none';
    // Clamped at zero so the sheet only moves down: a drag from y 500 to 460 gives -40 and leaves
    // it in place, one to 530 moves it 30px.
    sheet.style.transform = `translateY(${Math.max(0, e.clientY - drag.current.y)}px)`;
  };
  // Serves pointer cancel as well, so an interrupted drag is settled by the same distance rule and
  // does not leave the sheet hanging halfway.
  const onPointerUp = (e: ReactPointerEvent): void => {
    const sheet = sheetRef.current;
    if (!drag.current || !sheet || e.pointerId !== drag.current.id) return;
    const dy = e.clientY - drag.current.y;
    drag.current = undefined;
    // The limit is a third of the sheet's height, at most 120px. A 300px sheet closes beyond
    // 100px, a 600px one beyond 120px; a drag of exactly the limit springs back. When closing, the
    // offset is kept, so the sheet leaves from where it was released.
    if (dy > Math.min(120, sheet.offsetHeight / 3)) {
      onDragClose();
      return;
    }
    sheet.style.transition = 'transform 200ms ease-out';
    sheet.style.transform = 'translateY(0)';
  };
  return (
    <div ref={sheetRef} className="kv-widget-sheet-body" data-testid="widget-sheet-body">
      <div className="kv-widget-handle" data-testid="widget-handle" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp}>
        <span />
      </div>
      <div className="kv-widget-content" data-testid="widget-content">{children}</div>
    </div>
  );
}

/**
 * Works like ModalView but always as a material sheet, with three ways out: the content's close, a
 * tap above the sheet and a downward drag. Only the first carries a value.
 */
export function WidgetView({ layer, onGone, onShown }: LayerViewProps<WidgetLayer>) {
  const { el, container } = useModalElement(
    layer.id,
    { className: 'kv-modal kv-widget-sheet', testid: 'widget-sheet', backdropDismiss: true, presentation: 'materialSheet', label: layer.label },
    (detail) => {
      layer.resolve(detail.role === 'close' ? detail.data : undefined);
      onGone(layer.id);
    },
    onShown,
  );
  const close = (value?: unknown): void => void el.dismiss(value, 'close');
  return createPortal(
    <LayerScope close={close}>
      {/* The area above the sheet is the barrier: a tap there closes it. */}
      <div
        className="kv-widget-sheet-area"
        onClick={(e) => {
          // Clicks inside the sheet bubble up here too, but their target is an inner element;
          // without the comparison, any tap on the content would close the sheet.
          if (e.target === e.currentTarget) void el.dismiss(undefined, 'backdrop');
        }}
      >
        <SheetBody onDragClose={() => void el.dismiss(undefined, 'gesture')}>{layer.node}</SheetBody>
      </div>
    </LayerScope>,
    container,
  );
}

const styleClass: Record<ActionStyle, string> = {
  [ActionStyle.normal]: 'kv-action-normal',
  [ActionStyle.destructive]: 'kv-action-destructive',
  [ActionStyle.important]: 'kv-action-important',
  [ActionStyle.important_destructive]: 'kv-action-important-destructive',
};

/**
 * Renders nothing through React: the effect builds the ion-alert, and cleanup takes it away. A
 * different layer object runs the effect again and replaces the alert, while new callbacks only
 * update the refs.
 */
export function AlertView({ layer, onGone, onShown }: LayerViewProps<AlertLayer>) {
  const gone = useLatest(onGone);
  const shown = useLatest(onShown);
  useLayoutEffect(() => {
    // Every system other than iOS, desktops included, gets the material look.
    const material = operatingSystem() !== 'ios';
    const alert = document.createElement('ion-alert');
    alert.className = `kv-alert ${material ? 'kv-alert-md' : 'kv-alert-ios'}`;
    alert.header = layer.title;
    alert.message = layer.message;
    // A tap outside does nothing, so the user has to answer with one of the buttons.
    alert.backdropDismiss = false;
    alert.dataset.layer = String(layer.id);
    // The role carries the action's position through the toolkit and back, which lets the dismiss
    // listener find the action even if two labels are equal.
    alert.buttons = layer.actions.map((a, i) => ({
      text: a.label,
      role: `accion-${i}`,
      // The material alert keeps the default weight on its second action.
      cssClass: `${styleClass[a.style]}${material && i === 1 ? ' kv-action-regular' : ''}`,
    }));
    const listener = (e: Event): void => {
      const role = (e as CustomEvent<OverlayEventDetail>).detail.role ?? '';
      // The layer is reported gone and resolved before the action runs, so an action that opens
      // another layer does so after this one has ended.
      gone.current(layer.id);
      layer.resolve(undefined);
      // 'accion-1' yields "1" and runs the second action. A role that does not match, or none at
      // all, runs no action, though the layer has still been resolved.
      const index = /^accion-(\d)$/.exec(role)?.[1];
      if (index !== undefined) layer.actions[Number(index)]?.action();
    };
    alert.addEventListener('ionAlertDidDismiss', listener);
    (document.querySelector('ion-app') ?? document.body).appendChild(alert);
    shown.current();
    void alert.present().then(() => shown.current());
    // Unmounting drops the listener before the element, so taking the view away does not run an
    // action.
    return () => {
      alert.removeEventListener('ionAlertDidDismiss', listener);
      alert.remove();
    };
  }, [layer, gone, shown]);
  return null;
}

/** The view of any layer. */
export function OverlayView({ layer, onGone, onShown }: LayerViewProps<Layer>) {
  // Whatever is neither a modal nor a widget is shown as an alert, so a new kind needs its own
  // branch above the last return.
  if (layer.kind === 'modal') return <ModalView layer={layer} onGone={onGone} onShown={onShown} />;
  if (layer.kind === 'widget') return <WidgetView layer={layer} onGone={onGone} onShown={onShown} />;
  return <AlertView layer={layer} onGone={onGone} onShown={onShown} />;
}
