import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from './platformInfo';

/** Portrait-up only. A browser tab outside full screen cannot be locked: that is not a failure. */
export async function lockPortrait(): Promise<boolean> {
  try {
    if (isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    else {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await orientation.lock?.('portrait-primary');
    }
    return true;
  } catch {
    return false;
  }
}
