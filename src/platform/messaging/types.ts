// Push messages to this device: its registration token, the permission to show them, token
// refreshes and messages that arrive while the app is open (the system shows none then).

export interface PushMessage {
  readonly title: string;
  readonly body: string;
}

export interface Messaging {
  /** Undefined when the device has none or cannot get one now; never rejects. */
  getToken(): Promise<string | undefined>;
  /** Asks to show push messages (alert, badge, sound); false when refused or not possible. */
  requestPermission(): Promise<boolean>;
  /** Called with each new token the service issues for this device. Returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Called for each push message received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}
