import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { trackEvent } from '../core/analytics';
import {
  AppColors,
  MaterialIcon,
  buildRoundedCard,
  closeAppBar,
  cssColor,
  hideSnackbar,
  platformProgressIndicator,
  roundedCard,
  showAlertDialog,
  showSnackbarMessage,
  themeTextColor,
  themedColor,
  titleTextStyle,
  useBrightness,
  useDialogClose,
  withAlpha,
} from '../ui';
import { isAndroid } from '../platform/platformInfo';
import { decodeHc1 } from './hc1';
import { VerificationFlow } from './verificationFlow';
import { displayDate, testResultLabel, vaccineNameById, type Entry } from './healthCertificate';
import { certificateWindowNotice } from './certificateWindow';
import type { VerificationDetailState } from './verificationState';
import { ConnectionCheckBanner } from '../app';
import './scanner.css';

const category = 'Detalle verificación';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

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
  icon?: number;
  label: string;
  onTap?: () => void;
  kind?: 'valid' | 'invalid' | 'notice';
}) {
  return (
    <div
      className="kv-verification-status"
      data-status={kind}
      style={{
        maxWidth: 330,
        margin: '20px 20px 0',
        marginInline: 'auto',
        border: `2px solid ${cssColor(withAlpha(colour, 120))}`,
        borderRadius: 8,
        background: cssColor(withAlpha(colour, fillAlpha)),
      }}
    >
      {buildRoundedCard(icon !== undefined ? <MaterialIcon codePoint={icon} size={26} /> : <MaterialIcon codePoint={0xe88e} size={26} />, <span style={{ fontSize: 11 }}>{label}</span>, { onTap })}
    </div>
  );
}

function Field({ label, value }: { label: string; value: ReactNode }) {
  const brightness = useBrightness();
  return (
    <div className="kv-verification-field" style={{ marginTop: 20 }}>
      <div style={{ fontSize: 12, color: cssColor(themeTextColor(brightness)) }}>{label}</div>
      <div style={titleTextStyle(brightness, 14)}>{value}</div>
    </div>
  );
}

function HolderBlock({ state }: { state: VerificationDetailState }) {
  const nam = state.holderName ?? {};
  const isVaccination = state.vaccinations.length > 0;
  return (
    <div className="kv-holder" style={{ margin: '20px 30px 0' }}>
      {nam['fn'] !== undefined && nam['fn'] !== null &&
        (isVaccination ? (
          <Field label="Nombre completo" value={`${text(nam['fn'])} ${text(nam['gn'])}`} />
        ) : (
          <Field label="Nombres y apellidos" value={`${text(nam['gn'])} ${text(nam['fn'])}`} />
        ))}
      {text(nam['fn.5']) !== '' && <Field label="Apellido de esposo" value={text(nam['fn.5'])} />}
      {nam['pi'] !== undefined && nam['pi'] !== null && <Field label="Nro. de documento" value={text(nam['pi'])} />}
      {state.birthDate !== undefined && <Field label="Fecha de nacimiento" value={state.birthDate} />}
    </div>
  );
}

