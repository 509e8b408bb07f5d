import { apiRequest, debugTrace, errorMessageOf, failureOf, failureText, openUrl, showMessage, StateModel, textOf, type Failure } from '../core';
import { geolocation as deviceGeolocation, isBlocked, positionText, type GeolocationLayer } from '../platform/geolocation';
import { fetchVaccinationPointsOf, type VaccinationPoint } from './pointServices';
import { departmentAtPosition, getSavedDepartment, loadDepartments, saveDepartment, type Department } from './territory';

export interface VaccinationPointsScreenState {
  points: VaccinationPoint[];
  isLoading: boolean;
  departments: Department[];
  selectedDepartmentCode: string | null;
  /** The service answered since the list was last emptied: only then is an empty list "nothing found". */
  answered: boolean;
  /** The last load failed. */
  failure: Failure | null;
}

/** What the page needs from the screen and the platform; the real ones stand in for any left out. */
export interface VaccinationPointsDeps {
  /** The plain snackbar: the text for the given time, no action. */
  showSnackbar(text: string, durationMs: number): void;
  geolocation?: GeolocationLayer;
  /** The toast, in the error style when the first argument is true. */
  toast?(isError: boolean, text: string): void;
  request?: typeof apiRequest;
  open?(url: string): Promise<void>;
}

/** How looking up the department at the phone's position ended; a failure carries the text the log gives it. */
export type LocationLookup = { ok: true } | { ok: false; reason: string };

/**
 * The vaccination points of one department: the stored choice, else the department at the
 * phone's position, else the user's pick; and the points the service gives for it.
 */
export class VaccinationPoints extends StateModel<VaccinationPointsScreenState> {
  private readonly geolocation: GeolocationLayer;
  private readonly toast: NonNullable<VaccinationPointsDeps['toast']>;
  private readonly request: typeof apiRequest;
  private readonly open: NonNullable<VaccinationPointsDeps['open']>;

  constructor(private readonly deps: VaccinationPointsDeps) {
    super({ points: [], isLoading: false, departments: [], selectedDepartmentCode: null, answered: false, failure: null });
    this.geolocation = deps.geolocation ?? deviceGeolocation;
    this.toast = deps.toast ?? showMessage;
    this.request = deps.request ?? apiRequest;
    this.open = deps.open ?? openUrl;
  }

  setPointsLoading(value: boolean): void {
    if (this.closed) return;
    this.setState({ isLoading: value });
  }

  /** The department at the phone's position, for this visit only. */
  async resolveDepartmentFromLocation(): Promise<LocationLookup> {
    const permission = await this.geolocation.checkPermission();
    if (isBlocked(permission)) {
      this.setState({ selectedDepartmentCode: await getSavedDepartment() });
      return { ok: true };
    }
    this.setPointsLoading(true);
    try {
      const position = await this.geolocation.currentPosition({ accuracy: 'bestForNavigation', timeoutMs: 10000, forceAndroidLocationManager: true });
      debugTrace(`Ubicación obtenida📍: ${positionText(position)}`);
      const found = await departmentAtPosition(position.latitude, position.longitude, this.request);
      debugTrace(() => `Municipio obtenido: ${textOf(found.answer)}`);
      debugTrace(`Departamento: ${textOf(found.municipalities)}`);
      // A code the municipalities file does not hold is a failed look-up, not a silent one.
      if (found.municipalities.length === 0) return this.locationFailed('Error al obtener municipio');
      // Used for this visit only: a located department is never stored.
      this.setState({ selectedDepartmentCode: found.departmentCode });
      return { ok: true };
    } catch (error) {
      return this.locationFailed(errorMessageOf(error));
    } finally {
      this.setPointsLoading(false);
    }
  }

  private locationFailed(text: string): LocationLookup {
    this.toast(true, text);
    return { ok: false, reason: `Error al obtener la ubicación 📍: ${text}` };
  }

