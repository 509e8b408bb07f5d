/*
 * Draws the connection banner while leaving its decisions to a model that the component creates
 * and owns. The model reports outward through two callbacks, one for connection changes and one
 * for alerts; the component reads the line and the hidden flag back from it. Mounting starts the
 * model, and a tap anywhere on the bar is passed to it.
 */
import { useEffect } from 'react';
import { ActionStyle, MaterialIcon, showAlertDialog, useLatest, useModel, useOwnModel } from '../ui';
import { bannerHeight, ConnectionCheckBannerModel, type ConnectionChanged } from './connectionCheckBannerModel';

export type { ConnectionChanged } from './connectionCheckBannerModel';

/**
 * The top bar of the shell and of the verification result: runs the start-up checks when it starts
 * and shows one line while something needs the user's attention; folds to zero height otherwise.
 */
export function ConnectionCheckBanner({ onConnectionChanged }: { onConnectionChanged: ConnectionChanged }) {
  // The model is built with one fixed callback, so it goes through this ref to reach the newest
  // onConnectionChanged.
  const callback = useLatest(onConnectionChanged);
  const [model, { line }] = useOwnModel(
    () =>
      new ConnectionCheckBannerModel({
        onConnectionChanged: (change) => callback.current(change),
        showImportantAlert: (title, message, actionLabel, onAction) =>
          void showAlertDialog(title, message, actionLabel, onAction, { firstStyle: ActionStyle.important }),
      }),
  );
  const { hidden } = useModel(model.visibility);

  useEffect(() => model.start(), [model]);

  // The safe-area inset is added to this height below, so that strip remains even while the banner
  // is hidden.
  const height = bannerHeight(hidden);
  return (
    <header
      className={`kv-connection-banner${hidden ? ' kv-connection-banner-hidden' : ''}`}
      data-testid="connection-banner"
      style={{ height: `calc(${height}px + var(--ion-safe-area-top, 0px))` }}
      onClick={() => model.tap()}
      role={hidden ? undefined : 'status'}
      aria-hidden={hidden}
    >
      {!hidden && (
        <div className="kv-connection-banner-line" data-testid="connection-banner-line">
          <MaterialIcon codePoint={line.icon} size={20} color="var(--kv-themed-color)" />
          <span className="kv-connection-banner-gap" />
          <span className="kv-connection-banner-text">{line.text}</span>
        </div>
      )}
    </header>
  );
}
