import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { debugTrace, deployment, errorMessageOf, showMessage } from '../core';
import { closeAppBar, cssColor, AppColors, hintInputDecoration, pushPage, roundedProgressBar, useDialogClose, useMounted } from '../ui';
import { scrollCurve } from './cubicCurve';
import './points.css';

export interface WizardStep {
  title: string;
  content: ReactNode;
  action: () => void | Promise<void>;
  buttonLabel: string;
}

/** A text field's value, kept for the whole run of the app. */
interface TextController {
  text: string;
}

interface FieldCheck {
  validate: () => boolean;
}

// One form for the whole process: its fields register their checks here.
const suggestionFormKey: { fields: Map<string, FieldCheck> } = { fields: new Map() };
export const municipalityController: TextController = { text: '' };
export const branchNameController: TextController = { text: '' };
export const contactController: TextController = { text: '' };

/** Validates the form; fails with the text the user sees when a field is empty. */
export async function submitPointSuggestion(): Promise<{ municipio: string; sucursal: string; contacto: string }> {
  let valid = true;
  for (const check of suggestionFormKey.fields.values()) valid = check.validate() && valid;
  if (!valid) throw 'Debe llenar todos los campos';
  // Nothing is sent and nothing is stored.
  return { municipio: municipalityController.text.trim(), sucursal: branchNameController.text.trim(), contacto: contactController.text.trim() };
}

function SuggestionField({ id, controller, hint, label, errorText }: { id: string; controller: TextController; hint: string; label: string; errorText: string }) {
  const [value, setValue] = useState(controller.text);
  const [error, setError] = useState<string | null>(null);
  const decoration = hintInputDecoration(hint);
  useEffect(() => {
    suggestionFormKey.fields.set(id, {
      validate: () => {
        const failed = controller.text === '';
        setError(failed ? errorText : null);
        return !failed;
      },
    });
    return () => void suggestionFormKey.fields.delete(id);
  }, [id, controller, errorText]);
  return (
    <div className="kv-suggest-field">
      <div className="kv-points-gap" />
      <label htmlFor={`kv-suggest-${id}`} className="kv-suggest-label">
        {label}
      </label>
      <div className="kv-points-gap" />
      <input
        id={`kv-suggest-${id}`}
        type="text"
        inputMode="text"
        enterKeyHint="next"
        className={`${decoration.className} kv-suggest-input`}
        placeholder={decoration.placeholder}
        value={value}
        onChange={(e) => {
          controller.text = e.target.value;
          setValue(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            const inputs = Array.from(document.querySelectorAll<HTMLInputElement>('.kv-suggest-field input'));
            inputs[inputs.indexOf(e.currentTarget) + 1]?.focus();
          }
        }}
      />
      {error !== null && <div className="kv-suggest-error">{error}</div>}
    </div>
  );
}

export function SuggestPointForm() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Every visit starts with empty fields.
    municipalityController.text = '';
    branchNameController.text = '';
    contactController.text = '';
    setReady(true);
  }, []);
  if (!ready) return null;
  return (
    <form className="kv-suggest-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <p className="kv-suggest-intro">Llena el formulario para sugerir un nuevo punto de distribución</p>
      <SuggestionField id="municipio" controller={municipalityController} hint={`Ejemplo: ${deployment.suggestionExampleMunicipality}`} label="Municipio" errorText="Debe ingresar su municipio" />
      <SuggestionField
        id="sucursal"
        controller={branchNameController}
        hint={`Ejemplo: Punto de distribución '${deployment.suggestionExamplePerson}'`}
        label="Nombre de sucursal"
        errorText="Debe ingresar el nombre de la sucursal"
      />
      <SuggestionField id="contacto" controller={contactController} hint={`Ejemplo: ${deployment.suggestionExamplePhone}`} label="Contacto" errorText="Debe ingresar un número de contacto" />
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

function scrollToTop(element: HTMLElement | null, durationMs: number): void {
  if (!element) return;
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from * (1 - scrollCurve(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Two steps: the suggestion form, then the thanks. */
export function SuggestPointWizard() {
  const close = useDialogClose();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const s = useRef({ isBusy: false, isContentVisible: true, stepIndex: 0 }).current;
  const mounted = useMounted();
  const scrollController = useRef<HTMLDivElement | null>(null);

  const setWizardBusy = (value: boolean): void => {
    s.isBusy = value;
    if (mounted.current) rebuild();
  };

  const goToStep = async (target: number): Promise<void> => {
    s.isContentVisible = false;
    rebuild();
    await new Promise((r) => setTimeout(r, 400));
    if (!mounted.current) return;
    s.stepIndex = target;
    scrollToTop(scrollController.current, 300);
    debugTrace(`Paso destino: ${s.stepIndex}`);
    s.isContentVisible = true;
    rebuild();
  };

  const nextStep = (): Promise<void> => goToStep(s.stepIndex + 1);

  const continueFromForm = async (): Promise<void> => {
    setWizardBusy(true);
    try {
      await submitPointSuggestion();
      void nextStep();
    } catch (error) {
      showMessage(true, errorMessageOf(error));
    } finally {
      setWizardBusy(false);
    }
  };

  const steps: WizardStep[] = [
    { title: 'Sugerir nuevo punto de distribución de medicina natural', content: <SuggestPointForm />, buttonLabel: 'Continuar', action: continueFromForm },
    { title: 'Sugerencia Enviada', content: <SuggestionThanks />, buttonLabel: 'Terminar', action: () => close() },
  ];
  const step = steps[s.stepIndex]!;
  const runStepAction = async (): Promise<void> => {
    await step.action();
  };

  return (
    <div
      className="kv-suggest-wizard"
      data-step={s.stepIndex}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {closeAppBar()}
      <div className="kv-suggest-scroll" ref={scrollController}>
        <div className="kv-suggest-column" style={{ opacity: s.isContentVisible ? 1 : 0 }}>
          <div className="kv-suggest-title">{step.title}</div>
          {step.content}
          <div className="kv-suggest-progress">
            {s.isBusy ? (
              roundedProgressBar({ height: 4 })
            ) : (
              <div className="kv-suggest-progress-track" role="progressbar" aria-valuenow={((s.stepIndex + 1) / steps.length) * 100}>
                <div className="kv-suggest-progress-fill" style={{ width: `${((s.stepIndex + 1) / steps.length) * 100}%`, background: cssColor(AppColors.primary) }} />
              </div>
            )}
          </div>
          <button type="button" className="kv-suggest-button" onClick={() => void runStepAction()}>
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
