package app.orinela;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The missed-prayer reminder's channel; the background script can post but not create one. */
    static final String KAZA_CHANNEL_ID = "kaza";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(RingerModePlugin.class);
        registerPlugin(TaskAlarmsPlugin.class);
        registerPlugin(AppLocalePlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        createKazaChannel(this);
        followFontScale(getResources().getConfiguration());
    }

    /**
     * A new language (the phone's, or the app's own) renames the channel in the system's settings;
     * a new font scale reaches the page, which keeps its place (the manifest keeps the activity).
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        createKazaChannel(this);
        followFontScale(newConfig);
    }

    /**
     * The system's font scale reaches the page as the web view's default font size (16 px at
     * 100 %), the value a browser's own text size setting sets: the page's text and its
     * large-text layout follow the root font size. The web view's text zoom, which follows the
     * font scale by default, stays at 100 %: it would grow the text after layout, without the
     * page knowing, so the layout for large text would never switch on.
     */
    private void followFontScale(Configuration config) {
        if (bridge == null) return; // no web view on this phone: the bridge never started
        WebView webView = bridge.getWebView();
        if (webView == null) return;
        WebSettings settings = webView.getSettings();
        settings.setTextZoom(100);
        settings.setDefaultFontSize(defaultFontSize(config.fontScale));
    }

    /** 16 px scaled, within what the web view takes (1 to 72). */
    static int defaultFontSize(float fontScale) {
        if (!(fontScale > 0)) return 16;
        return Math.max(1, Math.min(72, Math.round(16 * fontScale)));
    }

    /**
     * Created here, before the web view runs, so the background runner's reminder never falls
     * back to the plugin's default channel; named in the app's language. Creating it again only
     * renames it: the user's own sound and importance choices stay as they are.
     */
    static void createKazaChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;
        NotificationChannel channel = new NotificationChannel(
            KAZA_CHANNEL_ID,
            context.getString(R.string.kaza_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        channel.setDescription(context.getString(R.string.kaza_channel_description));
        channel.enableVibration(true);
        channel.enableLights(false);
        channel.setShowBadge(true);
        manager.createNotificationChannel(channel);
    }
}
