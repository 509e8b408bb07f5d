import { apiRequest, debugTrace, errorMessageOf, failureOf, failureText, openUrl, showMessage, StateModel, textOf, type Failure } from '../core';
import { geolocation as deviceGeolocation, isBlocked, positionText, type GeolocationLayer } from '../platform/geolocation';
import { fetchVaccinationPointsOf } from './pointServices';
import { departmentAtPosition, getSavedDepartment, loadDepartments, saveDepartment, type Department, type JsonRecord } from './territory';

export interface VaccinationPointsScreenState {
  points: JsonRecord[];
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
  /** The page is still shown. */
  isMounted?(): boolean;
  geolocation?: GeolocationLayer;
  /** The toast, in the error style when the first argument is true. */
  toast?(isError: boolean, text: string): void;
  request?: typeof apiRequest;
  open?(url: string): Promise<void>;
}

/**
 * The vaccination points of one department: the stored choice, else the department at the
 * phone's position, else the user's pick; and the points the service gives for it.
 */
export class VaccinationPoints extends StateModel<VaccinationPointsScreenState> {
  private readonly isMounted: () => boolean;
  private readonly geolocation: GeolocationLayer;
  private readonly toast: NonNullable<VaccinationPointsDeps['toast']>;
  private readonly request: typeof apiRequest;
  private readonly open: NonNullable<VaccinationPointsDeps['open']>;

  constructor(private readonly deps: VaccinationPointsDeps) {
    super({ points: [], isLoading: false, departments: [], selectedDepartmentCode: null, answered: false, failure: null });
    this.isMounted = deps.isMounted ?? (() => true);
    this.geolocation = deps.geolocation ?? deviceGeolocation;
    this.toast = deps.toast ?? showMessage;
    this.request = deps.request ?? apiRequest;
    this.open = deps.open ?? openUrl;
  }

  setPointsLoading(value: boolean): void {
    if (!this.isMounted()) return;
    this.setState({ isLoading: value });
  }

  /** The department at the phone's position, for this visit only; fails with a text. */
  async resolveDepartmentFromLocation(): Promise<void> {
    const permission = await this.geolocation.checkPermission();
    if (isBlocked(permission)) {
      this.setState({ selectedDepartmentCode: await getSavedDepartment() }, true);
      return;
    }
    this.setPointsLoading(true);
    try {
      const position = await this.geolocation.currentPosition({ accuracy: 'bestForNavigation', timeoutMs: 10000, forceAndroidLocationManager: true });
      debugTrace(`Ubicación obtenida📍: ${positionText(position)}`);
      const found = await departmentAtPosition(position.latitude, position.longitude, this.request);
      debugTrace(() => `Municipio obtenido: ${textOf(found.answer)}`);
      debugTrace(`Departamento: ${textOf(found.municipalities)}`);
      // A code the municipalities file does not hold is a failed look-up, not a silent one.
      if (found.municipalities.length === 0) throw 'Error al obtener municipio';
      // Used for this visit only: a located department is never stored.
      this.setState({ selectedDepartmentCode: found.departmentCode }, true);
    } catch (error) {
      const text = errorMessageOf(error);
      this.toast(true, text);
      throw `Error al obtener la ubicación 📍: ${text}`;
    } finally {
      this.setPointsLoading(false);
    }
  }

  /** Adds the points of the chosen department; never fails, a failure is shown. */
  async fetchVaccinationPoints(clearFirst = false): Promise<void> {
    this.setPointsLoading(true);
    if (clearFirst) this.setState({ points: [], answered: false }, true);
    this.setState({ failure: null }, true);
    const code = this.state.selectedDepartmentCode;
    if (code === null) {
      this.toast(true, 'Debe seleccionar un departamento');
      this.setPointsLoading(false);
      return;
    }
    try {
      const list = await fetchVaccinationPointsOf(code, this.request);
      // An answer without "data" changes no point, but it is an answer: none were found.
      this.setState({ answered: true }, true);
      if (list !== null) {
        const points = [...this.state.points, ...list];
        this.setState({ points }, true);
        debugTrace(`Respuesta obtener puntos de vacunación: ${points.length}`);
        if (this.isMounted()) this.notify();
      }
    } catch (error) {
      debugTrace(`Error obteniendo puntos de vacunación: ${textOf(error)} `);
      const failure = failureOf(error);
      this.setState({ failure }, true);
      this.toast(true, failureText(failure));
    } finally {
      this.setPointsLoading(false);
    }
  }

  /** The page's start: the departments file beside the stored or located department, then the points. */
  async loadDepartmentsAndLocate(): Promise<void> {
    void loadDepartments().then(
      (departments) => this.setState({ departments }, !this.isMounted()),
      (error: unknown) => debugTrace(textOf(error)),
    );
    this.setState({ selectedDepartmentCode: await getSavedDepartment() }, true);
    if (this.state.selectedDepartmentCode === null) {
      try {
        await this.resolveDepartmentFromLocation();
      } catch (error) {
        debugTrace(`Error al obtener ubicación evitada 📍: ${textOf(error)}`);
      }
    }
    await this.fetchVaccinationPoints(false);
  }

  refreshVaccinationPoints(): void {
    this.setState({ points: [], answered: false }, true);
    void this.fetchVaccinationPoints(true);
  }

  async onDepartmentChosen(code: string): Promise<void> {
    debugTrace(code);
    this.setState({ selectedDepartmentCode: code });
    await saveDepartment(code);
    this.refreshVaccinationPoints();
  }

  showVaccinationPointDetails(point: JsonRecord): void {
    this.deps.showSnackbar(vaccinationPointDetailsText(point), 5000);
    const link = point['link'];
    if (typeof link === 'string' && link !== '') void this.open(link);
  }
}

const detailLines: ReadonlyArray<readonly [string, string]> = [
  ['Centro de salud: ', 'centro_salud'],
  ['Dirección: ', 'direccion'],
  ['Atención: ', 'atencion'],
  ['Horario: ', 'horario'],
  ['Fin de semana: ', 'fin_semana'],
  ['Municipio: ', 'municipio'],
  ['Red de salud: ', 'red_salud'],
];

/** The snackbar text of a tapped point: seven lines, an absent field leaves its line empty. */
export function vaccinationPointDetailsText(point: JsonRecord): string {
  return detailLines
    .map(([label, field]) => {
      const value = point[field];
      return value === undefined || value === null ? '' : label + textOf(value);
    })
    .join('\n');
}

/** A value with its first character in upper case and the rest in lower case; null when blank. */
export function capitalizedValue(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  if (text.trim() === '') return null;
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
