/*
 * Shows the form that asks for a vaccination card by document type, number and birth date, with a
 * waiting view in its place while the model is loading. The state lives in a CardRequestModel that
 * the screen creates once: fields and buttons call the model, and its snapshot comes back as the
 * values and errors to render. The model reaches the interface only through the callbacks given to
 * it, for picking a date, showing an alert, closing the screen and removing focus. The date picker
 * is a separate sheet that keeps its own draft and returns a date only when accepted.
 */
import { useEffect, useState } from 'react';
import { WheelDatePicker } from '../ui/lazyIonElements';
import {
  closeAppBar,
  hintInputDecoration,
  showAlertDialog,
  showWidgetDialog,
  TextFieldWithError,
  useDialogClose,
  useOwnModel,
} from '../ui';
import { documentTypes, enumDocumento, maxNumberLength, numberFieldLabel, numberHint, radioLabel } from './cardRequest';
import { CardRequestModel, shownError } from './cardRequestModel';
import { isoLocalDate } from './certificateDates';
import { WaitingView } from './WaitingView';
import './verification.css';

/**
 * activeElement can be null or an element without blur(), so the type check has to come first.
 * Used both by the model and by a tap on the screen's empty background.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The draft is kept as a local "yyyy-mm-dd" string, the form the wheel reads and writes, and
 * becomes a Date only on accept. Cancelling closes with null, so the caller can tell it from a
 * chosen day.
 */
function BirthDatePicker({ initial, min, max }: { initial: Date; min: Date; max: Date }) {
  const close = useDialogClose<Date | null>();
  // Keeps the starting day within the bounds handed to the wheel: with a max of 10 May 2020, an
  // initial 3 June 2020 starts at 10 May. Only the first value needs this, as later ones come from
  // the wheel.
  const clamp = (d: Date): Date => (d > max ? max : d < min ? min : d);
  const [value, setValue] = useState(isoLocalDate(clamp(initial)));
  return (
    <div className="kv-birth-date-picker" data-testid="birth-date-picker">
      <div className="kv-birth-date-picker-header">
        <button type="button" className="kv-picker-cancel" data-testid="picker-cancel" onClick={() => close(null)}>
          Cancelar
        </button>
        <button
          type="button"
          className="kv-picker-accept"
          data-testid="picker-accept"
          onClick={() => {
            // Built from its parts to get local midnight: "2000-05-17" becomes new Date(2000, 4,
            // 17), the month being counted from zero. Passing the string to Date would read it as
            // UTC and, west of Greenwich, give the 16th.
            const [y, m, d] = value.split('-').map(Number);
            close(new Date(y!, m! - 1, d!));
          }}
        >
          Aceptar
        </button>
      </div>
      <WheelDatePicker
        className="kv-birth-date-wheel"
        locale="es-ES"
        firstDayOfWeek={1}
        min={isoLocalDate(min)}
        max={isoLocalDate(max)}
        value={value}
        onChange={(v) => {
          // The wheel's value need not be a single string, so other shapes are ignored and the
          // draft stays. The cut drops a time part: "2000-05-17T00:00:00" becomes "2000-05-17",
          // which the split on accept relies on.
          if (typeof v === 'string') setValue(v.slice(0, 10));
        }}
      />
    </div>
  );
}

