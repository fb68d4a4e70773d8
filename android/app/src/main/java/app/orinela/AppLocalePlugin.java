package app.orinela;

import android.content.res.Configuration;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import androidx.appcompat.app.AppCompatDelegate;
import androidx.core.os.LocaleListCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Makes the language chosen in the app the app's locale, so that what the system and the SDKs
 * draw for the app (Google's consent form, the app's system settings, channel names) follows
 * it. Android 13+ keeps it in the system's per-app language setting; older versions through
 * AppCompat, which stores it (autoStoreLocales in the manifest) and applies it at each start.
 * The main activity handles locale and layout direction changes itself, so the web view stays.
 */
@CapacitorPlugin(name = "AppLocale")
public class AppLocalePlugin extends Plugin {

    /** How long a call waits for the system to hand the new locale back to the activity. */
    private static final long APPLY_TIMEOUT_MS = 2000;

    private final Handler main = new Handler(Looper.getMainLooper());
    private final Runnable giveUp = this::settle;
    /** The call waiting for its locale to arrive; touched on the main thread only. */
    private PluginCall waiting;

    @PluginMethod
    public void setLocale(PluginCall call) {
        String language = call.getString("language", "");
        if (language.isEmpty()) {
            call.reject("no language given", "INVALID");
            return;
        }
        LocaleListCompat locales = LocaleListCompat.forLanguageTags(language);
        // AppCompat's locale calls belong on the main thread; plugin calls arrive on another.
        main.post(() -> {
            if (locales.toLanguageTags().equals(AppCompatDelegate.getApplicationLocales().toLanguageTags())) {
                call.resolve();
                return;
            }
            settle();
            waiting = call;
            main.postDelayed(giveUp, APPLY_TIMEOUT_MS);
            AppCompatDelegate.setApplicationLocales(locales);
            // Before Android 13 AppCompat applies it in place, before returning; from 13 on the
            // system sends it back as a configuration change.
            if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) settle();
        });
    }

    @Override
    protected void handleOnConfigurationChanged(Configuration newConfig) {
        super.handleOnConfigurationChanged(newConfig);
        settle();
    }

    private void settle() {
        main.removeCallbacks(giveUp);
        if (waiting == null) return;
        PluginCall call = waiting;
        waiting = null;
        if (getActivity() != null) MainActivity.createKazaChannel(getActivity());
        call.resolve();
    }
}
