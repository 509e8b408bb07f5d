/*
 * Shows the outcome of checking one scanned certificate. The screen builds a VerificationFlow from
 * the scanned text, starts it once after the first render, and draws from the state the flow
 * publishes: a waiting view while busy, the result list otherwise. The list derives a verdict from
 * that state and uses it to choose the status boxes around the holder, dose and test data. Pulling
 * down or tapping the offline box starts the verification again, and a connection change goes to
 * the flow's retry method. Leaving for the card request or the scanner closes this screen first,
 * then loads the next one on demand.
 */
import { useCallback, useEffect, useRef } from 'react';
import { IonContent } from '@ionic/react';
import { trackEvent } from '../core/analytics';
import {
  AppColors,
  MaterialIcon,
  buildRoundedCard,
  closeAppBar,
  cssColor,
  hideSnackbar,
  roundedCard,
  showAlertDialog,
  showSnackbarMessage,
  themeTextColor,
  useBrightness,
  useDialogClose,
  withAlpha,
  useOwnModel,
  PullToRefresh,
} from '../ui';
import { isAndroid } from '../platform/platformInfo';
import { decodeHc1 } from './hc1';
import { VerificationFlow } from './verificationFlow';
import { testResultLabel, vaccineNameById, type Entry } from './healthCertificate';
import { displayConsent, displayDate, displayDose, displayName, displayText } from './displayValues';
import { certificateWindowNotice } from './certificateWindow';
import { resultVerdict, unverifiableKindText } from './resultVerdict';
import type { VerificationDetailState } from './verificationState';
import { ConnectionCheckBanner } from '../app';
import { WaitingView } from './WaitingView';
import './scanner.css';
import './verification.css';

/**
 * Shared by both analytics events of this screen, so that they are grouped under one category.
 */
const category = 'Detalle verificación';

/**
 * Draws one bordered message box. The border has a fixed alpha of 120, while the caller sets the
 * fill: 140 for the valid and outside-window boxes, 40 for those in the theme colour.
 */
function StatusBox({
  colour,
  fillAlpha,
  icon,
  label,
  onTap,
  kind = 'notice',
}: {
  colour: number;
  fillAlpha: number;
  /**
   * When left out, the box shows 0xe88e. The check is against undefined, so a code point of 0
   * would still count as given.
   */
  icon?: number;
  label: string;
  onTap?: () => void;
  /**
   * Ends up in the data-status attribute. It selects neither colour nor icon, so a caller has to
   * pass ones that match.
   */
  kind?: 'valid' | 'invalid' | 'neutral' | 'notice';
}) {
  return (
    <div
      className="kv-verification-status"
      data-testid="verification-status"
      data-status={kind}
      style={{ border: `2px solid ${cssColor(withAlpha(colour, 120))}`, background: cssColor(withAlpha(colour, fillAlpha)) }}
    >
      {buildRoundedCard(icon !== undefined ? <MaterialIcon codePoint={icon} size={26} /> : <MaterialIcon codePoint={0xe88e} size={26} />, <span className="kv-verification-status-label">{label}</span>, { onTap })}
    </div>
  );
}

/** A value from the certificate or the service, isolated so its text cannot reorder what is around it. */
function Value({ text }: { text: string }) {
  return <bdi className="kv-verification-value">{text}</bdi>;
}

/**
 * The value is isolated but the label is not, because labels are fixed texts of this file while
 * values come from outside.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <div className="kv-verification-field" data-testid="verification-field">
      <div className="kv-verification-field-label">{label}</div>
      <div className="kv-title-text">
        <Value text={value} />
      </div>
    </div>
  );
}

/**
 * The name row depends on fn alone: when it is empty the row is left out even if gn has text. With
 * vaccinations fn goes before gn, otherwise gn comes first. A state holding both vaccinations and
 * tests follows the vaccination order.
 */
function HolderBlock({ state }: { state: VerificationDetailState }) {
  // ResultList draws this block only when holderName is set; the empty object covers the optional
  // type, and lookups in it give undefined.
  const nam = state.holderName ?? {};
  const isVaccination = state.vaccinations.length > 0;
  const husband = displayText(nam['fn.5']);
  const documentNumber = displayText(nam['pi']);
  return (
    <div className="kv-holder">
      {displayText(nam['fn']) !== '' &&
        (isVaccination ? (
          <Field label="Nombre completo" value={displayName(nam['fn'], nam['gn'])} />
        ) : (
          <Field label="Nombres y apellidos" value={displayName(nam['gn'], nam['fn'])} />
        ))}
      {husband !== '' && <Field label="Apellido de esposo" value={husband} />}
      {documentNumber !== '' && <Field label="Nro. de documento" value={documentNumber} />}
      {state.birthDate !== undefined && <Field label="Fecha de nacimiento" value={state.birthDate} />}
    </div>
  );
}

/**
 * The entry carries only an identifier in mp, and the readable name is looked up in the catalogue,
 * so both have to be passed down.
 */
