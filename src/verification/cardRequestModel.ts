import { debugTrace } from '../core/log';
import { StateModel } from '../core/stateModel';
import { sleep } from '../core/sleep';
import { apiRequest } from '../core/serviceClient';
import { requestCardPdf, type SendRequest } from '../core/cardService';
import { readSecureValue } from '../core/secureValues';
import { trackEvent } from '../core/analytics';
import { saveCertificatePdf } from '../core/utilities';
import { getCountryCode, getDeviceFingerprint, getDeviceName, getOperatorName, isEmulator } from '../core/deviceMetadata';
import { isIOS } from '../platform/platformInfo';
import {
  birthDateBounds,
  cardEmissionOf,
  documentTypeCode,
  documentTypeText,
  enumDocumento,
  filterDocumentNumber,
  readBirthDate,
  validateBirthDate,
  validateDocumentNumber,
} from './cardRequest';
import { failureAction, failureMessageOf } from './failureKinds';
import { dashLocalDate } from './certificateDates';

export type CardRequestField = 'number' | 'birth';

export interface CardRequestState {
  documentType: enumDocumento;
  number: string;
  /** The birth-date field as shown: typed, or written by the picker as dd-MM-yyyy. */
  birthText: string;
  isLoading: boolean;
  errors: Partial<Record<CardRequestField, string>>;
  /** A field's error shows once the user has changed it or pressed "Verificar". */
  touched: Record<CardRequestField, boolean>;
}

/** The error line under a field, if it has one to show. */
export function shownError(state: CardRequestState, field: CardRequestField): string | undefined {
  return state.touched[field] ? state.errors[field] : undefined;
}

type Bounds = { earliest: Date; latest: Date };

/** What the card request needs from the screen and the platform; tests and the screen pass real ones. */
export interface CardRequestDeps {
  /** The wheel picker from `initial` within the bounds; no date when cancelled. */
  pickDate(initial: Date, min: Date, max: Date): Promise<Date | null | undefined>;
  showAlert(title: string, message: string): void;
  /** Closes the page after the card arrived. */
  closeScreen(): void;
  /** Takes the keyboard away. */
  blurFocus(): void;
  request?: SendRequest;
  readSecure?(key: string): Promise<string | null>;
  track?(category: string, action: string, name: string): void;
  savePdf?(pdf: Uint8Array, id: string): Promise<void>;
  ios?(): boolean;
  delay?(ms: number): Promise<void>;
  now?(): Date;
}

const category = 'Emision Carnet';

/**
 * "Solicitud de carnet": the form's values and checks, the birth-date picker and the request.
 * Closed when the page has gone; a pick that ends after that writes nothing.
 */
export class CardRequestModel extends StateModel<CardRequestState> {
  // Where the picker starts: the last date picked, or the one the field shows.
  private birthDate: Date;
  // The picker's bounds also hold for a typed date; unknown while the stored age is unreadable.
  private bounds: Bounds | undefined;
  private readonly request: SendRequest;
  private readonly readSecure: NonNullable<CardRequestDeps['readSecure']>;
  private readonly track: NonNullable<CardRequestDeps['track']>;
  private readonly savePdf: NonNullable<CardRequestDeps['savePdf']>;
  private readonly ios: NonNullable<CardRequestDeps['ios']>;
  private readonly delay: NonNullable<CardRequestDeps['delay']>;
  private readonly now: NonNullable<CardRequestDeps['now']>;

  constructor(private readonly deps: CardRequestDeps) {
    super({
      documentType: enumDocumento.CedulaIdentidad,
      number: '',
      birthText: '',
      isLoading: false,
      errors: {},
      touched: { number: false, birth: false },
    });
    this.request = deps.request ?? apiRequest;
    this.readSecure = deps.readSecure ?? readSecureValue;
    this.track = deps.track ?? trackEvent;
    this.savePdf = deps.savePdf ?? saveCertificatePdf;
    this.ios = deps.ios ?? isIOS;
    this.delay = deps.delay ?? sleep;
    this.now = deps.now ?? (() => new Date());
    this.birthDate = this.now();
  }

  private touch(field: CardRequestField): Record<CardRequestField, boolean> {
    return { ...this.state.touched, [field]: true };
  }

