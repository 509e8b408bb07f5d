import { lazy, Suspense, useCallback, useEffect, useReducer, useRef } from 'react';
import { SwitchToggle } from '../ui/lazyIonElements';
import { debugTrace, deployment, errorMessageOf, mapTileTemplate, showMessage, textOf, writeSecureValue } from '../core';
import { MaterialIcon, cssColor, roundedProgressBar, showModalDialog, themedColor, titleTextStyle, useBrightness, useDialogClose, useMounted } from '../ui';
import { geolocation, isBlocked, positionText } from '../platform/geolocation';
import { AnimatedMapMover, type LatLngValue } from './mover';
import { buildMarkerSpecs, initialCareLevelFilters, parseDecimal, pointTitle, type CareLevelFilter, type MarkerSpec } from './markerRule';
import { fetchMapPoints, UnexpectedAnswer } from './mapPoints';
import { kindInfo, TipoPuntoInteres } from './pointKinds';
import { DEPARTMENT_KEY, fetchMunicipalityAt, findMunicipality, getSavedDepartment, loadDepartments, municipalityCodeOf, type Department, type JsonRecord } from './territory';
import { showFacilityDetail } from './FacilityDetailDialog';
import { openSuggestPointWizard } from './SuggestPointWizard';
import type { MapHandle } from './PointsMapView';
import './points.css';

const PointsMapView = lazy(() => import('./PointsMapView'));

/** The screen's state, kept across rebuilds the way the screen's own state object holds it. */
export interface HealthPointsMapScreenState {
  departmentCode: string | null;
  latitude: number;
  longitude: number;
  markers: MarkerSpec[];
  shownPoints: JsonRecord[] | null;
  allPoints: JsonRecord[] | null;
  zoom: number;
  title: string;
  careLevelFilters: CareLevelFilter[];
  busy: boolean;
  freeRapidTestOnly: boolean;
  departments: Department[];
}

export function initHealthPointsMapState(): HealthPointsMapScreenState {
  return {
    departmentCode: null,
    latitude: deployment.mapDefaultLatitude,
    longitude: deployment.mapDefaultLongitude,
    markers: [],
    shownPoints: [],
    allPoints: [],
    zoom: 15.0,
    title: '',
    careLevelFilters: initialCareLevelFilters(),
    busy: true,
    freeRapidTestOnly: false,
    departments: [],
  };
}

const PRIMARY = '#00A19B';

