import { apiRequest, debugTrace, deployment, failureOf, failureText, showMessage, StateModel, textOf, writeSecureValue, type Failure } from '../core';
import { geolocation as deviceGeolocation, isBlocked, positionText, type GeolocationLayer } from '../platform/geolocation';
import { AnimatedMapMover, type FrameScheduler, type LatLngValue } from './mover';
import { afterNextFrame } from '../ui';
import { buildMarkerSpecs, initialCareLevelFilters, parseDecimal, pointTitle, type CareLevelFilter, type MarkerSpec } from './markerRule';
import { fetchMapPoints, type MapPoint } from './pointServices';
import { kindInfo, type TipoPuntoInteres } from './pointKinds';
import { DEPARTMENT_KEY, departmentAtPosition, getSavedDepartment, loadDepartments, type Department } from './territory';
import type { MapHandle } from './PointsMapView';

/** What the map screen shows. */
export interface HealthPointsMapScreenState {
  departmentCode: string | null;
  latitude: number;
  longitude: number;
  markers: MarkerSpec[];
  shownPoints: MapPoint[] | null;
  allPoints: MapPoint[] | null;
  zoom: number;
  title: string;
  careLevelFilters: CareLevelFilter[];
  busy: boolean;
  freeRapidTestOnly: boolean;
  departments: Department[];
  /** The last load of the points failed: the map says so and offers to load them again. */
  loadFailure: Failure | null;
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
    loadFailure: null,
  };
}

/** How asking for the user's position ended; a failure carries the text the log gives it. */
export type LocateResult = { kind: 'located' } | { kind: 'blocked' } | { kind: 'failed'; reason: string };

/** What the map needs from the screen and the platform; the real ones stand in for any left out. */
export interface HealthPointsMapDeps {
  /** Shows a tapped point's detail and completes when it has closed. */
  showPointDetail(point: MapPoint, title: string): Promise<void>;
  geolocation?: GeolocationLayer;
  /** The toast, in the error style when the first argument is true. */
  toast?(isError: boolean, text: string): void;
  request?: typeof apiRequest;
  /** Runs the start sequence when it is due (a second after the first frame); gives its cancel. */
  scheduleStart?(run: () => void): () => void;
  /** The frames the map moves are drawn on. */
  frames?: FrameScheduler;
}

/**
 * The map of one kind of health point: which department it shows, its points and markers, the
 * filters, and every move of the map, which goes through one animated mover.
 */
export class HealthPointsMap extends StateModel<HealthPointsMapScreenState> {
  private readonly geolocation: GeolocationLayer;
  private readonly toast: NonNullable<HealthPointsMapDeps['toast']>;
  private readonly request: typeof apiRequest;
  private readonly scheduleStart: NonNullable<HealthPointsMapDeps['scheduleStart']>;
  private map: MapHandle | null = null;
  private mover: AnimatedMapMover | null = null;
  // Where the map must stand once it has loaded, when a move came before it.
  private pendingView: { centre: LatLngValue; zoom: number } | null = null;
  private departmentsLoad: Promise<Department[]> | null = null;
  private cancelStart: (() => void) | null = null;

  constructor(
    readonly kind: TipoPuntoInteres,
    private readonly deps: HealthPointsMapDeps,
  ) {
    super(initHealthPointsMapState());
    this.geolocation = deps.geolocation ?? deviceGeolocation;
    this.toast = deps.toast ?? showMessage;
    this.request = deps.request ?? apiRequest;
    this.scheduleStart = deps.scheduleStart ?? ((run: () => void) => afterNextFrame(run, 1000));
  }

  /** The screen's start: title, the departments file, and the start sequence when it is due. */
  start(): void {
    this.setState({ title: kindInfo[this.kind].screenTitle, busy: false });
    this.departmentsLoad = loadDepartments().then(
      (list) => {
        this.setState({ departments: list });
        return list;
      },
      (error: unknown) => {
        debugTrace(textOf(error));
        return [];
      },
    );
    this.cancelStart = this.scheduleStart(() => void this.initHealthPointsMap().catch((error: unknown) => debugTrace(textOf(error))));
  }

  /** The screen's end. */
  dispose(): void {
    this.cancelStart?.();
    this.cancelStart = null;
    this.setState({ markers: [] });
    this.mover?.dispose();
    this.mover = null;
  }

