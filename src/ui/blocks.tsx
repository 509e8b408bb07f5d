import type { KeyboardEvent, ReactElement, ReactNode } from 'react';
import { getLogger } from '../core/log';
import { isIOS } from '../platform/platformInfo';
import { AppColors, cssColor, snackbarActionColor, type ThemeContext } from './colors';
import { useDialogClose } from './navigation';
import { currentBrightness } from './theme';
import { materialIconText } from './iconNames';

const logger = getLogger('UI');

/** A glyph of the Material icon font, by code point; a name the font has not drawn yet stays in its square. */
export function MaterialIcon({ codePoint, size = 24, color, className }: { codePoint: number; size?: number; color?: string; className?: string }) {
  return (
    <span
      className={`material-icons kv-icon${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      data-icon={codePoint.toString(16)}
      style={{ fontSize: size, color, width: size, height: size, lineHeight: `${size}px`, overflow: 'hidden' }}
    >
      {materialIconText(codePoint)}
    </span>
  );
}

/** A card with corners of 8 in the surface colour of the theme in force. */
export function roundedCard(child: ReactNode): ReactElement {
  return (
    <div className="kv-rounded-card">
      {child}
    </div>
  );
}

export interface TappableProps {
  role: 'button';
  tabIndex: 0;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
  onKeyUp: (e: KeyboardEvent) => void;
}

// The box whose Space went down: only its own release presses it, as with a button.
let spaceDownOn: EventTarget | null = null;

/**
 * What makes a box one control, for a tappable that cannot be a `<button>` (a card with block
 * content): it takes focus, is a button to assistive technology, and a tap, Enter or Space
 * presses it. Keys that come from a control inside it are that control's.
 *
 *   <div className="kv-card" {...tappable(() => open(post))}>…</div>
 */
export function tappable(onTap: () => void): TappableProps {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: () => onTap(),
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter') {
        e.preventDefault();
        if (!e.repeat) onTap();
      } else if (e.key === ' ') {
        // Not a scroll of the page: the press comes with the release.
        e.preventDefault();
        spaceDownOn = e.currentTarget;
      }
    },
    onKeyUp: (e) => {
      if (e.key !== ' ' || e.target !== e.currentTarget) return;
      const pressed = spaceDownOn === e.currentTarget;
      spaceDownOn = null;
      if (!pressed) return;
      e.preventDefault();
      onTap();
    },
  };
}

function tapProps(onTap: (() => void) | undefined): Partial<TappableProps> {
  return onTap ? tappable(onTap) : {};
}

export function buildRoundedCard(icon: ReactNode, label: ReactNode, options: { onTap?: () => void } = {}): ReactElement {
  return (
    <div className="kv-tap-row kv-tap-row-rounded" {...tapProps(options.onTap)}>
      <div className="kv-tap-cell-icon">{icon}</div>
      <div className="kv-tap-cell-label">{label}</div>
    </div>
  );
}

/** The product logo, following the theme. */
export function logoImage(context: ThemeContext): string {
  const dark = (typeof context === 'string' ? context : context.brightness) === 'dark';
  return dark ? 'assets/images/logo_kestrava_dark.png' : 'assets/images/logo_kestrava.png';
}

export function themedLogoHeader(context: ThemeContext): ReactElement {
  return (
    <div className="kv-logo-header">
      <div className="kv-logo-header-inner">
        <img src={logoImage(context)} alt="Kestrava" className="kv-logo-header-image" />
      </div>
    </div>
  );
}

/** The platform's spinner: iOS activity indicator (radius 20) or a circular indicator (stroke 4). */
export function platformProgressIndicator(): ReactElement {
  if (isIOS()) {
    return (
      <span className="kv-spinner-ios" role="progressbar" aria-label="Cargando">
        {Array.from({ length: 8 }, (_, i) => (
          <i key={i} style={{ transform: `rotate(${i * 45}deg)`, animationDelay: `${(i - 8) * 0.1}s` }} />
        ))}
      </span>
    );
  }
  return (
    <svg className="kv-spinner-md" role="progressbar" aria-label="Cargando" width="36" height="36" viewBox="0 0 36 36">
      <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" stroke={cssColor(AppColors.primary)} strokeLinecap="round" />
    </svg>
  );
}

/** Indeterminate loading bar: track `primary`, moving part `primarySoft`. */
export function roundedProgressBar(options: { height?: number } = {}): ReactElement {
  const height = options.height ?? 4;
  return (
    <div
      className="kv-progress-bar"
      data-testid="progress-bar"
      role="progressbar"
      aria-label="Cargando"
      style={{ height }}
    >
      <div className="kv-progress-bar-run" />
    </div>
  );
}

/** Decoration of a text field: the hint, no counter, a grey idle border and a dark focused one. */
export interface InputDecoration {
  placeholder: string;
  className: string;
  counter: false;
}

export function hintInputDecoration(hint: string): InputDecoration {
  return { placeholder: hint, className: 'kv-hint-input', counter: false };
}

function IconButton({ codePoint, label, onClick, padding = 8 }: { codePoint: number; label: string; onClick: () => void; padding?: number }) {
  return (
    <button type="button" className="kv-icon-button" aria-label={label} onClick={onClick} style={{ padding }}>
      <MaterialIcon codePoint={codePoint} color="var(--kv-themed-color)" />
    </button>
  );
}

function CloseAppBar() {
  const close = useDialogClose();
  return (
    <div className="kv-close-app-bar" data-testid="close-app-bar">
      <IconButton codePoint={57704} label="Cerrar" onClick={() => close()} />
    </div>
  );
}

function BackAppBar({ title, actions }: { title?: ReactNode; actions?: ReactNode[] }) {
  const close = useDialogClose();
  return (
    <header className="kv-back-app-bar">
      <IconButton codePoint={57491} label="Atrás" onClick={() => close()} padding={10} />
      <div className="kv-back-app-bar-title">{title}</div>
      <div className="kv-back-app-bar-actions">{actions}</div>
    </header>
  );
}

/** A transparent bar with one cross that closes the current page; it follows the theme in force. */
export function closeAppBar(): ReactElement {
  return <CloseAppBar />;
}

export function buildBackAppBar(options: { title?: ReactNode; actions?: ReactNode[] } = {}): ReactElement {
  return <BackAppBar title={options.title} actions={options.actions ?? []} />;
}

// ---- snackbar -----------------------------------------------------------------------------

let snackbar: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function removeSnackbar(): void {
  if (!snackbar) return;
  clearTimeout(snackbar.timer);
  snackbar.element.remove();
  snackbar = undefined;
}

export interface SnackbarOptions {
  durationMs?: number;
  actionLabel?: string;
}

/**
 * Replaces the snackbar on screen; the action (with its label) runs the callback. Gives what
 * takes this very snackbar away, so a screen can end its own snackbar and no other.
 */
export function showSnackbarMessage(onAction: () => void, context: ThemeContext | undefined, message: string, options: SnackbarOptions = {}): () => void {
  try {
    removeSnackbar();
    const brightness = context ?? currentBrightness();
    const element = document.createElement('div');
    element.className = 'kv-snackbar';
    element.dataset.testid = 'snackbar';
    element.setAttribute('role', 'status');
    const text = document.createElement('span');
    text.className = 'kv-snackbar-text';
    text.dataset.testid = 'snackbar-text';
    text.textContent = message;
    element.appendChild(text);
    if (options.actionLabel !== undefined) {
      const action = document.createElement('button');
      action.type = 'button';
      action.className = 'kv-snackbar-action';
      action.dataset.testid = 'snackbar-action';
      action.textContent = options.actionLabel;
      action.style.color = cssColor(snackbarActionColor(brightness));
      action.addEventListener('click', () => {
        removeSnackbar();
        onAction();
      });
      element.appendChild(action);
    }
    // Dismissed by a downward swipe.
    let startY: number | undefined;
    element.addEventListener('pointerdown', (e) => {
      startY = e.clientY;
    });
    element.addEventListener('pointerup', (e) => {
      if (startY !== undefined && e.clientY - startY > 20) removeSnackbar();
      startY = undefined;
    });
    // Above the shell's tab bar, so the tabs stay within reach while it is shown.
    const tabBar = document.querySelector('.kv-tab-bar');
    if (tabBar) element.style.bottom = `${Math.max(0, window.innerHeight - tabBar.getBoundingClientRect().top) + 8}px`;
    document.body.appendChild(element);
    snackbar = { element, timer: setTimeout(removeSnackbar, options.durationMs ?? 5000) };
    return () => {
      if (snackbar?.element === element) removeSnackbar();
    };
  } catch (error) {
    logger.info(`Error en snackbar: ${error instanceof Error ? (error.stack ?? String(error)) : String(error)}`);
    return () => undefined;
  }
}

export function hideSnackbar(): void {
  try {
    removeSnackbar();
  } catch (error) {
    logger.info(`Error ocultando snackbar: ${error instanceof Error ? (error.stack ?? String(error)) : String(error)}`);
  }
}

/**
 * Keeps a tab's page alive while another tab is shown (the page view never unmounts its pages).
 * Until `built` its page is not made at all; the owner never takes `built` back.
 */
export function KeepAliveTab({ children, built = true }: { children: ReactNode; built?: boolean }) {
  return (
    <div className="kv-keep-alive" data-testid="keep-alive" data-built={built ? 'true' : 'false'}>
      {built ? children : null}
    </div>
  );
}
