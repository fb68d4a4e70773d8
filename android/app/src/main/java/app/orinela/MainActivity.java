package app.orinela;

import android.app.NotificationChannel;
import android.app.NotificationManager;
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
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        createKazaChannel();
    }

    /**
     * Created here, before the web view runs, so the background runner's reminder never falls
     * back to the plugin's default channel. An existing channel (the user's own sound and
     * importance choices) is left as it is.
     */
    private void createKazaChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null || manager.getNotificationChannel(KAZA_CHANNEL_ID) != null) return;
        NotificationChannel channel =
            new NotificationChannel(KAZA_CHANNEL_ID, "Kaza", NotificationManager.IMPORTANCE_HIGH);
        channel.setDescription("Kaza Kanalı");
        channel.enableVibration(true);
        channel.enableLights(false);
        channel.setShowBadge(true);
        manager.createNotificationChannel(channel);
    }
}