function VaccinationEntry({ entry, catalogue }: { entry: Entry; catalogue: unknown[] }) {
  const brightness = useBrightness();
  return (
    <div className="kv-vaccination" style={{ margin: '0 30px 30px' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...titleTextStyle(brightness, 14) }}>
        <span className="kv-vaccine-name">{entry['mp'] === undefined || entry['mp'] === null ? '' : vaccineNameById(catalogue, entry['mp'])}</span>
        <span className="kv-vaccine-dose">{`${text(entry['dn'])} de ${text(entry['sd'])}`}</span>
      </div>
      <hr className="kv-dose-divider" style={{ border: 0, borderTop: `1px solid ${cssColor(themedColor(brightness))}`, height: 0, margin: '8px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Field label="Consentimiento" value={entry['na'] === undefined || entry['na'] === null ? '0' : text(entry['na'])} />
        <Field label="Fecha vacuna" value={displayDate(entry['dt'])} />
      </div>
    </div>
  );
}

function TestEntry({ entry }: { entry: Entry }) {
  const brightness = useBrightness();
  return (
    <div style={{ margin: '0 20px 20px' }} className="kv-test">
      {roundedCard(
        <div style={{ padding: 10 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <Field label="Toma de muestra" value={displayDate(entry['sc'])} />
            <Field label="Fecha resultado" value={displayDate(entry['dr'])} />
          </div>
          <Field label="Tipo de muestra" value={text(entry['st'])} />
          <Field label="Laboratorio" value={text(entry['tc'])} />
        </div>,
        brightness,
      )}
    </div>
  );
}

function TestResult({ entry }: { entry: Entry }) {
  const brightness = useBrightness();
  if (entry['tr'] === undefined || entry['tr'] === null) return null;
  const hasMethod = (entry['nm'] ?? entry['ma']) !== undefined;
  return (
    <div className="kv-test-result" style={{ textAlign: 'center', marginTop: 20 }}>
      <div style={titleTextStyle(brightness, 12)}>RESULTADO</div>
      <div className="kv-test-result-label" style={{ fontWeight: 700, fontSize: 18 }}>
        {testResultLabel(text(entry['tr']))}
      </div>
      <div style={{ height: 20 }} />
      {hasMethod && (
        <div>
          <div style={titleTextStyle(brightness, 12)}>Método de diagnóstico</div>
          {entry['nm'] !== undefined && <div>{text(entry['nm'])}</div>}
          {entry['ma'] !== undefined && <div>{text(entry['ma'])}</div>}
        </div>
      )}
    </div>
  );
}

function ResultList({ flow, state, onCardRequest }: { flow: VerificationFlow; state: VerificationDetailState; onCardRequest: () => void }) {
  const brightness = useBrightness();
  const themed = themeTextColor(brightness);
  const ok = !state.hasError;
  const windowNotice = certificateWindowNotice(state.certificateWindow);
  return (
    <>
      {closeAppBar(brightness)}
      {state.vaccinations.length > 0 && <h2 style={{ ...titleTextStyle(brightness, 18), textAlign: 'center', whiteSpace: 'pre-line' }}>{'Carnet de Vacunación\nCOVID-19'}</h2>}
      {state.tests.length > 0 && <h2 style={{ ...titleTextStyle(brightness, 18), textAlign: 'center' }}>Resultado de la prueba COVID-19</h2>}
      {ok && state.verified === true && (
        <>
          {windowNotice !== undefined ? (
            <StatusBox colour={AppColors.toastError} fillAlpha={140} icon={0xe000} label={windowNotice} kind="invalid" />
          ) : (
            <>
              {state.vaccinations.length > 0 && <StatusBox colour={AppColors.valid} fillAlpha={140} icon={0xe86c} label="El carnet de vacuna es válido" kind="valid" />}
              {state.tests.length > 0 && <StatusBox colour={AppColors.valid} fillAlpha={140} icon={0xe86c} label="La prueba de COVID-19 es válida" kind="valid" />}
            </>
          )}
          {state.signedJsonValid === true && state.isOnline && state.isLatestVersion === true && (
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
                trackEvent(category, 'Obtener desde QR antiguo', 'ResultList');
                onCardRequest();
              }}
            />
          )}
        </>
      )}
      {state.dataSynchronised === true && (
        <div style={{ margin: '20px 20px 0' }} className="kv-synchronised">
          {roundedCard(<div style={{ padding: 12 }}>Se actualizaron correctamente los datos del carnet de vacunación</div>, brightness)}
        </div>
      )}
      {state.tests.length > 0 && state.tests[0] && <TestResult entry={state.tests[0]} />}
      {ok && state.holderName !== undefined && <HolderBlock state={state} />}
      {ok && state.vaccinations.length > 0 && (
        <div style={{ marginTop: 30 }}>
          {state.vaccinations.map((v, i) => (
            <VaccinationEntry key={i} entry={v} catalogue={state.vaccineCatalogue} />
          ))}
        </div>
      )}
      {ok && state.tests.map((t, i) => <TestEntry key={i} entry={t} />)}
      {ok && state.signedJsonValid === true && state.isLatestVersion === true && (
        <div className="kv-signers" style={{ margin: '0 30px', fontSize: 11 }}>
          <div>Este carnet está firmado digitalmente por</div>
          {state.signerOrganisations.map((o, i) => (
            <div key={i}>{o}</div>
          ))}
        </div>
      )}
      <div style={{ height: 100 }} />
    </>
  );
}

/** The verdict on one scanned text: holder, doses or test result, and the online notices. */
export function VerificationDetailScreen({ scannedText }: { scannedText?: string | null }) {
  const close = useDialogClose();
  const mounted = useRef(true);
  const brightness = useBrightness();
  const [flow] = useState(
    () =>
      new VerificationFlow(scannedText ?? '', {
        decodeHc1,
        closeScreen: () => close(),
        showAlert: (title, message, onAccept) => void showAlertDialog(title, message, 'Aceptar', onAccept),
        showSnackbar: (message, durationMs, actionLabel, onAction) => showSnackbarMessage(onAction, undefined, message, { durationMs, actionLabel }),
        hideSnackbar: () => hideSnackbar(),
        isMounted: () => mounted.current,
      }),
  );
  const state = useSyncExternalStore(flow.subscribe, flow.getSnapshot);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void flow.initVerificationDetail();
    }
    return () => {
      mounted.current = false;
    };
  }, [flow]);

  const onConnectionChanged = useCallback(
    ({ status, retry }: { status: boolean; retry: boolean }) => flow.onVerificationRetry(status, retry),
    [flow],
  );

  const openCardRequest = (): void => {
    close();
    void import('./entries').then((m) => m.openCardRequestScreen());
  };

  const readAnother = (): void => {
    trackEvent(category, 'Leer otro QR', 'readAnother');
    close();
    void import('./entries').then(async (m) => {
      await m.openQrScanner();
      hideSnackbar();
    });
  };

  return (
    <div className="kv-verification-detail" data-busy={state.busy ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ConnectionCheckBanner onConnectionChanged={onConnectionChanged} />
      {state.busy ? (
        <div className="kv-verification-waiting" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <div style={titleTextStyle(brightness, 14)}>Estamos verificando tu documento</div>
          <div style={{ height: 30 }} />
          <div style={{ width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{platformProgressIndicator()}</div>
          <div style={{ height: 30 }} />
          <div style={{ fontSize: 10 }}>Espera unos segundos por favor</div>
        </div>
      ) : (
        <IonContent className="kv-verification-result">
          <IonRefresher
            slot="fixed"
            pullMin={isAndroid() ? 40 : 100}
            pullMax={isAndroid() ? 100 : 160}
            onIonRefresh={(e) => {
              e.detail.complete();
              void flow.startVerification();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <ResultList flow={flow} state={state} onCardRequest={openCardRequest} />
        </IonContent>
      )}
      {!state.busy && (
        <button type="button" className="kv-fab kv-read-another" onClick={readAnother} style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 5 }}>
          Leer otro documento
        </button>
      )}
    </div>
  );
}
