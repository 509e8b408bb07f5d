import { debugTrace, deployment, errorMessageOf, showMessage, sleep, StateModel } from '../core';

export type SuggestionFieldId = 'municipio' | 'sucursal' | 'contacto';

export interface SuggestionField {
  id: SuggestionFieldId;
  label: string;
  hint: () => string;
  /** Shown under the field when it is empty at "Continuar". */
  errorText: string;
}

export const suggestionFields: readonly SuggestionField[] = [
  { id: 'municipio', label: 'Municipio', hint: () => `Ejemplo: ${deployment.suggestionExampleMunicipality}`, errorText: 'Debe ingresar su municipio' },
  {
    id: 'sucursal',
    label: 'Nombre de sucursal',
    hint: () => `Ejemplo: Punto de distribución '${deployment.suggestionExamplePerson}'`,
    errorText: 'Debe ingresar el nombre de la sucursal',
  },
  { id: 'contacto', label: 'Contacto', hint: () => `Ejemplo: ${deployment.suggestionExamplePhone}`, errorText: 'Debe ingresar un número de contacto' },
];

export interface WizardStep {
  title: string;
  buttonLabel: string;
}

/** The form, then the thanks. */
export const wizardSteps: readonly WizardStep[] = [
  { title: 'Sugerir nuevo punto de distribución de medicina natural', buttonLabel: 'Continuar' },
  { title: 'Sugerencia Enviada', buttonLabel: 'Terminar' },
];

export type SuggestionValues = Record<SuggestionFieldId, string>;

export interface SuggestPointWizardState {
  isBusy: boolean;
  isContentVisible: boolean;
  stepIndex: number;
  /** What the fields hold; every visit starts with them empty. */
  values: SuggestionValues;
  /** Each field's error line, set only when the form is checked. */
  errors: Record<SuggestionFieldId, string | null>;
}

/** What the wizard needs from the screen; the real ones stand in for any left out. */
export interface SuggestPointDeps {
  /** Closes the wizard's page. */
  closePage(): void;
  /** Starts scrolling the page back to its top. */
  scrollToTop?(): void;
  /** The toast, in the error style when the first argument is true. */
  toast?(isError: boolean, text: string): void;
  delay?(ms: number): Promise<void>;
}

/** The toast of a form with an empty field. */
export const incompleteFormText = 'Debe llenar todos los campos';

const emptyValues = (): SuggestionValues => ({ municipio: '', sucursal: '', contacto: '' });

/** The suggestion of a traditional-medicine point: checked, thanked for, and neither sent nor stored. */
export class SuggestPointWizardModel extends StateModel<SuggestPointWizardState> {
  private readonly toast: NonNullable<SuggestPointDeps['toast']>;
  private readonly delay: NonNullable<SuggestPointDeps['delay']>;

  constructor(private readonly deps: SuggestPointDeps) {
    super({ isBusy: false, isContentVisible: true, stepIndex: 0, values: emptyValues(), errors: { municipio: null, sucursal: null, contacto: null } });
    // The form fills the centre of the screen: the toast goes where it covers no field.
    this.toast = deps.toast ?? ((isError, text) => showMessage(isError, text, { placement: 'bottom' }));
    this.delay = deps.delay ?? sleep;
  }

  get step(): WizardStep {
    return wizardSteps[this.state.stepIndex]!;
  }

  setField(id: SuggestionFieldId, text: string): void {
    this.setState({ values: { ...this.state.values, [id]: text } });
  }

  setWizardBusy(value: boolean): void {
    this.setState({ isBusy: value });
  }

  /** Checks every field; null when one is empty (blanks count as filled), each empty one with its error line. */
  async submitPointSuggestion(): Promise<SuggestionValues | null> {
    const { values } = this.state;
    const errors = { ...this.state.errors };
    let valid = true;
    for (const field of suggestionFields) {
      const failed = values[field.id] === '';
      errors[field.id] = failed ? field.errorText : null;
      valid = !failed && valid;
    }
    this.setState({ errors });
    if (!valid) return null;
    // Nothing is sent and nothing is stored.
    return { municipio: values.municipio.trim(), sucursal: values.sucursal.trim(), contacto: values.contacto.trim() };
  }

  async goToStep(target: number): Promise<void> {
    this.setState({ isContentVisible: false });
    await this.delay(400);
    if (this.closed) return;
    this.setState({ stepIndex: target });
    this.deps.scrollToTop?.();
    debugTrace(`Paso destino: ${target}`);
    this.setState({ isContentVisible: true });
  }

  nextStep(): Promise<void> {
    return this.goToStep(this.state.stepIndex + 1);
  }

  async continueFromForm(): Promise<void> {
    this.setWizardBusy(true);
    try {
      if ((await this.submitPointSuggestion()) === null) this.toast(true, incompleteFormText);
      else void this.nextStep();
    } catch (error) {
      this.toast(true, errorMessageOf(error));
    } finally {
      this.setWizardBusy(false);
    }
  }

  /** The button of the step shown. */
  async runStepAction(): Promise<void> {
    if (this.state.stepIndex === 0) await this.continueFromForm();
    else this.deps.closePage();
  }
}
