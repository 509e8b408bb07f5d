/*
 * Shows one department's vaccination points, with the department chosen from the app bar. The
 * model does the loading and holds the departments, the choice, the points and any failure; the
 * screen turns that state into exactly one body: a progress bar, a prompt, a retry card, an empty
 * notice or the list. Choosing, retrying and pulling to refresh go back to the model, as does a
 * tap on a card.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { failureText, textOf } from '../core';
import { buildBackAppBar, PullToRefresh, pushPage, RetryCard, roundedProgressBar, showSnackbarMessage, tappable, useOwnModel } from '../ui';
import { capitalizedValue, titleCaseName, VaccinationPoints, vaccinationPointRows } from './vaccinationPoints';
import { DepartmentSelect } from './DepartmentSelect';
import './points.css';

/** A label and its value with a capital first letter; nothing when the value is absent or blank. */
export function LabelValueBlock({ label, value }: { label: string; value: string | undefined }) {
  // A null here drops the label too, so a card shows no label without a value.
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
  const [model, s] = useOwnModel(
    () =>
      new VaccinationPoints({
        showSnackbar: (text, durationMs) => showSnackbarMessage(() => undefined, undefined, text, { durationMs }),
      }),
  );

  // Loading starts after the first render, so the branches below must cope with a state in which
  // nothing has been asked for yet.
  useEffect(() => {
    void model.loadDepartmentsAndLocate();
  }, [model]);

  const dropDown = (
    <DepartmentSelect
      key="departamento"
      className="kv-vaccination-department"
      promptClassName="kv-vaccination-prompt"
      departments={s.departments}
      code={s.selectedDepartmentCode}
      disabled={s.isLoading}
      nameOf={(d) => titleCaseName(textOf(d.nombre))}
      onChoose={(code) => void model.onDepartmentChosen(code)}
    />
  );

  let body: ReactNode;
  // The order of these tests matters. Loading hides everything else, and the other messages need
  // an empty list, so a failure that leaves, say, 12 points in the state keeps their cards on
  // screen instead of the retry card. Failure is tested before the empty notice, so a failed
  // request is not reported as a department without points.
  if (s.isLoading) body = roundedProgressBar({ height: 4 });
  else if (s.points.length === 0 && s.selectedDepartmentCode === null) body = <div className="kv-vaccination-empty">Debe seleccionar un departamento</div>;
  else if (s.points.length === 0 && s.failure) {
    // Retrying makes the same model call as pulling the list down, which is out of reach here
    // because the list is not drawn.
    body = <RetryCard title="No se pudieron cargar los puntos de vacunación" detail={failureText(s.failure)} onRetry={() => model.refreshVaccinationPoints()} />;
  } else if (s.points.length === 0 && s.answered) body = <div className="kv-vaccination-empty">No se encontraron puntos de vacunación</div>;
  else if (s.points.length === 0) {
    // A department is known and its points are still to be asked for.
    body = roundedProgressBar({ height: 4 });
  } else {
    // The row table sets which members a card shows and in what order; its first entry is the one
    // followed by a gap.
    body = (
      <IonContent className="kv-vaccination-list">
        <PullToRefresh onRefresh={() => model.refreshVaccinationPoints()} />
        {s.points.map((point, i) => (
          <div
            key={i}
            className="kv-vaccination-card"
            {...tappable(() => model.showVaccinationPointDetails(point))}
          >
            {vaccinationPointRows.map(([label, member], row) => (
              <Fragment key={label}>
                <LabelValueBlock label={label} value={point[member]} />
                {/* The heading's two rows stand apart. */}
                {row === 0 && <div className="kv-points-gap" />}
              </Fragment>
            ))}
          </div>
        ))}
      </IonContent>
    );
  }

  return (
    <div
      className="kv-vaccination-screen"
      data-loading={String(s.isLoading)}
      data-department={s.selectedDepartmentCode ?? ''}
      onPointerDown={(e) => {
        // Selects are spared along with inputs, so pressing one does not take away the focus it is
        // about to use.
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLSelectElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {buildBackAppBar({
        title: <span className="kv-title-text kv-text-12 kv-vaccination-title">Puntos de vacunación</span>,
        actions: [dropDown, <div key="espacio" className="kv-vaccination-bar-gap" />],
      })}
      <div className="kv-vaccination-body">{body}</div>
    </div>
  );
}

export function openVaccinationPoints(): Promise<void> {
  return pushPage(<VaccinationPointsScreen />);
}
