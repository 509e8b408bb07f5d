import Foundation
import Capacitor
import CoreTelephony

/// The SIM card's carrier name and ISO country code, for the card request's device metadata.
/// Without a SIM (or where the system withholds them) the values are absent.
@objc(SimInfoPlugin)
public class SimInfoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SimInfoPlugin"
    public let jsName = "SimInfo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getCarrier", returnType: CAPPluginReturnPromise)
    ]

    @objc func getCarrier(_ call: CAPPluginCall) {
        let providers = CTTelephonyNetworkInfo().serviceSubscriberCellularProviders ?? [:]
        // Sorted keys, so a dual-SIM phone answers with the same SIM each time.
        let carrier = providers.keys.sorted().compactMap { providers[$0] }.first { known($0.carrierName) != nil }
        var result: [String: Any] = [:]
        if let name = known(carrier?.carrierName) {
            result["carrierName"] = name
        }
        if let iso = known(carrier?.isoCountryCode) {
            result["isoCountryCode"] = iso
        }
        call.resolve(result)
    }

    // Recent iOS versions answer "--" instead of withholding the value.
    private func known(_ value: String?) -> String? {
        guard let value = value?.trimmingCharacters(in: .whitespaces), !value.isEmpty, value != "--" else { return nil }
        return value
    }
}
