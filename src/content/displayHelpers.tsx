import { showSnackbarMessage } from '../ui';
import { unbrokenRuns } from './displayText';
import { capitalizeFirst } from './priceSearchModel';
import './content.css';

/** A labelled value, or nothing when the value is none or only blanks. */
export function LabelValueBlock({ label, value }: { label: string; value: string | undefined }) {
  if (value === undefined || value.trim() === '') return null;
  return (
    <div className="kv-content-label-value" data-label={label}>
      <span className="kv-content-label-value-label">{label}: </span>
      <span>{capitalizeFirst(value)}</span>
    </div>
  );
}

export function showPlainSnackbar(text: string): void {
  showSnackbarMessage(() => undefined, undefined, text, { durationMs: 5000 });
}


/** A shown text whose words joined to a number ("COVID-19") are not broken at a line's end. */
export function UnbrokenText({ text }: { text: string }) {
  return (
    <>
      {unbrokenRuns(text).map((run, i) =>
        run.whole ? (
          <span key={i} className="kv-unbroken" data-testid="unbroken">
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </>
  );
}