  /** The map view once it has loaded (null when it goes); a move asked for before it is made now. */
  attachMap(handle: MapHandle | null): void {
    this.map = handle;
    if (!handle) return;
    const pending = this.pendingView;
    this.pendingView = null;
    if (pending) void this.mapMover().animateTo(pending.centre, pending.zoom);
  }

  setBusy(value: boolean): void {
    if (this.closed) return;
    this.setState({ busy: value });
  }

  private mapMover(): AnimatedMapMover {
    return (this.mover ??= new AnimatedMapMover(() => this.map, this.deps.frames));
  }

  private animateTo(centre: LatLngValue, zoom: number | null): Promise<void> {
    if (!this.map) {
      this.pendingView = { centre, zoom: zoom ?? this.state.zoom };
      return Promise.resolve();
    }
    return this.mapMover().animateTo(centre, zoom);
  }

  private markersOf(shownPoints: MapPoint[] | null, filters: CareLevelFilter[], freeRapidTestOnly: boolean): MarkerSpec[] {
    return buildMarkerSpecs(shownPoints, { kind: this.kind, filters, freeRapidTestOnly });
  }

  async loadMapPoints(departmentCode: string | null): Promise<void> {
    this.setBusy(true);
    let data: MapPoint[] | null;
    try {
      data = await fetchMapPoints(this.kind, departmentCode, this.request);
    } catch (error) {
      const failure = failureOf(error);
      // An answer the app cannot read is told by the map's card alone; a failed request by a toast too.
      if (failure.kind !== 'badAnswer') this.toast(true, failureText(failure));
      this.setState({ loadFailure: failure });
      this.setBusy(false);
      debugTrace(`ocurrio un error - puntos de registro: ${textOf(error)}`);
      throw error;
    }
    if (this.closed) return;
    const { careLevelFilters, freeRapidTestOnly } = this.state;
    this.setState({ allPoints: data, shownPoints: data, markers: this.markersOf(data, careLevelFilters, freeRapidTestOnly), loadFailure: null });
    this.setBusy(false);
  }

  private async rememberDepartment(): Promise<void> {
    // The map keeps its own copy of this step.
    const code = this.state.departmentCode;
    if (code !== null) await writeSecureValue(DEPARTMENT_KEY, code);
  }

  private async restoreDepartment(): Promise<string | null> {
    const departmentCode = await getSavedDepartment();
    this.setState({ departmentCode });
    return departmentCode;
  }

  private async departmentsList(): Promise<Department[]> {
    if (this.state.departments.length > 0) return this.state.departments;
    return (await this.departmentsLoad) ?? [];
  }

  async moveMapTo(departmentCode: string): Promise<void> {
    const number = Number.parseInt(departmentCode, 10);
    const department = (await this.departmentsList())[number - 1];
    debugTrace(`cambiando posicion a ${number} en ${textOf(department ?? null)}`);
    if (!department) throw new Error(`No hay departamento en la posición ${number}`);
    const zoom = Number(department.zoom);
    this.setState({ zoom });
    await this.animateTo({ lat: parseDecimal(department.latitud), lng: parseDecimal(department.longitud) }, zoom);
  }

  /** Asks for the user's position and moves the map to it. */
  async locateUser(): Promise<LocateResult> {
    const permission = await this.geolocation.checkPermission();
    if (isBlocked(permission)) {
      this.toast(true, 'Debes habilitar la ubicación del dispositivo');
      await this.geolocation.openLocationSettings();
      return { kind: 'blocked' };
    }
    this.setBusy(true);
    try {
      const position = await this.geolocation.currentPosition({ accuracy: 'low', timeoutMs: 10000 });
      debugTrace(`Ubicación obtenida📍: ${positionText(position)}`);
      this.setState({ latitude: position.latitude, longitude: position.longitude, zoom: 16.0 });
      if (!this.closed) await this.animateTo({ lat: position.latitude, lng: position.longitude }, 16.0);
      return { kind: 'located' };
    } catch (error) {
      this.toast(true, 'Error al obtener la ubicación 📍');
      return { kind: 'failed', reason: `Error al obtener la ubicación 📍: ${textOf(error)}` };
    } finally {
      this.setBusy(false);
    }
  }

  /** The location button. */
  async onLocateTapped(): Promise<void> {
    try {
      const result = await this.locateUser();
      if (result.kind === 'failed') debugTrace(result.reason);
    } catch (error) {
      debugTrace(textOf(error));
    }
  }

