import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A short haptic tap when a code is read; silent where the device has none. */
export async function codeReadFeedback(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch {
    // No vibration on this device.
  }
}
