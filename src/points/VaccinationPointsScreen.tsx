import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { debugTrace, errorMessageOf, openUrl, showMessage, textOf } from '../core';
import { buildBackAppBar, PullToRefresh, pushPage, roundedProgressBar, showSnackbarMessage, titleTextStyle, useBrightness, useMounted } from '../ui';
import { geolocation, isBlocked, positionText } from '../platform/geolocation';
import { fetchMunicipalityAt, findMunicipality, getSavedDepartment, loadDepartments, municipalityCodeOf, saveDepartment, type Department, type JsonRecord } from './territory';
import { capitalizedValue, fetchVaccinationPointsOf, titleCaseName, vaccinationPointDetailsText } from './vaccinationPoints';
import './points.css';

export interface VaccinationPointsScreenState {
  points: JsonRecord[];
  isLoading: boolean;
  departments: Department[];
  selectedDepartmentCode: string | null;
}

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
  const brightness = useBrightness();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<VaccinationPointsScreenState | null>(null);
  stateRef.current ??= { points: [], isLoading: false, departments: [], selectedDepartmentCode: null };
  const s = stateRef.current;
  const mounted = useMounted();
  const ops = useRef<ReturnType<typeof makeOps> | null>(null);
  ops.current ??= makeOps();

  function makeOps() {
    const setPointsLoading = (value: boolean): void => {
      if (!mounted.current) return;
      s.isLoading = value;
      rebuild();
    };

    const resolveDepartmentFromLocation = async (): Promise<void> => {
      const permission = await geolocation.checkPermission();
      if (isBlocked(permission)) {
        s.selectedDepartmentCode = await getSavedDepartment();
        return;
      }
      setPointsLoading(true);
      try {
        const position = await geolocation.currentPosition({ accuracy: 'bestForNavigation', timeoutMs: 10000, forceAndroidLocationManager: true });
        debugTrace(`Ubicación obtenida📍: ${positionText(position)}`);
        const answer = await fetchMunicipalityAt(position.latitude, position.longitude);
        const found = await findMunicipality(municipalityCodeOf(answer));
        debugTrace(() => `Municipio obtenido: ${textOf(answer)}`);
        debugTrace(`Departamento: ${textOf(found)}`);
        // A code the municipalities file does not hold is a failed look-up, not a silent one.
        if (found.length === 0) throw 'Error al obtener municipio';
        const code = found[0]!['cod_departamento'];
        // Used for this visit only: a located department is never stored.
        s.selectedDepartmentCode = typeof code === 'string' ? code : null;
      } catch (error) {
        const text = errorMessageOf(error);
        showMessage(true, text);
        throw `Error al obtener la ubicación 📍: ${text}`;
      } finally {
        setPointsLoading(false);
      }
    };

    const fetchVaccinationPoints = async (clearFirst = false): Promise<void> => {
      setPointsLoading(true);
      if (clearFirst) s.points = [];
      if (s.selectedDepartmentCode === null) {
        showMessage(true, 'Debe seleccionar un departamento');
        setPointsLoading(false);
        return;
      }
      try {
        const list = await fetchVaccinationPointsOf(s.selectedDepartmentCode);
        if (list !== null) {
          s.points.push(...list);
          debugTrace(`Respuesta obtener puntos de vacunación: ${s.points.length}`);
          if (mounted.current) rebuild();
        }
      } catch (error) {
        debugTrace(`Error obteniendo puntos de vacunación: ${textOf(error)} `);
        showMessage(true, errorMessageOf(error));
      } finally {
        setPointsLoading(false);
      }
    };

    const loadDepartmentsAndLocate = async (): Promise<void> => {
      void loadDepartments().then(
        (list) => {
          s.departments = list;
          if (mounted.current) rebuild();
        },
        (error: unknown) => debugTrace(textOf(error)),
      );
      s.selectedDepartmentCode = await getSavedDepartment();
      if (s.selectedDepartmentCode === null) {
        try {
          await resolveDepartmentFromLocation();
        } catch (error) {
          debugTrace(`Error al obtener ubicación evitada 📍: ${textOf(error)}`);
        }
      }
      await fetchVaccinationPoints(false);
    };

    const refreshVaccinationPoints = (): void => {
      s.points = [];
      void fetchVaccinationPoints(true);
    };

    const onDepartmentChosen = async (code: string): Promise<void> => {
      debugTrace(code);
      s.selectedDepartmentCode = code;
      rebuild();
      await saveDepartment(code);
      refreshVaccinationPoints();
    };

    const showVaccinationPointDetails = (point: JsonRecord): void => {
      showSnackbarMessage(() => undefined, undefined, vaccinationPointDetailsText(point), { durationMs: 5000 });
      const link = point['link'];
      if (typeof link === 'string' && link !== '') void openUrl(link);
    };

    return { loadDepartmentsAndLocate, refreshVaccinationPoints, onDepartmentChosen, showVaccinationPointDetails };
  }
  const o = ops.current;

  useEffect(() => {
    void o.loadDepartmentsAndLocate();
    // Started once with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const known = s.departments.some((d) => d.codigo === s.selectedDepartmentCode);
  const prompt = s.selectedDepartmentCode === null ? 'Selecciona un departamento' : 'Cargando..';
  const dropDown = (
    <select
      key="departamento"
      className={`kv-vaccination-department${known ? '' : ' kv-vaccination-prompt'}`}
      aria-label="Departamento"
      value={known ? (s.selectedDepartmentCode ?? '') : ''}
      disabled={s.isLoading}
      onChange={(e) => void o.onDepartmentChosen(e.target.value)}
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
  else if (s.points.length === 0) {
    body = (
      <div className="kv-vaccination-empty">
        {s.selectedDepartmentCode === null ? 'Debe seleccionar un departamento' : 'No se encontraron puntos de vacunación'}
      </div>
    );
  } else {
    body = (
      <IonContent className="kv-vaccination-list">
        <PullToRefresh onRefresh={() => o.refreshVaccinationPoints()} />
        {s.points.map((point, i) => (
          <div
            key={i}
            className="kv-vaccination-card"
            role="button"
            tabIndex={0}
            onClick={() => o.showVaccinationPointDetails(point)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') o.showVaccinationPointDetails(point);
            }}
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
      data-loading={String(s.isLoading)}
      data-department={s.selectedDepartmentCode ?? ''}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLSelectElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {buildBackAppBar(brightness, {
        title: <span style={titleTextStyle(brightness, 12)}>Puntos de vacunación</span>,
        actions: [dropDown, <div key="espacio" className="kv-vaccination-bar-gap" />],
      })}
      <div className="kv-vaccination-body">{body}</div>
    </div>
  );
}

export function openVaccinationPoints(): Promise<void> {
  return pushPage(<VaccinationPointsScreen />);
}
