/*
 * Adapts the Firebase messaging plugin to the Messaging interface, loading it through a dynamic
 * import on use. Token lookups end in a value or undefined within the timeout, permission failures
 * become false, and subscriptions hand back a synchronous stop function although the plugin
 * registers asynchronously.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { Messaging, PushMessage } from './types';
import { TOKEN_TIMEOUT_MS, withTimeout } from './timeout';

// Over @capacitor-firebase/messaging. The foreground presentation on Apple devices (alert, badge,
// sound) is the plugin's "presentationOptions" setting in capacitor.config.ts.

const plugin = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

/**
 * A failed registration is swallowed: the caller still gets a stop function, and no events come.
 */
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  add().then(
    (h) => {
      // Stopped before the handle arrived: the returned function had nothing to remove then, so
      // the removal happens here.
      if (stopped) void h.remove();
      else handle = h;
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

export class NativeMessaging implements Messaging {
  getToken(): Promise<string | undefined> {
    // A rejection from fetch, such as a failed import, also comes out as undefined.
    return withTimeout(this.fetch(), TOKEN_TIMEOUT_MS);
  }

  async requestPermission(): Promise<boolean> {
    try {
      const messaging = await plugin();
      const status = await messaging.checkPermissions();
      if (status.receive === 'granted') return true;
      return (await messaging.requestPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return listen(async () =>
      (await plugin()).addListener('tokenReceived', (event) => {
        if (event.token !== '') listener(event.token);
      }),
    );
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return listen(async () =>
      (await plugin()).addListener('notificationReceived', ({ notification }) =>
        listener({ title: notification.title ?? '', body: notification.body ?? '' }),
      ),
    );
  }

  private async fetch(): Promise<string | undefined> {
    const messaging = await plugin();
    // Without the permission there is nothing to deliver to; do not prompt from here.
    if ((await messaging.checkPermissions()).receive !== 'granted') return undefined;
    const { token } = await messaging.getToken();
    return token === '' ? undefined : token;
  }
}
