import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { isNativePlatform } from './platformInfo';

/**
 * The system's settings screens: the app's own (permissions) and the location settings.
 * Only Android and iOS have them; on the web each opener answers false and the caller tells the
 * user how to change the permission in the browser.
 */
export interface SettingsScreens {
  /** True where the system has settings screens to open. */
  readonly available: boolean;
  /** Opens the app's settings screen; true when it opened, a rejection when the system failed. */
  openAppSettings(): Promise<boolean>;
  /** Opens the location settings (on iOS the app's screen, the only one Apple allows); as above. */
  openLocationSettings(): Promise<boolean>;
}

async function openNative(optionAndroid: AndroidSettings, optionIOS: IOSSettings): Promise<boolean> {
  return (await NativeSettings.open({ optionAndroid, optionIOS })).status;
}

const nativeSettingsScreens: SettingsScreens = {
  available: true,
  openAppSettings: () => openNative(AndroidSettings.ApplicationDetails, IOSSettings.App),
  openLocationSettings: () => openNative(AndroidSettings.Location, IOSSettings.App),
};

const webSettingsScreens: SettingsScreens = {
  available: false,
  openAppSettings: async () => false,
  openLocationSettings: async () => false,
};

export const settingsScreens: SettingsScreens = isNativePlatform() ? nativeSettingsScreens : webSettingsScreens;

export const openAppSettings = (): Promise<boolean> => settingsScreens.openAppSettings();
export const openLocationSettings = (): Promise<boolean> => settingsScreens.openLocationSettings();
