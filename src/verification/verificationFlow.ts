import { apiRequest, isConnectionFailure, textOf } from '../core/serviceClient';
import { fetchSignedDocument, validateSignedJson, verifyOldCard, type SendRequest } from '../core/cardService';
import { debugTrace } from '../core/log';
import { StateModel } from '../core/stateModel';
import { sleep } from '../core/sleep';
import { readSecureValue } from '../core/secureValues';
import { trackEvent } from '../core/analytics';
import { openScannedUrl } from '../core/utilities';
import { classifyScannedText } from './scanClassification';
import { readOldCardQuery } from './oldCardQuery';
import { readHealthCertificate } from './healthCertificate';
import { sha1Hex } from './digest';
import { CertificateRejected, rejectionMessages, rejectionOf } from './certificateRejection';
import { certificateWindowFailure, readCertificateWindow } from './certificateWindow';
import { failureAction, failureMessageOf } from './failureKinds';
import { resultVerdict, unverifiableKindText } from './resultVerdict';
import { initialVerificationState, type DecodedCertificate, type VerificationDetailState } from './verificationState';

const category = 'Detalle verificación';

/** What the flow needs from the screen and the platform; tests and the screen pass real ones. */
export interface VerificationFlowDeps {
  decodeHc1(text: string): Promise<DecodedCertificate | null | undefined>;
  /** Closes the topmost page: the result screen. */
  closeScreen(): void;
  /** The alert; the action closes it first, then runs onAccept. */
  showAlert(title: string, message: string, onAccept: () => void): void;
  /** Shows the snackbar; gives what takes this very snackbar away (none when it cannot). */
  showSnackbar(message: string, durationMs: number, actionLabel: string, onAction: () => void): (() => void) | void;
  hideSnackbar(): void;
  /** Opens the card request after the result screen closed. */
  openCardRequest?(): void;
  request?: SendRequest;
  readSecure?(key: string): Promise<string | null>;
  /** Category, action and the calling operation's name. */
  track?(category: string, action: string, name: string): void;
  open?(url: string): Promise<void>;
  delay?(ms: number): Promise<void>;
  /** The clock a certificate's validity window is judged by, in milliseconds since 1970. */
  now?(): number;
}

/**
 * One scanned text's verification: classification, the branch of its kind, the online checks,
 * and the state the result screen shows. Screens subscribe and re-render on each update; the
 * model is closed when its screen has gone (closed by the person: close button, back; or by the
 * flow itself).
 */
export class VerificationFlow extends StateModel<VerificationDetailState> {
  private readonly request: NonNullable<VerificationFlowDeps['request']>;
  private readonly readSecure: NonNullable<VerificationFlowDeps['readSecure']>;
  private readonly track: NonNullable<VerificationFlowDeps['track']>;
  private readonly open: NonNullable<VerificationFlowDeps['open']>;
  private readonly delay: NonNullable<VerificationFlowDeps['delay']>;
  private readonly now: NonNullable<VerificationFlowDeps['now']>;
  /** The flow closed the screen itself (an old card that failed): its alert still follows. */
  private closedByFlow = false;
  private closeSnackbar: (() => void) | undefined;

  constructor(
    readonly scannedText: string,
    private readonly deps: VerificationFlowDeps,
  ) {
    super(initialVerificationState());
    this.request = deps.request ?? apiRequest;
    this.readSecure = deps.readSecure ?? readSecureValue;
    this.track = deps.track ?? trackEvent;
    this.open = deps.open ?? openScannedUrl;
    this.delay = deps.delay ?? sleep;
    this.now = deps.now ?? Date.now;
  }

  /** A state update: the changes, then a rebuild of whoever listens (nobody once the screen has gone). */
  update(changes: Partial<VerificationDetailState> = {}): void {
    this.setState(changes);
    if (this.closed) debugTrace('Widget no montado 📰');
  }

  setVerificationBusy(busy: boolean): void {
    this.update({ busy });
  }

  /** The screen has gone: its snackbar goes with it, and nothing more is shown for it. */
  override close(): void {
    super.close();
    this.endSnackbar();
  }

  private endSnackbar(): void {
    this.closeSnackbar?.();
    this.closeSnackbar = undefined;
  }

  // The person left the screen before the verification ended: it says nothing more.
  private abandoned(): boolean {
    const left = this.closed && !this.closedByFlow;
    if (left) debugTrace('Verificación abandonada 🚪');
    return left;
  }

  private closeScreen(): void {
    if (this.closed) return;
    this.closedByFlow = true;
    this.endSnackbar();
    this.deps.closeScreen();
  }

