import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './platformInfo';

/** Mobile carrier information: the SIM's carrier name and ISO country code, none without a SIM. */
export interface CarrierInfo {
  carrierName(): Promise<string | null>;
  isoCountryCode(): Promise<string | null>;
}

/** The app's own SIM plugin (android/ SimInfoPlugin.java, ios/ SimInfoPlugin.swift). */
export interface SimInfoPlugin {
  getCarrier(): Promise<{ carrierName?: string | null; isoCountryCode?: string | null }>;
}

// Some systems answer "" or "--" where they withhold the value.
function known(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' || trimmed === '--' ? null : trimmed;
}

/** Carrier information read through the SIM plugin; its failures reach the caller. */
export function simCarrierInfo(plugin: SimInfoPlugin): CarrierInfo {
  return {
    async carrierName() {
      return known((await plugin.getCarrier()).carrierName);
    },
    async isoCountryCode() {
      return known((await plugin.getCarrier()).isoCountryCode);
    },
  };
}

/** The web has no carrier source: answered as a device without a SIM. */
export const noCarrierInfo: CarrierInfo = {
  async carrierName() {
    return null;
  },
  async isoCountryCode() {
    return null;
  },
};

export const carrierInfo: CarrierInfo = isNativePlatform() ? simCarrierInfo(registerPlugin<SimInfoPlugin>('SimInfo')) : noCarrierInfo;
