/*
 * Draws the full map screen for one kind of point and opens it as a modal dialog. A model owned by
 * the screen holds the state: the screen renders from its snapshot and passes taps, filter changes
 * and department choices back to it. The map view loads separately and, once mounted, hands the
 * model a handle through which the model can move it. Starting and disposing the model follow the
 * screen's mounting and unmounting.
 */
import { lazy, Suspense, useCallback, useEffect } from 'react';
import { SwitchToggle } from '../ui/lazyIonElements';
import { failureText, mapTileTemplate } from '../core';
import { MaterialIcon, cssColor, RetryCard, roundedProgressBar, showModalDialog, themedColor, useBrightness, useDialogClose, useOwnModel } from '../ui';
import type { CareLevelFilter } from './markerRule';
import { kindInfo, TipoPuntoInteres } from './pointKinds';
import type { MapPoint } from './pointServices';
import { DepartmentSelect } from './DepartmentSelect';
import { HealthPointsMap, type HealthPointsMapScreenState } from './healthPointsMap';
import { showFacilityDetail } from './FacilityDetailDialog';
import { openSuggestPointWizard } from './SuggestPointWizard';
import type { MapHandle } from './PointsMapView';
import './points.css';

/**
 * Declared at module level so the component keeps one identity. Created inside the screen, it
 * would be a new type on each render and React would remount the map. The import brings in
 * Leaflet, and the Suspense fallback fills the map area until it arrives.
 */
const PointsMapView = lazy(() => import('./PointsMapView'));

const PRIMARY = '#00A19B';