  /** Adds the points of the chosen department; never fails, a failure is shown. */
  async fetchVaccinationPoints(clearFirst = false): Promise<void> {
    this.setPointsLoading(true);
    this.setState(clearFirst ? { points: [], answered: false, failure: null } : { failure: null });
    const code = this.state.selectedDepartmentCode;
    if (code === null) {
      this.toast(true, 'Debe seleccionar un departamento');
      this.setPointsLoading(false);
      return;
    }
    try {
      const list = await fetchVaccinationPointsOf(code, this.request);
      // An answer without "data" changes no point, but it is an answer: none were found.
      if (list === null) {
        this.setState({ answered: true });
      } else {
        const points = [...this.state.points, ...list];
        this.setState({ answered: true, points });
        debugTrace(`Respuesta obtener puntos de vacunación: ${points.length}`);
      }
    } catch (error) {
      debugTrace(`Error obteniendo puntos de vacunación: ${textOf(error)} `);
      const failure = failureOf(error);
      this.setState({ failure });
      this.toast(true, failureText(failure));
    } finally {
      this.setPointsLoading(false);
    }
  }

  /** The page's start: the departments file beside the stored or located department, then the points. */
  async loadDepartmentsAndLocate(): Promise<void> {
    void loadDepartments().then(
      (departments) => this.setState({ departments }),
      (error: unknown) => debugTrace(textOf(error)),
    );
    this.setState({ selectedDepartmentCode: await getSavedDepartment() });
    if (this.state.selectedDepartmentCode === null) {
      let lookup: LocationLookup;
      try {
        lookup = await this.resolveDepartmentFromLocation();
      } catch (error) {
        lookup = { ok: false, reason: textOf(error) };
      }
      if (!lookup.ok) debugTrace(`Error al obtener ubicación evitada 📍: ${lookup.reason}`);
    }
    await this.fetchVaccinationPoints(false);
  }

  refreshVaccinationPoints(): void {
    this.setState({ points: [], answered: false });
    void this.fetchVaccinationPoints(true);
  }

  async onDepartmentChosen(code: string): Promise<void> {
    debugTrace(code);
    this.setState({ selectedDepartmentCode: code });
    await saveDepartment(code);
    this.refreshVaccinationPoints();
  }

  showVaccinationPointDetails(point: VaccinationPoint): void {
    this.deps.showSnackbar(vaccinationPointDetailsText(point), 5000);
    if (point.link !== undefined && point.link !== '') void this.open(point.link);
  }
}

/** A point's rows, on its card and in the text of a tap, in this order. */
export const vaccinationPointRows: ReadonlyArray<readonly [label: string, member: Exclude<keyof VaccinationPoint, 'link'>]> = [
  ['Centro de salud', 'centroSalud'],
  ['Dirección', 'direccion'],
  ['Atención', 'atencion'],
  ['Horario', 'horario'],
  ['Fin de semana', 'finSemana'],
  ['Municipio', 'municipio'],
  ['Red de salud', 'redSalud'],
];

/** The snackbar text of a tapped point: seven lines, an absent field leaves its line empty. */
export function vaccinationPointDetailsText(point: VaccinationPoint): string {
  return vaccinationPointRows
    .map(([label, member]) => {
      const value = point[member];
      return value === undefined ? '' : `${label}: ${value}`;
    })
    .join('\n');
}

/** A value with its first character in upper case and the rest in lower case; null when blank. */
export function capitalizedValue(text: string | undefined): string | null {
  if (text === undefined || text.trim() === '') return null;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Title case of a department name: words cut at separators and, unless all in capitals, before capitals. */
export function titleCaseName(name: string): string {
  const allCaps = name === name.toUpperCase();
  const words: string[] = [];
  let current = '';
  for (const ch of name) {
    if (' ./_\\-'.includes(ch)) {
      if (current !== '') words.push(current);
      current = '';
      continue;
    }
    if (!allCaps && ch >= 'A' && ch <= 'Z' && current !== '') {
      words.push(current);
      current = '';
    }
    current += ch;
  }
  if (current !== '') words.push(current);
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(' ');
}
