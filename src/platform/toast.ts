/** Toasts: a long message in the centre of the screen, one at a time. */
export interface ToastOptions {
  text: string;
  background: string;
  color: string;
  fontSize: number;
  durationMs: number;
}

let current: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

export function cancelToast(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  current?.remove();
  current = null;
}

export function showToast(options: ToastOptions): void {
  cancelToast();
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.className = 'app-toast';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.textContent = options.text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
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
  current = el;
  timer = setTimeout(cancelToast, options.durationMs);
}