  /** Reads the bounds of this moment from the stored minimum age. */
  async readBounds(): Promise<Bounds | undefined> {
    try {
      const minimumAge = await this.readSecure('edadMinimaVacunacion');
      this.bounds = birthDateBounds(minimumAge, this.now());
      debugTrace(() => `edad_minima_registro: ${minimumAge ?? '5'}`);
    } catch (error) {
      debugTrace(() => `edad_minima_registro: ${String(error)}`);
      this.bounds = undefined;
    }
    return this.bounds;
  }

  private validateAll(): boolean {
    const errors = {
      number: validateDocumentNumber(this.state.number, this.state.documentType),
      birth: validateBirthDate(this.state.birthText, this.bounds),
    };
    this.setState({ errors });
    return errors.number === undefined && errors.birth === undefined;
  }

  private setLoading(isLoading: boolean): void {
    this.setState({ isLoading });
  }

  setDocumentType(type: enumDocumento): void {
    const { touched, errors } = this.state;
    this.setState({
      documentType: type,
      ...(touched.number ? { errors: { ...errors, number: validateDocumentNumber(this.state.number, type) } } : {}),
    });
    debugTrace(() => `Tipo: ${documentTypeText(type)} - ${documentTypeCode(type)}`);
  }

  /** The typed number, kept to the characters the field allows. */
  setNumber(typed: string): void {
    const number = filterDocumentNumber(typed);
    this.setState({
      number,
      touched: this.touch('number'),
      errors: { ...this.state.errors, number: validateDocumentNumber(number, this.state.documentType) },
    });
  }

  setBirthText(birthText: string): void {
    this.setState({
      birthText,
      touched: this.touch('birth'),
      errors: { ...this.state.errors, birth: validateBirthDate(birthText, this.bounds) },
    });
  }

  /** The wheel picker: a cancelled pick writes the day it started from. */
  async pickBirthDate(): Promise<void> {
    // A readable typed date is where the picker starts.
    this.birthDate = readBirthDate(this.state.birthText) ?? this.birthDate;
    debugTrace(() => `Escogiendo fecha nacimiento: ${this.birthDate.toString()} 🕐`);
    const range = await this.readBounds();
    if (range === undefined) return;
    const chosen = await this.deps.pickDate(this.birthDate, range.earliest, range.latest);
    if (chosen instanceof Date) this.birthDate = chosen;
    const d = this.birthDate;
    this.birthDate = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    const shown = dashLocalDate(this.birthDate);
    if (this.closed) return;
    this.setState({ birthText: shown, touched: this.touch('birth') });
    debugTrace(() => `fecha nacimiento escogida: ${shown} 🕐`);
    this.validateAll();
    this.deps.blurFocus();
  }

  /** "Verificar": every field checked against the bounds of now, then the request. */
  async verify(): Promise<void> {
    this.setState({ touched: { number: true, birth: true } });
    try {
      // The bounds of this moment: the page may have stood open past midnight.
      await this.readBounds();
      if (!this.validateAll()) return;
      // A device value that cannot be read ends the request without a message; it is only traced.
      await this.submitCardRequest();
    } catch (error) {
      debugTrace(`Solicitud no enviada: ${String(error)}`);
    }
  }

  private async submitCardRequest(): Promise<void> {
    this.deps.blurFocus();
    this.setLoading(true);
    await this.delay(1000);
    try {
      await this.requestCard();
    } finally {
      this.setLoading(false);
    }
  }

  private async requestCard(): Promise<void> {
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
    const { number, birthText, documentType } = this.state;
    // The date sent is the one the field shows, typed or picked.
    const shownDate = readBirthDate(birthText);
    if (shownDate === undefined) throw new Error('La fecha de nacimiento no se puede leer');
    const emission = cardEmissionOf({
      number,
      birthDate: shownDate,
      documentType,
      ios: this.ios(),
      metadata: { pais: country, operador: operator, esEmulador: emulator, dispositivo: device, fingerprint },
    });
    this.setLoading(true);
    try {
      const pdf = await requestCardPdf(emission, this.request);
      this.track(category, 'Emisión correcta', 'requestCard');
      this.deps.closeScreen();
      void this.savePdf(pdf, number.trim()).catch((error: unknown) => debugTrace(`Error al guardar el carnet: ${String(error)}`));
    } catch (error) {
      // The event names the failure's kind; only the alert may carry the service's own message.
      this.track(category, failureAction(error), 'requestCard');
      this.deps.showAlert('Ocurrió un error en la búsqueda', failureMessageOf(error));
    } finally {
      this.setLoading(false);
      debugTrace('Se termino de verificar 👮');
    }
  }
}
