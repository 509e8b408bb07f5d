import { useEffect, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { failureText, textOf } from '../core';
import { buildBackAppBar, PullToRefresh, pushPage, RetryCard, roundedProgressBar, showSnackbarMessage, tappable, useMounted, useOwnModel } from '../ui';
import { capitalizedValue, titleCaseName, VaccinationPoints } from './vaccinationPoints';
import './points.css';

/** A label and its value with a capital first letter; nothing when the value is absent or blank. */
export function LabelValueBlock({ label, value }: { label: string; value: unknown }) {
  const shown = capitalizedValue(value);
  if (shown === null) return null;
  return (
    <div className="kv-label-value" data-label={label}>
      <b>{label}: </b>
      <span>{shown}</span>
    </div>
  );
}

/** The vaccination points of one department, as cards. */
export function VaccinationPointsScreen() {
  const mounted = useMounted();
  const [model, s] = useOwnModel(
    () =>
      new VaccinationPoints({
        showSnackbar: (text, durationMs) => showSnackbarMessage(() => undefined, undefined, text, { durationMs }),
        isMounted: () => mounted.current,
      }),
  );

  useEffect(() => {
    void model.loadDepartmentsAndLocate();
  }, [model]);

  const known = s.departments.some((d) => d.codigo === s.selectedDepartmentCode);
  const prompt = s.selectedDepartmentCode === null ? 'Selecciona un departamento' : 'Cargando..';
  const dropDown = (
    <select
      key="departamento"
      className={`kv-vaccination-department${known ? '' : ' kv-vaccination-prompt'}`}
      data-testid="vaccination-department"
      aria-label="Departamento"
      value={known ? (s.selectedDepartmentCode ?? '') : ''}
      disabled={s.isLoading}
      onChange={(e) => void model.onDepartmentChosen(e.target.value)}
    >
      <option value="" disabled hidden>
        {prompt}
      </option>
      {s.departments.map((d) => (
        <option key={d.codigo} value={d.codigo}>
          {titleCaseName(textOf(d.nombre))}
        </option>
      ))}
    </select>
  );

  let body: ReactNode;
  if (s.isLoading) body = roundedProgressBar({ height: 4 });
  else if (s.points.length === 0 && s.selectedDepartmentCode === null) body = <div className="kv-vaccination-empty" data-testid="vaccination-empty">Debe seleccionar un departamento</div>;
  else if (s.points.length === 0 && s.failure) {
    body = <RetryCard title="No se pudieron cargar los puntos de vacunación" detail={failureText(s.failure)} onRetry={() => model.refreshVaccinationPoints()} />;
  } else if (s.points.length === 0 && s.answered) body = <div className="kv-vaccination-empty" data-testid="vaccination-empty">No se encontraron puntos de vacunación</div>;
  else if (s.points.length === 0) {
    // A department is known and its points are still to be asked for.
    body = roundedProgressBar({ height: 4 });
  } else {
    body = (
      <IonContent className="kv-vaccination-list">
        <PullToRefresh onRefresh={() => model.refreshVaccinationPoints()} />
        {s.points.map((point, i) => (
          <div
            key={i}
            className="kv-vaccination-card"
            data-testid="vaccination-card"
            {...tappable(() => model.showVaccinationPointDetails(point))}
          >
            <LabelValueBlock label="Centro de salud" value={point['centro_salud']} />
            <div className="kv-points-gap" />
            <LabelValueBlock label="Dirección" value={point['direccion']} />
            <LabelValueBlock label="Atención" value={point['atencion']} />
            <LabelValueBlock label="Horario" value={point['horario']} />
            <LabelValueBlock label="Fin de semana" value={point['fin_semana']} />
            <LabelValueBlock label="Municipio" value={point['municipio']} />
            <LabelValueBlock label="Red de salud" value={point['red_salud']} />
          </div>
        ))}
      </IonContent>
    );
  }

  return (
    <div
      className="kv-vaccination-screen"
      data-testid="vaccination-screen"
      data-loading={String(s.isLoading)}
      data-department={s.selectedDepartmentCode ?? ''}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLSelectElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {buildBackAppBar({
        title: <span className="kv-title-text kv-text-12 kv-vaccination-title" data-testid="vaccination-title">Puntos de vacunación</span>,
        actions: [dropDown, <div key="espacio" className="kv-vaccination-bar-gap" />],
      })}
      <div className="kv-vaccination-body" data-testid="vaccination-body">{body}</div>
    </div>
  );
}

export function openVaccinationPoints(): Promise<void> {
  return pushPage(<VaccinationPointsScreen />);
}