  /** The screen's start: the stored catalogues, then the verification. */
  async initVerificationDetail(): Promise<void> {
    await this.loadVerificationCatalogues();
    await this.startVerification();
  }

  async loadVerificationCatalogues(): Promise<void> {
    const read = async (key: string): Promise<unknown[]> => {
      try {
        const parsed: unknown = JSON.parse((await this.readSecure(key)) ?? '[]');
        return Array.isArray(parsed) ? parsed : [];
      } catch (error) {
        debugTrace(() => `Error leyendo catálogo ${key}: ${textOf(error)}`);
        return [];
      }
    };
    const vaccineCatalogue = await read('vacunas');
    const providerCatalogue = await read('proveedores');
    this.update({ vaccineCatalogue, providerCatalogue });
    debugTrace(() => `catalogoVacunas: ${vaccineCatalogue.length} items`);
    debugTrace(() => `catalogoProveedores: ${providerCatalogue.length} items`);
  }

  async startVerification(): Promise<void> {
    this.setVerificationBusy(true);
    try {
      await this.delay(1000);
      if (this.abandoned()) return;
      const text = this.scannedText;
      switch (classifyScannedText(text)) {
        case 'oldCard':
          this.track(category, 'Carnet Antiguo', 'startVerification');
          await this.verifyOldQrOnline(text);
          break;
        case 'pelroRecord':
          this.track(category, 'Pelro Antiguo', 'startVerification');
          await this.open(text);
          this.closeScreen();
          break;
        default:
          this.track(category, 'Documento Nuevo', 'startVerification');
          await this.verifyHc1Document(text);
      }
      debugTrace(() => `Hubo error ? :${String(this.state.hasError)}`);
      if (this.abandoned()) return;
      const verdict = resultVerdict(this.state);
      if (this.state.hasError) {
        // Closes the result, unless it has gone already.
        this.deps.showAlert('Código QR inválido', this.state.errorMessage, () => this.closeScreen());
      } else if (verdict === 'outsideWindow') {
        // Shown on the result itself, in place of the valid box.
        this.track(category, `Error: ${certificateWindowFailure(this.state.certificateWindow) ?? ''}`, 'startVerification');
      } else if (verdict === 'unverifiableKind') {
        this.track(category, `Error: ${unverifiableKindText}`, 'startVerification');
      } else {
        this.track(category, 'QR leído con éxito 🙌', 'startVerification');
      }
    } finally {
      this.setVerificationBusy(false);
    }
  }

  private failWith(error: unknown): void {
    this.setState({ hasError: true, errorMessage: failureMessageOf(error) });
    this.track(category, failureAction(error), 'failWith');
    this.update();
  }

  async verifyHc1Document(text: string): Promise<void> {
    try {
      const result = await this.deps.decodeHc1(text);
      const payload = result?.payload;
      debugTrace(() => `payload: ${textOf(payload)}`);
      debugTrace(() => `errorCode: ${textOf(result?.errorCode)}`);
      debugTrace(() => `verified: ${textOf(result?.verified)}`);
      debugTrace(() => `certificate: ${textOf(result?.certificate ? 'presente' : null)}`);
      const verified = typeof result?.verified === 'boolean' ? result.verified : undefined;
      this.setState({ result: result ?? undefined, payload, verified, certificateWindow: undefined });
      const rejection = rejectionOf(result);
      if (rejection) throw rejection;
      // The signed window of the certificate: an expired one is shown, but not as valid.
      this.setState({ certificateWindow: readCertificateWindow(payload, this.now()) });
      await this.showHcertPayload(payload, text);
    } catch (error) {
      debugTrace(() => `Error al decodificar 🚨: ${textOf(error)}`);
      // The alert and the event say what failed, never what was scanned.
      const message = rejectionMessages[error instanceof CertificateRejected ? error.kind : 'notCertificate'];
      this.setState({ hasError: true, errorMessage: message });
      this.track(category, `Error: ${message}`, 'verifyHc1Document');
      this.update();
    }
  }

  async showHcertPayload(payload: unknown, qrText?: string): Promise<void> {
    debugTrace(() => `validando payload: ${textOf(payload)}`);
    const view = readHealthCertificate(payload);
    if (view.birthDate !== undefined) debugTrace(() => `fechaNacimiento: ${view.birthDate}`);
    debugTrace(() => `nam: ${textOf(view.holderName)}`);
    debugTrace(() => `vacunas: ${textOf(view.vaccinations)}`);
    debugTrace(() => `Tests: ${textOf(view.tests)}`);
    this.setState({
      ...(view.birthDate !== undefined ? { birthDate: view.birthDate } : {}),
      holderName: view.holderName,
      vaccinations: view.vaccinations,
      tests: view.tests,
    });
    if (view.vaccinations.length > 0) this.track(category, 'Carnet Nuevo', 'showHcertPayload');
    if (view.tests.length > 0) this.track(category, 'Test Nuevo', 'showHcertPayload');
    this.update();
    if (this.state.verified === true && qrText !== undefined && view.vaccinations.length > 0) {
      const online = (await this.readSecure('verificacionOnline')) ?? 'false';
      debugTrace(() => `Validación online 👮‍♂️: ${online}`);
      if (online === 'true') await this.checkLatestDocumentVersion(qrText);
    }
  }

