import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isAndroid } from './platformInfo';

/** The icons the system's status bar draws: light ones over a dark theme, dark ones over a light one. */
export type StatusBarIcons = 'light' | 'dark';

export interface SystemStatusBar {
  /** Sets the icons; `background` is the bar's colour as "#rrggbb" where the system lets the app paint it. */
  apply(icons: StatusBarIcons, background?: string): Promise<void>;
}

const pluginStatusBar: SystemStatusBar = {
  async apply(icons, background) {
    // The plugin names the style by the background it suits: "DARK" draws light icons.
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
    // Only Android lets the app paint the bar; iOS shows the page beneath it.
    if (background && isAndroid()) await StatusBar.setBackgroundColor({ color: background });
  },
};

// A browser tab draws no status bar of the app's.
const webStatusBar: SystemStatusBar = {
  async apply() {
    return undefined;
  },
};

let chosen: SystemStatusBar | undefined;

/** The plugin wherever its native side is present; the browser otherwise. */
export function systemStatusBar(): SystemStatusBar {
  chosen ??= Capacitor.isPluginAvailable('StatusBar') ? pluginStatusBar : webStatusBar;
  return chosen;
}