/** The map of one kind of health point, by department or around the user. */
export function HealthPointsMapScreen({ kind }: { kind: TipoPuntoInteres }) {
  const brightness = useBrightness();
  const close = useDialogClose();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<HealthPointsMapScreenState | null>(null);
  stateRef.current ??= initHealthPointsMapState();
  const s = stateRef.current;
  const mounted = useMounted();
  const map = useRef<MapHandle | null>(null);
  // Where the map must stand once it has loaded, when a move came before it.
  const pendingView = useRef<{ centre: LatLngValue; zoom: number } | null>(null);
  const moverRef = useRef<AnimatedMapMover | null>(null);
  const departmentsLoad = useRef<Promise<Department[]> | null>(null);

  const ops = useRef<ReturnType<typeof makeOps> | null>(null);
  ops.current ??= makeOps();

  function makeOps() {
    const mover = (): AnimatedMapMover => (moverRef.current ??= new AnimatedMapMover(() => map.current));

    const setBusy = (value: boolean): void => {
      if (!mounted.current) return;
      s.busy = value;
      rebuild();
    };

    const animateTo = (centre: LatLngValue, zoom: number | null): Promise<void> => {
      if (!map.current) {
        pendingView.current = { centre, zoom: zoom ?? s.zoom };
        return Promise.resolve();
      }
      return mover().animateTo(centre, zoom);
    };

    const refilterMarkers = (): void => {
      s.markers = buildMarkerSpecs(s.shownPoints, { kind, filters: s.careLevelFilters, freeRapidTestOnly: s.freeRapidTestOnly });
    };

    const loadMapPoints = async (departmentCode: string | null): Promise<void> => {
      setBusy(true);
      let data: JsonRecord[] | null;
      try {
        data = await fetchMapPoints(kind, departmentCode);
      } catch (error) {
        if (!(error instanceof UnexpectedAnswer)) showMessage(true, errorMessageOf(error));
        setBusy(false);
        debugTrace(`ocurrio un error - puntos de registro: ${textOf(error)}`);
        throw error;
      }
      if (!mounted.current) return;
      s.allPoints = data;
      s.shownPoints = data;
      refilterMarkers();
      rebuild();
      setBusy(false);
    };

    const rememberDepartment = async (): Promise<void> => {
      // The map keeps its own copy of this step.
      if (s.departmentCode !== null) await writeSecureValue(DEPARTMENT_KEY, s.departmentCode);
    };

    const restoreDepartment = async (): Promise<string | null> => {
      s.departmentCode = await getSavedDepartment();
      return s.departmentCode;
    };

    const departmentsList = async (): Promise<Department[]> => {
      if (s.departments.length > 0) return s.departments;
      return (await departmentsLoad.current) ?? [];
    };

    const moveMapTo = async (departmentCode: string): Promise<void> => {
      const number = Number.parseInt(departmentCode, 10);
      const department = (await departmentsList())[number - 1];
      debugTrace(`cambiando posicion a ${number} en ${textOf(department ?? null)}`);
      if (!department) throw new Error(`RangeError: no hay departamento en la posición ${number}`);
      s.zoom = Number(department.zoom);
      rebuild();
      await animateTo({ lat: parseDecimal(department.latitud), lng: parseDecimal(department.longitud) }, s.zoom);
    };

    /** True when a position was found and the map moved to it. */
    const locateUser = async (): Promise<boolean> => {
      const permission = await geolocation.checkPermission();
      if (isBlocked(permission)) {
        showMessage(true, 'Debes habilitar la ubicación del dispositivo');
        await geolocation.openLocationSettings();
        return false;
      }
      setBusy(true);
      try {
        const position = await geolocation.currentPosition({ accuracy: 'low', timeoutMs: 10000 });
        debugTrace(`Ubicación obtenida📍: ${positionText(position)}`);
        s.latitude = position.latitude;
        s.longitude = position.longitude;
        s.zoom = 16.0;
        if (mounted.current) await animateTo({ lat: s.latitude, lng: s.longitude }, 16.0);
        return true;
      } catch (error) {
        showMessage(true, 'Error al obtener la ubicación 📍');
        throw `Error al obtener la ubicación 📍: ${textOf(error)}`;
      } finally {
        setBusy(false);
      }
    };

    const showDefaultArea = (): void => {
      debugTrace(`Moviendo a ${deployment.stateFlag}`);
      s.zoom = 5.0;
      if (mounted.current) void animateTo({ lat: deployment.mapDefaultAreaLatitude, lng: deployment.mapDefaultAreaLongitude }, 5.0);
    };

    const locateAndResolveDepartment = async (): Promise<void> => {
      debugTrace('obteniendo ubicación.. ');
      try {
        // Without a position there is nothing to look up: the start shows the whole state instead.
        if (!(await locateUser())) throw 'sin ubicación';
        setBusy(true);
        const answer = await fetchMunicipalityAt(s.latitude, s.longitude);
        const list = await findMunicipality(municipalityCodeOf(answer));
        const municipality = list[0] ?? null;
        debugTrace(`municipio: ${textOf(municipality)}`);
        if (!municipality) {
          showMessage(true, 'Error al obtener municipio');
          return;
        }
        const code = municipality['cod_departamento'];
        s.departmentCode = typeof code === 'string' ? code : textOf(code);
        await rememberDepartment();
        await loadMapPoints(s.departmentCode);
      } catch (error) {
        debugTrace(`Error al obtener ubicación inicial 🚨: ${textOf(error)}`);
        showDefaultArea();
      } finally {
        setBusy(false);
      }
    };

    const initHealthPointsMap = async (): Promise<void> => {
      const result = await geolocation.requestPermission();
      debugTrace(`Resultado petición permisos 💂: ${result}`);
      const permission = await geolocation.checkPermission();
      if (!isBlocked(permission)) {
        await locateAndResolveDepartment();
        return;
      }
      const code = await restoreDepartment();
      if (code === null) {
        showMessage(true, 'Selecciona un departamento');
        showDefaultArea();
        return;
      }
      await moveMapTo(code);
      await loadMapPoints(code).catch(() => undefined);
    };

    const zoomBy = (delta: number): void => {
      debugTrace('Cambiando zoom 🔍');
      // From where the map stands: a pinch, wheel or cluster tap may have changed it since the last move.
      const handle = map.current;
      if (handle) {
        const { min, max } = handle.zoomBounds();
        // A step pressed during a move adds to where that move is going.
        const from = moverRef.current?.targetZoom ?? handle.getZoom();
        s.zoom = Math.min(max, Math.max(min, from + delta));
      } else {
        s.zoom += delta;
      }
      const centre = handle?.getCenter() ?? { lat: s.latitude, lng: s.longitude };
      void animateTo(centre, s.zoom);
    };

    const onDepartmentChanged = (code: string): void => {
      debugTrace(code);
      s.departmentCode = code;
      rebuild();
      void (async () => {
        await rememberDepartment();
        void moveMapTo(code).catch((error: unknown) => debugTrace(textOf(error)));
        void loadMapPoints(code).catch(() => undefined);
      })();
    };

    const onMarkerTap = async (point: JsonRecord): Promise<void> => {
      point['departamento'] = s.departmentCode;
      try {
        const target = { lat: parseDecimal(point['latitud']), lng: parseDecimal(point['longitud']) };
        const zoom = s.zoom >= 15 ? s.zoom : (map.current?.getZoom() ?? s.zoom);
        void animateTo(target, zoom);
      } catch (error) {
        debugTrace(textOf(error));
      }
      debugTrace(textOf(s.zoom));
      await showFacilityDetail(point, pointTitle(point, kind), kind);
    };

    const toggleFilter = (filter: CareLevelFilter): void => {
      debugTrace(filter.valor);
      filter.estado = !filter.estado;
      refilterMarkers();
      rebuild();
    };

    const setFreeRapidTestOnly = (value: boolean): void => {
      s.freeRapidTestOnly = value;
      rebuild();
      s.shownPoints = s.allPoints;
      refilterMarkers();
      rebuild();
    };

    return {
      setBusy,
      initHealthPointsMap,
      locateUser,
      zoomBy,
      onDepartmentChanged,
      onMarkerTap,
      toggleFilter,
      setFreeRapidTestOnly,
      applyPending: () => {
        const pending = pendingView.current;
        pendingView.current = null;
        if (pending && map.current) void mover().animateTo(pending.centre, pending.zoom);
      },
    };
  }
  const o = ops.current;

  useEffect(() => {
    s.title = kindInfo[kind].screenTitle;
    s.busy = false;
    rebuild();
    departmentsLoad.current = loadDepartments().then(
      (list) => {
        s.departments = list;
        if (mounted.current) rebuild();
        return list;
      },
      (error: unknown) => {
        debugTrace(textOf(error));
        return [];
      },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void o.initHealthPointsMap().catch((error: unknown) => debugTrace(textOf(error))), 1000);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
      s.markers = [];
      moverRef.current?.dispose();
      moverRef.current = null;
    };
    // The screen starts once; its operations read the state object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onReady = useCallback((handle: MapHandle | null) => {
    map.current = handle;
    if (handle) ops.current?.applyPending();
  }, []);
  const onMarkerTap = useCallback((point: JsonRecord) => void ops.current?.onMarkerTap(point), []);

  const themed = cssColor(themedColor(brightness));
  const hint = s.departmentCode === null ? 'Selecciona un departamento' : 'Cargando..';
  const known = s.departments.some((d) => d.codigo === s.departmentCode);

  return (
    <div className="kv-points-map-screen" data-kind={kind} data-busy={String(s.busy)} data-department={s.departmentCode ?? ''}>
      <header className="kv-points-app-bar">
        <h1 className="kv-points-title" style={titleTextStyle(brightness)}>
          {s.title}
        </h1>
        <button type="button" className="kv-icon-button kv-points-close" aria-label="Cerrar" onClick={() => close()}>
          <MaterialIcon codePoint={0xe168} color={themed} />
        </button>
      </header>
      {!s.busy && <FilterBar kind={kind} state={s} onToggle={o.toggleFilter} onSwitch={o.setFreeRapidTestOnly} />}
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
          <select
            className="kv-points-department"
            aria-label="Departamento"
            value={known ? (s.departmentCode ?? '') : ''}
            disabled={s.busy}
            onChange={(e) => o.onDepartmentChanged(e.target.value)}
          >
            <option value="" disabled hidden>
              {hint}
            </option>
            {s.departments.map((d) => (
              <option key={d.codigo} value={d.codigo}>
                {d.nombre}
              </option>
            ))}
          </select>
        </div>
        <button type="button" className="kv-points-round kv-points-locate" aria-label="Mi ubicación" disabled={s.busy} onClick={() => void o.locateUser().catch((e: unknown) => debugTrace(textOf(e)))}>
          <MaterialIcon codePoint={0xe2dc} />
        </button>
        {kind === TipoPuntoInteres.MedicinaTradicional && (
          <button type="button" className="kv-points-round kv-points-suggest" hidden aria-label="Sugerir punto" onClick={() => void openSuggestPointWizard()}>
            <MaterialIcon codePoint={0xe21a} color={PRIMARY} size={18} />
          </button>
        )}
        <div className="kv-points-zoom">
          <button type="button" className="kv-points-round kv-points-small" aria-label="Acercar" onClick={() => o.zoomBy(0.5)}>
            <MaterialIcon codePoint={0xe047} color={themed} size={18} />
          </button>
          <button type="button" className="kv-points-round kv-points-small" aria-label="Alejar" onClick={() => o.zoomBy(-0.5)}>
            <MaterialIcon codePoint={0xe516} color={themed} size={18} />
          </button>
        </div>
      </div>
    </div>
  );
}

function FilterBar({
  kind,
  state,
  onToggle,
  onSwitch,
}: {
  kind: TipoPuntoInteres;
  state: HealthPointsMapScreenState;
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
  return null;
}

/** What the information menu opens for one kind of point. */
export async function openHealthPointsMap(kind: TipoPuntoInteres): Promise<void> {
  await showModalDialog(<HealthPointsMapScreen kind={kind} />, { label: kindInfo[kind].screenTitle });
}
