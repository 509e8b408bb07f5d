/**
 * Toasts: a long message in the centre of the screen, one at a time. A toast raised while another
 * shows waits for it to end, so two messages that come together are both read.
 */
export interface ToastOptions {
  text: string;
  background: string;
  color: string;
  fontSize: number;
  durationMs: number;
  /** The centre of the screen (default), or above its bottom edge where it would cover a form. */
  placement?: 'centre' | 'bottom';
}

let current: { el: HTMLElement; options: ToastOptions } | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const waiting: ToastOptions[] = [];

function sameToast(a: ToastOptions, b: ToastOptions): boolean {
  return a.text === b.text && a.background === b.background;
}

function removeCurrent(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  current?.el.remove();
  current = null;
}

/** Removes the toast on screen and drops those waiting. */
export function cancelToast(): void {
  waiting.length = 0;
  removeCurrent();
}

/** Shows the toast now, or after those already raised; the same message twice in a row shows once. */
export function showToast(options: ToastOptions): void {
  if (typeof document === 'undefined') return;
  const last = waiting.length > 0 ? waiting[waiting.length - 1] : current?.options;
  if (last && sameToast(last, options)) return;
  if (current) {
    waiting.push(options);
    return;
  }
  present(options);
}

function showNext(): void {
  removeCurrent();
  const next = waiting.shift();
  if (next) present(next);
}

function present(options: ToastOptions): void {
  const el = document.createElement('div');
  el.className = 'app-toast';
  el.dataset.testid = 'toast';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.textContent = options.text;
  const bottom = options.placement === 'bottom';
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    ...(bottom ? { bottom: 'calc(var(--ion-safe-area-bottom, 0px) + 48px)', transform: 'translateX(-50%)' } : { top: '50%', transform: 'translate(-50%, -50%)' }),
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '20px',
    background: options.background,
    color: options.color,
    fontSize: `${options.fontSize}px`,
    textAlign: 'center',
    zIndex: '100000',
    pointerEvents: 'none',
    boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
  });
  document.body.appendChild(el);
  current = { el, options };
  timer = setTimeout(showNext, options.durationMs);
}