/** "Solicitud de carnet": the document, its number and the birth date; the card arrives as a PDF. */
export function CardRequestScreen() {
  const close = useDialogClose();
  // The factory runs only on the first render, so these callbacks are the ones the model keeps for
  // its whole life. useOwnModel also closes the model when the screen leaves.
  const [model, state] = useOwnModel(
    () =>
      new CardRequestModel({
        // The promise settles when the sheet closes, with the Date from Aceptar or null from
        // Cancelar. The label names the sheet for assistive technology, as the picker has no
        // heading of its own.
        pickDate: (initial, min, max) =>
          showWidgetDialog<Date | null>(<BirthDatePicker initial={initial} min={min} max={max} />, { label: 'Fecha de nacimiento' }),
        // The result is discarded and the button's action is empty: the model does not wait for
        // the user to dismiss the message.
        showAlert: (title, message) => void showAlertDialog(title, message, 'Aceptar', () => undefined),
        closeScreen: () => close(),
        blurFocus,
      }),
  );
  const { documentType, number, birthText, isLoading } = state;

  // Runs after the first commit, and once, since the model keeps its identity across renders. The
  // call is not awaited; whatever it changes in the snapshot renders the form again.
  useEffect(() => {
    void model.readBounds();
  }, [model]);

  // Form labels share the title look.
  const label = 'kv-title-text';
  // Worked out on each render, so choosing another document type changes the hint along with the
  // field's label.
  const numberDecoration = hintInputDecoration(numberHint(documentType));
  const birthDecoration = hintInputDecoration('dd/mm/aaaa');

  return (
    <div className="kv-card-request" data-testid="card-request" onClick={(e) => e.target === e.currentTarget && blurFocus()}>
      {closeAppBar()}
      <div className="kv-card-request-scroll">
        <div className="kv-card-request-column">
          {isLoading ? (
            <WaitingView className="kv-card-request-loading" title="Estamos verificando tu carnet" />
          ) : (
            <form
              className="kv-card-request-form"
              data-testid="card-request-form"
              noValidate
              onSubmit={(e) => {
                // Enter in a text field can submit a form, which would reload the page and lose
                // the input. Verification starts from the button's click instead, and that button
                // is of type "button" so it does not submit.
                e.preventDefault();
              }}
            >
              <div className="kv-card-request-row kv-card-request-heading kv-title-text kv-text-18">
                Solicitud de carnet
              </div>
              <div className="kv-card-request-row">Ingresa los siguientes datos para obtener tu carnet de vacunación COVID-19</div>
              <div className={`kv-card-request-row ${label}`}>
                Tipo de documento
              </div>
              <div role="radiogroup" aria-label="Tipo de documento" className="kv-card-request-row">
                {documentTypes.map((type) => (
                  <label key={type} className="kv-card-request-radio">
                    <input type="radio" name="tipoDocumento" value={type} checked={documentType === type} onChange={() => model.setDocumentType(type)} />
                    {radioLabel(type)}
                  </label>
                ))}
              </div>
              <label htmlFor="kv-document-number" className={`kv-card-request-row kv-card-request-label ${label}`}>
                {numberFieldLabel(documentType)}
              </label>
              {documentType !== enumDocumento.Pasaporte && (
                <div className="kv-card-request-row">En caso de tener un complemento, ingrésalo seguido de un guión. Por ej. 1234567-1K</div>
              )}
              <div className="kv-card-request-row">
                <TextFieldWithError
                  id="kv-document-number"
                  data-testid="document-number"
                  className="kv-card-request-input"
                  errorLine={{ className: 'kv-field-error', 'data-testid': 'field-error', 'data-field': 'number' }}
                  decoration={numberDecoration}
                  enterKeyHint="next"
                  autoComplete="off"
                  maxLength={maxNumberLength}
                  value={number}
                  error={shownError(state, 'number')}
                  onChange={(value) => model.setNumber(value)}
                  onEnter={() => void model.pickBirthDate()}
                />
              </div>
              <div className="kv-card-request-row">
                <label htmlFor="kv-birth-date" className={`kv-card-request-label ${label}`}>
                  Fecha de nacimiento
                </label>
                <div className="kv-card-request-gap" />
                <TextFieldWithError
                  id="kv-birth-date"
                  data-testid="birth-date"
                  className="kv-card-request-input"
                  errorLine={{ className: 'kv-field-error', 'data-testid': 'field-error', 'data-field': 'birth' }}
                  decoration={birthDecoration}
                  enterKeyHint="search"
                  autoComplete="off"
                  value={birthText}
                  error={shownError(state, 'birth')}
                  onClick={() => void model.pickBirthDate()}
                  onChange={(value) => model.setBirthText(value)}
                />
              </div>
              <div className="kv-card-request-actions">
                <button
                  type="button"
                  className="kv-verify-button"
                  data-testid="verify-button"
                  onClick={() => void model.verify()}
                >
                  Verificar
                </button>
              </div>
            </form>
          )}
        </div>
      </div>
    </div>
  );
}
