package app.orinela;

import android.app.NotificationManager;
import android.content.Context;
import android.content.Intent;
import android.media.AudioManager;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Reads and sets the ringer mode for prayer mode. Entering or leaving silent needs
 * do-not-disturb access on Android 7+; without it the call is rejected with "NOT ALLOWED".
 */
@CapacitorPlugin(name = "RingerMode")
public class RingerModePlugin extends Plugin {

    private AudioManager audio() {
        return (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    private NotificationManager notifications() {
        return (NotificationManager) getContext().getSystemService(Context.NOTIFICATION_SERVICE);
    }

    private boolean policyAccess() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N) return true;
        NotificationManager manager = notifications();
        return manager != null && manager.isNotificationPolicyAccessGranted();
    }

    @PluginMethod
    public void getRingerMode(PluginCall call) {
        AudioManager audio = audio();
        if (audio == null) {
            call.reject("no audio service", "UNAVAILABLE");
            return;
        }
        String mode;
        switch (audio.getRingerMode()) {
            case AudioManager.RINGER_MODE_SILENT:
                mode = "silent";
                break;
            case AudioManager.RINGER_MODE_VIBRATE:
                mode = "vibrate";
                break;
            default:
                mode = "normal";
        }
        JSObject result = new JSObject();
        result.put("mode", mode);
        call.resolve(result);
    }

    @PluginMethod
    public void setRingerMode(PluginCall call) {
        String mode = call.getString("mode", "");
        int ringer;
        if ("silent".equals(mode)) {
            ringer = AudioManager.RINGER_MODE_SILENT;
        } else if ("vibrate".equals(mode)) {
            ringer = AudioManager.RINGER_MODE_VIBRATE;
        } else if ("normal".equals(mode)) {
            ringer = AudioManager.RINGER_MODE_NORMAL;
        } else {
            call.reject("unknown ringer mode", "INVALID");
            return;
        }
        AudioManager audio = audio();
        if (audio == null) {
            call.reject("no audio service", "UNAVAILABLE");
            return;
        }
        if (!policyAccess()) {
            call.reject("do-not-disturb access is not granted", "NOT ALLOWED");
            return;
        }
        try {
            audio.setRingerMode(ringer);
            call.resolve();
        } catch (SecurityException e) {
            call.reject("do-not-disturb access is not granted", "NOT ALLOWED", e);
        }
    }

    @PluginMethod
    public void hasPolicyAccess(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", policyAccess());
        call.resolve(result);
    }

    @PluginMethod
    public void openPolicyAccessSettings(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.M) {
            call.resolve();
            return;
        }
        Intent intent = new Intent(Settings.ACTION_NOTIFICATION_POLICY_ACCESS_SETTINGS);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (Exception e) {
            call.reject("the do-not-disturb settings could not be opened", "UNAVAILABLE", e);
        }
    }
}
