import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { WheelDatePicker } from '../ui/lazyIonElements';
import { debugTrace } from '../core/log';
import { errorMessageOf } from '../core/serviceClient';
import { readSecureValue } from '../core/secureValues';
import { trackEvent } from '../core/analytics';
import { saveCertificatePdf } from '../core/utilities';
import { getCountryCode, getDeviceFingerprint, getDeviceName, getOperatorName, isEmulator } from '../core/deviceMetadata';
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
  type InputDecoration,
} from '../ui';
import { isIOS } from '../platform/platformInfo';
import {
  birthDateBounds,
  buildCardRequestBody,
  documentTypeCode,
  documentTypeText,
  documentTypes,
  enumDocumento,
  filterDocumentNumber,
  maxNumberLength,
  numberFieldLabel,
  numberHint,
  radioLabel,
  requestCardPdf,
  readBirthDate,
  validateBirthDate,
  validateDocumentNumber,
} from './cardRequest';
import { dashLocalDate, isoLocalDate } from './certificateDates';
import { WaitingView } from './WaitingView';
import './verification.css';

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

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

interface Errors {
  number?: string;
  birth?: string;
}

/** "Solicitud de carnet": the document, its number and the birth date; the card arrives as a PDF. */
export function CardRequestScreen() {
  const close = useDialogClose();
  const brightness = useBrightness();
  const [documentType, setDocumentType] = useState(enumDocumento.CedulaIdentidad);
  const [number, setNumber] = useState('');
  const [birthText, setBirthText] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const [touched, setTouched] = useState({ number: false, birth: false });
  const birthDate = useRef(new Date());
  // The picker's bounds also hold for a typed date; unknown while the stored age is unreadable.
  const bounds = useRef<{ earliest: Date; latest: Date } | undefined>(undefined);
  const mounted = useMounted();
  const live = useRef({ documentType, number, birthText });
  live.current = { documentType, number, birthText };

  const readBounds = async (): Promise<{ earliest: Date; latest: Date } | undefined> => {
    try {
      const minimumAge = await readSecureValue('edadMinimaVacunacion');
      bounds.current = birthDateBounds(minimumAge);
      debugTrace(() => `edad_minima_registro: ${minimumAge ?? '5'}`);
    } catch (error) {
      debugTrace(() => `edad_minima_registro: ${String(error)}`);
      bounds.current = undefined;
    }
    return bounds.current;
  };

  useEffect(() => {
    void readBounds();
  }, []);

  const validateAll = (values = live.current): boolean => {
    const next: Errors = {
      number: validateDocumentNumber(values.number, values.documentType),
      birth: validateBirthDate(values.birthText, bounds.current),
    };
    if (mounted.current) setErrors(next);
    return next.number === undefined && next.birth === undefined;
  };

  const setLoading = (value: boolean): void => {
    if (mounted.current) setIsLoading(value);
  };

  const pickBirthDate = async (): Promise<void> => {
    // A readable typed date is where the picker starts.
    birthDate.current = readBirthDate(live.current.birthText) ?? birthDate.current;
    debugTrace(() => `Escogiendo fecha nacimiento: ${birthDate.current.toString()} 🕐`);
    const range = await readBounds();
    if (range === undefined) return;
    const chosen = await showWidgetDialog<Date | null>(<BirthDatePicker initial={birthDate.current} min={range.earliest} max={range.latest} />, {
      label: 'Fecha de nacimiento',
    });
    if (chosen instanceof Date) birthDate.current = chosen;
    const d = birthDate.current;
    birthDate.current = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    const shown = dashLocalDate(birthDate.current);
    if (!mounted.current) return;
    setBirthText(shown);
    setTouched((t) => ({ ...t, birth: true }));
    debugTrace(() => `fecha nacimiento escogida: ${shown} 🕐`);
    validateAll({ ...live.current, birthText: shown });
    blurFocus();
  };

  const requestCard = async (): Promise<void> => {
    const emulator = await isEmulator();
    debugTrace(() => `emulador 🤖: ${String(emulator)}`);
    const device = await getDeviceName();
    debugTrace(() => `dispositivo 📱: ${String(device)}`);
    const fingerprint = await getDeviceFingerprint();
    debugTrace(() => `fingerprint ℹ️: ${String(fingerprint)}`);
    const country = await getCountryCode();
    debugTrace(() => `pais 🌄️: ${country}`);
    const operator = await getOperatorName();
    debugTrace(() => `operadora 📲️: ${operator}`);
    const numberText = live.current.number;
    // The date sent is the one the field shows, typed or picked.
    const shownDate = readBirthDate(live.current.birthText);
    if (shownDate === undefined) throw new Error('La fecha de nacimiento no se puede leer');
    const body = buildCardRequestBody({
      number: numberText,
      birthDate: shownDate,
      documentType: live.current.documentType,
      ios: isIOS(),
      metadata: { pais: country, operador: operator, esEmulador: emulator, dispositivo: device, fingerprint },
    });
    setLoading(true);
    try {
      const pdf = await requestCardPdf(body);
      trackEvent('Emision Carnet', 'Emisión correcta', 'requestCard');
      close();
      void saveCertificatePdf(pdf, numberText.trim()).catch((error: unknown) => debugTrace(`Error al guardar el carnet: ${String(error)}`));
    } catch (error) {
      const message = errorMessageOf(error);
      trackEvent('Emision Carnet', `Error: ${message}`, 'requestCard');
      void showAlertDialog('Ocurrió un error en la búsqueda', message, 'Aceptar', () => undefined);
    } finally {
      setLoading(false);
      debugTrace('Se termino de verificar 👮');
    }
  };

  const submitCardRequest = async (): Promise<void> => {
    blurFocus();
    setLoading(true);
    await sleep(1000);
    try {
      await requestCard();
    } finally {
      setLoading(false);
    }
  };

  const onVerifyPressed = (): void => {
    setTouched({ number: true, birth: true });
    void (async () => {
      // The bounds of this moment: the page may have stood open past midnight.
      await readBounds();
      if (!validateAll()) return;
      // A device value that cannot be read ends the request without a message; it is only traced.
      await submitCardRequest();
    })().catch((error: unknown) => debugTrace(`Solicitud no enviada: ${String(error)}`));
  };

  const onDocumentTypeChanged = (type: enumDocumento): void => {
    setDocumentType(type);
    if (touched.number) setErrors((e) => ({ ...e, number: validateDocumentNumber(live.current.number, type) }));
    debugTrace(() => `Tipo: ${documentTypeText(type)} - ${documentTypeCode(type)}`);
  };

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
                    <input type="radio" name="tipoDocumento" value={type} checked={documentType === type} onChange={() => onDocumentTypeChanged(type)} />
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
                  error={touched.number ? errors.number : undefined}
                  onChange={(value) => {
                    const filtered = filterDocumentNumber(value);
                    setNumber(filtered);
                    setTouched((t) => ({ ...t, number: true }));
                    setErrors((er) => ({ ...er, number: validateDocumentNumber(filtered, documentType) }));
                  }}
                  onEnter={() => void pickBirthDate()}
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
                  error={touched.birth ? errors.birth : undefined}
                  onClick={() => void pickBirthDate()}
                  onChange={(value) => {
                    setBirthText(value);
                    setTouched((t) => ({ ...t, birth: true }));
                    setErrors((er) => ({ ...er, birth: validateBirthDate(value, bounds.current) }));
                  }}
                />
              </div>
              <div className="kv-card-request-actions">
                <button
                  type="button"
                  className="kv-verify-button"
                  onClick={onVerifyPressed}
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