  async verifyOldQrOnline(text: string): Promise<void> {
    try {
      const query = readOldCardQuery(text);
      debugTrace(() => `dosis: ${textOf(query.dosis)}`);
      debugTrace(() => `ci: ${textOf(query.ci)}`);
      debugTrace(() => `fechanacimiento: ${query.fechanacimiento}`);
      const { answer, datos } = await verifyOldCard(query, this.request);
      this.update({ onlineAnswer: answer as VerificationDetailState['onlineAnswer'], verified: true, updateSuggested: true });
      await this.showHcertPayload(datos);
    } catch (error) {
      debugTrace(() => `Error al validar QR antiguo 🚨: ${textOf(error)}`);
      this.setState({ verified: false, updateSuggested: false });
      this.failWith(error);
      this.closeScreen();
    }
  }

  /** Asks the card service whether the scanned text is the latest document it issued. */
  async checkLatestDocumentVersion(qrText: string): Promise<void> {
    try {
      const digest = await sha1Hex(qrText);
      const { answer, isLatestVersion, dataSynchronised, signedJson, newData } = await fetchSignedDocument(digest, this.request);
      this.setState({ onlineAnswer: answer as VerificationDetailState['onlineAnswer'], isLatestVersion, signedJson, dataSynchronised });
      debugTrace(() => `ultimoEmitido: ${textOf(isLatestVersion)}`);
      debugTrace(() => `sincronizando: ${textOf(dataSynchronised)}`);
      this.update();
      if (dataSynchronised === false) {
        if (signedJson !== undefined) await this.validateSignedJsonOnline(signedJson);
        if (newData !== undefined && newData !== null) await this.showHcertPayload(newData);
      } else if (dataSynchronised === true) {
        if (newData !== undefined && newData !== null) await this.showHcertPayload(newData);
      }
      debugTrace(() => `ultimoEmitido: ${textOf(this.state.isLatestVersion)}`);
      this.setState({ onlineCheckFailed: false });
      this.deps.hideSnackbar();
      this.closeSnackbar = undefined;
      this.update();
    } catch (error) {
      if (isConnectionFailure(error)) {
        debugTrace(() => `Error con el internet 🌎: ${textOf(error)}`);
        this.track(category, failureAction(error), 'checkLatestDocumentVersion');
      } else {
        debugTrace(() => `Error al obtener estado del contenido 🚨: ${qrText}: ${textOf(error)}`);
        this.setState({ onlineCheckFailed: true, errorMessage: failureMessageOf(error), hasError: true });
        this.track(category, failureAction(error), 'checkLatestDocumentVersion');
        this.update();
      }
    } finally {
      debugTrace(() => `error completado: ${String(this.state.onlineCheckFailed)}`);
      // The snackbar belongs to the result screen: never shown for, nor retried on, a closed one.
      if (this.state.onlineCheckFailed === true && !this.closed) {
        this.closeSnackbar = this.deps.showSnackbar('Error al verificar la última versión', 60_000, 'Reintentar', () => {
          this.closeSnackbar = undefined;
          if (!this.closed) void this.checkLatestDocumentVersion(qrText);
        }) ?? undefined;
      }
    }
  }

  /** Lets the card service validate the signed form of the document; never reaches the user. */
  async validateSignedJsonOnline(signedJson: string): Promise<void> {
    try {
      const { valid: signedJsonValid, organisations } = await validateSignedJson(signedJson, this.request);
      this.update({ signedJsonValid });
      debugTrace(() => `certificadoValido: ${textOf(signedJsonValid)}`);
      if (signedJsonValid === true) this.update({ signerOrganisations: organisations ?? [] });
    } catch (error) {
      this.track(category, failureAction(error), 'validateSignedJsonOnline');
      debugTrace(() => `Error al validar JSON online 🚨: ${textOf(error)}`);
    } finally {
      debugTrace('JSON validado online 👌');
    }
  }

  /** The connection banner's report; a reconnection runs the verification again. */
  onVerificationRetry(status: boolean, retry: boolean): void {
    this.update({ isOnline: status });
    if (retry) void this.startVerification();
  }
}
