/** Mobile carrier information. No source on the web or in the shells here: answered as a device without a SIM. */
export interface CarrierInfo {
  carrierName(): Promise<string | null>;
  isoCountryCode(): Promise<string | null>;
}

export const carrierInfo: CarrierInfo = {
  async carrierName() {
    return null;
  },
  async isoCountryCode() {
    return null;
  },
};