function VaccinationEntry({ entry, catalogue }: { entry: Entry; catalogue: unknown[] }) {
  return (
    <div className="kv-vaccination" data-testid="vaccination-record">
      <div className="kv-verification-row kv-title-text">
        <span className="kv-vaccine-name" data-testid="vaccine-name">
          <Value text={vaccineNameById(catalogue, entry['mp'])} />
        </span>
        <span className="kv-vaccine-dose" data-testid="vaccine-dose">{displayDose(entry['dn'], entry['sd'])}</span>
      </div>
      <hr className="kv-dose-divider" />
      <div className="kv-verification-row">
        <Field label="Consentimiento" value={displayConsent(entry['na'])} />
        <Field label="Fecha vacuna" value={displayDate(entry['dt'])} />
      </div>
    </div>
  );
}

/**
 * Holds the sampling and laboratory details of one test. The result itself is drawn apart from it,
 * by TestResult.
 */
function TestEntry({ entry }: { entry: Entry }) {
  return (
    <div className="kv-test">
      {roundedCard(
        <div className="kv-verification-test-card">
          <div className="kv-verification-row">
            <Field label="Toma de muestra" value={displayDate(entry['sc'])} />
            <Field label="Fecha resultado" value={displayDate(entry['dr'])} />
          </div>
          <Field label="Tipo de muestra" value={displayText(entry['st'])} />
          <Field label="Laboratorio" value={displayText(entry['tc'])} />
        </div>,
      )}
    </div>
  );
}

/**
 * An empty tr removes the whole block, diagnostic method included. Name and device are optional on
 * their own, and their heading appears when at least one of them has text.
 */
function TestResult({ entry }: { entry: Entry }) {
  const code = displayText(entry['tr']);
  if (code === '') return null;
  const name = displayText(entry['nm']);
  const device = displayText(entry['ma']);
  return (
    <div className="kv-test-result">
      <div className="kv-title-text kv-text-12">RESULTADO</div>
      <div className="kv-test-result-label">
        <Value text={testResultLabel(code)} />
      </div>
      <div className="kv-verification-gap" />
      {(name !== '' || device !== '') && (
        <div>
          <div className="kv-title-text kv-text-12">Método de diagnóstico</div>
          {name !== '' && <div><Value text={name} /></div>}
          {device !== '' && <div><Value text={device} /></div>}
        </div>
      )}
    </div>
  );
}

/**
 * The parts depend on separate conditions rather than on one choice between card kinds: a state
 * with both doses and tests gets both headings and, when valid, both validity boxes.
 */
function ResultList({ flow, state, onCardRequest }: { flow: VerificationFlow; state: VerificationDetailState; onCardRequest: () => void }) {
  const brightness = useBrightness();
  const themed = themeTextColor(brightness);
  // An error hides the verdict boxes, the holder, the doses and the test details, even if the
  // state still holds their data.
  const ok = !state.hasError;
  // At most one of the three verdicts tested below can match, and their boxes also need verified
  // to be true. A different verdict draws no verdict box.
  const verdict = resultVerdict(state);
  // Undefined when there is nothing to say about the window; the outside-window box needs this
  // text as well as the verdict.
  const windowNotice = certificateWindowNotice(state.certificateWindow);
  // Converted to display text before filtering, so an organisation that comes out empty leaves no
  // blank line.
  const signers = state.signerOrganisations.map(displayText).filter((o) => o !== '');
  // Optional flags are compared with true, so one that is still undefined counts as unconfirmed.
  // For example, a verified, valid card whose isLatestVersion is undefined shows the validity box,
  // but neither the up-to-date box nor the signers.
  return (
    <>
      {closeAppBar()}
      {state.vaccinations.length > 0 && <h2 className="kv-verification-title kv-verification-title-lines kv-title-text kv-text-18">{'Carnet de Vacunación\nCOVID-19'}</h2>}
      {state.tests.length > 0 && <h2 className="kv-verification-title kv-title-text kv-text-18">Resultado de la prueba COVID-19</h2>}
      {ok && state.verified === true && (
        <>
          {verdict === 'outsideWindow' && windowNotice !== undefined && (
            <StatusBox colour={AppColors.toastError} fillAlpha={140} icon={0xe000} label={windowNotice} kind="invalid" />
          )}
          {verdict === 'unverifiableKind' && <StatusBox colour={themed} fillAlpha={40} icon={0xe88e} label={unverifiableKindText} kind="neutral" />}
          {verdict === 'valid' && (
            <>
              {state.vaccinations.length > 0 && <StatusBox colour={AppColors.valid} fillAlpha={140} icon={0xe86c} label="El carnet de vacuna es válido" kind="valid" />}
              {state.tests.length > 0 && <StatusBox colour={AppColors.valid} fillAlpha={140} icon={0xe86c} label="La prueba de COVID-19 es válida" kind="valid" />}
            </>
          )}
          {/* Success marks stand beside a valid verdict only. */}
          {verdict === 'valid' && state.signedJsonValid === true && state.isOnline && state.isLatestVersion === true && (
            <StatusBox colour={themed} fillAlpha={40} icon={0xe86c} label="La información se encuentra actualizada" />
          )}
          {!state.isOnline && (
            <StatusBox
              colour={themed}
              fillAlpha={40}
              icon={0xe648}
              label="Para verificar la última versión del documento debes contar con conexión a internet"
              onTap={() => void flow.startVerification()}
            />
          )}
          {state.updateSuggested === true && (
            <StatusBox
              colour={themed}
              fillAlpha={40}
              icon={0xe627}
              label="Actualiza tu carnet de vacuna para obtener la información actualizada de tus vacunas"
              onTap={() => {
                // Recorded before onCardRequest, which closes this screen.
                trackEvent(category, 'Obtener desde QR antiguo', 'ResultList');
                onCardRequest();
              }}
            />
          )}
        </>
      )}
      {ok && state.dataSynchronised === true && (
        <div className="kv-synchronised" data-testid="synchronised">
          {roundedCard(<div className="kv-verification-synchronised-text">Se actualizaron correctamente los datos del carnet de vacunación</div>)}
        </div>
      )}
      {state.tests.length > 0 && state.tests[0] && <TestResult entry={state.tests[0]} />}
      {ok && state.holderName !== undefined && <HolderBlock state={state} />}
      {ok && state.vaccinations.length > 0 && (
        <div className="kv-verification-vaccinations">
          {state.vaccinations.map((v, i) => (
            <VaccinationEntry key={i} entry={v} catalogue={state.vaccineCatalogue} />
          ))}
        </div>
      )}
      {ok && state.tests.map((t, i) => <TestEntry key={i} entry={t} />)}
      {verdict === 'valid' && state.signedJsonValid === true && state.isLatestVersion === true && (
        <div className="kv-signers" data-testid="signers">
          <div>Este carnet está firmado digitalmente por</div>
          {signers.map((o, i) => (
            <div key={i}>
              <Value text={o} />
            </div>
          ))}
        </div>
      )}
      <div className="kv-verification-end" />
    </>
  );
}