/** The map of one kind of health point, by department or around the user. */
export function HealthPointsMapScreen({ kind }: { kind: TipoPuntoInteres }) {
  const brightness = useBrightness();
  const close = useDialogClose();
  // The model opens the detail dialog through this callback, which adds the kind because the kind
  // decides which rows the dialog lists.
  const [model, s] = useOwnModel(
    () =>
      new HealthPointsMap(kind, {
        showPointDetail: (point, title) => showFacilityDetail(point, title, kind),
      }),
  );

  // Starting in an effect keeps side effects out of rendering. The cleanup disposes the model when
  // the screen unmounts or another model takes its place.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // The identity must stay stable: the map view's bridge effect depends on it, so an inline
  // function would detach and attach the handle again on every render. The model receives null
  // when the map goes away.
  const onReady = useCallback((handle: MapHandle | null) => model.attachMap(handle), [model]);
  // By the time this runs, the marker layer has already toggled the marker's pop-up; the model
  // decides what else a tap does.
  const onMarkerTap = useCallback((point: MapPoint) => void model.onMarkerTap(point), [model]);
  const onToggle = useCallback((filter: CareLevelFilter) => model.toggleFilter(filter), [model]);
  const onSwitch = useCallback((value: boolean) => model.setFreeRapidTestOnly(value), [model]);

  const themed = cssColor(themedColor(brightness));

  // While the model is busy the filters are gone and the department chooser and locate button are
  // disabled, but closing and zooming still work. A load failure shows its retry card only once
  // the model is idle again. The centre and zoom given to the map count only when it mounts, since
  // react-leaflet's container ignores later changes; after that, movement goes through the handle.
  // The zoom buttons ask for half steps, which the map can hold because its zoomSnap is 0.
  return (
    <div className="kv-points-map-screen" data-kind={kind} data-busy={String(s.busy)} data-department={s.departmentCode ?? ''}>
      <header className="kv-points-app-bar">
        <h1 className="kv-points-title kv-title-text">
          {s.title}
        </h1>
        <button type="button" className="kv-icon-button kv-points-close" aria-label="Cerrar" onClick={() => close()}>
          <MaterialIcon codePoint={0xe168} color={themed} />
        </button>
      </header>
      {!s.busy && <FilterBar kind={kind} state={s} onToggle={onToggle} onSwitch={onSwitch} />}
      <div className="kv-points-gap-small" />
      {s.busy && roundedProgressBar({ height: 4 })}
      <div className="kv-points-gap-small" />
      <div className="kv-points-map-area">
        <Suspense fallback={<div className="kv-points-map kv-points-map-loading" />}>
          <PointsMapView
            centre={{ lat: s.latitude, lng: s.longitude }}
            zoom={s.zoom}
            tileTemplate={mapTileTemplate()}
            kind={kind}
            specs={s.markers}
            onMarkerTap={onMarkerTap}
            onReady={onReady}
          />
        </Suspense>
        <div className="kv-points-department-card">
          <DepartmentSelect
            className="kv-points-department"
            departments={s.departments}
            code={s.departmentCode}
            disabled={s.busy}
            nameOf={(d) => d.nombre}
            onChoose={(code) => model.onDepartmentChanged(code)}
          />
        </div>
        <button type="button" className="kv-points-round kv-points-locate" aria-label="Mi ubicación" disabled={s.busy} onClick={() => void model.onLocateTapped()}>
          <MaterialIcon codePoint={0xe2dc} />
        </button>
        {kind === TipoPuntoInteres.MedicinaTradicional && (
          <button type="button" className="kv-points-round kv-points-suggest" hidden aria-label="Sugerir punto" onClick={() => void openSuggestPointWizard()}>
            <MaterialIcon codePoint={0xe21a} color={PRIMARY} size={18} />
          </button>
        )}
        {s.loadFailure && !s.busy && (
          <div className="kv-points-failure">
            <RetryCard title="No se pudieron cargar los puntos" detail={failureText(s.loadFailure)} onRetry={() => model.retryLoad()} />
          </div>
        )}
        <div className="kv-points-zoom">
          <button type="button" className="kv-points-round kv-points-small" aria-label="Acercar" onClick={() => model.zoomBy(0.5)}>
            <MaterialIcon codePoint={0xe047} color={themed} size={18} />
          </button>
          <button type="button" className="kv-points-round kv-points-small" aria-label="Alejar" onClick={() => model.zoomBy(-0.5)}>
            <MaterialIcon codePoint={0xe516} color={themed} size={18} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the switch and chips show what the model last published, and a change
 * appears once the model has updated its state.
 */
function FilterBar({
  kind,
  state,
  onToggle,
  onSwitch,
}: {
  kind: TipoPuntoInteres;
  state: HealthPointsMapScreenState;
  /**
   * Receives the whole filter entry from the state's list, not just its value.
   */
  onToggle: (f: CareLevelFilter) => void;
  onSwitch: (v: boolean) => void;
}) {
  if (kind === TipoPuntoInteres.Laboratorios) {
    return (
      <div className="kv-points-switch-row">
        <span>Mostrar solo centros de prueba rápida gratuita: </span>
        <SwitchToggle
          className="kv-points-switch"
          label="Mostrar solo centros de prueba rápida gratuita"
          checked={state.freeRapidTestOnly}
          onChange={onSwitch}
        />
      </div>
    );
  }
  // One chip per filter, each toggled on its own, so several can be on at once as far as this bar
  // is concerned. The same flag drives the highlight and aria-pressed, which keeps the look and
  // the announced state in step.
  if (kind === TipoPuntoInteres.Establecimientos) {
    return (
      <div className="kv-points-chips">
        {state.careLevelFilters.map((f) => (
          <button
            type="button"
            key={f.valor}
            className={`kv-points-chip${f.estado ? ' kv-points-chip-on' : ''}`}
            aria-pressed={f.estado}
            onClick={() => onToggle(f)}
          >
            {f.nombre}
          </button>
        ))}
      </div>
    );
  }
  // The remaining kinds, such as MedicinaTradicional, have no filters and the bar takes no space.
  return null;
}

/** What the information menu opens for one kind of point. */
export async function openHealthPointsMap(kind: TipoPuntoInteres): Promise<void> {
  await showModalDialog(<HealthPointsMapScreen kind={kind} />, { label: kindInfo[kind].screenTitle });
}
