import Capacitor
import Foundation

/// Makes the language chosen in the app the app's language on iOS, so that what the system and
/// the SDKs draw for the app (Google's consent form, the permission texts) follows it. It is the
/// AppleLanguages default of the app's own domain, which the Settings app's per-app language
/// also writes; iOS reads it at launch, so it takes effect from the next start.
@objc(AppLocalePlugin)
public class AppLocalePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppLocalePlugin"
    public let jsName = "AppLocale"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setLocale", returnType: CAPPluginReturnPromise)
    ]

    @objc func setLocale(_ call: CAPPluginCall) {
        guard let language = call.getString("language"), !language.isEmpty else {
            call.reject("no language given", "INVALID")
            return
        }
        UserDefaults.standard.set([language], forKey: "AppleLanguages")
        call.resolve()
    }
}