/** The verdict on one scanned text: holder, doses or test result, and the online notices. */
export function VerificationDetailScreen({ scannedText }: { scannedText?: string | null }) {
  // Used by the flow's closeScreen callback and by both ways of leaving for another screen.
  const close = useDialogClose();
  // Closed as the screen leaves: its snackbar goes, and answers still on their way show nothing.
  const [flow, state] = useOwnModel(
    () =>
      new VerificationFlow(scannedText ?? '', {
        decodeHc1,
        closeScreen: () => close(),
        showAlert: (title, message, onAccept) => void showAlertDialog(title, message, 'Aceptar', onAccept),
        // The argument order differs: the flow passes the action last, while showSnackbarMessage
        // takes it first and the duration and label in an options object.
        showSnackbar: (message, durationMs, actionLabel, onAction) => showSnackbarMessage(onAction, undefined, message, { durationMs, actionLabel }),
        hideSnackbar: () => hideSnackbar(),
      }),
  );
  // A ref rather than state, because setting it must not cause another render.
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // Runs once per mounted screen, even if React repeats the effect, as Strict Mode does in
      // development. Later checks go through startVerification or onVerificationRetry instead.
      void flow.initVerificationDetail();
    }
  }, [flow]);

  // Keeps its identity while flow stays the same, so renders caused by new state hand the banner
  // the same function.
  const onConnectionChanged = useCallback(
    ({ status, retry }: { status: boolean; retry: boolean }) => flow.onVerificationRetry(status, retry),
    [flow],
  );

  // The screen closes at once, without waiting for the import that loads the card request.
  const openCardRequest = (): void => {
    close();
    void import('./entries').then((m) => m.openCardRequestScreen());
  };

  // Closes this screen before the scanner opens, so that results do not pile up when several
  // documents are read in a row.
  const readAnother = (): void => {
    trackEvent(category, 'Leer otro QR', 'readAnother');
    close();
    void import('./entries').then(async (m) => {
      await m.openQrScanner();
      // Waits for openQrScanner to resolve, so a snackbar showing at that moment is removed too.
      hideSnackbar();
    });
  };

  // The connection banner stays outside the busy switch, so it remains mounted while the waiting
  // view and the results replace each other.
  return (
    <div className="kv-verification-detail" data-testid="verification-detail" data-busy={state.busy ? 'true' : 'false'}>
      <ConnectionCheckBanner onConnectionChanged={onConnectionChanged} />
      {state.busy ? (
        <>
          {/* A way out while the services answer. */}
          {closeAppBar()}
          <WaitingView className="kv-verification-waiting" testid="verification-waiting" title="Estamos verificando tu documento" />
        </>
      ) : (
        <IonContent className="kv-verification-result">
          <PullToRefresh pullMin={isAndroid() ? 40 : 100} pullMax={isAndroid() ? 100 : 160} onRefresh={() => void flow.startVerification()} />
          <ResultList flow={flow} state={state} onCardRequest={openCardRequest} />
        </IonContent>
      )}
      {!state.busy && (
        <button type="button" className="kv-fab kv-read-another" data-testid="read-another" onClick={readAnother}>
          Leer otro documento
        </button>
      )}
    </div>
  );
}
