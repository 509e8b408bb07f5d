package com.varnesia.kestrava;

import android.content.Context;
import android.telephony.TelephonyManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The SIM card's carrier name and ISO country code, for the card request's device metadata.
 * Neither value needs a permission; without a ready SIM both are null.
 */
@CapacitorPlugin(name = "SimInfo")
public class SimInfoPlugin extends Plugin {

    @PluginMethod
    public void getCarrier(PluginCall call) {
        try {
            TelephonyManager telephony = (TelephonyManager) getContext().getSystemService(Context.TELEPHONY_SERVICE);
            JSObject result = new JSObject();
            if (telephony != null && telephony.getSimState() == TelephonyManager.SIM_STATE_READY) {
                result.put("carrierName", orNull(telephony.getSimOperatorName()));
                result.put("isoCountryCode", orNull(telephony.getSimCountryIso()));
            } else {
                result.put("carrierName", JSObject.NULL);
                result.put("isoCountryCode", JSObject.NULL);
            }
            call.resolve(result);
        } catch (RuntimeException e) {
            call.reject("Carrier information unavailable", e);
        }
    }

    private static Object orNull(String value) {
        return value == null || value.trim().isEmpty() ? JSObject.NULL : value;
    }
}
