package app.orinela;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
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
    }

    /** A new language (the phone's, or the app's own) renames the channel in the system's settings. */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        createKazaChannel(this);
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
