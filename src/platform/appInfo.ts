import { App } from '@capacitor/app';
import { isNativePlatform } from './platformInfo';

declare const __APP_VERSION__: string | undefined;

/** The installed version name: the package's on native, the build's on the web. */
export async function installedVersion(): Promise<string> {
  if (isNativePlatform()) return (await App.getInfo()).version;
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}
