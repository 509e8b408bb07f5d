import { useEffect, useState, type CSSProperties } from 'react';
import { WheelDatePicker } from '../ui/lazyIonElements';
import {
  AppColors,
  closeAppBar,
  cssColor,
  hintInputDecoration,
  showAlertDialog,
  showWidgetDialog,
  themedColor,
  themedLinkColor,
  themedSecondaryColor,
  themedVerificationColor,
  titleTextStyle,
  useBrightness,
  useDialogClose,
  type Brightness,
  useMounted,
  useOwnModel,
  type InputDecoration,
} from '../ui';
import { documentTypes, enumDocumento, maxNumberLength, numberFieldLabel, numberHint, radioLabel } from './cardRequest';
import { CardRequestModel, shownError } from './cardRequestModel';
import { isoLocalDate } from './certificateDates';
import { WaitingView } from './WaitingView';
import './verification.css';

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The picker's look: background, three text colours and its sizes (picker 210, header 44, row 36). */
export function birthDatePickerStyle(brightness: Brightness): CSSProperties {
  return {
    background: cssColor(themedSecondaryColor(brightness)),
    color: cssColor(themedColor(brightness)),
    ['--kv-picker-height' as string]: '210px',
    ['--kv-picker-header' as string]: '44px',
    ['--wheel-fade-background-rgb' as string]: 'transparent',
    ['--kv-picker-row' as string]: '36px',
    ['--kv-picker-header-colour' as string]: cssColor(themedVerificationColor(brightness)),
    ['--kv-picker-action-colour' as string]: cssColor(themedLinkColor(brightness)),
  };
}

function BirthDatePicker({ initial, min, max }: { initial: Date; min: Date; max: Date }) {
  const close = useDialogClose<Date | null>();
  const brightness = useBrightness();
  const clamp = (d: Date): Date => (d > max ? max : d < min ? min : d);
  const [value, setValue] = useState(isoLocalDate(clamp(initial)));
  const style = birthDatePickerStyle(brightness);
  return (
    <div className="kv-birth-date-picker" style={style}>
      <div className="kv-birth-date-picker-header">
        <button type="button" className="kv-picker-cancel" onClick={() => close(null)} style={{ color: cssColor(themedVerificationColor(brightness)) }}>
          Cancelar
        </button>
        <button
          type="button"
          className="kv-picker-accept"
          onClick={() => {
            const [y, m, d] = value.split('-').map(Number);
            close(new Date(y!, m! - 1, d!));
          }}
          style={{ color: cssColor(themedLinkColor(brightness)) }}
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
          if (typeof v === 'string') setValue(v.slice(0, 10));
        }}
      />
    </div>
  );
}

/** A one-line text input with the line that tells what is wrong with it, when something is. */
function TextFieldWithError({
  id,
  field,
  decoration,
  enterKeyHint,
  maxLength,
  value,
  error,
  onChange,
  onClick,
  onEnter,
}: {
  id: string;
  field: string;
  decoration: InputDecoration;
  enterKeyHint: 'next' | 'search';
  maxLength?: number;
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
  onClick?: () => void;
  onEnter?: () => void;
}) {
  return (
    <>
      <input
        id={id}
        className={`${decoration.className} kv-card-request-input`}
        placeholder={decoration.placeholder}
        type="text"
        inputMode="text"
        enterKeyHint={enterKeyHint}
        autoComplete="off"
        maxLength={maxLength}
        value={value}
        onClick={onClick}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={
          onEnter &&
          ((e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              onEnter();
            }
          })
        }
        aria-invalid={error !== undefined}
      />
      {error !== undefined && (
        <div className="kv-field-error" data-field={field} style={{ color: cssColor(AppColors.destructiveRed) }}>
          {error}
        </div>
      )}
    </>
  );
}

/** "Solicitud de carnet": the document, its number and the birth date; the card arrives as a PDF. */
export function CardRequestScreen() {
  const close = useDialogClose();
  const brightness = useBrightness();
  const mounted = useMounted();
  const [model, state] = useOwnModel(
    () =>
      new CardRequestModel({
        pickDate: (initial, min, max) =>
          showWidgetDialog<Date | null>(<BirthDatePicker initial={initial} min={min} max={max} />, { label: 'Fecha de nacimiento' }),
        showAlert: (title, message) => void showAlertDialog(title, message, 'Aceptar', () => undefined),
        closeScreen: () => close(),
        blurFocus,
        isMounted: () => mounted.current,
      }),
  );
  const { documentType, number, birthText, isLoading } = state;

  useEffect(() => {
    void model.readBounds();
  }, [model]);

  const label = titleTextStyle(brightness, 14);
  const numberDecoration = hintInputDecoration(numberHint(documentType));
  const birthDecoration = hintInputDecoration('dd/mm/aaaa');

  return (
    <div className="kv-card-request" onClick={(e) => e.target === e.currentTarget && blurFocus()}>
      {closeAppBar(brightness)}
      <div className="kv-card-request-scroll">
        <div className="kv-card-request-column">
          {isLoading ? (
            <WaitingView className="kv-card-request-loading" title="Estamos verificando tu carnet" />
          ) : (
            <form
              className="kv-card-request-form"
              noValidate
              onSubmit={(e) => {
                e.preventDefault();
              }}
            >
              <div className="kv-card-request-row kv-card-request-heading" style={titleTextStyle(brightness, 18)}>
                Solicitud de carnet
              </div>
              <div className="kv-card-request-row">Ingresa los siguientes datos para obtener tu carnet de vacunación COVID-19</div>
              <div className="kv-card-request-row" style={label}>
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
              <label htmlFor="kv-document-number" className="kv-card-request-row kv-card-request-label" style={label}>
                {numberFieldLabel(documentType)}
              </label>
              {documentType !== enumDocumento.Pasaporte && (
                <div className="kv-card-request-row">En caso de tener un complemento, ingrésalo seguido de un guión. Por ej. 1234567-1K</div>
              )}
              <div className="kv-card-request-row">
                <TextFieldWithError
                  id="kv-document-number"
                  field="number"
                  decoration={numberDecoration}
                  enterKeyHint="next"
                  maxLength={maxNumberLength}
                  value={number}
                  error={shownError(state, 'number')}
                  onChange={(value) => model.setNumber(value)}
                  onEnter={() => void model.pickBirthDate()}
                />
              </div>
              <div className="kv-card-request-row">
                <label htmlFor="kv-birth-date" className="kv-card-request-label" style={label}>
                  Fecha de nacimiento
                </label>
                <div className="kv-card-request-gap" />
                <TextFieldWithError
                  id="kv-birth-date"
                  field="birth"
                  decoration={birthDecoration}
                  enterKeyHint="search"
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
                  onClick={() => void model.verify()}
                  style={{ color: cssColor(AppColors.textLight), background: cssColor(AppColors.primary) }}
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
