package app.orinela;

import android.app.AlarmManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import io.ionic.backgroundrunner.plugin.api.TimedNotificationPublisher;
import org.json.JSONException;

/**
 * Cancels notifications the background task scheduled. The runner sets each as an alarm with a
 * broadcast to its own publisher, request code = notification id; the local-notification plugin
 * neither lists nor cancels those. An equal intent (same component; extras do not count) with
 * the same request code finds the alarm's PendingIntent, which is then cancelled.
 */
@CapacitorPlugin(name = "TaskAlarms")
public class TaskAlarmsPlugin extends Plugin {

    @PluginMethod
    public void cancel(PluginCall call) {
        JSArray ids = call.getArray("ids");
        if (ids == null) {
            call.reject("ids are required", "INVALID");
            return;
        }
        Context context = getContext();
        AlarmManager alarms = (AlarmManager) context.getSystemService(Context.ALARM_SERVICE);
        if (alarms == null) {
            call.reject("no alarm service", "UNAVAILABLE");
            return;
        }
        int flags = PendingIntent.FLAG_NO_CREATE;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) flags |= PendingIntent.FLAG_MUTABLE;
        int cancelled = 0;
        try {
            for (int i = 0; i < ids.length(); i++) {
                int id = ids.getInt(i);
                Intent intent = new Intent(context, TimedNotificationPublisher.class);
                PendingIntent pending = PendingIntent.getBroadcast(context, id, intent, flags);
                if (pending == null) continue;
                alarms.cancel(pending);
                pending.cancel();
                cancelled++;
            }
        } catch (JSONException error) {
            call.reject("ids must be integers", "INVALID", error);
            return;
        }
        JSObject result = new JSObject();
        result.put("cancelled", cancelled);
        call.resolve(result);
    }
}
