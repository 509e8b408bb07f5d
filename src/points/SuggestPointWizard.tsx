/*
 * Draws the page for suggesting a distribution point, with every decision left to its model. Typed
 * text and button presses go to the model, and the state that comes back with it picks the step,
 * the field values, the errors and whether progress shows as busy. In return the model gets two
 * callbacks, one closing the page and one gliding the scroll box back to its top.
 */
import { useRef } from 'react';
import { closeAppBar, hintInputDecoration, pushPage, roundedProgressBar, TextFieldWithError, useDialogClose, useFittedHint, useOwnModel } from '../ui';
import { scrollCurve } from './cubicCurve';
import { suggestionFields, SuggestPointWizardModel, wizardSteps, type SuggestionField, type SuggestPointWizardState } from './suggestPoint';
import './points.css';

function SuggestionFieldBlock({
  field,
  value,
  error,
  onChange,
}: {
  field: SuggestionField;
  value: string;
  error: string | null;
  onChange: (text: string) => void;
}) {
  const fitHint = useFittedHint();
  return (
    <div className="kv-suggest-field">
      <div className="kv-points-gap" />
      <label htmlFor={`kv-suggest-${field.id}`} className="kv-suggest-label">
        {field.label}
      </label>
      <div className="kv-points-gap" />
      <TextFieldWithError
        ref={fitHint}
        id={`kv-suggest-${field.id}`}
        className="kv-suggest-input"
        errorLine={{ className: 'kv-suggest-error' }}
        decoration={hintInputDecoration(field.hint())}
        enterKeyHint="next"
        value={value}
        error={error ?? undefined}
        onChange={onChange}
        onEnter={(input) => {
          // The inputs are looked up afresh at each Enter, in document order, so the next one
          // needs no refs between blocks. After the last input the index runs past the end and
          // focus stays where it is. The selector depends on the class of this block's outer box.
          const inputs = Array.from(document.querySelectorAll<HTMLInputElement>('.kv-suggest-field input'));
          inputs[inputs.indexOf(input) + 1]?.focus();
        }}
      />
    </div>
  );
}

/**
 * The field ids key both the values and the errors, so the state needs an entry for each. Browser
 * validation and submission are switched off: errors come from the state, and Enter cannot reload
 * the page.
 */
export function SuggestPointForm({ state, model }: { state: SuggestPointWizardState; model: SuggestPointWizardModel }) {
  return (
    <form className="kv-suggest-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <p className="kv-suggest-intro">Llena el formulario para sugerir un nuevo punto de distribución</p>
      {suggestionFields.map((field) => (
        <SuggestionFieldBlock key={field.id} field={field} value={state.values[field.id]} error={state.errors[field.id]} onChange={(text) => model.setField(field.id, text)} />
      ))}
    </form>
  );
}

export function SuggestionThanks() {
  return (
    <div className="kv-suggest-thanks">
      Gracias por su sugerencia! lo tomaremos en cuenta
    </div>
  );
}

/**
 * Each frame scales the starting offset by what is left of the curve: from 600, a curve value of
 * 0.25 puts the box at 450.
 */
function scrollToTop(element: HTMLElement | null, durationMs: number): void {
  if (!element) return;
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number): void => {
    // Capped at 1, so a late frame, say 320 ms into a 300 ms glide, lands on the curve's end and
    // is the last.
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from * (1 - scrollCurve(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Two steps: the suggestion form, then the thanks. */
export function SuggestPointWizard() {
  const close = useDialogClose();
  const scrollController = useRef<HTMLDivElement | null>(null);
  const [model, s] = useOwnModel(
    () =>
      new SuggestPointWizardModel({
        closePage: () => close(),
        // The ref is read when the model asks, because it is still null while the first render
        // builds the model.
        scrollToTop: () => scrollToTop(scrollController.current, 300),
      }),
  );
  const step = wizardSteps[s.stepIndex]!;
  // The current step counts as reached: with two steps the bar stands at 50, then 100.
  const share = ((s.stepIndex + 1) / wizardSteps.length) * 100;

  return (
    <div
      className="kv-suggest-wizard"
      data-step={s.stepIndex}
      onPointerDown={(e) => {
        // A press outside an input takes focus off the field, which also puts away a phone's
        // on-screen keyboard.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {closeAppBar()}
      <div className="kv-suggest-scroll" ref={scrollController}>
        <div className="kv-suggest-column" style={{ opacity: s.isContentVisible ? 1 : 0 }}>
          <h1 className="kv-suggest-title">{step.title}</h1>
          {s.stepIndex === 0 ? <SuggestPointForm state={s} model={model} /> : <SuggestionThanks />}
          <div className="kv-suggest-progress">
            {s.isBusy ? (
              roundedProgressBar({ height: 4 })
            ) : (
              <div
                className="kv-suggest-progress-track"
                role="progressbar"
                aria-label="Progreso"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={share}
                aria-valuetext={`Paso ${s.stepIndex + 1} de ${wizardSteps.length}`}
              >
                <div className="kv-suggest-progress-fill" style={{ width: `${share}%` }} />
              </div>
            )}
          </div>
          <button type="button" className="kv-suggest-button" onClick={() => void model.runStepAction()}>
            {step.buttonLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

export function openSuggestPointWizard(): Promise<void> {
  return pushPage(<SuggestPointWizard />);
}
