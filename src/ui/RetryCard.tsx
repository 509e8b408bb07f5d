/** What failed, why, and a button to try again: stands where the content would have been. */
export function RetryCard({ title, detail, actionLabel = 'Reintentar', onRetry }: { title: string; detail?: string; actionLabel?: string; onRetry: () => void }) {
  return (
    <div className="kv-retry-card" role="alert" data-retry-card>
      <p className="kv-retry-title">{title}</p>
      {detail !== undefined && detail !== '' && <p className="kv-retry-detail">{detail}</p>}
      <button type="button" className="kv-retry-button" onClick={onRetry}>
        {actionLabel}
      </button>
    </div>
  );
}
