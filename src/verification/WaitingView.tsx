import { platformProgressIndicator } from '../ui';
import './verification.css';

/** What a screen shows while the services answer: the title, a spinner and a short plea. */
export function WaitingView({ className, title, testid }: { className: string; title: string; testid?: string }) {
  return (
    <div className={className} data-testid={testid}>
      <div className="kv-title-text">{title}</div>
      <div className="kv-waiting-gap" />
      <div className="kv-waiting-spinner">{platformProgressIndicator()}</div>
      <div className="kv-waiting-gap" />
      <div className="kv-waiting-hint">Espera unos segundos por favor</div>
    </div>
  );
}
