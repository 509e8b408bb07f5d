import { useEffect, useRef, useState } from 'react';
import { introductionClosed, log, openUrl, storeLink } from '../core';
import { connectivity } from '../platform/network';
import { ActionStyle, MaterialIcon, showAlertDialog } from '../ui';
import { afterConnectivityReport, bannerHeight, setBannerHidden, updateLine, useBannerHidden, type BannerLine } from './bannerState';
import { checkVersion } from './versionCheck';

export type ConnectionChanged = (change: { status: boolean; retry: boolean }) => void;

const ICON_CHECKING = 0xe325;

/**
 * The top bar of the shell and of the verification result: runs the start-up checks when it starts
 * and shows one line while something needs the user's attention; folds to zero height otherwise.
 */
export function ConnectionCheckBanner({ onConnectionChanged }: { onConnectionChanged: ConnectionChanged }) {
  const hidden = useBannerHidden();
  const [line, setLine] = useState<BannerLine>({ text: 'Verificando conexión', icon: ICON_CHECKING });
  const tapAction = useRef<(() => void) | undefined>(undefined);
  const callback = useRef(onConnectionChanged);
  callback.current = onConnectionChanged;

  useEffect(() => {
    let mounted = true;
    let connected = true;
    let updatePending = false;
    let currentText = 'Verificando conexión';
    const show = (next: BannerLine): void => {
      currentText = next.text;
      if (mounted) setLine(next);
    };
    const tell = (status: boolean): void => {
      callback.current({ status, retry: !connected });
    };

    const report = (status: boolean): void => {
      log(status ? 'Cuenta con conexión a internet 🌎' : 'No cuenta con conexión a internet 🌎');
      const next = afterConnectivityReport(status, updatePending);
      show(next.line);
      setBannerHidden(next.hidden);
      tell(status);
      connected = status;
    };

    const checkConnectivityBanner = async (): Promise<boolean> => {
      log(currentText);
      report(await connectivity.isConnected());
      unsubscribe = connectivity.onChange(report);
      return connectivity.isConnected();
    };

    const openStore = (): void => void openUrl(storeLink());
    const checkAppVersion = async (): Promise<void> => {
      const verdict = await checkVersion();
      if (verdict !== 'newer' && verdict !== 'urgent') return;
      updatePending = true;
      show(updateLine);
      setBannerHidden(false);
      tell(false);
      tapAction.current = openStore;
      if (verdict === 'urgent') {
        tell(false);
        // Never beneath the introduction of a first start: it comes once that has closed.
        await introductionClosed();
        void showAlertDialog(
          'Alerta',
          'Hay una nueva versión de la aplicación, debe actualizar antes de continuar',
          'Actualizar',
          () => {
            log(`llamando a la función: ${openStore.name || 'openStore'}`);
            openStore();
          },
          { firstStyle: ActionStyle.important },
        );
      }
    };

    let unsubscribe: (() => void) | undefined;
    log('verificando conexión a internet 🌎');
    void checkConnectivityBanner();
    log('verificando versión ⬆');
    void checkAppVersion();
    return () => {
      mounted = false;
      unsubscribe?.();
    };
  }, []);

  const onTap = (): void => {
    if (tapAction.current) tapAction.current();
    else log('No hay una función definida para el AppBar 🔝');
  };

  const height = bannerHeight(hidden);
  return (
    <header
      className={`kv-connection-banner${hidden ? ' kv-connection-banner-hidden' : ''}`}
      data-testid="connection-banner"
      style={{ height: `calc(${height}px + var(--ion-safe-area-top, 0px))` }}
      onClick={onTap}
      role={hidden ? undefined : 'status'}
      aria-hidden={hidden}
    >
      {!hidden && (
        <div className="kv-connection-banner-line">
          <MaterialIcon codePoint={line.icon} size={20} color="var(--kv-themed-color)" />
          <span className="kv-connection-banner-gap" />
          <span className="kv-connection-banner-text">{line.text}</span>
        </div>
      )}
    </header>
  );
}