  showDefaultArea(): void {
    debugTrace(`Moviendo a ${deployment.stateFlag}`);
    this.setState({ zoom: 5.0 });
    if (!this.closed) void this.animateTo({ lat: deployment.mapDefaultAreaLatitude, lng: deployment.mapDefaultAreaLongitude }, 5.0);
  }

  async locateAndResolveDepartment(): Promise<void> {
    debugTrace('obteniendo ubicación.. ');
    try {
      // Without a position there is nothing to look up: the start shows the whole state instead.
      const located = await this.locateUser();
      if (located.kind !== 'located') {
        this.withoutInitialLocation(located.kind === 'failed' ? located.reason : 'sin ubicación');
        return;
      }
      this.setBusy(true);
      const found = await departmentAtPosition(this.state.latitude, this.state.longitude, this.request);
      debugTrace(`municipio: ${textOf(found.municipalities[0] ?? null)}`);
      if (found.departmentCode === null) {
        this.toast(true, 'Error al obtener municipio');
        return;
      }
      this.setState({ departmentCode: found.departmentCode });
      await this.rememberDepartment();
      await this.loadMapPoints(found.departmentCode);
    } catch (error) {
      this.withoutInitialLocation(textOf(error));
    } finally {
      this.setBusy(false);
    }
  }

  private withoutInitialLocation(reason: string): void {
    debugTrace(`Error al obtener ubicación inicial 🚨: ${reason}`);
    this.showDefaultArea();
  }

  /** The start sequence: the user's position when allowed, else the stored department. */
  async initHealthPointsMap(): Promise<void> {
    const result = await this.geolocation.requestPermission();
    debugTrace(`Resultado petición permisos 💂: ${result}`);
    const permission = await this.geolocation.checkPermission();
    if (!isBlocked(permission)) {
      await this.locateAndResolveDepartment();
      return;
    }
    const code = await this.restoreDepartment();
    if (code === null) {
      this.toast(true, 'Selecciona un departamento');
      this.showDefaultArea();
      return;
    }
    await this.moveMapTo(code);
    await this.loadMapPoints(code).catch(() => undefined);
  }

  zoomBy(delta: number): void {
    debugTrace('Cambiando zoom 🔍');
    // From where the map stands: a pinch, wheel or cluster tap may have changed it since the last move.
    const handle = this.map;
    let zoom: number;
    if (handle) {
      const { min, max } = handle.zoomBounds();
      // A step pressed during a move adds to where that move is going.
      const from = this.mover?.targetZoom ?? handle.getZoom();
      zoom = Math.min(max, Math.max(min, from + delta));
    } else {
      zoom = this.state.zoom + delta;
    }
    this.setState({ zoom });
    const centre = handle?.getCenter() ?? { lat: this.state.latitude, lng: this.state.longitude };
    void this.animateTo(centre, zoom);
  }

  onDepartmentChanged(code: string): void {
    debugTrace(code);
    this.setState({ departmentCode: code });
    void (async () => {
      await this.rememberDepartment();
      void this.moveMapTo(code).catch((error: unknown) => debugTrace(textOf(error)));
      void this.loadMapPoints(code).catch(() => undefined);
    })();
  }

  async onMarkerTap(point: MapPoint): Promise<void> {
    const zoom = this.state.zoom;
    try {
      const target = { lat: parseDecimal(point.latitud), lng: parseDecimal(point.longitud) };
      void this.animateTo(target, zoom >= 15 ? zoom : (this.map?.getZoom() ?? zoom));
    } catch (error) {
      debugTrace(textOf(error));
    }
    debugTrace(textOf(zoom));
    await this.deps.showPointDetail(point, pointTitle(point));
  }

  /** The card's retry: the points of the department shown, once more. */
  retryLoad(): void {
    void this.loadMapPoints(this.state.departmentCode).catch(() => undefined);
  }

  toggleFilter(filter: CareLevelFilter): void {
    debugTrace(filter.valor);
    const careLevelFilters = this.state.careLevelFilters.map((f) => (f === filter ? { ...f, estado: !f.estado } : f));
    const { shownPoints, freeRapidTestOnly } = this.state;
    this.setState({ careLevelFilters, markers: this.markersOf(shownPoints, careLevelFilters, freeRapidTestOnly) });
  }

  setFreeRapidTestOnly(value: boolean): void {
    this.setState({ freeRapidTestOnly: value });
    const { allPoints, careLevelFilters } = this.state;
    this.setState({ shownPoints: allPoints, markers: this.markersOf(allPoints, careLevelFilters, value) });
  }
}
