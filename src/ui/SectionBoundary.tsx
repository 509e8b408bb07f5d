import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { trackEvent } from '../core/analytics';
import { getLogger } from '../core/log';
import { materialIconText } from './iconNames';
import { useLayerClose } from './layerScope';
import { RetryCard } from './RetryCard';

const logger = getLogger('UI');

/** What the fault's place keeps around its message: nothing (a tab), a back arrow (a page) or a cross (a sheet or dialog). */
export type SectionFrame = 'none' | 'back' | 'close';

export const sectionFaultText = 'Ocurrió un error al mostrar esta sección';

/** A fault's kind for analytics: the exception's class name, never its text. */
export function faultKind(error: unknown): string {
  if (error instanceof Error) return /^[A-Za-z]{1,40}$/.test(error.name) ? error.name : 'Error';
  return error === null ? 'null' : typeof error;
}

function FrameButton({ frame }: { frame: SectionFrame }) {
  const close = useLayerClose();
  if (frame === 'none' || !close) return null;
  const [label, codePoint, className] = frame === 'back' ? ['Atrás', 57491, 'kv-back-app-bar'] : ['Cerrar', 57704, 'kv-close-app-bar'];
  return (
    <div className={className}>
      <button type="button" className="kv-icon-button" aria-label={label} onClick={() => close()} style={{ padding: 10 }}>
        <span className="material-icons kv-icon" aria-hidden="true" style={{ fontSize: 24, color: 'var(--kv-themed-color)' }}>
          {materialIconText(codePoint)}
        </span>
      </button>
    </div>
  );
}

interface SectionBoundaryProps {
  children: ReactNode;
  /** The way out the place keeps when its content cannot be drawn. */
  frame?: SectionFrame;
  /** Offered instead of a retry where rebuilding the part cannot help (the shell): "Reiniciar". */
  restart?: () => void;
}

interface SectionBoundaryState {
  failed: boolean;
  /** Bumped by a retry, so the part is built anew rather than reused. */
  generation: number;
}

/**
 * A fault while drawing a tab, a page or a sheet shows, in that place only, what happened and a
 * retry that rebuilds that part; the frame around it (tab bar, back or close button) stays. The
 * fault is logged in development builds and counted in analytics by its kind only.
 */
export class SectionBoundary extends Component<SectionBoundaryProps, SectionBoundaryState> {
  override state: SectionBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<SectionBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.severe(() => `Error al mostrar una sección 🧱: ${error instanceof Error ? (error.stack ?? error.toString()) : String(error)}${info.componentStack ?? ''}`);
    trackEvent('Error', `Error al mostrar sección: ${faultKind(error)}`, 'SectionBoundary');
  }

  private readonly retry = (): void => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  override render(): ReactNode {
    const { children, frame = 'none', restart } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.generation}>{children}</Fragment>;
    return (
      <div className="kv-section-fault" data-section-fault>
        <FrameButton frame={frame} />
        <RetryCard title={sectionFaultText} actionLabel={restart ? 'Reiniciar' : 'Reintentar'} onRetry={restart ?? this.retry} />
      </div>
    );
  }
}

/** Starts the app again from its first screen. */
export function restartApp(): void {
  window.location.reload();
}
