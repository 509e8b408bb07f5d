import { introductionClosed, log, openUrl, storeLink } from '../core';
import { StateModel } from '../core/stateModel';
import { connectivity as platformConnectivity, type Connectivity } from '../platform/network';
import { checkVersion as registryCheck, type VersionVerdict } from './versionCheck';

/** Whether the banners are folded: one state for all of them, as the shell and the result show one bar. */
export class BannerVisibility extends StateModel<{ hidden: boolean }> {
  constructor() {
    super({ hidden: true });
  }

  setHidden(hidden: boolean): void {
    if (hidden !== this.state.hidden) this.setState({ hidden });
  }
}

// Shared by every banner: hidden while the connection is up and no update is pending.
export const bannerVisibility = new BannerVisibility();

/** The banner's height: 0 when hidden, 40 otherwise. */
export function bannerHeight(hidden: boolean): number {
  return hidden ? 0 : 40;
}

const checkingLine: BannerLine = { text: 'Verificando conexión', icon: 0xe325 };
const ICON_ONLINE = 0xe156;
const ICON_OFFLINE = 0xe173;
const ICON_UPDATE = 0xe636;

export interface BannerLine {
  text: string;
  icon: number;
}

export const updateLine: BannerLine = { text: 'Hay una nueva versión de la aplicación', icon: ICON_UPDATE };

/**
 * What the banner shows after a connectivity report. Offline always says so; back online a pending
 * update takes the line again (the banner stays until the user updates), otherwise it folds.
 */
export function afterConnectivityReport(connected: boolean, updatePending: boolean): { line: BannerLine; hidden: boolean } {
  if (!connected) return { line: { text: 'No cuenta con conexión a internet', icon: ICON_OFFLINE }, hidden: false };
  if (updatePending) return { line: updateLine, hidden: false };
  return { line: { text: 'Cuenta con conexión a internet 🌎', icon: ICON_ONLINE }, hidden: true };
}

export type ConnectionChanged = (change: { status: boolean; retry: boolean }) => void;

/** What the banner needs from its screen and the platform; tests and the screen pass real ones. */
export interface ConnectionBannerDeps {
  /** Told each connectivity report; `retry` when it follows a time without connection. */
  onConnectionChanged: ConnectionChanged;
  /** The alert whose one action stands out. */
  showImportantAlert(title: string, message: string, actionLabel: string, onAction: () => void): void;
  connectivity?: Connectivity;
  checkVersion?(): Promise<VersionVerdict | undefined>;
  /** Completes once no introduction is open or about to open. */
  introductionClosed?(): Promise<void>;
  openStore?(): void;
  visibility?: BannerVisibility;
}

const openStore = (): void => void openUrl(storeLink());

// One start of the banner; a stopped one still reports, but no longer draws nor listens.
interface Run {
  active: boolean;
  connected: boolean;
  updatePending: boolean;
  unsubscribe?: () => void;
}

/**
 * The top bar of the shell and of the verification result: runs the start-up checks when it
 * starts and shows one line while something needs the user's attention; folds otherwise.
 */
export class ConnectionCheckBannerModel extends StateModel<{ line: BannerLine }> {
  private tapAction: (() => void) | undefined;
  private readonly connectivity: Connectivity;
  private readonly checkVersion: NonNullable<ConnectionBannerDeps['checkVersion']>;
  private readonly introductionClosed: NonNullable<ConnectionBannerDeps['introductionClosed']>;
  private readonly openStore: NonNullable<ConnectionBannerDeps['openStore']>;
  readonly visibility: BannerVisibility;

  constructor(private readonly deps: ConnectionBannerDeps) {
    super({ line: checkingLine });
    this.connectivity = deps.connectivity ?? platformConnectivity;
    this.checkVersion = deps.checkVersion ?? registryCheck;
    this.introductionClosed = deps.introductionClosed ?? introductionClosed;
    this.openStore = deps.openStore ?? openStore;
    this.visibility = deps.visibility ?? bannerVisibility;
  }

  /** Runs the connection and version checks; the returned function stops listening. */
  start(): () => void {
    const run: Run = { active: true, connected: true, updatePending: false };
    log('verificando conexión a internet 🌎');
    void this.checkConnectivity(run);
    log('verificando versión ⬆');
    void this.checkAppVersion(run);
    return () => {
      run.active = false;
      run.unsubscribe?.();
    };
  }

  /** A tap on the line: the store while an update is pending. */
  tap(): void {
    if (this.tapAction) this.tapAction();
    else log('No hay una función definida para el AppBar 🔝');
  }

  private show(run: Run, line: BannerLine): void {
    if (run.active) this.setState({ line });
  }

  private tell(run: Run, status: boolean): void {
    this.deps.onConnectionChanged({ status, retry: !run.connected });
  }

  private report(run: Run, status: boolean): void {
    log(status ? 'Cuenta con conexión a internet 🌎' : 'No cuenta con conexión a internet 🌎');
    const next = afterConnectivityReport(status, run.updatePending);
    this.show(run, next.line);
    this.visibility.setHidden(next.hidden);
    this.tell(run, status);
    run.connected = status;
  }

  private async checkConnectivity(run: Run): Promise<void> {
    log(checkingLine.text);
    this.report(run, await this.connectivity.isConnected());
    // A banner gone before the first answer never starts listening.
    if (run.active) run.unsubscribe = this.connectivity.onChange((status) => this.report(run, status));
  }

  private async checkAppVersion(run: Run): Promise<void> {
    const verdict = await this.checkVersion();
    if (verdict !== 'newer' && verdict !== 'urgent') return;
    run.updatePending = true;
    this.show(run, updateLine);
    this.visibility.setHidden(false);
    this.tell(run, false);
    this.tapAction = this.openStore;
    if (verdict === 'urgent') {
      this.tell(run, false);
      // Never beneath the introduction of a first start: it comes once that has closed.
      await this.introductionClosed();
      this.deps.showImportantAlert('Alerta', 'Hay una nueva versión de la aplicación, debe actualizar antes de continuar', 'Actualizar', () => {
        log(`llamando a la función: ${this.openStore.name || 'openStore'}`);
        this.openStore();
      });
    }
  }
}
