/**
 * Push messaging (Firebase Cloud Messaging on the device). A build without
 * Firebase has push off: every call succeeds, with no permission and no token.
 */
export interface Push {
  /** Prepares the messaging platform and the local alert channel. */
  initialize(): Promise<void>;
  /** Asks the person for the notification permission; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /** The device's current push token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** Called with each renewed token until the returned function is called. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
